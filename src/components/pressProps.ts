import type React from 'react';
import type {
  AccessibilityRole,
  AccessibilityState,
  Insets,
  StyleProp,
  ViewStyle,
} from 'react-native';

/** What a row's control needs of a pressable: a press, a role, a name and a state. */
export interface PressProps {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  role?: 'button' | 'checkbox' | 'radio';
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  'aria-checked'?: boolean;
  hitSlop?: number | Insets;
  children?: React.ReactNode;
}
