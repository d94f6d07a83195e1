import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { api, baseURL, expect, openApp, signIn, test } from './fixtures';

// The main path with the browser's text size at 200 %: text grows, and nothing that names or
// prices is cut or pushed out sideways.

const OUT = 'test-results/text-size';

/** The browser's default text size, as a reader sets it in the browser's settings. */
async function doubleTextSize(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

interface Clip {
  what: string;
  text: string;
  box: string;
}

/**
 * Headings, titles and prices in view that are cut (an ellipsis, or text past their box), and
 * vertical lists whose content is wider than the list (it would be cut at the side).
 */
function clippedText(page: Page): Promise<Clip[]> {
  return page.evaluate(() => {
    const found: { what: string; text: string; box: string }[] = [];
    const inView = (el: Element) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 1 &&
        box.height > 1 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        !el.closest('[aria-hidden="true"]') &&
        el.checkVisibility({ visibilityProperty: true })
      );
    };
    const boxOf = (el: Element) => {
      const b = el.getBoundingClientRect();
      return `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}`;
    };
    // Cut by a box around it that hides what overflows (a scrolling box only hides it for now).
    const cutByAncestor = (el: Element) => {
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const outer = up.getBoundingClientRect();
        if (clipsX && (box.left < outer.left - 1 || box.right > outer.right + 1)) return true;
        if (clipsY && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1)) return true;
      }
      return false;
    };
    const named =
      '[role="heading"], h1, h2, h3, [data-testid*="price" i], [data-testid$=".total"], ' +
      '[data-testid="pay.amount"], [data-testid="settlement.freight"], [data-testid$=".amount"], ' +
      '[data-testid^="tabbar."][data-testid$=".label"]';
    for (const el of Array.from(document.querySelectorAll(named))) {
      if (!(el instanceof HTMLElement) || !inView(el)) continue;
      const own = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (own || cutByAncestor(el))
        found.push({ what: 'cut text', text: el.innerText.slice(0, 60), box: boxOf(el) });
    }
    for (const el of Array.from(document.querySelectorAll('main *'))) {
      if (!(el instanceof HTMLElement) || !inView(el)) continue;
      const style = getComputedStyle(el);
      const vertical = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (vertical && el.scrollWidth > el.clientWidth + 1)
        found.push({ what: 'list wider than the screen', text: '', box: boxOf(el) });
    }
    if (document.documentElement.scrollWidth > document.documentElement.clientWidth)
      found.push({ what: 'page scrolls sideways', text: '', box: '' });
    return found;
  });
}

async function firstProduct(): Promise<{ goods_id: string; platform: string }> {
  const feed = await api<{ rows: { goods_id: string; platform: string }[] }>(
    '/api/front/v1/index/goodses?offset=0&limit=10',
  );
  return feed.rows[0];
}

const visible = (page: Page, testId: string) =>
  expect(page.getByTestId(testId).first()).toBeVisible();

interface Step {
  name: string;
  signedIn?: boolean;
  open: (page: Page, token?: string) => Promise<void>;
}

const openDetail = async (page: Page) => {
  const { goods_id, platform } = await firstProduct();
  await page.goto(`${baseURL()}/product?productId=${goods_id}&platform=${platform}`);
  await visible(page, 'detail.price');
};

const STEPS: Step[] = [
  { name: 'home', open: (page) => visible(page, 'productCard.0') },
  { name: 'detail', open: openDetail },
  {
    name: 'sheet',
    open: async (page) => {
      await openDetail(page);
      await page.getByTestId('detail.add').click();
      await visible(page, 'detail.sheetAction');
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'cart',
    signedIn: true,
    open: async (page) => {
      await page.getByTestId('tabbar.ShopCart').click();
      await expect(page.getByTestId(/^shopcart\.line\./).first()).toBeVisible();
    },
  },
  {
    name: 'settlement',
    signedIn: true,
    open: async (page) => {
      await page.getByTestId('tabbar.ShopCart').click();
      await expect(page.getByTestId(/^shopcart\.line\./).first()).toBeVisible();
      await page.getByTestId('shopcart.settle').click();
      await expect(page.getByTestId('settlement.freight')).toHaveText(/\d/);
    },
  },
  {
    name: 'payment',
    signedIn: true,
    open: async (page, token) => {
      const { rows } = await api<{ rows: { parent_order_id: string }[] }>(
        '/api/front/v2/orders/list?status=WaitPay',
        token,
      );
      await page.goto(`${baseURL()}/pay?parentOrderId=${rows[0].parent_order_id}`);
      await expect(page.getByTestId('pay.amount')).toHaveText(/\d/);
    },
  },
  {
    name: 'orderList',
    signedIn: true,
    open: async (page) => {
      await page.goto(`${baseURL()}/orders`);
      await expect(page.getByTestId(/^orderList\.order\./).first()).toBeVisible();
    },
  },
  {
    name: 'login',
    open: async (page) => {
      await page.goto(`${baseURL()}/login`);
      await visible(page, 'login.submit');
    },
  },
];

test.describe('text at 200 %', () => {
  for (const locale of ['vi', 'zh-CN'] as const) {
    for (const step of STEPS) {
      test(`${step.name} (${locale})`, async ({ page }) => {
        await doubleTextSize(page);
        const storage = { __BASIC__: { currency: 'VND', locale } };
        const token = step.signedIn
          ? await signIn(page, { storage })
          : (await openApp(page, { storage }), undefined);
        await step.open(page, token);
        // The browser's text size is in place (the last test shows the app's text follows it).
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          '32px',
        );
        mkdirSync(OUT, { recursive: true });
        await page.screenshot({ path: `${OUT}/${step.name}-${locale}.png` });
        expect(await clippedText(page)).toEqual([]);
      });
    }
  }

  test('the type does follow the text size: a tile’s name is drawn at twice its size', async ({
    page,
  }) => {
    await openApp(page);
    const plain = await page
      .getByTestId('productCard.0')
      .first()
      .locator('div[dir="auto"]')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await doubleTextSize(page);
    await page.reload();
    await visible(page, 'productCard.0');
    const doubled = await page
      .getByTestId('productCard.0')
      .first()
      .locator('div[dir="auto"]')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(doubled).toBe(plain * 2);
  });
});
