import { useCallback, useState } from 'react';
import type { ImageLoadEventData, NativeSyntheticEvent } from 'react-native';

/** Height over width of a loaded picture, from the image view's load event; null until then. */
export function useImageRatio(_uri: string) {
  const [ratio, setRatio] = useState<number | null>(null);
  const onLoad = useCallback((event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const source = event.nativeEvent?.source;
    if (source && source.width > 0 && source.height > 0) setRatio(source.height / source.width);
  }, []);
  return { ratio, onLoad };
}
