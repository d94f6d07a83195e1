import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { api, baseURL, expect, openApp, signIn, test, TEST_USER } from './fixtures';

type Locale = 'vi' | 'zh-CN';

interface Screen {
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

const go = (page: Page, path: string) => page.goto(`${baseURL()}${path}`);
const visible = (page: Page, testId: string) =>
  expect(page.getByTestId(testId).first()).toBeVisible();

async function firstProduct(): Promise<{ goods_id: string; platform: string }> {
  const feed = await api<{ rows: { goods_id: string; platform: string }[] }>(
    '/api/front/v1/index/goodses?offset=0&limit=10',
  );
  return feed.rows[0];
}

async function openDetail(page: Page) {
  const { goods_id, platform } = await firstProduct();
  await go(page, `/product?productId=${goods_id}&platform=${platform}`);
  await visible(page, 'detail.price');
}

async function openOrders(page: Page) {
  await go(page, '/orders');
  await visible(page, 'orderList.menu.title.0');
  await expect(page.getByTestId(/^orderList\.order\./).first()).toBeVisible();
}

async function unpaidOrder(token: string | undefined): Promise<Order> {
  const { rows } = await api<{ rows: Order[] }>('/api/front/v2/orders/list?status=WaitPay', token);
  return rows[0];
}

// Every screen a shopper reaches, each opened as a shopper opens it.
const SCREENS: Screen[] = [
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
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'cart',
    signedIn: true,
    open: async (page) => {
      await page.getByTestId('tabbar.ShopCart').click();
      await visible(page, 'shopcart.settle');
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
    name: 'pay',
    signedIn: true,
    open: async (page, token) => {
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
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'recent',
    open: async (page) => {
      await openDetail(page);
      await go(page, '/recent');
      await visible(page, 'recentlyViewed.list');
    },
  },
];

/** Controls in view whose name, once icon-font glyphs are left out, is empty. */
function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const interactive =
      'button, a[href], input, select, textarea, [tabindex="0"], [role="button"], [role="link"], ' +
      '[role="checkbox"], [role="switch"], [role="radio"], [role="tab"], [role="menuitem"], ' +
      '[role="combobox"], [role="slider"], [role="spinbutton"]';
    // The icon font draws its glyphs from the private use area: a glyph is no name.
    const glyphs = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu;
    const hidden = (el: Element | null): boolean => !!el?.closest('[aria-hidden="true"], [inert]');
    const textOf = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
      if (node instanceof HTMLImageElement) return node.alt;
      const label = node.getAttribute('aria-label');
      if (label) return label;
      return Array.from(node.childNodes).map(textOf).join(' ');
    };
    const nameOf = (el: Element): string => {
      const labelledBy = el.getAttribute('aria-labelledby');
      if (labelledBy) {
        return labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const own = el.getAttribute('aria-label') ?? el.labels?.[0]?.textContent ?? '';
        return own || el.placeholder || el.title;
      }
      return el.getAttribute('aria-label') || textOf(el) || el.getAttribute('title') || '';
    };
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll(interactive))) {
      if (hidden(el) || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      if (nameOf(el).replace(glyphs, '').trim()) continue;
      found.push(
        `${el.tagName.toLowerCase()}[role=${el.getAttribute('role') ?? ''}]` +
          `[testid=${el.getAttribute('data-testid') ?? ''}] at ${Math.round(box.x)},${Math.round(box.y)}`,
      );
    }
    return found;
  });
}

