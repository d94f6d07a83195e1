import React, { useCallback } from 'react';
import { Alert, Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { translate } from '@/common/i18n';
import { reportFailure } from '@/common/report';
import { colors } from '@/common/theme';
import type { MainScreenProps } from '@/navigator/types';
import { isLoadableUrl } from './detail';

// Every address reaches `shouldStartLoad`: an address outside the web view's origin list would
// be handed to the system by the web view itself, with no question asked.
const ORIGINS = ['*'];
// Schemes that are never handed on: they open no other app, and would run or read something.
const NEVER_OUTSIDE = new Set(['javascript:', 'file:', 'content:', 'data:', 'blob:', 'about:']);

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

/** Asks before an address the web view does not load goes to another app. */
function offerOutside(url: string): void {
  Alert.alert('', translate('open_outside_txt'), [
    { text: translate('picker_cancel'), style: 'cancel' },
    {
      text: translate('picker_sure'),
      onPress: () => {
        Linking.openURL(url).catch((error: unknown) => reportFailure(error, 'shop page open'));
      },
    },
  ]);
}

/**
 * Only http and https load inside; any other address a page navigates to (intent:, market:, an
 * app's own scheme) goes to another app only after the customer confirms, and only for the top
 * frame. Exported for the test, which drives it as the web view would.
 */
export function shouldStartLoad(request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>) {
  const scheme = schemeOf(request.url);
  if (scheme === 'http:' || scheme === 'https:') return true;
  if (request.isTopFrame !== false && scheme !== '' && !NEVER_OUTSIDE.has(scheme)) {
    offerOutside(request.url);
  }
  return false;
}

/** A marketplace shop's page. Only web addresses load; the page gets no access to local files. */
export default function ShopPageScreen({ route }: MainScreenProps<'ShopPage'>) {
  const url = route.params?.url;
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => shouldStartLoad(request),
    [],
  );
  if (!isLoadableUrl(url)) return <View style={styles.screen} testID="shopPage.empty" />;
  return (
    <View style={styles.screen}>
      <WebView
        testID="shopPage.web"
        source={{ uri: url }}
        originWhitelist={ORIGINS}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        // A new window would bypass the check above; links open in this view instead.
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        mixedContentMode="never"
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        geolocationEnabled={false}
        style={styles.screen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
