import createIconSet from '@expo/vector-icons/createIconSet';
import type React from 'react';

import { GLYPHS } from './iconGlyphs';

/** The name of a glyph the app draws; see iconGlyphs.ts. */
export type IconName = keyof typeof GLYPHS;

/**
 * Ionicons over a glyph map of the names the app uses only, drawn with the Ionicons font cut down to
 * those glyphs: the package's map of every name would ship with the first screen's code, and its
 * full font (390 KB) would share the start-up's bandwidth with the first pictures.
 */
export const Icon = createIconSet(
  GLYPHS,
  'ionicons-app',
  // The Ionicons font cut down to the same glyphs (scripts/iconFont.ts).
  require('./fonts/Ionicons-app.ttf'),
);

export type IconProps = React.ComponentProps<typeof Icon>;
