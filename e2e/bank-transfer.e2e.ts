/*
 * Takes a purchase from the cart to a VietQR bank transfer in a real browser and compares what the
 * screens show with what the server says. The cart is prepared over the API, then the cart,
 * settlement and payment screens are walked by hand. The group id read from the create answer ties
 * the later checks together: the QR text, the copied transfer content, the order list and the bank
 * page. A second test covers the Chinese wording and a yuan group, for which the transfer is not
 * offered.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { vietQrPayload } from '../src/common/vietqr/payload';
import { api, baseURL, expect, loginToken, ownShopServerPerTest, signIn, test } from './fixtures';

// The demo build's account (DEMO_SETTINGS=1 in scripts/export-web.sh).
const DEMO_BANK = { bin: '970436', account: '0000123456789', holder: 'KORVEL DEMO' };

interface Cashier {
  amount: number;
  currency: string;
}

/** Puts one line in the cart, alone checked, through the server as the product screen would. */
async function oneLineInCart(token: string): Promise<void> {
  // An empty id with check_type all unchecks the lines already in the cart. It has to come before
  // the add below, or the new line would be unchecked as well.
  await api('/api/front/v1/carts/update', token, {
    id: '',
    check_type: 'all',
    is_checked: '0',
    shop_id: '',
  });
  const feed = await api<{ rows: { goods_id: string }[] }>(
    '/api/front/v1/index/goodses?offset=0&limit=20',
    token,
  );
  // One detail request per row, stopping at the first SKU with 5 or more in stock. A product whose
  // SKUs all hold 4 or fewer is passed over.
  for (const row of feed.rows) {
    const detail = await api<{ infos: { skus: { sku_id: string; sku_stock: number }[] } }>(
      `/api/front/v1/goodses/detail?goods_id=${row.goods_id}`,
      token,
    );
    const sku = detail.infos.skus.find((s) => s.sku_stock >= 5);
    if (!sku) continue;
    await api('/api/front/v1/carts/add', token, {
      goods_id: row.goods_id,
      attr_id: sku.sku_id,
      number: '1',
    });
    return;
  }
  throw new Error('no product in stock in the feed');
}

/** From the cart tab through settlement to the payment screen; the new group's id. */
async function settleCart(page: Page): Promise<string> {
  await page.getByTestId('tabbar.ShopCart').click();
  await page.getByTestId('shopcart.settle').click();
  await expect(page.getByTestId('settlement.freight')).toHaveText(/đ$/);
  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // answer and hang until the timeout.
  const created = page.waitForResponse((r) => r.url().includes('/api/front/v2/orders/create'));
  await page.getByTestId('settlement.settle').click();
  const body = (await (await created).json()) as { data: { parent_order_id: string } };
  await expect(page).toHaveURL(/\/pay/);
  await expect(page.getByTestId('pay.amount')).toHaveText(/đ$/);
  return body.data.parent_order_id;
}

/** The text of the QR code as drawn on the screen, read back from a screenshot. */
async function readQrOnScreen(page: Page, path: string): Promise<string> {
  // Only the QR element is captured. pngjs decodes it to four bytes per pixel, the layout jsQR
  // reads together with width and height.
  const png = PNG.sync.read(await page.getByTestId('pay.bank.qr').screenshot({ path }));
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  if (!code) throw new Error('no QR code found in the screenshot');
  return code.data;
}

/**
 * Empties the clipboard first, so a value left by an earlier copy cannot pass for this one. The
 * page needs both clipboard permissions, which the test grants beforehand.
 */
async function clipboardAfter(page: Page, testID: string): Promise<string> {
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.getByTestId(testID).click();
  await expect(page.getByText('Đã sao chép')).toBeVisible();
  return page.evaluate(() => navigator.clipboard.readText());
}

async function chooseStatus(page: Page, text: string) {
  await page.getByTestId('orderList.menu.title.0').click();
  await page.getByTestId('orderList.menu.panel').getByText(text, { exact: true }).click();
  await expect(page.getByTestId('orderList.menu.title.0')).toHaveText(text);
}

