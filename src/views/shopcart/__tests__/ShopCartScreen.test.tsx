/*
 * Drives the cart screen, as a tab and as a stacked copy, through a real navigator and store
 * against a fake server, and checks what it draws, sends and opens. beforeEach wipes the app's
 * state, signs in and answers the cart and update paths; a test then overrides answers, opens a
 * screen, waits for shop 7 to appear and presses something. The outcome is read from the rendered
 * tree, from the requests recorded by path and from the navigation state captured while the screen
 * renders. An answer must be set before the press or event that asks for it, since the reload
 * takes whatever is being served at that moment.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { EVENT_TYPES, listenEvent, sendEvent } from '@/app/events';
import { setLocal } from '@/app/store';
import { logout, saveToken, setBasicData } from '@/common/storage';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { clearStorage, createFakeServer, recorded, type RecordedRequest } from '@/test/fakeServer';
import { renderScreen, resetAppGlobals } from '@/test/render';
import ShopCartScreen from '@/views/shopcart/ShopCartScreen';
import ShopcartFromProductDetailScreen from '@/views/shopcart/ShopcartFromProductDetailScreen';

// Tests have no native animation driver: the rows' offsets move in JS, where they can be read.
jest.mock('@/views/shopcart/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The paths are compared with recorded URLs by plain equality, so they must match what the app
 * requests character for character.
 */
const FIND = '/api/front/v1/carts/find';
const UPDATE = '/api/front/v1/carts/update';
const DESTROY = '/api/front/v1/carts/destroy';
const CHECKOUT = '/api/front/v2/checkout/data';
const OTHER_ROUTES = ['Login', 'ProductList', 'OrderSettlement'];
/**
 * The zh2vi rate of 3500 is behind every đồng amount expected below: 38.5 yuan × 3500 gives
 * 134,750đ. Changing it breaks those texts.
 */
const BASIC = { currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } };

interface LineFixture {
  id: number;
  attr_id: number;
  shop_id: number;
  price: number;
  number: number;
  ship_amount_home: number;
  is_checked: number;
}

function line(fields: LineFixture) {
  return {
    image: `https://img.example.com/${fields.attr_id}.jpg`,
    goods_name: `商品${fields.attr_id}`,
    goods_name_v: fields.attr_id === 12 ? '' : `Hàng ${fields.attr_id}`,
    attr_name: `规格${fields.attr_id}`,
    attr_name_v: '',
    ...fields,
  };
}

// Shop 7: a checked line of 3 units and an unchecked one of 1; shop 8: one checked line of 3.
const A1 = line({
  id: 101,
  attr_id: 11,
  shop_id: 7,
  price: 10,
  number: 3,
  ship_amount_home: 2,
  is_checked: 1,
});
/**
 * The only unchecked line of the default cart: it keeps shop 7 and the whole cart from being fully
 * checked, and its quantity of 1 is the lower limit of the stepper.
 */
const A2 = line({
  id: 102,
  attr_id: 12,
  shop_id: 7,
  price: 5.5,
  number: 1,
  ship_amount_home: 1,
  is_checked: 0,
});
const B1 = line({
  id: 201,
  attr_id: 21,
  shop_id: 8,
  price: 20,
  number: 3,
  ship_amount_home: 4,
  is_checked: 1,
});

/**
 * Puts the lines into their two shops. A shop whose list is empty is dropped, so cart([], [B1])
 * yields shop 8 alone, not a section without lines.
 */
function cart(shopA = [A1, A2], shopB = [B1]) {
  return [
    { shop_id: 7, platform: 'taobao', shop_name: 'Tiệm A', goodses: shopA },
    { shop_id: 8, platform: 'jd', shop_name: 'Tiệm B', goodses: shopB },
  ].filter((section) => section.goodses.length > 0);
}

/**
 * Replaced before each test. The helpers below read it when they are called, so they see the
 * current test's server.
 */
let server: ReturnType<typeof createFakeServer>;
/**
 * Null until a wrapped screen has rendered; the beforeEach clears it so that one test can't read
 * the stack of the one before.
 */
