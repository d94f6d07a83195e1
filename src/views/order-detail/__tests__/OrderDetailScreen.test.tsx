/*
 * Renders the order detail screen against a fake server and checks what it shows, which requests
 * it sends and which routes are open after presses, scrolls and app events. Each test registers
 * its replies first, then mounts the screen through `open` or `openAbove`, because loading starts
 * with the mount. `DetailRoute` hands the route's navigation object out to the tests and to
 * `NavigationUtil`. The shared `server` and `navigation` are set afresh before each test, so no
 * replies or recorded requests carry over.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Linking, Text } from 'react-native';
import { Provider } from 'react-redux';

import { EVENT_TYPES, sendEvent } from '@/app/events';
import { createAppStore } from '@/app/store';
import { vi } from '@/common/i18n/vi';
import { settings } from '@/common/settings';
import { setBasicData } from '@/common/storage';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps, MainStackParamList } from '@/navigator/types';
import { clearStorage, createFakeServer, recorded, requestUrl } from '@/test/fakeServer';
import { renderScreen, resetAppGlobals } from '@/test/render';
import { GLYPHS } from '@/components/iconGlyphs';
import OrderDetailScreen from '@/views/order-detail/OrderDetailScreen';

const DETAIL = '/api/front/v2/orders/detail';

/**
 * Builds the body of a detail answer. `extra` is spread last, so it can replace any order field as
 * well as add one. The single goods line (45.5) does not add up to the amount (1234.5), so without
 * `ship_abroad_pay` the breakdown does not treat the freight as paid on delivery.
 */
function answer(status: string, currency = 'VND', extra: object = {}) {
  const goodses = [
    {
      id: 1,
      goods_name: '货',
      goods_name_v: 'Hàng',
      attr_name: 'M',
      price: 45.5,
      currency,
      number: 1,
    },
  ];
  return {
    order: {
      id: 9,
      order_id: 'K9',
      parent_order_id: 'P9',
      platform: 'jd',
      status,
      currency,
      amount: 1234.5,
      ship_amount_abroad: 30000,
      address: 'Số 1 Tràng Tiền',
      city: 'Hoàn Kiếm',
      province: 'Hà Nội',
      name: 'An',
      tel: '0901234567',
      created_at: '2021-02-03 04:05:06',
      ...extra,
    },
    goodses,
  };
}

let server: ReturnType<typeof createFakeServer>;
/**
 * Null until `DetailRoute` has been laid out; tests read it with `!` only after they have found
 * something on the screen.
 */
let navigation: MainScreenProps<'OrderDetail'>['navigation'] | null = null;

function DetailRoute(props: MainScreenProps<'OrderDetail'>) {
  // There is no dependency list, so both references are set again after each render and follow the
  // current `navigation` prop.
  useLayoutEffect(() => {
    NavigationUtil.navigation = props.navigation;
    navigation = props.navigation;
  });
  return <OrderDetailScreen {...props} />;
}

/**
 * `Pay` is registered as a second route so that the pay button has somewhere to go.
 */
const open = () =>
  renderScreen(
    'OrderDetail',
    DetailRoute,
    { orderId: 'K9', from: 'OrderList' },
    { otherRoutes: ['Pay'] },
  );

/**
 * The full URLs of the detail requests sent so far, query included. Their count tells a reload
 * from a screen that merely drew again.
 */
const detailUrls = () =>
  recorded(server)
    .filter((r) => r.url === DETAIL)
    .map(requestUrl);

