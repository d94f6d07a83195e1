/*
 * Checks paging and scroll limits on the home feed, the product lists, the category panes and the
 * product detail. `wheelUntil` does the moving and stops on a condition, which is either a flag
 * set by an awaited response or the check made by `inView`. Listeners for requests and responses
 * are attached before the action that causes the traffic, because Playwright reports only what
 * happens after they are in place. `rowCounter` sums the rows delivered, and a test can derive the
 * index of the last card from that sum.
 */
import type { Locator, Page, Response } from '@playwright/test';

import { baseURL, expect, openApp, test } from './fixtures';

// Every scrollable screen is scrolled with the mouse wheel, as a person does, and what must follow
// is checked: the next page request, the go-to-top button, the end of the content in view.

const SEARCH = 'Nhập từ khóa tìm kiếm';

/** Waits for the answer of one list path at one offset. */
function pageAnswer(page: Page, path: string, offset: number): Promise<Response> {
  // `get` returns a string or null, so the offset is compared as a string and a request without
  // one never matches. Any status counts as an answer.
  return page.waitForResponse((answer) => {
    const url = new URL(answer.url());
    return url.pathname === path && url.searchParams.get('offset') === String(offset);
  });
}

/** Wheels over `area` until `done` holds (or gives up after `steps` notches). */
async function wheelUntil(
  page: Page,
  area: Locator,
  done: () => Promise<boolean>,
  { steps = 80, delta = 400 } = {},
): Promise<void> {
  // The box is null when the area is not visible.
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to scroll');
  // Wheel events go to whatever lies under the pointer, so it must rest on the area. The 200 px
  // cap keeps it near the top of a tall one: a box 2000 px high gives min(1000, 200) = 200.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  for (let i = 0; i < steps; i++) {
    // Checked before each notch, so nothing moves when the condition already holds. The defaults
    // allow 80 × 400 = 32,000 px of wheeling.
    if (await done()) return;
    await page.mouse.wheel(0, delta);
    // `wheel` does not wait for the scrolling to finish, so the page gets a moment before the next
    // check.
    await page.waitForTimeout(60);
  }
  // One more check covers the last notch; after that, giving up means throwing.
  if (!(await done())) throw new Error('scrolling did not get there');
}

/**
 * Counts first because `evaluate` would wait for an element that is not in the document yet. The
 * whole height must fit: in an 800 px window a card from 700 to 900 fails, and after 200 px more
 * it spans 500 to 700 and passes. An element taller than the window can never pass.
 */
const inView = (target: Locator) => async () =>
  (await target.count()) > 0 &&
  (await target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return rect.top >= 0 && rect.bottom <= window.innerHeight && rect.height > 0;
  }));

/** Number of rows the answers of one list path gave so far. */
function rowCounter(page: Page, path: string): () => number {
  let rows = 0;
  page.on('response', async (answer) => {
    // Only the path is compared, so the answers for all offsets add up.
    if (new URL(answer.url()).pathname !== path) return;
    try {
      // The body is read asynchronously, so the sum can lag behind the response itself. That is
      // why callers poll it.
      const body = (await answer.json()) as { rows?: unknown[] };
      rows += body.rows?.length ?? 0;
    } catch {
      // Not a list answer.
    }
  });
  return () => rows;
}

async function scrollProductList(page: Page) {
  const grid = page.getByTestId('productList.list');
  await expect(grid.getByTestId('productCard.0')).toBeVisible();
  // Cards count from 0, so offset 40 starts with `productCard.40`, the card checked at the end.
  const second = pageAnswer(page, '/api/front/v1/goodses/list', 40);
  let arrived = false;
  // Awaiting the promise here would block the wheeling that triggers the request, so its arrival
  // is turned into a flag that `wheelUntil` can poll.
  void second.then(() => (arrived = true));
  await wheelUntil(page, grid, async () => arrived);
  await expect(page.getByTestId('productList.toTop')).toBeVisible();
  await expect(grid.getByTestId('productCard.40')).toBeAttached();
}

