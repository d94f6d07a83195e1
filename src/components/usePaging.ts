import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { reportFailure } from '@/common/report';

export interface PagingOptions<T> {
  /**
   * Loads one page: its items, or null for an answer the screen does not use (another status).
   * A throw is a failed page. Reads whatever query the screen has set for the list on display.
   */
  fetchPage: (page: number) => Promise<T[] | null>;
  /** Paging goes on only while the list holds at least this many items (0: always). */
  minItemsToPage?: number;
  /** Names the list in the development failure report. */
  where: string;
}

export interface Paging<T> {
  items: T[];
  /** A page came back empty: the list has ended until the next first page. */
  ended: boolean;
  /** Asks for page 0 again; answers of every earlier request are dropped. */
  firstPage: () => void;
  /** Asks for one page: page 0 starts the list again and replaces it, a later one is appended. */
  requestPage: (page: number) => Promise<void>;
  onEndReached: () => void;
  onContentSizeChange: () => void;
}

/**
 * Endless paging of one list, in one place for every screen:
 * - at most one next page is outstanding: the flag `isCanLoadMore` is cleared when one is asked
 *   for and set again when the list's content size changes;
 * - no next page while page 0 is loading (page 0 would wipe it out);
 * - an answer to a request sent before the latest page 0 is dropped;
 * - storing a page 0 re-arms paging when a next page was outstanding, so a next page dropped for
 *   it does not leave paging dead (the new page 0 may have the same height, and then no size
 *   change would re-arm it);
 * - an empty page ends the list: the footer's swap changes the content size, and that must not
 *   send one more request;
 * - a failed page keeps what the list shows and paging rests until the next page 0.
 */
export function usePaging<T>({
  fetchPage,
  minItemsToPage = 0,
  where,
}: PagingOptions<T>): Paging<T> {
  const [items, setItems] = useState<T[]>([]);
  const [ended, setEnded] = useState(false);
  const pageNumber = useRef(0);
  const itemCount = useRef(0);
  const isCanLoadMore = useRef(false);
  // The flag was cleared by a next-page request that no content change has answered yet.
  const awaitingNext = useRef(false);
  const endedRef = useRef(false);
  const generation = useRef(0);
  const firstPagePending = useRef(false);
  const fetchRef = useRef(fetchPage);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });

  const markEnded = (value: boolean) => {
    endedRef.current = value;
    setEnded(value);
  };

  const requestPage = useCallback(
    async (page: number) => {
      if (page === 0) {
        pageNumber.current = 0;
        generation.current += 1;
        firstPagePending.current = true;
        markEnded(false);
      }
      const list = generation.current;
      try {
        const pageItems = await fetchRef.current(page);
        if (list !== generation.current || pageItems === null) return;
        if (page === 0) {
          itemCount.current = pageItems.length;
          setItems(pageItems);
          // A next page dropped for this page 0 would leave paging dead when the new page has
          // the same height (no size change follows).
          if (awaitingNext.current) {
            awaitingNext.current = false;
            isCanLoadMore.current = true;
          }
        } else if (pageItems.length > 0) {
          itemCount.current += pageItems.length;
          setItems((previous) => previous.concat(pageItems));
        }
        if (pageItems.length === 0) markEnded(true);
      } catch (error) {
        reportFailure(error, `${where} page ${page}`);
      } finally {
        if (page === 0 && list === generation.current) firstPagePending.current = false;
      }
    },
    [where],
  );

  const firstPage = useCallback(() => {
    void requestPage(0);
  }, [requestPage]);

  const onContentSizeChange = useCallback(() => {
    isCanLoadMore.current = true;
    awaitingNext.current = false;
  }, []);

  const onEndReached = useCallback(() => {
    if (!isCanLoadMore.current || firstPagePending.current || endedRef.current) return;
    if (itemCount.current < minItemsToPage) return;
    const page = pageNumber.current + 1;
    pageNumber.current = page;
    isCanLoadMore.current = false;
    awaitingNext.current = true;
    void requestPage(page);
  }, [minItemsToPage, requestPage]);

  return {
    items,
    ended,
    firstPage,
    requestPage,
    onEndReached,
    onContentSizeChange,
  };
}

/**
 * The list's own end check asks only once the last cell is drawn. A jump or fling that lands at the
 * end before the list has drawn its last rows (a busy phone, rows whose heights are known ahead)
 * then never asks, and with no later size change the feed stops at its spinner. This asks from the
 * scroll position itself, on every scroll event and size change; `onEndReached`'s own guards keep
 * it to one page per end.
 */
export function useEndReachedCheck(
  onEndReached: () => void,
  threshold: number,
): {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
} {
  const offset = useRef(0);
  const visible = useRef(0);
  const content = useRef(0);
  const endRef = useRef(onEndReached);
  useLayoutEffect(() => {
    endRef.current = onEndReached;
  });

  const check = useCallback(() => {
    // Nothing measured yet: no scroll event has said how tall the view is.
    if (visible.current <= 0 || content.current <= 0) return;
    const fromEnd = content.current - visible.current - offset.current;
    if (fromEnd <= Math.max(threshold * visible.current, 1)) endRef.current();
  }, [threshold]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      offset.current = contentOffset.y;
      visible.current = layoutMeasurement.height;
      content.current = contentSize.height;
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      content.current = height;
      check();
    },
    [check],
  );
  return { onScroll, onContentSizeChange };
}
