// The long lists at growing sizes, each size against the smallest in one run, at 4x CPU: a cart
// tap at 10 / 100 / 500 lines (time to the last commit it caused, rows redrawn, bytes over the
// wire), the order list's open and wheel scroll at 20 / 200 / 1,000 orders, and a category
// switch at 20 / 200 branches (time, left entries redrawn, DOM nodes, JS heap).
//
//   npx tsx bench/lists.ts [export dir] [runs]
//
// Rows redrawn are counted from React's commits: the page gets a stand-in of the developer tools'
// hook before the bundle runs, and every commit compares the props of each row's host element
// with the ones it had at the last commit; a row whose component ran has new props there.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { ROOT } from '../e2e/demo';
import { buildServer } from '../server/src/app';

/**
 * TEL is used twice: to sign in through the API, and in the stored user info that signedInContext
 * gives the page, so both sides name the same account.
 */
const TEL = '0901234567';
const PASSWORD = 'korvel123';
/**
 * Slowdown factor for the page's CPU. Each benchmark applies it after its first screen has loaded
 * and settled, so the app's start is not part of the slowed work.
 */
const CPU = 4;

/** In-page: counts commits and, per commit, the host elements of rows whose props changed. */
const renderHook = (pattern: string) => `(() => {
  const seen = new Map();
  const touched = new Set();
  window.__lists = { commits: 0, redrawn: 0, rows: touched, lastCommit: 0, pattern: new RegExp(${JSON.stringify(pattern)}) };
  const walk = (root) => {
    const state = window.__lists;
    const stack = [root];
    while (stack.length) {
      const fiber = stack.pop();
      const props = fiber.memoizedProps;
      const id = fiber.tag === 5 && props ? props['data-testid'] : undefined;
      if (typeof id === 'string' && state.pattern && state.pattern.test(id)) {
        if (seen.get(id) !== props) {
          seen.set(id, props);
          state.redrawn += 1;
          state.rows.add(id);
        }
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  // Components and hooks under one list cell: from a row's element up to the cell that holds it.
  window.__rowWeight = (testId) => {
    const el = document.querySelector('[data-testid="' + testId + '"]');
    if (!el) return null;
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let cell = key ? el[key] : null;
    while (cell && !(cell.memoizedProps && 'cellKey' in cell.memoizedProps && 'renderItem' in cell.memoizedProps)) cell = cell.return;
    if (!cell) return null;
    let components = 0;
    let hooks = 0;
    const stack = cell.child ? [cell.child] : [];
    while (stack.length) {
      const fiber = stack.pop();
      // Function, class, forwardRef and simple memo components; a memo wrapper counts in its child.
      if (fiber.tag === 0 || fiber.tag === 1 || fiber.tag === 11 || fiber.tag === 15) {
        components += 1;
        if (fiber.tag !== 1) for (let h = fiber.memoizedState; h; h = h.next) hooks += 1;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return { components, hooks };
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      window.__lists.commits += 1;
      window.__lists.lastCommit = performance.now();
      walk(root.current);
    },
  };
})()`;

/**
 * A running server together with its address. Whoever calls serve has to close app, which the
 * benchmarks do in a finally block.
 */
interface Served {
  app: FastifyInstance;
  url: string;
}

/**
 * Starts a server of its own for one benchmark at one size. Port 0 lets the system pick a free
 * port, so the URL can only be built after listen has resolved. The 400 seeded products are also
 * where fillCart stops paging.
 */
