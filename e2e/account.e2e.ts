/*
 * Drives the account screens in a real browser: signing in by phone or Zalo, signing out,
 * registering, and changing language and currency. Most tests walk to the Mine tab with openMine,
 * act through test ids or visible texts, and then check the screen together with what the browser
 * stored or sent. Promises for requests and pop-ups are created before the click that causes them,
 * so a quick one cannot be missed. Registration runs against a demo server of its own, whose
 * printed output supplies the code. The screenshots are by-products: no check compares them.
 */
import type { Page, Route } from '@playwright/test';

import { startDemo, type RunningDemo } from './demo';
import { TEST_USER, baseURL, expect, openApp, signIn, test } from './fixtures';

const SHOTS = 'test-results/account';

/**
 * A second shot under the same name overwrites the first, so names have to differ across the
 * tests.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The tab bar must be reachable when this is called. Waiting for the orders entry lets callers act
 * on the tab's content as soon as it returns.
 */
async function openMine(page: Page) {
  await page.getByTestId('tabbar.Mine').click();
  await expect(page.getByTestId('mine.orders')).toBeVisible();
}

/** Scrolls the page under the mouse as a person does, from the middle of `at`. */
async function wheelOver(page: Page, at: ReturnType<Page['getByTestId']>, dy: number) {
  const box = await at.boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here names the cause,
  // where a wheel turned at some other point would only make a later check fail.
  if (!box) throw new Error('nothing to scroll over');
  // Wheel events go to whatever lies under the pointer, so the mouse has to move first. A box at x
  // 0, y 100, 200 wide and 40 high gives the point (100, 120).
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** Waits until a sliding sheet has come to rest. */
async function settled(page: Page, at: ReturnType<Page['getByTestId']>) {
  let last = '';
  await expect
    .poll(async () => {
      // The JSON text holds x, y, width and height together, so a sheet that is still growing
      // counts as moving just like one that slides. The wait ends when two polls in a row read the
      // same box.
      const now = JSON.stringify(await at.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  await page.waitForTimeout(100);
}

/**
 * Asks the server from outside the browser, so the badge is compared with the server's own figure
 * and not with one the page worked out.
 */
async function cartCount(token: string): Promise<number> {
  const answer = await fetch(`${baseURL()}/api/front/v1/carts/count`, {
    headers: { 'access-token': token },
  });
  // The answer is a bare number as text: "3" becomes 3. Text that is no number becomes NaN, which
  // then shows in the caller's failed comparison.
  return Number(await answer.text());
}

test.describe('signing in and out', () => {
  test('the test user signs in from the Mine tab; the header and the cart badge follow', async ({
    page,
  }) => {
    await openApp(page);
    await openMine(page);
    // The tab is shorter than the window: a wheel leaves its last entry in view.
    await wheelOver(page, page.getByTestId('mine.orders'), 400);
    await expect(page.getByTestId('mine.language')).toBeInViewport();
    await shot(page, 'mine-signed-out-vi');

    await page.getByText('Chưa đăng nhập').click();
    await expect(page.getByPlaceholder('Nhập số điện thoại')).toBeVisible();
    // Nothing has been typed yet, and an empty form must not be open to submitting.
    await expect(page.getByTestId('login.submit')).toBeDisabled();
    // The pointer rests on an input field while the wheel turns; the Zalo entry still has to be in
    // view afterwards.
    await wheelOver(page, page.getByPlaceholder('Nhập mật khẩu'), 600);
    await expect(page.getByText('Đăng nhập zalo')).toBeInViewport();
    await shot(page, 'login-vi');

    await page.getByPlaceholder('Nhập số điện thoại').fill(TEST_USER.tel);
    await page.getByPlaceholder('Nhập mật khẩu').fill(TEST_USER.password);
    // waitForRequest sees only requests made after it is called, so it stands before the click.
    // The header test passes over a count asked for while signed out and resolves with the first
    // one that carries a token.
    const count = page.waitForRequest(
      (r) => r.url().includes('/api/front/v1/carts/count') && !!r.headers()['access-token'],
    );
    await page.getByTestId('login.submit').click();

    await expect(page.getByTestId('mine.name')).toHaveText('Nguyễn Minh Anh');
    await expect(page.getByText(`Số điện thoại: ${TEST_USER.tel}`)).toBeVisible();
    const token = (await count).headers()['access-token'];
    // The token is stored as JSON. Unparsed, it would still have its quotes and never equal the
    // bare header value.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('__TOKEN__')!));
    expect(token).toBe(stored);
    // No number is written into the test, so it follows whatever the test user's cart holds.
    await expect(page.getByTestId('tabbar.cartBadge')).toHaveText(String(await cartCount(token)));
    await shot(page, 'mine-signed-in-vi');
  });

  test('a wrong password shows the server’s message and keeps the screen', async ({ page }) => {
    await openApp(page);
    await openMine(page);
    await page.getByText('Chưa đăng nhập').click();
    await page.getByPlaceholder('Nhập số điện thoại').fill(TEST_USER.tel);
    await page.getByPlaceholder('Nhập mật khẩu').fill('wrong-password');
    await page.getByTestId('login.submit').click();
    await expect(page.getByText('Số điện thoại hoặc mật khẩu không đúng')).toBeVisible();
    // The typed password is still in its field, which shows that the refusal neither left the
    // login screen nor reset it.
    await expect(page.getByPlaceholder('Nhập mật khẩu')).toHaveValue('wrong-password');
  });

  test('signing out from the settings ends the token and shows the signed-out header', async ({
    page,
  }) => {
    // Kept for the whole test: this same token has to go out with the logout request and be
    // refused by the server afterwards.
    const token = await signIn(page);
    await openMine(page);
    await expect(page.getByText(`Số điện thoại: ${TEST_USER.tel}`)).toBeVisible();
    await page.getByTestId('mine.setting').click();
    await expect(page.getByText('Đăng xuất')).toBeVisible();
    await shot(page, 'setting');

    const logout = page.waitForRequest((r) => r.url().includes('/api/public/v1/user/logout'));
    await page.getByText('Đăng xuất').click();
    expect((await logout).headers()['access-token']).toBe(token);
    await expect(page.getByText('Chưa đăng nhập')).toBeVisible();
    // getItem gives null only when the key is missing, so the entry must have been removed and not
    // just emptied.
    expect(await page.evaluate(() => localStorage.getItem('__TOKEN__'))).toBeNull();
    // Clearing the browser's copy would not end the session on the server. The old token is
    // therefore sent from outside the page until the answer is 401; polling allows for a logout
    // still under way when the header changes.
    await expect
      .poll(
        async () =>
          (
            await fetch(`${baseURL()}/api/front/v1/carts/count`, {
              headers: { 'access-token': token },
            })
          ).status,
      )
      .toBe(401);
    // Signed out, the order entry asks for a sign-in and the gear does nothing.
    await page.getByTestId('mine.setting').click();
    // toBeHidden also passes for an element that does not exist. The click on the orders entry
    // that follows is what shows that Mine is still in front.
    await expect(page.getByText('Đăng xuất')).toBeHidden();
    await page.getByTestId('mine.orders').click();
    await expect(page.getByPlaceholder('Nhập mật khẩu')).toBeVisible();
  });

  test('signing in with Zalo goes through the demo Zalo page', async ({ page }) => {
    await openApp(page);
    await openMine(page);
    await page.getByText('Chưa đăng nhập').click();
    // The popup event is not repeated for late listeners, so the wait starts before the click that
    // opens the window.
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('login.zalo').click();
    const popup = await popupOpened;
    await expect(popup.getByText('Zalo (demo)')).toBeVisible();
    // The last five digits of the clock make the name differ between runs, so the header checked
    // below has to show the name typed now. A clock of 1700000123456 gives 23456.
    const name = `Zalo e2e ${Date.now() % 100000}`;
    await popup.getByLabel('Tên Zalo').fill(name);
    await popup.setViewportSize({ width: 375, height: 667 });
    await popup.screenshot({ path: `${SHOTS}/zalo-page.png` });
    // Listens on the shop's page and not on the popup: the window hands its result back, and the
    // shop page makes the zalo_login call.
    const zalo = page.waitForRequest((r) => r.url().includes('/api/public/v1/user/zalo_login'));
    await popup.getByText('Cho phép').click();
    // URLSearchParams undoes the form encoding, so "Zalo+e2e+23456" is compared as "Zalo e2e
    // 23456".
    const sent = new URLSearchParams((await zalo).postData() ?? '');
    expect(sent.get('name')).toBe(name);
    // The ^ demands a path that starts at /img/zalo/; a full address with a host in front would
    // not match.
    expect(sent.get('picture')).toMatch(/^\/img\/zalo\//);
    await expect(page.getByTestId('mine.name')).toHaveText(name);
    expect(await page.evaluate(() => localStorage.getItem('__TOKEN__'))).not.toBeNull();
  });

  // Both ways of backing out must end alike, so one test body runs for each title and action. as
  // const keeps the pairs as tuples; without it both variables would have the type "string or
  // function" and leave could not be called.
  for (const [how, leave] of [
    ['turning the Zalo page down', (popup: Page) => popup.getByText('Từ chối').click()],
    ['closing the Zalo window', (popup: Page) => popup.close()],
  ] as const) {
    test(`${how} leaves the login screen as it was`, async ({ page }) => {
      await openApp(page);
      await openMine(page);
      await page.getByText('Chưa đăng nhập').click();
      // Collects the sign-in calls for the rest of the test. It has to stay empty, because a
      // customer who backed out must not be signed in.
      const zalo: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/user/zalo_login')) zalo.push(r.url());
      });
      const popupOpened = page.waitForEvent('popup');
      await page.getByTestId('login.zalo').click();
      await leave(await popupOpened);
      // The spinner and the button are checked first, so that the attempt is over on the screen
      // before the request list is read.
      await expect(page.getByTestId('login.spinner')).toBeHidden();
      await expect(page.getByTestId('login.zalo')).toBeVisible();
      expect(zalo).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('__TOKEN__'))).toBeNull();
    });
  }
});

/** What can go wrong after the customer allowed the Zalo page: the shop's zalo_login answer. */
type ZaloFault = (route: Route) => Promise<void>;

/**
 * Each row becomes one test: the locale to start in, the answer to fake, and the exact toast
 * expected. The lost connection appears in both languages to show that the message follows the
 * locale.
 */
const ZALO_FAILURES: { what: string; locale: string; fault: ZaloFault; told: string }[] = [
  {
    what: 'no connection',
    locale: 'vi',
    // Aborting leaves the page with no answer at all, so there is neither a status nor a body to
    // judge by.
    fault: (route) => route.abort('failed'),
    told: 'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
  },
  {
    what: 'a server fault',
    locale: 'vi',
    // The body is not JSON either, yet the expected text is the one for server trouble and not the
    // one for an unreadable answer. The status therefore has to be judged before the body.
    fault: (route) => route.fulfill({ status: 503, body: 'busy' }),
    told: 'Máy chủ đang gặp sự cố, vui lòng thử lại sau',
  },
  {
    what: 'an unreadable answer',
    locale: 'vi',
    // Status and content type promise JSON, so the fault only comes out when the body is parsed.
    fault: (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '<html>502</html>' }),
    told: 'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
  },
  {
    what: "the server's own refusal",
    locale: 'vi',
    // A well-formed answer with status 200 can still be a refusal. Here success is false, and the
    // server's own message has to reach the customer word for word.
    fault: (route) =>
      route.fulfill({ status: 200, json: { success: false, message: 'Mã Zalo đã hết hạn' } }),
    told: 'Mã Zalo đã hết hạn',
  },
  {
    what: 'no connection, in Chinese',
    locale: 'zh-CN',
    fault: (route) => route.abort('failed'),
    told: '无法连接服务器，请检查网络后重试',
  },
];

