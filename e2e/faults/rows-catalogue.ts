/*
 * Drives the home, category, search and product screens up to one server call per row, and states
 * which parts must stay usable when that call is faulted. Rows whose reach does nothing rely on
 * calls the app makes while it opens. Most checks pair something that must be there with something
 * that must be absent, so a blank page cannot pass. Adding to the cart also has an afterLost
 * check, which changes the page's routes and compares the cart on the server.
 */
import { expect, type Page } from '@playwright/test';

import { api, baseURL, loginToken } from '../fixtures';
import type { FaultRow } from './types';

const SEARCH = 'Nhập từ khóa tìm kiếm';
// A product without variant groups: its sheet can add at once.
const SINGLE_SKU_LINK = 'https://item.taobao.com/item.htm?id=690900887477';

const tabsUsable = async (page: Page) => {
  await expect(page.getByTestId('tabbar.Home')).toBeVisible();
  await expect(page.getByTestId('tabbar.Category')).toBeVisible();
};

/**
 * The lookup stays inside home.list because the search results use the same productCard ids in
 * their own list.
 */
const openFirstProduct = async (page: Page) => {
  await page.getByTestId('home.list').getByTestId('productCard.0').click();
};

/**
 * The buy text can match more than one element, and an assertion on several matches throws, hence
 * first().
 */
const detailUsable = async (page: Page) => {
  await expect(page.getByTestId('detail.back')).toBeVisible();
  await expect(page.getByText('Mua ngay').first()).toBeVisible();
};

export const rows: FaultRow[] = [
  {
    endpoint: '/api/public/v1/cache/mobile_data',
    method: 'GET',
    reach: async () => undefined,
    // An unknown language and currency: the stored record stays in use.
    wrongShape: { currency: 'USD', locale: 5, settings: { zh2vi: {} } },
    sane: async (page) => {
      await tabsUsable(page);
      // The label still being Vietnamese shows that the locale 5 of the wrong body was not taken
      // up.
      await expect(page.getByText('Trang chủ', { exact: true })).toBeVisible();
    },
  },
  {
    endpoint: '/api/front/v1/index/data',
    method: 'GET',
    reach: async () => undefined,
    wrongShape: { banners: 'none', hot_categories: [null] },
    sane: async (page) => {
      await tabsUsable(page);
      await expect(page.getByTestId('home')).toBeVisible();
    },
  },
  {
    endpoint: '/api/front/v1/index/goodses',
    method: 'GET',
    reach: async () => undefined,
    wrongShape: { rows: [null, { goods_id: {}, name: 5 }] },
    sane: async (page) => {
      await tabsUsable(page);
      await expect(page.getByTestId('home.list')).toBeVisible();
      // Neither the null entry nor the one with an object as its goods_id may become a card, so
      // even the first index is absent.
      await expect(page.getByTestId('home.list').getByTestId('productCard.0')).toHaveCount(0);
    },
  },
  {
    endpoint: '/api/front/v1/categories/tree',
    method: 'GET',
    reach: async (page) => {
      await page.getByTestId('tabbar.Category').click();
    },
    wrongShape: [null, { text: { vi: 'x' } }],
    sane: async (page) => {
      // Scoped to the category screen, since the opened app already has a search field with this
      // placeholder, which the search row below fills.
      await expect(page.getByTestId('category').getByPlaceholder(SEARCH)).toBeVisible();
      await expect(page.getByTestId('category.topList')).toHaveCount(0);
      await tabsUsable(page);
    },
  },
  {
    endpoint: '/api/front/v1/goodses/list',
    method: 'GET',
    reach: async (page) => {
      const box = page.getByPlaceholder(SEARCH);
      await box.fill('áo');
      await box.press('Enter');
    },
    wrongShape: { rows: { 0: 'x' } },
    sane: async (page) => {
      await expect(page.getByTestId('productList.back')).toBeVisible();
      await expect(page.getByTestId('productList.list').getByTestId('productCard.0')).toHaveCount(
        0,
      );
    },
  },
  {
    endpoint: '/api/front/v1/goodses/detail',
    method: 'GET',
    reach: openFirstProduct,
    wrongShape: { goods: null, infos: { skus: 'none' } },
    sane: async (page) => {
      await detailUsable(page);
      // With goods null there is nothing to price, yet the back and buy controls remain. The
      // recommend row expects the price to be visible, as its fault must not reach the detail.
      await expect(page.getByTestId('detail.price')).toHaveCount(0);
    },
  },
  {
    endpoint: '/api/front/v1/goodses/recommend',
    method: 'GET',
    reach: openFirstProduct,
    wrongShape: [null, { goods_id: {} }],
    sane: async (page) => {
      // The detail itself is drawn; only the recommendations are missing.
      await detailUsable(page);
      await expect(page.getByTestId('detail.price')).toBeVisible();
    },
  },
  {
    endpoint: '/api/front/v1/carts/count',
    method: 'GET',
    signedIn: true,
    reach: async () => undefined,
    wrongShape: { count: 'many' },
    sane: tabsUsable,
  },
  {
    endpoint: '/api/front/v1/carts/add',
    method: 'POST',
    signedIn: true,
    reach: async (page) => {
      await page.goto(`${baseURL()}/product?url=${encodeURIComponent(SINGLE_SKU_LINK)}`);
      await page.getByText('Thêm vào giỏ').first().click();
      await page.getByTestId('detail.sheetAction').click();
    },
    // A text in place of the envelope: never taken for a success.
    wrongShape: 'true',
    sane: async (page) => {
      await detailUsable(page);
      await expect(page.getByText('Đã thêm vào giỏ')).toHaveCount(0);
    },
    // The server added the line once; the next press of the same add is answered with that
    // first result, so the line holds one unit, not two.
    afterLost: async (page) => {
      await detailUsable(page);
      // No success text may show yet, so the one awaited further down can only come from the
      // second press.
      await expect(page.getByText('Đã thêm vào giỏ')).toHaveCount(0);
      // Adds up this product's units over all shops in the cart as the server holds it: lines of 2
      // and 1 give 3, and a product not in the cart gives 0.
      const units = async () => {
        const cart = await api<{ goodses: { goods_id: string; number: number }[] }[]>(
          '/api/front/v1/carts/find',
          await loginToken(),
        );
        return cart
          .flatMap((shop) => shop.goodses)
          .filter((line) => line.goods_id === '690900887477')
          .reduce((sum, line) => sum + line.number, 0);
      };
      // Read after the lost add, so the unit the server already added is included: a cart that
      // held 1 gives 2 here and must still give 2 at the end.
      const before = await units();
      // Lifts the fault so the next press gets its real answer; ignoreErrors keeps handlers still
      // running from failing the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // The sheet may have stayed open or closed after the lost answer, so it is reopened only
      // when its button is not showing.
      if (!(await page.getByTestId('detail.sheetAction').isVisible())) {
        await page.getByText('Thêm vào giỏ').first().click();
      }
      await page.getByTestId('detail.sheetAction').click();
      // Waiting for the success text makes sure the second add was answered before the units are
      // counted again; counting sooner could miss an extra unit.
      await expect(page.getByText('Đã thêm vào giỏ')).toBeVisible();
      expect(await units()).toBe(before);
    },
  },
];