async function serve(dir: string): Promise<Served> {
  const app = await buildServer({ staticDir: dir, seed: { products: 400 } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Node's address() gives null when the server is not listening and a string for a pipe; only the
  // object form carries a port.
  if (!address || typeof address !== 'object') throw new Error('the server has no address');
  return { app, url: `http://127.0.0.1:${address.port}` };
}

/**
 * Sends a GET without a form and a URL-encoded POST with one. The HTTP status is not looked at and
 * T is only a cast, so callers judge success by fields of the body, as login does with token and
 * fillCart with success.
 */
async function call<T>(url: string, token: string, form?: Record<string, string>): Promise<T> {
  const answer = await fetch(url, {
    method: form ? 'POST' : 'GET',
    headers: {
      'access-token': token,
      locale: 'vi',
      currency: 'VND',
      ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await answer.json()) as T;
}

/**
 * Signs in with an empty access token, since there is none yet, and returns the one that later API
 * calls and the page's storage use.
 */
async function login(base: string): Promise<string> {
  const body = await call<{ token?: string }>(`${base}/api/public/v1/user/login`, '', {
    tel: TEL,
    password: PASSWORD,
  });
  if (!body.token) throw new Error('the test user could not sign in');
  return body.token;
}

/**
 * The fields the bench reads or rewrites. The index signature lets the rest of the server's line
 * pass through, so copied lines still carry the other fields the server sent.
 */
interface CartLine {
  id: number;
  attr_id: string;
  shop_id: number;
  is_checked: number;
  number: number;
  [field: string]: unknown;
}
interface CartSection {
  shop_id: number;
  goodses: CartLine[];
  [field: string]: unknown;
}

/** Adds SKUs of the catalogue to the test user's cart until it holds `lines` lines. */
async function fillCart(base: string, token: string, lines: number): Promise<CartSection[]> {
  // Counts lines over all shop sections, because the server groups the cart by shop.
  const count = async () =>
    (await call<CartSection[]>(`${base}/api/front/v1/carts/find`, token)).reduce(
      (n, s) => n + s.goodses.length,
      0,
    );
  // Starts from what the cart already holds, so only the difference is added; have is then counted
  // up locally instead of asking the server after each add.
  let have = await count();
  // Pages through the catalogue 100 products at a time, at offsets 0, 100, 200 and 300, and stops
  // early once the cart is full.
  for (let offset = 0; have < lines && offset < 400; offset += 100) {
    const feed = await call<{ rows: { goods_id: string }[] }>(
      `${base}/api/front/v1/index/goodses?offset=${offset}&limit=100`,
      token,
    );
    for (const row of feed.rows) {
      if (have >= lines) break;
      const detail = await call<{ infos: { skus: { sku_id: string; sku_stock: number }[] } }>(
        `${base}/api/front/v1/goodses/detail?goods_id=${row.goods_id}`,
        token,
      );
      // A line added here starts at quantity 1, so five runs of the plus tap end at 6, which a
      // whole-number stock above 5 still covers.
      for (const sku of detail.infos.skus.filter((s) => s.sku_stock > 5)) {
        if (have >= lines) break;
        const added = await call<{ success?: boolean }>(`${base}/api/front/v1/carts/add`, token, {
          goods_id: row.goods_id,
          attr_id: sku.sku_id,
          number: '1',
        });
        // Only an add the server confirmed counts; after a refused one the loop moves on to the
        // next SKU.
        if (added.success) have += 1;
      }
    }
  }
  // Stops the bench when the catalogue ran out first, since the figures would otherwise be printed
  // under a size the cart does not have.
  if (have < lines) throw new Error(`the cart holds ${have} lines, not ${lines}`);
  // Read again after the adds, so the caller gets the lines with the ids the server gave them.
  return call<CartSection[]>(`${base}/api/front/v1/carts/find`, token);
}

/** Bytes of a JSON answer as the local shop server sends it: brotli at quality 4. */
const servedBytes = (text: string) =>
  brotliCompressSync(text, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } }).length;

/**
 * The shop server keeps at most 100 lines, so a larger cart is the real one's shops copied under
 * new ids, answered and updated by the bench as the server does; `bytes` adds what each answer
 * would weigh compressed.
 */
class CartAnswers {
  /**
   * The cart's whole state: update changes these lines in place, and the next find serialises them
   * again.
   */
  sections: CartSection[];
  /**
   * Grows with each answer until cartTaps sets it back to zero at the start of a tap.
   */
  bytes = 0;
  /** The same answers uncompressed. */
  raw = 0;
  /**
   * Goes round the real cart until the wanted size is reached. With 100 real lines and 500 wanted,
   * copies 0 to 4 are made, and the last one's ids are raised by 400,000. The real cart must hold
   * at least one line, or count would not grow and the loop would not end; fillCart ensures that
   * by throwing when it falls short.
   */
  constructor(real: CartSection[], lines: number) {
    const sections: CartSection[] = [];
    let count = 0;
    for (let copy = 0; count < lines; copy++) {
      for (const section of real) {
        if (count >= lines) break;
        // Shop and line ids move by the same step per copy. They stay distinct as long as the real
        // ids lie less than 100,000 apart.
        const shop = section.shop_id + copy * 100_000;
        // The slice cuts the last section so that the total is exact: with 7 lines still wanted, a
        // section of 12 gives 7. Copy 0 keeps its real attr_id, while later copies get a suffix
        // such as x3, because the rows' test ids are built from attr_id and must differ.
        const goodses = section.goodses.slice(0, lines - count).map((line) => ({
          ...line,
          id: line.id + copy * 100_000,
          attr_id: copy === 0 ? line.attr_id : `${line.attr_id}x${copy}`,
          shop_id: shop,
        }));
        count += goodses.length;
        sections.push({ ...section, shop_id: shop, goodses });
      }
    }
    this.sections = sections;
  }

  /**
   * Answers with the cart as it is now and adds its weight to both counters, so a reload of the
   * cart after a tap is charged to that tap.
   */
  find(): string {
    const text = JSON.stringify(this.sections);
    this.bytes += servedBytes(text);
    this.raw += Buffer.byteLength(text);
    return text;
  }

  /**
   * Handles two kinds of request. A form with a number sets one line's quantity; any other form
   * sets is_checked on all lines, on one shop's or on a single line, depending on check_type. An
   * id that matches nothing leaves the cart as it was, and the answer still reports success.
   */
  update(form: URLSearchParams): string {
    // flatMap builds a new array but keeps the same line objects, so the writes below reach
    // this.sections.
    const lines = this.sections.flatMap((s) => s.goodses);
    const number = form.get('number');
    if (number !== null) {
      // Form values are text while the ids are numbers, so the comparison is made on strings.
      const line = lines.find((l) => String(l.id) === form.get('id'));
      if (line) line.number = Number(number);
    } else {
      const checked = Number(form.get('is_checked'));
      const type = form.get('check_type');
      for (const line of lines) {
        if (
          type === 'all' ||
          (type === 'shop' && String(line.shop_id) === form.get('shop_id')) ||
          (type === 'item' && String(line.id) === form.get('id'))
        ) {
          line.is_checked = checked;
        }
      }
    }
    const text = JSON.stringify({ success: true, message: '' });
    this.bytes += servedBytes(text);
    this.raw += Buffer.byteLength(text);
    return text;
  }
}

/**
 * Opens a browser context that is already signed in. Init scripts run before the page's own
 * scripts, which the render hook needs because React looks for the developer tools' hook when it
 * loads. The default pattern '^$' matches only an empty test id, so a caller that counts no rows
 * can leave it out.
 */
async function signedInContext(
  browser: Browser,
  token: string,
  rows = '^$',
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  await context.addInitScript(renderHook(rows));
  await context.addInitScript(
    ([t, tel]) => {
      // The token is encoded as JSON once, the user info twice: parsing the latter once gives a
      // text, and parsing that text gives the object with tel.
      localStorage.setItem('__TOKEN__', JSON.stringify(t));
      localStorage.setItem('__USER__INFO__', JSON.stringify(JSON.stringify({ tel })));
    },
    [token, TEL],
  );
  return context;
}

/** Bytes of the answers that finished while `action` ran, as they came over the wire. */
function wireCounter(cdp: CDPSession) {
  let bytes = 0;
  // These events arrive only after Network.enable has been sent on the same session, which the
  // caller has to do before it loads the page.
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength;
  });
  return {
    reset: () => {
      bytes = 0;
    },
    // A getter, so that measureTap reads the count at the moment it asks; a plain property would
    // keep the value from when the object was made.
    get bytes() {
      return bytes;
    },
  };
}

