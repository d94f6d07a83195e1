/*
 * Runs the whole app against a fake server and fake timers, then checks navigation through the
 * store's nav state, not through what is drawn. A test starts the app with startApp, moves with go
 * and reads the open screens with mainStack. The cart badge is the exception: it is read from the
 * drawn tab bar. Every step has to be settled before its result is read, since opening a screen
 * takes timers as well as promises.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { sendEvent } from '@/app/events';
import type { AppStoreType } from '@/app/store';
import { saveToken } from '@/common/storage';
import { clearStorage, createFakeServer, recorded } from '@/test/fakeServer';
import { renderApp, resetAppGlobals } from '@/test/render';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainRouteName, MainStackParamList } from '@/navigator/types';
import { fakeBackPresses, type BackPress } from '@/test/backPresses';

let server: ReturnType<typeof createFakeServer>;
let backPresses: BackPress[];

beforeEach(async () => {
  // Faked before the app renders, so that the timers it starts are the ones settle moves forward.
  jest.useFakeTimers();
  resetAppGlobals();
  // Awaited because storage outlives a test: the token saved by the cart test would otherwise
  // still be there in the next one.
  await clearStorage();
  server = createFakeServer();
  server.onGet('/api/public/v1/cache/mobile_data').networkError();
  backPresses = fakeBackPresses();
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock by ms and lets promises run in between, inside act so that React applies
 * the updates. With 0 it still runs pending promises and timers already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The count reply is registered before rendering because the tab bar may ask for it as soon as it
 * draws. It is a text, as the server's body would be: '3' shows badge 3.
 */
async function startApp(count = '0') {
  server.onGet('/api/front/v1/carts/count').reply(200, count);
  const rendered = renderApp();
  await settle(400);
  return rendered;
}

