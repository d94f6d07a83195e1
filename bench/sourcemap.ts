// Bytes of a bundle per source file, from its source map: each mapped segment of a generated line
// counts for its source up to the next segment.
import { readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The numbers of one mappings segment (base-64 VLQ). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad mapping character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface RawMap {
  sources: string[];
  mappings: string;
}

/**
 * Bytes per source over the whole bundle. The bundler writes one module per line, in the order of
 * `sources`, and leaves JSON modules unmapped: a line without a mapped segment is credited to the
 * source after the last one seen.
 */
export function bytesPerSource(code: string, map: RawMap): Map<string, number> {
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  const add = (index: number, bytes: number) => {
    const name = map.sources[index] ?? '?';
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  let source = 0;
  let lastSeen = -1;
  map.mappings.split(';').forEach((line, index) => {
    const length = lines[index]?.length ?? 0;
    let column = 0;
    let current = -1;
    let from = 0;
    let mapped = false;
    const credit = (to: number) => {
      if (current >= 0 && to > from) add(current, to - from);
    };
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      credit(column);
      from = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = source;
        mapped = true;
        lastSeen = Math.max(lastSeen, source);
      } else {
        current = -1;
      }
    }
    credit(length);
    if (!mapped && length > 0 && lastSeen + 1 < map.sources.length) add(++lastSeen, length);
  });
  return totals;
}

/** Shortens a bundler path to the package and file that a reader knows it by. */
export function shortName(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  return source.replace(/^.*?\/(src|index\.ts)/, '$1');
}

export function topModules(bundle: string, mapFile: string, count: number) {
  const code = readFileSync(bundle, 'utf8');
  const totals = bytesPerSource(code, JSON.parse(readFileSync(mapFile, 'utf8')) as RawMap);
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([source, bytes]) => ({ source: shortName(source), bytes, share: bytes / code.length }));
}
