import React, { useMemo } from 'react';

import { colors } from '@/common/theme';
import { qrDrawing } from '@/common/vietqr/qr';

import type { QrCodePictureProps } from './qrPictureProps';

/** The browser's own SVG: the code's path as one element, with no drawing library loaded. */
export function QrCodePicture({ value, size, label, testID }: QrCodePictureProps) {
  const { side, path } = useMemo(() => qrDrawing(value), [value]);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      role="img"
      aria-label={label}
      data-testid={testID}
      shapeRendering="crispEdges"
    >
      <rect x={0} y={0} width={side} height={side} fill={colors.white} />
      <path d={path} fill={colors.black} />
    </svg>
  );
}
