/*
 * Opens the app's screens in a browser and checks what screen reader and keyboard users depend on.
 * The first group crosses two text sizes, two locales and the list of screens; each test runs axe
 * and the in-page probes below, writes a report and a screenshot, and asserts last, so that a
 * failing screen still leaves its evidence. The probes return lists of readable strings, where an
 * empty list is a pass and a filled one shows up in the failure message. The other groups follow
 * keyboard focus, the variant sheet, toast announcements and the document's language during
 * start-up.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { baseURL, expect, openApp, signIn, test, TEST_USER } from './fixtures';
import { doubleTextSize, openDetail, SCREENS, type Locale } from './screens';

/** Controls in view whose name, once icon-font glyphs are left out, is empty. */
function unnamedControls(page: Page): Promise<string[]> {
  // The callback is serialised and runs in the page, so its helpers have to be defined inside it;
  // nothing from this module's scope can be reached there.
  return page.evaluate(() => {
    const interactive =
      'button, a[href], input, select, textarea, [tabindex="0"], [role="button"], [role="link"], ' +
      '[role="checkbox"], [role="switch"], [role="radio"], [role="tab"], [role="menuitem"], ' +
      '[role="combobox"], [role="slider"], [role="spinbutton"]';
    // The icon font draws its glyphs from the private use area: a glyph is no name.
    const glyphs = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu;
    const hidden = (el: Element | null): boolean => !!el?.closest('[aria-hidden="true"], [inert]');
    // Collects text roughly as a screen reader would. Hidden subtrees add nothing, an image adds
    // its alt text, and an element with its own label adds that label in place of its children's
    // text.
    const textOf = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
      if (node instanceof HTMLImageElement) return node.alt;
      const label = node.getAttribute('aria-label');
      if (label) return label;
      return Array.from(node.childNodes).map(textOf).join(' ');
    };
    // A simplified accessible name, where the first source that applies wins. `aria-labelledby`
    // may list several ids, whose texts are joined; an id that matches no element adds an empty
    // string, so a dangling reference is reported as a missing name.
    const nameOf = (el: Element): string => {
      const labelledBy = el.getAttribute('aria-labelledby');
      if (labelledBy) {
        return labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        // Form fields have no text content to read, so the name comes from the label, then the
        // placeholder, then the title.
        const own = el.getAttribute('aria-label') ?? el.labels?.[0]?.textContent ?? '';
        return own || el.placeholder || el.title;
      }
      return el.getAttribute('aria-label') || textOf(el) || el.getAttribute('title') || '';
    };
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll(interactive))) {
      // The opacity and visibility options also leave out controls that take up room in the layout
      // but can't be seen.
      if (hidden(el) || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      // Judges what the viewport shows at this moment; a control further down a scrolled page is
      // not looked at.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      // A button whose text is a single icon glyph is left with an empty string here and is
      // reported, while a glyph followed by a word keeps the word and passes.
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
      const box = el.getBoundingClientRect();
      // A wheel's rows shrink away from its selection line by design (a tap turns the wheel): the
      // row on the line is drawn at its full size and is the one measured.
      const wheel = el.closest('[data-testid*=".column."]')?.getBoundingClientRect();
      // Compares vertical centres. In a column from 100 with height 220 the line is at 210: a 44
      // px row starting at 188 is centred on it and measured, while the next one, starting at 232,
      // is centred at 254 and skipped. Controls outside a wheel have no column box and go straight
      // on.
      if (wheel && Math.abs(box.top + box.height / 2 - (wheel.top + wheel.height / 2)) > 6)
        continue;
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) continue;
      // Half a pixel of tolerance for fractional layout: 43.6 passes, 43.4 is reported. Both sides
      // have to reach it, so a wide but low link still fails.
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
  // The first value is appended to the test title, which keeps the titles of the two text sizes
  // distinct.
  for (const [size, larger] of [
    ['', false],
    [' at 200 %', true],
  ] as const) {
    for (const locale of LOCALES) {
      for (const screen of SCREENS) {
        test(`${screen.name} (${locale})${size}`, async ({ page }) => {
          if (larger) await doubleTextSize(page);
          const storage = { __BASIC__: { currency: 'VND', locale } };
          // Both branches open the app with the same stored locale. The comma expression waits for
          // `openApp` and then yields undefined, so `screen.open` receives a token just for the
          // signed-in screens.
          const token = screen.signedIn
            ? await signIn(page, { storage })
            : (await openApp(page, { storage }), undefined);
          await screen.open(page, token);

          // The tags limit axe to the WCAG A and AA rules, so its best-practice rules do not run.
          const result = await new AxeBuilder({ page })
            .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
            .analyze();
          const byImpact: Record<string, number> = {
            critical: 0,
            serious: 0,
            moderate: 0,
            minor: 0,
          };
          // Counts elements, not rules: one rule broken by three elements adds 3. A violation
          // without an impact is counted as minor.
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
          // Screen, locale and text size together name the files, so no combination overwrites
          // another's report.
          const tag = `${screen.name}-${locale}${larger ? '-200' : ''}`;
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

          // Each entry holds the rule id and the selectors of its elements, which makes the
          // failure readable without the report. Moderate and minor violations are written out but
          // do not fail the test.
          const severe = result.violations
            .filter((v) => v.impact === 'critical' || v.impact === 'serious')
            .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
          expect(severe, 'critical and serious axe violations').toEqual([]);
          expect(unnamed, 'visible controls without a name').toEqual([]);
          expect(small, 'controls under 44 × 44').toEqual([]);
          expect(landmarks.lang).toBe(locale);
          expect(landmarks.main, 'a main region').toBeGreaterThanOrEqual(1);
          // Exactly one: a screen left mounted underneath without being hidden would add a second
          // level-one heading and fail here.
          expect(landmarks.heading, 'one heading of the screen').toBe(1);
        });
      }
    }
  }
});

