import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { unit } from '../common/deviceMetrics';
import { colors, sizes } from '../common/theme';
import { Icon } from './Icon';

export interface QuantityStepperProps {
  quantity: number;
  addHandle: () => void;
  decreaseHandle: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Minus, the quantity, plus. It never changes the quantity itself: its owner decides. */
export const QuantityStepper = React.memo(function QuantityStepper({
  quantity,
  addHandle,
  decreaseHandle,
  style,
}: QuantityStepperProps) {
  return (
    <View style={[styles.stepper, style]}>
      <Pressable
        testID="stepper.decrease"
        accessibilityRole="button"
        onPress={decreaseHandle}
        style={styles.button}
      >
        <Icon name="remove" size={unit(16)} color={colors.text} />
      </Pressable>
      <Text style={styles.quantity} testID="stepper.quantity">
        {quantity}
      </Text>
      <Pressable
        testID="stepper.add"
        accessibilityRole="button"
        onPress={addHandle}
        style={styles.button}
      >
        <Icon name="add" size={unit(16)} color={colors.text} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  stepper: {
    width: unit(sizes.stepperWidth),
    height: unit(sizes.stepperButton),
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: {
    width: unit(sizes.stepperButton),
    height: unit(sizes.stepperButton),
    backgroundColor: colors.stepperGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { flex: 1, textAlign: 'center', fontSize: unit(14), color: colors.text },
});