test.describe('a Zalo sign-in that fails is told', () => {
  for (const { what, locale, fault, told } of ZALO_FAILURES) {
    test(`the shop's Zalo sign-in fails with ${what}`, async ({ page }) => {
      // Set before the app opens, and only for the shop's call; the Zalo window itself works as
      // usual, so the flow gets as far as the consent.
      await page.route('**/api/public/v1/user/zalo_login', fault);
      await openApp(page, { storage: { __BASIC__: { currency: 'VND', locale } } });
      await page.getByTestId('tabbar.Mine').click();
      // The table holds only vi and zh-CN, so two labels are enough. A row with a third locale
      // would need its own label here.
      await page.getByText(locale === 'vi' ? 'Chưa đăng nhập' : '未登录').click();
      const popupOpened = page.waitForEvent('popup');
      await page.getByTestId('login.zalo').click();
      await (await popupOpened).getByText('Cho phép').click();
      await expect(page.getByTestId('toastText1')).toHaveText(told);
      // A failure has to leave the screen ready for another try: spinner gone, button back, no
      // token stored.
      await expect(page.getByTestId('login.spinner')).toBeHidden();
      await expect(page.getByTestId('login.zalo')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('__TOKEN__'))).toBeNull();
    });
  }

  test('a blocked Zalo window says how to go on', async ({ page }) => {
    // What a browser that blocks pop-ups gives the page.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, from the next load on. That is why it
      // is registered ahead of openApp.
      window.open = () => null;
    });
    await openApp(page);
    await page.getByTestId('tabbar.Mine').click();
    await page.getByText('Chưa đăng nhập').click();
    await page.getByTestId('login.zalo').click();
    await expect(page.getByTestId('toastText1')).toHaveText(
      'Trình duyệt đã chặn cửa sổ đăng nhập Zalo. Vui lòng cho phép cửa sổ bật lên rồi thử lại',
    );
    // There is no window whose closing could end the attempt, so the spinner has to go away
    // without one.
    await expect(page.getByTestId('login.spinner')).toBeHidden();
  });
});

