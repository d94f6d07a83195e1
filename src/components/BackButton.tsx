import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { a11yLabel, targetBox } from '@/common/a11y';
import { colors } from '@/common/theme';
import { Icon } from './Icon';

export interface BackButtonProps {
  onPress: () => void;
  /** `<screen>.back` as a rule. */
  testID: string;
  /** The chevron's colour: dark on a white header, white on a dark one. */
  color?: string;
  /** The header's own box for it (width, padding); it is never smaller than a target. */
  style?: StyleProp<ViewStyle>;
}

/** A header's back chevron, named "back" in the chosen language. */
export function BackButton({ onPress, testID, color = colors.text, style }: BackButtonProps) {
  const locale = useAppSelector(selectLocale);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={10}
      style={[style, targetBox]}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('a11y.back', {}, locale)}
    >
      <Icon name="chevron-back" size={24} color={color} />
    </Pressable>
  );
}
