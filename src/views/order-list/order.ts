import type { OrderDetailRecord, OrderLine, OrderRecord } from '@/common/api/orders';
import { formatPrice, formatPriceNow, getGoodsImage } from '@/common/format';
import type { StringKey } from '@/common/i18n';
import { skuText } from '@/common/joinedText';

/** A line as the screens show it: the price as its display text, the picture sized. */
export type OrderLineView = Omit<OrderLine, 'price' | 'image'> & { price: string; image: string };

/** An order as the screens show it: amounts as display texts in the order's own currency. */
export type OrderView = Omit<OrderRecord, 'amount' | 'goodses'> & {
  amount: string;
  goodses: OrderLineView[];
};

export type OrderDetailView = Omit<
  OrderDetailRecord,
  'amount' | 'ship_amount_abroad' | 'goodses'
> & {
  amount: string;
  ship_amount_abroad: string;
};

const ORDER_IMAGE_SIZE = 160;

/** The same currency as source and target: an order's amounts are never converted. */
const ownCurrency = (value: unknown, currency: string) => formatPrice(value, currency, currency);

/** A line without its own currency is in the order's. */
async function formatOrderLine(line: OrderLine, orderCurrency: string): Promise<OrderLineView> {
  const currency = line.currency || orderCurrency;
  return {
    ...line,
    price: await ownCurrency(line.price, currency),
    image: getGoodsImage(line.image, ORDER_IMAGE_SIZE, ORDER_IMAGE_SIZE),
  };
}

export function formatOrderLines(
  lines: OrderLine[],
  orderCurrency: string,
): Promise<OrderLineView[]> {
  return Promise.all(lines.map((line) => formatOrderLine(line, orderCurrency)));
}

export async function formatOrder(order: OrderRecord): Promise<OrderView> {
  return {
    ...order,
    amount: await ownCurrency(order.amount, order.currency),
    goodses: await formatOrderLines(order.goodses, order.currency),
  };
}

/**
 * The same for a whole list, with the basic data read once: in their own currency the amounts
 * need no rate, and a thousand orders are formatted in one pass.
 */
export function formatOrderNow(order: OrderRecord): OrderView {
  const own = (value: unknown, currency: string) => formatPriceNow(value, currency, currency);
  return {
    ...order,
    amount: own(order.amount, order.currency),
    goodses: order.goodses.map((line) => ({
      ...line,
      price: own(line.price, line.currency || order.currency),
      image: getGoodsImage(line.image, ORDER_IMAGE_SIZE, ORDER_IMAGE_SIZE),
    })),
  };
}

export async function formatOrderDetail(order: OrderDetailRecord): Promise<OrderDetailView> {
  const { goodses: _lines, ...rest } = order;
  return {
    ...rest,
    amount: await ownCurrency(order.amount, order.currency),
    ship_amount_abroad: await ownCurrency(order.ship_amount_abroad, order.currency),
  };
}

export type OrderButtonType = 'pay' | 'cancel' | 'confirm' | 'delete';

/** The buttons each status offers, in the order they are drawn. */
const BUTTONS_BY_STATUS = new Map<string, readonly OrderButtonType[]>([
  ['WaitPay', ['pay', 'cancel']],
  ['WaitConfirm', ['cancel']],
  ['Delivering', ['confirm']],
  ['Finished', ['delete']],
  ['Canceled', ['delete']],
]);

export function orderButtonTypes(status: string): readonly OrderButtonType[] {
  return BUTTONS_BY_STATUS.get(status) ?? [];
}

const PLATFORM_TEXT = new Map<string, StringKey>([
  ['tmall', 'tmall_txt'],
  ['taobao', 'taobao_txt'],
  ['jd', 'jd_txt'],
  ['alibaba', 'alibaba_txt'],
]);

/** The header text of an order's marketplace; 1688 and every other code are the shop's own. */
export function platformTextKey(platform: string | null | undefined): StringKey {
  return (platform && PLATFORM_TEXT.get(platform)) || 'korvel_txt';
}

/** A line's name and SKU text in Vietnamese when the server gave one. */
export const lineName = (line: OrderLineView): string => line.goods_name_v || line.goods_name || '';
export const lineAttr = (line: OrderLineView): string =>
  skuText(line.attr_name_v || line.attr_name || '');
