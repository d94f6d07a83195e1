import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StringKey } from '@/common/i18n';
import { colors } from '@/common/theme';
import { Icon, type IconName } from './Icon';
import { LocalizedText } from './LocalizedText';

export interface EmptyStateProps {
  /** The picture: a glyph of the app's icon font. */
  icon: IconName;
  title: StringKey;
  /** The line saying what to do next. */
  next: StringKey;
  /** The button that does it. */
  action: StringKey;
  onAction: () => void;
  testID: string;
}

/** What a list shows when it holds nothing: a picture, a line saying so and the next step. */
export function EmptyState({ icon, title, next, action, onAction, testID }: EmptyStateProps) {
  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.picture} importantForAccessibility="no-hide-descendants">
        <Icon name={icon} size={44} color={colors.textLight} />
      </View>
      <LocalizedText locKey={title} style={styles.title} />
      <LocalizedText locKey={next} style={styles.next} />
      <Pressable
        style={styles.action}
        onPress={onAction}
        accessibilityRole="button"
        testID={`${testID}.action`}
      >
        <LocalizedText locKey={action} style={styles.actionText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 30, paddingBottom: 30 },
  picture: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, fontSize: 15, color: colors.text, textAlign: 'center' },
  next: { marginTop: 8, fontSize: 13, color: colors.textMuted, textAlign: 'center' },
  action: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 14, color: colors.text },
});