test.describe('paying by bank transfer with VietQR', () => {
  ownShopServerPerTest();

  test('from the cart to a code for this order, then the shop sees the transfer', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() });
    const token = await loginToken();
    await oneLineInCart(token);
    await signIn(page, { storage: { __BASIC__: { currency: 'VND', locale: 'vi' } } });
    const groupId = await settleCart(page);
    // The amount comes from the cashier data as a number, so the checks below do not depend on how
    // the screen formats it.
    const due = await api<Cashier>(`/api/front/v2/cashier/data?parent_order_id=${groupId}`, token);
    expect(due.currency).toBe('VND');

    await page.getByText('Chuyển khoản ngân hàng (VietQR)').click();
    await expect(page.getByTestId('pay.bank.qr')).toBeVisible();
    await page.screenshot({ path: 'test-results/bank-transfer-vi.png' });

    // The code on the screen is our string for this group's amount and id, nothing else.
    const decoded = await readQrOnScreen(page, 'test-results/bank-transfer-qr.png');
    expect(decoded).toBe(
      vietQrPayload({
        bin: DEMO_BANK.bin,
        account: DEMO_BANK.account,
        amount: due.amount,
        purpose: groupId,
      }),
    );
    // Checks the amount field without the help of vietQrPayload: 54, the digit count in two
    // places, then the digits. An amount of 150000 has six digits and gives 5406150000.
    expect(decoded).toContain(
      `54${String(String(due.amount).length).padStart(2, '0')}${due.amount}`,
    );
    console.log(`decoded VietQR of group ${groupId}: ${decoded}`);

    // The panel is longer than the screen: the wheel brings its last button into view.
    const done = page.getByText('Tôi đã chuyển khoản');
    // The button must start out of view, otherwise finding it in view after the wheel would prove
    // nothing.
    await expect(done).not.toBeInViewport();
    // Wheel events go to whatever lies under the pointer, so it is moved over the panel first.
    await page.mouse.move(187, 450);
    await page.mouse.wheel(0, 800);
    await expect(done).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('pay.amount')).toBeInViewport();
    await page.screenshot({ path: 'test-results/bank-transfer-vi-scrolled.png' });
    await expect(page.getByTestId('pay.bank.holder.value')).toHaveText(DEMO_BANK.holder);
    expect(await clipboardAfter(page, 'pay.bank.account.copy')).toBe(DEMO_BANK.account);
    expect(await clipboardAfter(page, 'pay.bank.amount.copy')).toBe(String(due.amount));
    expect(await clipboardAfter(page, 'pay.bank.content.copy')).toBe(groupId);

    // The web keeps the code as a downloaded picture.
    const download = page.waitForEvent('download');
    await page.getByTestId('pay.bank.keep').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`vietqr-${groupId}.gif`);
    // The first six bytes are the GIF signature; latin1 turns each byte into one character, so
    // they compare as text.
    expect(
      readFileSync(await file.path())
        .subarray(0, 6)
        .toString('latin1'),
    ).toBe('GIF87a');

    await done.click();
    await expect(page).toHaveURL(/\/orders/);
    await expect(page.getByTestId('orderList.transferPending')).toContainText(
      'Cửa hàng sẽ xác nhận khi nhận được chuyển khoản của bạn',
    );
    await chooseStatus(page, 'Chờ thanh toán');
    const cards = page.locator('[data-testid^="orderList.order."]');
    await expect(cards.first()).toBeVisible();
    const group = await api<{ rows: { order_id: string; parent_order_id: string }[] }>(
      '/api/front/v2/orders/list',
      token,
    );
    const orderIds = group.rows.filter((o) => o.parent_order_id === groupId).map((o) => o.order_id);
    // Without at least one order, the loops over orderIds would pass without checking anything.
    expect(orderIds.length).toBeGreaterThan(0);
    for (const id of orderIds)
      await expect(page.getByTestId(`orderList.order.${id}`)).toBeVisible();
    await page.screenshot({ path: 'test-results/bank-transfer-orders-vi.png' });

    // The shop's bank: the transfer with the group's content arrives.
    const bank = await context.newPage();
    await bank.goto(`${baseURL()}/pages/bank/transfers`);
    await bank.getByLabel('Nội dung chuyển khoản').fill(groupId);
    await bank.getByLabel('Số tiền (đ)').fill(String(due.amount));
    await bank.getByRole('button', { name: 'Đánh dấu đã nhận' }).click();
    await expect(bank.getByRole('status')).toContainText(`nhóm đơn ${groupId} đã thanh toán`);
    await bank.close();

    // On the next load the group's orders are no longer awaiting payment.
    await page.reload();
    await chooseStatus(page, 'Chờ thanh toán');
    // Another unpaid order must be drawn before the absence checks, since a count of zero also
    // holds for a list that has not loaded. The seed therefore has to keep an unpaid order besides
    // this group.
    await expect(cards.first()).toBeVisible();
    for (const id of orderIds)
      await expect(page.getByTestId(`orderList.order.${id}`)).toHaveCount(0);
    // The orders must turn up under the next status, so vanishing from the unpaid list is not
    // enough.
    await chooseStatus(page, 'Chờ mua hàng');
    for (const id of orderIds)
      await expect(page.getByTestId(`orderList.order.${id}`)).toBeVisible();
  });

  test('in Chinese, and not offered for a yuan order', async ({ page }) => {
    const token = await loginToken();
    await oneLineInCart(token);
    await signIn(page, { storage: { __BASIC__: { currency: 'VND', locale: 'zh-CN' } } });
    await settleCart(page);
    await page.getByText('银行转账（VietQR）').click();
    await expect(page.getByTestId('pay.bank.qr')).toBeVisible();
    await expect(page.getByText('我已转账')).toBeVisible();
    await page.screenshot({ path: 'test-results/bank-transfer-zh.png' });

    // The seeded unpaid group in yuan.
    const orders = await api<{
      rows: { parent_order_id: string; status: string; currency: string }[];
    }>('/api/front/v2/orders/list', token);
    // The group just placed is in VND, so asking for CNY as well as WaitPay passes it over.
    const yuan = orders.rows.find((o) => o.status === 'WaitPay' && o.currency === 'CNY');
    expect(yuan).toBeTruthy();
    await page.goto(`${baseURL()}/pay?parentOrderId=${yuan!.parent_order_id}`);
    await expect(page.getByTestId('pay.amount')).toHaveText(/^￥/);
    await expect(page.getByTestId('pay.bank.notOffered')).toHaveText(
      'VietQR银行转账只支持越南盾（VND）；本订单币种：CNY',
    );
    // The notice above has been drawn by now, so the missing transfer option is not just a screen
    // still loading.
    await expect(page.getByText('银行转账（VietQR）')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/bank-transfer-cny-zh.png' });
  });
});
