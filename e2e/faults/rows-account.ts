/*
 * Supplies the account endpoints' rows for the fault matrix: sign-in, Zalo sign-in, code,
 * registration, logout and settings. For each fault the matrix intercepts the endpoint, runs
 * `reach` up to the tap that sends the request, and then lets `sane` judge the screen. No row has
 * an `afterLost`, so `sane` must also hold when the server acted and its answer was lost.
 */
import { expect, type Page } from '@playwright/test';

import { TEST_USER } from '../fixtures';
import type { FaultRow } from './types';

async function toLogin(page: Page) {
  await page.getByTestId('tabbar.Mine').click();
  await page.getByText('Chưa đăng nhập').click();
  await expect(page.getByTestId('login.zalo')).toBeVisible();
}

async function toRegister(page: Page) {
  await toLogin(page);
  await page.getByText('Đăng ký người dùng mới').click();
  await expect(page.getByTestId('register.sendCode')).toBeVisible();
}

/** The login screen as it was before the sign-in: open, fields kept, no spinner. */
async function loginStays(page: Page) {
  // The spinner is awaited first, so that the fields are judged after the sign-in attempt has
  // ended. The number must be the one `reach` typed.
  await expect(page.getByTestId('login.spinner')).toBeHidden();
  await expect(page.getByTestId('login.zalo')).toBeVisible();
  await expect(page.getByPlaceholder('Nhập số điện thoại')).toHaveValue(TEST_USER.tel);
}

async function registerStays(page: Page) {
  await expect(page.getByTestId('register.submit')).toBeEnabled();
  // The way here leads through Login, which has a field with the same placeholder; `last()` picks
  // the later one when both are in the page.
  await expect(page.getByPlaceholder('Nhập số điện thoại').last()).toHaveValue('0935000111');
}

export const rows: FaultRow[] = [
  {
    endpoint: '/api/public/v1/user/login',
    method: 'POST',
    reach: async (page) => {
      await toLogin(page);
      await page.getByPlaceholder('Nhập số điện thoại').fill(TEST_USER.tel);
      await page.getByPlaceholder('Nhập mật khẩu').fill(TEST_USER.password);
      await page.getByTestId('login.submit').click();
    },
    // A yes without a token must not sign anybody in.
    wrongShape: { success: true, data: { tel: TEST_USER.tel } },
    sane: async (page) => {
      await loginStays(page);
      // What happened is told: a time-out, no connection, a server fault, an unreadable answer.
      await expect(page.getByTestId('toastText1')).toHaveText(/\S/);
    },
  },
  {
    endpoint: '/api/public/v1/user/zalo_login',
    method: 'POST',
    reach: async (page) => {
      await toLogin(page);
      await page.getByPlaceholder('Nhập số điện thoại').fill(TEST_USER.tel);
      // The wait for the popup starts before the tap, or a window that opens quickly would be
      // missed. The request under test follows only from the consent given in that window.
      const popupOpened = page.waitForEvent('popup');
      await page.getByTestId('login.zalo').click();
      const popup = await popupOpened;
      await popup.getByText('Cho phép').click();
    },
    wrongShape: [{ success: true }],
    sane: loginStays,
  },
  {
    endpoint: '/api/public/v1/user/send_code',
    method: 'POST',
    reach: async (page) => {
      await toRegister(page);
      await page.getByPlaceholder('Nhập số điện thoại').last().fill('0935000111');
      await page.getByPlaceholder('Cài đặt mật khẩu đăng nhập').fill('x');
      await page.getByTestId('register.sendCode').click();
    },
    wrongShape: 'sent',
    // Nothing is said; the countdown runs all the same.
    sane: async (page) => {
      // Matches "50s" to "59s". The matrix looks 600 ms after the request, or 2,100 ms after a
      // hung one, so a running countdown is still in that range, while a button back at its label
      // fails.
      await expect(page.getByTestId('register.sendCode')).toHaveText(/^5\ds$/);
      await registerStays(page);
    },
  },
  {
    endpoint: '/api/public/v1/user/register',
    method: 'POST',
    reach: async (page) => {
      await toRegister(page);
      await page.getByPlaceholder('Nhập số điện thoại').last().fill('0935000111');
      await page.getByPlaceholder('Nhập mã xác nhận').fill('123456');
      await page.getByPlaceholder('Cài đặt mật khẩu đăng nhập').fill('korvel456');
      await page.getByTestId('register.submit').click();
    },
    // A yes whose user record is missing must not look like a registration.
    wrongShape: { success: true, data: { success: true } },
    sane: registerStays,
  },
  {
    endpoint: '/api/public/v1/user/logout',
    method: 'GET',
    signedIn: true,
    reach: async (page) => {
      await page.getByTestId('tabbar.Mine').click();
      await page.getByTestId('mine.setting').click();
      await page.getByText('Đăng xuất').click();
    },
    wrongShape: ['bye'],
    // Signed out on the device whatever the server says.
    sane: async (page) => {
      // A 401 to a request that carried the token does not come here: the matrix then checks that
      // token and user record are gone from storage.
      await expect(page.getByText('Chưa đăng nhập')).toBeVisible();
    },
  },
  {
    endpoint: '/api/public/v1/user/settings',
    method: 'GET',
    reach: async (page) => {
      await page.getByTestId('tabbar.Mine').click();
      await page.getByTestId('mine.language').click();
      await page.getByTestId('language.currency').click();
      // Confirmed without moving the picker, so the currency that was already set is sent, and
      // `sane` can expect VND.
      await page.getByTestId('language.currencyPicker.confirm').click();
    },
    wrongShape: 'ok',
    // The choice stays on the device and the spinner clears.
    sane: async (page) => {
      await expect(page.getByTestId('language.spinner')).toBeHidden();
      await expect(page.getByTestId('language.currency')).toContainText('VND');
    },
  },
];
