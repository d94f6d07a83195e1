// Time to build the stock map of a large product, as the detail screen does once per load.
// Run: npx tsx bench/sku-stock-map.ts [runs]
import { performance } from 'node:perf_hooks';

import { chipState, getSkuKey, initSKU } from '../src/views/product-detail/sku';
import { benchInfos } from './sku-fixtures';

const runs = Number(process.argv[2] ?? 200);

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

for (const [groups, values] of [
  [3, 12],
  [4, 6],
] as const) {
  const infos = benchInfos(groups, values);
  // Warm the JIT before timing.
  for (let i = 0; i < 20; i++) initSKU(infos.skus);

  const build: number[] = [];
  let keys = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const { SKUResult } = initSKU(infos.skus);
    build.push(performance.now() - start);
    keys = SKUResult.size;
  }

  // Every chip's state for one drawing of the sheet, with the first group chosen.
  const { SKUResult } = initSKU(infos.skus);
  const chosen = {
    attrs: infos.attrs.map((group, g) => ({ ...group, activeIndex: g === 0 ? 0 : null })),
  };
  const draw: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const chosenKeys = getSkuKey(chosen);
    chosen.attrs.forEach((group, g) =>
      group.values.forEach((value, v) => chipState(SKUResult, chosenKeys, group, g, v, value.key)),
    );
    draw.push(performance.now() - start);
  }

  const b = stats(build);
  const d = stats(draw);
  console.log(
    `${groups} groups x ${values} values: ${infos.skus.length} SKUs, ${keys} map keys; ` +
      `initSKU median ${ms(b.median)}, min ${ms(b.min)}, max ${ms(b.max)} over ${runs} runs; ` +
      `all ${groups * values} chip states median ${ms(d.median)}, min ${ms(d.min)}`,
  );
}
