// Two web exports side by side: throttled cold starts (4x CPU, 400 ms round trip, 1.6 Mbps down)
// alternating A, B, A, B ... in one run, with the medians of when Welcome, Home and the first feed
// tile are first in the page. For trying one start-up change against the build without it.
//
//   npx tsx bench/start-ab.ts <export dir A> <export dir B> [runs of each, default 7]
//   START_LOCALE=zh-CN   a returning customer's start: that language stored before the page loads
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { buildServer } from '../server/src/app';
import { START_MARKS, emulateSlowPhone } from './slowPhone';

const DIRS = [process.argv[2], process.argv[3]].map((dir) => {
  if (!dir) throw new Error('usage: start-ab.ts <dir A> <dir B> [runs]');
  return path.resolve(dir);
});
const RUNS = Number(process.argv[4] ?? 7);
const MARKS = ['dcl', 'welcome', 'home', 'tile'] as const;
const STORED_LOCALE = process.env.START_LOCALE;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function coldStart(browser: Browser, url: string): Promise<Record<string, number>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(START_MARKS);
    if (STORED_LOCALE) {
      await page.addInitScript((locale) => {
        localStorage.setItem('__BASIC__', JSON.stringify({ currency: 'VND', locale }));
      }, STORED_LOCALE);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await emulateSlowPhone(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __marks?: { tile?: number } }).__marks?.tile !== undefined,
      null,
      { timeout: 120_000, polling: 50 },
    );
    return await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    );
  } finally {
    await context.close();
  }
}

async function main() {
  const servers = await Promise.all(
    DIRS.map(async (staticDir) => {
      const app = await buildServer({ staticDir, seed: { products: 400 } });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      if (!address || typeof address !== 'object') throw new Error('no address');
      return { app, url: `http://127.0.0.1:${address.port}` };
    }),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const results: Record<string, number>[][] = [[], []];
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const side of [0, 1]) {
        const marks = await coldStart(browser, servers[side].url);
        results[side].push(marks);
        console.log(
          `${'AB'[side]} ${run + 1}: ${MARKS.map((m) => `${m} ${marks[m].toFixed(0)}`).join(', ')}`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.app.close()));
  }
  console.log(`\nmedians of ${RUNS} (ms from the navigation)`);
  console.log(`     ${MARKS.map((m) => m.padStart(8)).join('')}  home-welcome  tile-home`);
  results.forEach((runs, side) => {
    const m = (name: string) => median(runs.map((r) => r[name]));
    const gaps = [
      median(runs.map((r) => r.home - r.welcome)),
      median(runs.map((r) => r.tile - r.home)),
    ];
    console.log(
      `  ${'AB'[side]}  ${MARKS.map((name) => m(name).toFixed(0).padStart(8)).join('')}  ${gaps[0].toFixed(0).padStart(12)}  ${gaps[1].toFixed(0).padStart(9)}   ${DIRS[side]}`,
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
