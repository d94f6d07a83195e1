// First tile of the home feed: how soon it shows on a start with the feed kept on the device,
// against a start without it, in the same run, on the same server and browser. The API answers
// are held back by a fixed delay, as a phone network would, so the kept feed has something to win.
// Prints figures and their ratio; never fails on time.
//
//   npx tsx bench/kept-home-feed.ts
//
// BENCH_WEB_DIR names a web export to serve (built when missing); BENCH_API_DELAY_MS the delay
// (default 400); BENCH_RUNS the starts of each kind (default 12).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { buildWebApp, WEB_DIR } from '../e2e/demo';
import { buildServer } from '../server/src/app';

const API_DELAY_MS = Number(process.env.BENCH_API_DELAY_MS ?? 400);
const RUNS = Number(process.env.BENCH_RUNS ?? 12);
const KEPT_KEY = '__HOME_FEED__';

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * One start in a fresh browser context: milliseconds from navigation to the first feed tile in
 * view. `kept` is the stored feed to start with, or null for none.
 */
async function firstTile(
  browser: Browser,
  baseURL: string,
  basic: unknown,
  kept: string | null,
): Promise<{ ms: number; stored: string | null }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    await context.addInitScript(
      ({ basicText, keptText, key }) => {
        if (sessionStorage.getItem('__bench_seeded__')) return;
        sessionStorage.setItem('__bench_seeded__', '1');
        localStorage.setItem('__BASIC__', basicText);
        if (keptText !== null) localStorage.setItem(key, keptText);
      },
      { basicText: JSON.stringify(basic), keptText: kept, key: KEPT_KEY },
    );
    await context.route('**/api/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, API_DELAY_MS));
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(baseURL);
    const tile = page.getByTestId('home.list').getByTestId('productCard.0');
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    const ms = await page.evaluate(() => performance.now());
    // Let the server's answers land and be kept, for the next warm start.
    await page.waitForTimeout(API_DELAY_MS * 3 + 500);
    const stored = await page.evaluate((key) => localStorage.getItem(key), KEPT_KEY);
    return { ms, stored };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const webDir = path.resolve(process.env.BENCH_WEB_DIR ?? WEB_DIR);
  if (!existsSync(path.join(webDir, 'index.html'))) {
    console.log(`building the web app into ${webDir} ...`);
    buildWebApp(webDir);
  }
  const server = await buildServer({ staticDir: webDir });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address !== 'object') throw new Error('the server has no address');
  const baseURL = `http://127.0.0.1:${address.port}`;
  const basic = await (await fetch(`${baseURL}/api/public/v1/cache/mobile_data`)).json();

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    // A first start fills the kept feed that every warm start begins with.
    const seed = await firstTile(browser, baseURL, basic, null);
    if (seed.stored === null) throw new Error('the app kept no home feed: nothing to compare');
    const cold: number[] = [];
    const warm: number[] = [];
    // Alternated, so that a slow moment of this shared machine hits both kinds alike.
    for (let run = 0; run < RUNS; run++) {
      cold.push((await firstTile(browser, baseURL, basic, null)).ms);
      warm.push((await firstTile(browser, baseURL, basic, seed.stored)).ms);
    }
    const coldMedian = median(cold);
    const warmMedian = median(warm);
    const fmt = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
    console.log(`API answers held back ${API_DELAY_MS} ms; ${RUNS} starts of each kind`);
    console.log(`without the kept feed: median ${coldMedian.toFixed(0)} ms  [${fmt(cold)}]`);
    console.log(`with the kept feed:    median ${warmMedian.toFixed(0)} ms  [${fmt(warm)}]`);
    console.log(`ratio with / without: ${(warmMedian / coldMedian).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
