// One throttled cold start of the app (4x CPU, 400 ms round trip, 1.6 Mbps down), as the bench
// runs it, printed as a waterfall: every request with the time it left and finished (ms from the
// navigation), its bytes over the wire and what started it; then the first feed tile and the
// largest contentful paint with its element. It shows what waits on what at start-up.
//
//   npx tsx bench/start-waterfall.ts [export dir, default build/bench-web] [runs, default 1]
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { ROOT } from '../e2e/demo';
import { buildServer } from '../server/src/app';
import { emulateSlowPhone } from './slowPhone';

const DIR = path.resolve(process.argv[2] ?? path.join(ROOT, 'build', 'bench-web'));
const RUNS = Number(process.argv[3] ?? 1);
const TILE = '[data-testid="productCard.0"]';

/**
 * One row per request id, filled in as the protocol events arrive. A request that fails or is
 * still running when the rows are printed keeps `end` as NaN and `bytes` at 0, and without a
 * response `status` stays 0.
 */
interface Row {
  id: string;
  url: string;
  type: string;
  initiator: string;
  start: number;
  end: number;
  bytes: number;
  status: number;
}

// In-page: the tile's first drawing, and every LCP candidate with what it was.
const WATCH = `(() => {
  window.__lcp = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const what = !el ? 'a node no longer drawn'
        : el.tagName + (el.getAttribute('data-testid') ? '#' + el.getAttribute('data-testid') : '')
          + (e.url ? '' : ' "' + (el.textContent || '').slice(0, 40) + '"');
      window.__lcp.push({ at: e.startTime, size: e.size, url: e.url || '', what });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const seen = () => {
    const el = document.querySelector(${JSON.stringify(TILE)});
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
  const observer = new MutationObserver(() => {
    if (window.__tileAt === undefined && seen()) { window.__tileAt = performance.now(); observer.disconnect(); }
  });
  document.addEventListener('DOMContentLoaded', () => {
    window.__dcl = performance.now();
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
})()`;

/**
 * Drops the bundle folder and the first 32-digit hex hash, so
 * `/_expo/static/js/web/entry-<hash>.js` becomes `js/entry.js`. The `js/` prefix matters beyond
 * the display: `main` looks for it in the initiator to tell bundle requests from the page's own.
 */
const short = (url: string) => {
  const u = new URL(url);
  const file = u.pathname
    .replace(/^\/_expo\/static\/js\/web\//, 'js/')
    .replace(/-[0-9a-f]{32}/, '');
  return (file + u.search).slice(0, 70);
};

async function main() {
  const app = await buildServer({ staticDir: DIR, seed: { products: 400 } });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  const url = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      await page.addInitScript(WATCH);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // A redirect keeps its request id, so the follow-up request replaces the row of the one that
      // was redirected.
      const rows = new Map<string, Row>();
      // The zero of the waterfall, taken from the first request seen. Protocol timestamps are in
      // seconds on a monotonic clock, hence the factor 1000: a request stamped 0.4 after `t0`
      // starts at 400 ms.
      let t0 = NaN;
      cdp.on('Network.requestWillBeSent', (e) => {
        if (Number.isNaN(t0)) t0 = e.timestamp;
        const init = e.initiator;
        // The parser gives a URL directly, a script gives its top call frame, and a call made from
        // an asynchronous callback may have its frames only on the parent stack. If none of them
        // yields a URL, the bare initiator type is printed.
        const from =
          init.url ?? init.stack?.callFrames?.[0]?.url ?? init.stack?.parent?.callFrames?.[0]?.url;
        rows.set(e.requestId, {
          id: e.requestId,
          url: e.request.url,
          type: e.type ?? '',
          initiator: from ? `${init.type}:${short(from)}` : init.type,
          start: (e.timestamp - t0) * 1000,
          end: NaN,
          bytes: 0,
          status: 0,
        });
      });
      cdp.on('Network.responseReceived', (e) => {
        const row = rows.get(e.requestId);
        if (row) row.status = e.response.status;
      });
      cdp.on('Network.loadingFinished', (e) => {
        const row = rows.get(e.requestId);
        if (row) {
          row.end = (e.timestamp - t0) * 1000;
          row.bytes = e.encodedDataLength;
        }
      });
      // The listeners and the throttling are in place before the navigation, so the document
      // request itself is caught and sets `t0`.
      await emulateSlowPhone(cdp);
      // Returns as soon as the navigation is committed. The wait for the tile mark below decides
      // when the start is over.
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (window as { __tileAt?: number }).__tileAt !== undefined,
        null,
        {
          timeout: 120_000,
          polling: 50,
        },
      );
      // Gives requests sent after the tile up to 10 seconds to settle so that their rows are
      // complete. Running out of time is no failure, so the rejection is dropped.
      await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
      const marks = await page.evaluate(() => {
        const w = window as unknown as {
          __tileAt: number;
          __dcl: number;
          __lcp: { at: number; size: number; url: string; what: string }[];
        };
        const paints = performance
          .getEntriesByType('paint')
          .map((p) => `${p.name} ${Math.round(p.startTime)}`);
        return { tile: w.__tileAt, dcl: w.__dcl, lcp: w.__lcp, paints };
      });
      // The next run opens a new context with an empty cache, which keeps each run a cold start.
      await context.close();
      console.log(`\nrun ${run + 1}: ${DIR}`);
      console.log(
        '  start    end   bytes  st type        what                                                  started by',
      );
      for (const r of [...rows.values()].sort((a, b) => a.start - b.start)) {
        console.log(
          `${r.start.toFixed(0).padStart(7)} ${r.end.toFixed(0).padStart(6)} ${String(r.bytes).padStart(7)} ${String(r.status).padStart(3)} ${r.type.padEnd(11)} ${short(r.url).padEnd(53)} ${r.initiator}`,
        );
      }
      console.log(`DOMContentLoaded ${Math.round(marks.dcl)} ms; ${marks.paints.join('; ')}`);
      // Counts requests sent before the tile was drawn, whether or not they had finished by then.
      const before = [...rows.values()].filter((r) => r.start < marks.tile);
      const api = before.filter((r) => new URL(r.url).pathname.startsWith('/api/'));
      // An initiator such as `script:js/entry.js` marks a call from the bundle. One without `js/`,
      // such as `script:/`, comes from the document's own code.
      const byPage = api.filter((r) => !r.initiator.includes('js/'));
      console.log(
        `first feed tile ${Math.round(marks.tile)} ms, after ${before.length} requests ` +
          `(${api.length} to the API, ${byPage.length} of them sent by the page itself)`,
      );
      // The browser reports a new candidate when a larger element is painted, so the last line
      // printed is the largest contentful paint.
      for (const c of marks.lcp) {
        console.log(
          `LCP candidate ${Math.round(c.at)} ms, ${c.size} px², ${c.what} ${c.url ? short(c.url) : ''}`,
        );
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
