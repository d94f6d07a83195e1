/*
 * Lays out a screen's top bar as a row of three parts: a left side box, the title, and a right
 * side box. The back button is drawn only when onBack is given, and its press goes straight to
 * that callback, so the caller decides what going back means.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { headerContainerStyle } from '@/common/ui';
import { colors } from '@/common/theme';
import { BackButton } from './BackButton';

export interface ScreenHeaderProps {
  title: React.ReactNode;
  /** Names the back chevron's testID: `<screen>.back`. */
  screen: string;
  onBack?: () => void;
  right?: React.ReactNode;
  /** Narrow sides and a smaller title, for screens whose titles are long. */
  compact?: boolean;
}

/** A screen's own header: back chevron, centred title, optional right control. */
export function ScreenHeader({ title, screen, onBack, right, compact }: ScreenHeaderProps) {
  // Both sides share one width and stay in the row even when empty, so the title is centred with
  // or without a chevron or right control. Compact narrows each side from 80 to 64, which gives
  // the title 32 more.
  const side = compact ? [styles.side, styles.narrowSide] : styles.side;
  return (
    <View style={[styles.container, headerContainerStyle()]}>
      <View style={styles.bar}>
        <View style={side}>
          {onBack ? (
            <BackButton testID={`${screen}.back`} onPress={onBack} style={styles.back} />
          ) : null}
        </View>
        <Text
          style={[styles.title, compact ? styles.smallTitle : null]}
          numberOfLines={2}
          role="heading"
        >
          {title}
        </Text>
        <View style={[side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

/**
 * The bar has a minimum height, not a fixed one, so a two-line title can make it taller.
 */
const styles = StyleSheet.create({
  container: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    justifyContent: 'flex-end',
    boxSizing: 'content-box',
  },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  side: { width: 80, paddingHorizontal: 8, justifyContent: 'center' },
  narrowSide: { width: 64, paddingHorizontal: 6 },
  right: { alignItems: 'flex-end' },
  back: { padding: 4 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: colors.text, fontWeight: '600' },
  smallTitle: { fontSize: 16 },
});