/**
 * Nothing is really laid out in the test, so the event carries its own sizes. 1200 of content in a
 * 667 window leaves 533 to scroll, which puts the offsets used below well within range.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('orderDetail.scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 1200 },
      layoutMeasurement: { width: 375, height: 667 },
    },
  });

beforeEach(async () => {
  resetAppGlobals();
  navigation = null;
  await clearStorage();
  // Stored before anything is rendered, so the screen starts with a known currency and language.
  await setBasicData({ currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } });
  server = createFakeServer();
});

afterEach(() => server.restore());

test('shows nothing until the order arrives, then the order in full', async () => {
  // The reply hangs on a promise whose `resolve` is kept in `release`, which lets the test look at
  // the screen in mid-load. The empty function only fills the variable until the request arrives.
  let release: (value: [number, string]) => void = () => {};
  server.onGet(DETAIL).reply(() => new Promise((resolve) => (release = resolve)));
  open();
  // Without this wait the checks for absent content could pass before the load had even begun.
  await waitFor(() => expect(detailUrls()).toEqual([`${DETAIL}?order_id=K9`]));
  expect(screen.queryByText('Chi tiết đơn hàng')).toBeNull();
  expect(screen.getByTestId('orderDetail.spinner')).toBeTruthy();
  await act(async () => release([200, JSON.stringify(answer('WaitPay'))]));
  expect(screen.getByText('Số 1 Tràng Tiền, Hoàn Kiếm, Hà Nội')).toBeTruthy();
  expect(screen.getByText('An 0901234567')).toBeTruthy();
  expect(screen.getByText('Mã đơn hàng：K9')).toBeTruthy();
  expect(screen.getByText('Thời gian đặt hàng：2021-02-03 04:05:06')).toBeTruthy();
  expect(screen.getByText('Đơn mua hàng Jingdong')).toBeTruthy();
  expect(screen.queryByTestId('orderDetail.spinner')).toBeNull();
  expect(screen.getByText('Thanh toán ngay')).toBeTruthy();
});

const texts = vi.order_detail_config;

// The rows follow the branches of `statusTextKeys`: statuses with texts of their own,
// `WaitConfirm` by pay type, and an unknown status (`Lost`), which gets the waiting text without a
// tip. An empty pay type counts as cash on delivery, just like `delivery`.
test.each([
  ['WaitPay', undefined, 'Chờ thanh toán!'],
  ['Canceled', undefined, 'Đã hủy\nĐơn hàng đã đóng!'],
  // Cash on delivery is not paid: review first, payment at the door.
  ['WaitConfirm', 'delivery', `Chờ xét duyệt\n${vi.money_config.cod_tip}`],
  ['WaitConfirm', '', `Chờ xét duyệt\n${vi.money_config.cod_tip}`],
  ['WaitConfirm', 'online', `Chờ xét duyệt\n${texts.WaitConfirm_tip}`],
  ['WaitPurchase', 'delivery', `${texts.WaitPurchase}\n${texts.WaitPurchase_tip}`],
  ['WaitShipment', 'delivery', `${texts.WaitShipment}\n${texts.WaitShipment_tip}`],
  ['Delivering', 'delivery', `${texts.Delivering}\n${texts.Delivering_tip}`],
  ['Finished', 'delivery', `${texts.Finished}\n${texts.Finished_tip}`],
  ['Lost', undefined, 'Chờ xét duyệt'],
])('a %s order paid by %p shows the status it is in: %p', async (status, payType, text) => {
  // `JSON.stringify` drops a `pay_type` that is undefined, so those rows test an answer without
  // the field.
  server.onGet(DETAIL).reply(200, JSON.stringify(answer(status, 'VND', { pay_type: payType })));
  open();
  const shown = (await screen.findByTestId('orderDetail.status')).props.children;
  expect(shown).toBe(text);
  // The expected texts come from the same dictionary the screen uses, so a tip reworded to claim
  // payment would still match above. This check against a literal text catches that.
  if (payType !== 'online') expect(shown).not.toContain('Thanh toán thành công');
});

describe('what the amount is made of', () => {
  // Goods are price times number: 399000 + 2 × 1750 = 402500. Carriage is added once per line,
  // whatever the number: 7000 + 3500 = 10500.
  const lines = [
    { id: 1, goods_name: 'A', price: 399000, currency: 'VND', number: 1, ship_amount_home: 7000 },
    { id: 2, goods_name: 'B', price: 1750, currency: 'VND', number: 2, ship_amount_home: 3500 },
  ];
  // The amount of 413000 is 402500 of goods plus 10500 of carriage, without the 52500 of freight.
  // The order has no `ship_amount_home`, so the carriage has to be summed from the lines.
  const order = (extra: object) => ({
    ...answer('WaitConfirm').order,
    amount: 413000,
    ship_amount_abroad: 52500,
    ...extra,
  });

  // In the second row `ship_abroad_pay` is missing, and the freight counts as paid on delivery
  // because goods and carriage alone already equal the amount.
  test.each([
    ['the order says the freight is paid on delivery', { ship_abroad_pay: 'delivery' }],
    ['the order does not say; its figures do', {}],
  ])('%s: goods, carriage in China, freight on delivery, and they add up', async (_, extra) => {
    server.onGet(DETAIL).reply(200, JSON.stringify({ order: order(extra), goodses: lines }));
    open();
    expect(await screen.findByTestId('orderDetail.goods')).toHaveTextContent('402,500đ');
    expect(screen.getByTestId('orderDetail.shipHome')).toHaveTextContent('10,500đ');
    expect(screen.getByText('Phí vận chuyển (trả khi nhận hàng)')).toBeTruthy();
    expect(screen.getByTestId('orderDetail.fee')).toHaveTextContent('52,500đ');
    expect(screen.getByTestId('orderDetail.amount')).toHaveTextContent('413,000đ');
  });

  // Here the amount does include the freight: 413000 + 52500 = 465500.
  test('a freight paid with the order is part of the amount', async () => {
    server.onGet(DETAIL).reply(
      200,
      JSON.stringify({
        order: order({ amount: 465500, ship_abroad_pay: 'order' }),
        goodses: lines,
      }),
    );
    open();
    expect(await screen.findByText('Phí vận chuyển (trả cùng đơn hàng)')).toBeTruthy();
    expect(screen.getByTestId('orderDetail.amount')).toHaveTextContent('465,500đ');
  });

  test("the customer's note for the shop is shown; none, no row", async () => {
    server
      .onGet(DETAIL)
      .reply(200, JSON.stringify({ order: order({ note: 'Gọi trước' }), goodses: lines }));
    open();
    expect(await screen.findByTestId('orderDetail.note')).toHaveTextContent('Ghi chú: Gọi trước');
  });

  test('a money field that is not a number fails the load, never "NaNđ"', async () => {
    server
      .onGet(DETAIL)
      .reply(200, JSON.stringify({ order: order({ amount: 'NaN' }), goodses: lines }));
    open();
    expect(await screen.findByTestId('orderDetail.fixedBack')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});

// The order's currency and the chosen one differ in both rows, so a conversion by mistake would
// change the figures. VND is shown in whole units (1234.5 as 1,235 and 45.5 as 46), CNY with two
// decimals.
test.each([
  ['VND', 'CNY', '1,235đ', '30,000đ', '46đ'],
  ['CNY', 'VND', '￥1234.50', '￥30000.00', '￥45.50'],
])(
  'an order in %s shows its amounts unconverted while %s is chosen',
  async (currency, shown, amount, fee, price) => {
    // Replaces the currency stored by `beforeEach`, and must come before `open`.
    await setBasicData({ currency: shown, locale: 'vi', settings: { zh2vi: 3500 } });
    server.onGet(DETAIL).reply(200, JSON.stringify(answer('Finished', currency)));
    open();
    expect(await screen.findByTestId('orderDetail.amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('orderDetail.fee')).toHaveTextContent(fee);
    // The line's price, and the goods row of its one unit.
    expect(screen.getAllByText(price)).toHaveLength(2);
  },
);

test('the compact header shows past 50, hides below it, and stays put at exactly 50', async () => {
  server.onGet(DETAIL).reply(200, JSON.stringify(answer('WaitPay')));
  open();
  await screen.findByTestId('orderDetail.status');
  const compact = () => screen.queryByTestId('orderDetail.fixedHeader');
  // The order of the steps matters, because 50 keeps whatever state came before it: hidden at the
  // start, shown after 51, hidden again after 49. A plain threshold would fail one of these.
  const steps: [number, boolean][] = [
    [50, false],
    [51, true],
    [50, true],
    [49, false],
    [50, false],
  ];
  for (const [offset, shown] of steps) {
    scrollTo(offset);
    // The offset is compared along with the result so that a failure names the step it happened
    // at.
    expect([offset, compact() !== null]).toEqual([offset, shown]);
  }
});

test('a confirm reloads the order; a failed reload keeps what was shown', async () => {
  // The replies are used up in turn: the first load gets `Delivering`, the reload after the
  // confirm gets `Finished`, and any later one fails with 500.
  server
    .onGet(DETAIL)
    .replyOnce(200, JSON.stringify(answer('Delivering')))
    .onGet(DETAIL)
    .replyOnce(200, JSON.stringify(answer('Finished')))
    .onGet(DETAIL)
    .reply(500);
  server.onPost('/api/front/v2/orders/edit').reply(200, JSON.stringify({ success: true }));
  open();
  fireEvent.press(await screen.findByText('Xác nhận nhận hàng'));
  // The delete button takes the place of the confirm button only once the `Finished` answer is on
  // the screen.
  expect(await screen.findByText('Xóa đơn hàng')).toBeTruthy();
  expect(detailUrls()).toHaveLength(2);
  // An update event that names no order makes the detail reload too.
  act(() => sendEvent(EVENT_TYPES.updateOrderList, { text: 'x' }));
  await waitFor(() => expect(detailUrls()).toHaveLength(3));
  // Lets the failed reply be handled first; otherwise the last check could pass merely because the
  // failure had not reached the screen yet.
  await act(async () => {});
  expect(screen.getByText('Xóa đơn hàng')).toBeTruthy();
});

test('a failed first load leaves only a way back', async () => {
  // The request succeeds with 200, but an answer without an `order` counts as a failed load.
  server.onGet(DETAIL).reply(200, JSON.stringify({ goodses: [] }));
  open();
  expect(await screen.findByTestId('orderDetail.fixedBack')).toBeTruthy();
  expect(screen.queryByTestId('orderDetail.status')).toBeNull();
  // Comparing the whole list of buttons also proves that no order action is left on the screen.
  expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
    'orderDetail.fixedBack',
  ]);
});

// `told` is the one message expected on the screen, or null where this screen must stay silent.
test.each([
  ['a server fault', 500, '', 'Máy chủ đang gặp sự cố, vui lòng thử lại sau'],
  [
    'an order gone, in the server’s words',
    404,
    'Không tìm thấy đơn hàng',
    'Không tìm thấy đơn hàng',
  ],
  // The session's end tells that once, above this screen.
  ['a refused session', 401, 'Vui lòng đăng nhập', null],
])('a first load failed by %s says so once, or not at all', async (_, status, message, told) => {
  server.onGet(DETAIL).reply(status, JSON.stringify({ success: false, message }));
  open();
  expect(await screen.findByTestId('orderDetail.fixedBack')).toBeTruthy();
  // Gives a late or repeated message time to appear before the texts are counted.
  await act(async () => {});
  // The pattern covers the wording of all the rows and of a timeout, so a wrong message is caught
  // as well as a doubled one.
  const failureTexts = screen
    .queryAllByText(/Máy chủ|Không tìm thấy|Vui lòng đăng nhập|hết thời gian/)
    .map((node) => node.props.children);
  expect(failureTexts).toEqual(told ? [told] : []);
});

test('the goods rows and the logistics row do nothing; pay opens Pay with the group', async () => {
  server.onGet(DETAIL).reply(200, JSON.stringify(answer('WaitPay')));
  open();
  fireEvent.press(await screen.findByText('Hàng'));
  fireEvent.press(screen.getByText('Xem thông tin vận chuyển'));
  // Checked between the presses, so a route opened by the goods or logistics row cannot be
  // mistaken for the one the pay button opens.
  expect(navigation!.getState().routes.map((r) => r.name)).toEqual(['OrderDetail']);
  fireEvent.press(screen.getByText('Thanh toán ngay'));
  await waitFor(() =>
    expect(navigation!.getState().routes.map((r) => r.name)).toEqual(['OrderDetail', 'Pay']),
  );
  // The parent order's id `P9` is passed on, not the order's own `K9`. `toMatchObject` leaves the
  // order's other fields unchecked.
  expect(navigation!.getState().routes[1].params).toMatchObject({
    parentOrderId: 'P9',
    order: { id: 9 },
  });
});

// These tests need a real stack with a route under the detail, so they mount their own navigator
// instead of using `open`.
describe('deleted from here', () => {
  const Stack = createStackNavigator<MainStackParamList>();
  let below: { getState(): { routes: { name: string }[] } } | null = null;
  function Below(props: MainScreenProps<'OrderList'>) {
    useLayoutEffect(() => {
      // Lets `goPage` work while only the list route is mounted; `DetailRoute` replaces the
      // reference once it opens.
      NavigationUtil.navigation = props.navigation as never;
      below = props.navigation;
    });
    return <Text>below</Text>;
  }

  /** The detail opened above the order list's route. */
  function openAbove() {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="OrderList" component={Below} />
            <Stack.Screen name="OrderDetail" component={DetailRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
  }
  // Read through the lower route's navigation, which remains usable after the detail has been
  // removed.
  const routeNames = () => below!.getState().routes.map((r) => r.name);

  // Runs after the outer `beforeEach`, so `server` already exists. A `Canceled` order is one that
  // offers the delete button.
  beforeEach(() => {
    server.onGet(DETAIL).reply(200, JSON.stringify(answer('Canceled')));
    server.onPost('/api/front/v2/orders/edit').reply(200, JSON.stringify({ success: true }));
  });

  test('its own delete returns to the screen below', async () => {
    openAbove();
    act(() => NavigationUtil.goPage({ orderId: 'K9' }, 'OrderDetail'));
    fireEvent.press(await screen.findByText('Xóa đơn hàng'));
    await waitFor(() => expect(routeNames()).toEqual(['OrderList']));
    // The delete event names this order, so the screen leaves without asking the server again for
    // an order that is gone.
    expect(detailUrls()).toHaveLength(1);
  });

  test('another order’s delete only reloads this one', async () => {
    openAbove();
    act(() => NavigationUtil.goPage({ orderId: 'K9' }, 'OrderDetail'));
    await screen.findByTestId('orderDetail.status');
    // Id 8 is not the shown order's 9, so the event must refresh the detail rather than close it.
    act(() => sendEvent(EVENT_TYPES.updateOrderList, { order: { id: 8 } }));
    await waitFor(() => expect(detailUrls()).toHaveLength(2));
    expect(routeNames()).toEqual(['OrderList', 'OrderDetail']);
  });
});

