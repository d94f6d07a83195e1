/*
 * Draws an alert text with a retry button under it; it keeps no state, so the caller decides when
 * it appears and what a press does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/common/i18n';
import { colors } from '@/common/theme';

/** The feed's footer when its first page could not be had: what happened, and a way to retry. */
export function FeedFailure({ onRetry }: { onRetry: () => void }) {
  // The alert role marks the message for screen readers, as it appears without an action on it.
  return (
    <View style={styles.box} testID="home.feedFailed">
      <Text style={styles.text} accessibilityRole="alert">
        {translate('feed_failed')}
      </Text>
      <Pressable
        onPress={onRetry}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={translate('retry_txt')}
        testID="home.feedRetry"
      >
        <Text style={styles.buttonText}>{translate('retry_txt')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 18 is half the least height of 36, which gives the button fully round ends.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 20 },
  text: { fontSize: 13, color: colors.textLight, textAlign: 'center' },
  button: {
    marginTop: 10,
    minHeight: 36,
    paddingHorizontal: 24,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: colors.accent },
});
