// Fixed lists of the shop: order states, cancel reasons, delivery modes and payment channels.

import type { Express, OrderStatus, Text } from '../src/types';

/**
 * Supplies the shop's fixed wording and delivery figures as plain bilingual data, zh for Chinese
 * and vi for Vietnamese. The Record type makes the compiler refuse a missing or unknown order
 * state.
 */
export const ORDER_STATUS_TEXT: Record<OrderStatus, Text> = {
  WaitPay: { zh: '待付款', vi: 'Chờ thanh toán' },
  WaitConfirm: { zh: '待审核', vi: 'Chờ xét duyệt' },
  WaitPurchase: { zh: '待采购', vi: 'Chờ mua hàng' },
  WaitStock: { zh: '待入库', vi: 'Chờ nhập kho' },
  WaitShipment: { zh: '待发货', vi: 'Chờ gửi hàng' },
  Delivering: { zh: '配送中', vi: 'Đang giao hàng' },
  Finished: { zh: '已完成', vi: 'Đã hoàn thành' },
  Canceled: { zh: '已取消', vi: 'Đã hủy' },
};

/**
 * Reasons carry no id, so only text or position tells them apart; the catch-all stays last.
 */
export const CANCEL_REASONS: Text[] = [
  { zh: '不想买了', vi: 'Không muốn mua nữa' },
  { zh: '拍错了', vi: 'Đặt nhầm sản phẩm' },
  { zh: '找到更便宜的了', vi: 'Tìm được chỗ rẻ hơn' },
  { zh: '收货地址填错了', vi: 'Nhập sai địa chỉ nhận hàng' },
  { zh: '其他原因', vi: 'Lý do khác' },
];

/**
 * Ids are written out rather than taken from position. The second mode is higher on both figures,
 * 6 against 0 and 18 against 9.
 */
export const EXPRESSES: Express[] = [
  {
    id: 1,
    name: { zh: '经济快递（陆运）', vi: 'Giao hàng tiết kiệm (đường bộ)' },
    desc: { zh: '7-10 天送达', vi: 'Nhận hàng sau 7-10 ngày' },
    base: 0,
    perKg: 9,
  },
  {
    id: 2,
    name: { zh: '快速快递（空运）', vi: 'Giao hàng nhanh (đường hàng không)' },
    desc: { zh: '3-5 天送达', vi: 'Nhận hàng sau 3-5 ngày' },
    base: 6,
    perKg: 18,
  },
];

/**
 * The 2% fee exists only as display text; no numeric field holds it.
 */
export const PAY_CHANNELS: { name: Text; desc: Text }[] = [
  {
    name: { zh: 'Ngân Lượng 国内 ATM 卡', vi: 'Ngân Lượng - Thẻ ATM nội địa' },
    desc: { zh: '免手续费', vi: 'Miễn phí giao dịch' },
  },
  {
    name: { zh: 'Visa / MasterCard', vi: 'Thẻ Visa / MasterCard' },
    desc: { zh: '手续费 2%', vi: 'Phí giao dịch 2%' },
  },
  {
    name: { zh: 'Ngân Lượng 电子钱包', vi: 'Ví điện tử Ngân Lượng' },
    desc: { zh: '即时到账', vi: 'Thanh toán tức thì' },
  },
];
