import createIconSet from '@expo/vector-icons/createIconSet';
import type React from 'react';

import { GLYPHS } from './iconGlyphs';

/** The name of a glyph the app draws; see iconGlyphs.ts. */
export type IconName = keyof typeof GLYPHS;

/**
 * Ionicons, drawn with the same font under the same family name, over a glyph map of the names the
 * app uses only: the package's own map of every name would otherwise ship with the first screen.
 */
export const Icon = createIconSet(
  GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type IconProps = React.ComponentProps<typeof Icon>;