function mainStack(store: AppStoreType) {
  // Main is the second root route. Its nested state is missing until its own navigator has drawn,
  // which gives an empty list here.
  const main = store.getState().nav.routes[1].state;
  return (main?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
}

/**
 * R ties params to the page, so a call with another route's parameters does not compile. The wait
 * of 400 ms outlasts the 300 ms screen transition.
 */
async function go<R extends MainRouteName>(params: MainStackParamList[R], page: R) {
  await act(async () => NavigationUtil.goPage(params, page));
  await settle(400);
  // The opened screen's first requests end (here: fail) before the next step.
  await settle(0);
}

describe('NavigationUtil', () => {
  test('before the main screen has drawn, goPage does nothing', async () => {
    server.onGet('/api/front/v1/carts/count').reply(200, '0');
    const { store } = renderApp();
    await act(async () => NavigationUtil.goPage({ productId: 1 }, 'ProductDetail'));
    // Read before any time has passed, so the root is still on Init.
    expect(store.getState().nav.index).toBe(0);
    await settle(400);
    // Index alone shows that the early call was dropped, not kept and replayed once the main
    // screen appeared.
    expect(mainStack(store).map((r) => r.name)).toEqual(['Index']);
  });

  test('opens a route, and returns to one already open, closing what is above and merging params', async () => {
    const { store } = await startApp();
    await go({ productId: 1, platform: 'taobao' }, 'ProductDetail');
    await go({ keyword: 'áo' }, 'ProductList');
    expect(mainStack(store).map((r) => r.name)).toEqual(['Index', 'ProductDetail', 'ProductList']);
    await go({ productId: 9 }, 'ProductDetail');
    // ProductList is closed because it lay above the product. The new productId 9 replaces 1,
    // while platform, absent from the second call, keeps 'taobao'.
    expect(mainStack(store)).toEqual([
      { name: 'Index', params: undefined },
      { name: 'ProductDetail', params: { productId: 9, platform: 'taobao' } },
    ]);
    await go(undefined, 'Index');
    expect(mainStack(store).map((r) => r.name)).toEqual(['Index']);
  });

  test('a name the stack does not hold changes nothing', async () => {
    const { store } = await startApp();
    await go({}, 'ProductList');
    const before = store.getState().nav;
    // A tab is not a route of the stack: the compiler refuses it, and so does goPage at run time.
    // @ts-expect-error 'Mine' is no route of the Main stack
    await go(undefined, 'Mine');
    // toBe compares identity: the very same state object remains, so nothing was dispatched that
    // rebuilt it.
    expect(store.getState().nav).toBe(before);
  });
});

describe('the cart from a product', () => {
  test('opens above the product on a cart tab, and back returns to the product', async () => {
    await saveToken('token-1');
    server.onGet('/api/front/v1/carts/find').reply(200, '[]');
    const { store } = await startApp();
    await go({ productId: 1, platform: 'taobao' }, 'ProductDetail');
    await act(async () => {
      // The product screen's code is loaded on first opening, so its cart button has to be waited
      // for.
      fireEvent.press(await screen.findByTestId('detail.cart'));
    });
    await settle(400);
    const main = store.getState().nav.routes[1].state;
    expect(mainStack(store).map((r) => r.name)).toEqual([
      'Index',
      'ProductDetail',
      'ShopcartFromProductDetail',
    ]);
    // Under the stack the tab bar switched to its cart.
    const tabs = main?.routes[0].state;
    // A tab navigator holds all its tabs at once, so the shown one is found through index, unlike
    // a stack, where the last route is on top.
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('ShopCart');

    await act(async () => NavigationUtil.navigation?.goBack());
    await settle(400);
    expect(mainStack(store).map((r) => r.name)).toEqual(['Index', 'ProductDetail']);
  });
});

describe('the Android back key', () => {
  test('on Index alone the press goes on to the platform', async () => {
    await startApp();
    // The platform asks the handler registered last first: the main screen's rule.
    expect(backPresses.at(-1)!()).toBe(false);
  });

  test('with a screen above Index it closes that screen and is handled', async () => {
    const { store } = await startApp();
    await go({ productId: 1 }, 'ProductDetail');
    let handled: boolean | null | undefined;
    await act(async () => {
      // The handler's answer is carried out of act so it can be checked after the closing has
      // settled; true tells the platform the press was used.
      handled = backPresses.at(-1)!();
    });
    await settle(400);
    expect(handled).toBe(true);
    expect(mainStack(store).map((r) => r.name)).toEqual(['Index']);
  });
});

/**
 * Gives null when no badge is drawn, as for a count of 0. String makes a number and a text compare
 * alike.
 */
function badgeText(): string | null {
  const badge = screen.queryByTestId('tabbar.cartBadge');
  return badge ? String(within(badge).getByText(/\d+/).props.children) : null;
}

describe('the cart badge', () => {
  test.each`
    count  | badge
    ${'0'} | ${null}
    ${'3'} | ${'3'}
  `('a count of $count shows badge $badge', async ({ count, badge }) => {
    await startApp(count);
    expect(badgeText()).toBe(badge);
  });

  test('re-reads on updateShopCartList; a failed read keeps the number', async () => {
    await startApp('3');
    // Drops the reply of '3' so that the next read can only get the new one.
    server.resetHandlers();
    server.onGet('/api/front/v1/carts/count').reply(200, '12');
    await act(async () => sendEvent('updateShopCartList', null));
    await settle();
    expect(badgeText()).toBe('12');
    server.resetHandlers();
    server.onGet('/api/front/v1/carts/count').networkError();
    await act(async () => sendEvent('updateShopCartList'));
    await settle();
    expect(badgeText()).toBe('12');
    const counts = recorded(server).filter((r) => r.url === '/api/front/v1/carts/count');
    // One read at the start, one for each of the two events; the failed read counts too, which
    // proves the kept 12 was not simply a read that never happened.
    expect(counts).toHaveLength(3);
  });
});
