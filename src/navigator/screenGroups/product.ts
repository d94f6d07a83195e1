// The product detail, the shop page and the kept-product lists, loaded together on first use: they
// share the product memory and the detail helpers (see purchase.ts for why shared code comes in
// one file).
export { default as ProductDetail } from '@/views/product-detail/ProductDetailScreen';
export { default as ShopPage } from '@/views/product-detail/ShopPageScreen';
export { default as Favorites } from '@/views/saved/FavoritesScreen';
export { default as RecentlyViewed } from '@/views/saved/RecentlyViewedScreen';
