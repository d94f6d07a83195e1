/*
 * Checks the pieces that make the web app installable and usable offline. The page and manifest in
 * public/ are read as text and compared with the mark's constants and the icon list. The service
 * worker is built once, by a child process over a small fake export, and its generated source is
 * searched with regular expressions. The runtime caching rules come straight from the build
 * script's options function and are called as plain functions, so no browser is needed.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  MARK_BOX,
  MARK_GROUND,
  MARK_INK,
  MARK_RADIUS,
  START_MARK_SIZE,
  markPath,
} from '../../src/app/startMark';
import { ICONS, sample } from '../appIcons';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { options } = require('../build-sw.js');

const ROOT = path.join(__dirname, '..', '..');
const PUBLIC = path.join(ROOT, 'public');

describe('the page template and the manifest', () => {
  const html = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(path.join(PUBLIC, 'manifest.webmanifest'), 'utf8'));

  test('the start picture in the page is the mark the web Welcome draws', () => {
    // Ends at the first closing svg tag of the whole page, so the start picture has to be the
    // first svg; an earlier one would leave this slice empty.
    const start = html.slice(html.indexOf('<div id="start"'), html.indexOf('</svg>'));
    // The leading \s keeps a name from matching the tail of a longer one, so width is not found
    // inside stroke-width. The first match wins, which is why the rect and the path get slices
    // that begin at their own tags.
    const attr = (name: string, within = start) =>
      new RegExp(`\\s${name}="([^"]*)"`).exec(within)?.[1];
    const rect = start.slice(start.indexOf('<rect'));
    const mark = start.slice(start.indexOf('<path'));
    expect(attr('width')).toBe(String(START_MARK_SIZE));
    expect(attr('viewBox')).toBe(`0 0 ${MARK_BOX} ${MARK_BOX}`);
    expect([attr('rx', rect), attr('fill', rect)]).toEqual([String(MARK_RADIUS), MARK_GROUND]);
    expect([attr('d', mark), attr('fill', mark)]).toEqual([markPath(), MARK_INK]);
    // Painted from the page itself: no script, stylesheet or picture is needed first.
    expect(html.slice(0, html.indexOf('<div id="start"'))).not.toMatch(
      /<script|<link rel="stylesheet"/,
    );
  });

  test('the page links the manifest, the touch icon and the theme colour of the manifest', () => {
    expect(html).toContain('<html lang="vi">');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(html).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
    expect(html).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
  });

  test('every icon the manifest names is a drawn icon of its size, one of them maskable', () => {
    const drawn = new Map(ICONS.map((kind) => [`/icons/${kind.file}`, kind]));
    for (const icon of manifest.icons) {
      const kind = drawn.get(icon.src);
      expect(kind).toBeDefined();
      expect(icon.sizes).toBe(`${kind!.size}x${kind!.size}`);
      expect(icon.purpose).toBe(kind!.purpose);
      const png = readFileSync(path.join(PUBLIC, icon.src));
      // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, after
      // the 8-byte signature and the length and type of the IHDR chunk. This checks the committed
      // file itself, not just the list.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([kind!.size, kind!.size]);
    }
    expect(manifest.icons.map((i: { purpose: string }) => i.purpose)).toContain('maskable');
  });

  test("the maskable icon's ink stays inside the safe circle and its ground fills the corners", () => {
    const maskable = ICONS.find((kind) => kind.purpose === 'maskable')!;
    const centre = MARK_BOX / 2;
    for (let y = 0; y <= MARK_BOX; y += 0.5) {
      for (let x = 0; x <= MARK_BOX; x += 0.5) {
        if (sample(maskable, x, y) !== 'ink') continue;
        // The safe zone of a maskable icon is a circle with a radius of 40% of its width, so the
        // limit is measured from the centre in box units.
        expect(Math.hypot(x - centre, y - centre)).toBeLessThanOrEqual(0.4 * MARK_BOX);
      }
    }
    // The same corner point tells the two grounds apart: the full one paints it, while the rounded
    // one leaves it clear because it lies outside the corner's arc.
    expect(sample(maskable, 0, 0)).toBe('ground');
    const rounded = ICONS.find((kind) => kind.ground === 'rounded')!;
    expect(sample(rounded, 0, 0)).toBe('clear');
  });
});

describe('the service worker build step', () => {
  let dir: string;
  let sw: string;
  const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const FONT = 'assets/fonts/Ionicons.e989307c8383b623ff5626b2839bebca.ttf';

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'korvel-sw-'));
    // The source map, the .br file and metadata.json are here to be left out of the precache; the
    // bundle and the font carry a hash in their names, so they should be listed without a
    // revision.
    const files: Record<string, string> = {
      'index.html': '<!doctype html><title>Korvel</title>',
      [BUNDLE]: 'console.log(1)',
      [`${BUNDLE}.map`]: '{}',
      [`${BUNDLE}.br`]: 'x',
      [FONT]: 'font',
      'manifest.webmanifest': '{}',
      'icons/icon-192.png': 'png',
      'metadata.json': '{}',
      'favicon.ico': 'ico',
    };
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
    execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'build-sw.js'), dir], {
      stdio: 'pipe',
    });
    sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A null revision marks a file whose name already changes with its content; the others need a
  // revision string for a new version to be noticed. The pattern relies on the exact minified form
  // of the list in the generated worker.
  const precached = () =>
    [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, rev]): [string, string] => [url, rev === 'null' ? 'hashed' : 'revised'],
    );

  test('precaches the page, the bundles, the font and the manifest files, nothing else', () => {
    // Comparing maps ignores the order in which the worker lists its files.
    expect(new Map(precached())).toEqual(
      new Map([
        ['index.html', 'revised'],
        [BUNDLE, 'hashed'],
        [FONT, 'hashed'],
        ['manifest.webmanifest', 'revised'],
        ['icons/icon-192.png', 'revised'],
        ['favicon.ico', 'revised'],
      ]),
    );
  });

  test('waits for the tap to take over, and serves the page for every address of the app', () => {
    // Workbox's message listener: a waiting version starts only when the page asks.
    expect(sw).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    const built = options(dir);
    expect(built.skipWaiting).toBe(false);
    expect(built.navigateFallback).toBe('/index.html');
    for (const own of ['/api/front/v1/carts/find', '/img/g/1.png', '/pages/shop/1'])
      expect(built.navigateFallbackDenylist.some((re: RegExp) => re.test(own))).toBe(true);
  });

  // Taken by position, so the catalogue rule has to stay first and the pictures rule second. This
  // runs while the tests are being collected, before beforeAll has made the fixture directory,
  // hence the '.'.
  const [catalogue, pictures] = options('.').runtimeCaching;

  test.each([
    ['/api/front/v1/index/data', true],
    ['/api/front/v1/index/goodses', true],
    ['/api/front/v1/categories/tree', true],
    ['/api/front/v1/goodses/list', true],
    ['/api/front/v1/goodses/detail', true],
    ['/api/front/v1/goodses/recommend', true],
    ['/api/front/v1/carts/find', false],
    ['/api/front/v1/carts/count', false],
    ['/api/front/v2/orders/list', false],
    ['/api/front/v1/addresses/find', false],
    ['/api/front/v2/checkout/data', false],
    ['/api/front/v1/ship/cal_fee', false],
    ['/api/public/v1/user/settings', false],
    ['/api/public/v1/user/logout', false],
    ['/api/public/v1/cache/mobile_data', false],
  ])('%s is kept for offline use: %s', (pathname, kept) => {
    const url = new URL(`https://shop.example${pathname}?goods_id=1`);
    expect(catalogue.urlPattern({ url })).toBe(kept);
  });

  test('a catalogue answer is keyed by address, language and currency, never by the token', async () => {
    const [keyPlugin] = catalogue.options.plugins;
    const request = new Request('https://shop.example/api/front/v1/goodses/detail?goods_id=7', {
      headers: { 'access-token': 'secret-token', locale: 'zh-CN', currency: 'CNY' },
    });
    // Calls the plugin directly with the request. Exact equality on the key shows both that
    // language and currency separate the answers and that the access token leaves no trace in it.
    const key = await keyPlugin.cacheKeyWillBeUsed({ request, mode: 'write' });
    expect(typeof key).toBe('string');
    expect(key).toBe(
      'https://shop.example/api/front/v1/goodses/detail?goods_id=7&_locale=zh-CN&_currency=CNY',
    );
    expect(catalogue.handler).toBe('NetworkFirst');
    expect(catalogue.options.networkTimeoutSeconds).toBeGreaterThan(0);
    expect(catalogue.options.expiration.maxEntries).toBeGreaterThan(0);
  });

  test('pictures, and only pictures, are kept cache first with an entry and age limit', () => {
    expect(pictures.handler).toBe('CacheFirst');
    expect(pictures.urlPattern({ request: { destination: 'image' } })).toBe(true);
    expect(pictures.urlPattern({ request: { destination: '' } })).toBe(false);
    expect(pictures.options.expiration.maxEntries).toBeGreaterThan(0);
    expect(pictures.options.expiration.maxAgeSeconds).toBeGreaterThan(0);
  });
});
