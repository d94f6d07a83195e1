import type { ViewStyle } from 'react-native';

const FILL: ViewStyle = { flex: 1 };

/** The screen fills its card, so the bar at its foot stays in view. */
export function useFrameStyle(): ViewStyle {
  return FILL;
}
