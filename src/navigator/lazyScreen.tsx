import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { a11yLabel } from '@/common/a11y';
import { colors } from '@/common/theme';

/**
 * A screen whose code is fetched the first time it is drawn: `name` is the export of the loaded
 * module (the web build writes each loaded module as a file of its own, so screens that share
 * code are loaded from one module; see screenGroups). While it loads the card shows a spinner,
 * so a slow line never leaves a blank screen. A failed load throws to the screen's boundary; its
 * retry loads anew, since React keeps a failed lazy component failed.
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
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen as M[K];
}

function Loading() {
  return (
    <View style={styles.loading} testID="lazyScreen.loading">
      <ActivityIndicator
        accessibilityLabel={a11yLabel('a11y.loading')}
        size="large"
        color={colors.textLight}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
