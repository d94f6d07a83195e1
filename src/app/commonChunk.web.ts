import { afterFirstScreen } from './firstScreen';

/** The page names the shared chunk here instead of loading it (scripts/page-start.ts). */
export const COMMON_CHUNK_META = 'korvel:common-chunk';

type LoadBundle = (bundlePath: string) => Promise<void>;

/** Starts fetching a script without running it; the script tag that runs it later finds it. */
function preload(bundlePath: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'script');
  // Resolved as Expo's loader resolves it, so that the two are one request.
  link.href = new URL(bundlePath, location.origin + location.pathname).href;
  document.head.appendChild(link);
}

/**
 * The web build puts the code that two or more lazily loaded chunks share (headers, pickers,
 * the cart and address requests, the clipboard) into one shared chunk, which the page would load
 * at start although the first screen uses none of it. The page leaves it out and names it in a
 * meta tag. From here on every chunk load fetches the shared chunk too, side by side, and runs the
 * chunk only after it: a chunk that ran first would ask for modules not yet defined, and the
 * module system keeps such a failure for good. Once the first screen is complete the shared chunk
 * is fetched anyway, so that the first tab or screen opened later does not wait for it.
 */
export function loadCommonChunkWithChunks(): void {
  if (typeof document === 'undefined') return;
  const path = document.querySelector(`meta[name="${COMMON_CHUNK_META}"]`)?.getAttribute('content');
  const host = globalThis as unknown as Record<string, unknown>;
  const key = '__loadBundleAsync';
  const load = host[key] as LoadBundle | undefined;
  if (!path || typeof load !== 'function') return;
  let common: Promise<void> | null = null;
  const loadCommon = () => {
    // A failed fetch is tried again with the next chunk.
    common ??= load(path).catch((error: unknown) => {
      common = null;
      throw error;
    });
    return common;
  };
  const withCommon: LoadBundle = (bundlePath) => {
    const first = loadCommon();
    preload(bundlePath);
    return first.then(() => load(bundlePath));
  };
  host[key] = withCommon;
  afterFirstScreen(() => {
    loadCommon().catch(() => undefined);
  });
}
