import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { APP_FONT, SOURCE_FONT, glyphOf, outlines, readTables } from '../../../scripts/iconFont';
import { GLYPHS } from '../iconGlyphs';

const PACKAGE_MAP: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
    'utf8',
  ),
);

const SRC = path.join(__dirname, '..', '..');

/** The app's own source files, without tests. */
function sourceFiles(dir: string): string[] {
  // Walks the tree depth first. A `__tests__` folder yields nothing at any depth, so a glyph named
  // only in a test still counts as unused.
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

describe('the icon glyph map', () => {
  test('every glyph has the code point of the same name in the Ionicons font', () => {
    // A name the package lacks reads as undefined, which equals no code point, so it is listed as
    // wrong too.
    const wrong = Object.entries(GLYPHS).filter(([name, code]) => PACKAGE_MAP[name] !== code);
    expect(wrong).toEqual([]);
  });

  test('every glyph is named by some screen or control (none is bundled for nothing)', () => {
    // The map's own file is left out, since its quoted keys would count as uses of themselves.
    const text = sourceFiles(SRC)
      .filter((file) => !file.endsWith('iconGlyphs.ts'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // The quotes are part of the search: 'home-outline' in a screen does not count as a use of
    // `home`.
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
    const differing = Object.entries(GLYPHS).filter(([, code]) => {
      const glyph = glyphOf(source, code);
      // Glyph 0 is the slot a font draws for a missing character, so a code that leads there
      // counts as differing. The glyph numbers must match as well, because both outline lists are
      // read at the same index.
      return (
        glyph === 0 ||
        glyphOf(app, code) !== glyph ||
        !appOutlines[glyph].equals(sourceOutlines[glyph])
      );
    });
    // A glyph added to the map needs the font made again: npx tsx scripts/iconFont.ts
    expect(differing).toEqual([]);
    // The `hmtx` table holds the advance widths, so equal bytes mean that no icon changes its
    // spacing.
    expect(app.get('hmtx')!.equals(source.get('hmtx')!)).toBe(true);
  });

  test('the app font holds no outline the map does not name', () => {
    const app = readTables(readFileSync(APP_FONT));
    // Glyph 0 may keep its outline although no name leads to it. Any other unnamed glyph must have
    // an outline of length zero.
    const kept = new Set([0, ...Object.values(GLYPHS).map((code) => glyphOf(app, code))]);
    const extra = outlines(app).flatMap((outline, glyph) =>
      outline.length > 0 && !kept.has(glyph) ? [glyph] : [],
    );
    expect(extra).toEqual([]);
  });
});
