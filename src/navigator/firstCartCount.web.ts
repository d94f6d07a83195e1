import { afterFirstScreen } from '@/app/firstScreen';

/** Read anyway after this long, should the home screen never report. */
export const FIRST_COUNT_LATEST_MS = 5_000;

/**
 * The tab bar's first cart count. In a browser on a slow line it would compete with the home
 * screen's first requests and draw the bar again just as the feed arrives, so it is read once
 * the first screen is complete. Returns a cancel.
 */
export function firstCartCount(read: () => void): () => void {
  let done = false;
  let cancel: () => void = () => undefined;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    cancel();
    read();
  };
  const timer = setTimeout(once, FIRST_COUNT_LATEST_MS);
  cancel = afterFirstScreen(once);
  return () => {
    done = true;
    clearTimeout(timer);
    cancel();
  };
}
