import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, sizes } from '../common/theme';
import { Icon } from './Icon';

/** The end-of-list line of the product lists; the same in both languages. */
export const NO_MORE_DATA = '没有更多数据了  ';

/** A product list's footer: a spinner while more may come, the end line once the list ended. */
export function ListFooter({ ended }: { ended: boolean }) {
  return ended ? (
    <Text style={styles.footText}>{NO_MORE_DATA}</Text>
  ) : (
    <ActivityIndicator size="small" color={colors.textLight} style={styles.footIndicator} />
  );
}

/** The round button in the corner that scrolls a list back to its top. */
export function ToTopButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.toTop} testID={testID}>
      <Icon name="arrow-up" size={22} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footText: {
    textAlign: 'center',
    color: colors.textLight,
    fontSize: 12,
    paddingVertical: 14,
  },
  footIndicator: { paddingVertical: 14 },
  toTop: {
    position: 'absolute',
    right: sizes.toTopInset,
    bottom: sizes.toTopInset,
    width: sizes.toTop,
    height: sizes.toTop,
    borderRadius: sizes.toTop / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.toTopGround,
  },
});
