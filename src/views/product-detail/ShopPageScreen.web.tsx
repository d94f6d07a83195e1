import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import type { MainScreenProps } from '@/navigator/types';
import { isLoadableUrl } from './detail';

/**
 * The frame never keeps its own origin (no `allow-same-origin`). With scripts allowed, a page of
 * the app's own origin that kept it could lift the sandbox and read the token; and deciding what
 * "own origin" means is easy to get wrong (127.0.0.1. or 2130706433 name the same host). A shop
 * page is a catalogue to look at and needs neither our storage nor its own.
 */
export const SHOP_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups';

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
        sandbox={SHOP_PAGE_SANDBOX}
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
