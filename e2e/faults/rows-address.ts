/*
 * Drives the address list and the adding form up to one server call per row, and states what must
 * still work once that call has met a fault. A row's reach ends at the step that sets off its
 * endpoint, and its sane then looks at the page exactly as reach left it, so the two depend on
 * each other's typed values and open screen. loadRows picks the list up through the exported name
 * rows.
 */
import type { Page } from '@playwright/test';

import { baseURL, expect } from '../fixtures';
import type { FaultRow } from './types';

async function openList(page: Page) {
  await page.goto(`${baseURL()}/addresses`);
  // Attached, not visible: a refused session opens Login above it at once.
  await expect(page.getByText('Địa chỉ nhận hàng', { exact: true })).toBeAttached();
}

async function openAddForm(page: Page) {
  await page.goto(`${baseURL()}/address/new`);
  await expect(page.getByPlaceholder('Nhập tên người nhận')).toBeAttached();
}

/** The list is still there to use: its header and its add link, no retry view. */
async function listIsSane(page: Page) {
  await expect(page.getByTestId('AddressList.failed')).toHaveCount(0);
  await expect(page.getByText('Thêm địa chỉ', { exact: true })).toBeVisible();
}

/** The adding form still holds what was typed and its region row opens the picker. */
async function formIsSane(page: Page, name: string) {
  await expect(page.getByTestId('AddressAdd.failed')).toHaveCount(0);
  await expect(page.getByPlaceholder('Nhập tên người nhận')).toHaveValue(name);
  await expect(page.getByText('Lưu thành công')).toHaveCount(0);
  await page.getByTestId('addressForm.region').click();
  await expect(page.getByTestId('addressForm.picker')).toBeVisible();
  // Cancelling leaves the region as it was and takes the picker away, so a caller can go on to
  // press the save button, as the regions row does.
  await page.getByTestId('addressForm.picker.cancel').click();
}

export const rows: FaultRow[] = [
  {
    endpoint: '/api/front/v1/addresses/find',
    method: 'GET',
    signedIn: true,
    reach: openList,
    wrongShape: { rows: [] },
    // An object where a list is expected must read as an empty address list: no row drawn, and no
    // retry view either.
    sane: async (page) => {
      await listIsSane(page);
      await expect(page.getByTestId('addressList.row')).toHaveCount(0);
    },
  },
  {
    endpoint: '/api/front/v1/addresses/destroy',
    method: 'POST',
    signedIn: true,
    reach: async (page) => {
      await openList(page);
      const row = page.getByTestId('addressList.row').last();
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      // Ten moves of 12 px drag the pointer 120 px left of the row's middle, as a series of moves
      // and not one jump.
      for (let step = 1; step <= 10; step++)
        await page.mouse.move(box.x + box.width / 2 - 12 * step, y);
      await page.mouse.up();
      // The row slides to its rest, so its position is polled. box was measured before the drag:
      // for a row from x 0 to 390, the shift of 75 uncovers 315 to 390, and the click at 390 - 35
      // = 355 lands in that strip.
      await expect.poll(async () => Math.round((await row.boundingBox())!.x)).toBe(-75);
      await page.mouse.click(box.x + box.width - 35, y);
    },
    // The answer is not read.
    wrongShape: [1, 2, 3],
    sane: async (page) => {
      await listIsSane(page);
      await expect(page.getByTestId('addressList.row').first()).toBeVisible();
    },
  },
  {
    endpoint: '/api/front/v1/regions/tree',
    method: 'GET',
    signedIn: true,
    reach: openAddForm,
    wrongShape: { children: 5 },
    sane: async (page) => {
      // openAddForm leaves the name blank, so it is typed here, after the fault, to give
      // formIsSane a value to compare.
      await page.getByPlaceholder('Nhập tên người nhận').fill('An');
      await formIsSane(page, 'An');
      // With no region to choose, a save sends nothing and says why.
      await page.getByText('Lưu', { exact: true }).click();
      await expect(page.getByText('Tỉnh/Thành phố không thể để trống')).toBeVisible();
    },
  },
  {
    endpoint: '/api/front/v1/addresses/save',
    method: 'POST',
    signedIn: true,
    reach: async (page) => {
      await openAddForm(page);
      await page.getByPlaceholder('Nhập tên người nhận').fill('Lỗi Lưu');
      await page.getByPlaceholder('Nhập số điện thoại người nhận').fill('0912345678');
      await page.getByPlaceholder('Nhập địa chỉ chi tiết').fill('1 Lê Lợi');
      await page.getByTestId('addressForm.region').click();
      await page.getByTestId('addressForm.picker.confirm').click();
      // The region must have arrived before the save is pressed: without one the form refuses by
      // itself and the endpoint is never called.
      await expect(page.getByText('Quận Ba Đình, Hà Nội')).toBeVisible();
      await page.getByText('Lưu', { exact: true }).click();
    },
    wrongShape: { success: 'yes', message: 7 },
    sane: (page) => formIsSane(page, 'Lỗi Lưu'),
  },
];