test.describe('registration', () => {
  // A server of its own, so this test can read the code it "texts" from its output.
  let demo: RunningDemo;
  // Chunks are kept in order and joined only when searched, because a chunk can end in the middle
  // of a line.
  const output: string[] = [];

  test.beforeAll(async () => {
    demo = await startDemo();
    // Listening begins once the server is up, which is early enough, since the code is printed
    // later at the test's request. Without a piped stdout nothing would be collected and the poll
    // for the code would time out.
    demo.process.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  });

  test.afterAll(async () => {
    // demo is still undefined if startDemo failed; the ?. keeps a second error from covering the
    // first.
    await demo?.stop();
  });

  // Looks for the line of this very number, so codes for other numbers do not interfere. It gives
  // undefined until the line has arrived and then the six digits. The first match wins, so a test
  // should ask for one code per number.
  const codeFor = (tel: string) =>
    new RegExp(`register code for \\+84 ${tel}: (\\d{6})`).exec(output.join(''))?.[1];

  test('a new phone number registers with the code the server issued', async ({ page }) => {
    // Goes to this block's own server, because codeFor reads the output of that server alone.
    await page.goto(demo.url);
    await expect(page.getByTestId('tabbar.Home')).toBeVisible();
    await openMine(page);
    await page.getByText('Chưa đăng nhập').click();
    await page.getByText('Đăng ký người dùng mới').click();
    await expect(page.getByPlaceholder('Nhập mã xác nhận')).toBeVisible();

    await page.getByTestId('register.prefix').click();
    await expect(page.getByText('Vui lòng chọn')).toBeVisible();
    await settled(page, page.getByTestId('register.prefixSheet'));
    await shot(page, 'register-prefix');
    // Searched inside the sheet, so the same prefix shown on the form beneath cannot be matched.
    await page.getByTestId('register.prefixSheet').getByText('+84').click();
    await expect(page.getByText('Vui lòng chọn')).toBeHidden();

    // The last eight digits of the clock make a fresh ten-digit number for each run: 1700087654321
    // gives 0987654321.
    const tel = `09${String(Date.now()).slice(-8)}`;
    // The login screen below has a phone field of the same placeholder.
    await page.getByPlaceholder('Nhập số điện thoại').last().fill(tel);
    await page.getByTestId('register.sendCode').click();
    await expect(page.getByText('Gửi thành công')).toBeVisible();
    // Matches 50s to 59s, which shows that a countdown has just begun. A first label of 60s would
    // not match yet and is waited out within the three seconds.
    await expect(page.getByTestId('register.sendCode')).toHaveText(/^5\ds$/, { timeout: 3000 });
    // The server's output comes through a pipe, independently of the page, so the line may arrive
    // after the toast. Waiting for it here is what makes the ! on the next line hold.
    await expect.poll(() => codeFor(tel)).toBeTruthy();
    await page.getByPlaceholder('Nhập mã xác nhận').fill(codeFor(tel)!);
    await page.getByPlaceholder('Cài đặt mật khẩu đăng nhập').fill('korvel456');
    await shot(page, 'register-vi');
    await page.getByTestId('register.submit').click();

    // Back on the tabs, on Mine, signed in for real: a token the server takes.
    await expect(page.getByTestId('mine.name')).toHaveText(tel);
    await expect(page.getByText(`Số điện thoại: ${tel}`)).toBeVisible();
    // A missing entry gives null, which the type check below then reports.
    const token = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('__TOKEN__') ?? 'null'),
    );
    expect(token).toEqual(expect.any(String));
    const count = await fetch(`${demo.url}/api/front/v1/carts/count`, {
      headers: { 'access-token': token },
    });
    expect(count.status).toBe(200);
    // What needs the session opens at once: the orders, not Login.
    await page.getByTestId('mine.orders').click();
    await expect(page.getByTestId('orderList.menu.title.0')).toBeVisible();
    await expect(page.getByPlaceholder('Nhập mật khẩu')).toBeHidden();
  });
});

