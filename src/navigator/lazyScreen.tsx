import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';

type Loader<P> = () => Promise<{ default: React.ComponentType<P> }>;

/**
 * A screen whose code is fetched the first time it is drawn (its own file in the web build). While
 * it loads the card is blank. A failed load throws to the screen's boundary; its retry loads anew,
 * since React keeps a failed lazy component failed.
 */
export function lazyScreen<P extends object>(load: Loader<P>): React.ComponentType<P> {
  const loadAgainOnFailure: Loader<P> = () =>
    load().catch((error: unknown) => {
      Lazy = React.lazy(loadAgainOnFailure);
      throw error;
    });
  let Lazy = React.lazy(loadAgainOnFailure);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
