/*
 * Starts the shop server over temporary export folders and checks over HTTP which files, pages,
 * headers and errors it sends back. A suite writes its files first, hands the folder to
 * startServer, and in the end closes the server before it deletes the folder. The tests in a suite
 * share that one server and only read from it, so their order does not matter. Tests that need
 * another export or API address start a server of their own and clean up in a finally block. One
 * test runs the real start script as a child process instead, to cover the port setting and the
 * printed line.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { gunzipSync } from 'node:zlib';

import { LONG_CACHE, REVALIDATE } from '../src/staticFiles';
import { call, startServer, type TestServer } from './helpers';

describe('with the web export', () => {
  let server: TestServer;
  let dir: string;

  beforeAll(async () => {
    // mkdtempSync adds random characters to the prefix, so suites and parallel runs never write
    // into the same folder.
    dir = mkdtempSync(path.join(tmpdir(), 'korvel-dist-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Korvel</title>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    server = await startServer({ staticDir: dir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A path that names no file and has no extension gets index.html with status 200, so the page
  // can do its own routing; a query string does not change that. An existing file such as app.js
  // goes out with its own type and content.
  test.each([
    ['/', 'text/html', 'Korvel'],
    ['/ProductDetail', 'text/html', 'Korvel'],
    ['/order/list?x=1', 'text/html', 'Korvel'],
    ['/app.js', 'javascript', 'console.log'],
  ])('%s is served', async (address, type, content) => {
    const res = await fetch(server.base + address);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  // These paths must not fall back to the page: a missing name with an extension, unknown API
  // routes by GET and POST, and an unknown image. With the page and a 200 here, a script tag or an
  // API caller would receive HTML.
  test.each<['GET' | 'POST', string]>([
    ['GET', '/missing.js'],
    ['GET', '/api/front/v1/nothing'],
    ['POST', '/api/front/v1/nothing'],
    ['GET', '/img/nothing'],
  ])('%s %s answers 404, not the page', async (method, address) => {
    const res = await call(server, address, { method });
    expect(res.status).toBe(404);
    // The body can be text or parsed JSON, so both are brought to a string first. JSON.stringify
    // leaves the slash as it is, so the marker from index.html would be found in either form.
    expect(typeof res.body === 'string' ? res.body : JSON.stringify(res.body)).not.toContain(
      'Korvel</title>',
    );
  });

  test('the API answers beside the files', async () => {
    const res = await call(server, '/api/front/v1/index/goodses', { query: { limit: 20 } });
    expect(res.body.rows).toHaveLength(20);
  });
  test.each(['/', '/index.html', '/ProductDetail?productId=1'])(
    'the app page %s is served under its policy',
    async (address) => {
      const policy = (await fetch(server.base + address)).headers.get('content-security-policy');
      // Splits the header into a map from directive name to its sources: "script-src 'self'"
      // becomes the key script-src with the value 'self'. A missing header turns into one entry
      // with an empty name, so the checks below fail on undefined instead of throwing here.
      const directives = new Map(
        (policy ?? '').split(';').map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values.join(' ')];
        }),
      );
      // toBe compares the whole source list, so one additional allowed source in a directive fails
      // the test.
      expect(directives.get('script-src')).toBe("'self'");
      expect(directives.get('connect-src')).toBe("'self'");
      expect(directives.get('frame-src')).toBe("'self'");
      expect(directives.get('frame-ancestors')).toBe("'none'");
      expect(directives.get('worker-src')).toBe("'self'");
      expect(directives.get('manifest-src')).toBe("'self'");
      expect(directives.get('object-src')).toBe("'none'");
    },
  );

  test('files and API answers carry no page policy', async () => {
    for (const address of ['/app.js', '/api/front/v1/index/goodses?limit=1']) {
      expect(
        (await fetch(server.base + address)).headers.get('content-security-policy'),
      ).toBeNull();
    }
  });
});

test('an API on another origin is the one other place the page may call and frame', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvel-dist-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Korvel</title>');
  // The API base carries a path, yet the policy is expected to hold only its origin: the trailing
  // /v/ must be gone from both directives below.
  const server = await startServer({ staticDir: dir, apiBase: 'https://api.korvel.example/v/' });
  try {
    const policy = (await fetch(server.base + '/')).headers.get('content-security-policy');
    expect(policy).toContain("connect-src 'self' https://api.korvel.example;");
    expect(policy).toContain("frame-src 'self' https://api.korvel.example;");
    // The closing semicolon is part of the check. Without it the text would also match a
    // script-src that goes on to list the API origin.
    expect(policy).toContain("script-src 'self';");
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('compressed, with cache headers', () => {
  let server: TestServer;
  let dir: string;
  // The hash-like part of this name is what sets it apart from plain.js in the cache test, where
  // only this file gets LONG_CACHE.
  const HASHED_JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // Repetitive enough to shrink, long enough to be worth compressing.
  const bundle = Array.from({ length: 400 }, (_, i) => `var v${i % 37} = "row ${i}";`).join('\n');

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'korvel-dist-'));
    // The 2000 blanks make the page long enough to be compressed; a later test expects it with
    // gzip encoding.
    writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><title>Korvel</title>${' '.repeat(2000)}`,
    );
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    // path.join keeps the result inside dir although HASHED_JS begins with a slash; path.resolve
    // would jump to the root of the disk.
    writeFileSync(path.join(dir, HASHED_JS), bundle);
    // Same content as the hashed file, so a difference in caching can come only from the name.
    writeFileSync(path.join(dir, 'plain.js'), bundle);
    writeFileSync(path.join(dir, 'tiny.js'), 'console.log(1)');
    server = await startServer({ staticDir: dir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // When the client accepts both encodings, br wins over gzip. With identity there is no
  // content-encoding header at all, which headers.get reports as null.
  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('accept-encoding %s gets %s, and the same text', async (accept, encoding) => {
    // fetch unpacks the body itself but leaves the content-encoding header readable, so one test
    // can check both the encoding and the original text.
    const res = await fetch(server.base + HASHED_JS, { headers: { 'accept-encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('content-type')).toContain('javascript');
    // Expected on the uncompressed answer too: a shared cache must keep the variants apart
    // whichever one it stored first.
    expect(res.headers.get('vary')).toContain('accept-encoding');
    expect(await res.text()).toBe(bundle);
  });

  test('the gzip twin on disk is the file, smaller', () => {
    // The twin lies beside its source under the same name plus .gz. The bundle is plain ASCII, so
    // its string length equals its size in bytes and the two lengths can be compared.
    const twin = readFileSync(path.join(dir, `${HASHED_JS}.gz`));
    expect(twin.length).toBeLessThan(bundle.length / 3);
    expect(gunzipSync(twin).toString()).toBe(bundle);
    expect(existsSync(path.join(dir, 'tiny.js.gz'))).toBe(false);
  });

  test.each([
    [HASHED_JS, LONG_CACHE],
    ['/plain.js', REVALIDATE],
    ['/', REVALIDATE],
    ['/ProductDetail', REVALIDATE],
  ])('%s is cached as %s', async (address, cache) => {
    const res = await fetch(server.base + address, { headers: { 'accept-encoding': 'br' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  test('a page request gets the compressed index', async () => {
    // No file has this path, so the fallback to index.html must also pass through the choice of
    // encoding.
    const res = await fetch(`${server.base}/order/list`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(await res.text()).toContain('Korvel</title>');
  });
});

describe('JSON answers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('accept-encoding %s gets %s, and the same answer', async (accept, encoding) => {
    const address = `${server.base}/api/front/v1/index/goodses?offset=0&limit=40`;
    const plain = await call(server, '/api/front/v1/index/goodses', {
      query: { offset: 0, limit: 40 },
    });
    const res = await fetch(address, { headers: { 'accept-encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual(plain.body);
  });

  test('a short answer goes out as it is', async () => {
    // Sent without a token and without a status check: only the missing encoding on a small body
    // counts here.
    const res = await fetch(`${server.base}/api/front/v1/carts/count`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.headers.get('content-encoding')).toBeNull();
  });
});

test('without a web export an unknown path is a plain 404 envelope', async () => {
  const server = await startServer();
  try {
    const res = await call(server, '/');
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    // This page comes from the server itself, so it works with no export folder.
    const page = await fetch(`${server.base}/pages/shop/101?locale=zh-CN`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('优衣小铺');
  } finally {
    await server.close();
  }
});

test('the start script listens where PORT says and prints its one line', async () => {
  const main = path.join(__dirname, '..', 'src', 'main.ts');
  // Port 0 lets the system pick a free port, so the test cannot collide with a running server; the
  // real number is then read from the printed line.
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    // Output may arrive in pieces, so chunks are collected until a newline shows up. If the child
    // exits first, the promise rejects with its exit code instead of waiting for the timeout;
    // after the line has arrived, that rejection has no effect.
    const line = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('\n')) resolve(out.trim());
      });
      child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
    });
    // The pattern is anchored at both ends and has no m flag, so further output in the collected
    // text would fail it.
    expect(line).toMatch(/^Korvel shop server listening on http:\/\/127\.0\.0\.1:\d+$/);
    const base = line.slice(line.indexOf('http'));
    const res = await fetch(`${base}/api/front/v1/index/goodses?offset=0&limit=20`);
    expect(((await res.json()) as { rows: unknown[] }).rows).toHaveLength(20);
  } finally {
    // The exit listener is attached before the signal is sent, so the event cannot be missed, and
    // the test does not end while the child still runs.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
}, 20000);

test("the policy allows the page's own inline script by its hash, and nothing more", async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvel-dist-'));
  const early = "(function () { window.early = 'sent'; })();";
  // Three kinds of script: inline text in a tag with an attribute, one loaded by src, and an empty
  // one. Only the first may add a hash.
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><title>Korvel</title><script data-x>${early}</script>` +
      '<script src="/app.js" defer></script><script></script>',
  );
  const server = await startServer({ staticDir: dir });
  try {
    // A policy hash is the base64 SHA-256 of the exact text between the tags; one changed blank
    // would give another value.
    const hash = createHash('sha256').update(early).digest('base64');
    for (const address of ['/', '/index.html', '/ProductDetail']) {
      const policy = (await fetch(server.base + address)).headers.get('content-security-policy');
      // The semicolon right after the hash proves that the other two script tags added nothing.
      expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
    }
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
