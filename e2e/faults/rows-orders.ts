import { expect, type Page } from '@playwright/test';

import { baseURL } from '../fixtures';
import type { FaultRow } from './types';

async function toOrderList(page: Page): Promise<void> {
  await page.goto(`${baseURL()}/orders`);
  // Attached, not visible: a refused session puts Login above the list at once.
  await expect(page.getByTestId('orderList.menu.title.0')).toBeAttached();
}

/** The list is still usable: its menu and its way back are there. */
async function listSane(page: Page): Promise<void> {
  await expect(page.getByTestId('orderList.menu.title.0')).toBeVisible();
  await expect(page.getByTestId('orderList.back')).toBeVisible();
}

export const rows: FaultRow[] = [
  {
    endpoint: '/api/front/v2/orders/list',
    method: 'GET',
    signedIn: true,
    reach: toOrderList,
    wrongShape: { rows: [{ id: 1, status: 'WaitPay' }] },
    sane: async (page) => {
      await listSane(page);
      await expect(page.getByTestId(/^orderList\.order\./)).toHaveCount(0);
    },
  },
  {
    endpoint: '/api/front/v2/orders/edit',
    method: 'POST',
    signedIn: true,
    reach: async (page) => {
      await toOrderList(page);
      await page.getByText('Xác nhận nhận hàng').first().click();
    },
    // A success that is not a literal true is a refusal: nothing changes.
    wrongShape: { success: 'true' },
    sane: async (page) => {
      await listSane(page);
      await expect(page.getByText('Xác nhận nhận hàng').first()).toBeVisible();
    },
  },
  {
    endpoint: '/api/front/v2/orders/detail',
    method: 'GET',
    signedIn: true,
    reach: async (page) => {
      await toOrderList(page);
      await page
        .getByTestId(/^orderList\.order\./)
        .first()
        .getByText(/^x\d+$/)
        .first()
        .click();
    },
    wrongShape: { goodses: [] },
    sane: async (page) => {
      await expect(page.getByTestId('orderDetail.fixedBack')).toBeVisible();
    },
  },
];
