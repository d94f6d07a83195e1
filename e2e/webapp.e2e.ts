// The installable web app: manifest and installability, the start picture before any script, the
// service worker's second visit, offline browsing, the update banner and what signing out leaves.
// Each test serves the web build from a shop server of its own, in this process, so it can count
// what reaches the server and deploy a new build under the same address.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/src/app';
import { chromiumArgs, chromiumPath } from './browser';
import { ROOT, WEB_DIR } from './demo';
import { TEST_USER, expect, test } from './fixtures';

// These tests need the page to register its worker; with 'block' untilControlled would run into
// its 30 s limit.
test.use({ serviceWorkers: 'allow' });

const SHOTS = 'test-results/webapp';
/**
 * Both names must equal the ones the running worker gives its caches: the signing-out test looks
 * them up among the names the browser reports.
 */
const CATALOGUE_CACHE = 'korvel-catalogue';
const PICTURE_CACHE = 'korvel-pictures';

interface WebServer {
  /**
   * Without a slash at the end, so paths are joined as `${url}/sw.js`.
   */
  url: string;
  /** Paths (with query) of every request the server received, in order. */
  hits: string[];
  close(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port. A fixed port is passed when a new build must appear
 * under the old address, because the browser ties caches and the worker to the origin, port
 * included.
 */
async function serveWeb(staticDir: string, port = 0): Promise<WebServer> {
  const app: FastifyInstance = await buildServer({ staticDir });
  const hits: string[] = [];
  // The hook goes in before listen, since Fastify takes no new hooks once it has started. It
  // records a request on arrival, whatever the answer turns out to be.
  app.addHook('onRequest', async (request) => {
    hits.push(request.url);
  });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  // Node gives null for a server that is not listening and a string for a pipe; only the object
  // form carries a port.
  if (!address || typeof address !== 'object') throw new Error('the server has no address');
  // The browser may still be reading an answer (the worker's precache); such a socket is never
  // idle, and a plain close would wait on it for good.
  const close = async () => {
    // Started but not awaited yet, so that the next line can cut the open sockets while the close
    // is under way.
    const closing = app.close();
    app.server.closeAllConnections();
    await closing;
  };
  return { url: `http://127.0.0.1:${address.port}`, hits, close };
}

/**
 * Signs in from the test process, not from the page, and returns the token for seedSignedIn. A
 * refused login throws here, before it can turn up later as a puzzling failure in the page.
 */
async function loginAt(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/public/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(TEST_USER).toString(),
  });
  const body = (await answer.json()) as { token?: string };
  if (!body.token) throw new Error('the test user could not sign in');
  return body.token;
}

/** The signed-in user's records, put in place before the app's first line on the first load only. */
async function seedSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ({ token, tel }) => {
      // An init script runs again on each load. The mark in sessionStorage outlives a reload of
      // the same tab, so the records are written once and a later reload cannot sign the user in
      // again.
      if (sessionStorage.getItem('__seeded__')) return;
      sessionStorage.setItem('__seeded__', '1');
      localStorage.setItem('__TOKEN__', JSON.stringify(token));
      // Encoded twice: the stored value is a JSON string whose content is itself JSON, so a reader
      // has to parse it two times to reach tel. The token above is encoded once.
      localStorage.setItem('__USER__INFO__', JSON.stringify(JSON.stringify({ tel })));
    },
    { token, tel: TEST_USER.tel },
  );
}

/**
 * The first product tile is the sign that the app has started and the feed has arrived; the
 * callers go on from there.
 */
async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByTestId('productCard.0')).toBeVisible();
}

/** Until the worker has installed (precache filled), activated and taken this page. */
async function untilControlled(page: Page): Promise<void> {
  // The null after the function is its unused argument. Without it the options would be taken for
  // that argument and the 30 s limit would be lost.
  await page.waitForFunction(
    () => 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null,
    null,
    { timeout: 30_000 },
  );
}

interface CachedEntry {
  cache: string;
  url: string;
  /**
   * Header names are in lower case, as the browser's Headers object lists them.
   */
  requestHeaders: Record<string, string>;
  body: string;
}

