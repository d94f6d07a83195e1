import type { Page, Request } from '@playwright/test';

import { baseURL, expect, loginToken, test } from './fixtures';

const FIRST_SCREEN = [
  '/api/public/v1/cache/mobile_data',
  '/api/front/v1/index/data',
  '/api/front/v1/index/goodses?offset=0&limit=20',
];

/** The first screen's API requests the page sent, in order. */
function recordFirstScreen(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (FIRST_SCREEN.includes(url.pathname + url.search)) sent.push(request);
  });
  return sent;
}

/**
 * Holds the app's bundle until `release` is called: whatever is requested meanwhile was sent by the
 * page itself, not by the app.
 */
async function holdBundle(page: Page): Promise<{ held: Promise<void>; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let markHeld!: () => void;
  const held = new Promise<void>((resolve) => (markHeld = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    markHeld();
    await released;
    await route.continue();
  });
  return { held, release };
}

/** Stored records (as JSON text) in place before the page's first script, on its first load only. */
async function seed(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded__')) return;
    sessionStorage.setItem('__seeded__', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(key, JSON.stringify(value));
  }, records);
}

const pathOf = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname + url.search;
};

test.describe('the first screen at start', () => {
  test('its requests leave before the bundle runs, each once, and the feed shows their answers', async ({
    page,
  }) => {
    const sent = recordFirstScreen(page);
    const bundle = await holdBundle(page);
    const opening = page.goto(baseURL());
    await bundle.held;
    await expect.poll(() => sent.map(pathOf)).toEqual(FIRST_SCREEN);
    bundle.release();
    await opening;
    await expect(page.getByTestId('productCard.0')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The app took the answers: nothing of the first screen was asked twice.
    expect(sent.map(pathOf)).toEqual(FIRST_SCREEN);
    await page.screenshot({ path: 'test-results/start/home-vi.png' });
    // On a first run the basic data goes without a choice, the rest with the default it stores.
    expect(sent[0].headers().locale).toBeUndefined();
    expect(sent.slice(1).map((r) => [r.headers().locale, r.headers().currency])).toEqual([
      ['vi', 'VND'],
      ['vi', 'VND'],
    ]);
  });

  test('a signed-in start sends the stored token and choice, and the app adopts the answers', async ({
    page,
  }) => {
    const token = await loginToken();
    const sent = recordFirstScreen(page);
    const bundle = await holdBundle(page);
    await seed(page, { __TOKEN__: token, __BASIC__: { currency: 'CNY', locale: 'zh-CN' } });
    const opening = page.goto(baseURL());
    await bundle.held;
    await expect.poll(() => sent.map(pathOf)).toEqual(FIRST_SCREEN);
    bundle.release();
    await opening;
    await expect(page.getByTestId('productCard.0')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(sent.map(pathOf)).toEqual(FIRST_SCREEN);
    for (const request of sent) {
      expect(request.headers()).toMatchObject({
        'access-token': token,
        locale: 'zh-CN',
        currency: 'CNY',
      });
    }
    // Prices in yuan: the answers of the stored choice were the ones drawn.
    await expect(page.getByTestId('productCard.0')).toContainText('￥');
    await page.screenshot({ path: 'test-results/start/home-zh.png' });
  });

  test('a token changed before the app runs is not answered with the old one', async ({ page }) => {
    const [before, after] = [await loginToken(), await loginToken()];
    expect(before).not.toBe(after);
    const sent = recordFirstScreen(page);
    const bundle = await holdBundle(page);
    await seed(page, { __TOKEN__: before });
    const opening = page.goto(baseURL());
    await bundle.held;
    await expect.poll(() => sent.length).toBe(FIRST_SCREEN.length);
    // Another sign-in while the page's requests are out.
    await page.evaluate((token) => localStorage.setItem('__TOKEN__', JSON.stringify(token)), after);
    bundle.release();
    await opening;
    await expect(page.getByTestId('productCard.0')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const byToken = (token: string) =>
      sent.filter((r) => r.headers()['access-token'] === token).map(pathOf);
    expect(byToken(before)).toEqual(FIRST_SCREEN);
    // The app asked again for every one of them, with the token it holds now.
    expect(byToken(after)).toEqual(FIRST_SCREEN);
  });
});
