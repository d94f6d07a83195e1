import type { Page } from '@playwright/test';

import { baseURL, expect, openApp, signIn, test } from './fixtures';
import { answerWithFault, watchPage, whitePage } from './faults/inject';
import { loadRows } from './faults/rows';
import type { FaultKind } from './faults/types';

// A seeded monkey: taps visible controls (now and then two or three times in a row), tabs, the
// browser's back and forward, types now and then, scrolls with the wheel, reloads the app now and
// then, while a share of the app's API answers is faulted, some of them lost after the server
// acted on the request. Fails on any page error, white page or spinner that never stops, and
// prints the seed and steps to replay. WALK_RUNS, WALK_STEPS, WALK_SEED, WALK_FAULTS tune it; the
// defaults are the short run of CI (scripts/walk.sh runs the long one).
const RUNS = Number(process.env.WALK_RUNS ?? 4);
const STEPS = Number(process.env.WALK_STEPS ?? 25);
const FIRST_SEED = Number(process.env.WALK_SEED ?? 20261230);
const FAULT_SHARE = Number(process.env.WALK_FAULTS ?? 0.3);

/** The server acts on the request, then its answer never reaches the app. */
type WalkFault = FaultKind | 'lost';
const KINDS: WalkFault[] = ['wrong-shape', 'not-json', 401, 500, 503, 'network', 'hang', 'lost'];
/** A spinner shown this long without a break turns for ever: the hung answer is dropped at 1.5 s. */
const ENDLESS_SPINNER_MS = 10_000;
const SHAPES: unknown[] = [
  null,
  42,
  'ok',
  [],
  {},
  [null],
  { success: 'false', message: { vi: 'x' }, data: null },
  { success: true, data: [null], rows: [null, { name: {}, price: [] }] },
  { rows: { 0: 1 }, banners: 'none', goods: { name: { vi: 'x' } }, text: {} },
];
// Each area's own wrong shape for its endpoint, beside the general ones.
const ROW_SHAPES = new Map(loadRows().map(({ row }) => [row.endpoint, row.wrongShape]));
const TYPED = ['ao', 'https://item.taobao.com/item.htm?id=123456', '<b>x</b>', '0901234567', ''];

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Marks what a person could press or type into now, and says what each is. */
async function visibleControls(
  page: Page,
): Promise<{ id: number; what: string; input: boolean }[]> {
  return page.evaluate(() => {
    const seen = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="button"], [tabindex="0"], a[href], input, textarea',
      ),
    );
    const found: { id: number; what: string; input: boolean }[] = [];
    seen.forEach((element, id) => {
      const box = element.getBoundingClientRect();
      const inView =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth;
      if (!inView || element.closest('[aria-hidden="true"]')) return;
      const centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!centre || !(element === centre || element.contains(centre))) return;
      element.setAttribute('data-walk', String(id));
      const input = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
      const label =
        element.getAttribute('data-testid') ??
        element.getAttribute('placeholder') ??
        (element.innerText || '').trim().slice(0, 24);
      found.push({ id, what: label || element.tagName.toLowerCase(), input });
    });
    return found;
  });
}

/** The spinners in view, by testID. */
async function visibleSpinners(page: Page): Promise<string[]> {
  return page
    .evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid$="pinner"]'))
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && !element.closest('[aria-hidden="true"]');
        })
        .map((element) => element.getAttribute('data-testid') ?? ''),
    )
    .catch(() => []);
}

async function step(page: Page, next: () => number, log: string[]): Promise<void> {
  const roll = next();
  if (roll < 0.05) {
    // A reload, as closing and opening the app: what was kept on the device is read anew.
    log.push('reload');
    await page.reload().catch(() => undefined);
    await page.waitForTimeout(800);
    return;
  }
  if (roll < 0.11) {
    log.push('back');
    await page.goBack({ timeout: 3_000 }).catch(() => undefined);
    return;
  }
  if (roll < 0.14) {
    log.push('forward');
    await page.goForward({ timeout: 3_000 }).catch(() => undefined);
    return;
  }
  if (roll < 0.2) {
    const tabs = ['Home', 'Category', 'ShopCart', 'Mine'];
    const tab = tabs[Math.floor(next() * tabs.length)];
    log.push(`tab ${tab}`);
    await page
      .getByTestId(`tabbar.${tab}`)
      .click({ timeout: 2_000 })
      .catch(() => undefined);
    return;
  }
  if (roll < 0.3) {
    const dy = next() < 0.7 ? 600 : -600;
    log.push(`wheel ${dy}`);
    await page.mouse.move(187, 330);
    await page.mouse.wheel(0, dy);
    return;
  }
  const controls = await visibleControls(page);
  if (controls.length === 0) {
    log.push('nothing to press: back');
    await page.goBack({ timeout: 3_000 }).catch(() => undefined);
    return;
  }
  const control = controls[Math.floor(next() * controls.length)];
  const target = page.locator(`[data-walk="${control.id}"]`);
  if (control.input) {
    const text = TYPED[Math.floor(next() * TYPED.length)];
    log.push(`type "${text}" into ${control.what}`);
    await target.fill(text, { timeout: 2_000 }).catch(() => undefined);
    if (next() < 0.5) await target.press('Enter', { timeout: 2_000 }).catch(() => undefined);
    return;
  }
  const taps = next() < 0.15 ? 2 + Math.floor(next() * 2) : 1;
  if (taps === 1) {
    log.push(`press ${control.what}`);
    await target.click({ timeout: 2_000 }).catch(() => undefined);
    return;
  }
  // Quick repeated taps, as an impatient thumb does: each one a separate press.
  log.push(`press ${control.what} ${taps} times`);
  const box = await target.boundingBox().catch(() => null);
  if (!box) return;
  for (let i = 0; i < taps; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(40);
  }
}

