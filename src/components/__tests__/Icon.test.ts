import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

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
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

describe('the icon glyph map', () => {
  test('every glyph has the code point of the same name in the Ionicons font', () => {
    const wrong = Object.entries(GLYPHS).filter(([name, code]) => PACKAGE_MAP[name] !== code);
    expect(wrong).toEqual([]);
  });

  test('every glyph is named by some screen or control (none is bundled for nothing)', () => {
    const text = sourceFiles(SRC)
      .filter((file) => !file.endsWith('iconGlyphs.ts'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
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
});
