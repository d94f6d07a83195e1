import type React from 'react';
import { View } from 'react-native';

// On the web nothing uses the gesture handler (the stack's web cards do not, and its swipe-back is
// off), so its root view and hammerjs stay out of the bundle.
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
