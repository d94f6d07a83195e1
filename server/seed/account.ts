// The test account and what it owns at start: addresses, a cart and orders in every state.

import type { Currency, OrderStatus, Platform } from '../src/types';

/**
 * The phone is kept in local form with its leading zero, and the area code stands beside it. The
 * time carries its own offset, so it means the same moment in whatever time zone the server runs.
 */
export const TEST_ACCOUNT = {
  areaCode: '+84',
  tel: '0901234567',
  password: 'korvel123',
  nickname: 'Nguyễn Minh Anh',
  createdAt: '2024-11-02T09:15:00+07:00',
};

export interface AddressSeed {
  name: string;
  tel: string;
  address: string;
  provinceId: number;
  cityId: number;
  isDefault: boolean;
}

/**
 * Keep the order and add new entries at the end: the orders below use address values 0 to 2, which
 * match positions in this list. Exactly one entry is the default. Each cityId begins with its
 * provinceId, as in 10103 under 101.
 */
export const TEST_ADDRESSES: AddressSeed[] = [
  {
    name: 'Nguyễn Minh Anh',
    tel: '0901234567',
    address: 'Số 12 ngõ 34 Trần Duy Hưng',
    provinceId: 101,
    cityId: 10103,
    isDefault: true,
  },
  {
    name: 'Trần Thị Bình',
    tel: '0912345678',
    address: '45 Nguyễn Huệ, Phường Bến Nghé',
    provinceId: 102,
    cityId: 10201,
    isDefault: false,
  },
  {
    name: 'Lê Văn Cường',
    tel: '0987654321',
    address: '88 Bạch Đằng',
    provinceId: 103,
    cityId: 10301,
    isDefault: false,
  },
];

/**
 * A product named by its platform and its position among that platform's goods that can be
 * bought (at least one attribute group and a SKU in stock); `sku` counts the SKUs in stock.
 */
export interface GoodsPick {
  platform: Platform;
  /**
   * Counted from 0 within one platform, so nth 2 with sku 1 means the second SKU in stock of the
   * third product there that can be bought. A change in the catalogue's stock can therefore make a
   * pick point to another product.
   */
  nth: number;
  sku: number;
  number: number;
}

/**
 * Mixes checked and unchecked rows. The last row needs the most from the catalogue: a third
 * product that can be bought on its platform, with at least three SKUs in stock.
 */
export const TEST_CART: (GoodsPick & { checked: boolean })[] = [
  { platform: 'taobao', nth: 0, sku: 0, number: 2, checked: true },
  { platform: 'taobao', nth: 1, sku: 1, number: 1, checked: false },
  { platform: 'tmall', nth: 0, sku: 0, number: 1, checked: true },
  { platform: '1688', nth: 2, sku: 2, number: 5, checked: false },
];

export interface OrderSeed {
  /** Orders with the same group were placed together and are paid together. */
  group: string;
  status: OrderStatus;
  currency: Currency;
  expressId: number;
  /**
   * A position in TEST_ADDRESSES, counted from 0.
   */
  address: number;
  createdAt: string;
  goods: GoodsPick[];
  /**
   * Set only on the canceled order.
   */
  cancelNote?: string;
}

/**
 * Ten orders in nine groups, listed from newest to oldest. The goods of one order all come from
 * one platform, so the purchase in group a, which spans two platforms, is split into two orders.
 * Those two share currency, address, expressId and time, which orders paid together need to keep
 * in common.
 */
export const TEST_ORDERS: OrderSeed[] = [
  {
    group: 'a',
    status: 'WaitPay',
    currency: 'VND',
    expressId: 1,
    address: 0,
    createdAt: '2025-03-18T20:41:12+07:00',
    goods: [
      { platform: 'taobao', nth: 2, sku: 0, number: 1 },
      { platform: 'taobao', nth: 2, sku: 1, number: 2 },
    ],
  },
  {
    group: 'a',
    status: 'WaitPay',
    currency: 'VND',
    expressId: 1,
    address: 0,
    createdAt: '2025-03-18T20:41:12+07:00',
    goods: [{ platform: 'tmall', nth: 1, sku: 0, number: 1 }],
  },
  {
    group: 'b',
    status: 'WaitPay',
    currency: 'CNY',
    expressId: 2,
    address: 1,
    createdAt: '2025-03-16T11:05:40+07:00',
    goods: [{ platform: 'jd', nth: 0, sku: 0, number: 1 }],
  },
  {
    group: 'c',
    status: 'WaitConfirm',
    currency: 'VND',
    expressId: 1,
    address: 0,
    createdAt: '2025-03-12T08:30:00+07:00',
    goods: [{ platform: '1688', nth: 0, sku: 0, number: 10 }],
  },
  {
    group: 'd',
    status: 'WaitPurchase',
    currency: 'CNY',
    expressId: 1,
    address: 2,
    createdAt: '2025-03-08T14:22:09+07:00',
    goods: [{ platform: 'zwd17', nth: 0, sku: 1, number: 3 }],
  },
  {
    group: 'e',
    status: 'WaitShipment',
    currency: 'VND',
    expressId: 2,
    address: 0,
    createdAt: '2025-03-01T10:10:10+07:00',
    goods: [{ platform: 'tmall', nth: 2, sku: 0, number: 1 }],
  },
  {
    group: 'f',
    status: 'Delivering',
    currency: 'VND',
    expressId: 2,
    address: 1,
    createdAt: '2025-02-20T16:45:00+07:00',
    goods: [
      { platform: 'alibaba', nth: 0, sku: 0, number: 2 },
      { platform: 'alibaba', nth: 0, sku: 1, number: 1 },
    ],
  },
  {
    group: 'g',
    status: 'Finished',
    currency: 'VND',
    expressId: 1,
    address: 0,
    createdAt: '2025-01-28T09:00:00+07:00',
    goods: [{ platform: 'korvel', nth: 0, sku: 0, number: 1 }],
  },
  {
    group: 'h',
    status: 'Finished',
    currency: 'CNY',
    expressId: 1,
    address: 2,
    createdAt: '2025-01-15T19:30:00+07:00',
    goods: [{ platform: 'taobao', nth: 3, sku: 0, number: 2 }],
  },
  {
    group: 'i',
    status: 'Canceled',
    currency: 'CNY',
    expressId: 1,
    address: 0,
    createdAt: '2025-01-05T13:13:13+07:00',
    goods: [{ platform: 'tmall', nth: 3, sku: 0, number: 1 }],
    cancelNote: '拍错了',
  },
];
