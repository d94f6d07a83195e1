// The one bench run: the app and a bare Expo app (bench/baseline) side by side, served by the
// local shop server, in Chromium at 375 x 667 with a cold cache per run, alternating. Prints one
// table of medians with run counts and ratios, then the largest modules of the start-up bundle.
// It never fails on a time.
//
//   npm run bench                    builds the two web exports when missing, then measures
//   BENCH_RUNS=7 BENCH_REBUILD=1     runs per browser figure; rebuild both exports first
//   BENCH_WEB_DIR=<dir>              measure another export (made with scripts/export-web.sh)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { ROOT } from '../e2e/demo';
import { buildServer } from '../server/src/app';
import { benchPageConversion, benchStockMap } from './cpu';
import { listRows } from './lists';
import { topModules } from './sourcemap';
import { longFrameShare, wheelScroll, type ScrollSide } from './wheel-scroll';
import { emulateSlowPhone } from './slowPhone';
import { benchWebApp } from './webapp';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 5);
const WELCOME_MS = 300;
const APP_DIR = path.resolve(process.env.BENCH_WEB_DIR ?? path.join(ROOT, 'build', 'bench-web'));
const BASE_DIR = path.join(ROOT, 'build', 'bench-baseline');
const BASELINE_SRC = path.join(ROOT, 'bench', 'baseline');

type Side = 'app' | 'base';
const TILE: Record<Side, string> = {
  app: '[data-testid="productCard.0"]',
  base: '[data-testid="baseline.row"]',
};

function exportWeb(projectDir: string, outputDir: string, env: Record<string, string> = {}): void {
  // --clear: the bundler's cache would otherwise keep settings inlined by an earlier build.
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '--platform', 'web', '--clear', '--source-maps'];
  const result = spawnSync(process.execPath, [...args, '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed: ${result.status}`);
}

function buildBaseline(): void {
  // The bare app builds with the app's own node_modules (see its metro.config.js).
  exportWeb(BASELINE_SRC, BASE_DIR);
}

function ensureBuilds(): void {
  const rebuild = process.env.BENCH_REBUILD === '1';
  if (rebuild || !existsSync(path.join(APP_DIR, 'index.html'))) {
    if (process.env.BENCH_WEB_DIR && !rebuild) throw new Error(`no export in ${APP_DIR}`);
    console.log(`building the app into ${APP_DIR} ...`);
    // As the demo builds it, page script and service worker included; the bare app is built as
    // Expo ships it.
    const script = path.join(ROOT, 'scripts', 'export-web.sh');
    const result = spawnSync('bash', [script, APP_DIR, '--source-maps'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/' },
    });
    if (result.status !== 0) throw new Error(`web export of the app failed: ${result.status}`);
  }
  if (rebuild || !existsSync(path.join(BASE_DIR, 'index.html'))) {
    console.log(`building the baseline into ${BASE_DIR} ...`);
    buildBaseline();
  }
}

async function serve(staticDir: string): Promise<{ app: FastifyInstance; url: string }> {
  const app = await buildServer({ staticDir, seed: { products: 400 } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('the server has no address');
  return { app, url: `http://127.0.0.1:${address.port}` };
}

// In-page watcher, as text so the TypeScript runner adds no helpers the page lacks: the time of
// the first drawing of the tile, and the last largest-contentful-paint candidate.
const WATCH = (selector: string) => `(() => {
  window.__lcp = NaN;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
  const seen = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
  const observer = new MutationObserver(() => {
    if (window.__tileAt === undefined && seen()) {
      window.__tileAt = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true }));
})()`;

interface StartFigures {
  tileMs: number;
  lcpMs: number;
  bytes: number;
  requests: number;
  fontBeforeTile: boolean;
}

async function startRun(
  browser: Browser,
  side: Side,
  url: string,
  slow: boolean,
  holdFonts = false,
): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    // What taking the icon font off the start-up path would give: its request never answers.
    if (holdFonts) await page.route(/\.(ttf|otf|woff2?)(\?|$)/, () => undefined);
    await page.addInitScript(WATCH(TILE[side]));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    let requests = 0;
    let fontBeforeTile = false;
    let tileSeen = false;
    cdp.on('Network.loadingFinished', (e) => {
      if (!tileSeen) bytes += e.encodedDataLength;
    });
    cdp.on('Network.requestWillBeSent', (e) => {
      if (tileSeen) return;
      requests += 1;
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(e.request.url)) fontBeforeTile = true;
    });
    if (slow) {
      await emulateSlowPhone(cdp);
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __tileAt?: number }).__tileAt !== undefined,
      null,
      {
        timeout: 120_000,
        polling: 50,
      },
    );
    tileSeen = true;
    const tileMs = await page.evaluate(() => (window as { __tileAt?: number }).__tileAt ?? NaN);
    // LCP settles once the pictures of the first screen are in.
    await page.waitForLoadState('networkidle', { timeout: 8_000 }).catch(() => undefined);
    const lcpMs = await page.evaluate(() => (window as { __lcp?: number }).__lcp ?? NaN);
    return { tileMs, lcpMs, bytes, requests, fontBeforeTile };
  } finally {
    await context.close();
  }
}

