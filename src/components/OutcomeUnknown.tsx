import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { unit } from '@/common/deviceMetrics';
import { colors } from '@/common/theme';

/**
 * Stays beside the button whose request went unanswered, after the toast is gone: the customer
 * reads there what may have happened and that pressing again is safe.
 */
export function OutcomeUnknown({
  text,
  testID,
  style,
}: {
  text: string;
  testID: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      style={[styles.text, style]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    backgroundColor: colors.white,
    paddingHorizontal: unit(12),
    paddingVertical: unit(8),
    fontSize: unit(13),
    color: colors.text,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
