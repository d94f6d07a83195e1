/*
 * Draws a panel at the bottom of a modal, over a backdrop that fills the rest of the screen. It
 * keeps no open state of its own: the owner passes `visible`, and the backdrop, the close button
 * and the platform's close request (such as Android's back button) lead to the same `onClose`.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { translate, type StringKey } from '@/common/i18n';
import { colors } from '@/common/theme';
import { LocalizedText } from '@/components/LocalizedText';

export interface InfoSheetProps {
  visible: boolean;
  title: StringKey;
  /** Prefix of the sheet's test ids: `<prefix>.sheet`, `.backdrop`, `.close`. */
  testID: string;
  /**
   * Only asks to close: the sheet stays up until the owner passes `visible` as false.
   */
  onClose: () => void;
  children: React.ReactNode;
}

/** A bottom sheet that only tells: a title, its content and a close button; a tap outside closes it. */
export function InfoSheet({ visible, title, testID, onClose, children }: InfoSheetProps) {
  // Needed for the backdrop's spoken label alone; the visible texts read the language themselves.
  const locale = useAppSelector(selectLocale);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          testID={`${testID}.backdrop`}
          accessibilityRole="button"
          accessibilityLabel={translate('help_config.close', locale)}
        />
        <View style={styles.sheet} testID={`${testID}.sheet`}>
          <LocalizedText locKey={title} style={styles.title} />
          {children}
          <Pressable
            style={styles.close}
            onPress={onClose}
            testID={`${testID}.close`}
            accessibilityRole="button"
          >
            <LocalizedText locKey="help_config.close" style={styles.closeText} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is absolutely placed, so it takes no room in the frame and `flex-end` moves the
 * sheet alone to the bottom. Drawn before the sheet, it lies under it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 20,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  close: { marginTop: 16, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 15, color: colors.textMuted },
});
