/*
 * Drives the running app in a browser and checks both what the user sees and what the page asks of
 * its API. Each test opens the app through openApp, acts on elements found mainly by test id,
 * placeholder or visible text, then compares the screen, the URL and the recorded query strings.
 * Recording works only from the moment a listener is attached, so watchers are set up before
 * openApp. The recorded arrays are live: requests made later in the test keep being added to them.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { baseURL, expect, openApp, test } from './fixtures';

/**
 * The home screen and the product list both have a box with this placeholder, so a lookup must be
 * scoped to one screen when both could match.
 */
const SEARCH = 'Nhập từ khóa tìm kiếm';

/** Query of every request the page makes to one API path, in order. */
function watchRequests(page: Page, path: string): URLSearchParams[] {
  // The caller gets this same array back before it is filled, so it must be read again after an
  // action, not copied early.
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The path must match exactly and the query is left out of the comparison, so a longer path
    // under the same prefix is not recorded.
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

/** The amount of a price text, in đồng ("43,750đ") or yuan ("￥12.50"). */
function amountOf(text: string): number {
  // The first price in the text wins. "43,750đ" fills group 1 with "43,750", while "￥12.50" fills
  // group 2 with "12.50".
  const match = /([\d,]+(?:\.\d+)?)\s*đ|￥\s*([\d,]+(?:\.\d+)?)/.exec(text);
  if (!match) throw new Error(`no price in "${text}"`);
  // The group of the currency that did not match is undefined, hence the fallback. Commas are
  // removed because Number("43,750") is NaN; the result here is 43750.
  return Number((match[1] ?? match[2]).replace(/,/g, ''));
}

/** Prices of the first tiles of the product list. */
async function cardPrices(page: Page, count: number): Promise<number[]> {
  const grid = page.getByTestId('productList.list');
  const prices: number[] = [];
  for (let i = 0; i < count; i++) {
    prices.push(amountOf(await grid.getByTestId(`productCard.${i}`).innerText()));
  }
  return prices;
}

/** A press held long enough to count as a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is null when the target is not visible. Its coordinates are relative to the viewport,
  // as the mouse calls expect, and nothing here scrolls the target into view.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test.describe('catalogue', () => {
  test('the home feed shows banners, hot categories and products', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('home.banners')).toBeVisible();
    await expect(page.getByTestId('home.hotCategoryPages')).toBeVisible();
    await expect(
      page.getByTestId('home.hotCategoryPages').getByText('Áo thun', { exact: true }).first(),
    ).toBeVisible();
    const feed = page.getByTestId('home.list');
    await expect(feed.getByTestId('productCard.0')).toBeVisible();
    await expect(feed.getByTestId('productCard.1')).toBeVisible();
    // A display price, converted from yuan.
    await expect(feed.getByTestId('productCard.0')).toContainText(/đ|￥/);
  });

  test('scrolling to the end of the feed loads the next page', async ({ page }) => {
    const feed = watchRequests(page, '/api/front/v1/index/goodses');
    await openApp(page);
    const list = page.getByTestId('home.list');
    await expect(list.getByTestId('productCard.1')).toBeVisible();
    // Query values are strings, so offsets are compared as '0', not 0. This also shows that
    // nothing beyond the first page was asked for before scrolling.
    expect(feed.map((q) => q.get('offset'))).toEqual(['0']);
    // The wait starts before the scroll and is awaited after it; started later, it could miss a
    // fast answer and run into its timeout.
    const nextPage = page.waitForResponse(
      (answer) =>
        answer.url().includes('/api/front/v1/index/goodses') &&
        new URL(answer.url()).searchParams.get('offset') === '20',
    );
    await list.evaluate((el) => {
      // The browser clamps scrollTop to its largest valid value, so this lands exactly at the end.
      el.scrollTop = el.scrollHeight;
    });
    await nextPage;
    // One next page per end of list, with the feed's page size.
    expect(feed.map((q) => [q.get('offset'), q.get('limit')])).toEqual([
      ['0', '20'],
      ['20', '20'],
    ]);
    // Pages hold 20 items, so tiles 0 to 19 are the first page and tile 20 proves the second was
    // drawn. It may lie below the visible area, so being attached is enough.
    await expect(list.getByTestId('productCard.20')).toBeAttached();
    // Scrolled down: the compact header and the go-to-top button.
    await expect(page.getByTestId('home.header.fixed')).toBeVisible();
    await page.getByTestId('home.toTop').click();
    await expect(page.getByTestId('home.header')).toBeVisible();
  });

  test('a jump to the end before the last rows are drawn still loads the next page', async ({
    page,
  }) => {
    // A slow phone: the list draws its rows in batches, and the jump lands before the last one.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 30 });
    const feed = watchRequests(page, '/api/front/v1/index/goodses');
    await openApp(page);
    const list = page.getByTestId('home.list');
    // The jump is made in the page, in the frame the first tile appears.
    const jump = await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="home.list"]');
        if (!el?.querySelector('[data-testid="productCard.0"]')) return false;
        el.scrollTop = el.scrollHeight;
        return { lastDrawn: el.querySelector('[data-testid="productCard.19"]') !== null };
      },
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    const { lastDrawn } = (await jump.jsonValue()) as { lastDrawn: boolean };
    // Guards the premise: had tile 19 already been drawn at the jump, the rest would pass without
    // exercising the early-jump case.
    expect(lastDrawn).toBe(false);
    // A rate of 1 means no slowdown, so the remaining waits run at normal speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(list.getByTestId('productCard.20')).toBeAttached();
    // Still at the end once it came, the list may go on to a third page, but never asks twice.
    const offsets = feed.map((q) => Number(q.get('offset')));
    expect(offsets.slice(0, 2)).toEqual([0, 20]);
    // Each offset must be its index times 20: [0, 20, 40] passes, while a repeated page such as
    // [0, 20, 20] fails at index 2.
    expect(offsets).toEqual(offsets.map((_, i) => i * 20));
  });

  test('a keyword search opens a product list of that keyword', async ({ page }) => {
    const list = watchRequests(page, '/api/front/v1/goodses/list');
    await openApp(page);
    const box = page.getByPlaceholder(SEARCH);
    await box.fill('áo thun');
    await box.press('Enter');
    await expect(page).toHaveURL(/\/products\?keyword=/);
    await expect(page.getByTestId('productList.list').getByTestId('productCard.0')).toBeVisible();
    await expect(page.getByTestId('productList').getByPlaceholder(SEARCH)).toHaveValue('áo thun');
    // URLSearchParams decodes the value, so it can be compared with the typed text, accents
    // included.
    expect(list[0]?.get('keyword')).toBe('áo thun');
    expect(list[0]?.get('sort')).toBe('default');
    // The home box was emptied.
    await page.getByTestId('productList.back').click();
    await expect(page.getByTestId('home').getByPlaceholder(SEARCH)).toHaveValue('');
  });

  test('a hot category opens the product list of its category', async ({ page }) => {
    const list = watchRequests(page, '/api/front/v1/goodses/list');
    await openApp(page);
    await page
      .getByTestId('home.hotCategoryPages')
      .getByText('Áo thun', { exact: true })
      .first()
      .click();
    await expect(page).toHaveURL(/\/products\?categoryId=\d+/);
    // The id is read from the URL instead of being fixed here, so the test depends on the
    // category's name but not on its number.
    const categoryId = new URL(page.url()).searchParams.get('categoryId');
    await expect(page.getByTestId('productList.list').getByTestId('productCard.0')).toBeVisible();
    expect(list[0]?.get('cat')).toBe(categoryId);
    // The parameter must be absent altogether; an empty keyword would fail this too.
    expect(list[0]?.has('keyword')).toBe(false);
  });

  test('a third-level category opens the product list of its category', async ({ page }) => {
    const list = watchRequests(page, '/api/front/v1/goodses/list');
    await openApp(page);
    await page.getByTestId('tabbar.Category').click();
    const panes = page.getByTestId('category.subList');
    await expect(panes.getByText('Áo thun', { exact: true })).toBeVisible();
    // Another top-level category shows its own tree.
    await page.getByTestId('category.top.1').click();
    await expect(panes.getByText('Áo thun', { exact: true })).toHaveCount(0);
    // The wanted entry belongs to the first tree and has just been shown to be gone, so that tree
    // must be reopened before the click.
    await page.getByTestId('category.top.0').click();
    await panes.getByText('Áo thun', { exact: true }).click();
    await expect(page).toHaveURL(/\/products\?categoryId=\d+/);
    await expect(page.getByTestId('productList.list').getByTestId('productCard.0')).toBeVisible();
    expect(list[0]?.get('cat')).toBe(new URL(page.url()).searchParams.get('categoryId'));
  });

  test('sorting by price low to high reorders the list', async ({ page }) => {
    const list = watchRequests(page, '/api/front/v1/goodses/list');
    await openApp(page);
    const box = page.getByPlaceholder(SEARCH);
    await box.fill('áo');
    await box.press('Enter');
    const grid = page.getByTestId('productList.list');
    // Tile 5 is the last of the six prices read next, so waiting for it first means the list has
    // been drawn that far.
    await expect(grid.getByTestId('productCard.5')).toBeAttached();
    const before = await cardPrices(page, 6);

    await page.getByTestId('productList.menu.title.0').click();
    await page.getByTestId('productList.menu.option.2').click();
    await expect(page.getByTestId('productList.menu.title.0')).toHaveText('Giá cả từ thấp đến cao');
    // Polled because the request may leave some time after the click; the latest entry is the one
    // that reflects the new choice.
    await expect.poll(() => list.at(-1)?.get('sort')).toBe('price_asc');
    expect(list.at(-1)?.get('keyword')).toBe('áo');
    // The old tiles can stay on screen until the answer arrives, so the prices are read again
    // until they differ. This needs the default order to differ from the ascending one in the
    // first six tiles.
    await expect.poll(async () => (await cardPrices(page, 6)).join()).not.toBe(before.join());
    const after = await cardPrices(page, 6);
    // The copy matters because sort works in place and would otherwise change both sides. The
    // comparator is needed since the default order is textual and puts 100000 before 43750. Equal
    // neighbours pass.
    expect(after).toEqual([...after].sort((a, b) => a - b));
  });

  test('a pasted Taobao link opens its product', async ({ page, context }) => {
    // Granted before the page touches the clipboard, and for the app's own origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() });
    await openApp(page);
    const link = 'https://item.taobao.com/item.htm?spm=a21n57.1&id=654321987&ns=1';
    await page.evaluate((text) => navigator.clipboard.writeText(text), link);
    const box = page.getByPlaceholder(SEARCH);
    // The link is never typed: the long press alone has to bring the clipboard text into the box.
    await longPress(page, box);
    await expect(box).toHaveValue(link);
    await box.press('Enter');
    await expect(page).toHaveURL(/\/product\?/);
    // Only the id survives from the pasted link; spm and ns are dropped, and the product page
    // receives the shortened address.
    expect(new URL(page.url()).searchParams.get('url')).toBe(
      'https://item.taobao.com/item.htm?id=654321987',
    );
  });
});

test.describe('catalogue details', () => {
  test('the app starts without a console error; its favicon is served', async ({ page }) => {
    const errors: string[] = [];
    const missing: string[] = [];
    // Signed out, the cart count is refused with 401 (and the browser logs that): not a fault.
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().includes('status of 401')) {
        errors.push(message.text());
      }
    });
    page.on('response', (answer) => {
      // Failed API answers are left out here, so this list covers only other resources, such as
      // scripts and images.
      if (answer.status() >= 400 && !new URL(answer.url()).pathname.startsWith('/api/')) {
        missing.push(`${answer.status()} ${answer.url()}`);
      }
    });
    await openApp(page);
    await expect(page.getByTestId('home.list').getByTestId('productCard.0')).toBeVisible();
    // This request is sent outside the page, so the response listener does not see it and its
    // status is checked directly.
    const icon = await page.request.get(`${baseURL()}/favicon.ico`);
    expect(icon.status()).toBe(200);
    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the price fields draw no focus ring', async ({ page }) => {
    await openApp(page);
    const box = page.getByPlaceholder(SEARCH);
    await box.fill('áo');
    await box.press('Enter');
    await page.getByText('Lọc', { exact: true }).click();
    const low = page.getByPlaceholder('Nhập giá thấp nhất');
    await low.click();
    await page.keyboard.type('10');
    // Focus is confirmed first, because an unfocused field would show no ring and pass for the
    // wrong reason.
    await expect(low).toBeFocused();
    const ring = await low.evaluate((field) => {
      const style = getComputedStyle(field);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    // Either condition alone hides the outline, and the computed width can be non-zero while the
    // style is none.
    expect(ring.style === 'none' || ring.width === '0px').toBe(true);
  });
});
