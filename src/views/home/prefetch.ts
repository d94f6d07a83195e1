// The home tab's first two requests, sent while Welcome shows instead of after it: the 300 ms and
// the mounting of the tabs then overlap the round trips. The home screen takes each answer once,
// for exactly the request it would have sent; every later load asks the server as before.
import {
  HOME_FEED_LIMIT,
  getIndexData,
  getIndexGoodses,
  type IndexData,
  type ProductRows,
} from '@/common/api/catalogue';
import type { ApiResponse } from '@/common/api/client';

/** An early answer older than this is not used: the screen asks again. */
export const PREFETCH_MAX_AGE_MS = 10_000;

interface Early<T> {
  answer: Promise<ApiResponse<T>>;
  sentAt: number;
}

let indexData: Early<IndexData> | null = null;
let firstPage: Early<ProductRows> | null = null;

function early<T>(send: () => Promise<ApiResponse<T>>): Early<T> {
  const answer = send();
  // A failure is the home screen's to handle when it takes the answer, not an unhandled one.
  answer.catch(() => undefined);
  return { answer, sentAt: Date.now() };
}

/** Sends the banner request and feed page 0, once, unless they are already on their way. */
export function prefetchHome(): void {
  indexData ??= early(getIndexData);
  firstPage ??= early(() => getIndexGoodses(0, HOME_FEED_LIMIT));
}

function take<T>(held: Early<T> | null, send: () => Promise<ApiResponse<T>>) {
  return held && Date.now() - held.sentAt <= PREFETCH_MAX_AGE_MS ? held.answer : send();
}

/** `getIndexData`, answered by the early request when there is a fresh one. */
export function homeIndexData(): Promise<ApiResponse<IndexData>> {
  const held = indexData;
  indexData = null;
  return take(held, getIndexData);
}

/** `getIndexGoodses`; page 0 of the default size is answered by the early request if fresh. */
export function homeFeedPage(offset: number, limit: number): Promise<ApiResponse<ProductRows>> {
  if (offset !== 0 || limit !== HOME_FEED_LIMIT) return getIndexGoodses(offset, limit);
  const held = firstPage;
  firstPage = null;
  return take(held, () => getIndexGoodses(offset, limit));
}

/** Drops early answers not taken (tests start each app afresh). */
export function forgetHomePrefetch(): void {
  indexData = null;
  firstPage = null;
}
