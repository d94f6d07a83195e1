import React, { useCallback } from 'react';

import { recentlyViewed } from '@/common/productMemory';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { SavedProducts } from './SavedProducts';

/** The last products opened on this device, newest first; the whole list can be cleared. */
export default function RecentlyViewedScreen({ navigation }: MainScreenProps<'RecentlyViewed'>) {
  const goBack = useCallback(() => NavigationUtil.goBack(navigation), [navigation]);
  return (
    <SavedProducts
      memory={recentlyViewed}
      screen="recentlyViewed"
      titleKey="recently_viewed"
      emptyKey="saved_config.empty_recent"
      removable={false}
      onBack={goBack}
    />
  );
}
