/*
 * Exercises share links, the favourites and recently viewed lists, the kept home feed and the yuan
 * price shown beside the đồng. Expected names and prices are read from the shop's API, while the
 * starting state is put in the app's localStorage through the sign-in and opening helpers. Reloads
 * then tell what the app has stored from what it merely holds in memory. The feed test goes
 * further: it cuts off the API and moves the stored times back.
 */
import type { Page } from '@playwright/test';

import { api, baseURL, expect, openApp, signIn, test } from './fixtures';

/**
 * The five fields are also the ones kept() copies into a stored list item, so a field added here
 * does not reach storage by itself.
 */
interface FeedRow {
  goods_id: string;
  platform: string;
  name: string;
  price: number;
  image: string;
}

interface Detail {
  goods: { goods_id: string; platform: string; name: string; name_v?: string; is_self?: boolean };
}

/**
 * Fixes the currency and the zh2vi value, so tests that use it differ in language only.
 */
const RATE_BASIC = (locale: string) => ({ currency: 'VND', locale, settings: { zh2vi: 3500 } });

async function feedRows(count: number): Promise<FeedRow[]> {
  const feed = await api<{ rows: FeedRow[] }>(
    `/api/front/v1/index/goodses?offset=0&limit=${count}`,
  );
  return feed.rows;
}

