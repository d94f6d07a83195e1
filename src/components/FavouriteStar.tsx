import React, { useCallback, useRef } from 'react';
import { Pressable } from 'react-native';

import { selectLocale, useAppSelector } from '@/app/store';
import { a11yLabel, pressedState, targetAround } from '@/common/a11y';
import { toggleFavourite, useIsFavourite, type KeptProduct } from '@/common/productMemory';
import { reportFailure } from '@/common/report';
import { colors } from '@/common/theme';
import { Icon } from './Icon';

export interface FavouriteStarProps {
  /** The product as it is kept: raw yuan price, shown name and picture. */
  product: KeptProduct;
  size: number;
  /** Told whether the product is a favourite after the change, for the screen's own notice. */
  onToggled?: (favourite: boolean) => void;
  testID?: string;
}

/** A star that adds the product to the favourites or takes it out; filled while it is one. */
export function FavouriteStar({ product, size, onToggled, testID }: FavouriteStarProps) {
  const favourite = useIsFavourite(product);
  const locale = useAppSelector(selectLocale);
  // A second tap while the first change is stored would undo it before the user sees it.
  const busy = useRef(false);

  const onPress = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Not `onToggled?.(await …)`: without a listener that would skip the change itself.
      const now = await toggleFavourite(product);
      onToggled?.(now);
    } catch (error) {
      reportFailure(error, 'FavouriteStar.toggle');
    } finally {
      busy.current = false;
    }
  }, [product, onToggled]);

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={targetAround(size, size)}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('a11y.favourite', {}, locale)}
      {...pressedState(favourite)}
    >
      <Icon
        name={favourite ? 'star' : 'star-outline'}
        size={size}
        color={favourite ? colors.accent : colors.textLight}
      />
    </Pressable>
  );
}
