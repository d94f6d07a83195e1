import type { Page } from '@playwright/test';

import { baseURL, expect, signIn, test } from './fixtures';

/** A product of the feed whose shop has a page; the demo serves those pages on the app's origin. */
async function productWithShopPage(locale: string): Promise<{ goodsId: string; shopUrl: string }> {
  const feed = (await (
    await fetch(`${baseURL()}/api/front/v1/index/goodses?offset=0&limit=20`)
  ).json()) as { rows: { goods_id: string }[] };
  for (const row of feed.rows) {
    const detail = (await (
      await fetch(`${baseURL()}/api/front/v1/goodses/detail?goods_id=${row.goods_id}`, {
        headers: { locale },
      })
    ).json()) as { shop?: { shop_url?: string } };
    if (detail.shop?.shop_url) return { goodsId: row.goods_id, shopUrl: detail.shop.shop_url };
  }
  throw new Error('no feed product with a shop page');
}

async function openShopPage(page: Page, locale: string) {
  const found = await productWithShopPage(locale);
  await signIn(page, { storage: { __BASIC__: { currency: 'VND', locale } } });
  await page.goto(`${baseURL()}/product?productId=${found.goodsId}`);
  await page.getByTestId('detail.shopName').click();
  return found;
}

test.describe('the shop page in the browser', () => {
  for (const locale of ['vi', 'zh-CN']) {
    test(`frames the shop without giving it an origin (${locale})`, async ({ page }) => {
      const found = await openShopPage(page, locale);
      const frameElement = page.getByTestId('shopPage.web');
      await expect(frameElement).toHaveAttribute('src', found.shopUrl);
      // The demo's shop page comes from the app's own origin: the case the sandbox must hold for.
      expect(new URL(found.shopUrl).origin).toBe(new URL(baseURL()).origin);
      const sandbox = (await frameElement.getAttribute('sandbox'))?.split(' ') ?? [];
      expect(sandbox).not.toContain('allow-same-origin');
      const frame = page.frameLocator('[data-testid="shopPage.web"]');
      await expect(frame.locator('h1')).not.toBeEmpty();

      // Scripts of the framed page reach neither the app's storage (and its token) nor their own.
      const inside = await page
        .frames()
        .find((f) => f.url() === found.shopUrl)!
        .evaluate(() => {
          const attempt = (read: () => unknown) => {
            try {
              return String(read());
            } catch {
              return 'denied';
            }
          };
          return {
            parentToken: attempt(() => window.parent.localStorage.getItem('__TOKEN__')),
            ownStorage: attempt(() => window.localStorage.length),
            cookie: attempt(() => document.cookie),
          };
        });
      expect(inside).toEqual({ parentToken: 'denied', ownStorage: 'denied', cookie: 'denied' });
      await page.screenshot({ path: `test-results/shop-page-${locale}.png` });

      // The framed page scrolls under the wheel, as a person scrolls it, to its last goods row.
      const last = frame.locator('li').last();
      await expect(last).not.toBeInViewport();
      await page.mouse.move(187, 400);
      for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 600);
      await expect(last).toBeInViewport();
    });
  }
});
