import React from 'react';
import { StyleSheet, Text } from 'react-native';

/** The screen's heading for assistive technology, where the screen draws no title of its own. */
export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text role="heading" style={styles.hidden} numberOfLines={1}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0 },
});
