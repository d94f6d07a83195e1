// Where the time of the wheel scroll goes: records a Chrome trace and a JS sampling profile of the
// bench's wheel scroll (4x CPU) on each side, and prints per side the long frames, the main
// thread's time by event and the functions with the most self time. For reading, export the app
// with --no-minify so that the profile names functions.
//
//   npx tsx bench/scroll-trace.ts                 app, bare FlatList tiles, bare FlashList tiles
//   BENCH_WEB_DIR=<dir> BENCH_TRACE_SIDES=app,base
//
// The raw traces are written to $TMPDIR/scroll-trace-<side>.json (open them in DevTools).
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { ROOT } from '../e2e/demo';
import { buildServer } from '../server/src/app';
import { LONG_FRAME_MS, longFrameShare, wheelScroll, type ScrollSide } from './wheel-scroll';

/**
 * Starts one local server for each of the two web builds, then runs the wheel scroll for the
 * requested sides one after another in a single browser. wheelScroll gets a `before` and an
 * `after` hook, which start and stop the recording over CDP and leave the events and the profile
 * in variables of the loop body. From these, main writes the raw files and prints the tables that
 * the two reducers, one for the trace and one for the profile, compute.
 */
const APP_DIR = path.resolve(process.env.BENCH_WEB_DIR ?? path.join(ROOT, 'build', 'bench-web'));
const BASE_DIR = path.join(ROOT, 'build', 'bench-baseline');
const SIDES = (process.env.BENCH_TRACE_SIDES ?? 'app,base,flash').split(',') as ScrollSide[];

interface TraceEvent {
  name: string;
  ph: string;
  /**
   * `ts` and `dur` are in microseconds; only events with phase X carry their own duration.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: unknown };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/**
 * `samples[i]` is the id of the node seen by sample i, and `timeDeltas[i]` belongs to the same
 * index, in microseconds.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

async function collectTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // Chrome sends the events in several batches once tracing ends, so both listeners have to be in
  // place before `Tracing.end` goes out; otherwise a batch or the completion event could be
  // missed.
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Time on the renderer's main thread by event name, in ms; nested events count in their own row. */
function mainThreadTime(events: TraceEvent[]): [string, number, number][] {
  // Thread names come as metadata events (phase M). The first renderer main thread found is the
  // one measured, and without one the table is empty.
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  const byName = new Map<string, { ms: number; count: number }>();
  for (const e of events) {
    // Thread ids are compared together with the process id. Begin/end pairs and instant events
    // have no duration of their own and are left out.
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || e.dur === undefined) continue;
    const row = byName.get(e.name) ?? { ms: 0, count: 0 };
    // A 10 ms task with a 4 ms layout inside adds 10 to one row and 4 to the other, so the rows
    // can sum to more than the elapsed time.
    row.ms += e.dur / 1000;
    row.count += 1;
    byName.set(e.name, row);
  }
  return [...byName.entries()]
    .map(([name, row]) => [name, row.ms, row.count] as [string, number, number])
    .sort((a, b) => b[1] - a[1]);
}

/** Self time by function in ms, the heaviest first. */
function selfTime(profile: Profile): [string, number][] {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const byFunction = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = nodes.get(id);
    if (!node) return;
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url ? url.split('/').pop() : '';
    const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...byFunction.entries()].sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  const servers = await Promise.all(
    [APP_DIR, BASE_DIR].map(async (staticDir) => {
      const app = await buildServer({ staticDir, seed: { products: 400 } });
      await app.listen({ host: '127.0.0.1', port: 0 });
      // Port 0 lets the system pick a free port, so the real one is known only after `listen`.
      const address = app.server.address();
      if (!address || typeof address !== 'object') throw new Error('the server has no address');
      return { app, url: `http://127.0.0.1:${address.port}` };
    }),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    for (const side of SIDES) {
      let events: TraceEvent[] = [];
      let profile: Profile | null = null;
      // The order of `servers` matters here: index 0 serves the app export, and index 1 the
      // baseline build for the other sides.
      const run = await wheelScroll(browser, side, servers[side === 'app' ? 0 : 1].url, {
        before: async (cdp) => {
          await cdp.send('Profiler.enable');
          // The interval is in microseconds: 200 gives about five samples per millisecond. It has
          // to be set before the profiler starts.
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
          // Tracing starts last and ends first, so the profile covers the whole trace.
          // `ReportEvents` makes the events arrive as the `dataCollected` messages that
          // collectTrace gathers.
          await cdp.send('Tracing.start', {
            transferMode: 'ReportEvents',
            traceConfig: { includedCategories: CATEGORIES },
          });
        },
        after: async (cdp) => {
          events = await collectTrace(cdp);
          profile = ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile;
        },
      });
      await run.page.context().close();
      const file = path.join(tmpdir(), `scroll-trace-${side}.json`);
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      if (profile) writeFileSync(file.replace(/\.json$/, '.cpuprofile'), JSON.stringify(profile));
      const long = run.deltas.filter((d) => d > LONG_FRAME_MS);
      console.log(
        `\n== ${side}: ${run.deltas.length} frames, ${long.length} over ${LONG_FRAME_MS} ms ` +
          `(${(100 * longFrameShare(run.deltas)).toFixed(1)} %), longest ` +
          `${Math.max(0, ...run.deltas).toFixed(0)} ms, ${run.feedRequests} feed requests; trace ${file}`,
      );
      console.log('main thread by event (ms, count):');
      for (const [name, ms, count] of mainThreadTime(events).slice(0, 22)) {
        console.log(`  ${ms.toFixed(0).padStart(6)}  ${String(count).padStart(5)}  ${name}`);
      }
      if (profile) {
        console.log('JS self time (ms):');
        for (const [name, ms] of selfTime(profile).slice(0, 25)) {
          console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
        }
      }
    }
  } finally {
    // The browser closes before the servers so that its connections are gone when they shut down;
    // this also runs when a side fails.
    await browser.close();
    await Promise.all(servers.map((s) => s.app.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