test.describe('language and currency', () => {
  /** Turns the open picker's wheel one step down with the mouse and confirms. */
  async function wheelToSecond(page: Page, picker: string, confirm: string) {
    const column = page.getByTestId(`language.${picker}.column.0`);
    await expect(column).toBeVisible();
    await settled(page, column);
    await wheelOver(page, column, 40);
    // The wheel settles on the next item before confirming.
    await page.waitForTimeout(800);
    // The confirm word is passed in because it follows the language in force when the picker is
    // opened: Xác nhận before the switch, 确定 after it.
    await page.getByTestId(`language.${picker}`).getByText(confirm, { exact: true }).click();
  }

  test('简体中文 switches the tabs at once, then CNY shows yuan prices', async ({ page }) => {
    await openApp(page);
    await openMine(page);
    await page.getByTestId('mine.language').click();
    await expect(page.getByText('Việt nam')).toBeVisible();
    await shot(page, 'language-vi');

    await page.getByTestId('language.language').click();
    await settled(page, page.getByTestId('language.languagePicker'));
    await shot(page, 'language-picker-vi');
    // wheelToSecond confirms the choice itself, and confirming sends the report, so the wait has
    // to begin before the helper is called.
    const report = page.waitForRequest((r) => r.url().includes('/api/public/v1/user/settings'));
    await wheelToSecond(page, 'languagePicker', 'Xác nhận');
    expect(new URL((await report).url()).searchParams.get('locale')).toBe('zh-CN');
    // Checked from the language screen, with no reload or navigation in between; that is what
    // makes the switch immediate.
    for (const [tab, label] of [
      ['Home', '首页'],
      ['Category', '类目'],
      ['ShopCart', '购物车'],
      ['Mine', '我的'],
    ]) {
      await expect(page.getByTestId(`tabbar.${tab}`)).toContainText(label);
    }
    // The header of this screen; the Mine tab below says the same.
    await expect(page.getByText('语言/币种').last()).toBeVisible();
    await expect(page.getByTestId('language.language')).toContainText('简体中文');

    await page.getByTestId('language.currency').click();
    await expect(page.getByText('选择币种').last()).toBeVisible();
    await settled(page, page.getByTestId('language.currencyPicker'));
    await shot(page, 'language-picker-currency-zh');
    // The event makes the live screens reload with the new header.
    const home = page.waitForRequest(
      (r) => r.url().includes('/api/') && r.headers().currency === 'CNY',
    );
    await wheelToSecond(page, 'currencyPicker', '确定');
    // Any API request with the CNY header will do: it shows that the choice reaches the headers
    // without a reload.
    await home;
    await expect(page.getByTestId('language.currency')).toContainText('CNY');
    await expect(page.getByTestId('language.currencyPicker')).toBeHidden();
    await shot(page, 'language-zh');
    // Only the locale is compared. Changing the currency must not undo the language that was
    // stored just before.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('__BASIC__')!))).toMatchObject(
      { locale: 'zh-CN' },
    );

    await page.getByTestId('language.back').click();
    await expect(page.getByText('我的订单')).toBeVisible();
    await shot(page, 'mine-signed-out-zh');
    await page.getByTestId('mine.language').click();
    // The picker opens on its first item whatever is in force.
    await page.getByTestId('language.language').click();
    await settled(page, page.getByTestId('language.languagePicker'));
    await shot(page, 'language-picker-zh');
    // Cancelling keeps Chinese in force, and with it the texts and prices for the rest of the
    // test.
    await page.getByTestId('language.languagePicker').getByText('取消', { exact: true }).click();
    await page.getByTestId('language.back').click();
    await page.getByTestId('tabbar.Home').click();
    await expect(page.getByTestId('productCard.0')).toContainText('￥');
  });
});

