/*
 * Drives the app in a real browser and checks what a shopper sees: no stray Chinese on Vietnamese
 * screens, controls that lead where they say, wheels that reopen on the held choice, and Chinese
 * texts under the Chinese locale. The language check compares two streams: serverTexts gathers the
 * app's API answers while the page runs, and ownChinese subtracts them from the text on screen, so
 * listening has to start before the app loads. Tests that need ids or expected values ask the
 * server directly through api, outside the page. Wheel tests move a column with wheelOver and read
 * the selected row with underBand.
 */
import type { Locator, Page } from '@playwright/test';

import { api, baseURL, expect, openApp, signIn, test } from './fixtures';
import { underBand } from './wheel';

const SHOTS = 'test-results/shopper';

// Chinese characters: the ideographs and the CJK punctuation block (《》、。…). The full-width
// colon of "Tổng cộng：" and the yuan sign are shared by both tables and not counted.
const CHINESE = /[\u3001-\u303f\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]+/g;
/**
 * Runs are dropped when this name contains them, so a part of it such as 简体 passes as well as the
 * whole.
 */
const LANGUAGE_NAME = '简体中文';

/** Every text the app's answers carried, as the server sent it: those may be shown as they are. */
function serverTexts(page: Page): { all: () => string } {
  // Grows as answers arrive, and all() joins whatever is there at the moment of the call. A caller
  // that asks too early gets a shorter text and may report server Chinese as the app's own.
  const bodies: string[] = [];
  // Only responses after this registration are heard, so call serverTexts before signIn or
  // openApp.
  page.on('response', async (response) => {
    if (!response.url().includes('/api/')) return;
    try {
      bodies.push(JSON.stringify(await response.json()));
    } catch {
      // Not JSON: nothing the screens show.
    }
  });
  // The line break keeps the end of one answer and the start of the next from forming a run that
  // neither contained.
  return { all: () => bodies.join('\n') };
}

