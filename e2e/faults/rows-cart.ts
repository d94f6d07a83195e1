import type { Page } from '@playwright/test';

import { baseURL, expect } from '../fixtures';
import type { FaultRow } from './types';

// An unpaid order group of the test user in the server's seed.
const SEED_UNPAID_GROUP = 'G2503181001';

async function openCart(page: Page) {
  await page.getByTestId('tabbar.ShopCart').click();
  await expect(page.getByTestId('shopcart.bottomBar')).toBeVisible();
}

async function openSettlement(page: Page) {
  await openCart(page);
  await page.getByTestId('shopcart.settle').click();
  // Attached, not visible: a refused session opens Login above it at once.
  await expect(page.getByTestId('settlement.settle')).toBeAttached();
}

async function openPay(page: Page) {
  await page.goto(`${baseURL()}/pay?parentOrderId=${SEED_UNPAID_GROUP}`);
}

const cartStays = async (page: Page) => {
  await expect(page.getByTestId('shopcart.bottomBar')).toBeVisible();
};

const settlementStays = async (page: Page) => {
  await expect(page.getByTestId('settlement.settle')).toBeVisible();
};

export const rows: FaultRow[] = [
  {
    endpoint: '/api/front/v1/carts/find',
    method: 'GET',
    signedIn: true,
    reach: async (page) => {
      await page.getByTestId('tabbar.ShopCart').click();
    },
    wrongShape: { rows: 'none' },
    sane: async (page) => {
      await expect(page.getByText('Chưa có sản phẩm trong giỏ hàng')).toBeVisible();
    },
  },
  {
    endpoint: '/api/front/v1/carts/update',
    method: 'POST',
    signedIn: true,
    reach: async (page) => {
      await openCart(page);
      await page.locator('[data-testid^="shopcart.check."]').first().click();
    },
    wrongShape: { success: 'yes', data: [1, 2] },
    sane: cartStays,
  },
  {
    endpoint: '/api/front/v1/carts/destroy',
    method: 'POST',
    signedIn: true,
    reach: async (page) => {
      await openCart(page);
      await page.getByTestId('shopcart.edit').click();
      await page.locator('[data-testid^="shopcart.delete."]').first().click();
    },
    wrongShape: [{ success: true }],
    sane: cartStays,
  },
  {
    endpoint: '/api/front/v2/checkout/data',
    method: 'GET',
    signedIn: true,
    reach: async (page) => {
      await openCart(page);
      await page.getByTestId('shopcart.settle').click();
    },
    wrongShape: { success: true, data: { shops: 'none' } },
    sane: cartStays,
  },
  {
    endpoint: '/api/front/v1/ship/cal_fee',
    method: 'POST',
    signedIn: true,
    reach: openSettlement,
    wrongShape: { success: true, rows: { ship_amount_abroad: 1 } },
    sane: settlementStays,
  },
  {
    endpoint: '/api/front/v2/orders/create',
    method: 'POST',
    signedIn: true,
    reach: async (page) => {
      await openSettlement(page);
      await page.getByTestId('settlement.settle').click();
    },
    wrongShape: { success: true, data: 'P1' },
    sane: settlementStays,
  },
  {
    endpoint: '/api/front/v2/cashier/data',
    method: 'GET',
    signedIn: true,
    reach: openPay,
    wrongShape: { amount: { value: 1 }, pay_infos: 'none' },
    sane: async (page) => {
      await expect(page.getByTestId('pay.back')).toBeVisible();
    },
  },
  {
    endpoint: '/api/front/v2/orders/delivery_pay',
    method: 'POST',
    signedIn: true,
    reach: async (page) => {
      await openPay(page);
      await page.getByTestId('pay.confirm').click();
    },
    // Success is the status alone: a 200 of any body confirms and leads to the order list.
    wrongShape: 'paid',
    sane: async (page) => {
      await expect
        .poll(
          async () =>
            /\/orders/.test(page.url()) || (await page.getByTestId('pay.confirm').isVisible()),
        )
        .toBe(true);
    },
  },
];
