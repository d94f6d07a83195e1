// Where the CPU goes in a throttled cold start (4x CPU, 400 ms round trip, 1.6 Mbps down): a
// sampling profile from the navigation to the first feed tile, cut into three stretches at what
// the page shows (Welcome drawn, Home drawn, the tile drawn), each with its busiest sources and
// functions. Sources come from the export's source maps (export with --source-maps).
//
//   npx tsx bench/start-profile.ts [export dir, default build/bench-web] [runs, default 3]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { ROOT } from '../e2e/demo';
import { buildServer } from '../server/src/app';
import { decodeSegment, shortName } from './sourcemap';
import { START_MARKS, emulateSlowPhone } from './slowPhone';

/**
 * Serves the export and, for each run, samples the CPU in a fresh browser context from just before
 * the navigation until the tile mark exists. The marks, taken on the page's clock, are then moved
 * to the profile's clock and form three windows that follow one another. summarise puts each
 * sample into its window and adds its time to sums per source and per function, while Sources
 * turns bundle positions into source names. One Sources object serves all runs, so a source map is
 * parsed once.
 */
const DIR = path.resolve(process.argv[2] ?? path.join(ROOT, 'build', 'bench-web'));
const RUNS = Number(process.argv[3] ?? 3);
const TOP = Number(process.env.PROFILE_TOP ?? 12);
const SLOT = 50;

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  /**
   * Filled in by summarise from the `children` lists, so that a stack can be walked from a sample
   * up to the root.
   */
  parent?: number;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Generated position to source, per bundle file, from its source map. */
class Sources {
  /**
   * A null entry records that a file has no usable map, so the disk is not checked again for it; a
   * missing entry means not yet loaded.
   */
  private maps = new Map<string, ((line: number, column: number) => string) | null>();

  /**
   * Line and column count from 0, as in the profile's call frames and the decoded map. A file
   * without a map is reported under its own path.
   */
  lookup(url: string, line: number, column: number): string {
    if (!url) return '';
    if (!this.maps.has(url)) this.maps.set(url, this.load(url));
    const find = this.maps.get(url);
    if (!find) return shortName(new URL(url).pathname);
    return find(line, column);
  }

  private load(url: string) {
    const file = path.join(DIR, new URL(url).pathname);
    if (!file.endsWith('.js') || !existsSync(`${file}.map`)) return null;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    // Per line: segment columns and their source, in column order.
    let source = 0;
    // Source indexes are stored as differences that run on across lines, while columns restart on
    // each line. That is why `source` lives outside this callback and `column` inside it;
    // resetting `source` per line would give wrong names.
    const lines = map.mappings.split(';').map((text) => {
      const columns: number[] = [];
      const sources: number[] = [];
      let column = 0;
      for (const segment of text.split(',')) {
        if (segment === '') continue;
        const fields = decodeSegment(segment);
        // A segment with one field names no source but still moves the column, because the next
        // segment is relative to it.
        column += fields[0];
        if (fields.length >= 4) {
          source += fields[1];
          columns.push(column);
          sources.push(source);
        }
      }
      return { columns, sources };
    });
    return (line: number, column: number) => {
      const entry = lines[line];
      if (!entry || entry.columns.length === 0) return '(unmapped)';
      // Binary search for the last segment starting at or before the column. With columns 0, 10,
      // 25 and column 12, mid is 1 (10 fits), then 2 (25 is too far), which leaves index 1.
      // Rounding mid up is needed: rounded down, `lo = mid` would loop forever once two entries
      // remain.
      let lo = 0;
      let hi = entry.columns.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (entry.columns[mid] <= column) lo = mid;
        else hi = mid - 1;
      }
      return shortName(map.sources[entry.sources[lo]] ?? '?');
    };
  }
}

/** Packages by name, our own code by file. */
const group = (source: string) => {
  if (source.startsWith('src/') || source.startsWith('(') || source === '') return source;
  const parts = source.split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};

/**
 * Each window is a name with its start and end in microseconds on the profile's clock. The start
 * of the first one is also the zero point of the slots.
 */
