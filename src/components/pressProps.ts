import type React from 'react';
import type { IconName } from './Icon';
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

/** A control that is one icon: its picture is the whole control. */
export interface PressIconProps extends Omit<PressProps, 'children' | 'style'> {
  name: IconName;
  size: number;
  color: string;
  /** The box of the control: at least a target, its ground colour; the glyph sits in its middle. */
  box: {
    width?: number;
    height: number;
    minWidth?: number;
    paddingHorizontal?: number;
    backgroundColor?: string;
  };
}
