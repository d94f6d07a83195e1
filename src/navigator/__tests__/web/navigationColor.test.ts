import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import RealColor from 'color';

import { colors } from '@/common/theme';
import Color from '@/navigator/navigationColor';

// The colours these calls meet on web: the navigation themes' own, the app's, and the edge cases
// of the parsing (short hex, hex with alpha, a keyword, transparent, rgba, hsl).
const inputs = new Set([
  ...Object.values(DefaultTheme.colors),
  ...Object.values(DarkTheme.colors),
  ...Object.values(colors),
  '#fff',
  '#f638',
  '#00000080',
  'white',
  'black',
  'transparent',
  'rgba(0, 0, 0, 0)',
  'rgba(255, 102, 51, 0.25)',
  'hsl(20, 100%, 60%)',
]);

type Call = [string, (make: typeof Color, text: string) => unknown];

// Each call as React Navigation's web views write it (tab items, badges, headers, buttons).
const calls: Call[] = [
  ['isLight', (make, text) => make(text).isLight()],
  ['isDark', (make, text) => make(text).isDark()],
  ['alpha()', (make, text) => make(text).alpha()],
  ['alpha(0.5).string()', (make, text) => make(text).alpha(0.5).string()],
  ['alpha(0.3).string()', (make, text) => make(text).alpha(0.3).string()],
  ['alpha(0.2).string()', (make, text) => make(text).alpha(0.2).string()],
  ['fade(0.85).string()', (make, text) => make(text).fade(0.85).string()],
  ['darken(0.71).string()', (make, text) => make(text).darken(0.71).string()],
  ['alpha(0.68).rgb().string()', (make, text) => make(text).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (make, text) => make(text).alpha(0.12).rgb().string()],
  ['string()', (make, text) => make(text).string()],
  ['hex()', (make, text) => make(text).hex()],
  ['darken(0.71).rgb().hex()', (make, text) => make(text).darken(0.71).rgb().hex()],
  [
    'mix(card, 0.5).hex()',
    (make, text) => make(text).mix(make(DefaultTheme.colors.card), 0.5).hex(),
  ],
  [
    'mix(half-transparent, 0.3).string()',
    (make, text) => make(text).mix(make('rgba(0, 0, 0, 0.5)'), 0.3).string(),
  ],
];

const realOnly = ['hsl(20, 100%, 60%)'];
const cases = calls.flatMap(([name, call]) =>
  [...inputs].filter((text) => !realOnly.includes(text)).map((text) => [name, text, call] as const),
);

describe('the web stand-in of the color package', () => {
  test.each(cases)('%s of %s matches the package', (_name, text, call) => {
    const real = call(RealColor, text);
    const ours = call(Color, text);
    if (typeof real === 'number') expect(ours).toBeCloseTo(real, 10);
    else expect(ours).toEqual(real);
  });

  test('a colour made from another keeps its model and alpha', () => {
    const darkened = Color('#f63').darken(0.5).alpha(0.4);
    expect(Color(darkened).string()).toBe(
      RealColor(RealColor('#f63').darken(0.5).alpha(0.4)).string(),
    );
  });

  test('a text that is no colour fails, as the package does', () => {
    expect(() => RealColor('not a colour')).toThrow();
    expect(() => Color('not a colour')).toThrow(/Unable to parse color/);
  });

  // The package keeps an hsl text in the hsl model; ours reads it as rgb, so only what the views
  // ask of such a colour, its lightness and its alpha, is the same.
  test.each(['isLight', 'isDark', 'alpha()'])('%s of an hsl text matches', (name) => {
    const call = calls.find(([callName]) => callName === name)![1];
    expect(call(Color, 'hsl(20, 100%, 60%)')).toEqual(call(RealColor, 'hsl(20, 100%, 60%)'));
  });
});
