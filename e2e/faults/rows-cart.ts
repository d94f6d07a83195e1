/*
 * Drives the cart, checkout, payment and buy-now steps up to one server call per row, and states
 * what the shopper must be left with. The openers build on each other: settlement is reached
 * through the cart, while payment is opened by address for a seeded order group. Creating an order
 * and confirming payment also have an afterLost check, which reads the server's own order list
 * beside the screen, because there the server has acted although the page was never told.
 */
import type { Page } from '@playwright/test';

import { api, baseURL, expect, loginToken } from '../fixtures';
import type { FaultRow } from './types';

// An unpaid order group of the test user in the server's seed.
const SEED_UNPAID_GROUP = 'G2503181001';

async function openCart(page: Page) {
  await page.getByTestId('tabbar.ShopCart').click();
  await expect(page.getByTestId('shopcart.bottomBar')).toBeVisible();
}

async function openSettlement(page: Page) {
  await openCart(page);
  await page.getByTestId('shopcart.settle').click();
  // Attached, not visible: a refused session opens Login above it at once.
  await expect(page.getByTestId('settlement.settle')).toBeAttached();
}

/**
 * Waits for nothing after the load, since one row faults the very data this screen draws from;
 * callers do their own waiting.
 */
async function openPay(page: Page) {
  await page.goto(`${baseURL()}/pay?parentOrderId=${SEED_UNPAID_GROUP}`);
}

const cartStays = async (page: Page) => {
  await expect(page.getByTestId('shopcart.bottomBar')).toBeVisible();
};

const settlementStays = async (page: Page) => {
  await expect(page.getByTestId('settlement.settle')).toBeVisible();
};

/**
 * toHaveText with a string compares the whole text, so a change of the app's wording must be made
 * here as well as in unknown-outcome.e2e.ts, which spells out the same sentence.
 */
const ORDER_UNKNOWN =
  'Không nhận được trả lời của cửa hàng nên chưa rõ đơn hàng đã được tạo hay chưa. Bấm “Thanh toán” lần nữa: đơn hàng sẽ không bị đặt hai lần.';
const PAY_UNKNOWN =
  'Không nhận được trả lời của cửa hàng nên chưa rõ cách thanh toán đã được ghi nhận hay chưa. Bấm “Xác nhận” lần nữa: đơn hàng sẽ không bị xác nhận hai lần.';
// A product without variant groups: its sheet acts at once.
const SINGLE_SKU_LINK = 'https://item.taobao.com/item.htm?id=690900887477';

interface Listed {
  parent_order_id: string;
  status: string;
  created_at: string;
}
/**
 * Runs in the test process and not in the browser, so routes set on the page do not touch it. Each
 * call signs in again for a token, and api throws on a status that is not ok.
 */
const ordersNow = async () =>
  (await api<{ rows: Listed[] }>('/api/front/v2/orders/list', await loginToken())).rows;

