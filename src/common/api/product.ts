import { ApiClient, type ApiResponse } from './client';

export type Id = string | number;

/** A product as the detail answer sends it (the fields the app reads). */
export interface RawGoods {
  goods_id: Id;
  platform: string;
  shop_id: Id;
  name: string;
  name_v?: string | null;
  price: number | string;
  ship_amount_home: number | string;
  image?: string | null;
  images?: string[] | null;
  detail_images?: string[] | null;
  is_self?: boolean | number | null;
}

export interface RawAttrValue {
  key: string;
  desc: string;
  desc_v?: string | null;
}

export interface RawAttrGroup {
  label: string;
  label_v?: string | null;
  values: RawAttrValue[];
}

export interface RawSku {
  sku_id: Id;
  sku_key: string;
  sku_name: string;
  sku_name_v?: string | null;
  sku_image?: string | null;
  sku_price: number | string;
  sku_stock: number | string;
}

export interface ShopRecord {
  shop_name: string;
  shop_name_v?: string | null;
  shop_url?: string | null;
}

export interface CategoryRecord {
  id: Id;
  [field: string]: unknown;
}

/** The body of the detail answer. */
export interface ProductDetailAnswer {
  goods: RawGoods;
  infos: { attrs?: RawAttrGroup[]; skus: RawSku[] };
  shop?: ShopRecord | null;
  category?: CategoryRecord | null;
}

/** One recommended product. */
export interface RecommendProduct {
  goods_id: Id;
  image: string;
  [field: string]: unknown;
}

export interface ProductDetailQuery {
  productId?: Id;
  platform?: string;
  url?: string;
}

/** The product detail (bare payload). `platform` goes out only without a `url`. */
export function getProductDetail({
  productId,
  platform,
  url,
}: ProductDetailQuery): Promise<ApiResponse<ProductDetailAnswer>> {
  return ApiClient.get<ProductDetailAnswer>('/api/front/v1/goodses/detail', {
    goods_id: productId,
    url,
    platform: url === undefined || url === null ? platform : undefined,
  });
}

/** Recommendations for a product: the server only recommends from Tmall. */
export function getRecommendProductList(goodsId: Id): Promise<ApiResponse<RecommendProduct[]>> {
  return ApiClient.get<RecommendProduct[]>('/api/front/v1/goodses/recommend', {
    platform: 'tmall',
    goods_id: goodsId,
    limit: 20,
  });
}
