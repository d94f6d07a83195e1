// Shared set-up of the catalogue screens' tests: a navigation handle for `goPage`, product
// fixtures and helpers to drive the lists.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';

import { setBasicData } from '@/common/storage';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainNavigation } from '@/navigator/types';
import { clearStorage, createFakeServer, recorded, requestUrl } from '@/test/fakeServer';
import { resetAppGlobals } from '@/test/render';

export type FakeServer = ReturnType<typeof createFakeServer>;

/** Wraps a screen so that `goPage` reaches the stack it is rendered in, as `MainContainer` does. */
export function withNavigationHandle<P extends { navigation: unknown }>(
  Screen: React.ComponentType<P>,
): React.ComponentType<P> {
  return function Hosted(props: P) {
    NavigationUtil.navigation = props.navigation as MainNavigation;
    return <Screen {...props} />;
  };
}

const Stack = createStackNavigator();

function Empty() {
  return null;
}

/**
 * Real screens as routes of one stack (the first one shown), and empty screens for the routes
 * they open; `goPage` reaches the stack.
 */
export function renderRoutes(
  screens: Record<string, React.ComponentType<any>>,
  emptyRoutes: string[] = [],
) {
  const store = createAppStore();
  const result = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={withNavigationHandle(component)} />
          ))}
          {emptyRoutes.map((name) => (
            <Stack.Screen key={name} name={name} component={Empty} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...result, store };
}

/** The route on top of the stack the screen was rendered in. */
export function topRoute(): { name: string; params?: object } {
  const state = NavigationUtil.navigation?.getState();
  if (!state) throw new Error('no navigation handle');
  const route = state.routes[state.index];
  return { name: route.name, params: route.params as object | undefined };
}

export const RATE = 3500;

/**
 * Each catalogue test starts so, in its `beforeEach`: fake timers, a fresh app, the basic data in
 * VND stored, and a new fake server with no routes, which the test file then gives its own.
 */
export async function startCatalogueTest(): Promise<FakeServer> {
  jest.useFakeTimers();
  resetAppGlobals();
  await clearStorage();
  await storeBasicData();
  return createFakeServer();
}

/** And ends so, in its `afterEach`: the server stopped and real timers back. */
export function endCatalogueTest(server: FakeServer): void {
  server.restore();
  jest.useRealTimers();
}

export async function storeBasicData(currency: 'VND' | 'CNY' = 'VND'): Promise<void> {
  await setBasicData({
    currency,
    locale: 'vi',
    settings: { zh2vi: RATE },
    dicts: { orders_status: [], cancel_reason: [] },
  } as never);
}

export interface Row {
  goods_id: string;
  platform: string;
  name: string;
  price: number;
  image: string;
}

/** `count` products numbered from `first`; every price is 12.5 yuan. */
export function productRows(count: number, first = 0, prefix = 'P'): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    goods_id: `${prefix}${first + i}`,
    platform: 'taobao',
    name: `${prefix} product ${first + i}`,
    price: 12.5,
    image: `//img.alicdn.com/p${first + i}.jpg`,
  }));
}

export const json = (body: unknown): [number, string] => [200, JSON.stringify(body)];

/** Lets answers, storage and timers of the moment run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The URLs (query included) of the GET requests to one path, in order. */
export function urlsOf(server: FakeServer, path: string): string[] {
  return recorded(server)
    .filter((request) => request.url === path)
    .map((request) => requestUrl(request));
}

/** The query of each GET request to one path, decoded. */
export function queriesOf(server: FakeServer, path: string): Record<string, string>[] {
  return urlsOf(server, path).map((url) => {
    const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
    return Object.fromEntries(new URLSearchParams(query).entries());
  });
}

/** The list reports a new content size, as it does after drawing new rows. */
export function contentSizeChanged(testID: string, height = 5000): void {
  fireEvent(screen.getByTestId(testID), 'contentSizeChange', 375, height);
}

/** The list reports that its end was reached. */
export function endReached(testID: string): void {
  fireEvent(screen.getByTestId(testID), 'endReached', { distanceFromEnd: 0 });
}

export function scrollTo(testID: string, y: number): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 5000 },
      layoutMeasurement: { width: 375, height: 667 },
    },
  });
}

/** A long press on a search box, found by its placeholder. */
export async function longPress(placeholder: string): Promise<void> {
  const input = screen.getByPlaceholderText(placeholder);
  fireEvent(input, 'pressIn');
  await settle(600);
  fireEvent(input, 'pressOut');
  await settle();
}

/** A promise whose settling the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The test clipboard of the shared set-up. */
const testClipboard = Clipboard as unknown as {
  __setText(text: string): void;
  getStringAsync: jest.Mock;
};

export function setClipboard(text: string): void {
  testClipboard.__setText(text);
}

/** The next clipboard read fails. */
export function failNextClipboardRead(): void {
  testClipboard.getStringAsync.mockRejectedValueOnce(new Error('clipboard unavailable'));
}
