import type { TextInputProps } from 'react-native';

import { useLongPressTimer } from './longPressTimer';

export { LONG_PRESS_MS } from './longPressTimer';

/**
 * Long-press detection for a text field in the browser, where the field reports pointer events
 * but no press events: a timer from pointer-down, cancelled when the pointer goes up or away.
 */
export function useLongPress(onLongPress?: () => void): Partial<TextInputProps> {
  const { start, cancel } = useLongPressTimer(onLongPress);
  return {
    onPointerDown: start,
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
  };
}
