/*
 * Hands the favourites memory to the shared SavedProducts list, where the removable flag gives
 * each card its own remove control and keeps the clear-all text out of the header; going back runs
 * through NavigationUtil.
 */
import React, { useCallback } from 'react';

import { favourites } from '@/common/productMemory';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { SavedProducts } from './SavedProducts';

/** The favourites kept on the device; each can be removed. */
export default function FavoritesScreen({ navigation }: MainScreenProps<'Favorites'>) {
  const goBack = useCallback(() => NavigationUtil.goBack(navigation), [navigation]);
  return (
    <SavedProducts
      memory={favourites}
      screen="favorites"
      titleKey="favorites"
      emptyKey="saved_config.empty_favorites"
      removable
      onBack={goBack}
    />
  );
}
