import type React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The stack's native cards are drawn with the gesture handler, which needs its root view. */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
