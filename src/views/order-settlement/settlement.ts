import type { ImageSourcePropType } from 'react-native';

import type {
  CheckoutAddress,
  CheckoutData,
  CheckoutLine,
  CheckoutShop,
  FreightFields,
} from '../../common/api/checkout';
import { formatPrice } from '../../common/format';
import { platformIcon } from '../../common/ui';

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

export interface PreparedOrder {
  shops: SettlementShop[];
  /** Display text of the goods total. */
  totalPrice: string;
}

const amount = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The goods total: every line's price × number plus its own domestic freight, from the raw CNY
 * values. The Vietnamese freight is not part of it.
 */
function goodsTotal(shops: readonly CheckoutShop[]): number {
  let total = 0;
  for (const shop of shops) {
    for (const line of shop.goodses) {
      total += amount(line.price) * amount(line.number) + amount(line.ship_amount_home);
    }
  }
  return total;
}

/** What the screen shows of a checkout: icons, price texts, and the goods total formatted once. */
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
  return { shops, totalPrice: await formatPrice(goodsTotal(order.shops)) };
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
