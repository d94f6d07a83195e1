// What the installable web app's own files need beyond the static files' cache headers: the
// service worker is checked for a new version on every start, so no cache may keep an old copy of
// it. (Their media types, JavaScript and application/manifest+json, come from the file names.)
import path from 'node:path';

const SERVICE_WORKER = 'sw.js';
const MANIFEST = 'manifest.webmanifest';

/** Runs after the static headers of a file (its path may be a .br or .gz twin's). */
export function setWebAppHeaders(
  response: { setHeader(name: string, value: string): unknown },
  file: string,
): void {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  if (name === SERVICE_WORKER) {
    response.setHeader('cache-control', 'no-cache, max-age=0');
    response.setHeader('service-worker-allowed', '/');
  } else if (name === MANIFEST) {
    response.setHeader('cache-control', 'no-cache');
  }
}