let navigation: MainScreenProps<'ShopcartFromProductDetail'>['navigation'] | null = null;

/**
 * Wraps a screen so that its navigation prop reaches both NavigationUtil and this module. A layout
 * effect is used because React runs those before the passive effects of the same commit: a
 * useEffect in the screen that navigates already finds NavigationUtil.navigation set. It has no
 * dependency list, so it runs after every render of the route.
 */
function withNavigation(Screen: React.ComponentType<any>) {
  return function Route(props: MainScreenProps<'ShopcartFromProductDetail'>) {
    useLayoutEffect(() => {
      NavigationUtil.navigation = props.navigation;
      navigation = props.navigation;
    });
    return <Screen {...props} />;
  };
}

/**
 * Wrapped once at module level, because a wrapper made during rendering would be a new component
 * type each time and would remount the screen, losing its state.
 */
const TabRoute = withNavigation(ShopCartScreen);
const StackedRoute = withNavigation(ShopcartFromProductDetailScreen);

/**
 * Opens the cart as a tab. The names in OTHER_ROUTES are the ones the tests expect the cart to
 * navigate to.
 */
function openTab() {
  return renderScreen('ShopCart', TabRoute, undefined, { otherRoutes: OTHER_ROUTES });
}

function openStacked() {
  return renderScreen('ShopcartFromProductDetail', StackedRoute, undefined, {
    otherRoutes: OTHER_ROUTES,
  });
}

/**
 * Reads the navigator's state at the time of the call. Before the first render it is an empty list
 * and topRoute() is undefined; inside waitFor the resulting error only causes another try.
 */
const stack = (): NavigationState['routes'] =>
  (navigation?.getState().routes ?? []) as NavigationState['routes'];
const topRoute = () => stack()[stack().length - 1];

/**
 * Requests to exactly this path, in the order they were recorded. Since loads and reloads both use
 * FIND, its count tells how many times the cart was read.
 */
const requests = (path: string): RecordedRequest[] =>
  recorded(server).filter((request) => request.url === path);

/** Answers the cart with these sections from now on. */
function serveCart(sections: unknown) {
  // The sections become text here, so a load never receives the fixture objects themselves. Rows
  // that stay the same across a reload therefore do so by comparison, not because the test handed
  // over the same object twice.
  server.onGet(FIND).reply(200, JSON.stringify(sections));
}

/**
 * Waits for the first list by the name of shop 7. A cart served without that shop would time out
 * here.
 */
async function shown() {
  await screen.findByText('Tiệm A');
}

const lineRow = (attrId: number) => screen.getByTestId(`shopcart.line.${attrId}`);

/** The horizontal offset of a row's front layer. */
function rowOffset(attrId: number): number {
  // The test id sits inside the layer that moves, so the search starts at the row's parent and
  // climbs until a style holds a translateX.
  let node = lineRow(attrId).parent;
  while (node) {
    // The style may be an array of styles; flattening merges it so that the transform can be read
    // in one place.
    const transform = StyleSheet.flatten(node.props.style)?.transform as
      { translateX?: number }[] | undefined;
    const shift = transform?.find((step) => 'translateX' in step);
    // The spring comes to rest within a fraction of a point.
    if (shift) return Math.round(Number(shift.translateX));
    node = node.parent;
  }
  // Failing is deliberate: returning 0 would pass for a closed row and hide a lost transform.
  throw new Error(`row ${attrId} has no offset`);
}

// Order matters: storage is cleared and the session ended first, then the settings and the token
// are written, since clearing afterwards would wipe them. The server comes last with default
// answers for the two paths most tests use; a test that needs others registers them over these.
beforeEach(async () => {
  resetAppGlobals();
  navigation = null;
  await clearStorage();
  await logout();
  await setBasicData(BASIC);
  await saveToken('token-1');
  server = createFakeServer();
  serveCart(cart());
  server.onPost(UPDATE).reply(200, JSON.stringify({ success: true }));
});

