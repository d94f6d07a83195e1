/*
 * Draws a text as a QR code: a white square with the code's path in black over it, scaled by the
 * viewBox from the drawing's own units to the requested size.
 */
import React, { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import { qrDrawing } from '@/common/vietqr/qr';

import type { QrCodePictureProps } from './qrPictureProps';

/** A QR code drawn as one vector path, sharp at any screen density. */
export function QrCodePicture({ value, size, label, testID }: QrCodePictureProps) {
  // Computed again only when the text changes, not on a resize.
  const { side, path } = useMemo(() => qrDrawing(value), [value]);
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    >
      <Rect x={0} y={0} width={side} height={side} fill={colors.white} />
      <Path d={path} fill={colors.black} />
    </Svg>
  );
}
