import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TARGET } from '@/common/a11y';
import { translate } from '@/common/i18n';
import { colors } from '@/common/theme';

/**
 * A load that failed: what happened, and a way to ask again. `row` sits above or under what it
 * concerns; `footer` closes a list whose first page could not be had.
 */
export function LoadFailure({
  text,
  onRetry,
  testID,
  retryTestID = `${testID}Retry`,
  look = 'row',
}: {
  text: string;
  onRetry: () => void;
  /** `<screen>.<load>`: the box. */
  testID: string;
  /** The retry button; `<testID>Retry` unless named. */
  retryTestID?: string;
  look?: 'row' | 'footer';
}) {
  const s = look === 'footer' ? footer : row;
  return (
    <View style={s.box} testID={testID}>
      <Text style={s.text} accessibilityRole="alert">
        {text}
      </Text>
      <Pressable
        onPress={onRetry}
        style={s.button}
        accessibilityRole="button"
        accessibilityLabel={translate('retry_txt')}
        testID={retryTestID}
      >
        <Text style={s.buttonText}>{translate('retry_txt')}</Text>
      </Pressable>
    </View>
  );
}

const row = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  text: { flex: 1, fontSize: 13, color: colors.text },
  button: {
    minHeight: TARGET,
    minWidth: TARGET,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: colors.accentText },
});

const footer = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 20 },
  text: { fontSize: 13, color: colors.textLight, textAlign: 'center' },
  button: {
    marginTop: 10,
    minHeight: TARGET,
    paddingHorizontal: 24,
    borderRadius: TARGET / 2,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: colors.accent },
});
