// The installed web app's start: a repeat visit under its service worker against the bare app's
// first visit, and the cold load's first paint (the page's own start picture) against the bare
// app's first paint. Throttled as every start-up figure is (bench/slowPhone.ts), in the same run,
// alternating. Each side has a server of its own here; the repeat visit's API answers are held
// back by one round trip at the server too, since the page's throttling does not reach requests
// that the worker makes. Prints rows for bench/run.ts; never fails on a time.
//
//   npx tsx bench/webapp.ts <app export> <bare export> [runs]   (or through npm run bench)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { ROOT } from '../e2e/demo';
import { buildServer } from '../server/src/app';
import { SLOW, emulateSlowPhone } from './slowPhone';

const TILE = {
  app: '[data-testid="productCard.0"]',
  base: '[data-testid="baseline.row"]',
} as const;

// In-page, as text so the TypeScript runner adds no helpers the page lacks: the first paint and
// the first time the tile is in the page.
const WATCH = (selector: string) => `(() => {
  window.__fcp = undefined;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name === 'first-contentful-paint') window.__fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {}
  const observer = new MutationObserver(() => {
    if (window.__tileAt === undefined && document.querySelector(${JSON.stringify(selector)})) {
      window.__tileAt = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }));
})()`;

interface Served {
  app: FastifyInstance;
  url: string;
  /** Paths the server received while counting. */
  hits: string[];
  counting: boolean;
  /** Holds every API answer back by this long (ms). */
  apiDelay: number;
}

async function serve(staticDir: string): Promise<Served> {
  const app = await buildServer({ staticDir, seed: { products: 400 } });
  const served: Served = { app, url: '', hits: [], counting: false, apiDelay: 0 };
  app.addHook('onRequest', async (request) => {
    if (served.counting) served.hits.push(request.url);
    if (served.apiDelay > 0 && request.url.startsWith('/api/'))
      await new Promise((resolve) => setTimeout(resolve, served.apiDelay));
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('the server has no address');
  served.url = `http://127.0.0.1:${address.port}`;
  return served;
}

/** The bench's own export has no worker when it was made without scripts/export-web.sh. */
function ensureServiceWorker(dir: string): void {
  if (existsSync(path.join(dir, 'sw.js'))) return;
  const step = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'build-sw.js'), dir], {
    stdio: 'inherit',
  });
  if (step.status !== 0) throw new Error(`the service worker step failed on ${dir}`);
}

interface Start {
  fcp: number;
  tile: number;
  /** Whether a service worker served the page. */
  controlled: boolean;
}

/** One throttled load of `url` in `context`: first paint and tile, in ms from the navigation. */
async function load(context: BrowserContext, url: string, selector: string): Promise<Start> {
  const page = await context.newPage();
  try {
    await page.addInitScript(WATCH(selector));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await emulateSlowPhone(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __tileAt?: number }).__tileAt !== undefined,
      null,
      { timeout: 120_000, polling: 50 },
    );
    // The first paint entry is reported a frame after it happens.
    await page
      .waitForFunction(() => (window as { __fcp?: number }).__fcp !== undefined, null, {
        timeout: 5_000,
      })
      .catch(() => undefined);
    return await page.evaluate(() => {
      const w = window as { __fcp?: number; __tileAt?: number };
      const controlled =
        'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
      return { fcp: w.__fcp ?? NaN, tile: w.__tileAt ?? NaN, controlled };
    });
  } finally {
    await page.close();
  }
}

interface Repeat extends Start {
  appFilesFetched: number;
}

/** A first visit that lets the worker in (not measured), then the measured second visit. */
async function repeatVisit(browser: Browser, served: Served): Promise<Repeat> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const first = await context.newPage();
    await first.goto(served.url);
    await first.waitForSelector(TILE.app, { timeout: 60_000 });
    await first.waitForFunction(
      () => 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null,
      null,
      { timeout: 60_000 },
    );
    await first.close();
    served.hits.length = 0;
    served.counting = true;
    served.apiDelay = SLOW.latency;
    const start = await load(context, served.url, TILE.app);
    const appFilesFetched = served.hits.filter((hit) =>
      /^\/(_expo|assets)\/|^\/(index\.html)?(\?|$)/.test(hit),
    ).length;
    return { ...start, appFilesFetched };
  } finally {
    served.counting = false;
    served.apiDelay = 0;
    await context.close();
  }
}

async function coldLoad(browser: Browser, url: string, selector: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    return await load(context, url, selector);
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const fmtMs = (v: number) =>
  Number.isFinite(v) ? `${Math.round(v).toLocaleString('en-US')} ms` : 'n/a';
const ratio = (a: number, b: number) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a';

/** The rows: | what | Korvel | bare app | ratio |. */
export async function benchWebApp(
  browser: Browser,
  dirs: { app: string; base: string },
  runs: number,
): Promise<string[][]> {
  ensureServiceWorker(dirs.app);
  const app = await serve(dirs.app);
  const base = await serve(dirs.base);
  const repeats: Repeat[] = [];
  const appCold: Start[] = [];
  const baseCold: Start[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      repeats.push(await repeatVisit(browser, app));
      appCold.push(await coldLoad(browser, app.url, TILE.app));
      baseCold.push(await coldLoad(browser, base.url, TILE.base));
    }
  } finally {
    await app.app.close();
    await base.app.close();
  }
  const repeatTile = median(repeats.map((r) => r.tile));
  const baseTile = median(baseCold.map((r) => r.tile));
  const appFcp = median(appCold.map((r) => r.fcp));
  const baseFcp = median(baseCold.map((r) => r.fcp));
  const clean = repeats.filter((r) => r.controlled && r.appFilesFetched === 0).length;
  return [
    [
      `repeat visit under the service worker: first feed tile, throttled, against the bare app's first visit (n=${runs})`,
      fmtMs(repeatTile),
      fmtMs(baseTile),
      `${ratio(repeatTile, baseTile)} (goal < 1×)`,
    ],
    [
      'repeat visits controlled by the worker with no app file from the network',
      `${clean} of ${repeats.length}`,
      '',
      '',
    ],
    [
      `cold load: first paint (the start picture), throttled (n=${runs})`,
      fmtMs(appFcp),
      fmtMs(baseFcp),
      `${ratio(appFcp, baseFcp)} (goal ≤ 1×)`,
    ],
    [
      `the same cold load: first feed tile (n=${runs})`,
      fmtMs(median(appCold.map((r) => r.tile))),
      fmtMs(baseTile),
      ratio(median(appCold.map((r) => r.tile)), baseTile),
    ],
  ];
}

if (require.main === module) {
  const [appDir, baseDir, runs] = process.argv.slice(2);
  if (!appDir || !baseDir) {
    console.error('usage: webapp.ts <app export> <bare export> [runs]');
    process.exit(2);
  }
  (async () => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs(),
    });
    try {
      const rows = await benchWebApp(
        browser,
        { app: path.resolve(appDir), base: path.resolve(baseDir) },
        Number(runs ?? 5),
      );
      console.log(`| What | Korvel | Bare app | Ratio |\n|---|---|---|---|`);
      for (const row of rows) console.log(`| ${row.join(' | ')} |`);
    } finally {
      await browser.close();
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
