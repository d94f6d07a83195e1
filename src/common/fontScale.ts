import { PixelRatio } from 'react-native';

/** The system's text size against the default: 1, or up to 2 and more when the reader asks. */
export function fontScale(): number {
  return PixelRatio.getFontScale();
}