// A toast still on display could be found by the next test's text search, so it is hidden along
// with the fake server's removal.
afterEach(() => {
  server.restore();
  Toast.hide();
});

describe('what the cart shows', () => {
  // With A2 unchecked the two kinds of total differ: shop 7 shows 38.5 yuan with both lines, while
  // the bottom bar takes only 32 of it.
  test('section totals hold unchecked lines; the bottom total and count only checked lines', async () => {
    openTab();
    await shown();
    // Shop 7: freight 2 + 1; goods 10 × 3 + 5.5 × 1, plus that freight: 38.5 yuan.
    expect(screen.getByTestId('shopcart.footer.7')).toHaveTextContent(
      'Phí vận chuyển Trung Quốc: 10,500đTổng giá sản phẩm: 134,750đ',
    );
    // Shop 8 has one line: 20 × 3 + 4 = 64 yuan, times 3500 is 224,000đ, of which freight is 4 ×
    // 3500 = 14,000đ.
    expect(screen.getByTestId('shopcart.footer.8')).toHaveTextContent(
      'Phí vận chuyển Trung Quốc: 14,000đTổng giá sản phẩm: 224,000đ',
    );
    // Checked: 10 × 3 + 2 and 20 × 3 + 4 = 96 yuan, each line's freight once; 2 lines, not 6 units.
    expect(screen.getByTestId('shopcart.total')).toHaveTextContent('336,000đ');
    expect(screen.getByText('Thanh toán(2)')).toBeTruthy();
    // The row shows the price of one unit, not of its 3: 10 × 3500 = 35,000đ, followed by the yuan
    // original.
    expect(screen.getByTestId('shopcart.price.11')).toHaveTextContent('35,000đ · ￥10.00');
  });

  test('names: the Vietnamese one when there is one; circles: filled for checked lines and full shops', async () => {
    openTab();
    await shown();
    expect(within(lineRow(11)).getByText('Hàng 11')).toBeTruthy();
    expect(within(lineRow(12)).getByText('商品12')).toBeTruthy();
    const checked = (testID: string) =>
      screen.getByTestId(testID).props.accessibilityState?.checked;
    expect({
      line11: checked('shopcart.check.11'),
      line12: checked('shopcart.check.12'),
      shop7: checked('shopcart.shopCheck.7'),
      shop8: checked('shopcart.shopCheck.8'),
      all: checked('shopcart.checkAll'),
    }).toEqual({ line11: true, line12: false, shop7: false, shop8: true, all: false });
  });

  // The reload brings back equal lines, which the cart would otherwise leave undrawn, so the new
  // language has to reach the rows by itself.
  test('a switch of language draws the rows in it, though their lines are unchanged', async () => {
    const { store } = openTab();
    await shown();
    try {
      act(() => {
        store.dispatch(setLocal('zh-CN'));
        sendEvent(EVENT_TYPES.languageOrCurrentChange);
      });
      // The second read shows that the event reached the screen; the texts are checked after it
      // because the footer changes only some time later.
      await waitFor(() => expect(requests(FIND)).toHaveLength(2));
      await waitFor(() =>
        expect(screen.getByTestId('shopcart.footer.7')).toHaveTextContent(/中国运费.*商品总价/),
      );
      expect(within(screen.getByTestId('shopcart.delete.11')).getByText('删除')).toBeTruthy();
    } finally {
      // The active language is the app's, not the store's: the next tests read Vietnamese.
      act(() => {
        store.dispatch(setLocal('vi'));
      });
    }
  });

  test('a switch of currency re-formats every price on the reload it causes', async () => {
    openTab();
    await shown();
    // The currency is stored before the event is sent, because the reload that the event starts
    // formats its prices with whatever is stored then.
    await setBasicData({ ...BASIC, currency: 'CNY' });
    act(() => sendEvent(EVENT_TYPES.languageOrCurrentChange));
    // In yuan nothing is multiplied by the rate: the same 96 yuan that read 336,000đ now reads
    // ￥96.00.
    await waitFor(() => expect(screen.getByTestId('shopcart.total')).toHaveTextContent('￥96.00'));
    expect(screen.getByTestId('shopcart.price.11')).toHaveTextContent('￥10.00');
    expect(screen.getByTestId('shopcart.footer.7')).toHaveTextContent(/￥3\.00.*￥38\.50/);
  });

  // A null body stands for an answer of status 500. The third case is valid JSON of the wrong
  // shape, which must end in the empty view instead of an error while drawing.
  test.each([
    ['no sections', JSON.stringify([])],
    ['a failed load', null],
    ['a body that is not a list of sections', JSON.stringify({ rows: [] })],
  ])(
    '%s: the empty view, whose button opens the product list without parameters',
    async (_, body) => {
      if (body === null) server.onGet(FIND).reply(500);
      else server.onGet(FIND).reply(200, body);
      openTab();
      await waitFor(() => expect(requests(FIND)).toHaveLength(1));
      await screen.findByText('Chưa có sản phẩm trong giỏ hàng');
      // The spinner has to be gone before the press, so that the button is tried on a settled
      // screen.
      await waitFor(() => expect(screen.queryByTestId('shopcart.spinner')).toBeNull());
      fireEvent.press(screen.getByText('Đi dạo'));
      await waitFor(() => expect(topRoute().name).toBe('ProductList'));
      // The route receives an empty object, not undefined and not leftovers of an earlier search.
      expect(topRoute().params).toEqual({});
    },
  );

  test('a failed reload leaves the list as it was', async () => {
    openTab();
    await shown();
    // Fails only from here on: the first load has already succeeded, so there is a list to lose.
    server.onGet(FIND).reply(500);
    act(() => sendEvent(EVENT_TYPES.updateShopCartList));
    await waitFor(() => expect(requests(FIND)).toHaveLength(2));
    // Waiting for the request alone would be too early, since the failure may not have been
    // handled yet; the spinner's end marks that it has.
    await waitFor(() => expect(screen.queryByTestId('shopcart.spinner')).toBeNull());
    expect(screen.getByText('Thanh toán(2)')).toBeTruthy();
  });

  test('an older load answering last does not replace the newer list', async () => {
    let releaseFirst: () => void = () => undefined;
    let calls = 0;
    // The answer depends on the call's number: call 1 stays pending until releaseFirst is run,
    // later calls answer at once with the shorter cart.
    server.onGet(FIND).reply(() => {
      calls += 1;
      if (calls === 1) {
        return new Promise((resolve) => {
          releaseFirst = () => resolve([200, JSON.stringify(cart())]);
        });
      }
      return [200, JSON.stringify(cart([A1]))];
    });
    openTab();
    await waitFor(() => expect(calls).toBe(1));
    act(() => sendEvent(EVENT_TYPES.updateShopCartList));
    await waitFor(() => expect(screen.queryByText('Hàng 11')).toBeTruthy());
    await act(async () => releaseFirst());
    expect(screen.queryByTestId('shopcart.line.12')).toBeNull();
  });
});

