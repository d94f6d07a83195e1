// The wheel-scroll run shared by the bench's scroll figure and the trace tool: a fresh page at
// 375 x 667, the first tile drawn, the CPU slowed 4x, then 60 wheel steps of 160 px down the feed
// with the frame times taken by requestAnimationFrame in the page.
import type { Browser, CDPSession, Page } from 'playwright-core';

/** The sides measured: the app's feed, the bare FlatList of the same tiles, and the bare FlashList. */
export type ScrollSide = 'app' | 'base' | 'flash';

/** Where each side's feed is, under its server's address. */
export const SCROLL_PATH: Record<ScrollSide, string> = {
  app: '/',
  base: '/?tiles',
  flash: '/?flash',
};

const FIRST_TILE: Record<ScrollSide, string> = {
  app: '[data-testid="productCard.0"]',
  base: '[data-testid="baseline.list"] img',
  flash: '[data-testid="baseline.list"] img',
};

/** A frame slower than this has missed two 60 Hz frames. */
export const LONG_FRAME_MS = 33.4;

// As text, so the TypeScript runner adds no helpers the page lacks.
const SCROLL_FRAMES = `(() => new Promise((resolve) => {
  const deltas = [];
  let last = 0;
  const frame = (now) => {
    if (last > 0) deltas.push(now - last);
    last = now;
    if (window.__stopFrames) return resolve(deltas);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}))()`;

export interface WheelRun {
  page: Page;
  cdp: CDPSession;
  /** Frame times of the scroll. */
  deltas: number[];
  /** Feed page requests sent during the scroll. */
  feedRequests: number;
}

/**
 * Opens `side` on `baseUrl` in a fresh context and wheel-scrolls it at 4x CPU; `during` wraps the
 * scroll (a trace, a profile). The caller closes `page.context()`.
 */
export async function wheelScroll(
  browser: Browser,
  side: ScrollSide,
  baseUrl: string,
  during: {
    before?: (cdp: CDPSession) => Promise<void>;
    after?: (cdp: CDPSession) => Promise<void>;
  } = {},
): Promise<WheelRun> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  let feedRequests = 0;
  let counting = false;
  page.on('request', (request) => {
    if (counting && request.url().includes('/api/front/v1/index/goodses')) feedRequests += 1;
  });
  await page.goto(`${baseUrl}${SCROLL_PATH[side]}`);
  await page.locator(FIRST_TILE[side]).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.mouse.move(187, 400);
  if (during.before) await during.before(cdp);
  counting = true;
  const frames = page.evaluate(SCROLL_FRAMES) as Promise<number[]>;
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 160);
    await page.waitForTimeout(50);
  }
  await page.evaluate(() => {
    (window as { __stopFrames?: boolean }).__stopFrames = true;
  });
  const deltas = await frames;
  counting = false;
  if (during.after) await during.after(cdp);
  return { page, cdp, deltas, feedRequests };
}

/** Share of frames over {@link LONG_FRAME_MS}; NaN without frames. */
export function longFrameShare(deltas: number[]): number {
  return deltas.length === 0 ? NaN : deltas.filter((d) => d > LONG_FRAME_MS).length / deltas.length;
}
