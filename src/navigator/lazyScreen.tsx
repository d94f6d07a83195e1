import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';

/**
 * A screen whose code is fetched the first time it is drawn: `name` is the export of the loaded
 * module (the web build writes each loaded module as a file of its own, so screens that share
 * code are loaded from one module; see screenGroups). While it loads the card is blank. A failed
 * load throws to the screen's boundary; its retry loads anew, since React keeps a failed lazy
 * component failed.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  type P = M[K] extends React.ComponentType<infer Q> ? Q & object : never;
  const loadAgainOnFailure = (): Promise<{ default: React.ComponentType<P> }> =>
    load().then(
      (loaded) => ({ default: loaded[name] as React.ComponentType<P> }),
      (error: unknown) => {
        Lazy = React.lazy(loadAgainOnFailure);
        throw error;
      },
    );
  let Lazy = React.lazy(loadAgainOnFailure);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen as M[K];
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