/**
 * What one tap cost, from just before the click to the last commit that followed it.
 */
interface Tap {
  ms: number;
  /** Row renders: a row drawn twice counts twice. */
  redrawn: number;
  /** Rows drawn at least once. */
  rows: number;
  commits: number;
  bytes: number;
  raw: number;
}

/** Runs `tap`, waits for `done` and a quiet 400 ms, and reads what the commits counted. */
async function measureTap(
  page: Page,
  wire: { reset(): void; readonly bytes: number; readonly raw?: number },
  tap: () => Promise<void>,
  done: () => Promise<void>,
): Promise<Tap> {
  // The rows drawn so far are the reference, not redraws.
  const t0 = await page.evaluate(() => {
    // Only the counters are cleared. The hook's record of each row's last props stays, so a row
    // counts as redrawn only if its props differ from those before the tap. The start time comes
    // from the page's own clock, the one lastCommit is taken from, so the two can be subtracted.
    const state = (window as unknown as { __lists: ListState }).__lists;
    state.redrawn = 0;
    state.commits = 0;
    state.rows.clear();
    return performance.now();
  });
  wire.reset();
  await tap();
  // done has to wait for a change that a commit brings about; until such a commit, lastCommit
  // still dates from before the tap.
  await done();
  // Reads the last commit's time twice, 400 ms apart, and goes round again if it moved. A commit
  // 300 ms into the wait therefore starts another full wait, and late redraws after a server
  // answer are still counted.
  for (;;) {
    const last = await page.evaluate(
      () => (window as unknown as { __lists: { lastCommit: number } }).__lists.lastCommit,
    );
    await page.waitForTimeout(400);
    const again = await page.evaluate(
      () => (window as unknown as { __lists: { lastCommit: number } }).__lists.lastCommit,
    );
    if (again === last) break;
  }
  const state = await page.evaluate(() => {
    const lists = (window as unknown as { __lists: ListState }).__lists;
    // The set of rows is reduced to its size inside the page, because a Set does not come through
    // evaluate as one.
    return { ...lists, rows: lists.rows.size };
  });
  // The time ends at the last commit, so the quiet wait is not in it; the click's own round trip
  // from the bench is. raw is NaN for a counter without such a figure.
  return {
    ms: state.lastCommit - t0,
    redrawn: state.redrawn,
    rows: state.rows,
    commits: state.commits,
    bytes: wire.bytes,
    raw: wire.raw ?? NaN,
  };
}

