import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Icon, type IconProps } from '@/components/Icon';
import { GLYPHS } from '@/components/iconGlyphs';

// The export gives a font file as its URL; the test runner's stand-in is a number.
jest.mock(
  '@/components/fonts/Ionicons-app.woff2',
  () => '/assets/src/components/fonts/Ionicons-app.ab12.woff2',
);

// What the native set draws once its font is loaded: the package's own icon component over the
// same glyph map and family.
const { default: createIconSet } = jest.requireActual<{
  default: (glyphs: typeof GLYPHS, family: string, file: null) => React.ComponentType<IconProps>;
}>('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set');
const PackageIcon = createIconSet(GLYPHS, 'ionicons-app', null);

/** The rendered elements with their props, less the refs (functions that differ by instance). */
function drawn(element: React.ReactElement): unknown {
  return JSON.parse(JSON.stringify(render(element).toJSON()));
}

describe('the web icon', () => {
  const cases: [string, IconProps][] = [
    ['name only', { name: 'cart' }],
    ['size and colour', { name: 'home-outline', size: 24, color: '#ff5000' }],
    [
      'a style that sets its own size, weight and family',
      {
        name: 'chevron-forward',
        size: 16,
        color: 'red',
        style: [{ fontSize: 30, marginLeft: 4, fontWeight: 'bold', fontFamily: 'serif' }],
      },
    ],
    [
      'text props passed through',
      {
        name: 'close',
        testID: 'x.close',
        accessibilityLabel: 'close',
        numberOfLines: 1,
      },
    ],
    ['font scaling asked for', { name: 'add', allowFontScaling: true, size: 0 }],
  ];
  test.each(cases)('draws as the package icon does: %s', (_label, props) => {
    // Hidden from screen readers, unlike the package's: the control around it carries the name.
    expect(drawn(<Icon {...props} />)).toEqual(drawn(<PackageIcon {...props} aria-hidden />));
  });

  test('draws every glyph of the map as its code point, and a child after it', () => {
    for (const [name, code] of Object.entries(GLYPHS)) {
      const glyph = name as keyof typeof GLYPHS;
      const ours = drawn(
        <Icon name={glyph}>
          <Text>!</Text>
        </Icon>,
      );
      expect(ours).toEqual(
        drawn(
          <PackageIcon name={glyph} aria-hidden>
            <Text>!</Text>
          </PackageIcon>,
        ),
      );
      expect(ours).toMatchObject({ children: [String.fromCodePoint(code), { children: ['!'] }] });
    }
  });

  test('adds one font rule for the cut font, loaded before its glyphs show', () => {
    render(<Icon name="cart" />);
    render(<Icon name="home" />);
    const rules = Array.from(document.querySelectorAll('style'))
      .map((style) => style.textContent ?? '')
      .filter((text) => text.includes('@font-face'));
    expect(rules).toEqual([
      '@font-face{font-family:"ionicons-app";' +
        'src:url("/assets/src/components/fonts/Ionicons-app.ab12.woff2") format("woff2");' +
        'font-display:block}',
    ]);
  });
});
