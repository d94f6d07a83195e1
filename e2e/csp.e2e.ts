/*
 * Drives the app in a browser under the content security policy its server sends, and checks both
 * sides of it: normal use reports no violation, while inserted scripts and framing are refused.
 * The first two tests install a listener before the app opens and read its list back later; the
 * third looks only at what a frame draws. The list lives on the page's `window`, so it belongs to
 * the document that is open when it is read.
 */
import type { Page } from '@playwright/test';

import { api, baseURL, expect, signIn, test } from './fixtures';

interface Violation {
  directive: string;
  blocked: string;
}

/** Collects the page's policy violations from its first line on. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs before the document's own scripts, so this has to be called before the app
  // is opened.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

/** A feed product whose shop has a page, so the framed shop page is tried too. */
async function productWithShopPage(): Promise<string> {
  const feed = await api<{ rows: { goods_id: string }[] }>(
    '/api/front/v1/index/goodses?offset=0&limit=20',
  );
  // Details are asked for one at a time, up to the first product whose `shop_url` is not empty.
  // With none among the 20 the test stops here with a clear message, not later at a missing frame.
  for (const row of feed.rows) {
    const detail = await api<{ shop?: { shop_url?: string } }>(
      `/api/front/v1/goodses/detail?goods_id=${row.goods_id}`,
    );
    if (detail.shop?.shop_url) return row.goods_id;
  }
  throw new Error('no feed product with a shop page');
}

test.describe('under the page policy', () => {
  test('the app works: tabs, a product, the cart, the shop page, all without a violation', async ({
    page,
  }) => {
    const violations = await recordViolations(page);
    const goodsId = await productWithShopPage();
    // The wait starts before `signIn`, or the document's response, whose headers carry the policy,
    // could pass unseen.
    const first = page.waitForResponse((r) => r.url() === `${baseURL()}/`);
    await signIn(page);
    const policy = (await first).headers()['content-security-policy'];
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");

    // The feed's pictures, fonts and styles drew; the API answered.
    await expect(page.getByTestId('productCard.0')).toBeVisible();
    await page.getByTestId('tabbar.ShopCart').click();
    await expect(page.getByTestId('shopcart.list')).toBeVisible();
    await page.goto(`${baseURL()}/product?productId=${goodsId}`);
    await page.getByTestId('detail.shopName').click();
    const shop = page.frameLocator('[data-testid="shopPage.web"]');
    await expect(shop.locator('h1')).not.toBeEmpty();
    await page.screenshot({ path: 'test-results/csp/shop-page.png' });
    expect(await violations()).toEqual([]);
  });

  test('a script put into the page does not run', async ({ page }) => {
    const violations = await recordViolations(page);
    await signIn(page);
    // Three ways to run inline code: a script element, a handler attribute and a `javascript:`
    // link. Each would leave its own word in `__injected`, so a failure names one that ran.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = "script"';
      document.body.appendChild(script);
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="/nothing.png" onerror="window.__injected = \'handler\'">';
      document.body.appendChild(holder);
      const link = document.createElement('a');
      link.href = 'javascript:window.__injected = "link"';
      document.body.appendChild(link);
      link.click();
    });
    await expect.poll(async () => (await violations()).length).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => (window as { __injected?: string }).__injected)).toBe(
      undefined,
    );
    // The browser may report the narrower `script-src-elem` or `script-src-attr`, hence the test
    // on the prefix.
    expect((await violations()).every((v) => v.directive.startsWith('script-src'))).toBe(true);
    // The token stays where it was, and the app goes on.
    expect(await page.evaluate(() => localStorage.getItem('__TOKEN__'))).not.toBeNull();
    await page.getByTestId('tabbar.Mine').click();
    await expect(page.getByTestId('mine.name')).toBeVisible();
  });

  test('no page may frame the app', async ({ page }) => {
    await page.goto(`${baseURL()}/pages/shop/does-not-matter`).catch(() => undefined);
    await page.setContent(
      `<iframe id="app" src="${baseURL()}/" width="375" height="600"></iframe>`,
    );
    const framed = page.frameLocator('#app');
    // A count of 0 is true at once in an empty frame, so the app first gets time to draw.
    await page.waitForTimeout(1_500);
    await expect(framed.getByTestId('tabbar.Home')).toHaveCount(0);
  });
});
