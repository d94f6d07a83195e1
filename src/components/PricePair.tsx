import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/common/theme';
import { LocalizedText } from './LocalizedText';

export interface PricePairProps {
  /** The display price, as the screen already shows it. */
  price: string;
  /** The yuan original from `yuanBeside`; empty draws the price alone. */
  yuan?: string;
  style?: StyleProp<TextStyle>;
  selectable?: boolean;
  testID?: string;
}

/**
 * A price with its yuan original beside it in smaller type: "399,000đ · ￥114.00". A price that
 * could not be read (the display text is empty) says so, with no yuan beside it.
 */
export function PricePair({ price, yuan, style, selectable, testID }: PricePairProps) {
  return (
    // Two lines at most: a large text size moves the yuan under the price instead of cutting it.
    <Text style={style} numberOfLines={2} selectable={selectable} testID={testID}>
      {price === '' ? <LocalizedText locKey="fixed_config.price_unknown" /> : price}
      {price !== '' && yuan ? <Text style={styles.yuan}>{` · ${yuan}`}</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  yuan: { fontSize: 11, fontWeight: 'normal', color: colors.textLight },
});
