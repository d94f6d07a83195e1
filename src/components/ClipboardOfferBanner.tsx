import * as Clipboard from 'expo-clipboard';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { takeClipboardOffer } from '@/common/clipboardOffer';
import { reportFailure } from '@/common/report';
import { colors } from '@/common/theme';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import { LocalizedText } from './LocalizedText';

interface ViewProps {
  onOpen: () => void;
  onDismiss: () => void;
  top: number;
}

/** The offer itself: a line of text with open and dismiss. */
function ClipboardOfferView({ onOpen, onDismiss, top }: ViewProps) {
  return (
    <View style={[styles.banner, { top: top + 8 }]} testID="clipboardOffer">
      <LocalizedText locKey="clipboard_offer.title" style={styles.text} numberOfLines={2} />
      <Pressable onPress={onDismiss} style={styles.button} hitSlop={6}>
        <LocalizedText locKey="clipboard_offer.dismiss" style={styles.dismiss} />
      </Pressable>
      <Pressable onPress={onOpen} style={[styles.button, styles.open]} hitSlop={6}>
        <LocalizedText locKey="clipboard_offer.open" style={styles.openText} />
      </Pressable>
    </View>
  );
}

/**
 * When the app comes to the foreground with a marketplace item link in the clipboard that was not
 * offered before, offers to open it.
 */
export function ClipboardOfferBanner() {
  const [offer, setOffer] = useState<string | null>(null);
  const insets = useSafeAreaInsets();
  // A second foreground notice while the first read is under way must not offer twice.
  const checking = useRef(false);

  const check = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      // Asking whether there is text does not count as reading it (no system notice).
      const url = await takeClipboardOffer(async () =>
        (await Clipboard.hasStringAsync()) ? Clipboard.getStringAsync() : null,
      );
      if (url !== null) setOffer(url);
    } catch (error) {
      reportFailure(error, 'ClipboardOfferBanner.check');
    } finally {
      checking.current = false;
    }
  }, []);

  useEffect(() => {
    // check sets state only after the clipboard read has come back, never in this pass.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => subscription.remove();
  }, [check]);

  const onOpen = useCallback(() => {
    if (offer !== null) NavigationUtil.goPage({ url: offer }, 'ProductDetail');
    setOffer(null);
  }, [offer]);
  const onDismiss = useCallback(() => setOffer(null), []);

  return offer === null ? null : (
    <ClipboardOfferView onOpen={onOpen} onDismiss={onDismiss} top={insets.top} />
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.navy,
  },
  text: { flex: 1, fontSize: 13, color: colors.white },
  button: { marginLeft: 10, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 4 },
  dismiss: { fontSize: 13, color: colors.dotMuted },
  open: { backgroundColor: colors.accentText },
  openText: { fontSize: 13, color: colors.white, fontWeight: 'bold' },
});
