/*
 * Shows a sheet with a row that calls the hotline and a row that opens the Zalo chat, headed by a
 * note on password reset when asked for. The sheet holds no state: the caller decides by props
 * whether it is open and which variant it shows, and the rows hand over to the shared helpers for
 * leaving the app.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { callHotline, openZaloChat } from '@/common/openOutside';
import { settings } from '@/common/settings';
import { colors } from '@/common/theme';
import { Icon } from '@/components/Icon';
import { InfoSheet } from '@/components/InfoSheet';
import { LocalizedText } from '@/components/LocalizedText';

export interface HelpSheetProps {
  /**
   * LoginScreen derives this and forPassword from one value: 'password' makes both true, 'help'
   * only this one, 'closed' neither.
   */
  visible: boolean;
  /** Opened from "forgot password": says how a password is reset, as the server offers no reset. */
  forPassword: boolean;
  /**
   * Must make the caller set visible to false; the sheet cannot close itself.
   */
  onClose: () => void;
}

/** The shop's hotline and Zalo chat, from the login screen's help and forgot-password links. */
export function HelpSheet({ visible, forPassword, onClose }: HelpSheetProps) {
  return (
    <InfoSheet visible={visible} title="help_config.title" testID="help" onClose={onClose}>
      {forPassword ? (
        <LocalizedText locKey="help_config.reset_pwd" style={styles.note} testID="help.reset" />
      ) : null}
      <Pressable
        style={styles.row}
        onPress={() => callHotline('help tel')}
        testID="help.tel"
        accessibilityRole="link"
      >
        <Icon name="call" size={20} color={colors.accent} />
        <LocalizedText locKey="help_config.hotline" style={styles.rowText} />
        <Text style={styles.rowValue}>{settings.hotline}</Text>
      </Pressable>
      <Pressable
        style={styles.row}
        onPress={() => openZaloChat('help zalo')}
        testID="help.zalo"
        accessibilityRole="link"
      >
        <Icon name="chatbubble-ellipses-outline" size={20} color={colors.zalo} />
        <LocalizedText locKey="help_config.zalo" style={styles.rowText} />
      </Pressable>
    </InfoSheet>
  );
}

/**
 * Rows have a minimum height, not a fixed one, so larger text can stretch them.
 */
const styles = StyleSheet.create({
  note: { marginTop: 12, fontSize: 13, lineHeight: 19, color: colors.textMuted },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowText: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text },
  rowValue: { fontSize: 15, color: colors.textMuted },
});
