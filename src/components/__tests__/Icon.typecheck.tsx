// Checked by `npm run typecheck`, never run: each line below must fail to compile.
import React from 'react';

import { Icon, type IconName } from '@/components/Icon';

export function wrongNames(): React.ReactNode[] {
  // @ts-expect-error a glyph the package has, but not in the app's map
  const unlisted: IconName = 'airplane';
  return [
    unlisted,
    // @ts-expect-error a misspelt glyph
    <Icon key="a" name="chevron-bak" />,
  ];
}