/** The Chinese runs on the page (texts, placeholders, labels) that the server did not send. */
async function ownChinese(page: Page, sent: string): Promise<string[]> {
  // The callback runs in the browser and cannot see constants of this module, so it only returns
  // text; the matching against CHINESE happens afterwards in Node.
  const shown = await page.evaluate(() => {
    // innerText covers rendered text only. Placeholders and aria labels are not part of it and are
    // added below.
    const texts = [document.body.innerText];
    for (const node of Array.from(document.querySelectorAll('[placeholder], [aria-label]'))) {
      texts.push(node.getAttribute('placeholder') ?? '', node.getAttribute('aria-label') ?? '');
    }
    return texts.join('\n');
  });
  // match gives null when nothing is found, hence the empty list.
  const runs = shown.match(CHINESE) ?? [];
  // A run must occur whole in one answer. If the server sent 上衣 and the app draws 上衣类 without a
  // break, the run 上衣类 is still reported. The Set makes a label repeated on the screen count once.
  return [...new Set(runs)].filter((run) => !LANGUAGE_NAME.includes(run) && !sent.includes(run));
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Scrolls under the mouse from the middle of `at`, as a person does. */
async function wheelOver(page: Page, at: Locator, dy: number) {
  // boundingBox is null for an element that is not visible; stopping here gives a clearer failure
  // than a scroll that moves nothing.
  const box = await at.boundingBox();
  if (!box) throw new Error('nothing to scroll over');
  // A wheel event goes to whatever lies under the pointer, so the pointer has to be moved first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

test.describe('a Vietnamese shopper', () => {
  test('meets no Chinese but the language name and what the server sends, on every screen', async ({
    page,
  }) => {
    // One test walks through 25 screens and sheets, each with its own wait for a quiet network, so
    // it needs far more time than a usual test.
    test.setTimeout(180_000);
    const sent = serverTexts(page);
    const token = await signIn(page);
    // Findings are collected per screen and compared once at the end, so one leftover does not
    // hide those of later screens. Names must be unique: a repeated one would overwrite the
    // earlier result.
    const seen: Record<string, string[]> = {};
    const check = async (screen: string) => {
      // Let the screen's answers arrive and draw.
      await page.waitForLoadState('networkidle');
      // The network can be quiet before the last answer is drawn; the pause leaves time for that.
      await page.waitForTimeout(300);
      seen[screen] = await ownChinese(page, sent.all());
      await shot(page, `vi-${screen}`);
    };
    // Each goto loads the app anew, so `ready` should be something only the wanted screen shows.
    // Without it the check could read a blank or half-built page and pass.
    const visit = async (path: string, ready: Locator, screen: string) => {
      await page.goto(`${baseURL()}${path}`);
      await expect(ready).toBeVisible();
      await check(screen);
    };

    // No navigation comes first: the page signIn leaves open is the one checked as home.
    await check('home');
    await page.getByTestId('tabbar.Category').click();
    await expect(page.getByTestId('category.branch.130')).toBeVisible();
    await check('category');
    await page.getByTestId('tabbar.ShopCart').click();
    await check('cart');
    await page.getByTestId('tabbar.Mine').click();
    await expect(page.getByTestId('mine.orders')).toBeVisible();
    await check('mine');

    await visit('/settings', page.getByText('Đăng xuất'), 'settings');
    await visit('/language', page.getByTestId('language.currency'), 'language');
    await page.getByTestId('language.currency').click();
    await expect(page.getByTestId('language.currencyPicker')).toBeVisible();
    await check('currency-picker');
    // The pickers are left by cancel, so the language and currency stay as they were for the
    // screens that follow.
    await page.getByTestId('language.currencyPicker.cancel').click();
    await page.getByTestId('language.language').click();
    await expect(page.getByTestId('language.languagePicker')).toBeVisible();
    await check('language-picker');
    await page.getByTestId('language.languagePicker.cancel').click();

    await visit('/products?keyword=zzqqxx', page.getByTestId('productList.empty'), 'search-empty');
    await visit(
      '/products?keyword=ao',
      page.getByTestId('productList').getByTestId('productCard.0'),
      'product-list',
    );
    await page.getByTestId('productList.menu.title.2').click();
    await expect(page.getByTestId('productList.pricePanel')).toBeVisible();
    await check('price-panel');
    await page.getByTestId('productList.priceOutside').click();

    // api is not given the page, so this answer does not enter `sent` and cannot excuse Chinese on
    // the screen.
    const feed = await api<{ rows: { goods_id: string }[] }>(
      '/api/front/v1/index/goodses?offset=0&limit=4',
    );
    await visit(
      `/product?productId=${feed.rows[0].goods_id}`,
      page.getByTestId('detail.freight'),
      'product',
    );
    await page.getByTestId('detail.freight').click();
    await expect(page.getByTestId('freight.sheet')).toBeVisible();
    // The sheet is visible while it still loads; waiting for the progress bar to go means the
    // estimate itself is checked.
    await expect(page.getByTestId('freight.sheet').getByRole('progressbar')).toHaveCount(0);
    await check('freight');
    await page.getByTestId('freight.close').click();
    await page.getByText('Thêm vào giỏ').first().click();
    await expect(page.getByTestId('detail.sheet')).toBeVisible();
    await check('sku-sheet');

    await visit('/orders', page.getByTestId('orderList.list'), 'orders');
    await page.getByText('Hủy đơn hàng').first().click();
    await expect(page.getByTestId('cancelDialog')).toBeVisible();
    await check('cancel-dialog');
    await page.getByTestId('cancelDialog.cancel').click();
    // The next button sits on the order list behind the dialog, so the dialog must be gone before
    // it is clicked.
    await expect(page.getByTestId('cancelDialog')).toBeHidden();
    await page.getByText('Thanh toán ngay').first().click();
    await expect(page.getByTestId('pay.amount')).toBeVisible();
    await check('pay');
    await page.getByTestId('pay.method.online').click();
    await check('pay-online');
    // The account needs at least one order: with an empty list `order` is undefined and the visit
    // below throws.
    const order = (await api<{ rows: { order_id: string }[] }>('/api/front/v2/orders/list', token))
      .rows[0];
    await visit(
      `/order?orderId=${order.order_id}`,
      page.getByTestId('orderDetail.logistics'),
      'order',
    );
    await visit('/addresses', page.getByTestId('addressList.list'), 'addresses');
    await visit('/address/new', page.getByTestId('addressForm.region'), 'address-form');
    await page.getByTestId('addressForm.region').click();
    await expect(page.getByTestId('addressForm.picker')).toBeVisible();
    await check('region-picker');
    await visit('/favorites', page.getByTestId('favorites'), 'favourites');
    await visit('/recent', page.getByTestId('recentlyViewed'), 'recently-viewed');
    await visit('/privacy', page.getByTestId('privacy.text'), 'privacy');

    // The expected value takes its keys from `seen` and gives each an empty list, so a failure
    // shows the screen's name beside its leftover runs, for example pay: ['支付'] against pay: [].
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((name) => [name, []])));
  });

  test('signed out, the login, help, registration and prefix sheet speak Vietnamese', async ({
    page,
  }) => {
    const sent = serverTexts(page);
    await openApp(page);
    await page.goto(`${baseURL()}/login`);
    await expect(page.getByPlaceholder('Nhập số điện thoại')).toBeVisible();
    // There is no wait for a quiet network in this test; each reading follows an expectation that
    // the screen or sheet is visible.
    const seen: Record<string, string[]> = { login: await ownChinese(page, sent.all()) };
    await page.getByTestId('login.help').click();
    await expect(page.getByTestId('help.sheet')).toBeVisible();
    seen.help = await ownChinese(page, sent.all());
    await page.getByTestId('help.close').click();
    await page.goto(`${baseURL()}/register`);
    await page.getByTestId('register.prefix').click();
    await expect(page.getByText('Vui lòng chọn')).toBeVisible();
    seen.prefix = await ownChinese(page, sent.all());
    expect(seen).toEqual({ login: [], help: [], prefix: [] });
  });

  // Guards the check itself, which would also pass if it found nothing at all. The label holds two
  // runs, 退出登录 and 简体中文; the second is the language name, so exactly one remains.
  test('the check fails on a Chinese label the server did not send', async ({ page }) => {
    const sent = serverTexts(page);
    await openApp(page);
    await page.evaluate(() => {
      const label = document.createElement('div');
      label.textContent = '退出登录 Việt nam 简体中文';
      document.body.appendChild(label);
    });
    expect(await ownChinese(page, sent.all())).toEqual(['退出登录']);
  });
});