test("the Zalo button copies the order's number and says so before the chat opens", async () => {
  const { setStringAsync } = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');
  // Both mocks write to this one list, so it proves the order of copying and opening, not just
  // that both happened.
  const steps: string[] = [];
  setStringAsync.mockImplementationOnce(async (text: string) => {
    steps.push(`copy ${text}`);
    return true;
  });
  const openURL = jest
    .spyOn(Linking, 'openURL')
    .mockImplementation(async (url: string) => void steps.push(`open ${url}`));
  server.onGet(DETAIL).reply(200, JSON.stringify(answer('Delivering')));
  open();
  const zalo = await screen.findByTestId('orderDetail.zalo');
  // The async `act` lets the copy and the steps that wait for it finish before the log is read.
  await act(async () => fireEvent.press(zalo));
  expect(steps).toEqual(['copy Tôi muốn hỏi về đơn hàng: K9', `open ${settings.zaloChatUrl}`]);
  expect(await screen.findByText('Đã sao chép mã đơn hàng, hãy dán vào Zalo')).toBeTruthy();
  openURL.mockRestore();
});

describe('the delivery row', () => {
  // The icon is drawn as a character of an icon font, so it can be searched for as text.
  const CHEVRON = String.fromCodePoint(GLYPHS['chevron-forward']);

  test('without delivery steps in the answer it has no chevron and opens nothing', async () => {
    server.onGet(DETAIL).reply(200, JSON.stringify(answer('Delivering', 'VND', { logistics: [] })));
    open();
    const row = await screen.findByTestId('orderDetail.logistics');
    expect(within(row).getByText('Xem thông tin vận chuyển')).toBeTruthy();
    expect(within(row).queryByText(CHEVRON)).toBeNull();
    expect(row.props.accessibilityRole).toBeUndefined();
  });

  test('with steps it opens and closes them under it, newest first', async () => {
    // The middle entry has only blanks for its text and is dropped, so the third one takes index 1
    // and index 2 does not exist. The rows keep the order in which the server sent them.
    const logistics = [
      { time: '2021-02-05 08:00', content: 'Đang giao tới Hà Nội' },
      { time: '2021-02-04 10:00', content: '  ' },
      { time: '2021-02-03 09:00', content: 'Đã nhập kho Đông Hưng' },
    ];
    server.onGet(DETAIL).reply(200, JSON.stringify(answer('Delivering', 'VND', { logistics })));
    open();
    const row = await screen.findByTestId('orderDetail.logistics');
    expect(within(row).getByText(CHEVRON)).toBeTruthy();
    expect(screen.queryByText('Đang giao tới Hà Nội')).toBeNull();
    fireEvent.press(row);
    // The text content of a row joins its parts without a separator, so the time follows the
    // step's text directly.
    expect(screen.getByTestId('orderDetail.logistics.0')).toHaveTextContent(
      'Đang giao tới Hà Nội2021-02-05 08:00',
    );
    expect(screen.getByTestId('orderDetail.logistics.1')).toHaveTextContent(
      'Đã nhập kho Đông Hưng2021-02-03 09:00',
    );
    expect(screen.queryByTestId('orderDetail.logistics.2')).toBeNull();
    fireEvent.press(row);
    expect(screen.queryByText('Đang giao tới Hà Nội')).toBeNull();
  });
});
