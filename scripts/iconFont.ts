// The icon font of the app: the Ionicons font cut by harfbuzz's subsetter (`subset-font`) to the
// glyphs the app draws (src/components/iconGlyphs.ts), which takes it from about 390 KB to a few
// KB, so it no longer competes with the first screen's pictures. Android loads the TrueType file;
// the web loads the WOFF2 one, about half its size again.
//
//   npx tsx scripts/iconFont.ts      writes src/components/fonts/Ionicons-app.{ttf,woff2} again
//
// The reading helpers below serve the glyph test, which checks the cut fonts against the source.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { GLYPHS } from '../src/components/iconGlyphs';

export const SOURCE_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const FONTS = path.join(__dirname, '..', 'src', 'components', 'fonts');
export const APP_FONT = path.join(FONTS, 'Ionicons-app.ttf');
export const APP_FONT_WOFF2 = path.join(FONTS, 'Ionicons-app.woff2');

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

/** The advance width of a glyph, from `hmtx` (glyphs past the last long metric share its width). */
export function advanceOf(tables: Tables, glyph: number): number {
  const longMetrics = tables.get('hhea')!.readUInt16BE(34);
  return tables.get('hmtx')!.readUInt16BE(4 * Math.min(glyph, longMetrics - 1));
}

/** The cut fonts, TrueType and WOFF2, of the glyphs the app draws. */
export async function cutFonts(): Promise<{ ttf: Buffer; woff2: Buffer }> {
  const source = readFileSync(SOURCE_FONT);
  const text = String.fromCodePoint(...Object.values(GLYPHS));
  const [ttf, woff2] = await Promise.all([
    subsetFont(source, text, { targetFormat: 'truetype' }),
    subsetFont(source, text, { targetFormat: 'woff2' }),
  ]);
  return { ttf, woff2 };
}

if (require.main === module) {
  void cutFonts().then(({ ttf, woff2 }) => {
    writeFileSync(APP_FONT, ttf);
    writeFileSync(APP_FONT_WOFF2, woff2);
    const count = Object.keys(GLYPHS).length;
    console.log(`${count} glyphs: ${ttf.length} B TrueType, ${woff2.length} B WOFF2`);
  });
}
