import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    getStringAsync: jest.fn(async () => text),
    setStringAsync: jest.fn(async (next: string) => {
      text = next;
      return true;
    }),
    __setText: (next: string) => {
      text = next;
    },
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// An in-memory secure store, so token tests see what was written.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

beforeEach(() => {
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.clear();
});

// No native web view under Jest: a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

// Timers and animation frames are the device's clock. A timer that moves a stack transition, hides a
// toast or renders the next batch of a list renders inside act, as a device renders before the
// next event, instead of between two awaits of a test. While the testing library waits for
// something (`waitFor`, `findBy…`) it turns act off and takes the renders itself.
{
  const { act } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const inAct =
    <A extends unknown[]>(callback: (...args: A) => void) =>
    (...args: A) => {
      if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
        act(() => callback(...args));
      } else callback(...args);
    };
  const realSetTimeout = global.setTimeout;
  global.setTimeout = ((callback: unknown, ms?: number, ...args: unknown[]) =>
    typeof callback === 'function'
      ? realSetTimeout(inAct(callback as (...a: unknown[]) => void), ms, ...args)
      : realSetTimeout(callback as () => void, ms)) as typeof setTimeout;
  // Through the global of the moment, so fake timers drive frames too.
  global.requestAnimationFrame = (callback: FrameRequestCallback) =>
    global.setTimeout(() => callback(Date.now()), 0) as unknown as number;
}

// Icons draw at once: the font counts as loaded, so no icon renders again after a test is over.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
