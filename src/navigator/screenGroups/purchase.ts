// The cart, checkout and address screens, loaded together on first use. The web build writes every
// loaded module as a file of its own and moves code that two such files share into a file loaded
// at start-up; these screens share the swipe rows, the checkout calls and the cart's parts, so
// they come as one file, fetched when the cart tab or any of them first opens.
export { default as ShopCart } from '@/views/shopcart/ShopCartScreen';
export { default as ShopcartFromProductDetail } from '@/views/shopcart/ShopcartFromProductDetailScreen';
export { default as OrderSettlement } from '@/views/order-settlement/OrderSettlementScreen';
export { default as Pay } from '@/views/pay/PayScreen';
export { default as AddressList } from '@/views/address-list/AddressListScreen';
export { default as AddressEdit } from '@/views/address-list/AddressEditScreen';
export { default as AddressAdd } from '@/views/address-list/AddressAddScreen';
