import { expect, type Page } from '@playwright/test';

import type { FaultRow } from './types';

const SEARCH = 'Nhập từ khóa tìm kiếm';

const toCategory = async (page: Page) => {
  await page.getByTestId('tabbar.Category').click();
};
const toFirstProduct = async (page: Page) => {
  await page.getByTestId('home.list').getByTestId('productCard.0').click();
};
const search = async (page: Page) => {
  const box = page.getByPlaceholder(SEARCH).first();
  await box.fill('ao');
  await box.press('Enter');
};
/** The screen drew itself or its own retry view. */
const shows = (id: string, route: string) => async (page: Page) => {
  await expect(
    page
      .getByTestId(id)
      .or(page.getByTestId(`${route}.failed`))
      .first(),
  ).toBeVisible();
};

// Fields of the wrong type where names, texts and records belong.
export const rows: FaultRow[] = [
  {
    endpoint: '/api/front/v1/index/data',
    method: 'GET',
    reach: async () => undefined,
    wrongShape: { banners: [null, { image: {} }], hot_categories: 'none' },
    sane: shows('home', 'Home'),
  },
  {
    endpoint: '/api/front/v1/index/goodses',
    method: 'GET',
    reach: async () => undefined,
    wrongShape: { rows: [null, { goods_id: {}, name: { vi: 'x' }, price: [] }] },
    sane: shows('home', 'Home'),
  },
  {
    endpoint: '/api/front/v1/categories/tree',
    method: 'GET',
    reach: toCategory,
    wrongShape: [null, 7, { text: { vi: 'x' }, children: 'none' }],
    sane: shows('category', 'Category'),
  },
  {
    endpoint: '/api/front/v1/goodses/list',
    method: 'GET',
    reach: search,
    wrongShape: { rows: { 0: { goods_id: 1 } } },
    sane: shows('productList', 'ProductList'),
  },
  {
    endpoint: '/api/front/v1/goodses/detail',
    method: 'GET',
    reach: toFirstProduct,
    wrongShape: { goods: { name: { vi: 'x' }, images: 'none' }, infos: null, shop: [] },
    sane: shows('detail.back', 'ProductDetail'),
  },
  {
    endpoint: '/api/front/v1/goodses/recommend',
    method: 'GET',
    reach: toFirstProduct,
    wrongShape: [null, { goods_id: {}, name: null, image: 5 }],
    sane: shows('detail.back', 'ProductDetail'),
  },
];
