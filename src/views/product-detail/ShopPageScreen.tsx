import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '../../common/theme';
import type { MainScreenProps } from '../../navigator/types';
import { isLoadableUrl } from './detail';

const ORIGINS = ['http://*', 'https://*'];

/** A marketplace shop's page. Only web addresses load; the page gets no access to local files. */
export default function ShopPageScreen({ route }: MainScreenProps<'ShopPage'>) {
  const url = route.params?.url;
  if (!isLoadableUrl(url)) return <View style={styles.screen} testID="shopPage.empty" />;
  return (
    <View style={styles.screen}>
      <WebView
        testID="shopPage.web"
        source={{ uri: url }}
        originWhitelist={ORIGINS}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        style={styles.screen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
