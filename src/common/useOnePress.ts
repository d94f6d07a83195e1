import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { tellFailure } from './failureText';

/**
 * Guards a money action: while its promise runs, further presses (a double click in the same tick
 * included) do nothing. The guard is a ref, set before anything is awaited, so it holds before
 * React redraws. `busy` lets the button look disabled meanwhile. An action that fails is told to
 * the customer (`tellFailure`; `show` picks where the message appears) and handed to the reporter.
 */
export function useOnePress<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | unknown,
  where = 'action',
  show?: (text: string) => void,
): { run: (...args: A) => void; busy: boolean } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  const shown = useRef(show);
  useLayoutEffect(() => {
    latest.current = action;
    shown.current = show;
  });

  const run = useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const done = () => {
        running.current = false;
        setBusy(false);
      };
      let pending: unknown;
      try {
        pending = latest.current(...args);
      } catch (error) {
        tellFailure(error, where, shown.current);
        done();
        return;
      }
      Promise.resolve(pending)
        .catch((error: unknown) => tellFailure(error, where, shown.current))
        .finally(done);
    },
    [where],
  );

  return { run, busy };
}
