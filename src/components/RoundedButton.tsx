/*
 * Draws a text button whose `disabled` flag sets its colour, its accessibility state and whether a
 * press is passed on.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { unit } from '@/common/deviceMetrics';
import { colors, sizes } from '@/common/theme';

export interface RoundedButtonProps {
  title: string;
  disabled?: boolean;
  /**
   * When left out, the button still looks enabled, but a press does nothing.
   */
  onPress?: () => void;
  /** Overrides of the button's box, such as width and top margin. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's rounded action button; a disabled one ignores presses. */
export function RoundedButton({
  title,
  disabled = false,
  onPress,
  style,
  testID,
}: RoundedButtonProps) {
  // The caller's style comes last and wins over the button's own, so a background colour given
  // there would replace both the enabled and the disabled one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, disabled ? styles.disabled : styles.enabled, style]}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: unit(sizes.roundedButton),
    borderRadius: unit(40),
    marginTop: unit(20),
    marginHorizontal: unit(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: colors.accentText },
  disabled: { backgroundColor: colors.buttonDisabled },
  title: { color: colors.white, fontSize: 16 },
});