describe('check toggles', () => {
  test.each([
    ['a checked line', 'shopcart.check.11', 'id=101&check_type=item&is_checked=0&shop_id=7'],
    ['an unchecked line', 'shopcart.check.12', 'id=102&check_type=item&is_checked=1&shop_id=7'],
    [
      'a shop not all checked',
      'shopcart.shopCheck.7',
      'id=&check_type=shop&is_checked=1&shop_id=7',
    ],
    ['a fully checked shop', 'shopcart.shopCheck.8', 'id=&check_type=shop&is_checked=0&shop_id=8'],
    ['the cart, not all checked', 'shopcart.checkAll', 'id=&check_type=all&is_checked=1&shop_id='],
    [
      'the "Chọn toàn bộ" label, not all checked',
      'shopcart.checkAllLabel',
      'id=&check_type=all&is_checked=1&shop_id=',
    ],
  ])('%s sends %s, then the cart is read again', async (_, testID, body) => {
    openTab();
    await shown();
    fireEvent.press(screen.getByTestId(testID));
    // Two reads mean the first load plus one reload, and the reload follows the update's answer,
    // so by now the update is on record.
    await waitFor(() => expect(requests(FIND)).toHaveLength(2));
    expect(requests(UPDATE).map((request) => request.data)).toEqual([body]);
  });

  test('the whole cart, all checked, is unchecked through its label with empty id and shop', async () => {
    // With A2 checked as well, all three lines are checked, so the next state for the whole cart
    // is 0.
    serveCart(cart([{ ...A1 }, { ...A2, is_checked: 1 }]));
    openTab();
    await shown();
    expect(screen.getByText('Chọn toàn bộ').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByText('Chọn toàn bộ'));
    await waitFor(() => expect(requests(UPDATE)).toHaveLength(1));
    expect(requests(UPDATE)[0].data).toBe('id=&check_type=all&is_checked=0&shop_id=');
  });

  // Holds the update open to look at the screen in between: the circle must still show the old
  // state then, and the new one only after the answer and the reload.
  test('circles change only through the reload: unchecking a line of a full shop empties the shop and cart circles', async () => {
    serveCart(cart([{ ...A1 }, { ...A2, is_checked: 1 }]));
    openTab();
    await shown();
    expect(screen.getByTestId('shopcart.checkAll').props.accessibilityState.checked).toBe(true);
    // Does nothing until the update request arrives and its handler stores the real function.
    // Calling it earlier would leave the answer pending for good, hence the wait for the request
    // before release().
    let release: () => void = () => undefined;
    server
      .onPost(UPDATE)
      .reply(() => new Promise((resolve) => (release = () => resolve([200, '{"success":true}']))));
    // The unchecked cart is already being served before the press, so the reload after the answer
    // finds it.
    serveCart(cart([{ ...A1 }, { ...A2, is_checked: 0 }]));
    fireEvent.press(screen.getByTestId('shopcart.check.12'));
    await waitFor(() => expect(requests(UPDATE)).toHaveLength(1));
    // Nothing is flipped while the server has not answered.
    expect(screen.getByTestId('shopcart.check.12').props.accessibilityState.checked).toBe(true);
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByTestId('shopcart.shopCheck.7').props.accessibilityState.checked).toBe(
        false,
      ),
    );
    expect(screen.getByTestId('shopcart.checkAll').props.accessibilityState.checked).toBe(false);
  });

  test('a refused toggle reloads nothing', async () => {
    server.onPost(UPDATE).reply(400, JSON.stringify({ success: false }));
    openTab();
    await shown();
    fireEvent.press(screen.getByTestId('shopcart.check.11'));
    await waitFor(() => expect(requests(UPDATE)).toHaveLength(1));
    // An empty async act lets pending promises settle. Without it the check below could pass
    // merely because a wrong reload had not started yet.
    await act(async () => undefined);
    expect(requests(FIND)).toHaveLength(1);
  });
});

