/*
 * Draws a bar with a back chevron, a centred one-line title and an optional element on the right;
 * it keeps no state and leaves what going back means to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { headerContainerStyle } from '../../common/ui';
import { colors } from '../../common/theme';

export interface AccountHeaderProps {
  /**
   * Rendered inside a Text, so it should be a string or nested text elements.
   */
  title: React.ReactNode;
  /** Names the back chevron's testID: `<screen>.back`. */
  screen: string;
  onBack: () => void;
  /**
   * When left out, its 64-wide box is still drawn, so the title stays centred between two equal
   * sides.
   */
  right?: React.ReactNode;
}

/** The white header of the sign-in screens; narrow sides leave room for the long titles. */
export function AccountHeader({ title, screen, onBack, right }: AccountHeaderProps) {
  return (
    <View style={[styles.container, headerContainerStyle()]}>
      <View style={styles.bar}>
        <Pressable testID={`${screen}.back`} onPress={onBack} hitSlop={10} style={styles.side}>
          <Ionicons name="chevron-back" size={24} color={colors.text} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

/**
 * The title takes the width left between the sides and is cut to one line.
 */
const styles = StyleSheet.create({
  container: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    justifyContent: 'flex-end',
    boxSizing: 'content-box',
  },
  bar: { flexDirection: 'row', alignItems: 'center', height: 44 },
  side: { width: 64, paddingHorizontal: 6, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: colors.text, fontWeight: '600' },
});
