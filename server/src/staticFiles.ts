// The web export, served compressed: each text file gets .br and .gz twins beside it (made once and
// kept while newer than their source), which the static plugin picks by the request's
// accept-encoding. Files whose names carry a content hash never change under that name, so the
// browser may keep them for a year; everything else is checked again on every use.
import { createHash, randomBytes } from 'node:crypto';
import { readFile, readdir, rename, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|ttf|otf|txt|xml|wasm)$/i;
/** Below this the headers outweigh what compression saves. */
const MIN_BYTES = 1024;
/** The bundler names files by content: `index-<32 hex>.js`, `Ionicons.<32 hex>.ttf`. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.(br|gz))?$/i;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

async function isFresh(twin: string, sourceTime: number): Promise<boolean> {
  try {
    return (await stat(twin)).mtimeMs >= sourceTime;
  } catch {
    return false;
  }
}

/** Written under a temporary name and renamed, so a request never reads half a file. */
async function writeAtomically(file: string, data: Buffer): Promise<void> {
  const temporary = `${file}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    await writeFile(temporary, data);
    await rename(temporary, file);
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
}

/**
 * Makes the missing or stale .br and .gz twins of the export's text files. A folder that cannot be
 * written to is served uncompressed, as before.
 */
export async function precompress(root: string): Promise<void> {
  const work: Promise<void>[] = [];
  for await (const file of files(root)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const info = await stat(file);
    if (info.size < MIN_BYTES) continue;
    work.push(
      (async () => {
        const data = await readFile(file);
        const twins: [string, () => Promise<Buffer>][] = [
          [`${file}.gz`, () => gz(data, { level: 9 })],
          [
            `${file}.br`,
            () =>
              brotli(data, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                  [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
                },
              }),
          ],
        ];
        for (const [twin, make] of twins) {
          if (!(await isFresh(twin, info.mtimeMs))) await writeAtomically(twin, await make());
        }
      })().catch(() => undefined),
    );
  }
  await Promise.all(work);
}

/** The origin of an absolute http(s) API base, or null for a same-origin path such as "/". */
function originOf(base: string | undefined): string | null {
  if (!base || !/^https?:\/\//i.test(base)) return null;
  try {
    return new URL(base).origin;
  } catch {
    return null;
  }
}

/**
 * The `'sha256-…'` source of each inline script in a page: the policy allows those exact scripts
 * and no other inline one.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(match[1]) || match[2].trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The app page's Content-Security-Policy: scripts only from this origin and the page's own inline
 * scripts by their hashes (`inlineScriptHashes`), requests and frames (the shop page, which the API server serves) only to this origin
 * and the API's, a same-origin service worker and manifest, and no page may frame the app. Styles
 * allow inline text: react-native-web writes its styles into a <style> element, as does the
 * export's own reset. Pictures come from the marketplaces' image hosts, so any https one.
 */
export function contentSecurityPolicy(apiBase?: string, scriptHashes: string[] = []): string {
  const api = originOf(apiBase);
  const own = api ? `'self' ${api}` : "'self'";
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${own}`,
    `frame-src ${own}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export const CSP_HEADER = 'content-security-policy';

/** Whether a file of the export is the app's page (or one of its compressed twins). */
const isAppPage = (name: string) => /\.html(\.(br|gz))?$/i.test(name);

/**
 * Cache and encoding headers of a file the static plugin sends (its path may be a twin's); the
 * app's page also gets its policy.
 */
export function setStaticHeaders(
  response: { setHeader(name: string, value: string): unknown },
  file: string,
  policy?: string,
): void {
  const name = path.basename(file);
  if (policy && isAppPage(name)) response.setHeader(CSP_HEADER, policy);
  response.setHeader('cache-control', HASHED.test(name) ? LONG_CACHE : REVALIDATE);
  // A cache must keep the encodings apart.
  if (COMPRESSIBLE.test(name.replace(/\.(br|gz)$/, '')))
    response.setHeader('vary', 'accept-encoding');
}
