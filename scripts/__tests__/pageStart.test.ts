/*
 * Runs scripts/page-start.ts as a child process over throwaway export directories and checks the
 * index.html it rewrites in place. A fixture builder writes the page and its script files, the
 * runner returns the rewritten page, and two regular expressions pull out the script sources and
 * the named shared chunk. Each test pushes its directory onto a shared list, which is deleted and
 * emptied afterwards.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const JS = '/_expo/static/js/web';
const RUNTIME = `${JS}/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
const COMMON = `${JS}/__common-36d06a7b09238cf08e684e285d4689ed.js`;
const ENTRY = `${JS}/index-e731f26fd45f485745b60f285a2c1736.js`;

/** An export's page as Expo writes it, with or without a shared chunk. */
function exportDir(withCommon: boolean): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvel-page-'));
  const scripts = [RUNTIME, ...(withCommon ? [COMMON] : []), ENTRY];
  mkdirSync(path.join(dir, JS), { recursive: true });
  for (const src of scripts) writeFileSync(path.join(dir, src), '__d(function(){},1,[]);');
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><title>Korvel</title></head><body><div id="root"></div>' +
      scripts.map((src) => `<script src="${src}" defer></script>`).join('') +
      '</body></html>',
  );
  return dir;
}

function pageStart(dir: string): string {
  // execFileSync throws on a non-zero exit, so a failing step fails the test before the page is
  // read. The cwd matters because the script path is relative to the project root.
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/page-start.ts', dir], {
    cwd: ROOT,
    stdio: 'pipe',
    env: { ...process.env, EARLY_REQUESTS: '0' },
  });
  return readFileSync(path.join(dir, 'index.html'), 'utf8');
}

const scriptSources = (html: string) =>
  [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
const namedCommon = (html: string) =>
  [...html.matchAll(/<meta name="korvel:common-chunk" content="([^"]+)" \/>/g)].map((m) => m[1]);

describe('the page step of the web export', () => {
  let dirs: string[] = [];
  afterEach(() => {
    dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
    dirs = [];
  });

  test('holds the shared chunk back and names it instead, the same when run again', () => {
    const dir = exportDir(true);
    dirs.push(dir);
    // The second run starts from the page the first one already rewrote, so equal results show
    // that repeating the step neither loses a script nor adds a second meta tag.
    for (const html of [pageStart(dir), pageStart(dir)]) {
      expect(scriptSources(html)).toEqual([RUNTIME, ENTRY]);
      expect(namedCommon(html)).toEqual([COMMON]);
    }
  });

  test('an export without a shared chunk keeps its scripts and names none', () => {
    const dir = exportDir(false);
    dirs.push(dir);
    const html = pageStart(dir);
    expect(scriptSources(html)).toEqual([RUNTIME, ENTRY]);
    expect(namedCommon(html)).toEqual([]);
  });
});
