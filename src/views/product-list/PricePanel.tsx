/*
 * Shows a modal side panel whose two text fields edit a private draft of a price range. Opening
 * copies the caller's range into the draft, typing changes only the draft, and confirming hands
 * the draft back through a callback. The panel never hides itself or changes the range in force:
 * every button reports to the caller, which answers with new props. Prices stay text throughout;
 * nothing here parses them or compares the two ends.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { DeviceMetrics } from '@/common/deviceMetrics';
import { translate } from '@/common/i18n';
import { colors } from '@/common/theme';
import { LocalizedText } from '@/components/LocalizedText';

/** A price range as typed: a field never typed in is none, one emptied again the empty text. */
export interface PriceRange {
  /**
   * The text exactly as typed, such as "12.50": the numeric keyboard type is only a hint to the
   * device, and no number is made of it here.
   */
  priceMin: string | undefined;
  priceMax: string | undefined;
}

export interface PricePanelProps {
  /**
   * Owned by the caller. Pressing a button does not hide the panel until this turns false.
   */
  visible: boolean;
  /** The range in force; the fields show it whenever the panel opens. */
  range: PriceRange;
  /**
   * Called by the strip beside the panel, by the close button and by the modal's own close
   * request, such as Android's back button. None of them passes the draft on.
   */
  onClose: () => void;
  /**
   * Gets the whole draft, both ends together, even when nothing was edited.
   */
  onConfirm: (range: PriceRange) => void;
  /**
   * Carries no range and leaves the draft alone; the fields show the cleared range at the next
   * opening, once the caller has passed it in.
   */
  onReset: () => void;
}

/**
 * The price range side panel. It opens on the range in force; what is typed takes effect on
 * confirm only, and closing drops it. Reset clears the range in force.
 */
export function PricePanel({ visible, range, onClose, onConfirm, onReset }: PricePanelProps) {
  const locale = useAppSelector(selectLocale);
  // The initial value counts at mount only; a later `range` enters the draft through the opening
  // step below.
  const [draft, setDraft] = useState<PriceRange>(range);
  // Each opening starts from the range in force.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set while rendering, not in an effect, so React renders again at once and the old
  // draft is never shown on opening. `wasVisible` must change in this same branch, or the
  // condition would stay true and rendering would loop.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // On opening only. With 10 to 50 in force, typing 80 and closing leaves 80 in the draft
    // through the fade-out; the next opening puts 10 to 50 back.
    if (visible) setDraft(range);
  }
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable style={styles.outside} onPress={onClose} testID="productList.priceOutside" />
        <View style={styles.panel} testID="productList.pricePanel">
          <LocalizedText locKey="good_list.price_section" style={styles.title} />
          <View style={styles.row}>
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                placeholder={translate('good_list.price_low_input', locale)}
                accessibilityLabel={translate('good_list.price_low_input', locale)}
                placeholderTextColor={colors.textLight}
                value={draft.priceMin ?? ''}
                onChangeText={(priceMin) => setDraft((typed) => ({ ...typed, priceMin }))}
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
                value={draft.priceMax ?? ''}
                onChangeText={(priceMax) => setDraft((typed) => ({ ...typed, priceMax }))}
                keyboardType="numeric"
              />
              <LocalizedText locKey="good_list.price_high_input" style={styles.caption} />
            </View>
          </View>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.close]} onPress={onClose}>
              <LocalizedText locKey="good_list.close" style={styles.closeText} />
            </Pressable>
            <Pressable
              style={[styles.button, styles.close]}
              onPress={onReset}
              testID="productList.priceReset"
            >
              <LocalizedText locKey="fixed_config.price_reset" style={styles.closeText} />
            </Pressable>
            <Pressable style={[styles.button, styles.sure]} onPress={() => onConfirm(draft)}>
              <LocalizedText locKey="good_list.sure" style={styles.sureText} />
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The strip and the panel share the width as one sixth and five sixths, for example 60 and 300 of
 * 360, worked out once when the module loads.
 */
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
