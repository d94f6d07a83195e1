import type { ImageSourcePropType } from 'react-native';

import type {
  CheckoutAddress,
  CheckoutData,
  CheckoutLine,
  CheckoutShop,
  FreightFields,
} from '@/common/api/checkout';
import { formatFigure, formatPrice, priceFigure } from '@/common/format';
import { platformIcon } from '@/common/ui';

export interface SettlementLine extends Record<string, unknown> {
  id: CheckoutLine['id'];
  image?: string | null;
  goods_name?: string | null;
  goods_name_v?: string | null;
  attr_name?: string | null;
  attr_name_v?: string | null;
  /** Display text of the unit price. */
  price: string;
  number: CheckoutLine['number'];
}

export interface SettlementShop extends Record<string, unknown> {
  id: CheckoutShop['id'];
  shop_name?: string | null;
  platform_icon: ImageSourcePropType;
  goodses: SettlementLine[];
}

/** A figure as `priceFigure` gives it: the value shown and its currency. */
export type Figure = { value: number; currency: string };

export interface PreparedOrder {
  shops: SettlementShop[];
  /** The goods, price × number over every line, as the prices are shown. */
  goods: Figure;
  /** The carriage inside China, once per line. */
  shipHome: Figure;
  /** Display text of goods and carriage inside China together: what the order costs without freight. */
  totalPrice: string;
}

const amount = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Adds figures of one currency in whole units of the last place shown (đồng, or cents of a yuan),
 * so sums of shown prices are exact.
 */
function addFigures(figures: readonly Figure[], currency: string): Figure {
  const scale = currency === 'VND' ? 1 : 100;
  const units = figures.reduce((sum, figure) => sum + Math.round(figure.value * scale), 0);
  return { value: units / scale, currency };
}

const shownFigure = (value: unknown): Figure =>
  priceFigure(amount(value)) ?? { value: 0, currency: 'CNY' };

/**
 * The goods and the carriage inside China as the customer sees them: each line's unit price as
 * shown, times its number, and each line's carriage as shown. The order is charged the same sums,
 * so the settlement, the payment and the order detail agree to the đồng.
 */
function goodsFigures(shops: readonly CheckoutShop[]): { goods: Figure; shipHome: Figure } {
  const currency = shownFigure(0).currency;
  const goods: Figure[] = [];
  const shipHome: Figure[] = [];
  for (const shop of shops) {
    for (const line of shop.goodses) {
      const unit = shownFigure(line.price);
      goods.push({ value: unit.value * amount(line.number), currency });
      shipHome.push(shownFigure(line.ship_amount_home));
    }
  }
  return { goods: addFigures(goods, currency), shipHome: addFigures(shipHome, currency) };
}

/** What the screen shows of a checkout: icons, price texts, and the breakdown of its total. */
export async function prepareOrder(order: CheckoutData): Promise<PreparedOrder> {
  const shops = await Promise.all(
    order.shops.map(async (shop): Promise<SettlementShop> => ({
      ...shop,
      platform_icon: platformIcon(shop.platform),
      goodses: await Promise.all(
        shop.goodses.map(async (line) => ({
          ...line,
          _price: line.price,
          price: await formatPrice(line.price),
        })),
      ),
    })),
  );
  const { goods, shipHome } = goodsFigures(order.shops);
  return {
    shops,
    goods,
    shipHome,
    totalPrice: formatFigure(addFigures([goods, shipHome], goods.currency)),
  };
}

/** The Vietnamese freight is paid on delivery unless the checkout says it is not. */
export function freightOnDelivery(order: Pick<CheckoutData, 'is_delivery_pay'>): boolean {
  const flag = order.is_delivery_pay;
  return !(flag === 0 || flag === '0' || flag === false || flag === 'false');
}

/**
 * What is due now: goods and carriage inside China, and the freight only when it is not paid on
 * delivery (then null until the freight is known).
 */
export function dueNow(prepared: PreparedOrder, freight: Figure | null, onDelivery: boolean) {
  const parts = [prepared.goods, prepared.shipHome];
  if (!onDelivery) {
    if (!freight || freight.currency !== prepared.goods.currency) return null;
    parts.push(freight);
  }
  return addFigures(parts, prepared.goods.currency);
}

/** The freight request for the chosen delivery mode: one row per shop, in order. */
export function freightFields(order: CheckoutData, expressId: string | number): FreightFields {
  return {
    express_id: expressId,
    region_id: 1,
    cal_type: 'Weight',
    rows: order.shops.map((shop) => ({ shop_id: shop.id, total_weight: shop.total_weight })),
  };
}

/** The sum of the shops' freights. */
export function freightSum(rows: readonly { ship_amount_abroad: unknown }[]): number {
  return rows.reduce((sum, row) => sum + amount(row.ship_amount_abroad), 0);
}

/** An address sent by the address list; anything without an id counts as none. */
export function asAddress(value: unknown): CheckoutAddress | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { id } = value as { id?: unknown };
  return typeof id === 'string' || typeof id === 'number' ? (value as CheckoutAddress) : null;
}

/** The notes typed per shop, as the order request carries them: only shops with a note. */
export function shopsData(notes: Readonly<Record<string, string>>, order: CheckoutData): string {
  const rows = order.shops
    .map((shop) => ({ shop_id: String(shop.id), note: (notes[String(shop.id)] ?? '').trim() }))
    .filter((row) => row.note !== '');
  return rows.length === 0 ? '' : JSON.stringify(rows);
}

export interface LineChange {
  kind: 'added' | 'removed' | 'quantity';
  name: string;
  from?: number;
  to?: number;
}

const lineKey = (line: CheckoutLine) => String((line as { attr_id?: unknown }).attr_id ?? line.id);
const lineName = (line: CheckoutLine) =>
  `${line.goods_name_v || line.goods_name || ''}${
    line.attr_name_v || line.attr_name ? ` (${line.attr_name_v || line.attr_name})` : ''
  }`;

/** What differs between the checkout shown and the one the server has now, line by line. */
export function checkoutChanges(before: CheckoutData, after: CheckoutData): LineChange[] {
  const lines = (order: CheckoutData) =>
    new Map(order.shops.flatMap((shop) => shop.goodses.map((l) => [lineKey(l), l] as const)));
  const old = lines(before);
  const now = lines(after);
  const changes: LineChange[] = [];
  for (const [key, line] of now) {
    const was = old.get(key);
    if (!was) changes.push({ kind: 'added', name: lineName(line), to: amount(line.number) });
    else if (amount(was.number) !== amount(line.number)) {
      changes.push({
        kind: 'quantity',
        name: lineName(line),
        from: amount(was.number),
        to: amount(line.number),
      });
    }
  }
  for (const [key, line] of old) {
    if (!now.has(key))
      changes.push({ kind: 'removed', name: lineName(line), from: amount(line.number) });
  }
  return changes;
}
