import { test as base, expect, type Page } from '@playwright/test';

import { startDemo, type RunningDemo } from './demo';

export { expect };

export const TEST_USER = { tel: '0901234567', password: 'korvel123' };

export function baseURL(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through their config');
  return url;
}

export interface OpenOptions {
  /** Records to put into the app's storage before it starts (key → value, stored as JSON text). */
  storage?: Record<string, unknown>;
  /** Wait for the tab bar (the default) or only for the page. */
  waitForTabs?: boolean;
}

/** Opens the app; the storage given is in place before the app's first line runs. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  if (options.storage) {
    await page.addInitScript((entries) => {
      // Only on the first load of this page, so the app's own writes survive reloads.
      if (sessionStorage.getItem('__e2e_seeded__')) return;
      sessionStorage.setItem('__e2e_seeded__', '1');
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(key, JSON.stringify(value));
    }, options.storage);
  }
  await page.goto(baseURL());
  if (options.waitForTabs !== false) await expect(page.getByTestId('tabbar.Home')).toBeVisible();
}

/** Signs the test user in at the server and gives back the token, as the login screen would store it. */
export async function loginToken(): Promise<string> {
  const answer = await fetch(`${baseURL()}/api/public/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(TEST_USER).toString(),
  });
  const body = (await answer.json()) as { success: boolean; token?: string; data?: unknown };
  if (!body.success || !body.token) throw new Error('the test user could not sign in');
  return body.token;
}

/** Opens the app signed in as the test user (token and user record stored as the app stores them). */
export async function signIn(page: Page, options: OpenOptions = {}): Promise<string> {
  const token = await loginToken();
  await openApp(page, {
    ...options,
    storage: {
      ...options.storage,
      __TOKEN__: token,
      __USER__INFO__: JSON.stringify({ tel: TEST_USER.tel }),
    },
  });
  return token;
}

export const test = base;

/**
 * Asks the shop server directly, as the test's own look at what the app sent or sees: a GET, or
 * a form POST when `form` is given; in Vietnamese and đồng unless told otherwise.
 */
export async function api<T>(
  path: string,
  token?: string,
  form?: Record<string, string>,
  locale = 'vi',
): Promise<T> {
  const answer = await fetch(`${baseURL()}${path}`, {
    method: form ? 'POST' : 'GET',
    headers: {
      locale,
      currency: 'VND',
      ...(token ? { 'access-token': token } : {}),
      ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

/**
 * Runs each test of the calling file or group on a shop server of its own, fresh from the seed,
 * for journeys that change the test user's data that other files read.
 */
export function ownShopServerPerTest(): void {
  let demo: RunningDemo;
  let sharedUrl: string | undefined;
  test.beforeEach(async () => {
    demo = await startDemo();
    sharedUrl = process.env.E2E_BASE_URL;
    process.env.E2E_BASE_URL = demo.url;
  });
  test.afterEach(async () => {
    process.env.E2E_BASE_URL = sharedUrl;
    await demo.stop();
  });
}

interface DetailAnswer {
  infos: {
    attrs: { values: { key: string; desc: string; desc_v?: string }[] }[];
    skus: { sku_key: string; sku_stock: number }[];
  };
}

/** The feed's first product and the chip names, one per group (in `locale`), of a SKU of it in stock. */
export async function feedProductInStock(
  token?: string,
  locale = 'vi',
): Promise<{ goodsId: string; platform: string; chips: string[] }> {
  const feed = await api<{ rows: { goods_id: string; platform: string }[] }>(
    '/api/front/v1/index/goodses?offset=0&limit=20',
    token,
  );
  const { goods_id: goodsId, platform } = feed.rows[0];
  const detail = await api<DetailAnswer>(
    `/api/front/v1/goodses/detail?goods_id=${goodsId}&platform=${platform}`,
    token,
    undefined,
    locale,
  );
  const sku = detail.infos.skus.find((s) => s.sku_stock > 0);
  if (!sku) throw new Error('the first product of the feed has no SKU in stock');
  const values = detail.infos.attrs.flatMap((group) => group.values);
  const chips = (sku.sku_key ? sku.sku_key.split(';') : []).map((key) => {
    const value = values.find((v) => v.key === key);
    if (!value) throw new Error(`no value for the key ${key}`);
    return value.desc_v || value.desc;
  });
  return { goodsId, platform, chips };
}
