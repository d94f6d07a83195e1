/*
 * Walks through the address book as the test user: adding, editing, swiping, deleting, scrolling a
 * long list, and choosing an address for the settlement screen. The helpers find a row by the text
 * it holds and move it with the mouse, and a row's x position tells its state: 0 is closed, -75 is
 * open. Where the server's own list matters, the tests call the API with the token that signing in
 * returned.
 */
import type { Page } from '@playwright/test';

import { api, baseURL, expect, signIn, test, ownShopServerPerTest } from './fixtures';

interface Address {
  id: number;
  name: string;
  is_default: number;
}

const addresses = (token: string) => api<Address[]>('/api/front/v1/addresses/find', token);

/**
 * Matches any row that contains the text, so the text must belong to one row only: "Người nhận 1"
 * would also find a row called "Người nhận 10".
 */
const row = (page: Page, text: string) =>
  page.getByTestId('addressList.row').filter({ hasText: text });

/**
 * Returns the token for API calls made past the page. At least one address must exist, or the wait
 * for the first row times out.
 */
async function openList(page: Page) {
  const token = await signIn(page);
  await page.goto(`${baseURL()}/addresses`);
  await expect(page.getByTestId('addressList.row').first()).toBeVisible();
  return token;
}

/** Drags a row sideways with the mouse, as a person swipes it. */
async function drag(page: Page, text: string, dx: number) {
  const box = (await row(page, text).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves instead of one jump, so that the page sees a movement. With dx at -120 the
  // pointer goes 12 pixels at a time.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

/** Opens the region picker and waits until its sheet has slid in, as a person does. */
async function openPicker(page: Page) {
  await page.getByTestId('addressForm.region').click();
  const sheet = page.getByTestId('addressForm.picker');
  await expect(sheet).toBeVisible();
  let last = -1;
  await expect
    .poll(async () => {
      // Rounded to whole pixels, so a sheet creeping by fractions at the end of its slide counts
      // as still.
      const y = Math.round((await sheet.boundingBox())?.y ?? -1);
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/** A wheel column's row, clicked: the wheel turns to it. */
async function pickRow(page: Page, column: number, text: string) {
  // Column 0 holds the provinces and column 1 the districts of the chosen one, so column 0 has to
  // be picked first.
  await page
    .getByTestId(`addressForm.picker.column.${column}`)
    .getByText(text, { exact: true })
    .click();
}

// Each test on a shop server of its own, from the seed: the journeys add and delete the test
// user's addresses, which other files read.
ownShopServerPerTest();

test('as the test user: add an address with a province and city, edit it, delete it', async ({
  page,
}) => {
  const token = await openList(page);
  // The yardstick for the whole test: the counts below are relative to it, and at the end the same
  // ids must be back in the same order.
  const before = await addresses(token);
  await expect(page.getByTestId('addressList.row')).toHaveCount(before.length);
  await page.screenshot({ path: 'test-results/address-list-vi.png' });

  await page.getByText('Thêm địa chỉ', { exact: true }).click();
  await page.getByPlaceholder('Nhập tên người nhận').fill('Phạm Thị Lan');
  await page.getByPlaceholder('Nhập số điện thoại người nhận').fill('0912345678');
  await page.getByPlaceholder('Nhập địa chỉ chi tiết').fill('7 Lê Duẩn');
  await openPicker(page);
  await pickRow(page, 0, 'Đà Nẵng');
  // The second column is refilled for the chosen province. Waiting for one of its rows keeps the
  // next pick from reaching for the old list.
  await expect(
    page.getByTestId('addressForm.picker.column.1').getByText('Quận Hải Châu', { exact: true }),
  ).toBeVisible();
  await pickRow(page, 1, 'Quận Thanh Khê');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/address-picker-vi.png' });
  await page.getByTestId('addressForm.picker.confirm').click();
  await expect(page.getByText('Quận Thanh Khê, Đà Nẵng', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/address-add-vi.png' });
  await page.getByText('Lưu', { exact: true }).click();
  await expect(page.getByText('Lưu thành công')).toBeVisible();

  // Back on the list, which reloaded.
  await expect(page.getByTestId('addressList.row')).toHaveCount(before.length + 1);
  await expect(row(page, 'Phạm Thị Lan')).toHaveCount(1);
  await expect(row(page, 'Phạm Thị Lan')).toContainText('7 Lê Duẩn, Quận Thanh Khê, Đà Nẵng');

  await row(page, 'Phạm Thị Lan').getByTestId('addressList.edit').click();
  await expect(page.getByText('Chỉnh sửa địa chỉ')).toBeVisible();
  await expect(page.getByPlaceholder('Nhập tên người nhận')).toHaveValue('Phạm Thị Lan');
  await expect(page.getByText('Quận Thanh Khê, Đà Nẵng', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/address-edit-vi.png' });
  await page.getByPlaceholder('Nhập tên người nhận').fill('Phạm Thị Mai');
  await page.getByText('Lưu', { exact: true }).click();
  await expect(row(page, 'Phạm Thị Mai')).toBeVisible();
  // The old name must be gone; an edit saved as a second row would leave both.
  await expect(row(page, 'Phạm Thị Lan')).toHaveCount(0);

  // A drag to the right opens nothing; to the left the row slides by 75 and uncovers "Xóa".
  const rowX = async () => Math.round((await row(page, 'Phạm Thị Mai').boundingBox())!.x);
  await drag(page, 'Phạm Thị Mai', 120);
  // A fixed wait, because polling for 0 would pass at once: 0 is also the position before the
  // drag.
  await page.waitForTimeout(500);
  expect(await rowX()).toBe(0);
  await drag(page, 'Phạm Thị Mai', -120);
  // The pointer goes 120 to the left, yet the row rests at -75, so the end position does not
  // follow the length of the drag.
  await expect.poll(rowX).toBe(-75);
  await page.screenshot({ path: 'test-results/address-swiped-vi.png' });
  // Opening another row closes this one.
  await drag(page, before[0].name, -120);
  await expect.poll(rowX).toBe(0);
  await drag(page, 'Phạm Thị Mai', -120);
  await expect.poll(rowX).toBe(-75);
  // The uncovered button, where a person taps it.
  const box = (await row(page, 'Phạm Thị Mai').boundingBox())!;
  // On a screen 375 wide the uncovered strip runs from 300 to 375, and x = 340 lies inside it. The
  // height comes from the row's own box.
  await page.mouse.click(375 - 35, box.y + box.height / 2);
  await expect(row(page, 'Phạm Thị Mai')).toHaveCount(0);
  await expect(page.getByTestId('addressList.row')).toHaveCount(before.length);
  // Asked of the server too, because a row could vanish from the screen alone.
  expect((await addresses(token)).map((a) => a.id)).toEqual(before.map((a) => a.id));
});

test('a list longer than the screen scrolls with the mouse wheel to its last row', async ({
  page,
}) => {
  const token = await openList(page);
  // Nine more rows make the list taller than the window; the check that the last one is out of
  // view confirms this before the wheel turns.
  for (let n = 1; n <= 9; n++) {
    const saved = await api<{ success: boolean }>('/api/front/v1/addresses/save', token, {
      id: '',
      name: `Người nhận ${n}`,
      tel: '0912345678',
      address: `${n} Trần Phú`,
      city_id: '10101',
      province_id: '101',
      city: '',
      province: '',
    });
    expect(saved.success).toBe(true);
  }
  // The rows were saved past the page, so the list has to be loaded again to show them.
  await page.reload();
  const last = row(page, 'Người nhận 9');
  await expect(row(page, 'Người nhận 1')).toBeVisible();
  await expect(last).not.toBeInViewport();
  // An open row stays open while the list scrolls.
  await drag(page, 'Người nhận 1', -120);
  const firstX = async () => Math.round((await row(page, 'Người nhận 1').boundingBox())!.x);
  await expect.poll(firstX).toBe(-75);
  // The wheel acts on what lies under the pointer; 187 is about the middle of a screen 375 wide.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 2000);
  await expect(last).toBeInViewport();
  await page.screenshot({ path: 'test-results/address-list-scrolled-vi.png' });
  expect(await firstX()).toBe(-75);
});

test('in Chinese: the list and the adding form', async ({ page }) => {
  await signIn(page, { storage: { __BASIC__: { currency: 'VND', locale: 'zh-CN' } } });
  await page.goto(`${baseURL()}/addresses`);
  await expect(page.getByText('收货地址', { exact: true })).toBeVisible();
  // Region names have to follow the language as well, not just the labels around them.
  await expect(page.getByTestId('addressList.row').first()).toContainText('河内市');
  await page.screenshot({ path: 'test-results/address-list-zh.png' });
  await page.getByText('新增收货地址', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入收件人姓名')).toBeVisible();
  await expect(page.getByText('请选择省/城市')).toBeVisible();
  await openPicker(page);
  await expect(
    page.getByTestId('addressForm.picker.column.0').getByText('河内市', { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/address-add-zh.png' });
});

test('from the settlement screen: choose another address and see it there', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tabbar.ShopCart').click();
  await expect(page.getByTestId('shopcart.bottomBar')).toBeVisible();
  // The button ends with a count in brackets. The lookahead refuses exactly (0) and lets (10)
  // pass, so settling starts only once something is chosen.
  await expect(page.getByTestId('shopcart.settle')).toHaveText(/\((?!0\))\d+\)$/);
  await page.getByTestId('shopcart.settle').click();
  await expect(page).toHaveURL(/\/checkout/);
  // A locator is looked up anew at each use, so this one still works after leaving the checkout
  // and coming back.
  const block = page.getByTestId('settlement.address');
  await expect(block).toContainText('Nguyễn Minh Anh');

  await block.click();
  await expect(page.getByText('Xác nhận', { exact: true })).toBeVisible();
  // Opened for choosing: the rows do not slide.
  await drag(page, 'Trần Thị Bình', -120);
  await page.waitForTimeout(500);
  expect(Math.round((await row(page, 'Trần Thị Bình').boundingBox())!.x)).toBe(0);
  await row(page, 'Trần Thị Bình').getByTestId('addressList.mark').click();
  // Marking a row does not leave the list; the choice is carried over by the confirm button below.
  await expect(row(page, 'Trần Thị Bình').getByTestId('addressList.mark')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.screenshot({ path: 'test-results/address-choose-vi.png' });
  await page.getByText('Xác nhận', { exact: true }).click();

  await expect(page).toHaveURL(/\/checkout/);
  await expect(block).toContainText('45 Nguyễn Huệ');
  await expect(block).toContainText('Trần Thị Bình');
  await expect(block).not.toContainText('Nguyễn Minh Anh');
  await page.screenshot({ path: 'test-results/address-chosen-settlement-vi.png' });
});
