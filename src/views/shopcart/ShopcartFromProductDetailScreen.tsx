import React from 'react';

import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { ShopCart } from './ShopCart';

/** The cart opened from a product, above the stack: with a back chevron, no sign-in check. */
export default function ShopcartFromProductDetailScreen({
  navigation,
}: MainScreenProps<'ShopcartFromProductDetail'>) {
  return <ShopCart variant="stacked" onBack={() => NavigationUtil.goBack(navigation)} />;
}
