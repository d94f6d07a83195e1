// The Android bundle's largest modules and packages, the app's beside the bare app's, from two
// Android exports made without bytecode and with source maps (Hermes compiles the same modules):
//
//   npx expo export --platform android --no-bytecode --source-maps --output-dir <app dir>
//   (the same in bench/baseline into <bare dir>)
//   npx tsx bench/android-modules.ts <app dir> <bare dir> [count]
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { bytesPerSource, shortName } from './sourcemap';

function bundleOf(dir: string): { code: string; map: Parameters<typeof bytesPerSource>[1] } {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(jsDir).find((f) => f.endsWith('.js'));
  if (!file) throw new Error(`no Android bundle in ${jsDir}`);
  const code = readFileSync(path.join(jsDir, file), 'utf8');
  return { code, map: JSON.parse(readFileSync(path.join(jsDir, `${file}.map`), 'utf8')) };
}

/** The package a source belongs to, or "app" for the app's own files. */
function packageOf(key: string): string {
  if (key.startsWith('src/') || !key.includes('/')) return 'app';
  const rest = key.split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** The same module under both projects: its path from node_modules on, or the app's own path. */
const moduleKey = (source: string) => {
  const at = source.lastIndexOf('node_modules/');
  return at < 0 ? shortName(source) : source.slice(at + 'node_modules/'.length);
};

function sizes(dir: string) {
  const { code, map } = bundleOf(dir);
  const modules = new Map<string, number>();
  for (const [source, bytes] of bytesPerSource(code, map)) {
    modules.set(moduleKey(source), (modules.get(moduleKey(source)) ?? 0) + bytes);
  }
  const packages = new Map<string, number>();
  for (const [source, bytes] of modules) {
    const name = packageOf(source);
    packages.set(name, (packages.get(name) ?? 0) + bytes);
  }
  return { total: Buffer.byteLength(code), modules, packages };
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

function main(): void {
  const [appDir, bareDir, countText] = process.argv.slice(2);
  if (!appDir || !bareDir)
    throw new Error('usage: android-modules.ts <app dir> <bare dir> [count]');
  const count = Number(countText ?? 15);
  const app = sizes(appDir);
  const bare = sizes(bareDir);
  console.log(
    `Android bundle (JS before bytecode): ${fmt(app.total)} B against ${fmt(bare.total)} B`,
  );
  console.log('\n| Package | Korvel | Bare app | Added |\n|---|---|---|---|');
  const names = [...app.packages.keys()].sort(
    (a, b) =>
      app.packages.get(b)! -
      (bare.packages.get(b) ?? 0) -
      (app.packages.get(a)! - (bare.packages.get(a) ?? 0)),
  );
  for (const name of names.slice(0, count)) {
    const a = app.packages.get(name)!;
    const b = bare.packages.get(name) ?? 0;
    console.log(`| ${name} | ${fmt(a)} B | ${fmt(b)} B | ${fmt(a - b)} B |`);
  }
  console.log('\n| Module | Korvel | Bare app |\n|---|---|---|');
  const top = [...app.modules.entries()].sort((x, y) => y[1] - x[1]).slice(0, count);
  for (const [source, bytes] of top) {
    console.log(
      `| ${shortName(source)} | ${fmt(bytes)} B | ${fmt(bare.modules.get(source) ?? 0)} B |`,
    );
  }
}

main();
