import React from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { selectLocale, useAppSelector } from '../../app/store';
import { DeviceMetrics } from '../../common/deviceMetrics';
import { translate } from '../../common/i18n';
import { colors } from '../../common/theme';
import { LocalizedText } from '../../components/LocalizedText';

/** The panel's title; the same in both languages. */
export const PRICE_PANEL_TITLE = '价格区间';

export interface PricePanelProps {
  visible: boolean;
  onChangeMin: (text: string) => void;
  onChangeMax: (text: string) => void;
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * The price range side panel. Its fields start empty each time it opens (it is drawn afresh);
 * the range typed before stays in force until a field is edited.
 */
export function PricePanel({
  visible,
  onChangeMin,
  onChangeMax,
  onClose,
  onConfirm,
}: PricePanelProps) {
  const locale = useAppSelector(selectLocale);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable style={styles.outside} onPress={onClose} testID="productList.priceOutside" />
        <View style={styles.panel} testID="productList.pricePanel">
          <Text style={styles.title}>{PRICE_PANEL_TITLE}</Text>
          <View style={styles.row}>
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                placeholder={translate('good_list.price_low_input', locale)}
                accessibilityLabel={translate('good_list.price_low_input', locale)}
                placeholderTextColor={colors.textLight}
                onChangeText={onChangeMin}
                keyboardType="numeric"
              />
              <LocalizedText locKey="good_list.price_low_input" style={styles.caption} />
            </View>
            <Text style={styles.dash}>——</Text>
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                placeholder={translate('good_list.price_high_input', locale)}
                accessibilityLabel={translate('good_list.price_high_input', locale)}
                placeholderTextColor={colors.textLight}
                onChangeText={onChangeMax}
                keyboardType="numeric"
              />
              <LocalizedText locKey="good_list.price_high_input" style={styles.caption} />
            </View>
          </View>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.close]} onPress={onClose}>
              <LocalizedText locKey="good_list.close" style={styles.closeText} />
            </Pressable>
            <Pressable style={[styles.button, styles.sure]} onPress={onConfirm}>
              <LocalizedText locKey="good_list.sure" style={styles.sureText} />
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row', backgroundColor: colors.overlay },
  outside: { width: DeviceMetrics.width / 6, height: '100%' },
  panel: {
    width: (DeviceMetrics.width * 5) / 6,
    height: '100%',
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingTop: 40,
  },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  field: { flex: 1 },
  input: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 10,
    fontSize: 12,
    color: colors.text,
    backgroundColor: colors.searchGround,
    outlineWidth: 0,
  },
  caption: { marginTop: 6, fontSize: 11, color: colors.textLight, textAlign: 'center' },
  dash: { marginHorizontal: 6, lineHeight: 34, color: colors.textLight },
  buttons: { flexDirection: 'row', marginTop: 30 },
  button: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { marginRight: 10, backgroundColor: colors.searchGround },
  closeText: { fontSize: 14, color: colors.text },
  sure: { backgroundColor: colors.confirmBlue },
  sureText: { fontSize: 14, color: colors.white },
});