/**
 * The bench's view of window.__lists. The object is built as text in renderHook, where the
 * compiler cannot compare the two, so a field renamed in one must be renamed in the other.
 */
interface ListState {
  commits: number;
  redrawn: number;
  rows: Set<string>;
  lastCommit: number;
}

interface Weight {
  components: number;
  hooks: number;
}

/**
 * Gives null when the row is not in the page or no list cell is found above it; weightText then
 * prints "weight n/a".
 */
const rowWeight = (page: Page, testId: string) =>
  page.evaluate(
    (id) => (window as unknown as { __rowWeight(id: string): Weight | null }).__rowWeight(id),
    testId,
  );

const weightText = (w: Weight | null) =>
  w ? `${w.components} components, ${w.hooks} hooks a row` : 'weight n/a';

export interface CartFigures {
  lines: number;
  /** Rows on the page after the taps. */
  drawn: number;
  weight: Weight | null;
  check: Tap;
  plus: Tap;
}

/**
 * Measures two taps on the first cart line, its check circle and its plus button, at one cart
 * size. The server supplies a real cart, CartAnswers enlarges it, and the page's find and update
 * requests are answered from there, so the enlarged cart stays consistent from tap to tap.
 */
export async function cartTaps(
  browser: Browser,
  dir: string,
  lines: number,
  runs: number,
): Promise<CartFigures> {
  const server = await serve(dir);
  try {
    const token = await login(server.url);
    // The real cart is filled to 100 lines at most; for 500, CartAnswers makes up the rest from
    // copies.
    const answers = new CartAnswers(await fillCart(server.url, token, Math.min(lines, 100)), lines);
    const first = answers.sections[0].goodses[0];
    // The pattern is anchored at the line's own test id, so the check circle's id, which begins
    // with shopcart.check, is not counted as a row.
    const context = await signedInContext(browser, token, '^shopcart\\.line\\.');
    // Routes are set before the page opens, so the first cart it loads already has the wanted
    // size. The body is built per request and so reflects earlier updates.
    await context.route('**/api/front/v1/carts/find', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answers.find() }),
    );
    await context.route('**/api/front/v1/carts/update', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: answers.update(new URLSearchParams(route.request().postData() ?? '')),
      }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Has the same shape as wireCounter's result but reads the sizes CartAnswers works out, since
    // answers fulfilled by the route do not come from the server.
    const wire = {
      reset: () => {
        answers.bytes = 0;
        answers.raw = 0;
      },
      get bytes() {
        return answers.bytes;
      },
      get raw() {
        return answers.raw;
      },
    };
    await page.goto(server.url);
    await page.getByTestId('tabbar.ShopCart').click();
    const row = page.getByTestId(`shopcart.line.${first.attr_id}`);
    await row.waitFor();
    await page.waitForTimeout(1000);
    // Taken before the slowdown and outside the taps, so walking the component tree adds nothing
    // to their time.
    const weight = await rowWeight(page, `shopcart.line.${first.attr_id}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    // CART_PROFILE=<file prefix>: a sampling profile of the taps, for a look at where time goes.
    const profile = process.env.CART_PROFILE;
    // Started after loading and before the first tap, so the profile holds only the taps. The
    // interval is in microseconds: 200 means a sample every 0.2 ms.
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const checks: Tap[] = [];
    const pluses: Tap[] = [];
    const circle = page.getByTestId(`shopcart.check.${first.attr_id}`);
    const quantity = row.getByTestId('stepper.quantity');
    for (let i = 0; i < runs; i++) {
      // Each click flips the circle, so the runs alternate between checking and unchecking. The
      // old state is read first, and the wait below ends once aria-checked differs from it.
      const was = await circle.getAttribute('aria-checked');
      checks.push(
        await measureTap(
          page,
          wire,
          () => circle.click(),
          async () => {
            await page.waitForFunction(
              ([id, before]) =>
                document
                  .querySelector(`[data-testid="shopcart.check.${id}"]`)
                  ?.getAttribute('aria-checked') !== before,
              [first.attr_id, was] as const,
              { timeout: 60_000 },
            );
          },
        ),
      );
      // The quantity rises by one with each run because update stores it, so the expected value is
      // read afresh: at 3 the wait below is for the text "4".
      const number = Number(await quantity.textContent());
      pluses.push(
        await measureTap(
          page,
          wire,
          () => row.getByTestId('stepper.add').click(),
          async () => {
            await page.waitForResponse((r) => r.url().includes('/api/front/v1/carts/find'), {
              timeout: 60_000,
            });
            await page.waitForFunction(
              ([id, n]) =>
                document.querySelector(
                  `[data-testid="shopcart.line.${id}"] [data-testid="stepper.quantity"]`,
                )?.textContent === String(n),
              [first.attr_id, number + 1] as const,
            );
          },
        ),
      );
    }
    if (profile) {
      const { profile: taken } = await cdp.send('Profiler.stop');
      // The size is part of the name, so the cart sizes do not overwrite each other: the prefix
      // taps gives taps-10.cpuprofile and taps-500.cpuprofile.
      writeFileSync(`${profile}-${lines}.cpuprofile`, JSON.stringify(taken));
    }
    // Counts the rows present in the page, which can be fewer than lines when the list draws only
    // those near the view.
    const drawn = await page.locator('[data-testid^="shopcart.line."]').count();
    await context.close();
    return { lines, drawn, weight, check: medianTap(checks), plus: medianTap(pluses) };
  } finally {
    await server.app.close();
  }
}

/** Orders with one or two lines each, of the statuses the list shows buttons for. */
function makeOrders(count: number) {
  // Every value follows from the index, so each run gets the same list. Order 7 has platform
  // '1688' (7 % 4 = 3), status WaitConfirm (7 % 6 = 1) and two lines with ids 1,000,070 and
  // 1,000,071.
  const statuses = ['WaitPay', 'WaitConfirm', 'Delivering', 'Finished', 'Canceled', 'WaitShipment'];
  return Array.from({ length: count }, (_, i) => ({
    id: 100_000 + i,
    order_id: `B${i}`,
    parent_order_id: `BP${i}`,
    platform: ['taobao', 'tmall', 'jd', '1688'][i % 4],
    status: statuses[i % statuses.length],
    amount: 120_000 + i * 10,
    currency: 'VND',
    goodses: Array.from({ length: 1 + (i % 2) }, (_, l) => ({
      id: 1_000_000 + i * 10 + l,
      image: `/img/goods/${i % 50}.jpg`,
      goods_name: `商品 ${i}.${l}`,
      goods_name_v: `Sản phẩm ${i}.${l} áo thun cotton mùa hè`,
      attr_name: '颜色:白;尺码:M',
      attr_name_v: 'Màu: trắng; Cỡ: M',
      price: 60_000 + l,
      currency: 'VND',
      number: 1 + l,
    })),
  }));
}

export interface OrderFigures {
  orders: number;
  openMs: number;
  /** Main-thread time per 300 px wheel step. */
  stepMs: number;
  /**
   * A share between 0 and 1, not a count; listRows prints it as a percentage.
   */
  longFrames: number;
  cards: number;
  weight: Weight | null;
}

/**
 * TaskDuration is a running total in seconds, so a caller takes the difference of two readings. It
 * needs Performance.enable on the session first.
 */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
}

/**
 * Records the time between frames until window.__stopFrames is set, then resolves on the next
 * frame. The first frame only sets the starting point, so n frames give n - 1 values.
 */
const FRAMES = `(() => new Promise((resolve) => {
  const deltas = [];
  let last = 0;
  const frame = (now) => {
    if (last > 0) deltas.push(now - last);
    last = now;
    if (window.__stopFrames) return resolve(deltas);
    requestAnimationFrame(frame);
  };
  window.__stopFrames = false;
  requestAnimationFrame(frame);
}))()`;

/**
 * Each run opens the list in a new context, so every opening is a first one with nothing left from
 * the run before. The answer is built once and shared, and the finished runs are reduced to
 * medians.
 */
export async function orderList(
  browser: Browser,
  dir: string,
  count: number,
  runs: number,
): Promise<OrderFigures> {
  const server = await serve(dir);
  const body = JSON.stringify({ rows: makeOrders(count) });
  try {
    const token = await login(server.url);
    const opens: number[] = [];
    const steps: number[] = [];
    const longs: number[] = [];
    let cards = 0;
    let weight: Weight | null = null;
    for (let r = 0; r < runs; r++) {
      const context = await signedInContext(browser, token);
      await context.route('**/api/front/v2/orders/list*', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(server.url);
      await page.getByTestId('tabbar.Mine').click();
      await page.getByTestId('mine.orders').waitFor();
      await page.waitForTimeout(800);
      // Slowed only now, with the Mine tab already drawn, so the timed part begins at the tap that
      // opens the orders.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      const t0 = await page.evaluate(() => performance.now());
      await page.getByTestId('mine.orders').click();
      // The list counts as open when the first order has a height and the spinner is gone.
      // Checking on every animation frame keeps the reading within about a frame of that moment.
      await page.waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="orderList.order.B0"]');
          const spinner = document.querySelector('[data-testid="orderList.spinner"]');
          return el !== null && el.getBoundingClientRect().height > 0 && spinner === null;
        },
        null,
        { timeout: 60_000, polling: 'raf' },
      );
      opens.push((await page.evaluate(() => performance.now())) - t0);
      await page.waitForTimeout(800);
      // The rows are alike from run to run, so one weight is enough; a run that found none leaves
      // it null and the next one tries again.
      weight ??= await rowWeight(page, 'orderList.order.B0');
      // Wheel events go to whatever lies under the pointer, so it is first moved over the list, at
      // the middle of the 375 px wide view.
      await page.mouse.move(187, 400);
      const before = await taskMs(cdp);
      // Deliberately not awaited: the promise resolves only after the flag is set below, and the
      // frames have to be recorded while the wheel turns.
      const frames = page.evaluate(FRAMES) as Promise<number[]>;
      const STEPS = 20;
      // Scrolls 20 × 300 = 6,000 px in all, with a pause after each step in which the list can
      // draw.
      for (let i = 0; i < STEPS; i++) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(80);
      }
      await page.evaluate(() => {
        (window as { __stopFrames?: boolean }).__stopFrames = true;
      });
      const deltas = await frames;
      // The main thread's total work during the scroll, shared out over the steps: 400 ms of tasks
      // over 20 steps gives 20 ms a step.
      steps.push(((await taskMs(cdp)) - before) / STEPS);
      // Just above two frames at 60 Hz, so a value over it means at least one frame was missed.
      // With 6 such gaps among 120 the share is 0.05; Math.max keeps an empty recording from
      // dividing by zero.
      longs.push(deltas.filter((d) => d > 33.4).length / Math.max(1, deltas.length));
      cards = await page.locator('[data-testid^="orderList.order."]').count();
      await context.close();
    }
    return {
      orders: count,
      openMs: median(opens),
      stepMs: median(steps),
      longFrames: median(longs),
      cards,
      weight,
    };
  } finally {
    await server.app.close();
  }
}

/**
 * Builds 20 groups of the given number of branches with 6 leaves each; 200 branches make 4,000
 * branches and 24,000 leaves. The id steps keep branches and leaves distinct for up to 1,000
 * branches per group.
 */
function makeTree(branches: number) {
  return Array.from({ length: 20 }, (_, t) => ({
    id: 900 + t,
    text: `Nhóm ${t}`,
    children: Array.from({ length: branches }, (_, b) => ({
      id: 90_000 + t * 1000 + b,
      text: `Loại ${t}.${b}`,
      children: Array.from({ length: 6 }, (_, l) => ({
        id: 9_000_000 + t * 10_000 + b * 10 + l,
        text: `Mục ${t}.${b}.${l}`,
      })),
    })),
  }));
}

export interface CategoryFigures {
  branches: number;
  switchMs: number;
  redrawn: number;
  domNodes: number;
  heapMb: number;
}

/**
 * Uses one page for all runs, so nodes and heap are read after each switch in a page that lives
 * on. No sign-in takes place; the render hook is installed directly, with the left column's
 * entries as its rows.
 */
export async function categorySwitch(
  browser: Browser,
  dir: string,
  branches: number,
  runs: number,
): Promise<CategoryFigures> {
  const server = await serve(dir);
  const body = JSON.stringify(makeTree(branches));
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    await context.addInitScript(renderHook('^category\\.top\\.'));
    await context.route('**/api/front/v1/categories/tree*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // wireCounter hears nothing without Network.enable, and the heap figure below needs
    // Performance.enable.
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    const wire = wireCounter(cdp);
    await page.goto(server.url);
    await page.getByTestId('tabbar.Category').click();
    await page.getByText('Loại 0.0', { exact: true }).waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const taps: Tap[] = [];
    const nodes: number[] = [];
    const heaps: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Alternates between groups 1 and 2. The page opens on group 0, so even the first tap is a
      // real switch.
      const group = 1 + (i % 2);
      taps.push(
        await measureTap(
          page,
          wire,
          () => page.getByTestId(`category.top.${group}`).click(),
          () =>
            page
              .getByText(`Loại ${group}.0`, { exact: true })
              .waitFor({ timeout: 60_000 })
              .then(() => undefined),
        ),
      );
      nodes.push(await page.evaluate(() => document.getElementsByTagName('*').length));
      // Collects garbage first, so the heap figure shows what the page still holds and not what
      // the switch left behind.
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      // In units of a million bytes. A missing metric becomes NaN, which median leaves out.
      heaps.push((metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1e6);
    }
    await context.close();
    const tap = medianTap(taps);
    // redrawn takes the tap's count of distinct rows, so an entry drawn twice in one switch counts
    // once here.
    return {
      branches,
      switchMs: tap.ms,
      redrawn: tap.rows,
      domNodes: median(nodes),
      heapMb: median(heaps),
    };
  } finally {
    await server.app.close();
  }
}

/**
 * Leaves out values that are not finite and averages the middle two of an even count: 3, NaN, 1,
 * 2, 10 sorts to 1, 2, 3, 10 and gives 2.5. With nothing left the result is NaN, which ratio
 * prints as n/a.
 */
export const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Takes the median of each field on its own, so the result need not match any single tap.
 */
function medianTap(taps: Tap[]): Tap {
  return {
    ms: median(taps.map((t) => t.ms)),
    redrawn: median(taps.map((t) => t.redrawn)),
    rows: median(taps.map((t) => t.rows)),
    commits: median(taps.map((t) => t.commits)),
    bytes: median(taps.map((t) => t.bytes)),
    raw: median(taps.map((t) => t.raw)),
  };
}

const int = (v: number) => Math.round(v).toLocaleString('en-US');
/**
 * ratio(150, 100) gives "1.50×"; a zero or missing reference gives "n/a" instead of an infinite
 * figure.
 */
const ratio = (a: number, b: number) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a';

/** The bench's rows: each size's figures, the smallest size's beside them, and their ratio. */
export async function listRows(
  browser: Browser,
  dir: string,
  runs: number,
  only = process.env.BENCH_LISTS ?? 'cart,orders,category',
): Promise<string[][]> {
  const rows: string[][] = [];
  const carts: CartFigures[] = [];
  // Names are compared exactly and not trimmed, so BENCH_LISTS must be written without spaces, as
  // in cart,orders.
  const want = (name: string) => only.split(',').includes(name);
  // The smallest size has to come first in each list of sizes, because the first result serves as
  // the reference for the others.
  if (want('cart'))
    for (const lines of [10, 100, 500]) carts.push(await cartTaps(browser, dir, lines, runs));
  process.stdout.write('cart taps done\n');
  const tapText = (t: Tap) =>
    `${int(t.ms)} ms · ${t.rows} rows redrawn (${t.redrawn} row renders) · ${t.commits} commits · ${int(t.bytes)} B br (${int(t.raw)} B raw)`;
  for (const kind of ['check', 'plus'] as const) {
    // Without the cart part there is no first entry to compare with, and reading carts[0] below
    // would fail.
    if (carts.length === 0) break;
    const small = carts[0][kind];
    for (const figures of carts) {
      // Each row has four cells, in the order of the table header that main prints.
      rows.push([
        `cart ${kind === 'check' ? 'check-circle' : 'quantity +'} tap, ${figures.lines} lines, 4× CPU (n=${runs})`,
        `${tapText(figures[kind])} · ${figures.drawn} rows drawn, ${weightText(figures.weight)}`,
        `10 lines: ${int(small.ms)} ms`,
        `${ratio(figures[kind].ms, small.ms)} (goal ≤ 1.5×; rows redrawn 1)`,
      ]);
    }
  }
  const orders: OrderFigures[] = [];
  if (want('orders'))
    for (const count of [20, 200, 1000]) orders.push(await orderList(browser, dir, count, runs));
  process.stdout.write('order list done\n');
  for (const figures of orders) {
    const small = orders[0];
    rows.push([
      `order list open / wheel step of 300 px, ${int(figures.orders)} orders, 4× CPU (n=${runs})`,
      `${int(figures.openMs)} ms / ${figures.stepMs.toFixed(1)} ms main thread, ${(100 * figures.longFrames).toFixed(1)} % frames > 33 ms, ${figures.cards} cards drawn · ${weightText(figures.weight)}`,
      `20 orders: ${int(small.openMs)} ms / ${small.stepMs.toFixed(1)} ms`,
      `${ratio(figures.openMs, small.openMs)} / ${ratio(figures.stepMs, small.stepMs)} (goal ≤ 1.5×)`,
    ]);
  }
  const trees: CategoryFigures[] = [];
  if (want('category'))
    for (const branches of [20, 200])
      trees.push(await categorySwitch(browser, dir, branches, runs));
  process.stdout.write('category switch done\n');
  for (const figures of trees) {
    const small = trees[0];
    rows.push([
      `category switch, ${figures.branches} branches per group, 4× CPU (n=${runs})`,
      `${int(figures.switchMs)} ms · ${figures.redrawn} entries redrawn · ${int(figures.domNodes)} nodes · ${figures.heapMb.toFixed(1)} MB`,
      `20 branches: ${int(small.switchMs)} ms · ${int(small.domNodes)} nodes · ${small.heapMb.toFixed(1)} MB`,
      `${ratio(figures.switchMs, small.switchMs)} / ${ratio(figures.domNodes, small.domNodes)} / ${ratio(figures.heapMb, small.heapMb)} (goal ≤ 1.5×)`,
    ]);
  }
  return rows;
}

/**
 * Takes the export directory and the number of runs from the command line; BENCH_RUNS is used when
 * no number is given, and 5 without either. The web export must already be there, as nothing here
 * builds it.
 */
async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? path.join(ROOT, 'build', 'bench-web'));
  const runs = Number(process.argv[3] ?? process.env.BENCH_RUNS ?? 5);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const rows = await listRows(browser, dir, runs);
    console.log(`\n| What | Figure | Smallest size | Ratio |\n|---|---|---|---|`);
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  } finally {
    await browser.close();
  }
}

// Runs the bench only when this module is the script that was started, so importing listRows or
// median elsewhere does not launch a browser.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  main().catch((error: unknown) => {
    console.error(error);
    // Sets the exit code without ending the process, so output still being written is not cut off.
    process.exitCode = 1;
  });
}
