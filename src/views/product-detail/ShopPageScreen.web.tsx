import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/theme';
import type { MainScreenProps } from '../../navigator/types';
import { isLoadableUrl } from './detail';

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * Scripts of a page from our own origin could lift the sandbox if they also kept that origin, so
 * only a foreign page keeps its own.
 */
export function sandboxFor(url: string, pageOrigin: string): string {
  const origin = /^(https?:\/\/[^/?#]+)/i.exec(url)?.[1]?.toLowerCase();
  return origin && origin !== pageOrigin.toLowerCase()
    ? `${BASE_SANDBOX} allow-same-origin`
    : BASE_SANDBOX;
}

/** A marketplace shop's page in a sandboxed frame. Only web addresses load. */
export default function ShopPageScreen({ route }: MainScreenProps<'ShopPage'>) {
  const url = route.params?.url;
  if (!isLoadableUrl(url)) return <View style={styles.screen} testID="shopPage.empty" />;
  return (
    <View style={styles.screen}>
      <iframe
        data-testid="shopPage.web"
        title="shop"
        src={url}
        sandbox={sandboxFor(url, globalThis.location?.origin ?? '')}
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
