import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/common/i18n';
import { reportFailure } from '@/common/report';
import { colors } from '@/common/theme';
import type { UpdateOffer } from './serviceWorker.web';
import { selectLocale, useAppSelector } from './store';

/** After the page's own start, so the first visit's requests come first. */
const REGISTER_DELAY_MS = 1000;

function afterPageLoad(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    timer = setTimeout(run, REGISTER_DELAY_MS);
  };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
  return () => {
    window.removeEventListener('load', later);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Registers the service worker once the page has loaded, looks for a new version whenever the
 * app comes back into view, and offers a waiting new version in a banner: the page reloads only when the shopper taps it.
 */
export function WebAppLayer() {
  // Drawn again when the language changes: the banner's texts follow it.
  useAppSelector(selectLocale);
  const [offer, setOffer] = useState<UpdateOffer | null>(null);

  useEffect(() => {
    // Development servers rebuild on every change: a worker would keep serving an old bundle.
    if (__DEV__) return;
    let closed = false;
    let checkNow: (() => void) | null = null;
    const cancel = afterPageLoad(() => {
      // The worker's code is needed only after the start, so it is no part of the first bundle.
      import('./serviceWorker.web')
        .then(({ registerServiceWorker }) =>
          registerServiceWorker((next) => {
            if (!closed) setOffer(next);
          }),
        )
        .then((check) => {
          checkNow = check;
        })
        .catch((error: unknown) => reportFailure(error, 'service worker'));
    });
    const onVisible = () => {
      if (document.visibilityState === 'visible') checkNow?.();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      closed = true;
      cancel();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);

  if (!offer) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="update.banner">
      <Text style={styles.text}>{translate('web_app.update_ready')}</Text>
      <Pressable
        style={styles.later}
        onPress={() => setOffer(null)}
        accessibilityRole="button"
        accessibilityLabel={translate('web_app.later')}
        testID="update.later"
      >
        <Text style={styles.laterText}>{translate('web_app.later')}</Text>
      </Pressable>
      <Pressable
        style={styles.reload}
        onPress={() => offer.apply()}
        accessibilityRole="button"
        accessibilityLabel={translate('web_app.reload')}
        testID="update.reload"
      >
        <Text style={styles.reloadText}>{translate('web_app.reload')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the tab bar and the screens' bottom bars.
  banner: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.navy,
  },
  text: { flex: 1, color: colors.white, fontSize: 14 },
  later: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 10 },
  laterText: { color: colors.white, fontSize: 14 },
  reload: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  reloadText: { color: colors.navy, fontSize: 14, fontWeight: 'bold' },
});
