import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/common/theme';

export interface SafeAreaFrameProps {
  topColor?: string;
  bottomColor?: string;
  enablePlus?: boolean;
  topInset?: boolean;
  bottomInset?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * The full-screen frame of a screen. The extra notch strips exist only on notched iPhones, so on
 * this platform it is a column that fills the screen.
 */
export function SafeAreaFrame({ enablePlus = true, style, children }: SafeAreaFrameProps) {
  if (!enablePlus) return <SafeAreaView style={[styles.frame, style]}>{children}</SafeAreaView>;
  return <View style={[styles.frame, style]}>{children}</View>;
}

SafeAreaFrame.defaults = {
  topColor: colors.transparent,
  bottomColor: colors.background,
  enablePlus: true,
  topInset: true,
  bottomInset: false,
};

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'column' },
});