test('the account screens in Chinese', async ({ page }) => {
  await openApp(page, { storage: { __BASIC__: { currency: 'VND', locale: 'zh-CN' } } });
  await openMine(page);
  await page.getByText('未登录').click();
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  await shot(page, 'login-zh');
  await page.getByText('新用户注册').click();
  await expect(page.getByPlaceholder('请输入验证码')).toBeVisible();
  await shot(page, 'register-zh');
  // Registration was opened from the login screen, so two steps back lead to Mine, where
  // signInAgain has to start.
  await page.getByTestId('register.back').click();
  await page.getByTestId('login.back').click();
  await signInAgain(page);
  await expect(page.getByText(`手机号码: ${TEST_USER.tel}`)).toBeVisible();
  await shot(page, 'mine-signed-in-zh');
});

/**
 * Needs the Mine tab, signed out and in Chinese, because it finds its way by the Chinese texts.
 * When the name is visible the sign-in has gone through.
 */
async function signInAgain(page: Page) {
  await page.getByText('未登录').click();
  await page.getByPlaceholder('请输入手机号码').fill(TEST_USER.tel);
  await page.getByPlaceholder('请输入密码').fill(TEST_USER.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('mine.name')).toBeVisible();
}

test.describe('the Chinese table, fetched when wanted', () => {
  // Both lists follow the order in which recordTabLabels collects the tabs, because tabLanguages
  // compares them by index.
  const VI_TABS = ['Trang chủ', 'Loại', 'Giỏ hàng', 'Tôi'];
  const ZH_TABS = ['首页', '类目', '购物车', '我的'];
  // Matches the script that carries the Chinese texts, whatever stands between zh- and .js.
  // Blocking and unblocking share this pattern, since unroute removes the handlers registered
  // under the same one.
  const TABLE = '**/_expo/static/js/web/zh-*.js';

  /** Records the tab labels at every change of the page, from its first drawing on. */
  async function recordTabLabels(page: Page) {
    // Has to be registered before the page is opened. The list lives on window, so every page load
    // starts a new one.
    await page.addInitScript(() => {
      const seen: string[][] = [];
      (window as unknown as { __tabLabels: string[][] }).__tabLabels = seen;
      const note = () => {
        const tabs = ['Home', 'Category', 'ShopCart', 'Mine'].map((tab) =>
          document.querySelector(`[data-testid="tabbar.${tab}"]`),
        );
        // A state counts only once all four tabs exist; a half-drawn bar would otherwise be taken
        // for a mixed one.
        if (tabs.every(Boolean)) seen.push(tabs.map((t) => t?.textContent ?? ''));
      };
      // The document exists before any element, so watching it catches the first drawing.
      // characterData is needed for a label whose text is changed in place, which adds and removes
      // no nodes. The observer reports after the running script step is done, so labels changed
      // together are recorded together.
      new MutationObserver(note).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
  }

  /** Every recorded state of the tab bar, each as the language it was wholly in (or "mixed"). */
  async function tabLanguages(page: Page): Promise<string[]> {
    const seen = await page.evaluate(
      () => (window as unknown as { __tabLabels: string[][] }).__tabLabels,
    );
    // Uses includes because a tab may hold more text than its label. A bar with 首页 beside Loại
    // fits neither list and comes back as mixed with its labels, which makes a failed comparison
    // readable.
    const languages = seen.map((labels) =>
      labels.every((l, i) => l.includes(VI_TABS[i]))
        ? 'vi'
        : labels.every((l, i) => l.includes(ZH_TABS[i]))
          ? 'zh'
          : `mixed: ${labels.join(' ')}`,
    );
    // Drops a repeat only when it directly follows its equal: vi, vi, zh, zh, vi becomes vi, zh,
    // vi, so a return to an earlier language stays visible.
    return languages.filter((l, i) => i === 0 || languages[i - 1] !== l);
  }

  // Needs the language screen open. confirm is the button's text in the language still in force,
  // not in the one being chosen.
  async function chooseLanguage(page: Page, name: 'Việt nam' | '简体中文', confirm: string) {
    await page.getByTestId('language.language').click();
    const column = page.getByTestId('language.languagePicker.column.0');
    await expect(column).toBeVisible();
    await settled(page, column);
    // The wheel opens on the language in force; one step down is Chinese, one up Vietnamese.
    await wheelOver(page, column, name === '简体中文' ? 40 : -40);
    // Gives the wheel time to come to rest on the new item before the choice is confirmed.
    await page.waitForTimeout(800);
    await page.getByTestId('language.languagePicker').getByText(confirm, { exact: true }).click();
  }

  // Reads what the next start would use, which could differ from what the screen shows. __BASIC__
  // must already be stored.
  const storedLocale = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem('__BASIC__')!).locale as string);

  test('vi → zh → vi: a failed fetch is told in Vietnamese and keeps it; each switch is whole', async ({
    page,
  }) => {
    // The recorder, the request listener and the route are all in place before openApp, so nothing
    // of the start goes unseen.
    await recordTabLabels(page);
    const tableRequests: string[] = [];
    page.on('request', (r) => {
      if (/\/zh-[^/]*\.js$/.test(r.url())) tableRequests.push(r.url());
    });
    await page.route(TABLE, (route) => route.abort());
    await openApp(page);
    await openMine(page);
    // Vietnamese needs no fetch at start.
    expect(tableRequests).toEqual([]);
    await page.getByTestId('mine.language').click();
    await expect(page.getByText('Việt nam')).toBeVisible();

    await chooseLanguage(page, '简体中文', 'Xác nhận');
    await expect(
      page.getByText('Không tải được ngôn ngữ này. Vui lòng kiểm tra kết nối và thử lại.'),
    ).toBeVisible();
    await shot(page, 'language-table-failed-vi');
    // The entry, the title, the stored locale and the document's lang must all still be
    // Vietnamese; a switch left half done would show in one of them.
    await expect(page.getByTestId('language.language')).toContainText('Việt nam');
    await expect(page.getByText('Ngôn ngữ&Tiền tệ').last()).toBeVisible();
    expect(await storedLocale(page)).toBe('vi');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('vi');

    // The earlier failure must not stick: choosing Chinese again has to fetch the table and
    // succeed.
    await page.unroute(TABLE);
    await chooseLanguage(page, '简体中文', 'Xác nhận');
    await expect(page.getByTestId('tabbar.Home')).toContainText('首页');
    await expect(page.getByText('语言/币种').last()).toBeVisible();
    expect(await storedLocale(page)).toBe('zh-CN');

    await chooseLanguage(page, 'Việt nam', '确定');
    await expect(page.getByTestId('tabbar.Home')).toContainText('Trang chủ');
    await expect(page.getByText('Ngôn ngữ&Tiền tệ').last()).toBeVisible();
    expect(await storedLocale(page)).toBe('vi');
    // Covers everything since the page was opened. The failed attempt leaves no trace, because the
    // repeated vi is folded into one, and a mixed bar at either switch would add an entry.
    expect(await tabLanguages(page)).toEqual(['vi', 'zh', 'vi']);
  });

  test('stored Chinese: the first tab bar drawn is Chinese', async ({ page }) => {
    await recordTabLabels(page);
    await openApp(page, { storage: { __BASIC__: { currency: 'VND', locale: 'zh-CN' } } });
    await expect(page.getByTestId('tabbar.Home')).toContainText('首页');
    await expect(page.getByTestId('productCard.0')).toBeVisible();
    await shot(page, 'start-stored-zh');
    // A start that drew Vietnamese first and then changed over would give vi, zh here.
    expect(await tabLanguages(page)).toEqual(['zh']);
  });
});
