// The records as the app reads them. Field names are the wire names.

import { ORDER_STATUS_TEXT } from '../seed/basic';
import type { Catalogue } from './catalogue';
import { named, tr } from './i18n';
import { roundIn } from './money';
import type {
  Address,
  CartLine,
  Locale,
  Order,
  OrderLine,
  Product,
  Shop,
  Sku,
  User,
} from './types';

/**
 * The short form of a product. The name is a single string already chosen for the locale, unlike
 * the detail view, which sends a base name and a separate `_v` one.
 */
export function productRow(product: Product, locale: Locale) {
  return {
    goods_id: product.goodsId,
    platform: product.platform,
    shop_id: product.shopId,
    category_id: product.categoryId,
    name: tr(product.name.text, locale),
    price: product.price,
    image: product.image,
    sales: product.sales,
  };
}

/**
 * The shop's page, an absolute address as a marketplace's would be, on the origin the app called
 * (the app's web view loads only http and https addresses).
 */
function shopUrl(shop: Shop, locale: Locale, origin: string): string | undefined {
  // An undefined value disappears when the object is written as JSON, so a shop without a page has
  // no `shop_url` key at all.
  return shop.hasPage ? `${origin}/pages/shop/${shop.shopId}?locale=${locale}` : undefined;
}

function shopView(shop: Shop, locale: Locale, origin: string) {
  const name = named(shop.name, locale);
  return {
    shop_id: shop.shopId,
    platform: shop.platform,
    shop_name: name.base,
    shop_name_v: name.v,
    shop_url: shopUrl(shop, locale, origin),
  };
}

/**
 * Gathers everything for one product's page in four parts. Shop and category are looked up by id
 * and become null when the catalogue does not know them, so a reader has to handle both. `origin`
 * is needed only to make the shop's address absolute.
 */
export function productDetail(
  catalogue: Catalogue,
  product: Product,
  locale: Locale,
  origin: string,
) {
  const name = named(product.name, locale);
  const shop = catalogue.shop(product.shopId);
  const category = catalogue.category(product.categoryId);
  return {
    goods: {
      goods_id: product.goodsId,
      platform: product.platform,
      shop_id: product.shopId,
      category_id: product.categoryId,
      name: name.base,
      name_v: name.v,
      price: product.price,
      ship_amount_home: product.shipHome,
      image: product.image,
      images: product.images,
      detail_images: product.detailImages,
      is_self: product.isSelf,
      sales: product.sales,
      weight: product.weight,
      item_url: product.itemUrl ?? undefined,
    },
    infos: {
      attrs: product.attrs.map((group) => {
        // Groups and values keep the product's own order. The seeded SKU keys join the chosen
        // value keys with semicolons in that same group order, so reordering them here would break
        // matching a selection to `sku_key`.
        const label = named(group.label, locale);
        return {
          pid: group.pid,
          label: label.base,
          label_v: label.v,
          values: group.values.map((value) => {
            const desc = named(value.desc, locale);
            return { key: value.key, desc: desc.base, desc_v: desc.v };
          }),
        };
      }),
      skus: product.skus.map((sku) => skuView(sku, locale)),
    },
    shop: shop ? shopView(shop, locale, origin) : null,
    category: category ? { id: category.id, text: tr(category.name, locale) } : null,
  };
}

/**
 * The key is passed on exactly as stored, since it has to match the attribute value keys sent
 * beside it. Stock is not clamped and can be zero or negative, and a SKU without its own picture
 * simply lacks `sku_image`.
 */
function skuView(sku: Sku, locale: Locale) {
  const name = named(sku.name, locale);
  return {
    sku_id: sku.skuId,
    sku_key: sku.key,
    sku_name: name.base,
    sku_name_v: name.v,
    sku_image: sku.image ?? undefined,
    sku_price: sku.price,
    sku_stock: sku.stock,
  };
}

/** A line of the cart or of a checkout; amounts in CNY. */
export function cartLineView(catalogue: Catalogue, line: CartLine, locale: Locale) {
  // The line stores just ids, a quantity and the checked flag; price, stock, names and weight are
  // read from the catalogue on each call. A SKU that is not found gives null, which callers must
  // deal with.
  const found = catalogue.sku(line.skuId);
  if (!found) return null;
  const { product, sku } = found;
  const goodsName = named(product.name, locale);
  const attrName = named(sku.name, locale);
  // The picture falls back to the product's main one. Missing `_v` names become empty strings
  // here, so those keys are always present, whereas the product views leave them undefined.
  return {
    id: line.id,
    attr_id: sku.skuId,
    attr_key: sku.key,
    shop_id: product.shopId,
    goods_id: product.goodsId,
    platform: product.platform,
    category_id: product.categoryId,
    image: sku.image ?? product.image,
    goods_name: goodsName.base,
    goods_name_v: goodsName.v ?? '',
    attr_name: attrName.base,
    attr_name_v: attrName.v ?? '',
    price: sku.price,
    number: line.number,
    ship_amount_home: product.shipHome,
    is_checked: line.checked ? 1 : 0,
    stock: sku.stock,
    weight: product.weight,
  };
}