/** Every entry of every cache of the page's origin: address, stored request headers and body. */
function cachedEntries(page: Page): Promise<CachedEntry[]> {
  // The function runs inside the page, where the caches of that origin can be reached, and only
  // plain data can come back. That is why headers are copied into an ordinary object and bodies
  // are read as text.
  return page.evaluate(async () => {
    const out: CachedEntry[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const headers: Record<string, string> = {};
        request.headers.forEach((value, key) => {
          headers[key] = value;
        });
        // Opaque pictures have no readable body.
        let body = '';
        try {
          body = response ? await response.clone().text() : '';
        } catch {
          body = '';
        }
        out.push({ cache: name, url: request.url, requestHeaders: headers, body });
      }
    }
    return out;
  });
}

/**
 * Counts the records in the database where Workbox notes the entries it has to expire. A missing
 * database or a missing store counts as 0, so the result can be compared both before and after
 * signing out.
 */
function expirationEntries(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('workbox-expiration');
        // Opening a database that does not exist would create it. Aborting the upgrade undoes that
        // and leads to onerror, so the answer is 0 and the check leaves no empty database behind.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('cache-entries')) return resolve(0);
          const count = db.transaction('cache-entries').objectStore('cache-entries').count();
          count.onsuccess = () => {
            resolve(count.result);
            // An open connection can hold up the deletion of the database, and the signing-out
            // test counts once before it signs out.
            db.close();
          };
        };
      }),
  );
}

/**
 * Matches addresses of the user's own data, in v1 or v2 of the front API. The name must be
 * followed by a slash: /api/front/v1/carts/find matches, /api/front/v1/goodses/detail does not.
 */
const PERSONAL =
  /\/api\/(front\/v[12]\/(carts|orders|addresses|checkout|cashier|ship)|public\/v1\/user)\//;

