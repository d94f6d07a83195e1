/*
 * Ends a customer's session on the server while the app still holds its token, then checks that
 * the next action brings one message, no false explanation, and Login. Each entry of the case
 * table is run through the same order: reach the screen with a live token, log that token out
 * through the API, act, then go back from Login to the screen below. A recorder in the page keeps
 * the texts that appear, so a toast that is gone before an assertion looks is still counted. Two
 * further tests cover the cashier alone: signing in again, and the Chinese wording.
 */
import type { Page } from '@playwright/test';

import {
  api,
  baseURL,
  expect,
  feedProductInStock,
  loginToken,
  openApp,
  ownShopServerPerTest,
  test,
  TEST_USER,
} from './fixtures';

const SHOTS = 'test-results/ended-session';
/**
 * Compared for equality with whole recorded texts, so it has to match the app's message to the
 * letter.
 */
const NO_LOGIN = 'Người dùng chưa đăng nhập';
// Every other text a failed call could be told as: none of them is true of an ended session.
const UNTRUE = [
  'Yêu cầu máy chủ đã hết thời gian',
  'Không kết nối được máy chủ',
  'Máy chủ trả lời không hợp lệ',
  'Máy chủ không thực hiện được yêu cầu',
  'Không tìm thấy nội dung này',
  'Máy chủ đang gặp sự cố',
  'Đã xảy ra lỗi',
  // The server's own words for a refused token.
  'Vui lòng đăng nhập',
];

/** Every text the page showed since the last `reset`, a toast shown briefly included. */
async function recordTexts(page: Page) {
  // Installed as an init script, this has to precede `openApp`. It runs again in each document, so
  // a reload starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __texts: string[] };
    w.__texts = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        const nodes =
          change.type === 'characterData' ? [change.target] : Array.from(change.addedNodes);
        // A subtree added in one go gives one entry with all its text joined. That is why the
        // tests count the message by equality but look for the untrue texts with `includes`, which
        // also finds them inside a longer entry.
        for (const node of nodes) {
          const text = node.textContent?.trim();
          if (text) w.__texts.push(text);
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return {
    seen: () => page.evaluate(() => (window as unknown as { __texts: string[] }).__texts),
    reset: () =>
      page.evaluate(() => {
        (window as unknown as { __texts: string[] }).__texts.length = 0;
      }),
  };
}

async function signedIn(page: Page) {
  // The token goes straight into the app's storage without the login form, and is returned so that
  // the test can end this very session later.
  const token = await loginToken();
  await openApp(page, {
    storage: { __TOKEN__: token, __USER__INFO__: JSON.stringify({ tel: TEST_USER.tel }) },
  });
  return token;
}

async function toSettlement(page: Page) {
  await page.getByTestId('tabbar.ShopCart').click();
  // The count in brackets must be there and not be zero: "(3)" and "(10)" match, "(0)" does not.
  // Waiting for it keeps the press from coming before the cart's lines are loaded and chosen.
  await expect(page.getByTestId('shopcart.settle')).toHaveText(/\((?!0\))\d+\)$/);
  await page.getByTestId('shopcart.settle').click();
  await expect(page.getByTestId('settlement.settle')).toBeEnabled();
}

/**
 * Pressing settle on the way places a real order, so a case that starts here changes the server's
 * data.
 */
async function toPay(page: Page) {
  await toSettlement(page);
  await page.getByTestId('settlement.settle').click();
  await expect(page.getByTestId('pay.confirm')).toBeVisible();
}

/** Opens the feed's first product with one value chip per group chosen, a SKU in stock. */
async function openProductSheet(page: Page, token: string, action: string) {
  const { goodsId, platform, chips } = await feedProductInStock(token);
  await page.goto(`${baseURL()}/product?productId=${goodsId}&platform=${platform}`);
  await page.getByText(action).first().click();
  const sheet = page.getByTestId('detail.sheet');
  await expect(sheet).toBeVisible();
  // Names are matched exactly because a chip "L" would otherwise match "XL" as well, and a click
  // on two matches fails.
  for (const chip of chips) await sheet.getByRole('button', { name: chip, exact: true }).click();
}

/**
 * `screen` serves as the test's title and, reduced to letters and dashes, as the name of its
 * pictures, so it must differ between cases.
 */
