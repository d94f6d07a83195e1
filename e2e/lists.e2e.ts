/*
 * Drives the app's lists under conditions an ordinary run seldom gives: answers held back, answers
 * that fail, and data far longer than a screen. Route handlers either delay the server's real
 * answer or put a made one in its place, and the tests then compare what the page shows with the
 * requests it sent or with the server's own state, read through `api` with a token. The two groups
 * that change cart lines or orders call `ownShopServerPerTest` first; the remaining tests fake or
 * fail the answers they depend on.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { api, baseURL, expect, loginToken, ownShopServerPerTest, signIn, test } from './fixtures';

// The cart's stepper and circles with slow answers, the home feed's failed first page, the order
// list's status after an order action, and the long lists scrolled with the wheel.

interface CartSection {
  shop_id: number;
  goodses: { id: number; attr_id: string; number: number; is_checked: number }[];
}

const findCart = (token: string) => api<CartSection[]>('/api/front/v1/carts/find', token);
/**
 * Asks the server anew on each call, so it can be polled. The `!` hides a missing line from the
 * types: if the line has left the cart, the caller's read of `number` or `is_checked` throws.
 */
const lineOf = async (token: string, id: number) =>
  (await findCart(token)).flatMap((s) => s.goodses).find((line) => line.id === id)!;

/** Every cart update reaches the server, and its answer comes back `ms` later. */
async function slowUpdates(page: Page, ms: number): Promise<string[]> {
  // The handler keeps pushing into this same array after it has been returned, so a test sees
  // later requests in it and starts a new count with `sent.length = 0`, not with a new array.
  const sent: string[] = [];
  await page.route('**/api/front/v1/carts/update', async (route: Route) => {
    sent.push(route.request().postData() ?? '');
    // The server is asked at once and only its answer is held, so for `ms` the server already has
    // the new number while the page still waits.
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fulfill({ response });
  });
  return sent;
}

async function openCart(page: Page) {
  await page.goto(baseURL());
  await page.getByTestId('tabbar.ShopCart').click();
  await expect(page.getByTestId('shopcart.bottomBar')).toBeVisible();
}

/** Wheels over `area` until `target` is wholly inside it. */
async function wheelTo(page: Page, area: Locator, target: Locator, delta = 300) {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to scroll');
  // A wheel event goes to what lies under the pointer, so the pointer has to be over the area
  // first. In a tall area it rests 200 px below the top: for a height of 500, min(250, 200) = 200.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  // The count comes first because `evaluate` would wait for an element that is not drawn yet, and
  // the long lists add far rows only as they come near.
  const inside = async () =>
    (await target.count()) > 0 &&
    (await target.evaluate((element, outer) => {
      // One pixel of slack at both edges absorbs fractional layout positions; a row of no height
      // does not count as shown.
      const rect = element.getBoundingClientRect();
      return (
        rect.height > 0 && rect.top >= outer.y - 1 && rect.bottom <= outer.y + outer.height + 1
      );
    }, box));
  // At most 120 turns: with the default step that is 36,000 px, with 400 it is 48,000. Running out
  // of turns does not throw here; the check after the loop does.
  for (let i = 0; i < 120 && !(await inside()); i++) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(60);
  }
  expect(await inside(), 'scrolled to the target').toBe(true);
}

test.describe('cart taps with slow answers', () => {
  ownShopServerPerTest();

  test('+ then − 150 ms apart, and three quick +: the number shown and the server’s follow the taps', async ({
    page,
  }) => {
    const token = await loginToken();
    const line = (await findCart(token))[0].goodses[0];
    await signIn(page);
    const sent = await slowUpdates(page, 1000);
    await openCart(page);
    const row = page.getByTestId(`shopcart.line.${line.attr_id}`);
    const shown = row.getByTestId('stepper.quantity');
    await expect(shown).toHaveText(String(line.number));

    await row.getByTestId('stepper.add').click();
    // The answer to + is held for a second, so − comes while it is still out, and the page must
    // not let that older answer overwrite the newer tap.
    await page.waitForTimeout(150);
    await row.getByTestId('stepper.decrease').click();
    await expect(shown).toHaveText(String(line.number));
    await expect.poll(() => lineOf(token, line.id).then((l) => l.number)).toBe(line.number);
    // Shown as tapped while the answers are out, and still so once all have landed.
    await page.waitForTimeout(2500);
    await expect(shown).toHaveText(String(line.number));
    // The poll above is also satisfied by the number the line started with, so the server is read
    // again once the answers have landed.
    expect((await lineOf(token, line.id)).number).toBe(line.number);

    sent.length = 0;
    // From 2, the taps make 3, 4 and 5. The first goes out as number=3; the other two fall while
    // its answer is held, so only the final number=5 follows and 4 is never sent.
    for (let i = 0; i < 3; i++) await row.getByTestId('stepper.add').click();
    await expect(shown).toHaveText(String(line.number + 3));
    await expect.poll(() => lineOf(token, line.id).then((l) => l.number)).toBe(line.number + 3);
    await page.waitForTimeout(2500);
    await expect(shown).toHaveText(String(line.number + 3));
    // One update at a time: the first tap's, then the latest number.
    expect(sent).toEqual([
      `id=${line.id}&number=${line.number + 1}`,
      `id=${line.id}&number=${line.number + 3}`,
    ]);
    await page.screenshot({ path: 'test-results/lists-cart-stepper-vi.png' });
  });

  test('a double tap on a check circle sends one toggle', async ({ page }) => {
    const token = await loginToken();
    const line = (await findCart(token))[0].goodses[0];
    await signIn(page);
    const sent = await slowUpdates(page, 600);
    await openCart(page);
    const circle = page.getByTestId(`shopcart.check.${line.attr_id}`);
    const before = line.is_checked === 1;
    await expect(circle).toHaveAttribute('aria-checked', String(before));
    // If the second click were taken as well, the circle would turn back to its starting state and
    // a second body would be in `sent`.
    await circle.dblclick();
    await expect(circle).toHaveAttribute('aria-checked', String(!before));
    // Outlasts the 600 ms delay, so a second toggle sent only after the first answer would be
    // caught too.
    await page.waitForTimeout(1500);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain(`check_type=item&is_checked=${before ? 0 : 1}`);
    expect((await lineOf(token, line.id)).is_checked).toBe(before ? 0 : 1);
    await expect(circle).toHaveAttribute('aria-checked', String(!before));
  });
});

