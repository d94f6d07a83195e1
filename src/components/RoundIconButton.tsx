import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { targetAround } from '@/common/a11y';
import { colors } from '@/common/theme';
import { Icon, type IconName } from './Icon';

export interface RoundIconButtonProps {
  name: IconName;
  iconSize: number;
  /** The circle's diameter; the touch area is a whole target around it. */
  diameter: number;
  /** The circle's ground. */
  ground: string;
  label: string;
  onPress: () => void;
  testID: string;
  accessibilityRole?: 'button' | 'link';
  /** Margins of the touch area, for spacing the circles in a row. */
  style?: StyleProp<ViewStyle>;
}

/** A white picture in a coloured circle, over a picture or a dark ground. */
export function RoundIconButton({
  name,
  iconSize,
  diameter,
  ground,
  label,
  onPress,
  testID,
  accessibilityRole = 'button',
  style,
}: RoundIconButtonProps) {
  const circle = {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor: ground,
  };
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      style={[targetAround(diameter, diameter), style]}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
    >
      <View style={[styles.circle, circle]}>
        <Icon name={name} size={iconSize} color={colors.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