/** Share of frames over 33.4 ms while the mouse wheel scrolls a feed down, at 4x CPU. */
async function scrollRun(browser: Browser, side: ScrollSide, url: string): Promise<number> {
  const run = await wheelScroll(browser, side, url);
  await run.page.context().close();
  return longFrameShare(run.deltas);
}

const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The scripts that index.html loads, gzip -9; and every other JS file of the export. */
function bundleSizes(dir: string) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const initialFiles = initial.map((src) => path.join(dir, src.replace(/^\//, '')));
  const initialGz = initialFiles.reduce((sum, file) => sum + gz(file), 0);
  const initialRaw = initialFiles.reduce((sum, file) => sum + statSync(file).size, 0);
  const rest = all.map((f) => path.join(jsDir, f)).filter((f) => !initialFiles.includes(f));
  const restGz = rest.reduce((sum, file) => sum + gz(file), 0);
  return { initialGz, initialRaw, initialFiles, chunks: rest.length, restGz };
}

const fmtMs = (v: number) =>
  Number.isFinite(v) ? `${Math.round(v).toLocaleString('en-US')} ms` : 'n/a';
const fmtB = (v: number) => `${Math.round(v).toLocaleString('en-US')} B`;
const fmtUs = (v: number) => `${v.toFixed(1)} µs`;
const fmtPct = (v: number) => (Number.isFinite(v) ? `${(100 * v).toFixed(1)} %` : 'n/a');
const ratio = (a: number, b: number) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a';

async function main(): Promise<void> {
  ensureBuilds();
  const started = Date.now();
  const appServer = await serve(APP_DIR);
  const baseServer = await serve(BASE_DIR);
  const urls: Record<Side, string> = { app: appServer.url, base: baseServer.url };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const rows: string[][] = [];
  let lists: string[][] = [];
  try {
    const start: Record<string, StartFigures[]> = {};
    for (const slow of [false, true]) {
      for (const side of ['app', 'base'] as const) start[`${side}${slow}`] = [];
      // One warm-up pair, not counted: the server's first answers and the browser's start.
      for (const side of ['app', 'base'] as const) await startRun(browser, side, urls[side], false);
      for (let i = 0; i < RUNS; i++) {
        for (const side of ['app', 'base'] as const) {
          start[`${side}${slow}`].push(await startRun(browser, side, urls[side], slow));
        }
      }
      process.stdout.write(`start ${slow ? 'throttled' : 'loopback'} done\n`);
    }
    const m = (key: string, pick: (f: StartFigures) => number) => median(start[key].map(pick));
    const tile = (f: StartFigures) => f.tileMs;
    const appLoop = m('appfalse', tile);
    const baseLoop = m('basefalse', tile);
    rows.push([
      `first feed tile visible, loopback (n=${RUNS})`,
      fmtMs(appLoop),
      fmtMs(baseLoop),
      `${ratio(appLoop, baseLoop)}; vs 300 ms + bare: ${ratio(appLoop, WELCOME_MS + baseLoop)} (goal ≤ 1.3×)`,
    ]);
    const appSlow = m('apptrue', tile);
    const baseSlow = m('basetrue', tile);
    rows.push([
      `the same, 4× CPU, 400 ms RTT, 1.6 Mbps, as served (n=${RUNS})`,
      fmtMs(appSlow),
      fmtMs(baseSlow),
      `${ratio(appSlow, baseSlow)} (goal ≤ 1.5×)`,
    ]);
    const lcp = (f: StartFigures) => f.lcpMs;
    rows.push([
      `LCP under that throttling (n=${RUNS})`,
      fmtMs(m('apptrue', lcp)),
      fmtMs(m('basetrue', lcp)),
      `${ratio(m('apptrue', lcp), m('basetrue', lcp))} (goal app ≤ 2,500 ms)`,
    ]);
    const bytes = (f: StartFigures) => f.bytes;
    rows.push([
      `bytes over the wire before the tile, throttled (n=${RUNS})`,
      fmtB(m('apptrue', bytes)),
      fmtB(m('basetrue', bytes)),
      ratio(m('apptrue', bytes), m('basetrue', bytes)),
    ]);
    const held: StartFigures[] = [];
    for (let i = 0; i < RUNS; i++) held.push(await startRun(browser, 'app', urls.app, true, true));
    rows.push([
      `the same with the icon font held back: tile / LCP (n=${RUNS})`,
      `${fmtMs(median(held.map(tile)))} / ${fmtMs(median(held.map(lcp)))}`,
      '',
      `${ratio(median(held.map(tile)), baseSlow)} / ${ratio(median(held.map(lcp)), m('basetrue', lcp))}`,
    ]);
    const fonts = start.apptrue.filter((f) => f.fontBeforeTile).length;
    rows.push([
      'icon font requested before the tile (runs)',
      `${fonts} of ${start.apptrue.length}`,
      '',
      '',
    ]);
    // The installed web app: repeat visit under its service worker, cold load's first paint.
    rows.push(...(await benchWebApp(browser, { app: APP_DIR, base: BASE_DIR }, RUNS)));

    // The bare FlashList of the same tiles is served by the baseline's server.
    const scrollUrl: Record<ScrollSide, string> = { ...urls, flash: urls.base };
    const scroll: Record<ScrollSide, number[]> = { app: [], base: [], flash: [] };
    for (let i = 0; i < SCROLL_RUNS; i++) {
      for (const side of ['app', 'base', 'flash'] as const) {
        scroll[side].push(await scrollRun(browser, side, scrollUrl[side]));
      }
    }
    rows.push([
      `feed wheel-scroll at 4× CPU, frames over 33.4 ms (n=${SCROLL_RUNS})`,
      fmtPct(median(scroll.app)),
      fmtPct(median(scroll.base)),
      `${ratio(median(scroll.app), median(scroll.base))} (goal ≤ 1×)`,
    ]);
    rows.push([
      `the same tiles on a bare FlashList 2 against the bare FlatList (n=${SCROLL_RUNS})`,
      fmtPct(median(scroll.flash)),
      fmtPct(median(scroll.base)),
      ratio(median(scroll.flash), median(scroll.base)),
    ]);
    // Each list size against the smallest one, on servers of their own.
    lists = await listRows(browser, APP_DIR, LIST_RUNS);
  } finally {
    await browser.close();
    await appServer.app.close();
    await baseServer.app.close();
  }

  const appJs = bundleSizes(APP_DIR);
  const baseJs = bundleSizes(BASE_DIR);
  rows.push([
    'initial JS, gzip -9',
    fmtB(appJs.initialGz),
    fmtB(baseJs.initialGz),
    `${ratio(appJs.initialGz, baseJs.initialGz)} (goal ≤ 2×)`,
  ]);
  rows.push([
    'JS loaded when first needed, gzip -9 (files)',
    `${fmtB(appJs.restGz)} (${appJs.chunks})`,
    `${fmtB(baseJs.restGz)} (${baseJs.chunks})`,
    '',
  ]);

  const conversion = await benchPageConversion();
  rows.push([
    `40-product page conversion (n=${conversion.runs})`,
    fmtUs(conversion.appUs),
    fmtUs(conversion.bareUs),
    `${ratio(conversion.appUs, conversion.bareUs)} (goal ≤ 2×)`,
  ]);
  const stock = benchStockMap();
  rows.push([
    `stock map of ${stock.skus} SKUs against ${stock.writes} bare Map writes (n=${stock.runs})`,
    `${stock.appMs.toFixed(2)} ms`,
    `${stock.bareMs.toFixed(2)} ms`,
    `${ratio(stock.appMs, stock.bareMs)} (goal ≤ 2×)`,
  ]);

  console.log(`\n| What | Korvel | Bare app | Ratio |\n|---|---|---|---|`);
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  console.log(`\n| List | Korvel | Smallest size | Ratio |\n|---|---|---|---|`);
  for (const row of lists) console.log(`| ${row.join(' | ')} |`);

  // The entry bundle: the largest of the scripts that index.html loads.
  const entry = [...appJs.initialFiles].sort((a, b) => statSync(b).size - statSync(a).size)[0];
  const map = `${entry}.map`;
  if (existsSync(map)) {
    console.log(`\nLargest modules of the start-up bundle (${path.basename(entry)}):`);
    console.log('| Module | Bytes | Share |\n|---|---|---|');
    for (const row of topModules(entry, map, 15)) {
      console.log(`| ${row.source} | ${fmtB(row.bytes)} | ${(100 * row.share).toFixed(1)} % |`);
    }
  } else {
    console.log(`\nno source map beside ${entry}: export with --source-maps`);
  }
  console.log(`\nbench took ${((Date.now() - started) / 60000).toFixed(1)} min`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
