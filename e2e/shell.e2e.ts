/*
 * Checks the frame around the screens: start-up, tab labels, stored basic data, addresses, the
 * handling of covered screens and the framed shop page. Each test opens the app itself, so none
 * depends on what another left behind. The tab bar serves as the marker throughout: visible means
 * the tabs are on top, hidden means another screen covers them. Absence is checked next to
 * something that must be present, so that a blank page cannot pass.
 */
import { baseURL, expect, openApp, test } from './fixtures';

// Each route's address in the web build, with parameters a caller could pass.
const ROUTES: [string, string][] = [
  ['Login', '/login'],
  ['Register', '/register'],
  ['ProductDetail', '/product?productId=1&platform=taobao'],
  ['ProductList', '/products?keyword=ao'],
  ['OrderSettlement', '/checkout'],
  ['ShopcartFromProductDetail', '/product-cart'],
  ['Language', '/language'],
  ['Setting', '/settings'],
  ['OrderList', '/orders'],
  ['OrderDetail', '/order?orderId=1'],
  ['AddressList', '/addresses'],
  ['AddressEdit', '/address/edit'],
  ['AddressAdd', '/address/new'],
  ['Pay', '/pay?parentOrderId=1'],
];

/** Nodes of the home tab in the accessibility tree. */
const HOME_NODES = ['heading "Korvel"', 'Ô tìm kiếm sản phẩm', 'tab "Loại"'];

test.describe('the app shell', () => {
  test('shows Welcome, then the four tabs in Vietnamese', async ({ page }) => {
    // Does not wait for the tabs, so that Welcome can still be found; the label checks below wait
    // for them instead.
    await openApp(page, { waitForTabs: false });
    await expect(page.getByTestId('welcome')).toBeAttached();
    for (const [tab, label] of [
      ['Home', 'Trang chủ'],
      ['Category', 'Loại'],
      ['ShopCart', 'Giỏ hàng'],
      ['Mine', 'Tôi'],
    ]) {
      await expect(page.getByTestId(`tabbar.${tab}`)).toContainText(label);
    }
    await page.screenshot({ path: 'test-results/shell-vi.png' });
  });

  test('a stored zh-CN language shows the tabs in Chinese', async ({ page }) => {
    // The locale is placed in storage for the app to pick up at start-up; no language screen is
    // visited.
    await openApp(page, { storage: { __BASIC__: { currency: 'VND', locale: 'zh-CN' } } });
    for (const [tab, label] of [
      ['Home', '首页'],
      ['Category', '类目'],
      ['ShopCart', '购物车'],
      ['Mine', '我的'],
    ]) {
      await expect(page.getByTestId(`tabbar.${tab}`)).toContainText(label);
    }
  });

  test('the basic data stored after start-up follows the server', async ({ page }) => {
    await openApp(page);
    // The data is written some time after the tabs appear, hence the polling. A missing key
    // becomes the string 'null', which parses to null and merely causes another try.
    await expect
      .poll(async () =>
        page.evaluate(() => JSON.parse(localStorage.getItem('__BASIC__') ?? 'null')),
      )
      .toMatchObject({ currency: 'VND', locale: 'vi', settings: { zh2vi: expect.anything() } });
  });

  test('every route opens by its address, and the browser back returns to the tabs', async ({
    page,
  }) => {
    await openApp(page);
    // `route` serves only as the assertion message, so a failure names the route that broke.
    for (const [route, address] of ROUTES) {
      // Loaded anew in each round, so that the entry right below the address under test is the
      // tabs and one step back reaches them.
      await page.goto(`${baseURL()}/home`);
      await expect(page.getByTestId('tabbar.Home'), route).toBeVisible();
      await page.goto(`${baseURL()}${address}`);
      await expect(page.getByTestId('tabbar.Home'), route).toBeHidden();
      await page.goBack();
      await expect(page.getByTestId('tabbar.Home'), route).toBeVisible();
    }
  });

  test('a covered screen is out of the Tab order and the accessibility tree until it is on top again', async ({
    page,
  }) => {
    await openApp(page);
    const title = page.getByRole('heading', { name: 'Korvel' });
    // A search by role skips elements hidden from the accessibility tree. That is how this count
    // can drop to 0 below while the home screen is still attached.
    await expect(title).toHaveCount(1);
    await page.getByTestId('home.list').getByTestId('productCard.0').click();
    await expect(page.getByTestId('detail.price')).toBeVisible();

    // The tabs and the home feed are still mounted beneath the product.
    await expect(page.getByTestId('home')).toBeAttached();
    await expect(title).toHaveCount(0);
    const tree = await page.locator('body').ariaSnapshot();
    // Shows that the snapshot caught the product; without it, the absences checked next could come
    // from an empty tree.
    expect(tree).toContain('Thêm vào giỏ');
    // The product names the shop and has a home button of its own: the home's heading, search box
    // and tabs are what must be gone.
    for (const home of HOME_NODES) expect(tree).not.toContain(home);
    const stops: { covered: boolean; id: string }[] = [];
    // 25 presses are a fixed sample: stops beyond them are not examined.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          // `closest` also looks at the ancestors, so focus on anything inside the home screen or
          // a tab counts as covered. The id falls back from test id to label to tag name, to make
          // a failure readable.
          const el = document.activeElement;
          return {
            covered: !!el?.closest('[data-testid="home"], [data-testid^="tabbar."]'),
            id:
              el?.getAttribute('data-testid') ??
              el?.getAttribute('aria-label') ??
              el?.tagName ??
              '',
          };
        }),
      );
    }
    // Focus resting on BODY means that no element is focused. At least one real stop is required,
    // or the next check would pass on an empty list.
    expect(
      stops.filter((stop) => stop.id !== 'BODY').length,
      'stops on the product',
    ).toBeGreaterThan(0);
    expect(
      stops.filter((stop) => stop.covered),
      'stops on the covered screen',
    ).toEqual([]);

    // Uncovering must undo the hiding: the same nodes that were absent have to be back in the
    // tree.
    await page.goBack();
    await expect(title).toHaveCount(1);
    const again = await page.locator('body').ariaSnapshot();
    for (const home of HOME_NODES) expect(again).toContain(home);
  });
});

