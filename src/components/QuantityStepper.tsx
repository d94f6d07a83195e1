/*
 * Draws a row of two icon buttons around a number and passes each press to the owner's handler.
 * The outer component reads the language from the store and hands it to the inner one, which does
 * the drawing and can be used directly where the language is already known. The number changes
 * only when a new `quantity` comes in.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { a11yLabel, TARGET } from '@/common/a11y';
import { unit } from '@/common/deviceMetrics';
import { colors, sizes } from '@/common/theme';
import { PressIcon } from './Press';

export interface QuantityStepperProps {
  quantity: number;
  /**
   * Both components are memoized by shallow comparison, so a handler created anew on each draw of
   * the owner makes the stepper draw again too.
   */
  addHandle: () => void;
  decreaseHandle: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Minus, the quantity, plus. It never changes the quantity itself: its owner decides. */
export const QuantityStepper = React.memo(function QuantityStepper(props: QuantityStepperProps) {
  // The store subscription redraws this component on a language change even when memo finds its
  // props equal.
  const locale = useAppSelector(selectLocale);
  return <Stepper {...props} locale={locale} />;
});

/** The stepper in a given language: a list hands its rows the language instead of each reading it. */
export const Stepper = React.memo(function Stepper({
  quantity,
  addHandle,
  decreaseHandle,
  style,
  locale,
}: QuantityStepperProps & { locale: string }) {
  // Spoken for the number and appended to both button labels, so a button at quantity 3 also tells
  // the 3 it would change.
  const quantityLabel = a11yLabel('a11y.quantity', { n: quantity }, locale);
  return (
    <View style={[styles.stepper, style]}>
      <PressIcon
        testID="stepper.decrease"
        accessibilityRole="button"
        accessibilityLabel={`${a11yLabel('a11y.decrease', {}, locale)}, ${quantityLabel}`}
        onPress={decreaseHandle}
        box={BUTTON}
        name="remove"
        size={unit(16)}
        color={colors.text}
      />
      <Text
        style={styles.quantity}
        testID="stepper.quantity"
        accessibilityLabel={quantityLabel}
        aria-live="polite"
      >
        {quantity}
      </Text>
      <PressIcon
        testID="stepper.add"
        accessibilityRole="button"
        accessibilityLabel={`${a11yLabel('a11y.increase', {}, locale)}, ${quantityLabel}`}
        onPress={addHandle}
        box={BUTTON}
        name="add"
        size={unit(16)}
        color={colors.text}
      />
    </View>
  );
});

// Each button is a whole touch target; its grey square stays the drawn size.
const BUTTON_SIDE = Math.max(unit(sizes.stepperButton), TARGET);
/**
 * The height must stay a number: on the web, PressIcon also uses it as the line height that
 * centres the glyph.
 */
const BUTTON = { width: BUTTON_SIDE, height: BUTTON_SIDE, backgroundColor: colors.stepperGround };

const styles = StyleSheet.create({
  stepper: {
    width: Math.max(unit(sizes.stepperWidth), 2 * TARGET + unit(36)),
    minHeight: TARGET,
    flexDirection: 'row',
    alignItems: 'center',
  },
  quantity: { flex: 1, textAlign: 'center', fontSize: unit(14), color: colors.text },
});
