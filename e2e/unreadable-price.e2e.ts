/*
 * Spoils price fields in the shop server's answers and checks that the app shows a "no price" text
 * in place of a number. spoilPrices has to run before signIn, so that the routes are in place when
 * the first feed is fetched. The first test then follows the spoilt product from tile to detail
 * page to sheet and proves that no cart request leaves; the second checks the tile's text in
 * Chinese.
 */
import type { Page, Route } from '@playwright/test';

import { expect, feedProductInStock, signIn, test } from './fixtures';

/** Answers of the shop server with their prices made unreadable on the way. */
async function spoilPrices(page: Page) {
  // Wraps a change to the parsed body into a route handler: the real answer is fetched, changed in
  // place and sent on with its own status and headers. JSON has no NaN or Infinity, so the values
  // travel as strings.
  const spoil = (change: (body: Record<string, unknown>) => void) => async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    change(body);
    await route.fulfill({ response, json: body });
  };
  await page.route(
    '**/api/front/v1/index/goodses*',
    spoil((body) => {
      // Only the first row is spoilt, which is the one the tests look for as productCard.0.
      (body.rows as Record<string, unknown>[])[0].price = 'NaN';
    }),
  );
  await page.route(
    '**/api/front/v1/goodses/detail*',
    spoil((body) => {
      (body.goods as Record<string, unknown>).price = 'NaN';
      for (const sku of (body.infos as { skus: Record<string, unknown>[] }).skus)
        sku.sku_price = 'Infinity';
    }),
  );
}

test('a product whose prices cannot be read says it has none and cannot be added', async ({
  page,
}) => {
  await spoilPrices(page);
  const adds: string[] = [];
  // Listening starts before sign-in, so an add sent at any later point is recorded.
  page.on('request', (request) => {
    if (/\/carts\/(add|temp_add)/.test(request.url())) adds.push(request.url());
  });
  await signIn(page);
  const tile = page.getByTestId('productCard.0');
  await expect(tile).toContainText('Chưa có giá');
  await expect(tile).not.toContainText(/NaN|Infinity|đ/);
  await tile.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/price-unknown-tile-vi.png' });

  await tile.click();
  await expect(page.getByTestId('detail.price')).toHaveText('Chưa có giá');
  await page.getByText('Thêm vào giỏ').first().click();
  const sheet = page.getByTestId('detail.sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('detail.sheetPrice')).toHaveText('Chưa có giá');
  // A SKU in stock, so only its price keeps it from the cart.
  const { chips } = await feedProductInStock();
  for (const chip of chips) await sheet.getByRole('button', { name: chip, exact: true }).click();
  await page.screenshot({ path: 'test-results/price-unknown-sheet-vi.png' });
  // With force the click skips Playwright's checks, so it does not wait for a disabled button to
  // become enabled.
  await page.getByTestId('detail.sheetAction').click({ force: true });
  // A request that must not happen cannot be awaited; this gives a late one time to show up.
  await page.waitForTimeout(500);
  expect(adds).toEqual([]);
  await expect(page.getByText(/NaN|Infinity/)).toHaveCount(0);
});

test('in Chinese the tile says so in Chinese', async ({ page }) => {
  await spoilPrices(page);
  await signIn(page, { storage: { __BASIC__: { currency: 'VND', locale: 'zh-CN' } } });
  await expect(page.getByTestId('productCard.0')).toContainText('暂无价格');
  await page.getByTestId('productCard.0').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/price-unknown-tile-zh.png' });
});
