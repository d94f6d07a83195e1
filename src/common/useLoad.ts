import { useCallback, useEffect, useMemo, useRef } from 'react';

import { reportFailure } from './report';

export interface LoadHandlers<T> {
  /** The response of the latest load, while the screen is open. */
  done: (value: T) => void;
  /** The latest load failed, while the screen is open (the failure is reported either way). */
  failed?: (error: unknown) => void;
  /** After every load, latest or not, open or closed: for what outlives the screen (the app's spinner). */
  settled?: () => void;
}

export interface Loader {
  /**
   * Starts a load. Only the latest load started may change the screen: an earlier one that ends
   * later is dropped, and so is every one that ends after the screen closed. The promise ends
   * when the load has (or would have) changed the screen; it never fails.
   */
  load: <T>(request: () => Promise<T>, handlers: LoadHandlers<T>) => Promise<void>;
  /** Drops the load in flight, if any, as a newer one would (its `settled` still runs). */
  drop: () => void;
  /** Whether the screen is still open, for the continuations of its actions. */
  isOpen: () => boolean;
}

/**
 * How a screen loads its data. `where` names the screen's load in failure reports. Screens tell
 * each other to load again through the app events; this hook only decides which response counts.
 */
export function useLoad(where: string): Loader {
  const latest = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const load = useCallback(
    <T>(request: () => Promise<T>, { done, failed, settled }: LoadHandlers<T>) => {
      const mine = ++latest.current;
      const counts = () => open.current && mine === latest.current;
      return request()
        .then(
          (value) => {
            if (counts()) done(value);
          },
          (error: unknown) => {
            reportFailure(error, where);
            if (counts()) failed?.(error);
          },
        )
        .finally(() => settled?.());
    },
    [where],
  );
  const drop = useCallback(() => {
    latest.current += 1;
  }, []);
  const isOpen = useCallback(() => open.current, []);
  return useMemo(() => ({ load, drop, isOpen }), [load, drop, isOpen]);
}
