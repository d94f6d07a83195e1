import type { OrderDetailRecord, OrderLine } from '@/common/api/orders';
import { formatFigure, priceFigure } from '@/common/format';
import type { StringKey } from '@/common/i18n';

/** The figures an order's amount is made of, as display texts in the order's own currency. */
export interface OrderBreakdown {
  goods: string;
  shipHome: string;
  freight: string;
  amount: string;
  /** The freight is collected by the courier, so it is not in `amount`. */
  freightOnDelivery: boolean;
}

const figureIn = (value: unknown, currency: string) =>
  priceFigure(value ?? 0, currency, currency) ?? { value: 0, currency };

/** Sums in whole units of the last place shown, so shown figures add up exactly. */
function sum(values: number[], currency: string): number {
  const scale = currency === 'VND' ? 1 : 100;
  return values.reduce((total, value) => total + Math.round(value * scale), 0) / scale;
}

/**
 * Every line an order's amount is made of: the goods (each unit price as shown times its number),
 * the carriage inside China, the Vietnamese freight, and the amount. Whether the freight is in
 * the amount comes from the order (`ship_abroad_pay`), or, when it does not say, from its figures.
 */
export function orderBreakdown(order: OrderDetailRecord, lines: OrderLine[]): OrderBreakdown {
  const currency = order.currency;
  const goods = sum(
    lines.map(
      (line) => figureIn(line.price, line.currency || currency).value * Number(line.number ?? 0),
    ),
    currency,
  );
  const shipHome =
    order.ship_amount_home !== undefined && order.ship_amount_home !== null
      ? figureIn(order.ship_amount_home, currency).value
      : sum(
          lines.map((line) => figureIn(line.ship_amount_home, line.currency || currency).value),
          currency,
        );
  const freight = figureIn(order.ship_amount_abroad, currency).value;
  const amount = figureIn(order.amount, currency).value;
  const freightOnDelivery =
    order.ship_abroad_pay === 'delivery' ||
    (order.ship_abroad_pay !== 'order' && sum([goods, shipHome], currency) === amount);
  const text = (value: number) => formatFigure({ value, currency });
  return {
    goods: text(goods),
    shipHome: text(shipHome),
    freight: text(freight),
    amount: text(amount),
    freightOnDelivery,
  };
}

const OWN_TEXTS: Record<string, StringKey[]> = {
  WaitPay: ['order_detail_config.WaitPay'],
  Canceled: ['order_detail_config.Canceled', 'order_detail_config.Canceled_tip'],
  WaitPurchase: ['order_detail_config.WaitPurchase', 'order_detail_config.WaitPurchase_tip'],
  WaitStock: ['order_detail_config.WaitStock', 'order_detail_config.WaitStock_tip'],
  WaitShipment: ['order_detail_config.WaitShipment', 'order_detail_config.WaitShipment_tip'],
  Delivering: ['order_detail_config.Delivering', 'order_detail_config.Delivering_tip'],
  Finished: ['order_detail_config.Finished', 'order_detail_config.Finished_tip'],
};

/**
 * The status texts of the large header, one per line: the status the order is really in. An
 * order waiting for review is only called paid when it was paid online; cash on delivery (the
 * only way this app offers) says the review comes first and the payment at the door.
 */
export function statusTextKeys(status: string, payType?: string | null): StringKey[] {
  const own = OWN_TEXTS[status];
  if (own) return own;
  if (status !== 'WaitConfirm') return ['order_detail_config.WaitConfirm'];
  const paidOnline = !!payType && payType !== 'delivery';
  return [
    'order_detail_config.WaitConfirm',
    paidOnline ? 'order_detail_config.WaitConfirm_tip' : 'money_config.cod_tip',
  ];
}
