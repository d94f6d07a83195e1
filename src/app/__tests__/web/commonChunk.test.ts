/*
 * Puts a hand-settled loader in the place of Expo's global one and checks when the shared chunk is
 * requested and in what order chunks follow it. The fake must be installed before
 * loadCommonChunkWithChunks, which captures the loader it finds and puts its wrapper there
 * instead. The tests then read two traces: the paths passed to the fake, and the preload links in
 * the page's head.
 */
import { COMMON_CHUNK_META, loadCommonChunkWithChunks } from '@/app/commonChunk.web';
import { firstScreenShown, forgetFirstScreen } from '@/app/firstScreen';

const COMMON = '/_expo/static/js/web/__common-0123.js';
const CATEGORY = '/_expo/static/js/web/CategoryScreen-4567.js';
const MINE = '/_expo/static/js/web/MineScreen-89ab.js';

type LoadBundle = (bundlePath: string) => Promise<void>;
const host = globalThis as unknown as { __loadBundleAsync?: LoadBundle };

interface Load {
  path: string;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** Expo's loader as the wrapper finds it: every load waits until the test settles it. */
function fakeLoader(): Load[] {
  const loads: Load[] = [];
  host.__loadBundleAsync = (path) =>
    new Promise<void>((resolve, reject) => loads.push({ path, resolve: () => resolve(), reject }));
  return loads;
}

const paths = (loads: Load[]) => loads.map((load) => load.path);
/**
 * The links hold absolute addresses; reducing them to the path lets them be compared with the
 * chunk constants.
 */
const preloaded = () =>
  Array.from(document.head.querySelectorAll('link[rel="preload"][as="script"]')).map(
    (link) => new URL(link.getAttribute('href')!).pathname,
  );
/** Lets settled promises run their continuations. */
async function flush() {
  // The wrapper chains several promises, so one turn is not enough: after the shared chunk
  // resolves, its catch passes the result on first, and only the next turn requests the chunk.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let original: LoadBundle | undefined;
beforeEach(() => {
  original = host.__loadBundleAsync;
  // The first-screen flag and its waiting callbacks outlive a test. Left in place, the flag would
  // make the next wrapper fetch the shared chunk at once.
  forgetFirstScreen();
  document.head.innerHTML = `<meta name="${COMMON_CHUNK_META}" content="${COMMON}">`;
});
afterEach(() => {
  host.__loadBundleAsync = original;
  document.head.innerHTML = '';
});

describe('the shared chunk, held back from the page', () => {
  test('comes with the first chunk, which is fetched beside it but runs after it', async () => {
    const loads = fakeLoader();
    loadCommonChunkWithChunks();
    let loaded = false;
    void host.__loadBundleAsync!(CATEGORY).then(() => {
      loaded = true;
    });
    expect(paths(loads)).toEqual([COMMON]);
    expect(preloaded()).toEqual([CATEGORY]);
    loads[0].resolve();
    await flush();
    expect(paths(loads)).toEqual([COMMON, CATEGORY]);
    // The shared chunk alone does not complete the caller's load; its own chunk must finish too.
    expect(loaded).toBe(false);
    loads[1].resolve();
    await flush();
    expect(loaded).toBe(true);
  });

  test('is fetched once for every later chunk', async () => {
    const loads = fakeLoader();
    loadCommonChunkWithChunks();
    void host.__loadBundleAsync!(CATEGORY);
    loads[0].resolve();
    await flush();
    // The settled promise of the shared chunk is reused, so only MINE is added to the list.
    void host.__loadBundleAsync!(MINE);
    await flush();
    expect(paths(loads)).toEqual([COMMON, CATEGORY, MINE]);
  });

  test('a failed fetch fails the chunk without running it, and the next load tries again', async () => {
    const loads = fakeLoader();
    loadCommonChunkWithChunks();
    const first = host.__loadBundleAsync!(CATEGORY);
    // The rejection clears the remembered promise and is thrown on, so the caller sees 'offline'
    // and the chunk is never requested. The next call finds no promise and asks for the shared
    // chunk again, at once, which is why no flush is needed.
    loads[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(paths(loads)).toEqual([COMMON]);
    void host.__loadBundleAsync!(CATEGORY);
    expect(paths(loads)).toEqual([COMMON, COMMON]);
  });

  test('is fetched once the first screen is complete, without any chunk asking', () => {
    const loads = fakeLoader();
    loadCommonChunkWithChunks();
    expect(paths(loads)).toEqual([]);
    // Waiting callbacks run inside this call, so the request is visible on the next line.
    firstScreenShown();
    expect(paths(loads)).toEqual([COMMON]);
  });

  test('a page that names no shared chunk keeps Expo’s loader as it is', () => {
    document.head.innerHTML = '';
    fakeLoader();
    const expo = host.__loadBundleAsync;
    loadCommonChunkWithChunks();
    expect(host.__loadBundleAsync).toBe(expo);
  });
});
