/*
 * Takes a customer from the lines about to be ordered to orders that are paid or due on delivery.
 * The data and create routes both run checkoutLines, so stock is judged again when the order is
 * placed, and both derive checkoutKey from its result, so a change in between is noticed. Create
 * then answers with a parent order id, which the cashier and delivery_pay routes use to find the
 * group among the user's own orders. The buy-now line, cart and orders are all kept in the store.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { PAY_CHANNELS } from '../../seed/basic';
import { requireUser } from '../auth';
import {
  HttpError,
  conflict,
  contextOf,
  fail,
  fieldsOf,
  listOf,
  ok,
  optionalFlag,
  optionalString,
  requiredEnum,
  requiredInt,
  requiredNumber,
  requiredString,
  type Envelope,
  type Fields,
  type RequestContext,
} from '../http';
import { tr } from '../i18n';
import { fromCny, roundIn } from '../money';
import { freightCny, groupByShop, placeOrders, shopWeight, type PlacedLine } from '../ordering';
import { vietnamTime, type Store } from '../store';
import type { CartLine, User } from '../types';
import { addressView, cartLineView } from '../views';

/**
 * Counted before trimming, so blanks around a note use up part of it.
 */
const MAX_NOTE = 200;

/**
 * The lines a checkout works on: the buy-now line, or the checked cart lines. A refusal when
 * there are none or one of them cannot be had in that number.
 */
function checkoutLines(
  store: Store,
  ctx: RequestContext,
  user: User,
  buyNow: boolean,
): { cartLines: CartLine[]; placed: PlacedLine[] } | Envelope<null> {
  let cartLines: CartLine[];
  // A buy-now checkout uses that single line alone and leaves the cart out of it, whatever is
  // checked there.
  if (buyNow) {
    const line = store.buyNow.get(user.id);
    if (!line) return fail(ctx, 'no_buy_now');
    cartLines = [line];
  } else {
    cartLines = store.cartOf(user.id).filter((l) => l.checked);
    // Also the answer for a cart with no lines at all.
    if (cartLines.length === 0) return fail(ctx, 'nothing_checked');
  }
  const placed: PlacedLine[] = [];
  for (const line of cartLines) {
    const found = store.catalogue.sku(line.skuId);
    if (!found) return fail(ctx, 'sku_not_found');
    // Zero stock has its own refusal, so over_stock can always name a positive number: with 3 in
    // stock, a line of 5 is refused with stock 3. The first failing line ends the check.
    if (found.sku.stock <= 0) return fail(ctx, 'out_of_stock');
    if (line.number > found.sku.stock) return fail(ctx, 'over_stock', { stock: found.sku.stock });
    placed.push({ product: found.product, sku: found.sku, number: line.number });
  }
  return { cartLines, placed };
}

/**
 * The two results of checkoutLines are told apart by the `success` key alone, so the record of
 * lines must not get a field of that name.
 */
function isRefusal(value: object): value is Envelope<null> {
  return 'success' in value;
}

/**
 * Per-shop notes: empty; a list of `{ shop_id, note }` (the app's form, as JSON text or as a list);
 * or a record from shop id to a note or to a record with `note`.
 */
function readNotes(body: Fields): Map<number, string> {
  const notes = new Map<number, string>();
  let raw = body.shops_data;
  if (raw === undefined || raw === null || raw === '') return notes;
  const refuse = () => new HttpError(400, 'invalid_field', { field: 'shops_data' });
  if (typeof raw === 'string') {
    try {
      // Text such as "5" or "null" parses without an error and is refused by the object check that
      // follows.
      raw = JSON.parse(raw) as unknown;
    } catch {
      throw refuse();
    }
  }
  if (!raw || typeof raw !== 'object') throw refuse();
  // Both shapes become pairs of shop id and note, so one loop can check them: `[{ shop_id: 7,
  // note: 'a' }]` and `{ "7": "a" }` both give ['7', 'a'].
  const entries: [unknown, unknown][] = Array.isArray(raw)
    ? raw.map((item: unknown) => {
        if (!item || typeof item !== 'object' || Array.isArray(item)) throw refuse();
        const { shop_id: shopId, note } = item as { shop_id?: unknown; note?: unknown };
        // Record keys are always strings, so a numeric id is made one too; -1 or 1.5 then fails
        // the digits test below.
        return [typeof shopId === 'number' ? String(shopId) : shopId, note];
      })
    : Object.entries(raw);
  if (entries.length > 50) throw refuse();
  for (const [key, value] of entries) {
    const note =
      typeof value === 'string'
        ? value
        : value && typeof value === 'object' && 'note' in value && typeof value.note === 'string'
          ? value.note
          : null;
    // At most 15 digits keeps the id below Number.MAX_SAFE_INTEGER, so the conversion to a number
    // is exact. A missing note is refused here, while a blank one is accepted and left out of the
    // map.
    if (typeof key !== 'string' || !/^\d{1,15}$/.test(key) || note === null) throw refuse();
    if (note.length > MAX_NOTE) throw new HttpError(400, 'field_too_long', { field: 'shops_data' });
    const trimmed = note.trim();
    // When a shop is named twice, the later non-blank note wins.
    if (trimmed !== '') notes.set(Number(key), trimmed);
  }
  return notes;
}

