import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * In the browser the top card grows with its content so that the page itself can scroll; this
 * screen scrolls inside and keeps its bottom bar fixed, so it takes exactly the window's height.
 */
export function useFrameStyle(): ViewStyle {
  const { height } = useWindowDimensions();
  return useMemo(() => ({ height }), [height]);
}