test.describe('scrolling with the mouse wheel', () => {
  test('the home feed asks for its next page and shows go-to-top; its last card comes into view', async ({
    page,
  }) => {
    // Attached before the app opens, or the first page's rows would be missed.
    const rows = rowCounter(page, '/api/front/v1/index/goodses');
    await openApp(page);
    const feed = page.getByTestId('home.list');
    await expect(feed.getByTestId('productCard.0')).toBeVisible();
    const second = pageAnswer(page, '/api/front/v1/index/goodses', 20);
    let arrived = false;
    void second.then(() => (arrived = true));
    await wheelUntil(page, feed, async () => arrived);
    await expect(page.getByTestId('home.toTop')).toBeVisible();
    // Two pages of 20 rows give 40, which are cards 0 to 39.
    await expect.poll(rows).toBe(40);
    // Wheeling on brings the 40th card into full view.
    await wheelUntil(page, feed, inView(feed.getByTestId('productCard.39')), { delta: 200 });
    await page.getByTestId('home.toTop').click();
    await expect(page.getByTestId('home.toTop')).toBeHidden();
  });

  test('a keyword list asks for offset 40, shows go-to-top and ends with its last card in view', async ({
    page,
  }) => {
    const rows = rowCounter(page, '/api/front/v1/goodses/list');
    await openApp(page);
    const box = page.getByPlaceholder(SEARCH);
    await box.fill('áo');
    await box.press('Enter');
    await scrollProductList(page);
    // The second page is short: wheeling on brings the last card fully into view.
    await expect.poll(rows).toBeGreaterThan(40);
    // Fewer than 80 rows means the second page was not full, so the list ends there. With 53 rows,
    // for example, the last card is `productCard.52`.
    expect(rows()).toBeLessThan(80);
    const grid = page.getByTestId('productList.list');
    await wheelUntil(page, grid, inView(grid.getByTestId(`productCard.${rows() - 1}`)), {
      delta: 300,
    });
  });

  test('a category list asks for offset 40 and shows go-to-top', async ({ page }) => {
    const list: URLSearchParams[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/front/v1/goodses/list') list.push(url.searchParams);
    });
    await openApp(page);
    await page.goto(`${baseURL()}/products?categoryId=100`);
    await scrollProductList(page);
    // Exact equality also fails on a repeated request or a third page, and shows that the category
    // is kept while paging.
    expect(list.map((q) => [q.get('offset'), q.get('cat')])).toEqual([
      ['0', '100'],
      ['40', '100'],
    ]);
  });

  test('both panes of the category screen scroll to their last entry', async ({ page }) => {
    // A tree taller than the screen in both panes.
    const tree = Array.from({ length: 18 }, (_, t) => ({
      text: `Nhóm ${t}`,
      children: Array.from({ length: 6 }, (_, b) => ({
        text: `Loại ${t}.${b}`,
        children: Array.from({ length: 7 }, (_, l) => ({
          id: t * 100 + b * 10 + l,
          text: `Mục ${t}.${b}.${l}`,
        })),
      })),
    }));
    // Set before the app opens, so the made-up tree is served whenever the app asks. The trailing
    // `*` lets a query string match.
    await page.route('**/api/front/v1/categories/tree*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(tree) }),
    );
    await openApp(page);
    await page.getByTestId('tabbar.Category').click();
    const left = page.getByTestId('category.topList');
    const right = page.getByTestId('category.subList');
    await expect(left.getByText('Nhóm 0', { exact: true })).toBeVisible();
    // Being out of view at first proves that the wheel is what brings the entry in.
    await expect(left.getByTestId('category.top.17')).not.toBeInViewport();
    await wheelUntil(page, left, inView(left.getByTestId('category.top.17')), { delta: 150 });
    // The right pane still shows group 0, as no other group was clicked. Its last entry is 0.5.6,
    // from `b` = 5 and `l` = 6.
    await expect(right.getByText('Mục 0.5.6', { exact: true })).not.toBeInViewport();
    await wheelUntil(page, right, inView(right.getByText('Mục 0.5.6', { exact: true })), {
      delta: 150,
    });
    // The tab bar stays where it is.
    await expect(page.getByTestId('tabbar.Category')).toBeInViewport();
  });

  test('the product detail scrolls to its last detail picture; the bottom bar stays in view', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('home.list').getByTestId('productCard.0').click();
    const content = page.getByTestId('detail.scroll');
    await expect(page.getByTestId('detail.price')).toBeVisible();
    const pictures = content.getByTestId('detail.detailImage');
    await expect(pictures.first()).toBeAttached();
    // A locator is resolved anew at each use, so if more pictures are added, this one moves on to
    // the new last.
    const last = pictures.last();
    await wheelUntil(page, content, inView(last), { delta: 300 });
    await expect(page.getByText('Mua ngay').first()).toBeInViewport();
    await expect(page.getByTestId('detail.headerBar')).toBeInViewport();
  });
});
