import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type CellRendererProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { a11yLabel, targetBox } from '@/common/a11y';
import { colors, sizes } from '@/common/theme';
import { Icon } from './Icon';
import { LocalizedText } from './LocalizedText';

/**
 * A product list's footer: a spinner while more may come, the end line once the list ended.
 * `spinning` false holds the spinner still and hidden in its place, for a footer out of view.
 */
export function ListFooter({ ended, spinning = true }: { ended: boolean; spinning?: boolean }) {
  return ended ? (
    <LocalizedText locKey="no_more_txt" style={styles.footText} />
  ) : (
    <ActivityIndicator
      accessibilityLabel={a11yLabel('a11y.loading')}
      size="small"
      color={colors.textLight}
      style={styles.footIndicator}
      animating={spinning}
      testID="list.footSpinner"
    />
  );
}

/** How far above the view's bottom the footer starts: its height and a little more. */
const END_ZONE = 100;

/**
 * Whether a list's end (its footer) is in view, from the list's scroll events; before the first
 * one it counts as in view. On the web a turning spinner costs a style and paint pass in every
 * frame even out of view (it doubled the feed's long frames while scrolling), so the footer's
 * spinner turns only while the end is in view.
 */
export function useEndNear(): {
  endNear: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const [endNear, setEndNear] = useState(true);
  const nearRef = useRef(true);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const near = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_ZONE;
    if (near === nearRef.current) return;
    nearRef.current = near;
    setEndNear(near);
  }, []);
  return { endNear, onScroll };
}

/** The round button in the corner that scrolls a list back to its top. */
export function ToTopButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.toTop, targetBox]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('a11y.to_top')}
    >
      <Icon name="arrow-up" size={22} color={colors.white} />
    </Pressable>
  );
}

/**
 * The cell of a list whose rows are all placed by `getItemLayout`: it leaves out the cell's
 * layout handler, as the list never needs the measured size. On the web every cell's layout
 * handler costs a resize observation and a walk up the whole page per cell drawn, which took a
 * tenth of the main thread while a feed was scrolled.
 */
function FixedCell({ style, onFocusCapture, children }: CellRendererProps<unknown>) {
  // Keyboard focus in a cell still tells the list, as the list's own cell does.
  const focus = { onFocusCapture } as object;
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}

/** The cell for lists placed by `getItemLayout`: {@link FixedCell} on the web, the list's own elsewhere. */
export const fixedCell = Platform.OS === 'web' ? FixedCell : undefined;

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
