import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { reportFailure } from './report';

/**
 * Guards a money action: while its promise runs, further presses (a double click in the same tick
 * included) do nothing. The guard is a ref, set before anything is awaited, so it holds before
 * React redraws. `busy` lets the button look disabled meanwhile.
 */
export function useOnePress<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | unknown,
  where = 'action',
): { run: (...args: A) => void; busy: boolean } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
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
        reportFailure(error, where);
        done();
        return;
      }
      Promise.resolve(pending)
        .catch((error: unknown) => reportFailure(error, where))
        .finally(done);
    },
    [where],
  );

  return { run, busy };
}