for (const [name, answer] of [
  ['a 500', { status: 500, contentType: 'application/json', body: '{"success":false}' }],
  ['an HTML page', { status: 200, contentType: 'text/html', body: '<html>busy</html>' }],
  ['an empty body', { status: 200, contentType: 'application/json', body: '' }],
] as const) {
  test(`home feed answered with ${name}: the failure and a retry, then the feed`, async ({
    page,
  }) => {
    let failing = true;
    // `failing` is read at each request, so clearing it later lets the retry through without
    // touching the route; `fallback` then hands the request on instead of answering it.
    await page.route('**/api/front/v1/index/goodses*', (route) =>
      failing ? route.fulfill(answer) : route.fallback(),
    );
    await page.goto(baseURL());
    const failure = page.getByTestId('home.feedFailed');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('Không tải được sản phẩm');
    await expect(page.getByTestId('list.footSpinner')).toHaveCount(0);
    if (name === 'a 500') await page.screenshot({ path: 'test-results/lists-feed-failed-vi.png' });
    failing = false;
    const retry = page.getByRole('button', { name: 'Thử lại' });
    // A whole thumb's target, like every other control.
    expect((await retry.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await retry.click();
    await expect(page.getByTestId('home.list').getByTestId('productCard.0')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
}

test('home feed that failed tries again when its tab is shown again', async ({ page }) => {
  let failing = true;
  await page.route('**/api/front/v1/index/goodses*', (route) =>
    failing ? route.abort('failed') : route.fallback(),
  );
  await page.goto(baseURL());
  await expect(page.getByTestId('home.feedFailed')).toBeVisible();
  failing = false;
  await page.getByTestId('tabbar.Category').click();
  await page.getByTestId('tabbar.Home').click();
  await expect(page.getByTestId('home.list').getByTestId('productCard.0')).toBeVisible();
  await expect(page.getByTestId('home.feedFailed')).toHaveCount(0);
});

test('home feed failure in Chinese', async ({ page }) => {
  await page.route('**/api/front/v1/index/goodses*', (route) => route.abort('failed'));
  // Runs before the app's own scripts on each page load. The guard leaves `__BASIC__` alone once
  // it exists, so a reload does not wipe what the app has stored there since.
  await page.addInitScript(() => {
    if (!localStorage.getItem('__BASIC__'))
      localStorage.setItem('__BASIC__', JSON.stringify({ currency: 'VND', locale: 'zh-CN' }));
  });
  await page.goto(baseURL());
  await expect(page.getByTestId('home.feedFailed')).toContainText('商品加载失败');
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  await page.screenshot({ path: 'test-results/lists-feed-failed-zh.png' });
});

interface Order {
  id: number;
  order_id: string;
  status: string;
}

test.describe('order list status', () => {
  ownShopServerPerTest();

  test('after confirming receipt under "Đang giao hàng" the list still shows that status only', async ({
    page,
  }) => {
    const token = await signIn(page, { storage: { __BASIC__: { currency: 'VND', locale: 'vi' } } });
    // The status menu reads its names from these stored dicts, so the order list is opened only
    // after they have arrived.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('__BASIC__') ?? '{}').dicts))
      .toBeTruthy();
    // Collects the query of each list request the page itself makes; the test's own `api` calls do
    // not pass through the page.
    const lists: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/front/v2/orders/list') lists.push(url.search);
    });
    await page.goto(`${baseURL()}/orders`);
    const title = page.getByTestId('orderList.menu.title.0');
    await expect(title).toBeVisible();
    const all = (await api<{ rows: Order[] }>('/api/front/v2/orders/list?status=', token)).rows;
    const delivering = all.filter((o) => o.status === 'Delivering');
    expect(delivering.length).toBeGreaterThan(0);
    await title.click();
    await page
      .getByTestId('orderList.menu.panel')
      .getByText('Đang giao hàng', { exact: true })
      .click();
    await expect(title).toHaveText('Đang giao hàng');
    const cards = page.getByTestId(/^orderList\.order\./);
    await expect(cards).toHaveCount(delivering.length);
    const target = page.getByTestId(`orderList.order.${delivering[0].order_id}`);
    await target.getByText('Xác nhận nhận hàng').click();
    await expect(target).toHaveCount(0);
    await expect(title).toHaveText('Đang giao hàng');
    await expect(cards).toHaveCount(delivering.length - 1);
    // No order of another status came back under that title.
    const other = all.find((o) => o.status !== 'Delivering')!;
    await expect(page.getByTestId(`orderList.order.${other.order_id}`)).toHaveCount(0);
    // Only the last request matters: a reload after the confirmation, if there was one, must still
    // carry the chosen status.
    expect(lists.slice(-1)).toEqual(['?status=Delivering']);
    const now = (await api<{ rows: Order[] }>('/api/front/v2/orders/list?status=', token)).rows;
    expect(now.find((o) => o.id === delivering[0].id)!.status).toBe('Finished');
  });
});

/** Orders enough for many pages of cards, each with one line. */
function manyOrders(count: number) {
  // Even indexes wait for shipment and odd ones are finished; index 69, for example, is order L69
  // with id 9069, amount 10069 and the name Hàng 69.
  return Array.from({ length: count }, (_, i) => ({
    id: 9000 + i,
    order_id: `L${i}`,
    parent_order_id: `LP${i}`,
    platform: 'taobao',
    status: i % 2 ? 'Finished' : 'WaitShipment',
    amount: 10000 + i,
    currency: 'VND',
    goodses: [
      {
        id: 90000 + i,
        goods_name: `货 ${i}`,
        goods_name_v: `Hàng ${i}`,
        attr_name: 'M',
        price: 10000 + i,
        currency: 'VND',
        number: 1,
      },
    ],
  }));
}

test('a long order list draws its cards as they come into view and wheels to its last one', async ({
  page,
}) => {
  const orders = manyOrders(70);
  let listRequests = 0;
  await page.route('**/api/front/v2/orders/list*', (route) => {
    listRequests += 1;
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ rows: orders }),
    });
  });
  await signIn(page);
  await page.goto(`${baseURL()}/orders`);
  const list = page.getByTestId('orderList.list');
  await expect(list.getByTestId('orderList.order.L0')).toBeVisible();
  // Only the first page of cards is drawn at first.
  await expect(list.getByTestId('orderList.order.L25')).toHaveCount(0);
  const last = list.getByTestId('orderList.order.L69');
  await wheelTo(page, list, last, 400);
  await expect(last).toContainText('Hàng 69');
  // The one answer holds all 70 orders, so wheeling to the end must draw more cards without asking
  // the server again.
  expect(listRequests).toBe(1);
  // Cards far above left the window of drawn cards (the first few are always kept).
  await expect(list.getByTestId('orderList.order.L20')).toHaveCount(0);
});