test.describe('controls do what they say', () => {
  test('login: the divider lines are drawn, help and forgot password open the hotline and Zalo, the policy opens its page', async ({
    page,
  }) => {
    await openApp(page);
    await page.goto(`${baseURL()}/login`);
    const divider = page.getByTestId('login.otherWay');
    await expect(divider.getByText('Đăng nhập bằng cách khác')).toBeVisible();
    // The row is expected to hold line, caption, line. A line that collapses has a width of 0,
    // which a visibility check on the caption would not reveal, so the outer two are measured.
    const widths = await divider.evaluate((block) => {
      const row = block.firstElementChild!;
      return Array.from(row.children).map((child) => child.getBoundingClientRect().width);
    });
    expect(widths).toHaveLength(3);
    expect(widths[0]).toBeGreaterThan(40);
    expect(widths[2]).toBeGreaterThan(40);
    await shot(page, 'login-vi');

    await page.getByTestId('login.help').click();
    const sheet = page.getByTestId('help.sheet');
    await expect(sheet.getByText('Gọi hotline')).toBeVisible();
    await expect(sheet.getByText('Nhắn tin Zalo')).toBeVisible();
    // Both links open the same sheet; the reset text belongs to the forgotten password only, so it
    // must be absent here and present after the second link.
    await expect(page.getByTestId('help.reset')).toHaveCount(0);
    await page.getByTestId('help.close').click();
    await page.getByTestId('login.forget').click();
    await expect(page.getByTestId('help.reset')).toContainText('đặt lại mật khẩu');
    await shot(page, 'help-password-vi');
    await page.getByTestId('help.close').click();

    await page.getByTestId('login.privacy').click();
    await expect(page.getByText('Chính sách bảo mật', { exact: true })).toBeVisible();
    await expect(page.getByTestId('privacy.text')).toContainText('Korvel');
    await shot(page, 'privacy-vi');
  });

  test('settings on the web offer logout and no copied-link switch', async ({ page }) => {
    await signIn(page);
    await page.goto(`${baseURL()}/settings`);
    await expect(page.getByText('Đăng xuất')).toBeVisible();
    // A count of 0 is also true of a page not yet drawn, so the logout text is awaited first.
    await expect(page.getByTestId('setting.clipboardOffer')).toHaveCount(0);
  });

  test('product: the freight estimate shows a fee to the default address, "Xem shop" opens the shop', async ({
    page,
  }) => {
    const token = await signIn(page);
    const addresses = await api<{ is_default: number; address: string }[]>(
      '/api/front/v1/addresses/find',
      token,
    );
    // May be undefined when no address is marked as default; the address expectation further down
    // is then skipped.
    const marked = addresses.find((address) => address.is_default === 1);
    const feed = await api<{ rows: { goods_id: string }[] }>(
      '/api/front/v1/index/goodses?offset=0&limit=20',
    );
    // Stops at the first product whose shop has a URL, after at most 20 detail requests. The
    // expectation after the loop names what is lacking if none has one.
    let withShop: string | undefined;
    for (const row of feed.rows) {
      const detail = await api<{ shop?: { shop_url?: string } }>(
        `/api/front/v1/goodses/detail?goods_id=${row.goods_id}`,
      );
      if (detail.shop?.shop_url) {
        withShop = row.goods_id;
        break;
      }
    }
    expect(withShop, 'a feed product with a shop page').toBeDefined();
    await page.goto(`${baseURL()}/product?productId=${withShop}`);
    // Starts waiting before the click and is awaited after it; a wait begun later could miss a
    // request already sent.
    const fee = page.waitForRequest((r) => r.url().includes('/api/front/v1/ship/cal_fee'));
    await page.getByTestId('detail.freight').click();
    // toMatchObject lets the body carry further fields. A request without a body becomes {} and
    // fails on the two fields instead of on parsing null.
    expect(JSON.parse((await fee).postData() ?? '{}')).toMatchObject({
      region_id: '1',
      cal_type: 'Weight',
    });
    // Needs a digit and a closing đ, so 30.000đ passes while a dash or an error text does not.
    await expect(page.getByTestId('freight.fee')).toHaveText(/\d.*đ$/);
    if (marked) await expect(page.getByTestId('freight.address')).toContainText(marked.address);
    await shot(page, 'freight-vi');
    await page.getByTestId('freight.close').click();
    await page.getByTestId('detail.watchShop').click();
    await expect(page.getByTestId('shopPage.web')).toBeVisible();
  });

  test('a product that cannot be loaded offers no add or buy', async ({ page }) => {
    await openApp(page);
    await page.goto(`${baseURL()}/product?productId=999999999`);
    await expect(page.getByTestId('detail.add')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('detail.buy')).toHaveAttribute('aria-disabled', 'true');
    // A plain click would wait for the button to become enabled and time out. With force the click
    // is delivered anyway, which tests that the press does nothing.
    await page.getByTestId('detail.add').click({ force: true });
    await expect(page.getByTestId('detail.sheet')).toHaveCount(0);
  });

  test('a category heading with nothing under it opens its own products', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('tabbar.Category').click();
    const list = page.waitForRequest((r) => r.url().includes('/api/front/v1/goodses/list'));
    await expect(page.getByTestId('category.branch.130')).toContainText('Đồ ngủ');
    await page.getByTestId('category.branch.130').click();
    // The category must reach the server as a query parameter; the product list appearing would
    // not by itself show that it was filtered by this heading.
    expect(new URL((await list).url()).searchParams.get('cat')).toBe('130');
    await expect(page.getByTestId('productList').getByTestId('productCard.0')).toBeVisible();
  });
});

