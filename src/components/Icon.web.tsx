import React from 'react';
import { Text, type OpaqueColorValue, type TextProps } from 'react-native';

import { GLYPHS } from './iconGlyphs';

/** The name of a glyph the app draws; see iconGlyphs.ts. */
export type IconName = keyof typeof GLYPHS;

export interface IconProps extends TextProps {
  name: IconName;
  /** Font size of the glyph; 12 when left out, as the package's icons. */
  size?: number;
  color?: string | OpaqueColorValue;
}

// The family the native icon set names, so that both draw alike.
const FAMILY = 'ionicons-app';

// The web export turns a font file into its URL; anything else (a test runner's stand-in) has none.
const FONT: unknown = require('./fonts/Ionicons-app.woff2');

function fontUrl(source: unknown): string | null {
  if (typeof source === 'string') return source || null;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return null;
}

/**
 * One @font-face rule for the cut font. The browser fetches the file when a glyph is first laid
 * out; `block` keeps the glyphs invisible until it arrives, as the native set hides an icon until
 * its font is loaded, instead of showing the fallback font's empty boxes.
 */
function addFontFace(): void {
  const url = fontUrl(FONT);
  if (!url || typeof document === 'undefined' || !document.head) return;
  const style = document.createElement('style');
  style.setAttribute('data-font', FAMILY);
  style.textContent =
    `@font-face{font-family:${JSON.stringify(FAMILY)};src:url(${JSON.stringify(url)}) ` +
    `format("woff2");font-display:block}`;
  document.head.appendChild(style);
}

addFontFace();

/**
 * The icon on the web: the glyph as text in the cut Ionicons font, with the native set's props and
 * styling, but without its font loader (expo-font and expo-asset), which would ship with the first
 * screen's code only to add the rule above.
 */
export function Icon({
  name,
  size = 12,
  color,
  style,
  children,
  allowFontScaling = false,
  ...props
}: IconProps): React.JSX.Element {
  const code = GLYPHS[name];
  return (
    <Text
      selectable={false}
      // A glyph is drawn, not read: the control around it carries the name.
      aria-hidden
      allowFontScaling={allowFontScaling}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}
