/*
 * Serves the signed-in user's cart: counting, listing by shop, adding, changing and removing
 * lines, and setting a line aside for buy now. Both adding routes pass the body through
 * readCartBody, which resolves it to a catalogue product and SKU, and then through stockRefusal
 * before anything is stored. Lines hold only ids, a number and a check mark; names and the like
 * are looked up when the cart is read. Bad ids and fields throw an HttpError, while stock and size
 * limits are answered through fail.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import {
  HttpError,
  contextOf,
  fail,
  fieldsOf,
  ok,
  optionalEnum,
  optionalFlag,
  optionalInt,
  optionalNumber,
  optionalString,
  requiredEnum,
  requiredFlag,
  requiredInt,
  requiredString,
  type Fields,
  type RequestContext,
} from '../http';
import { tr } from '../i18n';
import { MAX_CART_LINES, MAX_QUANTITY, type Store } from '../store';
import { PLATFORMS, type CartLine, type Locale, type Product, type Sku } from '../types';
import { cartLineView } from '../views';

/** What the add and buy-now bodies name: checked against the catalogue, never trusted. */
function readCartBody(store: Store, body: Fields): { product: Product; sku: Sku; number: number } {
  // All fields are checked for form before the catalogue is asked, so a malformed body is reported
  // as such even when the goods do not exist.
  const goodsId = requiredString(body, 'goods_id', { max: 40 });
  const skuId = requiredString(body, 'attr_id', { max: 40 });
  const number = requiredInt(body, 'number', { min: 1, max: MAX_QUANTITY });
  const platform = optionalEnum(body, 'platform', PLATFORMS);
  const attrKey = optionalString(body, 'attr_key', { max: 500, allowEmpty: true });
  const shopId = optionalInt(body, 'shop_id', { min: 1 });
  const categoryId = optionalInt(body, 'category_id', { min: 1 });
  // Names, picture and price come from the catalogue; the body's copies are only checked for form.
  optionalNumber(body, 'price', { min: 0 });
  optionalNumber(body, 'ship_amount_home', { min: 0 });
  for (const name of ['goods_name', 'goods_name_v', 'attr_name', 'attr_name_v', 'note']) {
    optionalString(body, name, { max: 500, allowEmpty: true });
  }
  optionalString(body, 'image', { max: 2048, allowEmpty: true });

  const product = store.catalogue.product(goodsId);
  // Naming the wrong platform is answered like unknown goods.
  if (!product || (platform !== undefined && platform !== product.platform)) {
    throw new HttpError(404, 'goods_not_found');
  }
  const found = store.catalogue.sku(skuId);
  // The SKU is looked up by its own id alone, so it must be checked against the goods; otherwise a
  // line could pair one product's id with another product's SKU.
  if (!found || found.product.goodsId !== goodsId) throw new HttpError(404, 'sku_not_found');
  // The key, shop and category are optional, but one that is sent must agree with the catalogue.
  if (attrKey !== undefined && attrKey !== found.sku.key) {
    throw new HttpError(400, 'invalid_field', { field: 'attr_key' });
  }
  if (shopId !== undefined && shopId !== product.shopId) {
    throw new HttpError(400, 'invalid_field', { field: 'shop_id' });
  }
  if (categoryId !== undefined && categoryId !== product.categoryId) {
    throw new HttpError(400, 'invalid_field', { field: 'category_id' });
  }
  return { product, sku: found.sku, number };
}

/**
 * Gives the refusal to send back, or null when the stock is enough; callers must return it
 * themselves. The wanted number is the total the line would hold: with 3 in stock, 5 is refused as
 * over_stock and 3 passes.
 */
function stockRefusal(ctx: RequestContext, sku: Sku, wanted: number) {
  if (sku.stock <= 0) return fail(ctx, 'out_of_stock');
  if (wanted > sku.stock) return fail(ctx, 'over_stock', { stock: sku.stock });
  return null;
}

/** The cart as the app reads it: one section per shop, shops in the order of their first line. */
function cartSections(store: Store, lines: CartLine[], locale: Locale) {
  const { catalogue } = store;
  const sections = new Map<number, { lines: ReturnType<typeof cartLineView>[] }>();
  for (const line of lines) {
    const view = cartLineView(catalogue, line, locale);
    // A line without a view is left out of the answer but stays in the cart.
    if (!view) continue;
    const section = sections.get(view.shop_id) ?? { lines: [] };
    section.lines.push(view);
    sections.set(view.shop_id, section);
  }
  return [...sections.entries()].map(([shopId, section]) => {
    // A shop the catalogue does not know still gets its section, with an empty name and the
    // platform taken from its first line.
    const shop = catalogue.shop(shopId);
    return {
      shop_id: shopId,
      platform: shop?.platform ?? section.lines[0]?.platform ?? 'korvel',
      shop_name: shop ? tr(shop.name.text, locale) : '',
      goodses: section.lines,
    };
  });
}

