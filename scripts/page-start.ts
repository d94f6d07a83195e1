// Step 2 of the web export, on the finished page: the first screen's requests written into the page
// as an inline script (allowed by its hash, which the server puts in the page's policy), so they
// do not wait for the bundle; and the shared chunk of the lazy screens held back from the start
// (scripts/commonChunk.ts). Run again, it replaces what it wrote before.
// For measuring: EARLY_REQUESTS=0 leaves the script out; PRELOADS=1 adds preload links for the
// icon font and the logo the first screen draws (measured: no gain on the first tile, and beside
// the early requests they hold the bundle back a round trip on a slow link, since a browser opens
// only six connections to one host).
//
//   npx tsx scripts/page-start.ts <export dir>
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { earlyScriptSource } from '../src/common/api/earlyRequests';
import { settings } from '../src/common/settings';
import { COMMON_CHUNK_FILE, holdBackCommonChunk } from './commonChunk';

const OPEN = '<!-- page start -->';
const CLOSE = '<!-- /page start -->';
const BLOCK = /\n?<!-- page start -->[\s\S]*?<!-- \/page start -->/;

async function firstFile(dir: string, pattern: RegExp): Promise<string | null> {
  try {
    const name = (await readdir(dir)).sort().find((file) => pattern.test(file));
    return name ?? null;
  } catch {
    return null;
  }
}

async function main() {
  const out = process.argv[2];
  if (!out) throw new Error('usage: page-start.ts <export dir>');
  const page = path.join(out, 'index.html');
  let html = (await readFile(page, 'utf8')).replace(BLOCK, '');
  const head: string[] = [];
  const preload = process.env.PRELOADS === '1';
  const font = await firstFile(
    path.join(out, 'assets/src/components/fonts'),
    /^Ionicons.*\.woff2$/,
  );
  if (preload && font) {
    head.push(
      `<link rel="preload" href="/assets/src/components/fonts/${font}" as="font" type="font/woff2" crossorigin />`,
    );
  }
  const logo = await firstFile(
    path.join(out, 'assets/src/common/images'),
    /^korvel\.[0-9a-f]+\.png$/,
  );
  if (preload && logo) {
    head.push(`<link rel="preload" href="/assets/src/common/images/${logo}" as="image" />`);
  }
  const common = await firstFile(path.join(out, '_expo/static/js/web'), COMMON_CHUNK_FILE);
  if (common) {
    const held = holdBackCommonChunk(html, `/_expo/static/js/web/${common}`);
    html = held.html;
    head.push(held.meta);
  }
  if (process.env.EARLY_REQUESTS !== '0') {
    head.push(`<script>${earlyScriptSource(settings.apiBaseUrl)}</script>`);
  }
  if (!html.includes('</head>')) throw new Error(`${page}: no </head>`);
  const block = head.length > 0 ? `${OPEN}\n${head.join('\n')}\n${CLOSE}\n` : '';
  await writeFile(page, html.replace('</head>', `${block}</head>`));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