export function addressView(catalogue: Catalogue, address: Address, locale: Locale) {
  // An unknown region yields an empty name instead of an error, while the stored id is still sent.
  const province = catalogue.region(address.provinceId)?.region;
  const city = catalogue.region(address.cityId)?.region;
  return {
    id: address.id,
    name: address.name,
    tel: address.tel,
    address: address.address,
    province: province ? tr(province.name, locale) : '',
    city: city ? tr(city.name, locale) : '',
    province_id: address.provinceId,
    city_id: address.cityId,
    is_default: address.isDefault ? 1 : 0,
  };
}

/**
 * Fields are copied one by one on purpose of content: the record also holds `passwordHash` and
 * `zaloId`, and spreading it would send both to the app.
 */
export function userView(user: User) {
  return {
    id: user.id,
    tel: user.tel,
    area_code: user.areaCode,
    nickname: user.nickname,
    avatar: `/img/u/${user.id}.png`,
    locale: user.locale,
    currency: user.currency,
    created_at: user.createdAt,
  };
}

/**
 * Reads only what the order line itself stores, with no catalogue lookup, so names and prices stay
 * as they were recorded in the order. The currency is passed in because it is kept on the order
 * and not on its lines.
 */
function orderLineView(line: OrderLine, currency: string, locale: Locale) {
  const goodsName = named(line.name, locale);
  const attrName = named(line.attrName, locale);
  return {
    id: line.id,
    goods_id: line.goodsId,
    attr_id: line.skuId,
    platform: line.platform,
    image: line.image,
    goods_name: goodsName.base,
    goods_name_v: goodsName.v ?? '',
    attr_name: attrName.base,
    attr_name_v: attrName.v ?? '',
    price: line.price,
    currency,
    number: line.number,
    ship_amount_home: line.shipHome,
  };
}

/**
 * Mixes two sources: amounts, receiver and lines come from the order record, while shop, region
 * and carrier names are looked up now and turn into empty strings when missing. Carriage inside
 * China is not stored as a total, so it is summed from the lines and rounded for the currency,
 * since adding decimals drifts (0.1 + 0.2 gives 0.30000000000000004). `amount` is passed on as
 * stored, and a null pay type or cancel note is sent as an empty string.
 */
export function orderView(catalogue: Catalogue, order: Order, locale: Locale) {
  const shop = catalogue.shop(order.shopId);
  const province = catalogue.region(order.receiver.provinceId)?.region;
  const city = catalogue.region(order.receiver.cityId)?.region;
  const express = catalogue.express(order.expressId);
  return {
    id: order.id,
    order_id: order.orderId,
    parent_order_id: order.parentOrderId,
    platform: order.platform,
    shop_id: order.shopId,
    shop_name: shop ? tr(shop.name.text, locale) : '',
    status: order.status,
    status_text: tr(ORDER_STATUS_TEXT[order.status], locale),
    currency: order.currency,
    goods_amount: order.goodsAmount,
    ship_amount_home: roundIn(
      order.lines.reduce((sum, l) => sum + l.shipHome, 0),
      order.currency,
    ),
    ship_amount_abroad: order.shipAbroad,
    // How the freight is paid: to the courier on delivery, or in `amount`.
    ship_abroad_pay: order.freightOnDelivery ? 'delivery' : 'order',
    amount: order.amount,
    express_id: order.expressId,
    express_name: express ? tr(express.name, locale) : '',
    pay_type: order.payType ?? '',
    cancel_note: order.cancelNote ?? '',
    note: order.note,
    created_at: order.createdAt,
    name: order.receiver.name,
    tel: order.receiver.tel,
    address: order.receiver.address,
    province: province ? tr(province.name, locale) : '',
    city: city ? tr(city.name, locale) : '',
    province_id: order.receiver.provinceId,
    city_id: order.receiver.cityId,
    goodses: order.lines.map((l) => orderLineView(l, order.currency, locale)),
  };
}
