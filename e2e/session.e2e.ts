/*
 * Checks what the app does when the server refuses its token or does not know a product, and how
 * product, cart and Login stack on one another. `revoke` ends a session from outside the page, so
 * the page keeps its token and learns of the end only from a 401. `recordTexts` has to be
 * installed before the page loads, and its result is read at the end to judge messages that may
 * have vanished by then. Waits for a response are created before the click that causes it, so a
 * quick answer is not missed. The tests act on a real account, whose cart must not be empty.
 */
import type { Page } from '@playwright/test';

import { TEST_USER, api, baseURL, expect, openApp, signIn, test } from './fixtures';

const SHOTS = 'test-results/session';
const NO_LOGIN = 'Người dùng chưa đăng nhập';
const TIMED_OUT = 'Yêu cầu máy chủ đã hết thời gian, vui lòng thử lại sau!';

/** Every text the page ever showed, kept from the first load on: a toast shown briefly counts. */
async function recordTexts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts. A full load therefore
  // starts an empty list, and the reader returns only what the current document has shown.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __texts: string[] }).__texts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        // A changed text node is itself the target, while inserted content arrives as added nodes.
        // An added subtree is recorded as one joined string, so an exact comparison finds a
        // message only where a node holds nothing else.
        const nodes =
          change.type === 'characterData' ? [change.target] : Array.from(change.addedNodes);
        for (const node of nodes) {
          const text = node.textContent?.trim();
          if (text) seen.push(text);
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);
}

/** The session ends at the server, as an expiry or a sign-out on another device would. */
async function revoke(token: string) {
  // Called from the test process, so the page's storage is left untouched.
  await api('/api/public/v1/user/logout', token);
  // Proves that the token is refused before the test goes on; otherwise the later steps could run
  // on a live session.
  expect(
    (await fetch(`${baseURL()}/api/front/v1/carts/count`, { headers: { 'access-token': token } }))
      .status,
  ).toBe(401);
}

async function signInOnLogin(page: Page) {
  // `.last()` avoids the error Playwright raises when several fields match, and picks the latest
  // in document order.
  await page.getByPlaceholder('Nhập số điện thoại').last().fill(TEST_USER.tel);
  await page.getByPlaceholder('Nhập mật khẩu').last().fill(TEST_USER.password);
  await page.getByTestId('login.submit').last().click();
}

/** One product of the home feed, with its name as the detail shows it. */
async function feedProduct(): Promise<{ goodsId: string; platform: string; name: string }> {
  const feed = await api<{ rows: { goods_id: string; platform: string }[] }>(
    '/api/front/v1/index/goodses?offset=0&limit=20',
  );
  // Tests that click `productCard.0` rely on the first row here being the first card in the app.
  const { goods_id: goodsId, platform } = feed.rows[0];
  const detail = await api<{ goods: { name: string; name_v?: string } }>(
    `/api/front/v1/goodses/detail?goods_id=${goodsId}&platform=${platform}`,
  );
  // `||` also falls back to `name` when `name_v` is an empty string, not just when it is absent.
  return { goodsId, platform, name: detail.goods.name_v || detail.goods.name };
}

test.describe('an ended session', () => {
  test('a refused token signs out once, Login opens above the list, and signing in returns to it', async ({
    page,
  }) => {
    // Comes before `signIn`, so that the recorder is in place when the page loads.
    const texts = await recordTexts(page);
    const token = await signIn(page);
    await page.getByTestId('tabbar.Mine').click();
    await expect(page.getByTestId('mine.name')).toBeVisible();
    await revoke(token);

    // The status is part of the match because the same path is awaited again below, then with 200.
    const refused = page.waitForResponse(
      (r) => r.url().includes('/api/front/v2/orders/list') && r.status() === 401,
    );
    await page.getByTestId('mine.orders').click();
    await refused;
    // Login opens above the order list that needed the session.
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await expect(page.getByText(NO_LOGIN)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/ended-vi.png` });
    // Both the token and the stored user must go, or a reload could bring back a signed-in look.
    expect(await page.evaluate(() => localStorage.getItem('__TOKEN__'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('__USER__INFO__'))).toBeNull();

    // Nothing is clicked after signing in, so this answer shows that the list asks again by
    // itself.
    const reloaded = page.waitForResponse(
      (r) => r.url().includes('/api/front/v2/orders/list') && r.status() === 200,
    );
    await signInOnLogin(page);
    await reloaded;
    // Back on the order list, which loads again with the new session.
    await expect(page.getByTestId('login.submit')).toBeHidden();
    await expect(page.getByTestId('orderList.menu.title.0')).toBeVisible();
    const seen = await texts();
    // The refusal may be announced only once, however many requests were refused. Entries are
    // compared in full, so longer strings that contain the sentence do not count.
    expect(seen.filter((text) => text === NO_LOGIN)).toHaveLength(1);
    expect(seen).not.toContain(TIMED_OUT);
    // One step back goes from the list straight to Mine, so Login has left no entry of its own in
    // the history.
    await page.goBack();
    await expect(page.getByTestId('mine.name')).toBeVisible();
  });

  test('the Mine tab shows the signed-out header the moment a request is refused', async ({
    page,
  }) => {
    const token = await signIn(page);
    await page.getByTestId('tabbar.Mine').click();
    await expect(page.getByTestId('mine.name')).toBeVisible();
    await revoke(token);
    // Every request of the tab bar and the cart now carries a refused token.
    await page.getByTestId('tabbar.ShopCart').click();
    await expect(page.getByTestId('login.submit')).toBeVisible();
    // Leaves Login without signing in, so the Mine tab has to show the signed-out state.
    await page.getByTestId('login.back').click();
    await page.getByTestId('tabbar.Mine').click();
    await expect(page.getByText('Chưa đăng nhập', { exact: true })).toBeVisible();
    await expect(page.getByTestId('mine.name')).toBeHidden();
  });

  // Registers one test per row; the locale in the title keeps the names apart.
  for (const [locale, text, timedOut] of [
    // The server's own words for the missing product, in the language asked.
    ['vi', 'Không tìm thấy sản phẩm', TIMED_OUT],
    ['zh-CN', '未找到商品', '服务器请求超时，请稍后重试！'],
  ]) {
    test(`a product that does not exist says so, not that the server timed out (${locale})`, async ({
      page,
    }) => {
      const texts = await recordTexts(page);
      // The stored locale decides the language the app starts in, and with it the wording expected
      // below.
      await openApp(page, { storage: { __BASIC__: { currency: 'VND', locale } } });
      await page.goto(`${baseURL()}/product?productId=999999999&platform=taobao`);
      await expect(page.getByText(text)).toBeVisible();
      // Gives a late time-out message the chance to appear before its absence is checked.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/not-found-${locale}.png` });
      expect(await texts()).not.toContain(timedOut);
    });
  }
});

