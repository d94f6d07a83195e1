/*
 * Checks that wrong bodies for two start-up calls leave the app's home screen and tab bar drawn.
 * The catalogue rows name the same endpoints with other wrong bodies, and loadRows keeps both
 * sets.
 */
import { expect } from '@playwright/test';

import type { FaultRow } from './types';

// Calls every start makes, before any tap.
export const rows: FaultRow[] = [
  {
    endpoint: '/api/public/v1/cache/mobile_data',
    method: 'GET',
    reach: async () => undefined,
    wrongShape: { currency: { code: 'VND' }, locale: 42, settings: null, dicts: [null] },
    sane: async (page) => {
      await expect(page.getByTestId('tabbar.Home')).toBeVisible();
      await expect(page.getByTestId('home')).toBeVisible();
    },
  },
  {
    endpoint: '/api/front/v1/carts/count',
    method: 'GET',
    signedIn: true,
    reach: async () => undefined,
    wrongShape: { count: { n: 3 } },
    sane: async (page) => {
      // The tab is awaited first, so the badge is not judged missing merely because the tab bar
      // was not drawn yet.
      await expect(page.getByTestId('tabbar.ShopCart')).toBeVisible();
      // No number came, so no badge shows one.
      await expect(page.getByTestId('tabbar.cartBadge')).toHaveCount(0);
    },
  },
];
