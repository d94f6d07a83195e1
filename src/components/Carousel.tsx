import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { DeviceMetrics } from '@/common/deviceMetrics';
import { colors } from '@/common/theme';

export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement | null;
  /** Height of the carousel; each page is as wide as the carousel. */
  height: number;
  autoplay?: boolean;
  autoplayInterval?: number;
  dotColor?: string;
  activeDotColor?: string;
  testID?: string;
  /** Names the scrolling region, which keyboard users reach and scroll with the arrow keys. */
  accessibilityLabel?: string;
  /**
   * Pages in the first drawing (the list's usual ten when absent); the others follow in the list's next batches,
   * once it knows its size, well before a swipe or the autoplay reaches them.
   */
  initialPages?: number;
}

/**
 * Pages side by side on a horizontal paging list, with page dots and optional autoplay. Plain
 * React Native, so it runs the same on Android and the web.
 */
export function Carousel<T>({
  data,
  renderItem,
  height,
  autoplay = false,
  autoplayInterval = 3000,
  dotColor = colors.dot,
  activeDotColor = colors.dotActive,
  testID,
  accessibilityLabel,
  initialPages,
}: CarouselProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const [width, setWidth] = useState(DeviceMetrics.width);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const draggingRef = useRef(false);
  const count = data.length;

  const show = useCallback((page: number) => {
    if (page === currentRef.current) return;
    currentRef.current = page;
    setCurrent(page);
  }, []);

  useEffect(() => {
    if (!autoplay || count < 2 || width <= 0) return undefined;
    const timer = setInterval(() => {
      if (draggingRef.current) return;
      const next = (currentRef.current + 1) % count;
      listRef.current?.scrollToOffset({ offset: next * width, animated: true });
      show(next);
    }, autoplayInterval);
    return () => clearInterval(timer);
  }, [autoplay, autoplayInterval, count, width, show]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0) setWidth((previous) => (previous === next ? previous : next));
  }, []);

  // Only a change of page redraws the dots.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      show(Math.max(0, Math.min(count - 1, page)));
    },
    [width, count, show],
  );

  const renderPage = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View style={{ width, height }}>{renderItem(item, index)}</View>
    ),
    [renderItem, width, height],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  // Fewer pages after new data: the last one is the current one.
  const shown = Math.min(current, count - 1);

  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      <FlatList
        ref={listRef}
        data={data as T[]}
        horizontal
        focusable={accessibilityLabel !== undefined}
        role={accessibilityLabel !== undefined ? 'region' : undefined}
        aria-label={accessibilityLabel}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        renderItem={renderPage}
        keyExtractor={pageKey}
        getItemLayout={getItemLayout}
        extraData={width}
        initialNumToRender={initialPages}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => {
          draggingRef.current = true;
        }}
        onScrollEndDrag={() => {
          draggingRef.current = false;
        }}
      />
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {data.map((_, index) => (
            <View
              key={index}
              testID={testID ? `${testID}.dot${index === shown ? '.active' : ''}` : undefined}
              style={[styles.dot, { backgroundColor: index === shown ? activeDotColor : dotColor }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const pageKey = (_: unknown, index: number): string => String(index);

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
});
