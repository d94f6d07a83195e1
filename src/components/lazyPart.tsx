import React, { Suspense } from 'react';

import { reportFailure } from '@/common/report';

const Nothing = () => null;

/**
 * A part of a screen whose code is fetched the first time it is drawn (a file of its own in the web
 * build): `name` is the export of the loaded module. It draws nothing until the code is in. A failed
 * fetch draws nothing too, rather than failing the screen around it; the next drawing fetches again.
 */
export function lazyPart<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  where: string,
): M[K] {
  type P = M[K] extends React.ComponentType<infer Q> ? Q & object : never;
  const make = () =>
    React.lazy(() =>
      load().then(
        (loaded) => ({ default: loaded[name] as React.ComponentType<P> }),
        (error: unknown) => {
          reportFailure(error, where);
          Lazy = make();
          return { default: Nothing as React.ComponentType<P> };
        },
      ),
    );
  let Lazy = make();
  function LazyPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPart as M[K];
}
