// The icon font of the app: the Ionicons font with the outlines of only the glyphs the app draws
// (src/components/iconGlyphs.ts). Glyph numbers, the character map and the metrics stay as they
// are; every other glyph is left empty and the glyph names are dropped, which takes the file from
// about 390 KB to a few KB, so it no longer competes with the first screen's pictures.
//
//   npx tsx scripts/iconFont.ts      writes src/components/fonts/Ionicons-app.ttf again
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { GLYPHS } from '../src/components/iconGlyphs';

export const SOURCE_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
export const APP_FONT = path.join(
  __dirname,
  '..',
  'src',
  'components',
  'fonts',
  'Ionicons-app.ttf',
);

type Tables = Map<string, Buffer>;

export function readTables(font: Buffer): Tables {
  const tables: Tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(font.toString('latin1', at, at + 4), font.subarray(offset, offset + length));
  }
  return tables;
}

/** The glyph number of a code point, from the font's Unicode BMP character map (format 4). */
export function glyphOf(tables: Tables, codePoint: number): number {
  const cmap = tables.get('cmap')!;
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const sub = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    if (platform !== 3 || encoding !== 1 || sub.readUInt16BE(0) !== 4) continue;
    const segments = sub.readUInt16BE(6) / 2;
    const ends = 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const ranges = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      if (codePoint > sub.readUInt16BE(ends + 2 * s)) continue;
      const start = sub.readUInt16BE(starts + 2 * s);
      if (codePoint < start) return 0;
      const delta = sub.readInt16BE(deltas + 2 * s);
      const range = sub.readUInt16BE(ranges + 2 * s);
      if (range === 0) return (codePoint + delta) & 0xffff;
      const glyph = sub.readUInt16BE(ranges + 2 * s + range + 2 * (codePoint - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  }
  throw new Error('the font has no Unicode BMP character map');
}

/** The outline bytes of each glyph, by glyph number. */
export function outlines(tables: Tables): Buffer[] {
  const longOffsets = tables.get('head')!.readInt16BE(50) === 1;
  const count = tables.get('maxp')!.readUInt16BE(4);
  const loca = tables.get('loca')!;
  const glyf = tables.get('glyf')!;
  const offset = (i: number) =>
    longOffsets ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i);
  return Array.from({ length: count }, (_, i) => glyf.subarray(offset(i), offset(i + 1)));
}

/** Glyphs a composite glyph is built from. */
function components(outline: Buffer): number[] {
  if (outline.length === 0 || outline.readInt16BE(0) >= 0) return [];
  const found: number[] = [];
  let at = 10;
  for (;;) {
    const flags = outline.readUInt16BE(at);
    found.push(outline.readUInt16BE(at + 2));
    at += 4 + (flags & 1 ? 4 : 2);
    if (flags & 8) at += 2;
    else if (flags & 0x40) at += 4;
    else if (flags & 0x80) at += 8;
    if (!(flags & 0x20)) return found;
  }
}

const pad4 = (buffer: Buffer) =>
  Buffer.concat([buffer, Buffer.alloc((4 - (buffer.length % 4)) % 4)]);

function checksum(buffer: Buffer): number {
  const padded = pad4(buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** The font with only the outlines of these code points (and of glyph 0, the missing glyph). */
export function subsetFont(font: Buffer, codePoints: readonly number[]): Buffer {
  const tables = readTables(font);
  const all = outlines(tables);
  const keep = new Set<number>([0]);
  const pending = codePoints.map((code) => glyphOf(tables, code));
  while (pending.length) {
    const glyph = pending.pop()!;
    if (keep.has(glyph) && glyph !== 0) continue;
    keep.add(glyph);
    pending.push(...components(all[glyph]).filter((g) => !keep.has(g)));
  }
  const glyfParts: Buffer[] = [];
  const starts: number[] = [];
  let at = 0;
  all.forEach((outline, glyph) => {
    starts.push(at);
    if (!keep.has(glyph)) return;
    const padded = pad4(outline);
    glyfParts.push(padded);
    at += padded.length;
  });
  starts.push(at);
  // Short offsets (halved) while the outlines fit in them.
  const longOffsets = at / 2 > 0xffff;
  const loca = Buffer.alloc((longOffsets ? 4 : 2) * starts.length);
  starts.forEach((start, i) =>
    longOffsets ? loca.writeUInt32BE(start, 4 * i) : loca.writeUInt16BE(start / 2, 2 * i),
  );

  const head = Buffer.from(tables.get('head')!);
  head.writeInt16BE(longOffsets ? 1 : 0, 50);
  head.writeUInt32BE(0, 8);
  const post = Buffer.from(tables.get('post')!.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  const out: Tables = new Map(tables);
  out.set('glyf', Buffer.concat(glyfParts));
  out.set('loca', loca);
  out.set('head', head);
  out.set('post', post);
  // Font-editor timestamps; nothing draws with them.
  out.delete('FFTM');

  const tags = [...out.keys()].sort();
  const headerLength = 12 + 16 * tags.length;
  const header = Buffer.alloc(headerLength);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tags.length, 4);
  const power = 2 ** Math.floor(Math.log2(tags.length));
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(tags.length * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = headerLength;
  tags.forEach((tag, i) => {
    const table = out.get(tag)!;
    const row = 12 + 16 * i;
    header.write(tag, row, 'latin1');
    header.writeUInt32BE(checksum(table), row + 4);
    header.writeUInt32BE(offset, row + 8);
    header.writeUInt32BE(table.length, row + 12);
    bodies.push(pad4(table));
    offset += pad4(table).length;
  });
  const result = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  result.writeUInt32BE((0xb1b0afba - checksum(result)) >>> 0, headAt + 8);
  return result;
}

if (require.main === module) {
  const font = subsetFont(readFileSync(SOURCE_FONT), Object.values(GLYPHS));
  writeFileSync(APP_FONT, font);
  console.log(`${APP_FONT}: ${font.length} B for ${Object.keys(GLYPHS).length} glyphs`);
}
