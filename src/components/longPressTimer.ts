import { useEffect, useRef } from 'react';

/** How long a press must last to count as a long press (the platform's usual delay). */
export const LONG_PRESS_MS = 500;

/** A timer that calls `onLongPress` once a press has lasted `LONG_PRESS_MS`, unless cancelled. */
export function useLongPressTimer(onLongPress?: () => void): {
  start: () => void;
  cancel: () => void;
} {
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

  const start = () => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current?.();
    }, LONG_PRESS_MS);
  };
  return { start, cancel };
}