export const rows: FaultRow[] = [
  {
    endpoint: '/api/front/v1/carts/find',
    method: 'GET',
    signedIn: true,
    // openCart would not do here: it waits for the bottom bar, while this row expects the
    // empty-cart text.
    reach: async (page) => {
      await page.getByTestId('tabbar.ShopCart').click();
    },
    wrongShape: { rows: 'none' },
    sane: async (page) => {
      await expect(page.getByText('Chưa có sản phẩm trong giỏ hàng')).toBeVisible();
    },
  },
  {
    endpoint: '/api/front/v1/carts/update',
    method: 'POST',
    signedIn: true,
    reach: async (page) => {
      await openCart(page);
      await page.locator('[data-testid^="shopcart.check."]').first().click();
    },
    wrongShape: { success: 'yes', data: [1, 2] },
    sane: cartStays,
  },
  {
    endpoint: '/api/front/v1/carts/destroy',
    method: 'POST',
    signedIn: true,
    reach: async (page) => {
      await openCart(page);
      // The delete control is reached through the cart's edit mode, so this press has to come
      // first.
      await page.getByTestId('shopcart.edit').click();
      await page.locator('[data-testid^="shopcart.delete."]').first().click();
    },
    wrongShape: [{ success: true }],
    sane: cartStays,
  },
  {
    endpoint: '/api/front/v2/checkout/data',
    method: 'GET',
    signedIn: true,
    // Stops at the press, unlike openSettlement, which waits for the settlement screen: with its
    // data faulted the shopper is expected to stay in the cart.
    reach: async (page) => {
      await openCart(page);
      await page.getByTestId('shopcart.settle').click();
    },
    wrongShape: { success: true, data: { shops: 'none' } },
    sane: cartStays,
  },
  {
    endpoint: '/api/front/v1/ship/cal_fee',
    method: 'POST',
    signedIn: true,
    reach: openSettlement,
    wrongShape: { success: true, rows: { ship_amount_abroad: 1 } },
    sane: settlementStays,
  },
  {
    endpoint: '/api/front/v2/orders/create',
    method: 'POST',
    signedIn: true,
    reach: async (page) => {
      await openSettlement(page);
      await page.getByTestId('settlement.settle').click();
    },
    wrongShape: { success: true, data: 'P1' },
    sane: settlementStays,
    // Every answer lost, the tries of the one press included: the shopper is told the order may
    // exist and that pressing again is safe, and one order group is placed.
    afterLost: async (page) => {
      await settlementStays(page);
      // The notice comes only after the automatic retries have lost their answers too, hence the
      // longer wait.
      await expect(page.getByTestId('settlement.unknown')).toHaveText(ORDER_UNKNOWN, {
        timeout: 15_000,
      });
      // Keeps orders less than 300,000 ms old, so older ones from the seed do not count. A date
      // that cannot be parsed gives NaN, which fails the comparison and drops the order.
      const recent = (await ordersNow()).filter(
        (order) => Date.now() - Date.parse(order.created_at) < 5 * 60_000,
      );
      // Orders may share a parent_order_id, so groups are counted and not orders: two orders of
      // one group give 1 and pass, while a second press that made another group would give 2.
      expect(new Set(recent.map((order) => order.parent_order_id)).size).toBe(1);
    },
  },
  {
    endpoint: '/api/front/v2/cashier/data',
    method: 'GET',
    signedIn: true,
    reach: openPay,
    wrongShape: { amount: { value: 1 }, pay_infos: 'none' },
    sane: async (page) => {
      await expect(page.getByTestId('pay.back')).toBeVisible();
    },
  },
  {
    endpoint: '/api/front/v2/orders/delivery_pay',
    method: 'POST',
    signedIn: true,
    reach: async (page) => {
      await openPay(page);
      await page.getByTestId('pay.confirm').click();
    },
    // Success is the status alone: a 200 of any body confirms and leads to the order list.
    wrongShape: 'paid',
    afterLost: async (page) => {
      await expect(page.getByTestId('pay.unknown')).toHaveText(PAY_UNKNOWN, { timeout: 15_000 });
      await expect(page.getByTestId('pay.confirm')).toBeVisible();
      const group = (await ordersNow()).filter((o) => o.parent_order_id === SEED_UNPAID_GROUP);
      // The expected list is built from the group itself, so its size need not be known: for two
      // orders both must read WaitConfirm.
      expect(group.map((order) => order.status)).toEqual(group.map(() => 'WaitConfirm'));
    },
    // Either end is accepted: the order list after a 200, or the payment screen with its button
    // after a failure. isVisible answers at once without waiting, so the poll does the waiting for
    // both.
    sane: async (page) => {
      await expect
        .poll(
          async () =>
            /\/orders/.test(page.url()) || (await page.getByTestId('pay.confirm').isVisible()),
        )
        .toBe(true);
    },
  },
  {
    endpoint: '/api/front/v1/carts/temp_add',
    method: 'POST',
    signedIn: true,
    reach: async (page) => {
      await page.goto(`${baseURL()}/product?url=${encodeURIComponent(SINGLE_SKU_LINK)}`);
      await page.getByText('Mua ngay').first().click();
      await page.getByTestId('detail.sheetAction').click();
    },
    wrongShape: { success: 'true' },
    // No checkout is opened on a buy-now that did not answer yes.
    sane: async (page) => {
      // The product page is checked first, so the missing settlement button is judged on a page
      // that is known to be drawn.
      await expect(page.getByTestId('detail.back')).toBeVisible();
      await expect(page.getByTestId('settlement.settle')).toHaveCount(0);
    },
  },
];