test.describe('wheels reopen at the choice they hold', () => {
  test('currency and language: the row under the band is the one in force', async ({ page }) => {
    await openApp(page);
    await page.goto(`${baseURL()}/language`);
    await page.getByTestId('language.currency').click();
    const column = page.getByTestId('language.currencyPicker.column.0');
    await expect(column).toBeVisible();
    // The sheet counts as visible while it may still be moving, so positions are read only after a
    // pause.
    await page.waitForTimeout(400);
    expect(await underBand(page, column, ['VND', 'CNY'])).toBe('VND');
    // A scroll of 40 moves the wheel by one row, here from VND to CNY.
    await wheelOver(page, column, 40);
    expect(await underBand(page, column, ['VND', 'CNY'])).toBe('CNY');
    await page.getByTestId('language.currencyPicker.confirm').click();
    await expect(page.getByTestId('language.currency')).toContainText('CNY');

    await page.getByTestId('language.currency').click();
    await expect(column).toBeVisible();
    await page.waitForTimeout(400);
    // CNY is the second row, so a wheel that simply opened at its start would show VND and fail
    // here.
    expect(await underBand(page, column, ['VND', 'CNY'])).toBe('CNY');
    await shot(page, 'currency-reopened-vi');
    // Back to đồng for the tests that follow.
    await wheelOver(page, column, -40);
    expect(await underBand(page, column, ['VND', 'CNY'])).toBe('VND');
    await page.getByTestId('language.currencyPicker.confirm').click();
    await expect(page.getByTestId('language.currency')).toContainText('VND');
  });

  test('cancel reasons: the reason moved to is under the band when the sheet opens again', async ({
    page,
  }) => {
    const token = await signIn(page);
    // The wheel's rows come from the server's dictionary, so the names to look for are fetched and
    // not written out; the first of them is expected under the band at opening.
    const reasons = (
      await api<{ dicts: { cancel_reason: { text: string }[] } }>(
        '/api/public/v1/cache/mobile_data',
        token,
      )
    ).dicts.cancel_reason.map((reason) => reason.text);
    await page.goto(`${baseURL()}/orders`);
    await page.getByText('Hủy đơn hàng').first().click();
    const column = page.getByTestId('cancelDialog.column.0');
    await expect(column).toBeVisible();
    await page.waitForTimeout(400);
    expect(await underBand(page, column, reasons)).toBe(reasons[0]);
    await wheelOver(page, column, 40);
    const moved = await underBand(page, column, reasons);
    expect(moved).not.toBe(reasons[0]);
    // Leaving by cancel keeps the order as it is, and the dialog is still expected to remember the
    // row when it opens again.
    await page.getByTestId('cancelDialog.cancel').click();
    await expect(page.getByTestId('cancelDialog')).toBeHidden();
    await page.getByText('Hủy đơn hàng').first().click();
    await expect(column).toBeVisible();
    await page.waitForTimeout(400);
    expect(await underBand(page, column, reasons)).toBe(moved);
    await page.getByTestId('cancelDialog.cancel').click();
  });

  test('region: the address form reopens its wheel on the province and district chosen', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto(`${baseURL()}/address/new`);
    await page.getByTestId('addressForm.region').click();
    const provinces = page.getByTestId('addressForm.picker.column.0');
    const districts = page.getByTestId('addressForm.picker.column.1');
    await expect(provinces).toBeVisible();
    await page.waitForTimeout(400);
    // The wheel's text has one name per line; empty lines are dropped so that index 0 is a real
    // province.
    const provinceNames = (await provinces.innerText()).split('\n').filter(Boolean);
    await wheelOver(page, provinces, 80);
    const province = await underBand(page, provinces, provinceNames);
    // Districts depend on the province, so their names are read only after the province wheel has
    // been moved and read.
    const districtNames = (await districts.innerText()).split('\n').filter(Boolean);
    await wheelOver(page, districts, 40);
    const district = await underBand(page, districts, districtNames);
    // Makes sure the province really left the first row; otherwise the reopening check would also
    // pass for a wheel that forgot its choice.
    expect(province).not.toBe(provinceNames[0]);
    await page.getByTestId('addressForm.picker.confirm').click();
    await expect(page.getByText(`${district}, ${province}`)).toBeVisible();

    await page.getByTestId('addressForm.region').click();
    await expect(provinces).toBeVisible();
    await page.waitForTimeout(400);
    expect(await underBand(page, provinces, provinceNames)).toBe(province);
    expect(await underBand(page, districts, districtNames)).toBe(district);
    await shot(page, 'region-reopened-vi');
  });
});

