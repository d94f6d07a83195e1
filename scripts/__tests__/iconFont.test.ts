/*
 * Holds the app's cut-down icon font to three things: the glyph map, the Ionicons font it is cut
 * from and the names used in the source. Names lead to code points through GLYPHS, and code points
 * to glyph numbers through each font's own tables, after which outlines and advances can be
 * compared. The committed font files must also equal a fresh cut.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import {
  APP_FONT,
  APP_FONT_WOFF2,
  SOURCE_FONT,
  advanceOf,
  cutFonts,
  glyphOf,
  outlines,
  readTables,
} from '../iconFont';
import { GLYPHS } from '../../src/components/iconGlyphs';

/**
 * The package's own name-to-code-point map, the reference for GLYPHS.
 */
const PACKAGE_MAP: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
    'utf8',
  ),
);

const SRC = path.join(__dirname, '..', '..', 'src');

/** The app's own source files, without tests. */
function sourceFiles(dir: string): string[] {
  // Descends into subfolders but returns nothing for `__tests__`, so a name used only in a test
  // does not count as used.
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The same glyph data, less the up to three zero bytes a font may pad an outline with. */
function sameOutline(a: Buffer, b: Buffer): boolean {
  // Order by length first, so either argument may be the padded one. Lengths 20 and 23 match if
  // the last three bytes are zero; 20 and 24 never do.
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  return (
    long.length - short.length <= 3 &&
    long.subarray(0, short.length).equals(short) &&
    long.subarray(short.length).every((byte) => byte === 0)
  );
}

describe('the icon glyph map', () => {
  test('every glyph has the code point of the same name in the Ionicons font', () => {
    // A name the package lacks reads as undefined and is listed as wrong too.
    const wrong = Object.entries(GLYPHS).filter(([name, code]) => PACKAGE_MAP[name] !== code);
    expect(wrong).toEqual([]);
  });

  test('every glyph is named by some screen or control (none is bundled for nothing)', () => {
    const text = sourceFiles(SRC)
      .filter((file) => !file.endsWith('iconGlyphs.ts'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // A plain search for the quoted name, so a name put together at run time would be listed as
    // unnamed.
    const unnamed = Object.keys(GLYPHS).filter(
      (name) => !text.includes(`'${name}'`) && !text.includes(`"${name}"`),
    );
    expect(unnamed).toEqual([]);
  });

  test('no source file draws from the package Ionicons or its full map', () => {
    const offenders = sourceFiles(SRC).filter((file) =>
      /from '@expo\/vector-icons(\/Ionicons)?'|glyphmaps\/Ionicons/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    expect(offenders).toEqual([]);
  });

  test('the app font draws every glyph of the map exactly as the Ionicons font does', () => {
    const source = readTables(readFileSync(SOURCE_FONT));
    const app = readTables(readFileSync(APP_FONT));
    const sourceOutlines = outlines(source);
    const appOutlines = outlines(app);
    // The subsetter numbers the glyphs it keeps afresh: each is found through its code point.
    const differing = Object.entries(GLYPHS).filter(([, code]) => {
      // Glyph 0 is the font's missing-glyph slot, so a code point that leads there counts as
      // differing.
      const glyph = glyphOf(source, code);
      const cut = glyphOf(app, code);
      return (
        glyph === 0 ||
        cut === 0 ||
        !sameOutline(appOutlines[cut], sourceOutlines[glyph]) ||
        advanceOf(app, cut) !== advanceOf(source, glyph)
      );
    });
    // A glyph added to the map needs the fonts made again: npx tsx scripts/iconFont.ts
    expect(differing).toEqual([]);
  });

  test('both font files are what the subsetter makes of the map now', async () => {
    const { ttf, woff2 } = await cutFonts();
    expect(readFileSync(APP_FONT).equals(ttf)).toBe(true);
    expect(readFileSync(APP_FONT_WOFF2).equals(woff2)).toBe(true);
  });

  test('the app font holds no outline the map does not name', () => {
    const app = readTables(readFileSync(APP_FONT));
    // Glyph 0 is kept although no icon name leads to it.
    const kept = new Set([0, ...Object.values(GLYPHS).map((code) => glyphOf(app, code))]);
    const extra = outlines(app).flatMap((outline, glyph) =>
      outline.length > 0 && !kept.has(glyph) ? [glyph] : [],
    );
    expect(extra).toEqual([]);
  });
});