/** Where keyboard focus is: its test id or label, and whether the browser draws its ring. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, which has no visible outline as a rule, so a lost
    // focus tends to show as a missing ring on `BODY`.
    const el = document.activeElement as HTMLElement | null;
    // The ring is read from the computed outline. A focus style drawn with a shadow or border
    // would not count.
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
    // `focused` prefers a test id over a label, so this match relies on the search box having
    // none. Adding a test id there means changing the expected value here.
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
    // Starts from the password field and records the text of the next three stops, so the link may
    // move within that distance without breaking the test.
    const after: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      after.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    expect(after.some((text) => /đăng ký/i.test(text))).toBe(true);
    // `press` focuses the field first, so Enter reaches the password field although Tab has moved
    // on from it.
    await password.press('Enter');
    // Signing in is asynchronous, so the stored token is polled for; its presence is the proof
    // that Enter submitted the form.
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
    // Opened from the keyboard with the button focused, which gives the sheet a definite element
    // to hand focus back to on closing.
    await add.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Chọn phân loại' });
    await expect(sheet).toBeVisible();
    // Accepts focus anywhere inside the surrounding modal, since the focused element may sit
    // beside the named dialog and not in it. Polled because focus can arrive after the sheet is
    // visible.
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
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let fetched = false;
    // Has to be registered before the app opens, or the chunk could be fetched before the route
    // exists.
    await page.route(/\/toastView-[^/]*\.js$/, async (route) => {
      fetched = true;
      await held;
      await route.continue();
    });
    await openApp(page);
    await openDetail(page);
    await page.getByTestId('detail.favourite').click();
    await expect(page.getByTestId('detail.favourite')).toHaveAttribute('aria-pressed', 'true');
    // The order proves the late case: the press has taken effect, the layer's code has been
    // requested, and no alert is there yet. After `release` the same message has to appear without
    // a second press.
    await expect.poll(() => fetched).toBe(true);
    await expect(page.getByRole('alert')).toHaveCount(0);
    release();
    await expect(page.getByRole('alert')).toContainText('Đã thêm vào yêu thích');
    await expect(page.getByRole('alert')).toBeInViewport();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/a11y/late-toast-vi.png' });
  });
});

test.describe('the page’s language from the first drawing', () => {
  // What the stored record and the browser's own language give, and what the page must say
  // when the start screen is first drawn. Afterwards it says the language the tabs are drawn in
  // (with nothing stored, the server's record may choose another).
  const CASES = [
    { stored: 'zh-CN', browser: 'vi-VN', lang: 'zh-CN' },
    { stored: 'vi', browser: 'zh-CN', lang: 'vi' },
    { stored: null, browser: 'zh-CN', lang: 'zh-CN' },
    { stored: null, browser: 'en-US', lang: 'vi' },
  ] as const;
  for (const { stored, browser, lang } of CASES) {
    test(`stored ${stored ?? 'nothing'}, browser in ${browser}: the page says ${lang}`, async ({
      browser: chromium,
    }) => {
      // The browser language is fixed when a context is created, so each case makes its own.
      // Service workers are blocked so that none can answer the page's requests.
      const context = await chromium.newContext({
        locale: browser,
        viewport: { width: 375, height: 667 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // Every language the page carries from the moment the start screen is in the page on.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __langs: string[] }).__langs = seen;
        let started = false;
        // Watches the document itself, because the init script runs before the page has a body.
        // Attribute changes are included so that a new `lang` on the root element is noticed.
        new MutationObserver(() => {
          // `started` latches: the start screen goes away later, and languages have to be recorded
          // after that too.
          if (!started && !document.querySelector('[data-testid="welcome"]')) return;
          started = true;
          // Records changes, not samples: vi, vi, zh-CN is stored as two entries. This is what
          // lets a one-entry list below mean that the language did not change.
          if (seen[seen.length - 1] !== document.documentElement.lang)
            seen.push(document.documentElement.lang);
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      await openApp(page, {
        storage: stored === null ? undefined : { __BASIC__: { currency: 'VND', locale: stored } },
      });
      await expect(page.getByTestId('productCard.0')).toBeVisible();
      const seen = await page.evaluate(() => (window as unknown as { __langs: string[] }).__langs);
      expect(seen.length, 'the start screen was seen').toBeGreaterThan(0);
      expect(seen[0], 'while the start screen shows').toBe(lang);
      const tabs = await page.getByTestId('tabbar.Home').innerText();
      // The text of the Home tab tells which language was really drawn, independently of the
      // `lang` attribute it is compared with.
      const drawn = /首页/.test(tabs) ? 'zh-CN' : 'vi';
      expect(seen.at(-1), 'once the tabs are drawn').toBe(drawn);
      // A stored language has to hold from the start screen on, without a flicker. With nothing
      // stored a switch is allowed, for instance zh-CN and then vi.
      if (stored !== null) expect(seen).toEqual([lang]);
      for (const value of seen) expect(['vi', 'zh-CN']).toContain(value);
      await context.close();
    });
  }
});