describe('quantity', () => {
  test('plus sends the next quantity and reloads; minus at 1 sends nothing', async () => {
    openTab();
    await shown();
    fireEvent.press(within(lineRow(12)).getByTestId('stepper.decrease'));
    fireEvent.press(within(lineRow(11)).getByTestId('stepper.add'));
    await waitFor(() => expect(requests(FIND)).toHaveLength(2));
    expect(requests(UPDATE).map((request) => request.data)).toEqual(['id=101&number=4']);
    // The served cart still says 3, so after the reload the minus counts from 3 and sends 2, not
    // from the 4 sent before.
    fireEvent.press(within(lineRow(11)).getByTestId('stepper.decrease'));
    await waitFor(() => expect(requests(UPDATE)).toHaveLength(2));
    expect(requests(UPDATE)[1].data).toBe('id=101&number=2');
  });

  // Guards the cost of a press in a long cart. The new number lives in the stepper until the
  // reload, and the reload must hand new data only to the row that changed.
  test('a plus shows at once in its stepper alone; the reload then redraws that row only', async () => {
    let release: () => void = () => undefined;
    server
      .onPost(UPDATE)
      .reply(() => new Promise((resolve) => (release = () => resolve([200, '{"success":true}']))));
    openTab();
    await shown();
    // A row drawn again hands its views new props; a row left alone keeps the very same ones.
    const ids = [11, 12, 21];
    // Collects the props objects of the three rows; redrawn then compares them by identity, so an
    // equal but new object counts as drawn again.
    const drawn = () => ids.map((id) => lineRow(id).props);
    const redrawn = (before: object[]) => drawn().map((props, i) => props !== before[i]);

    const before = drawn();
    fireEvent.press(within(lineRow(11)).getByTestId('stepper.add'));
    expect(within(lineRow(11)).getByTestId('stepper.quantity')).toHaveTextContent('4');
    expect(redrawn(before)).toEqual([false, false, false]);

    await waitFor(() => expect(requests(UPDATE)).toHaveLength(1));
    expect(redrawn(before)).toEqual([false, false, false]);
    // Only A1 differs from the first answer, with 4 instead of 3, so rows 12 and 21 must keep
    // their props: [true, false, false].
    serveCart(cart([{ ...A1, number: 4 }, A2]));
    await act(async () => release());
    await waitFor(() => expect(requests(FIND)).toHaveLength(2));
    await waitFor(() => expect(redrawn(before)).toEqual([true, false, false]));
    expect(within(lineRow(11)).getByTestId('stepper.quantity')).toHaveTextContent('4');
  });

  // All of these arrive with status 200, so the flag in the body decides, and only the boolean
  // true counts as success.
  test.each([
    ['success false', { success: false }],
    ['success as the text "true"', { success: 'true' }],
    ['no success flag', { message: 'ok' }],
  ])('an answer with %s reloads nothing', async (_, body) => {
    server.onPost(UPDATE).reply(200, JSON.stringify(body));
    openTab();
    await shown();
    fireEvent.press(within(lineRow(11)).getByTestId('stepper.add'));
    await waitFor(() => expect(requests(UPDATE)).toHaveLength(1));
    await act(async () => undefined);
    expect(requests(FIND)).toHaveLength(1);
  });
});

