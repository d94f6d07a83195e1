/*
 * Drives the payment screen through a real stack navigator and store against a fake server, and
 * judges it by what is drawn, what was requested and which routes remain. Before a test runs,
 * globals and storage are reset and a new server answers both the cashier and the confirmation
 * call with success. A test that needs another answer sets it before opening the stack, or between
 * two loads. The stack is mounted with a ready-made history, so moves forward and back can be
 * compared as lists of route names. The neighbouring screens draw nothing, so any text found comes
 * from the payment screen or the toast.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { EVENT_TYPES, sendEvent } from '@/app/events';
import { createAppStore } from '@/app/store';
import { setBasicData } from '@/common/storage';
import { toastConfig } from '@/common/toastView';
import { GLYPHS } from '@/components/iconGlyphs';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainNavigation, MainStackParamList } from '@/navigator/types';
import {
  answerLostThen,
  clearStorage,
  createFakeServer,
  recorded,
  requestUrl,
  type RecordedRequest,
} from '@/test/fakeServer';
import { resetAppGlobals } from '@/test/render';
import PayScreen from '@/views/pay/PayScreen';

/**
 * The chevron as the character the icon font draws, so that a row can be searched for it like any
 * other text.
 */
const GLYPH_CHEVRON = String.fromCodePoint(GLYPHS['chevron-forward']);

/**
 * Bare paths: requests() compares them with the recorded url for equality, and the group id
 * travels apart from it as a query parameter.
 */
const CASHIER = '/api/front/v2/cashier/data';
const DELIVERY_PAY = '/api/front/v2/orders/delivery_pay';
const PAY_UNKNOWN =
  'Không nhận được trả lời của cửa hàng nên chưa rõ cách thanh toán đã được ghi nhận hay chưa. Bấm “Xác nhận” lần nữa: đơn hàng sẽ không bị xác nhận hai lần.';

const Stack = createStackNavigator<MainStackParamList>();
/**
 * Shared by the whole file; openStack attaches it to the container it mounts, and routeNames reads
 * the history back through it.
 */
const navigationRef = createNavigationContainerRef<MainStackParamList>();

function Empty({ navigation }: { navigation: MainNavigation }) {
  // Without a dependency list the effect runs after every render, so the screen whose effect ran
  // last is the one NavigationUtil navigates with.
  useLayoutEffect(() => {
    NavigationUtil.navigation = navigation;
  });
  return null;
}

/** The main stack with the screens around payment; only the payment screen is real. */
function openStack(routes: { name: keyof MainStackParamList; params?: object }[]) {
  // The store is created anew on each call, so nothing kept in it passes from one test to the
  // next. The last route given becomes the active one: three routes give index 2. The toast stands
  // beside the navigator, not inside a screen, so a message stays readable after the payment
  // screen has been left.
  const result = render(
    <Provider store={createAppStore()}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: routes.length - 1, routes } as never}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Index" component={Empty} />
          <Stack.Screen name="OrderSettlement" component={Empty} />
          <Stack.Screen name="OrderList" component={Empty} />
          <Stack.Screen name="Pay" component={PayRoute} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast config={toastConfig} />
    </Provider>,
  );
  return result;
}

/**
 * The real screen, with its navigation object registered the way Empty does it. The test that
 * opens a second order group navigates through NavigationUtil from outside any component and needs
 * that registration.
 */
function PayRoute(props: React.ComponentProps<typeof PayScreen>) {
  useLayoutEffect(() => {
    NavigationUtil.navigation = props.navigation;
  });
  return <PayScreen {...props} />;
}

/**
 * The usual history, bottom to top. Its last entry is also reused alone, to put the same payment
 * route above an order list.
 */
const THROUGH_SETTLEMENT = [
  { name: 'Index' as const },
  { name: 'OrderSettlement' as const, params: { orderData: {} } },
  { name: 'Pay' as const, params: { parentOrderId: 'P100' } },
];

/**
 * Route names from the bottom of the stack to the top. With no root state the list is empty, so a
 * waitFor compares and retries instead of failing on undefined.
 */
const routeNames = () =>
  ((navigationRef.getRootState() as NavigationState | undefined)?.routes ?? []).map(
    (route) => route.name,
  );

