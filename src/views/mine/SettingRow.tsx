import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StringKey } from '@/common/i18n';
import { colors } from '@/common/theme';
import { Icon } from '@/components/Icon';
import { LocalizedText } from '@/components/LocalizedText';

export interface SettingRowProps {
  title: StringKey;
  onPress: () => void;
  /** The choice in force, before the chevron; rows that only act have none. */
  value?: string | null;
  testID?: string;
}

/** A row of the settings screens: its title, what it holds and a chevron to open it. */
export function SettingRow({ title, onPress, value, testID }: SettingRowProps) {
  const chevron = <Icon name="chevron-forward" size={18} color={colors.textLight} />;
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <LocalizedText locKey={title} style={styles.title} />
      {value === undefined ? (
        chevron
      ) : (
        <View style={styles.right}>
          <Text style={styles.value}>{value ?? ''}</Text>
          {chevron}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 15, color: colors.text },
  right: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 14, color: colors.textMuted, marginRight: 6 },
});
