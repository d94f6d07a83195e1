/*
 * Turns the lines of a checkout into stored orders, one per shop, with amounts fixed in the
 * buyer's currency. placeOrders groups the lines, converts their yuan prices, adds freight worked
 * out from the group's weight and appends each finished order to the store. Weights and freight
 * are handled in kilograms and yuan; the conversion comes last. Stock and the cart are not touched
 * here.
 */
import { fromCny, round2, roundIn } from './money';
import type { Store } from './store';
import type { Address, Currency, Express, Order, OrderLine, Product, Sku } from './types';

/** Freight is charged per started 100 g, at least half a kilogram. */
function chargeableKg(weight: number): number {
  // Rounding to whole grams first keeps floating-point noise from starting another step: a sum a
  // hair over 0.7 kg stays 0.7 instead of becoming 0.8. For 0.52 kg, 520 g is 5.2 steps, rounded
  // up to 6, so 0.6 kg is charged.
  return Math.max(0.5, Math.ceil(Math.round(weight * 1000) / 100) / 10);
}

export function freightCny(express: Express, weight: number): number {
  // In yuan: with a base of 10 and 5 per kilogram, 0.52 kg costs 10 + 5 × 0.6 = 13.
  return round2(express.base + express.perKg * chargeableKg(weight));
}

function roundWeight(kg: number): number {
  return Math.round(kg * 1000) / 1000;
}

export interface PlacedLine {
  product: Product;
  sku: Sku;
  number: number;
}

/** Lines grouped by shop, shops in the order their first line comes. */
export function groupByShop<T extends { product: Product }>(lines: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const line of lines) {
    const list = groups.get(line.product.shopId) ?? [];
    list.push(line);
    groups.set(line.product.shopId, list);
  }
  return groups;
}

export function shopWeight(lines: PlacedLine[]): number {
  return roundWeight(lines.reduce((sum, l) => sum + l.product.weight * l.number, 0));
}

export interface PlaceOrderInput {
  userId: number;
  lines: PlacedLine[];
  address: Address;
  express: Express;
  currency: Currency;
  createdAt: string;
  source: string;
  notes: Map<number, string>;
  /** The Vietnamese freight is paid on delivery (the checkout's `is_delivery_pay`). */
  freightOnDelivery: boolean;
}

/**
 * One order per shop under one parent order. Amounts are fixed in the order's currency when it
 * is placed and never converted afterwards.
 */
export function placeOrders(store: Store, input: PlaceOrderInput): Order[] {
  // Drawn once, before the loop, so that the orders of all shops share it; the bank page finds
  // what a transfer pays by this number.
  const parentOrderId = store.orderNumber('G', input.createdAt);
  const orders: Order[] = [];
  for (const [shopId, lines] of groupByShop(input.lines)) {
    const orderLines: OrderLine[] = lines.map(({ product, sku, number }) => ({
      id: store.nextId('orderLine'),
      goodsId: product.goodsId,
      skuId: sku.skuId,
      platform: product.platform,
      name: product.name,
      attrName: sku.name,
      image: sku.image ?? product.image,
      price: fromCny(sku.price, input.currency),
      number,
      shipHome: fromCny(product.shipHome, input.currency),
    }));
    // Unit prices are already rounded when they are multiplied, and home shipping counts once per
    // line, not per piece: 3 pieces at 35,000 đ with 7,000 đ shipping make 112,000 đ.
    const goodsAmount = roundIn(
      orderLines.reduce((sum, l) => sum + l.price * l.number + l.shipHome, 0),
      input.currency,
    );
    const shipAbroad = fromCny(freightCny(input.express, shopWeight(lines)), input.currency);
    // Freight paid on delivery is still recorded in shipAbroad but left out of amount, which is
    // what the buyer owes now. Reading lines[0] needs no check because groupByShop creates a group
    // only when it has a line to put in.
    const order: Order = {
      id: store.nextId('order'),
      orderId: store.orderNumber('KV', input.createdAt),
      parentOrderId,
      userId: input.userId,
      platform: lines[0].product.platform,
      shopId,
      status: 'WaitPay',
      currency: input.currency,
      lines: orderLines,
      goodsAmount,
      shipAbroad,
      freightOnDelivery: input.freightOnDelivery,
      amount: roundIn(goodsAmount + (input.freightOnDelivery ? 0 : shipAbroad), input.currency),
      expressId: input.express.id,
      receiver: {
        name: input.address.name,
        tel: input.address.tel,
        address: input.address.address,
        provinceId: input.address.provinceId,
        cityId: input.address.cityId,
      },
      createdAt: input.createdAt,
      payType: null,
      cancelNote: null,
      note: input.notes.get(shopId) ?? '',
      source: input.source,
      deleted: false,
    };
    store.orders.push(order);
    orders.push(order);
  }
  return orders;
}
