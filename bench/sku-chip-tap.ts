// Time from a tap on a value chip to the redrawn sheet, in Chromium, against the local shop server
// and the web build, on the server's two goods with very many variants (3 groups of 12 values,
// 1,728 SKUs; 4 groups of 6, 1,296 SKUs).
//
// Run: npx tsx bench/sku-chip-tap.ts [taps]
//   BENCH_WEB_DIR=<dir>  use an existing web build (made with EXPO_PUBLIC_API_BASE_URL=/);
//                        without it the app is exported to build/bench-web first (about a minute).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { ROOT, buildWebApp, startDemo } from '../e2e/demo';
import { WIDE_VARIANT_SHAPES, buildCatalogue } from '../server/src/seed';
import type { Product } from '../server/src/types';

const taps = Number(process.argv[2] ?? 40);
const shapeOf = (product: Product): number[] => product.attrs.map((g) => g.values.length);

interface Sample {
  commit: number;
  frame: number;
}

declare global {
  interface Window {
    __tapStart?: number;
    __tapDone?: Promise<Sample>;
  }
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted.at(-1)! };
}

/** Arms the page for one tap: it reports the time from the pointer release to the redraw. */
async function arm(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sheet = document.querySelector('[data-testid="detail.sheet"]');
    if (!sheet) throw new Error('no sheet');
    window.__tapDone = new Promise<Sample>((resolve) => {
      // A tap on a disabled chip changes nothing: counted as missing, not waited for.
      const timer = setTimeout(() => {
        observer.disconnect();
        resolve({ commit: NaN, frame: NaN });
      }, 2000);
      // The redraw is the batch in which a chip's chosen state flips.
      const observer = new MutationObserver((records) => {
        if (!records.some((record) => record.attributeName === 'aria-selected')) return;
        clearTimeout(timer);
        observer.disconnect();
        const start = window.__tapStart ?? NaN;
        const commit = performance.now() - start;
        requestAnimationFrame(() => resolve({ commit, frame: performance.now() - start }));
      });
      observer.observe(sheet, { attributes: true, subtree: true });
    });
  });
}

async function measure(page: Page, label: string, chips: string[][]): Promise<void> {
  await page.evaluate(() => {
    document.addEventListener('pointerup', (event) => (window.__tapStart = event.timeStamp), true);
  });
  const sheet = page.getByTestId('detail.sheet');
  const boxes = await Promise.all(
    chips.map((group) =>
      Promise.all(
        group.map(async (name) => {
          const box = await sheet.getByRole('button', { name, exact: true }).boundingBox();
          if (!box) throw new Error(`chip ${name} is not shown`);
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }),
      ),
    ),
  );
  const samples: Sample[] = [];
  // Taps alternate between the first two groups and always move the choice, so each one
  // changes what the sheet shows; the third group stays open, so no chip there is probed full.
  for (let i = 0; i < taps + 5; i++) {
    const group = i % 2;
    const value = (Math.floor(i / 2) + group) % boxes[group].length;
    await arm(page);
    await page.mouse.click(boxes[group][value].x, boxes[group][value].y);
    const sample = await page.evaluate(() => window.__tapDone!);
    if (i >= 5 && Number.isFinite(sample.commit)) samples.push(sample);
  }
  const commit = stats(samples.map((s) => s.commit));
  const frame = stats(samples.map((s) => s.frame));
  const f = (n: number) => `${n.toFixed(1)} ms`;
  console.log(
    `${label}: ${samples.length} taps; tap to redrawn sheet (DOM committed) median ${f(commit.median)}, ` +
      `min ${f(commit.min)}, max ${f(commit.max)}; to the next frame median ${f(frame.median)}, ` +
      `min ${f(frame.min)}`,
  );
}

async function openSheet(page: Page, baseUrl: string, goodsId: string): Promise<void> {
  await page.goto(`${baseUrl}/product?productId=${goodsId}`);
  await page.getByTestId('detail.price').waitFor();
  await page.getByText('Thêm vào giỏ').first().click();
  await page.getByTestId('detail.sheet').waitFor();
  await page.waitForTimeout(800);
}

async function main(): Promise<void> {
  let webDir = process.env.BENCH_WEB_DIR;
  if (!webDir || !existsSync(path.join(webDir, 'index.html'))) {
    webDir = path.join(ROOT, 'build', 'bench-web');
    buildWebApp(webDir);
  }
  const demo = await startDemo({ staticDir: webDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    // The server's own goods with very many variants, found in its (deterministic) catalogue.
    const wide = buildCatalogue()
      .productsOf('taobao')
      .filter((p) => WIDE_VARIANT_SHAPES.some((shape) => shape.join() === shapeOf(p).join()));
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    for (const product of wide) {
      await openSheet(page, demo.url, product.goodsId);
      await measure(
        page,
        `${shapeOf(product).join(' x ')} values (${product.skus.length} SKUs)`,
        product.attrs.slice(0, 2).map((g) => g.values.map((v) => v.desc.text.vi)),
      );
    }
  } finally {
    await browser.close();
    await demo.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
