import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  MARK_BOX,
  MARK_GROUND,
  MARK_INK,
  MARK_RADIUS,
  START_GROUND,
  START_MARK_SIZE,
  markPath,
} from './startMark';

/**
 * The page's start picture (public/index.html paints the same one before any script runs), drawn
 * again by Welcome so the page stays the same until the main screen comes.
 */
export function StartPicture() {
  return (
    <View style={styles.fill} accessibilityRole="image" accessibilityLabel="Korvel" testID="start">
      <svg
        width={START_MARK_SIZE}
        height={START_MARK_SIZE}
        viewBox={`0 0 ${MARK_BOX} ${MARK_BOX}`}
        aria-hidden="true"
      >
        <rect width={MARK_BOX} height={MARK_BOX} rx={MARK_RADIUS} fill={MARK_GROUND} />
        <path d={markPath()} fill={MARK_INK} />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: START_GROUND,
  },
});
