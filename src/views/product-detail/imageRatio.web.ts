import { useEffect, useState } from 'react';
import { Image } from 'react-native';

/**
 * Height over width of a picture; null until known. The browser's load event carries no size, so
 * the picture is measured by the image loader.
 */
export function useImageRatio(uri: string) {
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live && width > 0 && height > 0) setRatio(height / width);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return { ratio, onLoad: undefined };
}
