/*
 * Takes orders through what a user can do with them: filter, cancel, delete, confirm receipt, pay.
 * `openOrderList` signs in and returns the token; with it a test reads the same orders from the
 * server, finds their cards by order id, and after acting on the page can read the server again.
 * Some tests of the first group change orders for good, so which order each one picks can matter
 * to the others; the second group calls `ownShopServerPerTest`.
 */
import type { Page } from '@playwright/test';

import { api, baseURL, expect, ownShopServerPerTest, signIn, test } from './fixtures';

interface Order {
  id: number;
  order_id: string;
  parent_order_id: string;
  status: string;
  cancel_note?: string;
  goodses: { goods_name: string; goods_name_v?: string }[];
}

/**
 * `||` falls back to `goods_name` for an empty Vietnamese name as well as a missing one; the order
 * must have at least one line.
 */
const firstLineName = (order: Order) =>
  order.goodses[0].goods_name_v || order.goodses[0].goods_name;

/**
 * Called without a status it gives the whole list, in the server's order, which the tests take as
 * the order of the cards on the page.
 */
const orders = async (token: string, status = '', locale = 'vi') =>
  (
    await api<{ rows: Order[] }>(
      `/api/front/v2/orders/list?status=${status}`,
      token,
      undefined,
      locale,
    )
  ).rows;

/** Signed in, with the server's basic data stored (the status filter reads it), on the order list. */
async function openOrderList(page: Page, locale: 'vi' | 'zh-CN' = 'vi'): Promise<string> {
  const token = await signIn(page, {
    storage: { __BASIC__: { currency: 'VND', locale } },
  });
  // Until the app has stored its basic data `dicts` is undefined and the poll goes on; opening the
  // list sooner could leave the status menu without its names.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('__BASIC__') ?? '{}').dicts))
    .toBeTruthy();
  await page.goto(`${baseURL()}/orders`);
  await expect(page.getByTestId('orderList.menu.title.0')).toBeVisible();
  return token;
}

const card = (page: Page, order: Order) => page.getByTestId(`orderList.order.${order.order_id}`);