test.describe('from a product', () => {
  test('the cart icon opens the cart above the product; back walks down the whole stack', async ({
    page,
  }) => {
    await signIn(page);
    const product = await feedProduct();
    // Covered screens stay in the document, and the feed card can carry the same name, so only
    // visible matches count. Being a function, it builds a fresh locator for each check.
    const name = () => page.getByText(product.name).filter({ visible: true });
    await page.getByTestId('productCard.0').click();
    await expect(name()).toHaveCount(1);

    await page.getByTestId('detail.cart').click();
    await expect(page.getByTestId('shopcart.back')).toBeVisible();
    // The tab under the stack switched to the cart, as the event asks.
    await expect(page.getByTestId('tabbar.ShopCart')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${SHOTS}/cart-over-product.png` });

    await page.getByTestId('shopcart.back').click();
    await expect(page.getByTestId('shopcart.back')).toBeHidden();
    await expect(page.getByTestId('detail.back')).toBeVisible();
    await expect(name()).toHaveCount(1);

    // The browser's own back and forward walk the same stack.
    await page.getByTestId('detail.cart').click();
    await expect(page.getByTestId('shopcart.back')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('shopcart.back')).toBeHidden();
    await expect(page.getByTestId('detail.back')).toBeVisible();
    await page.goForward();
    await expect(page.getByTestId('shopcart.back')).toBeVisible();
    await page.getByTestId('shopcart.back').click();

    // Below the product: the tab bar, on the cart tab.
    await page.getByTestId('detail.back').click();
    await expect(page.getByTestId('detail.back')).toBeHidden();
    // The product was opened from the feed, yet going back ends on the cart tab, because opening
    // the cart switched the tab underneath.
    await expect(page.getByTestId('tabbar.ShopCart')).toBeVisible();
    await expect(page.getByTestId('tabbar.ShopCart')).toHaveAttribute('aria-selected', 'true');
  });

  test('its cart badge follows a sign-in made from it, without a reload', async ({ page }) => {
    const product = await feedProduct();
    await openApp(page);
    await page.goto(
      `${baseURL()}/product?productId=${product.goodsId}&platform=${product.platform}`,
    );
    await expect(page.getByText(product.name).filter({ visible: true })).toHaveCount(1);
    // The starting value matters: the badge has to change from 0 later for the test to mean
    // anything.
    await expect(page.getByTestId('detail.cartBadge')).toHaveText('0');

    // Signed out, buying opens Login above the product.
    await page.getByText('Mua ngay').first().click();
    await expect(page.getByTestId('detail.sheet')).toBeVisible();
    await page.getByTestId('detail.sheetAction').click();
    await expect(page.getByTestId('login.submit')).toBeVisible();

    // The token is taken from the page's own login answer, so the count below is asked for with
    // the same session. The wait is created before the form is sent.
    const token = await (async () => {
      const answer = page.waitForResponse((r) => r.url().includes('/user/login'));
      await signInOnLogin(page);
      return ((await (await answer).json()) as { token: string }).token;
    })();
    const count = await api<number>('/api/front/v1/carts/count', token);
    // An empty cart would give 0, the same as the signed-out badge, and the last check would prove
    // nothing.
    expect(count).toBeGreaterThan(0);
    await expect(page.getByTestId('login.submit')).toBeHidden();
    // No page load happens after the product was opened, so the badge must have been updated in
    // place.
    await expect(page.getByTestId('detail.cartBadge')).toHaveText(String(count));
  });
});
