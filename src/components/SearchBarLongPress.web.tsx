import { useEffect, useRef } from 'react';
import type { TextInputProps } from 'react-native';

/** How long a press must last to count as a long press (the platform's usual delay). */
export const LONG_PRESS_MS = 500;

/**
 * Long-press detection for a text field in the browser, where the field reports pointer events
 * but no press events: a timer from pointer-down, cancelled when the pointer goes up or away.
 */
export function useLongPress(onLongPress?: () => void): Partial<TextInputProps> {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current?.();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
  };
}