test.describe('orders', () => {
  test('filter by a status, then scroll the whole list to its last card', async ({ page }) => {
    const token = await openOrderList(page);
    const all = await orders(token);
    await expect(card(page, all[0])).toBeVisible();
    await page.screenshot({ path: 'test-results/orders-list-vi.png' });

    await page.getByTestId('orderList.menu.title.0').click();
    await expect(page.getByTestId('orderList.menu.panel')).toBeVisible();
    await page.screenshot({ path: 'test-results/orders-menu-vi.png' });
    await page
      .getByTestId('orderList.menu.panel')
      .getByText('Chờ thanh toán', { exact: true })
      .click();
    await expect(page.getByTestId('orderList.menu.title.0')).toHaveText('Chờ thanh toán');
    // Worked out from the unfiltered answer, so the page's filter is checked against the statuses
    // themselves and not against another filtered query.
    const unpaid = all.filter((o) => o.status === 'WaitPay');
    await expect(page.getByTestId(/^orderList\.order\./)).toHaveCount(unpaid.length);
    // Attached, not visible, as lower cards may lie below the screen. With the count above, this
    // proves the list holds these orders and no others.
    for (const order of unpaid) await expect(card(page, order)).toBeAttached();

    await page.getByTestId('orderList.menu.title.0').click();
    await page.getByTestId('orderList.menu.option.0').click();
    await expect(page.getByTestId(/^orderList\.order\./)).toHaveCount(all.length);
    const last = card(page, all[all.length - 1]);
    // Makes sure there is something to scroll; otherwise the loop below would prove nothing.
    await expect(last).not.toBeInViewport();
    await page.mouse.move(187, 400);
    // Up to 40 turns of 300 px, 12,000 px in all. The loop may end without reaching the card; the
    // full-visibility check after it decides.
    for (let step = 0; step < 40; step += 1) {
      if (await last.evaluate((node) => node.getBoundingClientRect().bottom <= window.innerHeight))
        break;
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(50);
    }
    await expect(last).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/orders-list-end-vi.png' });
  });

  test('cancel an unpaid order with a reason, then delete it', async ({ page }) => {
    const token = await openOrderList(page);
    // The last unpaid order, whereas the payment test takes the first; with at least two unpaid
    // orders, deleting this one leaves the other test its own.
    const unpaid = (await orders(token, 'WaitPay')).at(-1)!;
    const reasons = (
      await api<{ dicts: { cancel_reason: { text: string }[] } }>(
        '/api/public/v1/cache/mobile_data',
        token,
      )
    ).dicts.cancel_reason.map((reason) => reason.text);
    await card(page, unpaid).getByText('Hủy đơn hàng').click();
    const dialog = page.getByTestId('cancelDialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(reasons[0], { exact: true })).toBeVisible();
    await dialog.getByText(reasons[1], { exact: true }).click();
    // The wheel turns to the tapped reason and reports the one it comes to rest on. Under load the
    // browser's animated scroll can carry it past the tapped row, so what is checked is that the
    // reason under the selection line, once at rest, is the one the server receives.
    const column = page.getByTestId('cancelDialog.column.0');
    // Gives the reason whose row centre lies within 4 px of the wheel's centre. With the wheel at
    // y 300 and 200 high the middle is 400: a row at 380 and 44 high has its centre at 402 and
    // matches, the next one, centred at 446, does not.
    const underLine = async () => {
      const wheel = await column.boundingBox();
      if (!wheel) return '';
      const middle = wheel.y + wheel.height / 2;
      for (const text of reasons) {
        const box = await dialog.getByText(text, { exact: true }).boundingBox();
        if (box && Math.abs(box.y + box.height / 2 - middle) < 4) return text;
      }
      return '';
    };
    let chosen = '';
    await expect
      .poll(async () => {
        // Two readings 300 ms apart must name the same reason; a wheel still turning gives
        // different ones, or none, and the poll tries again.
        const now = await underLine();
        await page.waitForTimeout(300);
        chosen = now !== '' && now === (await underLine()) ? now : '';
        return chosen;
      })
      .not.toBe('');
    expect(chosen).not.toBe(reasons[0]);
    await page.screenshot({ path: 'test-results/orders-dialog-vi.png' });
    await page.getByTestId('cancelDialog.confirm').click();
    await expect(dialog).toBeHidden();
    await expect(card(page, unpaid).getByText('Xóa đơn hàng')).toBeVisible();
    // The card changes in place: delete takes the place of cancel without the test opening the
    // list again.
    await expect(card(page, unpaid).getByText('Hủy đơn hàng')).toHaveCount(0);
    const cancelled = (await orders(token)).find((o) => o.id === unpaid.id)!;
    expect([cancelled.status, cancelled.cancel_note]).toEqual(['Canceled', chosen]);

    await card(page, unpaid).getByText('Xóa đơn hàng').click();
    await expect(card(page, unpaid)).toHaveCount(0);
    expect((await orders(token)).some((o) => o.id === unpaid.id)).toBe(false);
  });

  test('confirm receipt of a delivering order', async ({ page }) => {
    const token = await openOrderList(page);
    const delivering = (await orders(token, 'Delivering'))[0];
    expect(delivering, 'a delivering order of the test user').toBeDefined();
    await card(page, delivering).getByText('Xác nhận nhận hàng').click();
    await expect(card(page, delivering).getByText('Xóa đơn hàng')).toBeVisible();
    const finished = (await orders(token)).find((o) => o.id === delivering.id)!;
    expect(finished.status).toBe('Finished');
  });

  test('open an unpaid order’s detail and pay it from there', async ({ page }) => {
    const token = await openOrderList(page);
    const unpaid = (await orders(token, 'WaitPay'))[0];
    // `first()` is there in case the goods name appears more than once in the card, since a click
    // on several matches throws.
    await card(page, unpaid).getByText(firstLineName(unpaid), { exact: true }).first().click();
    await expect(page.getByTestId('orderDetail.status')).toHaveText('Chờ thanh toán!');
    await expect(page.getByText(`Mã đơn hàng：${unpaid.order_id}`)).toBeVisible();
    await page.screenshot({ path: 'test-results/orders-detail-vi.png' });
    await page.mouse.move(187, 400);
    // The fixed header depends on the scroll position: 200 px down brings it in, and back at the
    // top it goes.
    await page.mouse.wheel(0, 200);
    await expect(page.getByTestId('orderDetail.fixedHeader')).toBeVisible();
    await page.mouse.wheel(0, -200);
    await expect(page.getByTestId('orderDetail.fixedHeader')).toBeHidden();

    await page.getByTestId('orderDetail.footBar').getByText('Thanh toán ngay').click();
    // The closing \b ends the id, so a longer id that merely starts with this one does not match.
    await expect(page).toHaveURL(new RegExp(`/pay\\?parentOrderId=${unpaid.parent_order_id}\\b`));
    await expect(page.getByTestId('orderDetail.status')).toBeHidden();
  });

  test('cancel from the detail: the dialog shows above it, the detail turns cancelled, delete returns to the list', async ({
    page,
  }) => {
    const token = await openOrderList(page);
    const waiting = (await orders(token, 'WaitConfirm'))[0];
    expect(waiting, 'an order waiting for review').toBeDefined();
    await card(page, waiting).getByText(firstLineName(waiting), { exact: true }).first().click();
    const footBar = page.getByTestId('orderDetail.footBar');
    await footBar.getByText('Hủy đơn hàng').click();
    await expect(page.getByTestId('cancelDialog')).toBeVisible();
    await page.getByTestId('cancelDialog.confirm').click();
    // Playwright folds whitespace when the expected text is a string, so the line break matches
    // any run of whitespace.
    await expect(page.getByTestId('orderDetail.status')).toHaveText('Đã hủy\nĐơn hàng đã đóng!');
    await footBar.getByText('Xóa đơn hàng').click();
    await expect(page.getByTestId('orderDetail.status')).toBeHidden();
    await expect(page).toHaveURL(/\/orders\b/);
    await expect(page.getByTestId('orderList.menu.title.0')).toBeVisible();
    await expect(card(page, waiting)).toHaveCount(0);
  });

  test('the list, the dialog and the detail in Chinese', async ({ page }) => {
    const token = await openOrderList(page, 'zh-CN');
    const all = await orders(token, '', 'zh-CN');
    await expect(page.getByTestId('orderList.menu.title.0')).toHaveText('全部');
    await page.screenshot({ path: 'test-results/orders-list-zh.png' });
    const cancellable = all.find((o) => o.status === 'WaitPay')!;
    await card(page, cancellable).getByText('取消订单').click();
    await expect(page.getByTestId('cancelDialog')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/orders-dialog-zh.png' });
    // Closed without confirming, so the order stays unpaid and its detail can be opened next.
    await page.getByTestId('cancelDialog.cancel').click();
    await expect(page.getByTestId('cancelDialog')).toBeHidden();
    await card(page, cancellable)
      .getByText(firstLineName(cancellable), { exact: true })
      .first()
      .click();
    await expect(page.getByTestId('orderDetail.status')).toBeVisible();
    await page.screenshot({ path: 'test-results/orders-detail-zh.png' });
  });
});

test.describe('orders as the seed has them', () => {
  // The seed's one order waiting for review and its one being delivered, untouched by the tests above.
  ownShopServerPerTest();

  test('an order action that fails or is refused is told, and the order stays as it was', async ({
    page,
  }) => {
    const token = await openOrderList(page);
    const delivering = (await orders(token, 'Delivering'))[0];
    // The route reads this variable at each request, so the same handler first gives an HTTP 500
    // and, after the reassignment, a 200 whose body says `success: false`. The page has to treat
    // both as failures and show the message.
    let answer: { status: number; json: unknown } = {
      status: 500,
      json: { success: false, message: 'Lỗi máy chủ, vui lòng thử lại sau' },
    };
    // Only the edit address is routed: list requests still reach the server, edits do not.
    await page.route('**/api/front/v2/orders/edit', (route) => route.fulfill(answer));
    await card(page, delivering).getByText('Xác nhận nhận hàng').click();
    await expect(page.getByText('Lỗi máy chủ, vui lòng thử lại sau')).toBeVisible();
    answer = {
      status: 200,
      json: { success: false, message: 'Đơn hàng chưa được giao, không thể xác nhận nhận hàng' },
    };
    // The same button has to be there still: a card wrongly moved on to finished by the first
    // failure would no longer offer it.
    await card(page, delivering).getByText('Xác nhận nhận hàng').click();
    await expect(
      page.getByText('Đơn hàng chưa được giao, không thể xác nhận nhận hàng'),
    ).toBeVisible();
    expect((await orders(token, 'Delivering')).map((o) => o.order_id)).toContain(
      delivering.order_id,
    );
  });

  test('an order paid on delivery is not called paid: its detail shows the review it waits for', async ({
    page,
  }) => {
    const token = await openOrderList(page);
    const waiting = (await orders(token, 'WaitConfirm'))[0];
    // Opens the detail by the quantity text, such as x2, which does not depend on the goods name.
    await card(page, waiting)
      .getByText(/^x\d+$/)
      .first()
      .click();
    await expect(page.getByTestId('orderDetail.status')).toHaveText(
      'Chờ xét duyệt\nĐơn hàng thanh toán khi nhận hàng, chúng tôi sẽ xét duyệt trong vòng 1 giờ đồng hồ! Vui lòng kiên nhẫn chờ đợi!',
    );
    await expect(page.getByText(/Thanh toán thành công/)).toHaveCount(0);
  });
});
