/*
 * Serves an export holding a service worker and a manifest, and checks the headers that browsers
 * need before they accept either. Both files must be checked again on each use, in contrast to
 * files that may be cached for long.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type TestServer } from './helpers';

describe('the web app files', () => {
  let server: TestServer;
  let dir: string;
  // Long and repetitive, so the server keeps compressed twins of it.
  const worker = Array.from({ length: 400 }, (_, i) => `self.v${i % 37} = "row ${i}";`).join('\n');

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'korvel-webapp-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Korvel</title>');
    writeFileSync(path.join(dir, 'sw.js'), worker);
    writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"Korvel"}');
    server = await startServer({ staticDir: dir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test.each(['identity', 'br', 'gzip'])(
    'sw.js (%s) is a script no cache keeps, allowed to control the whole site',
    async (encoding) => {
      const res = await fetch(`${server.base}/sw.js`, { headers: { 'accept-encoding': encoding } });
      expect(res.status).toBe(200);
      // An uncompressed answer has no content-encoding header, so null is read as identity to
      // match the row.
      expect(res.headers.get('content-encoding') ?? 'identity').toBe(encoding);
      expect(res.headers.get('content-type')).toMatch(/^(text|application)\/javascript/);
      expect(res.headers.get('cache-control')).toMatch(/no-cache/);
      // max-age=0 would pass; a lifetime above zero or immutable would let an outdated worker stay
      // in use.
      expect(res.headers.get('cache-control')).not.toMatch(/immutable|max-age=[1-9]/);
      // Lets the worker claim the root as its scope even if its script were served from a deeper
      // path.
      expect(res.headers.get('service-worker-allowed')).toBe('/');
      expect(await res.text()).toBe(worker);
    },
  );

  test('the manifest goes out as a web app manifest, checked again on every use', async () => {
    const res = await fetch(`${server.base}/manifest.webmanifest`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.json()).toEqual({ name: 'Korvel' });
  });
});
