import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TARGET } from '@/common/a11y';
import { translate } from '@/common/i18n';
import { colors } from '@/common/theme';

/** A load that failed: what happened, and a way to ask again. */
export function LoadFailure({
  text,
  onRetry,
  testID,
}: {
  text: string;
  onRetry: () => void;
  /** `<screen>.<load>`: the box, and the retry button as `<testID>Retry`. */
  testID: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <Pressable
        onPress={onRetry}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={translate('retry_txt')}
        testID={`${testID}Retry`}
      >
        <Text style={styles.buttonText}>{translate('retry_txt')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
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
