import type { Page } from '@playwright/test';

import { api, baseURL, expect, loginToken, ownShopServerPerTest, signIn, test } from '../fixtures';
import { answerWithFault, watchPage } from './inject';

// An unpaid order group of the test user in the server's seed.
const SEED_UNPAID_GROUP = 'G2503181001';

interface Listed {
  parent_order_id: string;
  status: string;
}
const ordersNow = async () =>
  (await api<{ rows: Listed[] }>('/api/front/v2/orders/list', await loginToken())).rows;

interface Case {
  what: string;
  endpoint: string;
  /** From the opened app to the screen with the button. */
  reach: (page: Page) => Promise<void>;
  button: string;
  /** The notice left beside the button while the outcome is unknown. */
  notice: string;
  told: string;
  /** Where the second press leads, and what the server holds then. */
  after: (page: Page, before: Listed[]) => Promise<void>;
}

const CASES: Case[] = [
  {
    what: 'placing the order',
    endpoint: '/api/front/v2/orders/create',
    reach: async (page) => {
      await page.getByTestId('tabbar.ShopCart').click();
      await page.getByTestId('shopcart.settle').click();
      await expect(page.getByTestId('settlement.freight')).toHaveText(/đ$/);
    },
    button: 'settlement.settle',
    notice: 'settlement.unknown',
    told: 'Không nhận được trả lời của cửa hàng nên chưa rõ đơn hàng đã được tạo hay chưa. Bấm “Thanh toán” lần nữa: đơn hàng sẽ không bị đặt hai lần.',
    after: async (page, before) => {
      await expect(page).toHaveURL(/\/pay\?/);
      await expect(page.getByTestId('pay.amount')).toBeVisible();
      const known = new Set(before.map((order) => order.parent_order_id));
      const placed = new Set(
        (await ordersNow())
          .map((order) => order.parent_order_id)
          .filter((group) => !known.has(group)),
      );
      // Exactly one order group, and it is the one the payment screen shows.
      expect(placed.size).toBe(1);
      expect(new URL(page.url()).searchParams.get('parentOrderId')).toBe([...placed][0]);
    },
  },
  {
    what: 'confirming cash on delivery',
    endpoint: '/api/front/v2/orders/delivery_pay',
    reach: async (page) => {
      await page.goto(`${baseURL()}/pay?parentOrderId=${SEED_UNPAID_GROUP}`);
      await expect(page.getByTestId('pay.amount')).toBeVisible();
    },
    button: 'pay.confirm',
    notice: 'pay.unknown',
    told: 'Không nhận được trả lời của cửa hàng nên chưa rõ cách thanh toán đã được ghi nhận hay chưa. Bấm “Xác nhận” lần nữa: đơn hàng sẽ không bị xác nhận hai lần.',
    after: async (page) => {
      await expect(page).toHaveURL(/\/orders/);
      const group = (await ordersNow()).filter((o) => o.parent_order_id === SEED_UNPAID_GROUP);
      expect(group.length).toBeGreaterThan(0);
      expect(group.map((order) => order.status)).toEqual(group.map(() => 'WaitConfirm'));
    },
  },
];

// The server acts on these requests: each case on a server of its own, fresh from the seed.
ownShopServerPerTest();

for (const { what, endpoint, reach, button, notice, told, after } of CASES) {
  test(`${what}: every answer lost after the server acted; pressing again acts once and leads on`, async ({
    page,
  }) => {
    const watch = watchPage(page);
    let armed = true;
    const keys: string[] = [];
    await page.route(
      (url) => url.pathname === endpoint,
      async (route) => {
        keys.push(route.request().headers()['idempotency-key'] ?? '');
        if (!armed) return route.fallback();
        await answerWithFault(route, 'lost', null);
      },
    );
    await signIn(page);
    await reach(page);
    const before = await ordersNow();

    await page.getByTestId(button).click();
    // The press and its automatic re-asks all lost their answers: the truth is told.
    await expect(page.getByTestId(notice)).toHaveText(told, { timeout: 15_000 });
    await expect(page.getByTestId('toastText1')).toHaveText(told);
    await expect(page.getByTestId(button)).toBeEnabled();
    await page.screenshot({ path: `test-results/unknown-outcome/${notice}.png` });
    armed = false;

    await page.getByTestId(button).click();
    await after(page, before);
    // Every request of both presses carried the one key.
    expect(keys.length).toBeGreaterThan(1);
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
    expect(keys[0]).not.toBe('');
    expect(watch.errors).toEqual([]);
  });
}