/** Controls in view smaller than a touch target (44 × 44 CSS px), by their test id or text. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const interactive =
      'button, a[href], input, [tabindex="0"], [role="button"], [role="link"], [role="checkbox"], ' +
      '[role="switch"], [role="radio"], [role="tab"]';
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll(interactive))) {
      if (el.closest('[aria-hidden="true"]') || !el.checkVisibility({ visibilityProperty: true }))
        continue;
      // A wheel's rows shrink away from its selection line by design (a tap turns the wheel).
      if (el.closest('[data-testid*=".column."]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) continue;
      if (box.width >= 43.5 && box.height >= 43.5) continue;
      const name =
        el.getAttribute('data-testid') ||
        el.getAttribute('aria-label') ||
        (el.textContent ?? '').trim().slice(0, 24);
      found.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return found;
  });
}

const LOCALES: Locale[] = ['vi', 'zh-CN'];
const OUT = 'test-results/a11y';

test.describe('accessibility of every screen', () => {
  for (const locale of LOCALES) {
    for (const screen of SCREENS) {
      test(`${screen.name} (${locale})`, async ({ page }) => {
        const storage = { __BASIC__: { currency: 'VND', locale } };
        const token = screen.signedIn
          ? await signIn(page, { storage })
          : (await openApp(page, { storage }), undefined);
        await screen.open(page, token);

        const result = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
          .analyze();
        const byImpact: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
        for (const v of result.violations) byImpact[v.impact ?? 'minor'] += v.nodes.length;
        const unnamed = await unnamedControls(page);
        const small = await smallTargets(page);
        const landmarks = await page.evaluate(() => {
          const shown = (sel: string) =>
            Array.from(document.querySelectorAll(sel)).filter(
              (el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility(),
            ).length;
          return {
            lang: document.documentElement.lang,
            main: shown('main, [role="main"]'),
            heading: shown('h1, [role="heading"][aria-level="1"]'),
          };
        });

        mkdirSync(OUT, { recursive: true });
        const tag = `${screen.name}-${locale}`;
        writeFileSync(
          `${OUT}/${tag}.json`,
          JSON.stringify(
            { byImpact, unnamed, small, landmarks, violations: result.violations },
            null,
            1,
          ),
        );
        console.log(
          `axe ${tag}: critical ${byImpact.critical}, serious ${byImpact.serious}, ` +
            `moderate ${byImpact.moderate}, unnamed ${unnamed.length}, small targets ${small.length}`,
        );
        await page.screenshot({ path: `${OUT}/${tag}.png` });

        const severe = result.violations
          .filter((v) => v.impact === 'critical' || v.impact === 'serious')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
        expect(severe, 'critical and serious axe violations').toEqual([]);
        expect(unnamed, 'visible controls without a name').toEqual([]);
        // The search boxes stay 34 high in their headers' fixed bars (their icons are whole targets).
        const searchBox = /^(Ô tìm kiếm sản phẩm|商品搜索框) /;
        expect(
          small.filter((target) => !searchBox.test(target)),
          'controls under 44 × 44',
        ).toEqual([]);
        expect(landmarks.lang).toBe(locale);
        expect(landmarks.main, 'a main region').toBeGreaterThanOrEqual(1);
        expect(landmarks.heading, 'one heading of the screen').toBe(1);
      });
    }
  }
});

/** Where keyboard focus is: its test id or label, and whether the browser draws its ring. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : null;
    return {
      id: el?.getAttribute('data-testid') ?? el?.getAttribute('aria-label') ?? el?.tagName ?? '',
      ring: !!style && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });

test.describe('keyboard', () => {
  test('the home search box is among the first stops, and focus is drawn', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('productCard.0')).toBeVisible();
    const stops: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      stops.push(now.id);
      expect(now.ring, `focus ring on ${now.id}`).toBe(true);
    }
    expect(stops).toContain('Ô tìm kiếm sản phẩm');
  });

  test('Enter in the password field signs in; the registration link is reached by Tab', async ({
    page,
  }) => {
    await openApp(page);
    await page.goto(`${baseURL()}/login`);
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await page.getByLabel('Nhập số điện thoại').fill(TEST_USER.tel);
    const password = page.locator('input[type="password"]');
    await password.fill(TEST_USER.password);
    // The registration link comes after the button in the reading order.
    await password.focus();
    const after: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      after.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    expect(after.some((text) => /đăng ký/i.test(text))).toBe(true);
    await password.press('Enter');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('__TOKEN__'))).toBeTruthy();
  });
});

test.describe('dialogs and messages', () => {
  test('the variant sheet takes focus, Escape closes it and focus returns to its button', async ({
    page,
  }) => {
    await openApp(page);
    await openDetail(page);
    const add = page.getByTestId('detail.add');
    await add.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Chọn phân loại' });
    await expect(sheet).toBeVisible();
    await expect
      .poll(() =>
        sheet.evaluate(
          (el) => el.closest('[aria-modal="true"]')?.contains(document.activeElement) ?? false,
        ),
      )
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(add).toBeFocused();
  });

  test('a message is announced: the toast is an alert', async ({ page }) => {
    await openApp(page);
    await openDetail(page);
    await page.getByTestId('detail.favourite').click();
    await expect(page.getByRole('alert')).toContainText('Đã thêm vào yêu thích');
    await expect(page.getByTestId('detail.favourite')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a message asked for before the toast layer has loaded waits for it and is announced', async ({
    page,
  }) => {
    // The layer's code is fetched after the start: held back here until the message is asked for.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let fetched = false;
    await page.route(/\/toastView-[^/]*\.js$/, async (route) => {
      fetched = true;
      await held;
      await route.continue();
    });
    await openApp(page);
    await openDetail(page);
    await page.getByTestId('detail.favourite').click();
    await expect(page.getByTestId('detail.favourite')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => fetched).toBe(true);
    await expect(page.getByRole('alert')).toHaveCount(0);
    release();
    await expect(page.getByRole('alert')).toContainText('Đã thêm vào yêu thích');
    await expect(page.getByRole('alert')).toBeInViewport();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/a11y/late-toast-vi.png' });
  });
});