test.describe.configure({ mode: 'parallel' });

for (let run = 0; run < RUNS; run++) {
  const seed = FIRST_SEED + run;
  test(`walk with seed ${seed}`, async ({ page }) => {
    test.setTimeout(60_000 + STEPS * 5_000);
    const next = random(seed);
    // Faults draw from their own sequence, so the steps replay alike whatever the answers' timing.
    const nextFault = random(seed ^ 0x9e3779b9);
    const watch = watchPage(page, { closePopups: true });
    const log: string[] = [];
    let faulted = 0;
    let lost = 0;
    // When each spinner now in view came into view without a break.
    const spinning = new Map<string, number>();
    await page.route(
      (url) => url.pathname.startsWith('/api/'),
      async (route) => {
        if (nextFault() >= FAULT_SHARE) return route.fallback();
        faulted += 1;
        const kind = KINDS[Math.floor(nextFault() * KINDS.length)];
        const own = ROW_SHAPES.get(new URL(route.request().url()).pathname);
        const pick = Math.floor(nextFault() * (SHAPES.length + (own === undefined ? 0 : 2)));
        if (kind === 'lost') {
          lost += 1;
          // The server acts; the app never hears of it.
          await route.fetch().catch(() => undefined);
          await route.abort('failed').catch(() => undefined);
          return;
        }
        // The endpoint's own wrong shape, when it has one, comes up as often as two general ones.
        await answerWithFault(route, kind, pick < SHAPES.length ? SHAPES[pick] : own);
      },
    );
    const replay = () =>
      `replay: WALK_SEED=${seed} WALK_RUNS=1 WALK_STEPS=${STEPS} WALK_FAULTS=${FAULT_SHARE}\n` +
      log.map((line, i) => `${i + 1}. ${line}`).join('\n');

    // Half the runs as the signed-in test user; start-up may itself meet faults.
    if (seed % 2 === 0) await signIn(page, { waitForTabs: false });
    else await openApp(page, { waitForTabs: false });
    await page.waitForTimeout(800);

    for (let i = 0; i < STEPS; i++) {
      await step(page, next, log);
      await page.waitForTimeout(250);
      // Back into the app when a step left it: a followed outside link, or back past the start.
      if (!page.url().startsWith(baseURL())) {
        log.push(`left the app for ${page.url()}: forward`);
        await page.goForward().catch(() => undefined);
        if (!page.url().startsWith(baseURL())) await page.goto(baseURL());
      }
      expect(watch.errors, `page error at step ${i + 1}\n${replay()}`).toEqual([]);
      // Welcome is blank by design for 300 ms after a reload: white only when it stays so.
      await expect
        .poll(() => whitePage(page), { message: `white page at step ${i + 1}\n${replay()}` })
        .toBeNull();
      const now = Date.now();
      const shown = await visibleSpinners(page);
      for (const id of spinning.keys()) if (!shown.includes(id)) spinning.delete(id);
      for (const id of shown) if (!spinning.has(id)) spinning.set(id, now);
      const endless = [...spinning].filter(([, since]) => now - since > ENDLESS_SPINNER_MS);
      expect(
        endless.map(([id]) => id),
        `endless spinner at step ${i + 1}\n${replay()}`,
      ).toEqual([]);
    }
    test.info().annotations.push({
      type: 'walk',
      description: `seed ${seed}: ${STEPS} steps, ${faulted} answers faulted, ${lost} lost`,
    });
    console.log(
      `walk seed ${seed}: ${STEPS} steps, ${faulted} answers faulted (${lost} lost after the ` +
        'server acted): 0 page errors, 0 white pages, 0 endless spinners',
    );
    if (process.env.WALK_VERBOSE) console.log(replay());
  });
}