test('category panes of 200 branches wheel to their ends; a switch shows the new group from its top', async ({
  page,
}) => {
  // 40 groups × 200 branches × 4 leaves make 32,000 leaves. The factors keep the leaf ids apart:
  // leaf 39.199.3 is 7000000 + 390000 + 1990 + 3 = 7391993, the id the address must carry at the
  // end.
  const tree = Array.from({ length: 40 }, (_, t) => ({
    id: 5000 + t,
    text: `Nhóm ${t}`,
    children: Array.from({ length: 200 }, (_, b) => ({
      id: 60000 + t * 1000 + b,
      text: `Loại ${t}.${b}`,
      children: Array.from({ length: 4 }, (_, l) => ({
        id: 7000000 + t * 10000 + b * 10 + l,
        text: `Mục ${t}.${b}.${l}`,
      })),
    })),
  }));
  await page.route('**/api/front/v1/categories/tree*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(tree) }),
  );
  await page.goto(baseURL());
  await page.getByTestId('tabbar.Category').click();
  const left = page.getByTestId('category.topList');
  const right = page.getByTestId('category.subList');
  await expect(right.getByText('Loại 0.0', { exact: true })).toBeVisible();
  // Far branches are not drawn until they come near.
  await expect(right.getByText('Loại 0.150', { exact: true })).toHaveCount(0);
  await wheelTo(page, left, left.getByTestId('category.top.39'), 200);
  await left.getByTestId('category.top.39').click();
  await expect(right.getByText('Loại 39.0', { exact: true })).toBeInViewport();
  await expect(right.getByText('Loại 0.0', { exact: true })).toHaveCount(0);
  await wheelTo(page, right, right.getByText('Mục 39.199.3', { exact: true }), 600);
  await right.getByText('Mục 39.199.3', { exact: true }).click();
  await expect(page).toHaveURL(/\/products\?categoryId=7391993/);
});
