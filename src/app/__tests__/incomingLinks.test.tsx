/*
 * Drives `useIncomingLinks` through a real navigator with the platform's `Linking` replaced. A
 * link can arrive in two ways: as the initial URL, set in `mockInitialUrl` before `start()`, or
 * through `sendUrl` while the screen is mounted. Each test then reads the focused route and its
 * params from the navigation handle.
 */
import { act, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Linking } from 'react-native';

import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { renderScreen, resetAppGlobals } from '@/test/render';
import { useIncomingLinks } from '@/app/useIncomingLinks';

let mockInitialUrl: string | null = null;
const urlListeners = new Set<(event: { url: string }) => void>();
const sendUrl = (url: string) => urlListeners.forEach((listener) => listener({ url }));

beforeEach(() => {
  resetAppGlobals();
  mockInitialUrl = null;
  urlListeners.clear();
  // Reads the variable when called, so a test can still set it after this hook has run.
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => mockInitialUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, listener) => {
    const typed = listener as (event: { url: string }) => void;
    urlListeners.add(typed);
    // Deletes the same function that was added, so an empty set after unmounting proves that the
    // hook removed its subscription.
    return { remove: () => urlListeners.delete(typed) } as unknown as ReturnType<
      typeof Linking.addEventListener
    >;
  });
});

afterEach(() => jest.restoreAllMocks());

// Stands in for the main screen: it sets the navigation handle, then listens for links.
function Main({ navigation }: MainScreenProps<'Index'>) {
  // Declared before the hook, so within a commit the handle is set before any effect of the hook
  // runs.
  useLayoutEffect(() => {
    NavigationUtil.navigation = navigation;
  });
  useIncomingLinks();
  return null;
}

function start() {
  const rendered = renderScreen('Index', Main, undefined, { otherRoutes: ['ProductDetail'] });
  // A function, not a value: the focused route must be read again after each link.
  const route = () => {
    const state = NavigationUtil.navigation?.getState();
    return state ? (state.routes[state.index] as { name: string; params?: object }) : undefined;
  };
  return { ...rendered, route };
}

describe('links from outside', () => {
  it("opens the product of the shop's share link the app was started with", async () => {
    mockInitialUrl = 'https://www.korvel.example/m/detail?platform=taobao&goods_id=694543812819';
    const { route } = start();
    // The initial URL comes from a promise; the empty async `act` lets it and the navigation it
    // causes settle.
    await act(async () => undefined);
    expect(route()).toMatchObject({
      name: 'ProductDetail',
      params: { productId: '694543812819', platform: 'taobao' },
    });
  });

  it('opens a marketplace item shared while the app runs', async () => {
    const { route } = start();
    await act(async () => undefined);
    expect(route()?.name).toBe('Index');
    // The shared text holds its own `?` and `&`. Unencoded, `&skuId=1` would become a parameter of
    // the outer link. The title around the address and the `skuId` are gone from the expected
    // `url`.
    const shared = encodeURIComponent(
      '【天猫】https://detail.tmall.com/item.htm?id=710340802419&skuId=1 「男士休闲裤」',
    );
    await act(async () => sendUrl(`korvel://share?text=${shared}`));
    expect(route()).toMatchObject({
      name: 'ProductDetail',
      params: { url: 'https://detail.tmall.com/item.htm?id=710340802419' },
    });
  });

  it('puts a shared text without a product link into the home search box', async () => {
    const { route } = start();
    await act(async () => undefined);
    await act(async () => sendUrl(`korvel://share?text=${encodeURIComponent('váy công sở')}`));
    // The params are nested: the stack stays on `Index`, whose inner `Home` tab receives the text.
    expect(route()).toMatchObject({
      name: 'Index',
      params: { screen: 'Home', params: { sharedText: 'váy công sở' } },
    });
  });

  it('stays on the home tab with a notice for a link it cannot read', async () => {
    mockInitialUrl = 'korvel://orders/12';
    const { route } = start();
    // Waits for the notice, so the route is checked only after the link was handled.
    await screen.findByText('Không mở được liên kết này');
    expect(route()?.name).toBe('Index');
  });

  it('opens nothing when started from its icon, and stops listening when closed', async () => {
    const { route, unmount } = start();
    await act(async () => undefined);
    expect(route()?.name).toBe('Index');
    expect(screen.queryByText('Không mở được liên kết này')).toBeNull();
    unmount();
    expect(urlListeners.size).toBe(0);
  });
});
