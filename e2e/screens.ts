/*
 * Builds a table of app screens, each with an async `open` that drives a Playwright page to its
 * screen and waits there. The caller must already have the app open at its start, since several
 * entries click the tab bar or look for a feed card without navigating first. Entries that need a
 * product or an order ask the API for one, then put its ids into an address or a test id. No
 * function here signs in: `signedIn` only marks an entry, and `token` serves the API lookups while
 * the page relies on its own session.
 */
import type { Page } from '@playwright/test';

import { api, baseURL, expect } from './fixtures';

export type Locale = 'vi' | 'zh-CN';

export interface Screen {
  name: string;
  signedIn?: boolean;
  /** Opens the screen from the app's start and waits until it has drawn its content. */
  open: (page: Page, token: string | undefined) => Promise<void>;
}

interface Order {
  order_id: string;
  parent_order_id: string;
  status: string;
  goodses: { goods_name: string; goods_name_v?: string }[];
}

/** The browser's default text size at 200 %, as a reader sets it in the browser's settings. */
export async function doubleTextSize(page: Page) {
  // CDP sessions exist only in Chromium-based browsers, so this call rejects in Firefox and
  // WebKit.
  const cdp = await page.context().newCDPSession(page);
  // Chromium's defaults are 16 px standard and 13 px fixed, so 32 and 26 double both. Text sized
  // in px does not react to this setting; text sized in rem does, unless the page sets its own
  // root size in px.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * A full page load: state held only in memory is lost, while local storage survives.
 */
const go = (page: Page, path: string) => page.goto(`${baseURL()}${path}`);
/**
 * `.first()` is needed because an assertion on a locator with several matches fails. It takes the
 * first match in document order, whether or not that one is visible.
 */
const visible = (page: Page, testId: string) =>
  expect(page.getByTestId(testId).first()).toBeVisible();

/**
 * Needs a feed with at least one row, because `openDetail` destructures the result at once.
 */
export async function firstProduct(): Promise<{ goods_id: string; platform: string }> {
  const feed = await api<{ rows: { goods_id: string; platform: string }[] }>(
    '/api/front/v1/index/goodses?offset=0&limit=10',
  );
  return feed.rows[0];
}

export async function openDetail(page: Page) {
  const { goods_id, platform } = await firstProduct();
  await go(page, `/product?productId=${goods_id}&platform=${platform}`);
  await visible(page, 'detail.price');
}

async function openOrders(page: Page) {
  await go(page, '/orders');
  await visible(page, 'orderList.menu.title.0');
  // The menu title says nothing about orders, so a card is awaited too. The account must therefore
  // have at least one order.
  await expect(page.getByTestId(/^orderList\.order\./).first()).toBeVisible();
}

/**
 * Takes the first order the server lists as `WaitPay`. Callers read an id from it straight away,
 * so the account needs an unpaid order.
 */
async function unpaidOrder(token: string | undefined): Promise<Order> {
  const { rows } = await api<{ rows: Order[] }>('/api/front/v2/orders/list?status=WaitPay', token);
  return rows[0];
}

// Every screen a shopper reaches, each opened as a shopper opens it.
export const SCREENS: Screen[] = [
  { name: 'home', open: (page) => visible(page, 'productCard.0') },
  {
    name: 'category',
    open: async (page) => {
      await page.getByTestId('tabbar.Category').click();
      await visible(page, 'category.top.0');
    },
  },
  {
    name: 'productList',
    open: async (page) => {
      await go(page, '/products?categoryId=100');
      // The home feed uses the same `productCard.0` id, so the search is limited to the product
      // list.
      await expect(page.getByTestId('productList').getByTestId('productCard.0')).toBeVisible();
    },
  },
  { name: 'detail', open: openDetail },
  {
    name: 'variantSheet',
    open: async (page) => {
      await openDetail(page);
      // The add-to-cart button, beside the cart icon in the bottom bar.
      await page.locator('[data-testid="detail.cart"] + *').click();
      await visible(page, 'detail.sheetAction');
      // An element counts as visible as soon as it has a size, even while it is still moving. The
      // pause leaves time for the sheet to settle.
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'cart',
    signedIn: true,
    open: async (page) => {
      await page.getByTestId('tabbar.ShopCart').click();
      await visible(page, 'shopcart.settle');
      // Needs a cart with at least one line.
      await expect(page.getByTestId(/^shopcart\.line\./).first()).toBeVisible();
    },
  },
  {
    name: 'settlement',
    signedIn: true,
    open: async (page) => {
      await page.getByTestId('tabbar.ShopCart').click();
      // Waits for a cart line before pressing settle, so the button is not clicked on a cart that
      // has yet to load.
      await expect(page.getByTestId(/^shopcart\.line\./).first()).toBeVisible();
      await page.getByTestId('shopcart.settle').click();
      // Retries until the text holds a digit, so an empty or purely textual placeholder does not
      // end the wait.
      await expect(page.getByTestId('settlement.freight')).toHaveText(/\d/);
    },
  },
  {
    name: 'pay',
    signedIn: true,
    open: async (page, token) => {
      // Payment is addressed by the parent order id, whereas the cards in the order list carry
      // `order_id`.
      await go(page, `/pay?parentOrderId=${(await unpaidOrder(token)).parent_order_id}`);
      await expect(page.getByTestId('pay.amount')).toHaveText(/\d/);
    },
  },
  { name: 'orderList', signedIn: true, open: openOrders },
  {
    name: 'orderDetail',
    signedIn: true,
    open: async (page, token) => {
      await openOrders(page);
      const order = await unpaidOrder(token);
      // The point is measured from the card's top left corner; without it the click would land on
      // the centre. The card has buttons of its own, as `cancelDialog` shows, so the position
      // decides what receives the click.
      await page
        .getByTestId(`orderList.order.${order.order_id}`)
        .click({ position: { x: 150, y: 90 } });
      await visible(page, 'orderDetail.status');
    },
  },
  {
    name: 'cancelDialog',
    signedIn: true,
    open: async (page, token) => {
      await openOrders(page);
      const order = await unpaidOrder(token);
      const card = page.getByTestId(`orderList.order.${order.order_id}`);
      // Relies on the cancel button being the last one in the card. The dialog is opened but never
      // confirmed, so the order stays unpaid for the other entries that look one up.
      await card.getByRole('button').last().click();
      await visible(page, 'cancelDialog.confirm');
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'login',
    open: async (page) => {
      await go(page, '/login');
      await visible(page, 'login.submit');
    },
  },
  {
    name: 'register',
    open: async (page) => {
      await go(page, '/register');
      await visible(page, 'register.submit');
    },
  },
  {
    name: 'mine',
    signedIn: true,
    open: async (page) => {
      await page.getByTestId('tabbar.Mine').click();
      await visible(page, 'mine.name');
    },
  },
  {
    name: 'settings',
    signedIn: true,
    open: async (page) => {
      await go(page, '/settings');
      await visible(page, 'setting.back');
    },
  },
  {
    name: 'language',
    open: async (page) => {
      await go(page, '/language');
      await visible(page, 'language.language');
    },
  },
  {
    name: 'addressList',
    signedIn: true,
    open: async (page) => {
      await go(page, '/addresses');
      await visible(page, 'addressList.row');
    },
  },
  {
    name: 'addressEdit',
    signedIn: true,
    open: async (page) => {
      await go(page, '/addresses');
      await page.getByTestId('addressList.edit').first().click();
      await visible(page, 'addressForm.region');
    },
  },
  {
    name: 'addressAdd',
    signedIn: true,
    open: async (page) => {
      await go(page, '/address/new');
      await visible(page, 'addressForm.region');
    },
  },
  {
    name: 'regionPicker',
    signedIn: true,
    open: async (page) => {
      await go(page, '/address/new');
      await page.getByTestId('addressForm.region').click();
      await visible(page, 'addressForm.picker.confirm');
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'favorites',
    open: async (page) => {
      await go(page, '/favorites');
      // Waits on no element, so this entry also passes when the list is empty.
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'recent',
    open: async (page) => {
      // A product is viewed first so that the list has something to show; that record has to
      // outlast the full load made by `go`.
      await openDetail(page);
      await go(page, '/recent');
      await visible(page, 'recentlyViewed.list');
    },
  },
];