export function registerCartRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/front/v1/carts/count', async (request) => {
    const user = requireUser(store, contextOf(request));
    // Counts lines, not pieces: one line of 5 pieces counts as 1.
    return store.cartOf(user.id).length;
  });

  app.get('/api/front/v1/carts/find', async (request) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    return cartSections(store, store.cartOf(user.id), ctx.locale);
  });

  app.post('/api/front/v1/carts/add', async (request) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    const { product, sku, number } = readCartBody(store, fieldsOf(request.body));
    const cart = store.cartOf(user.id);
    // A SKU has one line in the cart, so adding it again raises that line's number.
    const existing = cart.find((l) => l.skuId === sku.skuId);
    // What is already in the cart counts towards the stock: with 5 in stock and 3 in the cart,
    // adding 3 asks for 6 and is refused.
    const refusal = stockRefusal(ctx, sku, number + (existing?.number ?? 0));
    if (refusal) return refusal;
    if (existing) {
      existing.number += number;
      existing.checked = true;
      return ok(ctx, { id: existing.id, count: cart.length });
    }
    // Checked only for a new line, so a full cart still takes more of a SKU it already holds.
    if (cart.length >= MAX_CART_LINES) return fail(ctx, 'cart_full');
    const line: CartLine = {
      id: store.nextId('cartLine'),
      goodsId: product.goodsId,
      skuId: sku.skuId,
      number,
      checked: true,
    };
    cart.push(line);
    return ok(ctx, { id: line.id, count: cart.length });
  });

  // Buy now: the line is put aside for the buy-now checkout and never enters the cart.
  app.post('/api/front/v1/carts/temp_add', async (request) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    const body = fieldsOf(request.body);
    optionalFlag(body, 'is_buynow');
    const { product, sku, number } = readCartBody(store, body);
    // Pieces of the same SKU in the cart are not counted here.
    const refusal = stockRefusal(ctx, sku, number);
    if (refusal) return refusal;
    const line: CartLine = {
      id: store.nextId('cartLine'),
      goodsId: product.goodsId,
      skuId: sku.skuId,
      number,
      checked: true,
    };
    // One line is kept per user, so a second buy now replaces the first.
    store.buyNow.set(user.id, line);
    return ok(ctx, { id: line.id });
  });

  app.post('/api/front/v1/carts/update', async (request) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    const body = fieldsOf(request.body);
    const cart = store.cartOf(user.id);
    // Searches this user's cart only, so an id from another cart is answered as not found.
    const lineById = (id: number) => {
      const line = cart.find((l) => l.id === id);
      if (!line) throw new HttpError(404, 'cart_line_not_found');
      return line;
    };

    // A quantity change names `number`; a check toggle names `check_type`.
    const number = optionalInt(body, 'number', { min: 1, max: MAX_QUANTITY });
    // The presence of number decides the kind of change; when it is sent, check_type is not read
    // at all.
    if (number !== undefined) {
      const line = lineById(requiredInt(body, 'id', { min: 1 }));
      const sku = store.catalogue.sku(line.skuId)?.sku;
      if (!sku) throw new HttpError(404, 'sku_not_found');
      // Stock is checked only when the number rises, so a buyer can step down even after stock has
      // dropped: with 2 in stock, a line of 5 may go to 4 but not to 6.
      if (number > line.number) {
        const refusal = stockRefusal(ctx, sku, number);
        if (refusal) return refusal;
      }
      line.number = number;
      return ok(ctx, { id: line.id, number });
    }

    const checkType = requiredEnum(body, 'check_type', ['item', 'shop', 'all'] as const);
    const checked = requiredFlag(body, 'is_checked');
    const shopId = optionalInt(body, 'shop_id', { min: 1 });
    let targets: CartLine[];
    if (checkType === 'item') {
      const line = lineById(requiredInt(body, 'id', { min: 1 }));
      // One line is found by its id alone; a shop_id sent along only has to agree with it.
      if (shopId !== undefined && store.catalogue.product(line.goodsId)?.shopId !== shopId) {
        throw new HttpError(400, 'invalid_field', { field: 'shop_id' });
      }
      targets = [line];
    } else if (checkType === 'shop') {
      if (shopId === undefined) throw new HttpError(400, 'missing_field', { field: 'shop_id' });
      targets = cart.filter((l) => store.catalogue.product(l.goodsId)?.shopId === shopId);
      // A shop without lines in the cart is an error, whereas 'all' on an empty cart succeeds with
      // no ids.
      if (targets.length === 0) throw new HttpError(404, 'shop_not_in_cart');
    } else {
      targets = cart;
    }
    for (const line of targets) line.checked = checked;
    return ok(ctx, { ids: targets.map((l) => l.id), is_checked: checked ? 1 : 0 });
  });

  app.post('/api/front/v1/carts/destroy', async (request) => {
    const ctx = contextOf(request);
    const user = requireUser(store, ctx);
    const body = fieldsOf(request.body);
    const id = requiredInt(body, 'id', { min: 1 });
    optionalFlag(body, 'is_checked');
    const cart = store.cartOf(user.id);
    const at = cart.findIndex((l) => l.id === id);
    // This must come before the splice: a position of -1 would make it remove the last line
    // instead.
    if (at < 0) throw new HttpError(404, 'cart_line_not_found');
    cart.splice(at, 1);
    return ok(ctx, { id, count: cart.length });
  });
}
