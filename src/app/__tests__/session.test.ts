/*
 * Checks what `watchSession` does when the server refuses a token: the stored token and user go,
 * the store's user is emptied, one notice is shown, the cart listeners are told, and Login opens
 * where the focused screen needs a session. Requests go through the real `ApiClient` to a fake
 * server, so a test signs in, sets the replies, lets the calls fail and then looks at storage,
 * store, toasts and navigation. The watcher must be started before the calls and stopped after
 * each test.
 */
import Toast from 'react-native-toast-message';

import { ApiClient } from '@/common/api/client';
import {
  getToken,
  getUserInfo,
  saveToken,
  saveUserInfo as storeUserInfo,
  setBasicData,
} from '@/common/storage';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainNavigation } from '@/navigator/types';
import { clearStorage, createFakeServer } from '@/test/fakeServer';
import { EVENT_TYPES, listenEvent, removeAllEventListeners } from '@/app/events';
import { forgetEndedSessions, shownRoute, watchSession } from '@/app/session';
import { createAppStore, saveUserInfo } from '@/app/store';

const USER = { tel: '0901234567', nickname: 'An' };
const ORDERS = '/api/front/v2/orders/list';
const COUNT = '/api/front/v1/carts/count';

let server: ReturnType<typeof createFakeServer>;
let store: ReturnType<typeof createAppStore>;
let stop: () => void;
let toasts: jest.SpyInstance;
let cartEvents: number;

/** A stand-in for the `Main` stack handle: its state, and what it was asked to open. */
function fakeStack(routes: { name: string; state?: object }[]) {
  // The last route is the focused one, as on a stack: with `Index` and `OrderList`, `index` is 1.
  const navigate = jest.fn();
  NavigationUtil.navigation = {
    getState: () => ({ index: routes.length - 1, routes, routeNames: ['Index', 'Login'] }),
    navigate,
  } as unknown as MainNavigation;
  return navigate;
}

beforeEach(async () => {
  await clearStorage();
  // Several tests sign in with the same `tok-1`, so what the session module remembers of ended
  // sessions must not carry over.
  forgetEndedSessions();
  removeAllEventListeners();
  await setBasicData({ currency: 'VND', locale: 'vi' });
  server = createFakeServer();
  store = createAppStore();
  stop = watchSession(store.dispatch);
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  cartEvents = 0;
  listenEvent(EVENT_TYPES.updateShopCartList, () => {
    cartEvents += 1;
  });
  // Tests that do not call `fakeStack` run without a navigator, so ending a session has to work
  // with no handle too.
  NavigationUtil.navigation = null;
});

afterEach(() => {
  stop();
  server.restore();
  jest.restoreAllMocks();
  NavigationUtil.navigation = null;
});

async function signedIn(token: string) {
  await saveToken(token);
  // The user is kept twice, in storage here and in the store on the next line; the first test
  // checks that both are emptied.
  await storeUserInfo(USER);
  store.dispatch(saveUserInfo(USER));
}

/** Every call fails; settles once the session work they started is done. */
async function callAll(paths: string[]) {
  // `allSettled` turns the expected rejections into outcomes instead of throwing.
  const outcomes = await Promise.allSettled(paths.map((path) => ApiClient.get(path)));
  // The calls do not wait for the session's own storage work, so it gets 20 ms to finish before
  // anything is checked.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return outcomes;
}

const toastTexts = () => toasts.mock.calls.map(([options]) => options.text1);

describe('a refused token', () => {
  test('ends the session once for any number of refused requests', async () => {
    await signedIn('tok-1');
    server.onGet(ORDERS).reply(401, '{}');
    server.onGet(COUNT).reply(401, '{}');
    // Three refusals of one token, sent together, must still give one notice and one cart event.
    const outcomes = await callAll([ORDERS, COUNT, ORDERS]);

    // The calls still fail, each as a 401.
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(await getToken()).toBeNull();
    expect(await getUserInfo()).toBeNull();
    expect(store.getState().userInfo).toEqual({});
    expect(toastTexts()).toEqual(['Người dùng chưa đăng nhập']);
    expect(cartEvents).toBe(1);
  });

  test('a 401 to a request without a token signs nobody out and says nothing', async () => {
    // Only the store gets a user and no token is saved, so the request goes out without one.
    store.dispatch(saveUserInfo(USER));
    server.onGet(ORDERS).reply(401, '{}');
    await callAll([ORDERS]);
    expect(store.getState().userInfo).toEqual(USER);
    expect(toastTexts()).toEqual([]);
    expect(cartEvents).toBe(0);
  });

  test('a late refusal of an old token leaves the newer session alone', async () => {
    await signedIn('tok-old');
    let answer: (() => void) | undefined;
    server.onGet(ORDERS).reply(
      () =>
        new Promise((resolve) => {
          answer = () => resolve([401, '{}']);
        }),
    );
    const late = callAll([ORDERS]);
    // The request has to leave with `tok-old`, and `answer` has to be assigned, before the new
    // sign-in replaces the token.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await signedIn('tok-new');
    // The 401 arrives now, while `tok-new` is stored; ending the session without comparing tokens
    // would sign out the new one.
    answer!();
    await late;
    expect(await getToken()).toBe('tok-new');
    expect(store.getState().userInfo).toEqual(USER);
    expect(toastTexts()).toEqual([]);
  });

  test('other failures end nothing', async () => {
    await signedIn('tok-1');
    // Neither 403 nor 500 says that the token itself is refused, so both leave it stored.
    server.onGet(ORDERS).reply(403, '{}');
    server.onGet(COUNT).reply(500, '{}');
    await callAll([ORDERS, COUNT]);
    expect(await getToken()).toBe('tok-1');
    expect(toastTexts()).toEqual([]);
  });

  test.each([
    ['the order list', [{ name: 'Index' }, { name: 'OrderList' }], true],
    [
      'the cart tab',
      [
        {
          name: 'Index',
          state: {
            index: 2,
            routes: [{ name: 'Home' }, { name: 'Category' }, { name: 'ShopCart' }],
          },
        },
      ],
      true,
    ],
    [
      'the home tab',
      [{ name: 'Index', state: { index: 0, routes: [{ name: 'Home' }, { name: 'ShopCart' }] } }],
      false,
    ],
    ['a product', [{ name: 'Index' }, { name: 'ProductDetail' }], false],
  ])(
    'a refusal on %s opens Login above it only where the screen needs a session',
    async (_, routes, opens) => {
      const navigate = fakeStack(routes);
      await signedIn('tok-1');
      server.onGet(ORDERS).reply(401, '{}');
      await callAll([ORDERS]);
      // Focus decides, not presence: the home tab row also lists `ShopCart`, but its inner index
      // is 0, so nothing opens. In the cart row the inner index 2 points at `ShopCart`, and Login
      // opens.
      expect(navigate.mock.calls.map(([name]) => name)).toEqual(opens ? ['Login'] : []);
      // The notice comes in every row, whether Login opens or not.
      expect(toastTexts()).toEqual(['Người dùng chưa đăng nhập']);
    },
  );
});

test('shownRoute reads the focused route through nested states', () => {
  // A navigator that has not reported a state yet gives no route rather than an error.
  expect(shownRoute(undefined)).toBeUndefined();
  // Outer index 0 leads to `Index`, its inner index 1 to `Mine`, which has no state of its own, so
  // the walk ends there.
  expect(
    shownRoute({
      index: 0,
      routes: [
        { name: 'Index', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Mine' }] } },
      ],
    } as never),
  ).toBe('Mine');
});
