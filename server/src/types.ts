// Domain records kept in memory by the shop server.

export type Locale = 'vi' | 'zh-CN';
export type Currency = 'VND' | 'CNY';

export const PLATFORMS = ['taobao', 'tmall', 'jd', '1688', 'zwd17', 'alibaba', 'korvel'] as const;
export type Platform = (typeof PLATFORMS)[number];

/** One text in both languages. */
export interface Text {
  zh: string;
  vi: string;
}

/**
 * A name as a marketplace gives it: the Chinese original, its Vietnamese rendering and whether
 * the Vietnamese rendering travels as the separate `..._v` field (see `i18n.named`).
 */
export interface Named {
  text: Text;
  hasV: boolean;
}

export interface Category {
  id: number;
  name: Text;
  parentId: number | null;
  children: Category[];
  level: 1 | 2 | 3;
}

export interface Shop {
  shopId: number;
  platform: Platform;
  name: Named;
  hasPage: boolean;
}

export interface AttrValue {
  key: string;
  desc: Named;
}

export interface AttrGroup {
  pid: string;
  label: Named;
  values: AttrValue[];
}

export interface Sku {
  skuId: string;
  key: string;
  name: Named;
  image: string | null;
  price: number;
  stock: number;
}

export interface Product {
  goodsId: string;
  platform: Platform;
  shopId: number;
  categoryId: number;
  name: Named;
  /** Lowest SKU price, CNY. */
  price: number;
  /** Carriage inside China, CNY, charged once per cart line. */
  shipHome: number;
  /** Kilograms per unit. */
  weight: number;
  sales: number;
  isSelf: boolean;
  image: string;
  images: string[];
  detailImages: string[];
  attrs: AttrGroup[];
  skus: Sku[];
  /** Canonical marketplace item link, null for the shop's own goods. */
  itemUrl: string | null;
}

export interface Banner {
  id: number;
  image: string;
  title: Text;
}

export interface HotCategory {
  categoryId: number;
}

export interface Region {
  id: number;
  name: Text;
  children: Region[];
}

export interface Express {
  id: number;
  name: Text;
  desc: Text;
  /** Freight in CNY: base + perKg x chargeable weight. */
  base: number;
  perKg: number;
}

export interface User {
  id: number;
  areaCode: string;
  /** National number as the user sees it, e.g. 0901234567. */
  tel: string;
  nickname: string;
  passwordHash: string | null;
  zaloId: string | null;
  locale: Locale;
  currency: Currency;
  createdAt: string;
}

export interface CartLine {
  id: number;
  goodsId: string;
  skuId: string;
  number: number;
  checked: boolean;
}

export interface Address {
  id: number;
  userId: number;
  name: string;
  tel: string;
  address: string;
  provinceId: number;
  cityId: number;
  isDefault: boolean;
}

export const ORDER_STATUSES = [
  'WaitPay',
  'WaitConfirm',
  'WaitPurchase',
  'WaitStock',
  'WaitShipment',
  'Delivering',
  'Finished',
  'Canceled',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export interface OrderLine {
  id: number;
  goodsId: string;
  skuId: string;
  platform: Platform;
  name: Named;
  attrName: Named;
  image: string;
  /** Unit price in the order's currency. */
  price: number;
  number: number;
  /** Carriage inside China for the line, in the order's currency. */
  shipHome: number;
}

export interface Order {
  id: number;
  orderId: string;
  parentOrderId: string;
  userId: number;
  platform: Platform;
  shopId: number;
  status: OrderStatus;
  currency: Currency;
  lines: OrderLine[];
  goodsAmount: number;
  shipAbroad: number;
  /** The Vietnamese freight is paid to the courier on delivery, so `amount` leaves it out. */
  freightOnDelivery: boolean;
  /** What the order charges when it is paid: goods, carriage inside China and, unless paid on delivery, the freight. */
  amount: number;
  expressId: number;
  receiver: { name: string; tel: string; address: string; provinceId: number; cityId: number };
  createdAt: string;
  payType: 'delivery' | 'bank' | null;
  cancelNote: string | null;
  note: string;
  source: string;
  deleted: boolean;
}
