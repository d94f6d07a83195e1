// The two pure-CPU figures of the bench, each against a bare loop doing the same count of work in
// the same process: converting a 40-product page for display, and building the stock map.
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import { initSKU } from '../src/views/product-detail/sku';
import { benchInfos } from './sku-fixtures';

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * The app's storage modules need a device; under Node they get an in-memory store holding the
 * basic data that a started app has (VND, with a rate), so the real conversion code runs.
 */
function loadCatalogueUnderNode(): typeof import('../src/common/api/catalogue') {
  const memory = new Map<string, string>();
  memory.set(
    '__BASIC__',
    JSON.stringify({ currency: 'VND', locale: 'vi', settings: { zh2vi: 3650 }, dicts: {} }),
  );
  const asyncStorage = {
    getItem: async (key: string) => memory.get(key) ?? null,
    setItem: async (key: string, value: string) => void memory.set(key, value),
    removeItem: async (key: string) => void memory.delete(key),
  };
  const stubs: Record<string, unknown> = {
    '@react-native-async-storage/async-storage': { __esModule: true, default: asyncStorage },
    'expo-secure-store': {
      getItemAsync: async () => null,
      setItemAsync: async () => undefined,
      deleteItemAsync: async () => undefined,
    },
  };
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const original = loader._load;
  loader._load = (request, ...rest) =>
    request in stubs ? stubs[request] : original.call(Module, request, ...rest);
  // The bundler's build flag, which the failure reporter reads when it loads.
  const flags = globalThis as { __DEV__?: boolean };
  flags.__DEV__ ??= false;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('../src/common/api/catalogue');
  } finally {
    loader._load = original;
  }
}

export async function benchPageConversion() {
  const catalogue = loadCatalogueUnderNode();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { settings } = require('../src/common/settings') as typeof import('../src/common/settings');
  const rows = Array.from({ length: 40 }, (_, i) => ({
    goods_id: 600000 + i,
    platform: i % 3 === 0 ? 'taobao' : 'tmall',
    name: `商品 ${i} Sản phẩm`,
    price: i % 2 ? 12.5 + i * 3.37 : String(99 + i),
    image: `//${settings.marketplaceImageCdn}/bao/uploaded/i${i}/item.jpg`,
  }));
  const rate = 3650;
  const bare = (page: typeof rows) =>
    page.map((row) => ({
      ...row,
      price: `${String(Math.round((Number(row.price) * rate) / 10) * 10).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}đ`,
      image: `https:${row.image}_200x200.jpg`,
    }));

  const batch = 50;
  const runs = 60;
  const timeApp = async () => {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await catalogue.toDisplayProducts(rows, 200);
    return ((performance.now() - start) * 1000) / batch;
  };
  const timeBare = async () => {
    const start = performance.now();
    // Awaited too, so both sides pay the same one hop back to the caller.
    for (let i = 0; i < batch; i++) await Promise.resolve(bare(rows));
    return ((performance.now() - start) * 1000) / batch;
  };
  for (let i = 0; i < 10; i++) {
    await timeApp();
    await timeBare();
  }
  const app: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await timeApp());
    base.push(await timeBare());
  }
  return { appUs: median(app), bareUs: median(base), runs };
}

export function benchStockMap() {
  const { skus } = benchInfos(3, 12);
  // The keys the map ends up with, made beforehand: the bare side only writes them.
  const keys = [...initSKU(skus).SKUResult.keys()];
  const writes = skus.length * 7;
  const bareKeys = Array.from({ length: writes }, (_, i) => keys[i % keys.length]);
  const runs = 60;
  const timeApp = () => {
    const start = performance.now();
    initSKU(skus);
    return performance.now() - start;
  };
  const timeBare = () => {
    const start = performance.now();
    const map = new Map<string, { sku_stock: number }>();
    for (let i = 0; i < bareKeys.length; i++) map.set(bareKeys[i], { sku_stock: i });
    return performance.now() - start;
  };
  for (let i = 0; i < 20; i++) {
    timeApp();
    timeBare();
  }
  const app: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(timeApp());
    base.push(timeBare());
  }
  return { skus: skus.length, writes, appMs: median(app), bareMs: median(base), runs };
}