test('the shop page opens from a product whose shop has a page, under its own header', async ({
  page,
}) => {
  // A feed product whose shop has a page: the only way into this route.
  const feed = (await (
    await fetch(`${baseURL()}/api/front/v1/index/goodses?offset=0&limit=20`)
  ).json()) as { rows: { goods_id: string }[] };
  let found: { goodsId: string; shopUrl: string } | undefined;
  // Asks for one product at a time and stops at the first hit, so at most 20 details are fetched.
  // An empty `shop_url` is passed over like a missing one.
  for (const row of feed.rows) {
    const detail = (await (
      await fetch(`${baseURL()}/api/front/v1/goodses/detail?goods_id=${row.goods_id}`, {
        headers: { locale: 'vi' },
      })
    ).json()) as { shop?: { shop_url?: string } };
    if (detail.shop?.shop_url) {
      found = { goodsId: row.goods_id, shopUrl: detail.shop.shop_url };
      break;
    }
  }
  // Ends the test with a clear message when no shop has a page. TypeScript does not narrow the
  // type through `expect`, hence the `found!` further down.
  expect(found, 'a feed product with a shop page').toBeDefined();
  await openApp(page);
  await page.goto(`${baseURL()}/product?productId=${found!.goodsId}`);
  await page.getByTestId('detail.shopName').click();
  const frame = page.getByTestId('shopPage.web');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('src', found!.shopUrl);
  await expect(page.getByText('Cửa hàng', { exact: true })).toBeVisible();
  // The framed page is the shop's, listing its goods.
  await expect(page.frameLocator('[data-testid="shopPage.web"]').locator('body')).not.toBeEmpty();
  // Its address does not open it again: a typed link must not frame an outside page.
  expect(page.url()).toContain('/ShopPage?url=');
  await page.reload();
  // The tabs are awaited first: right after a reload the frame is absent in any case, and the
  // check for its being hidden would pass too early.
  await expect(page.getByTestId('tabbar.Home')).toBeVisible();
  await expect(frame).toBeHidden();
});