/** The stored form of a favourites or recently viewed list. */
const kept = (rows: FeedRow[]) => ({
  v: 1,
  items: rows.map(({ goods_id, platform, name, price, image }) => ({
    goods_id,
    platform,
    name,
    price,
    image,
  })),
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/beyond-${name}.png` });

test.describe('links in', () => {
  test("the shop's share link of a product opens that product by its address", async ({ page }) => {
    const [row] = await feedRows(1);
    const detail = await api<Detail>(
      `/api/front/v1/goodses/detail?goods_id=${row.goods_id}&platform=${row.platform}`,
    );
    // Collecting starts before the page is opened, because the detail request goes out while it
    // loads.
    const requests: URLSearchParams[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/front/v1/goodses/detail') requests.push(url.searchParams);
    });
    await page.goto(`${baseURL()}/m/detail?platform=${row.platform}&goods_id=${row.goods_id}`);
    // The Vietnamese screen prefers name_v; an empty or absent one falls back to name, and ||
    // covers both cases.
    await expect(
      page.getByTestId('detail.scroll').getByText(detail.goods.name_v || detail.goods.name, {
        exact: true,
      }),
    ).toBeVisible();
    // Query parameters are read back as strings, so the id is turned into one before comparing.
    expect(requests[0]?.get('goods_id')).toBe(String(row.goods_id));
    expect(requests[0]?.get('platform')).toBe(row.platform);
    // Back leads to the home tab beneath it.
    await page.getByTestId('detail.back').click();
    await expect(page.getByTestId('tabbar.Home')).toBeVisible();
  });

  test('a share link that names no product opens the home tab', async ({ page }) => {
    await page.goto(`${baseURL()}/m/detail?platform=taobao`);
    await expect(page.getByTestId('tabbar.Home')).toBeVisible();
    await expect(page.getByTestId('home.list')).toBeVisible();
  });
});

test.describe('favourites and recently viewed', () => {
  test('the favourites list scrolls to its last card and shows the yuan beside the đồng', async ({
    page,
  }) => {
    const rows = await feedRows(14);
    // The list is put in storage before the favourites screen is opened, so that screen finds it
    // on its first load.
    await openApp(page, {
      storage: { __BASIC__: RATE_BASIC('vi'), __FAVOURITES__: kept(rows) },
      waitForTabs: false,
    });
    await page.goto(`${baseURL()}/favorites`);
    const list = page.getByTestId('favorites.list');
    const first = list.getByTestId('productCard.0');
    await expect(first).toContainText(rows[0].name);
    const marketplace = rows.findIndex((row) => row.platform !== 'korvel');
    // findIndex gives -1 when all the rows are from korvel. That has to fail here, before the
    // index is used to pick a card and a price.
    expect(marketplace).toBeGreaterThanOrEqual(0);
    await expect(list.getByTestId(`productCard.${marketplace}`)).toContainText(
      `· ￥${rows[marketplace].price.toFixed(2)}`,
    );
    await shot(page, 'favourites-vi');

    const last = list.getByTestId(`productCard.${rows.length - 1}`);
    const box = await list.boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    // True when the whole card lies between 0 and 667 pixels down the page. A card at 600 that is
    // 80 high ends at 680 and does not count yet; one that is not drawn has no box.
    const inView = async () => {
      const card = await last.boundingBox();
      return card !== null && card.y >= 0 && card.y + card.height <= 667;
    };
    // Looks before each turn and gives up after 15 turns of 400 pixels, 6000 in all. The
    // expectation after the loop then reports a card that never came.
    for (let i = 0; i < 15 && !(await inView()); i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
    }
    await expect(last).toBeInViewport();
    await expect(last).toContainText(rows[rows.length - 1].name);
  });

  test('the favourites screen in Chinese, removing one', async ({ page }) => {
    const rows = await feedRows(3);
    await openApp(page, {
      storage: { __BASIC__: RATE_BASIC('zh-CN'), __FAVOURITES__: kept(rows) },
      waitForTabs: false,
    });
    await page.goto(`${baseURL()}/favorites`);
    await expect(page.getByText('我的收藏')).toBeVisible();
    await expect(page.getByTestId('favorites.list').getByTestId('productCard.2')).toBeVisible();
    await shot(page, 'favourites-zh');
    await page.getByTestId('favorites.remove.0').click();
    // Cards are numbered by position, so removing card 0 moves the others up and it is number 2
    // that disappears.
    await expect(page.getByTestId('favorites.list').getByTestId('productCard.2')).toHaveCount(0);
    await page.reload();
    // Card 1 is awaited first: once it is drawn, the missing card 2 means the removal was stored.
    await expect(page.getByTestId('favorites.list').getByTestId('productCard.1')).toBeVisible();
    await expect(page.getByTestId('favorites.list').getByTestId('productCard.2')).toHaveCount(0);
  });

  test('clearing the recently viewed list', async ({ page }) => {
    const rows = await feedRows(2);
    await openApp(page, {
      storage: { __BASIC__: RATE_BASIC('vi'), __RECENTLY_VIEWED__: kept(rows) },
      waitForTabs: false,
    });
    await page.goto(`${baseURL()}/recent`);
    await expect(
      page.getByTestId('recentlyViewed.list').getByTestId('productCard.1'),
    ).toBeVisible();
    await page.getByText('Xóa tất cả').click();
    await expect(page.getByText('Chưa xem sản phẩm nào')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Chưa xem sản phẩm nào')).toBeVisible();
  });
});

test.describe('favourites from the product detail', () => {
  test('favourite a product, find it in the Mine tab after a reload, open and remove it', async ({
    page,
  }) => {
    const rows = await feedRows(4);
    // Prefers a marketplace product and falls back to the first row when all four are from korvel.
    const row = rows.find((candidate) => candidate.platform !== 'korvel') ?? rows[0];
    const detail = await api<Detail>(
      `/api/front/v1/goodses/detail?goods_id=${row.goods_id}&platform=${row.platform}`,
    );
    const name = detail.goods.name_v || detail.goods.name;
    await openApp(page, { storage: { __BASIC__: RATE_BASIC('vi') } });
    await page.goto(`${baseURL()}/product?productId=${row.goods_id}&platform=${row.platform}`);
    const price = page.getByTestId('detail.price');
    // Wants the yuan at the end with two decimals, as in 70,000đ · ￥20.00.
    await expect(price).toContainText(/đ · ￥\d+\.\d{2}$/);
    await shot(page, 'price-pair-detail');
    await page.getByTestId('detail.favourite').click();
    await expect(page.getByText('Đã thêm vào yêu thích')).toBeVisible();

    await page.goto(`${baseURL()}/mine`);
    await page.reload();
    await page.getByTestId('mine.favorites').click();
    const card = page.getByTestId('favorites.list').getByTestId('productCard.0');
    await expect(card).toContainText(name);
    await card.click();
    await expect(page.getByTestId('detail.scroll').getByText(name, { exact: true })).toBeVisible();
    await page.getByTestId('detail.back').click();
    await page.getByTestId('favorites.remove.0').click();
    await expect(page.getByText('Chưa có sản phẩm yêu thích')).toBeVisible();

    // The product was viewed twice: it is in the recently viewed list once.
    await page.getByTestId('favorites.back').click();
    await page.getByTestId('mine.recentlyViewed').click();
    const recent = page.getByTestId('recentlyViewed.list');
    await expect(recent.getByTestId('productCard.0')).toContainText(name);
    // Opening by address and again from the favourites card makes two views; a second entry would
    // appear as card 1.
    await expect(recent.getByTestId('productCard.1')).toHaveCount(0);
  });
});

test.describe('the kept home feed', () => {
  test('is drawn with the server stopped, with the end text; a day later it is not', async ({
    page,
  }) => {
    await openApp(page);
    const feed = page.getByTestId('home.list');
    const first = (await feed.getByTestId('productCard.0').textContent()) ?? '';
    // The answers are kept once they arrive.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('__HOME_FEED__')))
      .toContain('"page"');

    // The shop's server is gone: every API request fails, the page itself is still served.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(feed.getByTestId('productCard.0')).toHaveText(first);
    await expect(page.getByTestId('home.banners')).toBeVisible();
    await expect(page.getByText('Không còn dữ liệu')).toBeVisible();
    await shot(page, 'kept-feed-offline');

    // A kept feed older than a day is not shown.
    await page.evaluate(() => {
      const kept = JSON.parse(localStorage.getItem('__HOME_FEED__')!);
      const dayAndMore = 25 * 60 * 60 * 1000;
      // head and page each carry their own time. Both go back 25 hours, or 90,000,000 ms, which
      // puts both past the one-day limit.
      kept.head.at -= dayAndMore;
      kept.page.at -= dayAndMore;
      localStorage.setItem('__HOME_FEED__', JSON.stringify(kept));
    });
    await page.reload();
    await expect(page.getByTestId('tabbar.Home')).toBeVisible();
    await expect(feed.getByTestId('productCard.0')).toHaveCount(0);
  });
});

test.describe('the price pair', () => {
  test('on the cart lines, beside the đồng, in both languages', async ({ page }) => {
    await signIn(page, { storage: { __BASIC__: RATE_BASIC('vi') } });
    await page.getByTestId('tabbar.ShopCart').click();
    const price = page.locator('[data-testid^="shopcart.price."]').first();
    await expect(price).toContainText(/đ · ￥\d+\.\d{2}$/);
    await shot(page, 'price-pair-cart-vi');
    // The running app does not see this write; the new language takes effect when the reload reads
    // storage again.
    await page.evaluate(() => {
      localStorage.setItem(
        '__BASIC__',
        JSON.stringify({ currency: 'VND', locale: 'zh-CN', settings: { zh2vi: 3500 } }),
      );
    });
    await page.reload();
    await page.getByTestId('tabbar.ShopCart').click();
    await expect(page.locator('[data-testid^="shopcart.price."]').first()).toContainText('· ￥');
    await shot(page, 'price-pair-cart-zh');
  });

  // The language stays Vietnamese while the currency is CNY, so it is the currency that decides
  // whether the second price appears.
  test('not in a yuan display', async ({ page }) => {
    await openApp(page, {
      storage: { __BASIC__: { currency: 'CNY', locale: 'vi', settings: { zh2vi: 3500 } } },
    });
    const card = page.getByTestId('home.list').getByTestId('productCard.0');
    await expect(card).toContainText('￥');
    await expect(card).not.toContainText('·');
  });
});
