// Step 2 of the web export, on the finished page: the first screen's requests written into the page
// as an inline script (allowed by its hash, which the server puts in the page's policy), and
// preload links for the icon font and the logo the first screen draws, so neither waits for the
// bundle to ask. EARLY_REQUESTS=0 leaves the script out (to measure the page without it).
//
//   npx tsx scripts/page-start.ts <export dir>
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { earlyScriptSource } from '../src/common/api/earlyRequests';
import { settings } from '../src/common/settings';

const MARK = 'data-page-start';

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
  const html = await readFile(page, 'utf8');
  if (html.includes(MARK)) return;
  const head: string[] = [];
  const font = await firstFile(
    path.join(out, 'assets/src/components/fonts'),
    /^Ionicons.*\.woff2$/,
  );
  if (font) {
    head.push(
      `<link rel="preload" href="/assets/src/components/fonts/${font}" as="font" type="font/woff2" crossorigin ${MARK} />`,
    );
  }
  const logo = await firstFile(
    path.join(out, 'assets/src/common/images'),
    /^korvel\.[0-9a-f]+\.png$/,
  );
  if (logo) {
    head.push(`<link rel="preload" href="/assets/src/common/images/${logo}" as="image" ${MARK} />`);
  }
  if (process.env.EARLY_REQUESTS !== '0') {
    head.push(`<script ${MARK}>${earlyScriptSource(settings.apiBaseUrl)}</script>`);
  }
  if (!html.includes('</head>')) throw new Error(`${page}: no </head>`);
  await writeFile(page, html.replace('</head>', `${head.join('\n')}\n</head>`));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
