// Scroll benchmark of the home feed: loads 50 feed pages (1,000 products) in Chromium, then
// scrolls back to the top, at normal speed and with the CPU slowed 4x, and reports frame times,
// the longest task and the JS heap against one page. It prints figures and never fails on time.
//
//   npx tsx bench/home-feed-scroll.ts
//
// BENCH_WEB_DIR names a web export to serve (built when missing); CHROMIUM_PATH a browser.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { buildWebApp, WEB_DIR } from '../e2e/demo';
import { buildServer } from '../server/src/app';

const PAGES = 50;
const PAGE_SIZE = 20;
const SEED_PRODUCTS = 1200;
/** Pixels scrolled per frame on the way back up: a brisk fling. */
const SCROLL_STEP = 80;
const FRAME_BUDGET_MS = 16.7;

interface ScrollFigures {
  frames: number;
  overBudget: number;
  droppedOne: number;
  longestFrameMs: number;
  longestTaskMs: number | null;
  durationMs: number;
  medianMs: number;
  p95Ms: number;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('no JSHeapUsedSize metric');
  return used.value;
}

/** Scrolls the feed to its end until `pages` feed answers have arrived. */
async function loadPages(page: Page, pages: number, answered: () => number): Promise<void> {
  const list = page.getByTestId('home.list');
  const deadline = Date.now() + 180_000;
  while (answered() < pages) {
    if (Date.now() > deadline) throw new Error(`only ${answered()} feed pages arrived`);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(120);
  }
  // Let the last page draw.
  await page.waitForTimeout(1500);
}

/**
 * In-page code that scrolls the feed from the bottom back to the top, one step per frame, timing
 * every frame. Kept as text: the TypeScript runner would add helpers the page does not have.
 */
const SCROLL_BACK = `(el, { step, budget, idleFrames }) => new Promise((resolve) => {
  const longTasks = [];
  let observer = null;
  try {
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
  } catch {
    observer = null;
  }
  if (idleFrames === 0) el.scrollTop = el.scrollHeight;
  const deltas = [];
  let last = 0;
  let start = 0;
  const frame = (now) => {
    if (last > 0) deltas.push(now - last);
    else start = now;
    last = now;
    const done = idleFrames > 0 ? deltas.length >= idleFrames : el.scrollTop <= 0;
    if (done) {
      if (observer) observer.disconnect();
      const sorted = [...deltas].sort((a, b) => a - b);
      resolve({
        frames: deltas.length,
        overBudget: deltas.filter((d) => d > budget).length,
        droppedOne: deltas.filter((d) => d > 2 * budget).length,
        longestFrameMs: Math.max(0, ...deltas),
        longestTaskMs: observer ? Math.max(0, ...longTasks) : null,
        durationMs: now - start,
        medianMs: sorted[Math.floor(sorted.length / 2)] || 0,
        p95Ms: sorted[Math.floor(sorted.length * 0.95)] || 0,
      });
      return;
    }
    if (idleFrames === 0) el.scrollTop = Math.max(0, el.scrollTop - step);
    requestAnimationFrame(frame);
  };
  // Start from a settled frame at the bottom.
  setTimeout(() => requestAnimationFrame(frame), 500);
})`;

/** Frames of the page standing still (idleFrames > 0) or scrolling back to the top. */
async function measureFrames(page: Page, idleFrames = 0): Promise<ScrollFigures> {
  const handle = await page.evaluateHandle(SCROLL_BACK);
  try {
    return (await page
      .getByTestId('home.list')
      .evaluate((el, [fn, options]) => (fn as (e: Element, o: unknown) => unknown)(el, options), [
        handle,
        { step: SCROLL_STEP, budget: FRAME_BUDGET_MS, idleFrames },
      ] as const)) as ScrollFigures;
  } finally {
    await handle.dispose();
  }
}

const pct = (part: number, whole: number): string =>
  whole === 0 ? 'n/a' : `${((100 * part) / whole).toFixed(1)}%`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function report(label: string, f: ScrollFigures): void {
  const longTask =
    f.longestTaskMs === null
      ? 'not measurable'
      : f.longestTaskMs === 0
        ? 'none of 50 ms or more'
        : `${f.longestTaskMs.toFixed(0)} ms`;
  console.log(
    `${label}: ${f.frames} frames in ${(f.durationMs / 1000).toFixed(1)} s; ` +
      `over ${FRAME_BUDGET_MS} ms: ${f.overBudget} (${pct(f.overBudget, f.frames)}); ` +
      `over ${(2 * FRAME_BUDGET_MS).toFixed(1)} ms: ${f.droppedOne} (${pct(f.droppedOne, f.frames)}); ` +
      `median ${f.medianMs.toFixed(1)} ms, p95 ${f.p95Ms.toFixed(1)} ms, ` +
      `longest frame ${f.longestFrameMs.toFixed(1)} ms; longest task ${longTask}`,
  );
}

async function main(): Promise<void> {
  const webDir = path.resolve(process.env.BENCH_WEB_DIR ?? WEB_DIR);
  if (!existsSync(path.join(webDir, 'index.html'))) {
    console.log(`building the web app into ${webDir} ...`);
    buildWebApp(webDir);
  }

  const server = await buildServer({ staticDir: webDir, seed: { products: SEED_PRODUCTS } });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address !== 'object') throw new Error('the server has no address');
  const baseURL = `http://127.0.0.1:${address.port}`;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    let feedAnswers = 0;
    let lastOffset = -1;
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === '/api/front/v1/index/goodses' && response.ok()) {
        feedAnswers += 1;
        lastOffset = Number(url.searchParams.get('offset'));
      }
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.goto(baseURL);
    await page.getByTestId('home.list').getByTestId('productCard.0').waitFor();
    await page.waitForTimeout(1500);
    const heapOnePage = await heapUsed(cdp);

    await loadPages(page, PAGES, () => feedAnswers);
    const products = await page
      .getByTestId('home.list')
      .evaluate((el) => el.querySelectorAll('[data-testid^="productCard."]').length);
    const heapAllPages = await heapUsed(cdp);

    console.log(
      `feed: ${feedAnswers} pages answered (last offset ${lastOffset}), ` +
        `${feedAnswers * PAGE_SIZE} products loaded, ${products} tiles in the page at the end`,
    );

    // The frame clock's own jitter, for reading the figures below.
    report('standing still, normal speed', await measureFrames(page, 180));
    report('scroll back, normal speed', await measureFrames(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    report('standing still, CPU slowed 4x', await measureFrames(page, 180));
    report('scroll back, CPU slowed 4x', await measureFrames(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(
      `JS heap after GC: 1 page ${mb(heapOnePage)}, ${PAGES} pages ${mb(heapAllPages)}, ` +
        `ratio ${(heapAllPages / heapOnePage).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