/**
 * Assigned in beforeEach, so it is undefined while the describe blocks are being collected; code
 * that uses it has to run inside a test or a hook.
 */
let server: ReturnType<typeof createFakeServer>;
/**
 * Counts one path at a time. Tests that must prove nothing else was sent look at recorded(server)
 * unfiltered.
 */
const requests = (path: string): RecordedRequest[] =>
  recorded(server).filter((request) => request.url === path);

/**
 * The cashier's answer as JSON text. Overrides are spread last and replace whole top-level fields:
 * cashier({ amount: 12.5, currency: 'CNY' }) still has group P100 and its three channels.
 */
function cashier(overrides: object = {}) {
  return JSON.stringify({
    parent_order_id: 'P100',
    amount: 1234567,
    currency: 'VND',
    pay_infos: [
      { name: 'ATM', desc: 'Thẻ nội địa' },
      { name: 'Visa', desc: 'Thẻ quốc tế' },
      { name: 'QR', desc: 'Quét mã' },
    ],
    ...overrides,
  });
}

beforeEach(async () => {
  resetAppGlobals();
  // Clearing comes before the basic data is written, or it would wipe the currency and language
  // the tests start from.
  await clearStorage();
  // The user's currency differs from the VND the cashier answers in, so an amount converted on its
  // way to the screen would no longer read 1,234,567đ.
  await setBasicData({ currency: 'CNY', locale: 'vi', settings: { zh2vi: 3500 } });
  server = createFakeServer();
  // The default answers. Tests rely on a later reply for the same path taking the place of these.
  server.onGet(CASHIER).reply(200, cashier());
  server.onPost(DELIVERY_PAY).reply(200, JSON.stringify({ success: true }));
});

afterEach(() => {
  server.restore();
  // The toast is driven by static calls rather than through a mounted tree, so a message still
  // open is put away here.
  Toast.hide();
});

