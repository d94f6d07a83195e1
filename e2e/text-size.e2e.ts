import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test } from './fixtures';
import { doubleTextSize, SCREENS } from './screens';

// Every screen with the browser's text size at 200 %: text grows and wraps; nothing is cut, drawn
// over another text or pushed out sideways.

const OUT = 'test-results/text-size';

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
        box.right > 0 &&
        box.left < innerWidth &&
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
      let checkX = true;
      let checkY = true;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const outer = up.getBoundingClientRect();
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        if (
          checkX &&
          clips(style.overflowX) &&
          (box.left < outer.left - 1 || box.right > outer.right + 1)
        )
          return true;
        if (
          checkY &&
          clips(style.overflowY) &&
          (box.top < outer.top - 1 || box.bottom > outer.bottom + 1)
        )
          return true;
        // Inside a scrolling box: what its frame hides now on that axis is scrolled into view.
        if (/auto|scroll/.test(style.overflowX)) checkX = false;
        if (/auto|scroll/.test(style.overflowY)) checkY = false;
        if (!checkX && !checkY) return false;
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
    // A wheel's rows away from its selection line lean out of its frame by design; the row on
    // the line is read.
    const offTheLine = (el: Element) => {
      const wheel = el.closest('[data-testid*=".column."]')?.getBoundingClientRect();
      if (!wheel) return false;
      const box = el.getBoundingClientRect();
      return Math.abs(box.top + box.height / 2 - (wheel.top + wheel.height / 2)) > 6;
    };
    // Every other text: cut by its own box or by a box around it. A limit of two lines or more is
    // the design of long server texts (product names, addresses) at any size, and is left alone;
    // a short text (a label, a category's name) must never be cut.
    for (const el of Array.from(document.querySelectorAll('[dir="auto"]'))) {
      if (!(el instanceof HTMLElement) || !inView(el) || el.matches('input, textarea')) continue;
      if (el.parentElement?.closest('[dir="auto"]') || el.matches(named)) continue;
      const text = el.innerText.trim();
      if (!text || offTheLine(el)) continue;
      const clamp = Number(getComputedStyle(el).webkitLineClamp) || 0;
      const own =
        !(clamp >= 2 && text.length >= 24) &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      if (own || cutByAncestor(el))
        found.push({ what: 'cut text', text: el.innerText.slice(0, 60), box: boxOf(el) });
    }
    for (const el of Array.from(document.querySelectorAll('main *'))) {
      if (!(el instanceof HTMLElement) || !inView(el)) continue;
      const style = getComputedStyle(el);
      const vertical = style.overflowY === 'auto' || style.overflowY === 'scroll';
      // A backdrop picture may be wider than its list; a text or a control may not.
      const right = el.getBoundingClientRect().right;
      const past = () =>
        Array.from(el.querySelectorAll('[dir="auto"], [role="button"], [role="link"], input')).some(
          (inner) => inner.getBoundingClientRect().right > right + 1,
        );
      if (vertical && el.scrollWidth > el.clientWidth + 1 && past())
        found.push({ what: 'list wider than the screen', text: '', box: boxOf(el) });
    }
    if (document.documentElement.scrollWidth > document.documentElement.clientWidth)
      found.push({ what: 'page scrolls sideways', text: '', box: '' });
    return found;
  });
}

/** Texts in view drawn over one another: their boxes cross by more than a few pixels. */
function overlappingText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll('[dir="auto"]')).filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement &&
        !el.matches('input, textarea') &&
        !el.parentElement?.closest('[dir="auto"]') &&
        !el.closest('[aria-hidden="true"]') &&
        el.innerText.trim() !== '' &&
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
    // The drawn lines of a text, not its box: a text stretched by its row covers nothing.
    // Lines a clamped text hides are not drawn: they are cut at its box.
    const linesOf = (el: HTMLElement) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const style = getComputedStyle(el);
      const own = el.getBoundingClientRect();
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      return Array.from(range.getClientRects())
        .map((r) =>
          clips
            ? new DOMRect(
                Math.max(r.left, own.left),
                Math.max(r.top, own.top),
                Math.min(r.right, own.right) - Math.max(r.left, own.left),
                Math.min(r.bottom, own.bottom) - Math.max(r.top, own.top),
              )
            : r,
        )
        .filter((r) => r.width > 1 && r.height > 1 && r.bottom > 0 && r.top < innerHeight);
    };
    // A bar, a sheet or a badge is drawn above what lies under it, which it hides; texts of one
    // layer (one scrolling list, one bar) must never meet.
    const layerOf = (el: Element): Element | null => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (
          /auto|scroll/.test(style.overflowX + style.overflowY) ||
          style.position === 'absolute' ||
          style.position === 'fixed' ||
          up.matches('[role="dialog"], [aria-modal="true"]')
        )
          return up;
      }
      return null;
    };
    const lines = texts.map((el) => ({ el, rects: linesOf(el), layer: layerOf(el) }));
    const found: string[] = [];
    const SLACK = 3;
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.layer !== b.layer) continue;
        const crossed = a.rects.some((r) =>
          b.rects.some(
            (q) =>
              Math.min(r.right, q.right) - Math.max(r.left, q.left) > SLACK &&
              Math.min(r.bottom, q.bottom) - Math.max(r.top, q.top) > SLACK,
          ),
        );
        if (crossed) found.push(`${a.el.innerText.slice(0, 30)} / ${b.el.innerText.slice(0, 30)}`);
      }
    }
    return found;
  });
}

const visible = (page: Page, testId: string) =>
  expect(page.getByTestId(testId).first()).toBeVisible();

test.describe('text at 200 %', () => {
  for (const locale of ['vi', 'zh-CN'] as const) {
    for (const step of SCREENS) {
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
        expect(await overlappingText(page), 'texts drawn over each other').toEqual([]);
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
