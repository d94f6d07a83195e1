import React from 'react';
import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { translate } from '@/common/i18n';
import { reportFailure } from '@/common/report';
import { settings } from '@/common/settings';
import { colors } from '@/common/theme';
import { Icon } from '@/components/Icon';
import { LocalizedText } from '@/components/LocalizedText';

export interface HelpSheetProps {
  visible: boolean;
  /** Opened from "forgot password": says how a password is reset, as the server offers no reset. */
  forPassword: boolean;
  onClose: () => void;
}

const open = (address: string, where: string) =>
  Linking.openURL(address).catch((error: unknown) => reportFailure(error, where));

/** The shop's hotline and Zalo chat, from the login screen's help and forgot-password links. */
export function HelpSheet({ visible, forPassword, onClose }: HelpSheetProps) {
  const locale = useAppSelector(selectLocale);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          testID="help.backdrop"
          accessibilityRole="button"
          accessibilityLabel={translate('help_config.close', locale)}
        />
        <View style={styles.sheet} testID="help.sheet">
          <LocalizedText locKey="help_config.title" style={styles.title} />
          {forPassword ? (
            <LocalizedText locKey="help_config.reset_pwd" style={styles.note} testID="help.reset" />
          ) : null}
          <Pressable
            style={styles.row}
            onPress={() => open(`tel:${settings.hotline}`, 'help tel')}
            testID="help.tel"
            accessibilityRole="link"
          >
            <Icon name="call" size={20} color={colors.accent} />
            <LocalizedText locKey="help_config.hotline" style={styles.rowText} />
            <Text style={styles.rowValue}>{settings.hotline}</Text>
          </Pressable>
          <Pressable
            style={styles.row}
            onPress={() => open(settings.zaloChatUrl, 'help zalo')}
            testID="help.zalo"
            accessibilityRole="link"
          >
            <Icon name="chatbubble-ellipses-outline" size={20} color={colors.zalo} />
            <LocalizedText locKey="help_config.zalo" style={styles.rowText} />
          </Pressable>
          <Pressable
            style={styles.close}
            onPress={onClose}
            testID="help.close"
            accessibilityRole="button"
          >
            <LocalizedText locKey="help_config.close" style={styles.closeText} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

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
  close: { marginTop: 16, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 15, color: colors.textMuted },
});