interface Case {
  screen: string;
  /** Signed in, up to the screen, before the session ends. */
  reach: (page: Page, token: string) => Promise<void>;
  /** What the customer does next: its request carries the ended token. */
  act: (page: Page) => Promise<void>;
  /** Where Login's back leads: the screen that needed the session. */
  under: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    screen: 'cart, a quantity tapped',
    reach: async (page) => {
      await page.getByTestId('tabbar.ShopCart').click();
      await expect(page.getByTestId('stepper.add').first()).toBeVisible();
    },
    act: (page) => page.getByTestId('stepper.add').first().click(),
    under: (page) => expect(page.getByTestId('shopcart.bottomBar')).toBeVisible(),
  },
  {
    screen: 'cart, checkout pressed',
    reach: async (page) => {
      await page.getByTestId('tabbar.ShopCart').click();
      await expect(page.getByTestId('shopcart.settle')).toHaveText(/\((?!0\))\d+\)$/);
    },
    act: (page) => page.getByTestId('shopcart.settle').click(),
    under: (page) => expect(page.getByTestId('shopcart.bottomBar')).toBeVisible(),
  },
  {
    screen: 'settlement, order created',
    reach: toSettlement,
    act: (page) => page.getByTestId('settlement.settle').click(),
    under: (page) => expect(page.getByTestId('settlement.settle')).toBeVisible(),
  },
  {
    screen: 'payment, confirmed',
    reach: toPay,
    act: (page) => page.getByTestId('pay.confirm').click(),
    under: (page) => expect(page.getByTestId('pay.confirm')).toBeVisible(),
  },
  {
    screen: 'payment, loaded again',
    reach: toPay,
    // The reload itself is the request with the ended token. `then` drops the response it returns,
    // as `act` promises nothing.
    act: (page) => page.reload().then(() => undefined),
    under: async (page) => {
      // Only the address and the back button are asked for here: the reloaded cashier got no order
      // data, unlike the case above, where the page had been filled before the session ended.
      await expect(page).toHaveURL(/\/pay\?parentOrderId=/);
      await expect(page.getByTestId('pay.back')).toBeVisible();
    },
  },
  {
    screen: 'address list, opened',
    reach: async (page) => {
      await page.getByTestId('tabbar.Mine').click();
      await expect(page.getByTestId('mine.address')).toBeVisible();
    },
    act: (page) => page.getByTestId('mine.address').click(),
    under: (page) => expect(page).toHaveURL(/\/addresses/),
  },
  {
    screen: 'address form, saved',
    reach: async (page) => {
      await page.goto(`${baseURL()}/addresses`);
      await page.getByTestId('addressList.edit').first().click();
      await expect(page.getByText('Lưu', { exact: true })).toBeVisible();
    },
    act: (page) => page.getByText('Lưu', { exact: true }).click(),
    under: async (page) => {
      await expect(page).toHaveURL(/\/address\/edit/);
      await expect(page.getByText('Lưu', { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'order detail, opened from the list',
    reach: async (page, token) => {
      const { rows } = await api<{ rows: { order_id: string | number }[] }>(
        '/api/front/v2/orders/list?status=',
        token,
      );
      await page.goto(`${baseURL()}/orders`);
      // The list has to be drawn while the token is still good; the tap in `act` needs a row to
      // land on.
      await expect(page.getByTestId(`orderList.order.${rows[0].order_id}`)).toBeVisible();
    },
    act: (page) =>
      page
        .getByTestId(/^orderList\.order\./)
        .first()
        .click(),
    under: (page) => expect(page).toHaveURL(/\/order\?/),
  },
  {
    screen: 'product, bought at once',
    reach: (page, token) => openProductSheet(page, token, 'Mua ngay'),
    act: (page) => page.getByTestId('detail.sheetAction').click(),
    under: (page) => expect(page.getByTestId('detail.back')).toBeVisible(),
  },
  {
    screen: 'product, added to the cart',
    reach: (page, token) => openProductSheet(page, token, 'Thêm vào giỏ'),
    act: (page) => page.getByTestId('detail.sheetAction').click(),
    under: (page) => expect(page.getByTestId('detail.back')).toBeVisible(),
  },
];

test.describe('a session that ends on a screen that needs it', () => {
  // Orders are placed and carts changed: each case on a shop server of its own.
  ownShopServerPerTest();

  for (const { screen, reach, act, under } of CASES) {
    test(`${screen}: one message, in Vietnamese, and Login above the screen`, async ({ page }) => {
      test.setTimeout(60_000);
      const texts = await recordTexts(page);
      const token = await signedIn(page);
      await reach(page, token);
      // Only the server forgets the token; the page is not told and goes on sending it. The reset
      // comes after this, so texts from the way to the screen do not count.
      await api('/api/public/v1/user/logout', token);
      await texts.reset();

      await act(page);
      await expect(page.getByTestId('login.submit')).toBeVisible();
      // This counts what is on the screen now, while the recorded list checked below also holds
      // messages that have come and gone. Both are needed to prove that it was said once.
      await expect(page.getByText(NO_LOGIN)).toHaveCount(1);
      // Late answers (a retry, a reload after the refusal) have their time to say something.
      await page.waitForTimeout(1500);
      // Each run of other characters becomes one dash: "cart, a quantity tapped" gives
      // "cart-a-quantity-tapped".
      const name = screen.replace(/[^a-z]+/g, '-');
      await page.screenshot({ path: `${SHOTS}/${name}.png` });
      const seen = await texts.seen();
      expect(seen.filter((text) => text === NO_LOGIN)).toHaveLength(1);
      expect(seen.filter((text) => UNTRUE.some((untrue) => text.includes(untrue)))).toEqual([]);
      // The refusal must also clear the token on the device, or the next request would carry it
      // again.
      expect(await page.evaluate(() => localStorage.getItem('__TOKEN__'))).toBeNull();

      await page.getByTestId('login.back').click();
      await expect(page.getByTestId('login.submit')).toBeHidden();
      await under(page);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/${name}-under.png` });
      // The list was not reset after Login opened, so one entry here covers the whole course:
      // uncovering the screen must not bring the message a second time.
      const after = await texts.seen();
      expect(after.filter((text) => text === NO_LOGIN)).toHaveLength(1);
      expect(after.filter((text) => UNTRUE.some((untrue) => text.includes(untrue)))).toEqual([]);
    });
  }

  test('the cashier that an ended session emptied loads again after signing in', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const token = await signedIn(page);
    await toPay(page);
    // Read before the session ends, to prove after the new sign-in that the cashier shows the same
    // sum again and not just any filled screen.
    const amount = await page.getByTestId('pay.amount').textContent();
    await api('/api/public/v1/user/logout', token);
    await page.reload();
    await expect(page.getByTestId('login.submit')).toBeVisible();
    // `last()` takes the latest match in the page, since a locator with several matches cannot be
    // filled.
    await page.getByPlaceholder('Nhập số điện thoại').last().fill(TEST_USER.tel);
    await page.getByPlaceholder('Nhập mật khẩu').last().fill(TEST_USER.password);
    await page.getByTestId('login.submit').last().click();
    await expect(page.getByTestId('login.submit')).toBeHidden();
    await expect(page.getByTestId('pay.amount')).toHaveText(amount!);
    await expect(page.getByTestId('pay.confirm')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/pay-after-sign-in.png` });
  });

  test('in Chinese: the cashier says it once, in Chinese', async ({ page }) => {
    test.setTimeout(60_000);
    const texts = await recordTexts(page);
    const token = await loginToken();
    await openApp(page, {
      storage: {
        __TOKEN__: token,
        __USER__INFO__: JSON.stringify({ tel: TEST_USER.tel }),
        __BASIC__: { currency: 'VND', locale: 'zh-CN' },
      },
    });
    await page.getByTestId('tabbar.ShopCart').click();
    await page.getByTestId('shopcart.settle').click();
    await page.getByTestId('settlement.settle').click();
    await expect(page.getByTestId('pay.confirm')).toBeVisible();
    await api('/api/public/v1/user/logout', token);
    // No `reset` is needed in this test: the reload opens a new document, and with it a new list
    // that holds only what is shown from here on.
    await page.reload();
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await expect(page.getByText('用户未登录', { exact: true })).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/pay-zh.png` });
    await page.getByTestId('login.back').click();
    await expect(page.getByTestId('pay.back')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/pay-under-zh.png` });
    const seen = await texts.seen();
    expect(seen.filter((text) => text === '用户未登录')).toHaveLength(1);
    // The Chinese counterpart of `UNTRUE`, by key words: server, time-out, "please sign in first"
    // and error. One recorded text with any of them fails the test.
    expect(seen.filter((text) => /服务器|超时|请先登录|出错/.test(text))).toEqual([]);
  });
});