describe('the amount', () => {
  test('nothing is drawn, not even the header, until the cashier data has arrived', async () => {
    // Does nothing until the request arrives: the reply's promise puts the real resolver here when
    // it is created.
    let release: () => void = () => undefined;
    server
      .onGet(CASHIER)
      .reply(() => new Promise((resolve) => (release = () => resolve([200, cashier()]))));
    openStack(THROUGH_SETTLEMENT);
    // Waiting for the request first guarantees that release is the real resolver; called earlier,
    // it would leave the answer pending for good.
    await waitFor(() => expect(requests(CASHIER)).toHaveLength(1));
    expect(requestUrl(requests(CASHIER)[0])).toBe(`${CASHIER}?parent_order_id=P100`);
    expect(screen.queryByText('Thu ngân')).toBeNull();
    expect(screen.queryByTestId('pay.back')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Thu ngân')).toBeTruthy();
  });

  // The amount's currency and the user's are opposite in both rows, so a conversion or a symbol
  // taken from the user's setting would fail. The formats differ too: 1234567 gets thousands
  // separators and no decimals, 12.5 is filled up to 12.50.
  test.each([
    { currency: 'VND', amount: 1234567, shown: 'CNY', text: '1,234,567đ' },
    { currency: 'CNY', amount: 12.5, shown: 'VND', text: '￥12.50' },
  ])(
    'an amount in $currency shows unconverted, $text, while the user shows $shown',
    async ({ currency, amount, shown, text }) => {
      // Replaces what beforeEach stored, and has to be in place before the screen mounts and reads
      // it.
      await setBasicData({ currency: shown, locale: 'vi', settings: { zh2vi: 3500 } });
      server.onGet(CASHIER).reply(200, cashier({ amount, currency }));
      openStack(THROUGH_SETTLEMENT);
      await waitFor(() => expect(screen.getByTestId('pay.amount')).toHaveTextContent(text));
      expect(screen.getByText(/Số tiền phải trả:/)).toBeTruthy();
    },
  );

  // The faults are functions because the table is built while tests are collected, before there is
  // a server to set them on.
  test.each([
    [
      'a server error',
      () => server.onGet(CASHIER).reply(500),
      'Máy chủ đang gặp sự cố, vui lòng thử lại sau',
    ],
    [
      'a group not found, with its message',
      () =>
        server
          .onGet(CASHIER)
          .reply(404, JSON.stringify({ success: false, message: 'Không tìm thấy nhóm đơn hàng' })),
      'Không tìm thấy nhóm đơn hàng',
    ],
    [
      'an amount that is not a number',
      () => server.onGet(CASHIER).reply(200, cashier({ amount: 'NaN' })),
      'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
    ],
    [
      'an amount past any figure',
      () => server.onGet(CASHIER).reply(200, '{"amount":1e999,"currency":"VND"}'),
      'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
    ],
    [
      'a text amount',
      () => server.onGet(CASHIER).reply(200, cashier({ amount: 'nhiều' })),
      'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
    ],
  ])(
    'a failed load (%s) says why and offers only a way back, never Confirm',
    async (_, fault, told) => {
      fault();
      openStack(THROUGH_SETTLEMENT);
      await screen.findByTestId('pay.back');
      expect(await screen.findByTestId('pay.failed')).toHaveTextContent(told);
      expect(screen.queryByTestId('pay.amount')).toBeNull();
      expect(screen.queryByTestId('pay.confirm')).toBeNull();
      // JSON has no number for either value: the first arrives as the text "NaN", while 1e999 is
      // valid JSON that parses to Infinity. That row is written by hand because JSON.stringify
      // would turn Infinity into null.
      expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
    },
  );

  test('a refused session adds no text of its own, and a sign-in loads the amount again', async () => {
    server
      .onGet(CASHIER)
      .reply(401, JSON.stringify({ success: false, message: 'Vui lòng đăng nhập' }));
    openStack(THROUGH_SETTLEMENT);
    await screen.findByTestId('pay.back');
    // The session's end tells it; the cashier says nothing untrue beside it.
    expect(screen.queryByTestId('pay.failed')).toBeNull();
    expect(screen.queryByText(/Máy chủ|Vui lòng đăng nhập/)).toBeNull();
    expect(screen.queryByTestId('pay.confirm')).toBeNull();

    // The answer is changed only after the refused load has been drawn, so the amount below can
    // come from no request but a second one.
    server.onGet(CASHIER).reply(200, cashier());
    // The event is sent from outside React, so act is needed to apply the updates it causes.
    act(() => sendEvent(EVENT_TYPES.updateOrderList));
    await waitFor(() => expect(screen.getByTestId('pay.amount')).toHaveTextContent('1,234,567đ'));
    // One refused load and one answered: the event causes exactly one more request.
    expect(requests(CASHIER)).toHaveLength(2);
    expect(screen.getByTestId('pay.confirm')).toBeTruthy();
  });

  test('opened without an order group: the header with back and a word why, nothing asked', async () => {
    openStack([{ name: 'Index' }, { name: 'Pay', params: {} }]);
    expect(await screen.findByTestId('pay.failed')).toHaveTextContent(
      'Không có đơn hàng cần thanh toán, vui lòng mở lại từ danh sách đơn hàng',
    );
    expect(screen.getByTestId('pay.back')).toBeTruthy();
    expect(screen.queryByTestId('pay.confirm')).toBeNull();
    // Checked over all paths, so a call to any other endpoint would fail it as well.
    expect(recorded(server)).toHaveLength(0);
  });

  test('the freight the courier collects is shown beside what is due now', async () => {
    // The two sums stay apart: what is due now reads 835,800đ, not the 959,700đ that adding the
    // freight would give.
    server.onGet(CASHIER).reply(200, cashier({ amount: 835800, amount_on_delivery: 123900 }));
    openStack(THROUGH_SETTLEMENT);
    await waitFor(() => expect(screen.getByTestId('pay.amount')).toHaveTextContent('835,800đ'));
    expect(screen.getByTestId('pay.onDelivery')).toHaveTextContent(
      'Trả khi nhận hàng (Phí vận chuyển ở Việt Nam): 123,900đ',
    );
  });

  test('returned to with another order group, it loads that group and confirms that one', async () => {
    // The answer depends on the group asked for, 100000 for P100 and 250000 for any other, so the
    // amount on screen tells which group was loaded.
    server.onGet(CASHIER).reply((config) => {
      const id = (config.params as { parent_order_id: string }).parent_order_id;
      return [200, cashier({ parent_order_id: id, amount: id === 'P100' ? 100000 : 250000 })];
    });
    openStack(THROUGH_SETTLEMENT);
    await waitFor(() => expect(screen.getByTestId('pay.amount')).toHaveTextContent('100,000đ'));
    act(() => NavigationUtil.goPage({ parentOrderId: 'P200' }, 'Pay'));
    await waitFor(() => expect(screen.getByTestId('pay.amount')).toHaveTextContent('250,000đ'));
    fireEvent.press(screen.getByText('Xác nhận'));
    await waitFor(() => expect(requests(DELIVERY_PAY)).toHaveLength(1));
    // The body is form-encoded. P200 here shows that the confirmation follows the new route
    // parameter and does not hold on to the group the screen first opened with.
    expect(requests(DELIVERY_PAY)[0].data).toBe('parent_order_id=P200');
  });
});

describe('the methods', () => {
  test('opens on cash on delivery with its tip; online lists every channel, which does nothing', async () => {
    openStack(THROUGH_SETTLEMENT);
    await screen.findByTestId('pay.amount');
    expect(screen.getByTestId('pay.method.delivery').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText(/Bạn chỉ có thể mở hộp sản phẩm/)).toBeTruthy();
    expect(screen.queryByTestId('pay.channel.0')).toBeNull();

    fireEvent.press(screen.getByTestId('pay.method.online'));
    expect(screen.queryByText('Xác nhận')).toBeNull();
    // getByText throws when a name is missing, so the mapping itself is the check and the length
    // follows from it.
    expect(['ATM', 'Visa', 'QR'].map((name) => screen.getByText(name))).toHaveLength(3);
    expect(screen.getByText('Thẻ quốc tế')).toBeTruthy();
    // Each channel says it is not available yet, and has no chevron inviting a tap.
    expect(screen.getAllByText('Chưa hỗ trợ')).toHaveLength(3);
    // The indexes follow the order of pay_infos in the cashier's answer.
    for (const index of [0, 1, 2]) {
      const row = screen.getByTestId(`pay.channel.${index}`);
      expect(row.props.accessibilityState).toEqual({ disabled: true });
      expect(within(row).queryByText(GLYPH_CHEVRON)).toBeNull();
    }
    fireEvent.press(screen.getByText('Visa'));
    // Gives a request or navigation started by the press time to appear; without it the two checks
    // below could pass too early.
    await act(async () => undefined);
    // The single request is the cashier load itself.
    expect(recorded(server)).toHaveLength(1);
    expect(routeNames()).toEqual(['Index', 'OrderSettlement', 'Pay']);
  });
});

describe('cash on delivery', () => {
  test('sends only the group id, once for a double press; then the main screen and the order list', async () => {
    openStack(THROUGH_SETTLEMENT);
    await screen.findByTestId('pay.amount');
    const button = screen.getByTestId('pay.confirm');
    fireEvent.press(button);
    // Pressed again without waiting for the first answer, so it meets a confirmation still under
    // way.
    fireEvent.press(button);
    // Settlement and payment are both gone from the history, so going back from the order list
    // leads to the main screen and not to a finished payment.
    await waitFor(() => expect(routeNames()).toEqual(['Index', 'OrderList']));
    // Comparing the whole list checks the number of requests and the body together: a second
    // request or an extra field would fail.
    expect(requests(DELIVERY_PAY).map((request) => request.data)).toEqual(['parent_order_id=P100']);
  });

  test.each([
    [
      'a server error',
      () => server.onPost(DELIVERY_PAY).reply(500, JSON.stringify({ success: false })),
      'Máy chủ đang gặp sự cố, vui lòng thử lại sau',
    ],
    [
      'a success status other than 200',
      () => server.onPost(DELIVERY_PAY).reply(202, '{}'),
      'Máy chủ không thực hiện được yêu cầu, vui lòng thử lại sau',
    ],
    // The shop may have recorded it: the customer is told so, and that pressing again is safe.
    ['no answer, even asked again', () => server.onPost(DELIVERY_PAY).networkError(), PAY_UNKNOWN],
    [
      'no answer in time, even asked again',
      () => server.onPost(DELIVERY_PAY).timeout(),
      PAY_UNKNOWN,
    ],
  ])('%s is told, and the user stays on the payment screen', async (_, fault, told) => {
    fault();
    openStack(THROUGH_SETTLEMENT);
    await screen.findByTestId('pay.amount');
    // The longer wait below leaves room for the automatic re-asks, which come before an unknown
    // outcome is told; the library's default is one second.
    fireEvent.press(screen.getByTestId('pay.confirm'));
    // In a toast, and for an unknown outcome also beside the button.
    expect(await screen.findAllByText(told, {}, { timeout: 4000 })).not.toHaveLength(0);
    // The button has to become usable again after a failure, since pressing it once more is the
    // customer's way on.
    await waitFor(() => expect(screen.getByTestId('pay.confirm')).not.toBeDisabled());
    expect(routeNames()).toEqual(['Index', 'OrderSettlement', 'Pay']);
  });

  test('a group with nothing left to pay (409) says so and leads to the order list', async () => {
    server
      .onPost(DELIVERY_PAY)
      .reply(
        409,
        JSON.stringify({ success: false, message: 'Nhóm đơn hàng không còn đơn chờ thanh toán' }),
      );
    openStack(THROUGH_SETTLEMENT);
    await screen.findByTestId('pay.amount');
    fireEvent.press(screen.getByTestId('pay.confirm'));
    // The words come from the server's answer, not from the status.
    expect(await screen.findByText('Nhóm đơn hàng không còn đơn chờ thanh toán')).toBeTruthy();
    await waitFor(() => expect(routeNames()).toEqual(['Index', 'OrderList']));
  });

  test('a confirmation whose answer was lost is asked again with its key and goes on', async () => {
    let tries = 0;
    server.onPost(DELIVERY_PAY).reply(() => {
      tries += 1;
      // fetch reports a lost connection by rejecting with a TypeError, so the first try looks as
      // if no answer came back; the second is answered.
      if (tries === 1) throw new TypeError('Failed to fetch');
      return [200, '{"success":true}'];
    });
    openStack(THROUGH_SETTLEMENT);
    await screen.findByTestId('pay.amount');
    fireEvent.press(screen.getByTestId('pay.confirm'));
    await waitFor(() => expect(routeNames()).toEqual(['Index', 'OrderList']));
    const keys = requests(DELIVERY_PAY).map((request) => request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // One press made both requests. The shared key is what lets a server recognise the second as a
    // repeat rather than a new confirmation.
    expect(keys[1]).toBe(keys[0]);
  });

  test('after a confirmation whose outcome is unknown, pressing again sends the same key and goes on', async () => {
    // The press and both of its automatic re-asks lose their answers; the next press is answered.
    server.onPost(DELIVERY_PAY).reply(answerLostThen(3, [200, '{"success":true}']));
    openStack(THROUGH_SETTLEMENT);
    await screen.findByTestId('pay.amount');
    fireEvent.press(screen.getByTestId('pay.confirm'));
    expect(await screen.findByTestId('pay.unknown', {}, { timeout: 4000 })).toHaveTextContent(
      PAY_UNKNOWN,
    );
    expect(routeNames()).toEqual(['Index', 'OrderSettlement', 'Pay']);
    await waitFor(() => expect(screen.getByTestId('pay.confirm')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('pay.confirm'));
    await waitFor(() => expect(routeNames()).toEqual(['Index', 'OrderList']));
    const keys = requests(DELIVERY_PAY).map((request) => request.headers['Idempotency-Key']);
    // Three lost requests from the first press and one answered from the second make four. The
    // count matters beside the set, which would also have size 1 after a single request.
    expect(keys).toHaveLength(4);
    expect(new Set(keys).size).toBe(1);
  });
});

describe('back', () => {
  // Each row gives a title, the starting history and the history expected after back. Through
  // settlement an order list is pushed and the payment route stays beneath it; above an existing
  // list the payment route is popped.
  test.each([
    [
      'reached through settlement: a new order list, not the settlement',
      THROUGH_SETTLEMENT,
      ['Index', 'OrderSettlement', 'Pay', 'OrderList'],
    ],
    [
      'above an order list: back to that list',
      [{ name: 'Index' as const }, { name: 'OrderList' as const }, THROUGH_SETTLEMENT[2]],
      ['Index', 'OrderList'],
    ],
  ])('%s', async (_, routes, after) => {
    openStack(routes);
    await screen.findByTestId('pay.amount');
    fireEvent.press(screen.getByTestId('pay.back'));
    await waitFor(() => expect(routeNames()).toEqual(after));
  });
});
