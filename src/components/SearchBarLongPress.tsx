import type { TextInputProps } from 'react-native';

import { useLongPressTimer } from './longPressTimer';

/**
 * Long-press detection for a text field, which has no long-press callback of its own: a timer
 * from press-in, cancelled by press-out.
 */
export function useLongPress(onLongPress?: () => void): Partial<TextInputProps> {
  const { start, cancel } = useLongPressTimer(onLongPress);
  return { onPressIn: start, onPressOut: cancel };
}
