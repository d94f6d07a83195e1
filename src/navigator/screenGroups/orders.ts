// The order list, its detail and the app-wide cancel sheet, loaded together on first use: they
// share the order rows and buttons (see purchase.ts for why shared code comes in one file).
export { default as OrderList } from '@/views/order-list/OrderListScreen';
export { default as OrderDetail } from '@/views/order-detail/OrderDetailScreen';
export { CancelOrderSheetBody } from '@/views/order-list/CancelOrderSheetBody';
