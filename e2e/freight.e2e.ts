/*
 * Checks what the settlement page shows when the freight for a newly picked delivery mode can't be
 * fetched, once in Vietnamese and once in Chinese. A helper buys a product as far as the
 * settlement and returns the mode names from the checkout answer; the test then picks the second
 * of them while a route handler cuts off that request. The handler's counter and flag are shared
 * with the test body, so the route has to be in place before the page first asks for freight.
 */
import type { Page } from '@playwright/test';

import { baseURL, expect, feedProductInStock, signIn, test } from './fixtures';

const FREIGHT = '**/api/front/v1/ship/cal_fee';

/** Buys the feed's first product now, as a user does, up to the settlement; its delivery modes. */
async function openSettlement(page: Page, locale: string): Promise<string[]> {
  const { goodsId, platform, chips } = await feedProductInStock(undefined, locale);
  await page.goto(`${baseURL()}/product?productId=${goodsId}&platform=${platform}`);
  await page.getByTestId('detail.buy').click();
  const sheet = page.getByTestId('detail.sheet');
  await expect(sheet).toBeVisible();
  for (const chip of chips) await sheet.getByRole('button', { name: chip, exact: true }).click();
  // The wait is set up before the tap that causes the request; set up afterwards, it could miss a
  // quick answer and time out.
  const checkout = page.waitForResponse((r) => r.url().includes('/api/front/v2/checkout/data'));
  await page.getByTestId('detail.sheetAction').click();
  const { data } = (await (await checkout).json()) as { data: { expresses: { name: string }[] } };
  await expect(page.getByTestId('settlement.settle')).toBeVisible();
  return data.expresses.map((mode) => mode.name);
}

/** Turns the delivery wheel to the mode of that name and confirms. */
async function pickMode(page: Page, name: string) {
  await page.getByTestId('settlement.delivery').click();
  await page.getByTestId('settlement.picker').getByText(name, { exact: true }).click();
  // Gives the wheel time to finish turning before the confirm tap.
  await page.waitForTimeout(600);
  await page.getByTestId('settlement.picker.confirm').click();
}

test.describe('the freight of a newly picked delivery mode', () => {
  for (const [locale, texts] of [
    [
      'vi',
      {
        unknown: 'Chưa tính được phí vận chuyển',
        network: 'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
        retry: 'Thử lại',
      },
    ],
    [
      'zh-CN',
      { unknown: '运费未能计算', network: '无法连接服务器，请检查网络后重试', retry: '重试' },
    ],
  ] as const) {
    test(`${locale}: a freight request that fails shows no figure, holds settling, and a retry mends it`, async ({
      page,
    }) => {
      // The second freight request, the first for the new pick, gets no answer.
      let asked = 0;
      let failing = true;
      await page.route(FREIGHT, async (route) => {
        asked += 1;
        // Request 1 (the first mode) goes through, request 2 (the new pick) is aborted as a
        // network error with no HTTP status, and request 3 (the retry) goes through.
        if (asked === 2 && failing) await route.abort('failed');
        else await route.continue();
      });
      await signIn(page, { storage: { __BASIC__: { currency: 'VND', locale } } });
      const [firstMode, secondMode] = await openSettlement(page, locale);
      expect(secondMode).toBeTruthy();

      const freight = page.getByTestId('settlement.freight');
      const settle = page.getByTestId('settlement.settle');
      await expect(page.getByTestId('settlement.deliveryName')).toHaveText(firstMode);
      await expect(freight).toHaveText(/đ$/);
      const firstFigure = (await freight.textContent()) ?? '';
      await expect(settle).toBeEnabled();

      await pickMode(page, secondMode);

      await expect(page.getByText(texts.network)).toBeVisible();
      await expect(page.getByTestId('settlement.deliveryName')).toHaveText(secondMode);
      await expect(freight).toHaveText(texts.unknown);
      await expect(page.getByTestId('settlement.freightLine')).toHaveText(texts.unknown);
      // The first mode's figure must be gone from the whole page, not only from the freight field,
      // or the user would read an old price beside the new mode.
      await expect(page.getByText(firstFigure, { exact: true })).toHaveCount(0);
      await expect(settle).toBeDisabled();
      await page.screenshot({ path: `test-results/settlement-freight-failed-${locale}.png` });

      failing = false;
      // Only a POST counts here, so an OPTIONS preflight to the same address would not end the
      // wait.
      const again = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().includes('/ship/cal_fee'),
      );
      await page.getByRole('button', { name: texts.retry, exact: true }).click();
      await again;
      await expect(freight).toHaveText(/đ$/);
      await expect(page.getByTestId('settlement.freightLine')).toHaveText(/đ$/);
      await expect(settle).toBeEnabled();
      // First mode, failed pick, retry: a fourth request would mean the page had asked again by
      // itself.
      expect(asked).toBe(3);
    });
  }
});