describe('delete', () => {
  test('sends the line and its check; the reload comes from the cart event, once', async () => {
    server.onPost(DESTROY).reply(200, JSON.stringify({ success: true }));
    // A second listener beside the screen's own, to count the events: exactly one, carrying null.
    const heard = jest.fn();
    const subscription = listenEvent(EVENT_TYPES.updateShopCartList, heard);
    openTab();
    await shown();
    serveCart(cart([A2]));
    fireEvent.press(screen.getByTestId('shopcart.delete.11'));
    await waitFor(() => expect(requests(FIND)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Hàng 11')).toBeNull());
    expect(requests(DESTROY).map((request) => request.data)).toEqual(['id=101&is_checked=1']);
    expect(heard.mock.calls).toEqual([[null]]);
    // Checked again after the row is gone: a screen that reloaded both by itself and through the
    // event would have read the cart three times.
    expect(requests(FIND)).toHaveLength(2);
    subscription.remove();
  });

  // A refusal can come in the body or as a status. The text '1' is not taken as success either.
  test.each([
    ['a refusal', 200, { success: false }],
    ['a success of 1 as text', 200, { success: '1' }],
    ['a server error', 500, {}],
  ])('%s sends no event and leaves the cart', async (_, status, body) => {
    server.onPost(DESTROY).reply(status, JSON.stringify(body));
    const heard = jest.fn();
    const subscription = listenEvent(EVENT_TYPES.updateShopCartList, heard);
    openTab();
    await shown();
    fireEvent.press(screen.getByTestId('shopcart.delete.11'));
    await waitFor(() => expect(requests(DESTROY)).toHaveLength(1));
    await act(async () => undefined);
    expect(heard).not.toHaveBeenCalled();
    expect(requests(FIND)).toHaveLength(1);
    subscription.remove();
  });

  test('a double press deletes once', async () => {
    server.onPost(DESTROY).reply(200, JSON.stringify({ success: true }));
    openTab();
    await shown();
    // The button is looked up once and pressed twice with nothing awaited between, so the second
    // press comes while the first delete is still running and has to be ignored.
    const button = screen.getByTestId('shopcart.delete.11');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(requests(FIND)).toHaveLength(2));
    expect(requests(DESTROY)).toHaveLength(1);
  });
});

describe('edit mode', () => {
  // Row 22 is mounted while editing is already on, so it never hears the switch itself and must
  // start from the current mode; otherwise it alone would stay at 0.
  test('opens every row by 75, keeps them open across a reload, rows new to it included, and closes them', async () => {
    openTab();
    await shown();
    expect(rowOffset(11)).toBe(0);
    fireEvent.press(screen.getByText('Chỉnh sửa'));
    expect(screen.getByText('Hoàn thành')).toBeTruthy();
    // The rows move over time, so their offsets are polled until they come to rest at -75.
    await waitFor(() =>
      expect([rowOffset(11), rowOffset(12), rowOffset(21)]).toEqual([-75, -75, -75]),
    );

    // A quantity change reloads; the server now also has a line the screen has not shown yet.
    const added = line({
      id: 202,
      attr_id: 22,
      shop_id: 8,
      price: 1,
      number: 1,
      ship_amount_home: 0,
      is_checked: 0,
    });
    serveCart(cart([A1, A2], [B1, added]));
    fireEvent.press(within(lineRow(11)).getByTestId('stepper.add'));
    await screen.findByTestId('shopcart.line.22');
    await waitFor(() =>
      expect([rowOffset(11), rowOffset(12), rowOffset(21), rowOffset(22)]).toEqual([
        -75, -75, -75, -75,
      ]),
    );

    fireEvent.press(screen.getByText('Hoàn thành'));
    await waitFor(() =>
      expect([rowOffset(11), rowOffset(12), rowOffset(21), rowOffset(22)]).toEqual([0, 0, 0, 0]),
    );
    expect(screen.getByText('Chỉnh sửa')).toBeTruthy();
  });
});

describe('checkout', () => {
  test('with nothing checked the button is grey and sends nothing', async () => {
    // A2 is unchecked already; with A1 and B1 cleared too, the count is 0.
    serveCart(cart([{ ...A1, is_checked: 0 }, A2], [{ ...B1, is_checked: 0 }]));
    openTab();
    await shown();
    const button = screen.getByTestId('shopcart.settle');
    expect(button).toHaveTextContent('Thanh toán(0)');
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#ccc');
    fireEvent.press(button);
    await act(async () => undefined);
    expect(requests(CHECKOUT)).toHaveLength(0);
    expect(topRoute().name).toBe('ShopCart');
  });

  // The same data must reach two places, the route's parameters and the store's order.
  test('a prepared checkout goes into the store and opens the settlement with it', async () => {
    const data = {
      shops: [],
      expresses: [{ id: 1, name: 'Giao nhanh' }],
      address: null,
      is_delivery_pay: 1,
    };
    server.onGet(CHECKOUT).reply(200, JSON.stringify({ success: true, data }));
    const { store } = openTab();
    await shown();
    const button = screen.getByTestId('shopcart.settle');
    // The accent's text shade: white on the accent itself is 2.9:1.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#c2410c');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(topRoute().name).toBe('OrderSettlement'));
    // One entry for two presses, and that entry undefined: the checkout was asked for once and
    // without query parameters.
    expect(requests(CHECKOUT).map((r) => r.params)).toEqual([undefined]);
    expect(topRoute().params).toEqual({ orderData: data });
    expect(store.getState().order).toEqual(data);
  });

  // The refusal comes with status 200, so the screen must read the success flag before it
  // navigates; the message shown is the server's own.
  test('a refused checkout shows the message and stays on the cart', async () => {
    server
      .onGet(CHECKOUT)
      .reply(200, JSON.stringify({ success: false, message: 'Hết hàng', data: null }));
    openTab();
    await shown();
    fireEvent.press(screen.getByTestId('shopcart.settle'));
    await screen.findByText('Hết hàng');
    expect(topRoute().name).toBe('ShopCart');
    expect(screen.queryByTestId('shopcart.spinner')).toBeNull();
  });
});

describe('a failed request is told once, in words that say what happened', () => {
  // Kept as functions because the rows they look up exist only after the cart has been shown.
  const press = {
    check: () => fireEvent.press(screen.getByTestId('shopcart.check.11')),
    quantity: () => fireEvent.press(within(lineRow(11)).getByTestId('stepper.add')),
    checkout: () => fireEvent.press(screen.getByTestId('shopcart.settle')),
  };
  // The last column is the one text expected on screen, or null when the screen must stay silent.
  test.each([
    [
      'check',
      UPDATE,
      'post',
      'network',
      'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
    ],
    ['quantity', UPDATE, 'post', 500, 'Máy chủ đang gặp sự cố, vui lòng thử lại sau'],
    [
      'checkout',
      CHECKOUT,
      'get',
      'network',
      'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
    ],
    // The session's end says that, once, for every request that needed it.
    ['check', UPDATE, 'post', 401, null],
    ['quantity', UPDATE, 'post', 401, null],
    ['checkout', CHECKOUT, 'get', 401, null],
  ] as const)('%s, failed by %s %s %p: %p', async (action, path, method, fault, told) => {
    // The fault is registered before the screen opens but touches only the action's path, so the
    // cart itself still loads.
    const route = method === 'post' ? server.onPost(path) : server.onGet(path);
    if (fault === 'network') route.networkError();
    else
      route.reply(
        fault,
        JSON.stringify({ success: false, message: fault === 401 ? 'Vui lòng đăng nhập' : '' }),
      );
    openTab();
    await shown();
    press[action]();
    // Only asks that the request was made; how often is not the subject of this test.
    await waitFor(() => expect(requests(path).length).toBeGreaterThan(0));
    await act(async () => {});
    const failureTexts = screen
      .queryAllByText(/Máy chủ|Không kết nối|Vui lòng đăng nhập|hết thời gian|Đã xảy ra lỗi/)
      .map((node) => node.props.children);
    // The pattern covers several failure wordings, so a second message, or the same one twice,
    // makes the list too long and fails. For 401 the body does carry a message, and it must not
    // appear; for 500 it is empty, so the words must come from the app.
    expect(failureTexts).toEqual(told ? [told] : []);
    expect(topRoute().name).toBe('ShopCart');
  });
});

describe('the two variants', () => {
  // Undoes the token saved by the beforeEach. The sign-in opens on top and the cart is still read
  // once underneath.
  test('the tab without a token opens the sign-in and still loads', async () => {
    await logout();
    openTab();
    await waitFor(() => expect(topRoute().name).toBe('Login'));
    expect(requests(FIND)).toHaveLength(1);
  });

  test('the stacked copy: no sign-in check, a back chevron, a bare colon in the shop footer', async () => {
    await logout();
    openStacked();
    await shown();
    // The same amounts as in the tab, but with no space after the colons.
    expect(screen.getByTestId('shopcart.footer.7')).toHaveTextContent(
      'Phí vận chuyển Trung Quốc:10,500đTổng giá sản phẩm:134,750đ',
    );
    expect(screen.getByTestId('shopcart.back')).toBeTruthy();
    // A stack of one route proves that no sign-in was opened, even without a token.
    expect(stack().map((route) => route.name)).toEqual(['ShopcartFromProductDetail']);
  });

  test('the tab has no back chevron; after closing, events reach no listener of the screen', async () => {
    const view = openTab();
    await shown();
    expect(screen.queryByTestId('shopcart.back')).toBeNull();
    view.unmount();
    // Sent after unmounting: a subscription left behind would read the cart a second time.
    act(() => sendEvent(EVENT_TYPES.updateShopCartList));
    await act(async () => undefined);
    expect(requests(FIND)).toHaveLength(1);
  });
});