/**
 * What a checkout shows, as one short text: its kind and, per line, the SKU, the quantity and
 * the unit price. The create names it, so an order is only placed for the lines the customer saw.
 */
function checkoutKey(buyNow: boolean, placed: PlacedLine[]): string {
  // Sorted, so the same lines in another cart order give the same key. SKU 12, two pieces at 30
  // becomes "12x2@30"; a changed number or price changes the key.
  const lines = placed.map((l) => `${l.sku.skuId}x${l.number}@${l.sku.price}`).sort();
  return createHash('sha256')
    .update(`${buyNow ? 'buynow' : 'cart'}|${lines.join(',')}`)
    .digest('hex')
    .slice(0, 24);
}

export function registerCheckoutRoutes(app: FastifyInstance, store: Store): void {
  const { catalogue } = store;

  app.get('/api/front/v2/checkout/data', async (request) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    const buyNow = optionalFlag(fieldsOf(request.query), 'is_buynow') ?? false;
    const lines = checkoutLines(store, ctx, user, buyNow);
    if (isRefusal(lines)) return lines;

    // Each view is paired with its product because the shop id used to sort the goods under their
    // shops is read from the product.
    const views = lines.cartLines.map((l) => ({
      product: catalogue.product(l.goodsId),
      view: cartLineView(catalogue, l, ctx.locale),
    }));
    const byShop = groupByShop(lines.placed);
    // A shop the catalogue does not find still gets its entry, with an empty name and the platform
    // of its first product.
    const shops = [...byShop.entries()].map(([shopId, placed]) => {
      const shop = catalogue.shop(shopId);
      return {
        id: shopId,
        shop_id: shopId,
        shop_name: shop ? tr(shop.name.text, ctx.locale) : '',
        platform: shop?.platform ?? placed[0].product.platform,
        total_weight: shopWeight(placed),
        goodses: views.filter((v) => v.product?.shopId === shopId).map((v) => v.view),
      };
    });
    const own = store.addressesOf(user.id);
    // The first address stands in when none is the default; with no address at all the answer
    // carries null.
    const address = own.find((a) => a.isDefault) ?? own[0];
    return ok(ctx, {
      shops,
      expresses: catalogue.expresses.map((e) => ({
        id: e.id,
        name: tr(e.name, ctx.locale),
        desc: tr(e.desc, ctx.locale),
      })),
      address: address ? addressView(catalogue, address, ctx.locale) : null,
      is_delivery_pay: 1,
      is_buynow: buyNow ? 1 : 0,
      currency: ctx.currency,
      checkout_key: checkoutKey(buyNow, lines.placed),
    });
  });

  // Freight per shop, in the currency of the request; a calculator, so no user is needed.
  app.post('/api/front/v1/ship/cal_fee', async (request) => {
    const ctx = contextOf(request);
    const body = fieldsOf(request.body);
    const express = catalogue.express(requiredInt(body, 'express_id', { min: 1 }));
    if (!express) throw new HttpError(404, 'express_not_found');
    const regionId = requiredInt(body, 'region_id', { min: 1 });
    // Only regions accepted under the first child of the region tree can be delivered to; others
    // get the same 404 as an unknown region.
    const delivered = catalogue.regionWithin(regionId, catalogue.regions.children[0].id);
    if (!delivered) throw new HttpError(404, 'region_not_found');
    // The value is not kept: the call is there to refuse a calculation type other than Weight.
    requiredEnum(body, 'cal_type', ['Weight'] as const);
    const rows = listOf(body, 'rows', 50).map((row) => {
      const weight = requiredNumber(row, 'total_weight', { min: 0, max: 10000 });
      return {
        shop_id: requiredInt(row, 'shop_id', { min: 1 }),
        total_weight: weight,
        ship_amount_abroad: fromCny(freightCny(express, weight), ctx.currency),
      };
    });
    // Rounded again after adding, since a sum of fractions can leave a tail: 0.1 + 0.2 gives
    // 0.30000000000000004.
    const total = roundIn(
      rows.reduce((sum, r) => sum + r.ship_amount_abroad, 0),
      ctx.currency,
    );
    // The rows stand beside the envelope's own fields, not inside its data.
    return {
      ...ok(ctx, { total, currency: ctx.currency, express_id: express.id }),
      rows,
    };
  });

  app.post('/api/front/v2/orders/create', async (request) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    const body = fieldsOf(request.body);
    const addressId = requiredInt(body, 'address_id', { min: 1 });
    const expressId = requiredInt(body, 'express_id', { min: 1 });
    // Freight paid on delivery unless the checkout says otherwise.
    const freightOnDelivery = optionalFlag(body, 'is_delivery_pay') ?? true;
    // Without a key the comparison below is skipped, and the order is placed for the lines as they
    // are now.
    const seen = optionalString(body, 'checkout_key', { max: 64 });
    const source = optionalString(body, 'source', { max: 32 }) ?? 'app_mobile';
    // Bad notes throw here, before any order is placed.
    const notes = readNotes(body);
    const buyNow = optionalFlag(body, 'is_buynow') ?? false;

    // Searched among the user's own addresses, so the id of someone else's address is answered
    // like one that does not exist.
    const address = store.addressesOf(user.id).find((a) => a.id === addressId);
    if (!address) throw new HttpError(404, 'address_not_found');
    const express = catalogue.express(expressId);
    if (!express) throw new HttpError(404, 'express_not_found');
    const lines = checkoutLines(store, ctx, user, buyNow);
    if (isRefusal(lines)) return lines;
    // Another tab or device changed the lines since this checkout was shown: nothing is ordered,
    // and the app shows the checkout again.
    if (seen !== undefined && seen !== checkoutKey(buyNow, lines.placed)) {
      return { ...fail(ctx, 'checkout_changed'), code: 'checkout_changed' };
    }

    // Nothing is awaited between checkoutLines and this call, so no other request handled by this
    // process can change the stock or the cart in between. An await added there would open that
    // gap.
    const orders = placeOrders(store, {
      userId: user.id,
      lines: lines.placed,
      address,
      express,
      currency: ctx.currency,
      createdAt: vietnamTime(store.now()),
      source,
      notes,
      freightOnDelivery,
    });
    // The ordered lines are removed only after placeOrders has returned; if it throws, the
    // customer keeps them.
    if (buyNow) {
      store.buyNow.delete(user.id);
    } else {
      const ordered = new Set(lines.cartLines.map((l) => l.id));
      const cart = store.cartOf(user.id);
      store.carts.set(
        user.id,
        cart.filter((l) => !ordered.has(l.id)),
      );
    }
    return ok(ctx, {
      parent_order_id: orders[0].parentOrderId,
      order_ids: orders.map((o) => o.orderId),
      // Due now: the freight paid on delivery is not in it.
      amount: roundIn(
        orders.reduce((sum, o) => sum + o.amount, 0),
        ctx.currency,
      ),
      currency: ctx.currency,
    });
  });

  app.get('/api/front/v2/cashier/data', async (request) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    const parentOrderId = requiredString(fieldsOf(request.query), 'parent_order_id', { max: 40 });
    const group = store.ordersOf(user.id).filter((o) => o.parentOrderId === parentOrderId);
    if (group.length === 0) throw new HttpError(404, 'group_not_found');
    // Taken from the orders and not from the request, because their amounts are in the currency
    // they were placed in.
    const currency = group[0].currency;
    // Canceled orders drop out of both sums but are still listed: with orders of 100 and 50, the
    // second canceled, the amount is 100 and two orders are shown.
    const due = group.filter((o) => o.status !== 'Canceled');
    return {
      parent_order_id: parentOrderId,
      // What the settlement showed as due now; a freight paid on delivery is not asked here.
      amount: roundIn(
        due.reduce((sum, o) => sum + o.amount, 0),
        currency,
      ),
      amount_on_delivery: roundIn(
        due.reduce((sum, o) => sum + (o.freightOnDelivery ? o.shipAbroad : 0), 0),
        currency,
      ),
      currency,
      is_paid: group.some((o) => o.status === 'WaitPay') ? 0 : 1,
      orders: group.map((o) => ({ order_id: o.orderId, status: o.status, amount: o.amount })),
      pay_infos: PAY_CHANNELS.map((c) => ({
        name: tr(c.name, ctx.locale),
        desc: tr(c.desc, ctx.locale),
      })),
    };
  });

  // Cash on delivery: the group's unpaid orders go on to the shop's review.
  app.post('/api/front/v2/orders/delivery_pay', async (request, reply) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    const parentOrderId = requiredString(fieldsOf(request.body), 'parent_order_id', { max: 40 });
    const group = store.ordersOf(user.id).filter((o) => o.parentOrderId === parentOrderId);
    if (group.length === 0) throw new HttpError(404, 'group_not_found');
    const unpaid = group.filter((o) => o.status === 'WaitPay');
    // A repeated call ends here, since the first one moved the orders out of WaitPay.
    if (unpaid.length === 0) return conflict(reply, ctx, 'nothing_to_pay');
    // Only unpaid orders are touched, so a canceled order in the group stays canceled.
    for (const order of unpaid) {
      order.status = 'WaitConfirm';
      order.payType = 'delivery';
    }
    return ok(ctx, { parent_order_id: parentOrderId, order_ids: unpaid.map((o) => o.orderId) });
  });
}