function summarise(profile: Profile, windows: [string, number, number][], sources: Sources) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) byId.get(c)!.parent = n.id;
  const where = new Map<number, string>();
  // Cached per node, since the same nodes return in many samples and in many stacks. Frames
  // without a URL, such as `(idle)`, go by their function name.
  const sourceOf = (n: ProfileNode) => {
    let s = where.get(n.id);
    if (s === undefined) {
      const f = n.callFrame;
      s = f.url ? group(sources.lookup(f.url, f.lineNumber, f.columnNumber)) : f.functionName;
      where.set(n.id, s);
    }
    return s;
  };
  // Functions by name and file (line of the bundle when the file is minified past recognition).
  const fnOf = (n: ProfileNode) => {
    const f = n.callFrame;
    const file = f.url ? sources.lookup(f.url, f.lineNumber, f.columnNumber) : '';
    return `${f.functionName || '(anonymous)'} ${file || f.functionName}`;
  };
  const stats = windows.map(() => ({
    self: new Map<string, number>(),
    total: new Map<string, number>(),
    fns: new Map<string, number>(),
    busy: 0,
    all: 0,
    slots: new Map<number, Map<string, number>>(),
  }));
  const from0 = windows[0][1];
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    // A delta is the gap before its sample, so t becomes the time of sample i and the next delta
    // is how long it lasted. With start 1000 and deltas 200 and 300, the first sample is at 1200
    // and counts 0.3 ms; the last sample counts 0.
    t += profile.timeDeltas[i];
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    // The end is exclusive, so a sample right on a border counts once, in the later window.
    // Samples before the navigation or after the tile match no window and are dropped.
    const w = windows.findIndex(([, from, to]) => t >= from && t < to);
    if (w < 0) return;
    const s = stats[w];
    const node = byId.get(id)!;
    const self = sourceOf(node);
    s.all += dt;
    if (self === '(idle)') return;
    s.busy += dt;
    s.self.set(self, (s.self.get(self) ?? 0) + dt);
    s.fns.set(fnOf(node), (s.fns.get(fnOf(node)) ?? 0) + dt);
    // A source counts once per sample however often it is on the stack: with A calling B calling
    // A, A gets the time once, not twice.
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = node; n; n = n.parent ? byId.get(n.parent) : undefined) {
      const src = sourceOf(n);
      if (!seen.has(src)) {
        seen.add(src);
        s.total.set(src, (s.total.get(src) ?? 0) + dt);
      }
    }
    // A sample 130,000 microseconds after the navigation is at 130 ms, so it falls in slot 2,
    // printed as 100. Idle samples have already returned above, so a fully idle slot gets no row.
    const slot = Math.floor((t - from0) / 1000 / SLOT);
    const bucket = s.slots.get(slot) ?? new Map<string, number>();
    bucket.set(self, (bucket.get(self) ?? 0) + dt);
    s.slots.set(slot, bucket);
  });
  const top = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([k, v]) => `    ${v.toFixed(0).padStart(5)} ms  ${k}`)
      .join('\n');
  windows.forEach(([name, from, to], i) => {
    const s = stats[i];
    console.log(
      `\n  ${name}: ${((to - from) / 1000).toFixed(0)} ms wall, ${s.busy.toFixed(0)} ms busy`,
    );
    console.log(`   self time by source:\n${top(s.self)}`);
    console.log(`   time inside each source (with what it calls):\n${top(s.total)}`);
    console.log(`   self time by function:\n${top(s.fns)}`);
    if (process.env.PROFILE_SLOTS) {
      console.log(`   busy per ${SLOT} ms (from the navigation) and its three busiest sources:`);
      for (const [slot, bucket] of [...s.slots].sort((a, b) => a[0] - b[0])) {
        const sum = [...bucket.values()].reduce((a, b) => a + b, 0);
        const three = [...bucket]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 3)
          .map(([k, v]) => `${k} ${v.toFixed(0)}`)
          .join(', ');
        console.log(
          `    ${String(slot * SLOT).padStart(6)} ${sum.toFixed(0).padStart(4)}  ${three}`,
        );
      }
    }
  });
}

async function main() {
  const app = await buildServer({ staticDir: DIR, seed: { products: 400 } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  const url = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const sources = new Sources();
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      // Has to be registered before the navigation, as init scripts run ahead of the page's own
      // scripts.
      await page.addInitScript(START_MARKS);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      let navigatedAt = NaN;
      // The first request is the navigation itself, and later ones leave the value alone. Network
      // timestamps are in seconds, hence the factor to reach the profile's microseconds.
      cdp.on('Network.requestWillBeSent', (e) => {
        if (Number.isNaN(navigatedAt)) navigatedAt = e.timestamp * 1e6;
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await emulateSlowPhone(cdp);
      // Started after the throttling is in place and before the navigation, so the first script
      // evaluation is sampled at the slow rate.
      await cdp.send('Profiler.start');
      // Returns as soon as the response is committed; the end of the start-up is decided by the
      // tile mark, which is polled every 50 ms.
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (window as { __marks?: { tile?: number } }).__marks?.tile !== undefined,
        null,
        { timeout: 120_000, polling: 50 },
      );
      // Stopped before the marks are read, and before the context closes, which would end the CDP
      // session too.
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const marks = await page.evaluate(
        () => (window as unknown as { __marks: Record<string, number> }).__marks,
      );
      await context.close();
      // Page times are from the navigation; the profile's clock is the network events' clock.
      const at = (ms: number) => navigatedAt + ms * 1000;
      console.log(
        `\nrun ${run + 1}: DCL ${marks.dcl.toFixed(0)}, Welcome ${marks.welcome.toFixed(0)}, Home ${marks.home.toFixed(0)}, tile ${marks.tile.toFixed(0)} ms`,
      );
      summarise(
        profile,
        [
          ['to Welcome (download, evaluation, first drawing)', at(0), at(marks.welcome)],
          ['Welcome to Home drawn (300 ms timer, Main mount)', at(marks.welcome), at(marks.home)],
          ['Home drawn to first tile', at(marks.home), at(marks.tile)],
        ],
        sources,
      );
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
