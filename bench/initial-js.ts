// The start-up JS of one or more web exports: the scripts index.html loads, gzip -9 (as
// `npm run bench` counts it), raw, and the packages that weigh most in the largest of them when
// a source map lies beside it (export with --source-maps).
// Usage: npx tsx bench/initial-js.ts <export dir> [more export dirs]
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bytesPerSource } from './sourcemap';

/** A package name for a node_modules path, or the app's folder two levels below src/. */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0)
    return source
      .replace(/.*\/src\//, 'src/')
      .split('/')
      .slice(0, 3)
      .join('/');
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return name === 'react-native-web' ? `${name}/${parts.slice(2, 5).join('/')}` : name;
}

for (const dir of process.argv.slice(2)) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.join(dir, m[1].replace(/^\//, '')),
  );
  const gz = files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  const raw = files.reduce((sum, f) => sum + statSync(f).size, 0);
  console.log(
    `${dir}: initial JS ${gz.toLocaleString('en-US')} B gzip -9, ${raw.toLocaleString('en-US')} B raw, ${files.length} files`,
  );
  const entry = [...files].sort((a, b) => statSync(b).size - statSync(a).size)[0];
  if (!existsSync(`${entry}.map`)) continue;
  const code = readFileSync(entry, 'utf8');
  const perPackage = new Map<string, number>();
  for (const [source, bytes] of bytesPerSource(
    code,
    JSON.parse(readFileSync(`${entry}.map`, 'utf8')),
  )) {
    const name = packageOf(source);
    perPackage.set(name, (perPackage.get(name) ?? 0) + bytes);
  }
  for (const [name, bytes] of [...perPackage].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`${String(bytes).padStart(9)}  ${name}`);
  }
}