test('favourites show their pictures at one size', async ({ page }) => {
  await openApp(page);
  const feed = await api<{ rows: { goods_id: string }[] }>(
    '/api/front/v1/index/goodses?offset=0&limit=2',
  );
  await page.goto(`${baseURL()}/product?productId=${feed.rows[0].goods_id}`);
  await page.getByTestId('detail.favourite').click();
  // The confirmation is awaited before leaving, because the following goto reloads the app and
  // could cut off the saving.
  await expect(page.getByText('Đã thêm vào yêu thích')).toBeVisible();
  await page.goto(`${baseURL()}/favorites`);
  const picture = page.getByTestId('favorites').getByTestId('productCard.0').locator('img');
  await expect(picture).toHaveCount(1);
  const src = (await picture.getAttribute('src')) ?? '';
  // Counts size suffixes in the address. x.jpg_300x300.jpg has one, as expected;
  // x.jpg_300x300.jpg_200x200.jpg would give two and fail. An address without .jpg_ must have
  // none.
  expect(src.match(/_\d+x\d+\.jpg/g) ?? []).toHaveLength(src.includes('.jpg_') ? 1 : 0);
  // complete is also true for a picture that failed to load, but its naturalWidth is then 0, so
  // both are needed.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
});

test('in Chinese the new texts read Chinese', async ({ page }) => {
  // The choice is put in storage, so it outlasts the full page loads below. Only the language
  // differs from the Vietnamese tests; the currency stays VND.
  await signIn(page, { storage: { __BASIC__: { currency: 'VND', locale: 'zh-CN' } } });
  await page.goto(`${baseURL()}/products?keyword=zzqqxx`);
  await expect(page.getByText('没有找到相关商品')).toBeVisible();
  await shot(page, 'zh-search-empty');
  await page.goto(`${baseURL()}/settings`);
  await expect(page.getByText('退出登录')).toBeVisible();
  await shot(page, 'zh-settings');
  const feed = await api<{ rows: { goods_id: string }[] }>(
    '/api/front/v1/index/goodses?offset=0&limit=2',
  );
  await page.goto(`${baseURL()}/product?productId=${feed.rows[0].goods_id}`);
  await page.getByTestId('detail.freight').click();
  await expect(page.getByTestId('freight.sheet').getByText('送至')).toBeVisible();
  await shot(page, 'zh-freight');
  await page.goto(`${baseURL()}/login`);
  await page.getByTestId('login.forget').click();
  await expect(page.getByTestId('help.reset')).toContainText('重置密码');
  await shot(page, 'zh-help');
});