test.describe('the installable web app', () => {
  let server: WebServer;

  test.beforeEach(async () => {
    // A fresh server for each test means hits starts empty and holds no other test's requests.
    server = await serveWeb(WEB_DIR);
  });
  test.afterEach(async () => {
    await server.close();
  });

  test('the page links a manifest Chrome finds installable, with our icons and Vietnamese', async () => {
    // Incognito contexts are never installable: this one has a profile of its own.
    const profile = mkdtempSync(path.join(tmpdir(), 'korvel-profile-'));
    // This launches a browser of its own beside the one from the fixtures, so the settings are
    // given again here and the test has to close it itself.
    const context: BrowserContext = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs(),
      viewport: { width: 375, height: 667 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // The manifest and the installability errors are read over the DevTools protocol, which ties
      // this test to Chromium.
      const cdp = await context.newCDPSession(page);
      await openHome(page, server.url);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(manifest.url).toBe(`${server.url}/manifest.webmanifest`);
      // If no manifest text came back, the empty object makes the comparison below fail with a
      // readable difference, where parsing undefined would throw.
      const parsed = JSON.parse(manifest.data ?? '{}');
      expect(parsed).toMatchObject({
        name: 'Korvel',
        short_name: 'Korvel',
        lang: 'vi',
        display: 'standalone',
        start_url: '/',
        background_color: '#ffffff',
        theme_color: '#040D50',
      });
      // Asked again until the list is empty, so an error reported only while the page is still
      // settling does not fail the test.
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
        .toEqual([]);

      // Each icon is a PNG of the size it claims.
      for (const icon of parsed.icons as { src: string; sizes: string }[]) {
        const answer = await fetch(`${server.url}${icon.src}`);
        const bytes = Buffer.from(await answer.arrayBuffer());
        expect(answer.headers.get('content-type')).toBe('image/png');
        // Only the first number of sizes is read, and both width and height are compared with it.
        // For '192x192' side is 192, and the PNG header must hold 192 at byte 16 (width) and again
        // at byte 20 (height).
        const side = Number(icon.sizes.split('x')[0]);
        expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([side, side]);
      }
      expect((parsed.icons as { purpose: string }[]).map((i) => i.purpose)).toContain('maskable');
      await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
        'href',
        '/icons/apple-touch-icon.png',
      );
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#040D50');

      // The check can fail: the same page without its manifest link is not installable.
      const bare = await context.newPage();
      // Only the root document is rewritten; other requests of this page go through unchanged.
      await bare.route(`${server.url}/`, async (route) => {
        const answer = await route.fetch();
        const html = (await answer.text()).replace(/<link rel="manifest"[^>]*>/, '');
        await route.fulfill({ response: answer, body: html });
      });
      await bare.goto(`${server.url}/`);
      const bareCdp = await context.newCDPSession(bare);
      const errors = (await bareCdp.send('Page.getInstallabilityErrors')).installabilityErrors;
      expect(errors.map((e) => e.errorId)).toContain('no-manifest');
    } finally {
      // The browser is closed first because it keeps files of the profile open and may still write
      // to them.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('before any script runs the page shows the start picture, then the app replaces it', async ({
    page,
  }) => {
    // With each script file refused, what appears can only come from the page's HTML and styles.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(server.url);
    const start = page.locator('#start');
    await expect(start).toBeVisible();
    // In a window of 375 by 667 the centred mark has its corner at x = 139.5 and y = 285.5, so the
    // box is compared with half pixels.
    const mark = await start.locator('svg').boundingBox();
    // The 96-pixel mark, centred in the 375 × 667 window.
    expect(mark).toEqual({ x: (375 - 96) / 2, y: (667 - 96) / 2, width: 96, height: 96 });
    // The entry is missing until the browser has painted some content, and then the result is
    // null.
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    expect(paint).not.toBeNull();
    // Kept in memory as well as on disk: the app's first drawing is compared with it further down.
    const painted = await page.screenshot({ path: `${SHOTS}/start-no-script.png` });

    // The app's first drawing (Welcome, held here by a stopped clock) is the same picture.
    await page.unrouteAll();
    // Installed before the page loads, so the app's timers are set on the replaced clock from its
    // first line.
    await page.clock.install();
    await page.goto(server.url);
    await expect(page.getByTestId('welcome').getByTestId('start')).toBeVisible();
    // The static picture must be gone, or the screenshot below could show it and not the app's own
    // drawing.
    await expect(page.locator('#start')).toHaveCount(0);
    // The PNG bytes are compared, so a single differing pixel fails the test.
    expect((await page.screenshot()).equals(painted)).toBe(true);
    // Moves the replaced clock on by one second, which fires the timers that lead from Welcome to
    // the tabs.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('tabbar.Home')).toBeVisible();
  });

  test('the second visit is controlled by the worker and fetches no app file from the network', async ({
    page,
  }) => {
    await openHome(page, server.url);
    // A copy, because the same array is emptied before the second visit.
    const firstVisit = [...server.hits];
    // The counter sees the files when they do come from the network.
    expect(firstVisit.some((hit) => hit.startsWith('/_expo/static/js/web/index-'))).toBe(true);
    // A reload before the worker has taken the page could still fetch the files from the server.
    await untilControlled(page);

    // Emptied in place: the server's hook keeps pushing to this very array, so a new one put in
    // its place would stay empty and the test would pass for nothing.
    server.hits.length = 0;
    await page.reload();
    await expect(page.getByTestId('productCard.0')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      `${server.url}/sw.js`,
    );
    // Only API calls, pictures and the browser's own look for a new worker reach the server.
    const appFiles = server.hits.filter(
      (hit) => !/^\/(api|img)\//.test(hit) && hit !== '/sw.js' && hit !== '/manifest.webmanifest',
    );
    // The page itself counts too: a hit on '/' is not filtered out and would fail here.
    expect(appFiles).toEqual([]);
  });

  test('offline, a reload shows the home feed and a product seen before; the cart asks for a connection', async ({
    page,
    context,
  }) => {
    const token = await loginAt(server.url);
    await seedSignedIn(page, token);
    await openHome(page, server.url);
    await untilControlled(page);
    // This visit's catalogue answers pass through the worker.
    await page.reload();
    await expect(page.getByTestId('productCard.0')).toBeVisible();
    // The texts of tile, price and shop are read while online and serve as the expected values
    // once the network is gone.
    const tile = await page.getByTestId('productCard.0').innerText();
    await page.getByTestId('productCard.0').click();
    await expect(page.getByTestId('detail.price')).toBeVisible();
    const price = await page.getByTestId('detail.price').innerText();
    const shop = await page.getByTestId('detail.shopName').innerText();
    await page.getByTestId('detail.back').click();
    // Waits until the detail page is gone, so the price read offline belongs to a newly opened
    // page and not to this one.
    await expect(page.getByTestId('detail.price')).toHaveCount(0);

    await context.setOffline(true);
    // With no network the document, the scripts and the feed all have to come from what the
    // browser has stored.
    await page.reload();
    await expect(page.getByTestId('productCard.0')).toBeVisible();
    expect(await page.getByTestId('productCard.0').innerText()).toBe(tile);
    await page.getByTestId('productCard.0').click();
    await expect(page.getByTestId('detail.price')).toHaveText(price);
    await expect(page.getByTestId('detail.shopName')).toHaveText(shop);
    await page.screenshot({ path: `${SHOTS}/offline-detail.png` });
    await page.getByTestId('detail.back').click();

    await page.getByTestId('tabbar.ShopCart').click();
    await expect(page.getByTestId('shopcart.offline')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(
      'Không có kết nối mạng. Giỏ hàng sẽ hiện khi có mạng trở lại.',
    );
    // Being offline must end in the message, not in a spinner waiting for an answer that cannot
    // come.
    await expect(page.getByTestId('shopcart.spinner')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/offline-cart.png` });

    // Back online the cart is read again, without a reload.
    const cart = page.waitForResponse((r) => r.url().includes('/api/front/v1/carts/find'));
    // The wait for the cart's answer is already set up at this point; going online first could let
    // the answer pass unnoticed.
    await context.setOffline(false);
    await cart;
    await expect(page.getByTestId('shopcart.offline')).toHaveCount(0);
  });

  test('signing out leaves no cached answer with the token or the user’s data', async ({
    page,
  }) => {
    const token = await loginAt(server.url);
    await seedSignedIn(page, token);
    await openHome(page, server.url);
    await untilControlled(page);
    // The first load began before the worker was in control; after this reload the catalogue
    // answers go through it and can be cached.
    await page.reload();
    await page.getByTestId('productCard.0').click();
    await expect(page.getByTestId('detail.price')).toBeVisible();
    await page.getByTestId('detail.back').click();
    await page.getByTestId('tabbar.ShopCart').click();
    await expect(page.getByTestId('shopcart.spinner')).toHaveCount(0);
    await page.getByTestId('tabbar.Mine').click();
    // Shows that the account data really reached the page, so its absence from the caches means
    // something.
    await expect(page.getByText(`Số điện thoại: ${TEST_USER.tel}`)).toBeVisible();

    // Signed in: catalogue answers and pictures are kept, keyed without any header; nothing of
    // the cart, the account or the orders is.
    const before = await cachedEntries(page);
    const kept = new Set(before.map((entry) => entry.cache));
    // Both caches must be filled now, or finding them gone after signing out would prove nothing.
    expect(kept).toContain(CATALOGUE_CACHE);
    expect(kept).toContain(PICTURE_CACHE);
    for (const entry of before) {
      expect(entry.url).not.toMatch(PERSONAL);
      expect(entry.requestHeaders).not.toHaveProperty('access-token');
      expect(`${entry.url} ${JSON.stringify(entry.requestHeaders)} ${entry.body}`).not.toContain(
        token,
      );
    }
    // For the same reason the expiry records must exist before signing out; a count of 0 from the
    // start would make the last check empty.
    expect(await expirationEntries(page)).toBeGreaterThan(0);

    await page.getByTestId('mine.setting').click();
    await page.getByText('Đăng xuất').click();
    // The caches are read only after the page shows the signed-out state.
    await expect(page.getByText('Chưa đăng nhập')).toBeVisible();

    const after = await cachedEntries(page);
    // Only the app's own files are left.
    expect(new Set(after.map((entry) => entry.cache)).size).toBe(1);
    for (const entry of after) {
      expect(entry.cache).toMatch(/^workbox-precache/);
      const text = `${entry.url} ${JSON.stringify(entry.requestHeaders)} ${entry.body}`;
      expect(text).not.toContain(token);
      expect(text).not.toContain(TEST_USER.tel);
    }
    // Holds both when the records were cleared and when the whole database was deleted, since
    // expirationEntries gives 0 for either.
    expect(await expirationEntries(page)).toBe(0);
  });
});

test.describe('a new build', () => {
  // A copy of the web build for one test, because deployNewBuild edits files in it and the other
  // tests serve WEB_DIR itself.
  let dir: string;
  let server: WebServer;

  test.beforeEach(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'korvel-web-'));
    // Compressed copies are left out: once index.html is edited, an index.html.br or .gz beside it
    // would still hold the old page.
    cpSync(WEB_DIR, dir, { recursive: true, filter: (file) => !/\.(br|gz)$/.test(file) });
    server = await serveWeb(dir);
  });
  test.afterEach(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A new page under the same address, with the worker made for it by the build's own step. */
  async function deployNewBuild(): Promise<void> {
    const index = path.join(dir, 'index.html');
    // The added comment changes the content of the page and is also the mark that isNewBuild looks
    // for. The text </body> has to be in the file, or replace would change nothing.
    writeFileSync(index, readFileSync(index, 'utf8').replace('</body>', '<!-- build 2 --></body>'));
    // Runs after the edit, so the worker is made from the changed index.html. The call blocks
    // until the script ends and throws if it exits with an error.
    execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'build-sw.js'), dir], {
      stdio: 'pipe',
    });
    // The port is read before the old server goes away, and the old server must be closed before
    // the new one can listen on it. The variable server then points to the new one, which is what
    // afterEach closes.
    const port = Number(new URL(server.url).port);
    await server.close();
    server = await serveWeb(dir, port);
  }

  // HTML comments stay in the document, so the mark shows which build the open page was loaded
  // from.
  const isNewBuild = (page: Page) =>
    page.evaluate(() => document.documentElement.outerHTML.includes('build 2'));

  for (const locale of ['vi', 'zh-CN'] as const) {
    test(`the banner (${locale}) offers the new version and the page reloads only on a tap`, async ({
      page,
    }) => {
      // The script runs on each load, the one after the tap included, and writes only when nothing
      // is stored yet. The locale is passed as an argument because the function runs in the page
      // and cannot see the test's variables.
      await page.addInitScript((locale) => {
        if (!localStorage.getItem('__BASIC__'))
          localStorage.setItem('__BASIC__', JSON.stringify({ currency: 'VND', locale }));
      }, locale);
      await openHome(page, server.url);
      await untilControlled(page);

      // The page is already under the old worker's control, so the new build arrives as an update
      // and not as a first install.
      await deployNewBuild();
      // The next start finds the new worker; this page is still the old build.
      await page.reload();
      await expect(page.getByTestId('productCard.0')).toBeVisible();
      // A property on window lives only as long as the document, so its loss later on means that
      // the page has reloaded.
      await page.evaluate(() => {
        (window as { __samePage?: boolean }).__samePage = true;
      });
      const banner = page.getByTestId('update.banner');
      // The new worker has to be fetched and installed before the banner can appear, hence the
      // longer limit.
      await expect(banner).toBeVisible({ timeout: 30_000 });
      const texts =
        locale === 'vi'
          ? ['Đã có phiên bản mới của Korvel.', 'Tải lại', 'Để sau']
          : ['Korvel 有新版本。', '重新加载', '稍后'];
      await expect(banner).toContainText(texts[0]);
      await expect(page.getByRole('button', { name: texts[1] })).toBeVisible();
      await expect(page.getByRole('button', { name: texts[2] })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/update-banner-${locale}.png` });

      // Nothing reloads under the shopper's hands.
      await page.waitForTimeout(3000);
      expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);
      expect(await isNewBuild(page)).toBe(false);

      await page.getByRole('button', { name: texts[1] }).click();
      // Waits for the mark to vanish, which happens when a new document replaces this one;
      // checking the build straight after the tap could still read the old page.
      await page.waitForFunction(() => !(window as { __samePage?: boolean }).__samePage);
      await expect(page.getByTestId('tabbar.Home')).toBeVisible();
      expect(await isNewBuild(page)).toBe(true);
      await expect(page.getByTestId('update.banner')).toHaveCount(0);
    });
  }

  test('"later" puts the banner away and keeps the page', async ({ page }) => {
    await openHome(page, server.url);
    await untilControlled(page);
    await deployNewBuild();
    await page.reload();
    await expect(page.getByTestId('update.banner')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('update.later').click();
    await expect(page.getByTestId('update.banner')).toHaveCount(0);
    // Putting the banner away must not switch builds: the page still lacks the mark of the second
    // build.
    expect(await isNewBuild(page)).toBe(false);
  });
});
