/*
 * Checks the settlement screen from the outside: a checkout is passed in as route parameters, a
 * fake server answers the freight and create requests, and the tests read the shown texts, the
 * recorded requests and the navigation stack. The setup before each test rebuilds the shared
 * `server` with answers that succeed, so a test registers its own answer only where it needs
 * another outcome. An answer for the first freight has to be in place before `open` renders the
 * screen, while one for a later request is swapped in between two user actions. Money is checked
 * as formatted text, worked out from the fixture prices in yuan and a rate of 3500.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import Toast from 'react-native-toast-message';

import { EVENT_TYPES, listenEvent, sendEvent } from '@/app/events';
import { logout, saveToken, setBasicData } from '@/common/storage';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import {
  answerLostThen,
  clearStorage,
  createFakeServer,
  recorded,
  type RecordedRequest,
} from '@/test/fakeServer';
import { renderScreen, resetAppGlobals } from '@/test/render';
import OrderSettlementScreen from '@/views/order-settlement/OrderSettlementScreen';

const FREIGHT = '/api/front/v1/ship/cal_fee';
/**
 * Taken from the fake server itself, so the failure callbacks in the freight table stay typed
 * without naming the mock's own type.
 */
type FreightReply = ReturnType<ReturnType<typeof createFakeServer>['onPost']>;
const CREATE = '/api/front/v2/orders/create';
/**
 * Screens the settlement can move on to. They have to be registered with the test navigator, since
 * the tests read the name of the route on top after a navigation.
 */
const OTHER_ROUTES = ['Pay', 'AddressList', 'OrderList'];
/**
 * With zh2vi at 3500, a price of 10 yuan shows as 35,000đ. The expected dong amounts below depend
 * on this rate, except the freight, which arrives already in the checkout currency.
 */
const BASIC = { currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } };
/**
 * Expected when the create request got no answer at all. It says that the outcome is unknown and
 * that pressing again will not order twice, which is different from the message for an answered
 * failure.
 */
const ORDER_UNKNOWN =
  'Không nhận được trả lời của cửa hàng nên chưa rõ đơn hàng đã được tạo hay chưa. Bấm “Thanh toán” lần nữa: đơn hàng sẽ không bị đặt hai lần.';

const goods = (id: number, price: number, number: number, ship_amount_home: number) => ({
  id,
  image: `https://img.example.com/${id}.jpg`,
  goods_name: `商品${id}`,
  goods_name_v: `Hàng ${id}`,
  attr_name: '规格',
  attr_name_v: '',
  price,
  number,
  ship_amount_home,
});

/**
 * The screen joins these parts as address, city, province, giving "12 Hàng Bạc, Hoàn Kiếm, Hà
 * Nội". The id goes out as the string "9" in the create request.
 */
const HOME = {
  id: 9,
  name: 'Lan',
  tel: '0901234567',
  address: '12 Hàng Bạc',
  province: 'Hà Nội',
  city: 'Hoàn Kiếm',
};

// Shop 7 holds three lines, shop 8 one. Prices of 1.001 yuan round differently one by one.
function checkout(overrides: object = {}) {
  // Builds new shops and lines on each call, so a test may reassign `goodses` without changing
  // another test's checkout. The overrides replace whole top-level fields and are not merged
  // deeper; an explicit `undefined`, as in `{ expresses: undefined }`, also replaces the default.
  return {
    shops: [
      {
        id: 7,
        shop_name: 'Tiệm A',
        platform: 'taobao',
        total_weight: 1.5,
        goodses: [goods(71, 10, 2, 1), goods(72, 1.001, 1, 0), goods(73, 1.001, 1, 0)],
      },
      {
        id: 8,
        shop_name: 'Tiệm B',
        platform: 'jd',
        total_weight: 0.4,
        goodses: [goods(81, 1.001, 1, 0.5)],
      },
    ],
    expresses: [
      { id: 3, name: 'Giao nhanh' },
      { id: 4, name: 'Giao tiết kiệm' },
    ],
    address: HOME,
    is_delivery_pay: 1,
    currency: 'VND',
    ...overrides,
  };
}

/**
 * Replaced before each test. The request helpers read this variable when called, so they see the
 * requests of the running test.
 */
let server: ReturnType<typeof createFakeServer>;
/**
 * Set by `SettlementRoute` once the screen is mounted and put back to null before each test, so a
 * stack left by an earlier test cannot be read by mistake.
 */
let navigation: MainScreenProps<'OrderSettlement'>['navigation'] | null = null;

/**
 * Wraps the screen to hand its navigation object both to `NavigationUtil`, for code that navigates
 * outside of props, and to the tests, which inspect the stack through it.
 */
function SettlementRoute(props: MainScreenProps<'OrderSettlement'>) {
  // Without a dependency list this runs after each commit of the wrapper, so both references
  // follow the current props. A layout effect runs synchronously in the commit, which has them in
  // place before the test goes on.
  useLayoutEffect(() => {
    NavigationUtil.navigation = props.navigation;
    navigation = props.navigation;
  });
  return <OrderSettlementScreen {...props} />;
}

/**
 * `extra` lands beside `orderData` in the route parameters, not inside the checkout: `{ isBuyNow:
 * 1 }` is a parameter of the route, while a checkout key belongs in the first argument.
 */
function open(orderData: object = checkout(), extra: object = {}) {
  return renderScreen(
    'OrderSettlement',
    SettlementRoute,
    { orderData, ...extra },
    {
      otherRoutes: OTHER_ROUTES,
    },
  );
}

/**
 * Gives an empty list while nothing is mounted. `topRoute` is then undefined, so tests read it
 * after the screen has appeared.
 */
const stack = (): NavigationState['routes'] =>
  (navigation?.getState().routes ?? []) as NavigationState['routes'];
const topRoute = () => stack()[stack().length - 1];

/**
 * Matches the exact path, so freight and create requests are counted apart. The order of sending
 * is kept, and tests rely on it when they compare the first request with later ones.
 */
const requests = (path: string): RecordedRequest[] =>
  recorded(server).filter((request) => request.url === path);
/**
 * For comparing values after parsing. Tests that care about key order or about numbers sent as
 * strings compare the raw `data` text instead.
 */
const bodies = (path: string) => requests(path).map((request) => JSON.parse(request.data ?? ''));

/**
 * One row per amount, numbered by position: [30000, 15000] gives rows for shop_id 0 and 1. These
 * are not the fixture's shop ids 7 and 8, so the tests check the sum of the rows and not a figure
 * per shop.
 */
function freightAnswer(amounts: number[]) {
  return JSON.stringify({
    success: true,
    rows: amounts.map((ship_amount_abroad, i) => ({ shop_id: i, ship_amount_abroad })),
  });
}

/**
 * Waits for the first line of shop 7, which is the sign that the checkout is drawn. It does not
 * wait for the freight, so a test that needs that figure has to wait for it separately.
 */
async function shown() {
  await screen.findByText('Hàng 71');
}

/** Turns the open wheel to a position and confirms. */
function pick(position: number) {
  // The sheet has to be open already, otherwise this lookup throws.
  const sheet = screen.getByTestId('settlement.picker');
  // Calls the wheel's callback directly instead of simulating a scroll. The value is the position
  // in the list and not an id: position 1 is the delivery mode with id 4.
  act(() => {
    within(sheet)
      .UNSAFE_getByType(WheelPicker)
      .props.onValueChanged({ item: { value: position } });
  });
  // Turning the wheel alone changes nothing on the screen; the choice takes effect with this
  // press, as the cancel test shows.
  fireEvent.press(screen.getByTestId('settlement.picker.confirm'));
}

beforeEach(async () => {
  resetAppGlobals();
  navigation = null;
  await clearStorage();
  await logout();
  // Written after the storage is cleared and the logout is done, so neither step can remove the
  // rate or the token this test needs.
  await setBasicData(BASIC);
  await saveToken('token-1');
  server = createFakeServer();
  // Default answers under which freight and create both succeed. A test changes the outcome by
  // registering the same path again, and the later registration is expected to answer from then
  // on.
  server.onPost(FREIGHT).reply(200, freightAnswer([30000, 15000]));
  server
    .onPost(CREATE)
    .reply(200, JSON.stringify({ success: true, data: { parent_order_id: 'P100' } }));
});

// A toast lives outside the screen under test. Left open, its text could satisfy a text search in
// the next test.
afterEach(() => {
  server.restore();
  Toast.hide();
});

describe('what the settlement shows', () => {
  test('the total is the sum of the prices as shown; line prices; the checkout address', async () => {
    open();
    await shown();
    // 35,000đ × 2 + 3 × 3,500đ (1.001 yuan each, as shown) + carriage 3,500đ + 1,750đ: what the
    // customer can add up from the screen, and what the order charges. Formatted once from the raw
    // 24.503 yuan it would read 85,760đ.
    expect(screen.getByTestId('settlement.total')).toHaveTextContent('85,750đ');
    expect(screen.getByTestId('settlement.goods')).toHaveTextContent('80,500đ');
    expect(screen.getByTestId('settlement.shipHome')).toHaveTextContent('5,250đ');
    expect(screen.getByTestId('settlement.dueNow')).toHaveTextContent('85,750đ');
    // The freight comes from its own request and arrives after the goods are drawn, hence the
    // wait: 30,000 + 15,000 = 45,000đ.
    await waitFor(() =>
      expect(screen.getByTestId('settlement.freightLine')).toHaveTextContent('45,000đ'),
    );
    expect(
      screen.getByText('Phí vận chuyển ở Việt Nam (trả khi nhận hàng)', { exact: true }),
    ).toBeTruthy();
    // Paid on delivery: the freight is not in what is due now.
    expect(screen.getByTestId('settlement.total')).toHaveTextContent('85,750đ');
    // A single match means the line shows its unit price once, next to "x2", and not the 70,000đ
    // for both pieces as a second price.
    expect(screen.getAllByText('35,000đ')).toHaveLength(1);
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.getByText('12 Hàng Bạc, Hoàn Kiếm, Hà Nội')).toBeTruthy();
    expect(screen.getByText('Lan 0901234567')).toBeTruthy();
    expect(screen.getByText('Giao nhanh')).toBeTruthy();
    expect(screen.getByText('Phí vận chuyển trả sau')).toBeTruthy();
  });

  // The stored currency stays VND in both rows, so the yuan row shows that the checkout's own
  // currency decides: 8.5 + 4 reads ￥12.50 and is not turned into 43,750đ.
  test.each([
    ['VND', [30000, 15000], '45,000đ'],
    ['CNY', [8.5, 4], '￥12.50'],
  ])(
    'the freight in the checkout currency %s is the sum of the rows, unconverted',
    async (currency, rows, text) => {
      server.onPost(FREIGHT).reply(200, freightAnswer(rows));
      open(checkout({ currency }));
      await waitFor(() => expect(screen.getByTestId('settlement.freight')).toHaveTextContent(text));
    },
  );

  // Neither the first mode's figure nor a 0 may stand for a mode whose freight was not had: the
  // freight reads as not known, settling waits, and a retry asks again for the mode chosen.
  test.each([
    [
      'refused with a message',
      (reply: FreightReply) =>
        reply.reply(200, JSON.stringify({ success: false, message: 'Không tính được phí' })),
      'Không tính được phí',
    ],
    [
      'refused without one',
      (reply: FreightReply) => reply.reply(200, JSON.stringify({ success: false })),
      'Máy chủ không thực hiện được yêu cầu, vui lòng thử lại sau',
    ],
    [
      'failed without an answer',
      (reply: FreightReply) => reply.networkError(),
      'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
    ],
  ])('a second pick %s: no figure, settle off, told, and a retry', async (_, fail, told) => {
    // With 0 the freight is paid together with the order and so belongs to the total: 85,750 +
    // 45,000 = 130,750đ. That makes a missing freight matter for the amount due and not just for
    // its own line.
    open(checkout({ is_delivery_pay: 0 }));
    await shown();
    await waitFor(() =>
      expect(screen.getByTestId('settlement.freight')).toHaveTextContent('45,000đ'),
    );
    expect(screen.getByTestId('settlement.total')).toHaveTextContent('130,750đ');
    expect(screen.getByTestId('settlement.settle')).toBeEnabled();

    // Put in place after the first freight has been shown, so the failure hits the request of the
    // second pick and there is an earlier figure that could wrongly linger.
    fail(server.onPost(FREIGHT));
    fireEvent.press(screen.getByTestId('settlement.delivery'));
    pick(1);
    expect(await screen.findByText(told)).toBeTruthy();
    expect(screen.getByText('Giao tiết kiệm')).toBeTruthy();
    for (const id of ['settlement.freight', 'settlement.freightLine']) {
      expect(screen.getByTestId(id)).toHaveTextContent('Chưa tính được phí vận chuyển');
    }
    expect(screen.getByTestId('settlement.total')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('settlement.settle')).toBeDisabled();
    fireEvent.press(screen.getByTestId('settlement.settle'));
    // Lets pending promises run. A create request started by the press would be recorded by now,
    // so the count of 0 below means something.
    await act(async () => undefined);
    expect(requests(CREATE)).toHaveLength(0);

    // The answer has to be changed before the retry is pressed, as the press sends the request at
    // once.
    server.onPost(FREIGHT).reply(200, freightAnswer([20000, 1000]));
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() =>
      expect(screen.getByTestId('settlement.freight')).toHaveTextContent('21,000đ'),
    );
    // The first load asks for mode 3, the pick for mode 4, and the retry for mode 4 again. A retry
    // that fell back to the first mode would end in "3".
    expect(bodies(FREIGHT).map((body) => body.express_id)).toEqual(['3', '4', '4']);
    expect(screen.getByTestId('settlement.freightLine')).toHaveTextContent('21,000đ');
    // The goods and carriage are unchanged, so the total is 85,750 + 21,000 = 106,750đ.
    expect(screen.getByTestId('settlement.total')).toHaveTextContent('106,750đ');
    expect(screen.queryByTestId('settlement.freightRetry')).toBeNull();
    expect(screen.getByTestId('settlement.settle')).toBeEnabled();
  });

  test('while the chosen mode is asked, the earlier figure is gone and settle waits', async () => {
    // A placeholder until the server's reply function runs and stores the real resolver here. The
    // test can then decide when the answer arrives.
    let release: () => void = () => undefined;
    open();
    await shown();
    await waitFor(() =>
      expect(screen.getByTestId('settlement.freight')).toHaveTextContent('45,000đ'),
    );
    server
      .onPost(FREIGHT)
      .reply(
        () =>
          new Promise((resolve) => (release = () => resolve([200, freightAnswer([20000, 1000])]))),
      );
    fireEvent.press(screen.getByTestId('settlement.delivery'));
    pick(1);
    // Checked right after the pick with no waiting: the old 45,000đ has to go in the same update
    // that changes the mode, not when the request is answered.
    expect(screen.getByTestId('settlement.freight')).toHaveTextContent('Đang tính phí vận chuyển…');
    expect(screen.getByTestId('settlement.settle')).toBeDisabled();
    // The request must have reached the server before `release` is called. Earlier, `release`
    // would still be the placeholder and the answer would stay pending.
    await waitFor(() => expect(requests(FREIGHT)).toHaveLength(2));
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByTestId('settlement.freight')).toHaveTextContent('21,000đ'),
    );
    expect(screen.getByTestId('settlement.settle')).toBeEnabled();
  });

  test('a first freight refused shows no 0 and offers the retry', async () => {
    // Registered before the screen opens, because the first freight request leaves without any
    // press by the user.
    server.onPost(FREIGHT).reply(200, JSON.stringify({ success: false, message: 'no' }));
    open();
    await shown();
    expect(await screen.findByText('no')).toBeTruthy();
    expect(screen.getByTestId('settlement.freight')).toHaveTextContent(
      'Chưa tính được phí vận chuyển',
    );
    expect(screen.getByTestId('settlement.settle')).toBeDisabled();
    server.onPost(FREIGHT).reply(200, freightAnswer([30000, 15000]));
    fireEvent.press(screen.getByTestId('settlement.freightRetry'));
    await waitFor(() =>
      expect(screen.getByTestId('settlement.freight')).toHaveTextContent('45,000đ'),
    );
    // Nothing was picked in between, so the retry repeats the request for the default mode, the
    // first in the list.
    expect(bodies(FREIGHT).map((body) => body.express_id)).toEqual(['3', '3']);
  });
});

describe('what is due now', () => {
  test('a freight paid with the order is in the total once it is known', async () => {
    let release: () => void = () => undefined;
    server
      .onPost(FREIGHT)
      .reply(
        () =>
          new Promise((resolve) => (release = () => resolve([200, freightAnswer([30000, 15000])]))),
      );
    // The fixture's default is 1, freight paid on delivery. With 0 the label changes and the total
    // has to wait for the freight answer.
    open(checkout({ is_delivery_pay: 0 }));
    await shown();
    expect(screen.getByText('Phí vận chuyển ở Việt Nam (trả cùng đơn hàng)')).toBeTruthy();
    expect(screen.getByTestId('settlement.total')).toHaveTextContent('', { exact: true });
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByTestId('settlement.total')).toHaveTextContent('130,750đ'),
    );
  });

  test('in yuan the lines add up to the cent', async () => {
    // Both the stored currency and that of the checkout are switched to yuan here, while the
    // locale and the rate stay as they were.
    await setBasicData({ ...BASIC, currency: 'CNY' });
    open(checkout({ currency: 'CNY' }));
    await shown();
    // At 1.001 yuan a line shows ￥1.00, so the goods are 2 × 10.00 + 3 × 1.00 = 23.00. With the
    // carriage of 1.00 + 0.50 the total is 24.50.
    expect(screen.getByTestId('settlement.goods')).toHaveTextContent('￥23.00');
    expect(screen.getByTestId('settlement.shipHome')).toHaveTextContent('￥1.50');
    expect(screen.getByTestId('settlement.total')).toHaveTextContent('￥24.50');
  });
});

describe('opened without a checkout', () => {
  // The last case is a non-empty string where a record is expected. Testing merely that
  // `orderData` is present would let it through, so the screen has to look at its shape.
  test.each([
    ['no parameters', undefined],
    ['an empty record', {}],
    ['a record read back from an address', { orderData: '[object Object]' }],
  ])('%s: the header with back, a word why, and settle stays off', async (_, params) => {
    // Renders directly, because `open` fills in a full checkout when given undefined and wraps its
    // argument in `orderData`.
    renderScreen('OrderSettlement', SettlementRoute, params, { otherRoutes: OTHER_ROUTES });
    expect(await screen.findByText('Xác nhận đơn hàng')).toBeTruthy();
    expect(screen.getByTestId('settlement.back')).toBeTruthy();
    expect(screen.getByTestId('settlement.empty')).toHaveTextContent(
      'Không còn dữ liệu đơn hàng, vui lòng quay lại giỏ hàng để thanh toán lại',
    );
    expect(screen.getByTestId('settlement.settle')).toBeDisabled();
    fireEvent.press(screen.getByTestId('settlement.settle'));
    await act(async () => undefined);
    expect(requests(CREATE)).toHaveLength(0);
    expect(screen.queryByTestId('settlement.total')).toHaveTextContent('', { exact: true });
  });
});

describe('freight requests', () => {
  test('for two shops: a JSON body of strings with rows as an array of objects', async () => {
    open();
    await waitFor(() => expect(requests(FREIGHT)).toHaveLength(1));
    const [request] = requests(FREIGHT);
    expect(request.headers['Content-Type']).toBe('application/json;charset=UTF-8');
    // Compared as raw text, so the order of the keys counts, and ids and weights must be strings.
    // There is one row per shop with the shop's total weight, although shop 7 has three lines.
    expect(request.data).toBe(
      '{"express_id":"3","region_id":"1","cal_type":"Weight","rows":[' +
        '{"shop_id":"7","total_weight":"1.5"},{"shop_id":"8","total_weight":"0.4"}]}',
    );
  });

  test('another delivery mode sends its id; an older answer arriving later does not overwrite', async () => {
    let releaseFirst: () => void = () => undefined;
    // One handler serves both requests and tells them apart by the mode in the body: mode 3 is
    // held back, mode 4 is answered at once. The answers thus arrive in the reverse order of the
    // requests.
    server.onPost(FREIGHT).reply((config) => {
      const body = JSON.parse(String(config.data));
      if (body.express_id === '3') {
        return new Promise((resolve) => {
          releaseFirst = () => resolve([200, freightAnswer([30000, 15000])]);
        });
      }
      return [200, freightAnswer([20000, 1000])];
    });
    open();
    await shown();
    fireEvent.press(screen.getByTestId('settlement.delivery'));
    expect(screen.getByText('Chọn đơn vị vận chuyển')).toBeTruthy();
    pick(1);
    await waitFor(() =>
      expect(screen.getByTestId('settlement.freight')).toHaveTextContent('21,000đ'),
    );
    expect(screen.getByText('Giao tiết kiệm')).toBeTruthy();
    expect(bodies(FREIGHT).map((body) => body.express_id)).toEqual(['3', '4']);
    // The held answer of mode 3 would add up to 45,000đ. It arrives when mode 4 is already shown
    // and has to be dropped, or the freight would belong to a mode no longer chosen.
    await act(async () => releaseFirst());
    expect(screen.getByTestId('settlement.freight')).toHaveTextContent('21,000đ');
  });

  test('a note redraws only its shop; a delivery pick and its freight redraw no shop', async () => {
    open();
    await shown();
    await waitFor(() =>
      expect(screen.getByTestId('settlement.freight')).toHaveTextContent('45,000đ'),
    );
    // A block drawn again hands its view new props; one left alone keeps the very same ones.
    const drawn = () => [7, 8].map((id) => screen.getByTestId(`settlement.shop.${id}`).props);
    // Compares by identity, not by content: true means the block received a new props object since
    // `before` was taken. The positions follow the ids 7 and 8.
    const redrawn = (before: object[]) => drawn().map((props, i) => props !== before[i]);

    let before = drawn();
    fireEvent.changeText(screen.getByTestId('settlement.note.8'), 'gói kỹ');
    expect(screen.getByTestId('settlement.note.8').props.value).toBe('gói kỹ');
    // Typing in shop 8 leaves the block of shop 7 untouched. This breaks if the screen hands the
    // shops a callback or an object that is new on each render.
    expect(redrawn(before)).toEqual([false, true]);

    server.onPost(FREIGHT).reply(200, freightAnswer([20000, 1000]));
    // Taken again because the note has already redrawn shop 8; against the old snapshot it would
    // count as redrawn by the pick.
    before = drawn();
    fireEvent.press(screen.getByTestId('settlement.delivery'));
    pick(1);
    await waitFor(() =>
      expect(screen.getByTestId('settlement.freight')).toHaveTextContent('21,000đ'),
    );
    expect(redrawn(before)).toEqual([false, false]);
    // The note field keeps its name.
    expect(screen.getByTestId('settlement.note.7').props.accessibilityLabel).toBe(
      'Ghi chú đơn hàng (có thể không điền)',
    );
  });

  test('cancel keeps the mode and asks nothing', async () => {
    open();
    await shown();
    await waitFor(() => expect(requests(FREIGHT)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('settlement.delivery'));
    // Turns the wheel without `pick`, which would also confirm. The moved position must be
    // forgotten on cancel.
    act(() => {
      within(screen.getByTestId('settlement.picker'))
        .UNSAFE_getByType(WheelPicker)
        .props.onValueChanged({ item: { value: 1 } });
    });
    fireEvent.press(screen.getByTestId('settlement.picker.cancel'));
    expect(screen.getByText('Giao nhanh')).toBeTruthy();
    await act(async () => undefined);
    expect(requests(FREIGHT)).toHaveLength(1);
  });

  test('the payment picker offers one entry and keeps it', async () => {
    open();
    await shown();
    fireEvent.press(screen.getByTestId('settlement.payMethod'));
    const wheel = within(screen.getByTestId('settlement.picker')).UNSAFE_getByType(WheelPicker);
    expect(wheel.props.data).toEqual([{ value: 0, label: 'Phí vận chuyển trả sau' }]);
    pick(0);
    expect(screen.getByText('Phí vận chuyển trả sau')).toBeTruthy();
  });
});

describe('creating the order', () => {
  // The expected bodies are compared as JSON text, so the order of their keys is part of the
  // check, and `is_buynow` has to come last. From the cart the key must be absent altogether.
  test.each([
    [
      'from the cart: no is_buynow',
      {},
      {
        address_id: '9',
        express_id: '3',
        is_delivery_pay: '1',
        source: 'app_mobile',
        shops_data: '',
      },
    ],
    [
      'from buy-now: is_buynow "1"',
      { isBuyNow: 1 },
      {
        address_id: '9',
        express_id: '3',
        is_delivery_pay: '1',
        source: 'app_mobile',
        shops_data: '',
        is_buynow: '1',
      },
    ],
  ])('%s; Pay opens, then the cart hears of it', async (_, extra, body) => {
    const heard = jest.fn();
    // Notes which route is on top at the moment the event fires. The single entry "Pay" expected
    // below therefore proves two things: the event came once, and it came after the navigation.
    const subscription = listenEvent(EVENT_TYPES.updateShopCartList, () => heard(topRoute().name));
    open(checkout(), extra);
    await shown();
    fireEvent.press(screen.getByTestId('settlement.settle'));
    await waitFor(() => expect(topRoute().name).toBe('Pay'));
    expect(requests(CREATE)[0].data).toBe(JSON.stringify(body));
    expect(requests(CREATE)[0].headers['Content-Type']).toBe('application/json;charset=UTF-8');
    expect(topRoute().params).toEqual({ parentOrderId: 'P100' });
    expect(heard.mock.calls).toEqual([['Pay']]);
    subscription.remove();
  });

  test('the notes typed per shop go out as the JSON text of the shops with a note, with the checkout key', async () => {
    open(checkout({ checkout_key: 'k-123' }));
    await shown();
    fireEvent.changeText(screen.getByTestId('settlement.note.8'), '  gói kỹ  ');
    // A note of blanks counts as no note, so shop 7 is left out of `shops_data`. The note of shop
    // 8 is sent without its outer blanks.
    fireEvent.changeText(screen.getByTestId('settlement.note.7'), '   ');
    fireEvent.press(screen.getByTestId('settlement.settle'));
    await waitFor(() => expect(topRoute().name).toBe('Pay'));
    const [sent] = bodies(CREATE);
    // The list is a string inside the JSON body, so it is encoded twice: `bodies` undoes the outer
    // layer, and the next check has to parse the inner one again.
    expect(sent.shops_data).toBe('[{"shop_id":"8","note":"gói kỹ"}]');
    expect(JSON.parse(sent.shops_data)).toEqual([{ shop_id: '8', note: 'gói kỹ' }]);
    expect(sent.checkout_key).toBe('k-123');
    // The key travels as a header, next to the checkout key in the body. Its value is generated,
    // so just its form is checked.
    expect(requests(CREATE)[0].headers['Idempotency-Key']).toMatch(/\w{8,}/);
  });

  test('a create refused because the lines changed shows the checkout again with what changed', async () => {
    server.onPost(CREATE).reply(
      200,
      JSON.stringify({
        success: false,
        code: 'checkout_changed',
        message: 'Đơn hàng đã thay đổi',
      }),
    );
    const now = checkout({ checkout_key: 'k-2' });
    now.shops[0].goodses = [goods(71, 10, 3, 1), goods(72, 1.001, 1, 0)];
    now.shops[1].goodses = [goods(81, 1.001, 1, 0.5), goods(82, 20, 1, 0)];
    server
      .onGet('/api/front/v2/checkout/data')
      .reply(200, JSON.stringify({ success: true, data: now }));
    open(checkout({ checkout_key: 'k-1' }));
    await shown();
    // Picks a mode other than the default, so that the reload can be seen to keep the choice
    // instead of going back to the first mode.
    fireEvent.press(screen.getByTestId('settlement.delivery'));
    pick(1);
    // Waits for the freight of the pick, so that the third freight request further down can come
    // from nothing but the reloaded checkout.
    await waitFor(() => expect(requests(FREIGHT)).toHaveLength(2));
    fireEvent.press(screen.getByTestId('settlement.settle'));
    expect(await screen.findByText('Đơn hàng đã thay đổi')).toBeTruthy();
    // The freight of the lines now, for the mode still chosen.
    await waitFor(() => expect(requests(FREIGHT)).toHaveLength(3));
    expect(bodies(FREIGHT)[2].express_id).toBe('4');
    expect(screen.getByText('Giao tiết kiệm')).toBeTruthy();
    const block = await screen.findByTestId('settlement.changes');
    expect(within(block).getByText('Số lượng: Hàng 71 (规格) 2 → 3')).toBeTruthy();
    expect(within(block).getByText('Thêm: Hàng 82 (规格) x1')).toBeTruthy();
    expect(within(block).getByText('Đã bỏ: Hàng 73 (规格) x1')).toBeTruthy();
    // A text search matches the whole text by default, so the "Đã bỏ" entry in the changes block
    // does not count here. Null means that the line itself has left the list.
    expect(screen.queryByText('Hàng 73')).toBeNull();
    expect(screen.getByText('Hàng 82')).toBeTruthy();
    expect(topRoute().name).toBe('OrderSettlement');
    // Settling now sends the key of the checkout shown now.
    server
      .onPost(CREATE)
      .reply(200, JSON.stringify({ success: true, data: { parent_order_id: 'P200' } }));
    // Settling waits for the freight of the reloaded lines; a press before that would be ignored.
    await waitFor(() => expect(screen.getByTestId('settlement.settle')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('settlement.settle'));
    await waitFor(() => expect(topRoute().name).toBe('Pay'));
    expect(bodies(CREATE).map((body) => body.checkout_key)).toEqual(['k-1', 'k-2']);
  });

  // The faults are functions because this table is built while the tests are being collected, when
  // `server` has not been assigned yet. They run inside the test, after the setup.
  test.each([
    [
      'an address deleted elsewhere (404)',
      () =>
        server
          .onPost(CREATE)
          .reply(404, JSON.stringify({ success: false, message: 'Không tìm thấy địa chỉ' })),
      'Không tìm thấy địa chỉ',
    ],
    [
      'a server error',
      () => server.onPost(CREATE).reply(500, 'oops'),
      'Máy chủ đang gặp sự cố, vui lòng thử lại sau',
    ],
    // The shop may have placed it: the customer is told so, and that pressing again is safe.
    ['no answer, even asked again', () => server.onPost(CREATE).networkError(), ORDER_UNKNOWN],
    ['no answer in time, even asked again', () => server.onPost(CREATE).timeout(), ORDER_UNKNOWN],
  ])('a create that fails with %s tells the customer and stays', async (_, fault, told) => {
    fault();
    open();
    await shown();
    fireEvent.press(screen.getByTestId('settlement.settle'));
    // In a toast, and for an unknown outcome also beside the button.
    expect(await screen.findAllByText(told, {}, { timeout: 4000 })).not.toHaveLength(0);
    expect(topRoute().name).toBe('OrderSettlement');
  });

  test('a create whose answer was lost is asked again with its key and leads on to Pay', async () => {
    let tries = 0;
    server.onPost(CREATE).reply(() => {
      tries += 1;
      // Thrown instead of returned, so the screen sees a request without an answer, unlike a
      // refusal or an error status. The second attempt then succeeds.
      if (tries === 1) throw new TypeError('Failed to fetch');
      return [200, JSON.stringify({ success: true, data: { parent_order_id: 'P100' } })];
    });
    open();
    await shown();
    fireEvent.press(screen.getByTestId('settlement.settle'));
    await waitFor(() => expect(topRoute().name).toBe('Pay'));
    const keys = requests(CREATE).map((request) => request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // One press leads to two requests. The same key on both is what lets a server recognise the
    // second as a repeat and not as another order.
    expect(keys[1]).toBe(keys[0]);
  });

  test('after an order whose outcome is unknown, pressing again sends the very same request and key, and leads on to Pay', async () => {
    // The press and both of its automatic re-asks lose their answers; the next press is answered.
    server
      .onPost(CREATE)
      .reply(
        answerLostThen(3, [
          200,
          JSON.stringify({ success: true, data: { parent_order_id: 'P100' } }),
        ]),
      );
    open(checkout({ checkout_key: 'k-1' }));
    await shown();
    fireEvent.changeText(screen.getByTestId('settlement.note.7'), 'gói kỹ');
    fireEvent.press(screen.getByTestId('settlement.settle'));
    // The notice appears after the automatic re-asks have failed too, which can take longer than
    // the one second a search waits by default.
    const notice = await screen.findByTestId('settlement.unknown', {}, { timeout: 4000 });
    expect(notice).toHaveTextContent(ORDER_UNKNOWN);
    expect(topRoute().name).toBe('OrderSettlement');
    // What went out stays what is shown: the note, the address and the mode are locked.
    fireEvent.changeText(screen.getByTestId('settlement.note.7'), 'đổi ý');
    expect(screen.getByTestId('settlement.note.7').props.value).toBe('gói kỹ');
    expect(screen.getByTestId('settlement.address')).toBeDisabled();
    expect(screen.getByTestId('settlement.delivery')).toBeDisabled();
    // The event reaches the screen without going through the disabled address block, so the lock
    // has to hold for it as well. Otherwise the repeat would carry address 10 under a key already
    // used for address 9.
    act(() => sendEvent(EVENT_TYPES.changeAddress, { address: { ...HOME, id: 10 } }));
    expect(screen.getByText('12 Hàng Bạc, Hoàn Kiếm, Hà Nội')).toBeTruthy();

    await waitFor(() => expect(screen.getByTestId('settlement.settle')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('settlement.settle'));
    await waitFor(() => expect(topRoute().name).toBe('Pay'));
    expect(topRoute().params).toEqual({ parentOrderId: 'P100' });
    const sent = requests(CREATE);
    // Three attempts lost after the first press and one answered after the second. The sets below
    // hold a single value, so the four agree in both key and body.
    expect(sent).toHaveLength(4);
    expect(new Set(sent.map((request) => request.headers['Idempotency-Key'])).size).toBe(1);
    expect(new Set(sent.map((request) => request.data)).size).toBe(1);
    expect(bodies(CREATE)[3]).toMatchObject({ address_id: '9', express_id: '3' });
  });

  test('an answer to the press after an unknown outcome frees what was locked', async () => {
    // An error status is still an answer: it ends the unknown state, whereas a lost answer starts
    // it. The note and the address can then be changed again.
    server.onPost(CREATE).reply(answerLostThen(3, [500, 'oops']));
    open();
    await shown();
    fireEvent.press(screen.getByTestId('settlement.settle'));
    await screen.findByTestId('settlement.unknown', {}, { timeout: 4000 });
    await waitFor(() => expect(screen.getByTestId('settlement.settle')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('settlement.settle'));
    expect(await screen.findByText('Máy chủ đang gặp sự cố, vui lòng thử lại sau')).toBeTruthy();
    expect(screen.queryByTestId('settlement.unknown')).toBeNull();
    expect(screen.getByTestId('settlement.address')).not.toBeDisabled();
    fireEvent.changeText(screen.getByTestId('settlement.note.7'), 'gói kỹ');
    expect(screen.getByTestId('settlement.note.7').props.value).toBe('gói kỹ');
  });

  test('an order placed whose answer names no group to pay leads to the order list', async () => {
    // The order counts as placed although there is no id to open Pay with, so the customer is led
    // to the order list and not kept on a screen that could order again.
    server.onPost(CREATE).reply(200, JSON.stringify({ success: true, data: {} }));
    open();
    await shown();
    fireEvent.press(screen.getByTestId('settlement.settle'));
    await waitFor(() => expect(topRoute().name).toBe('OrderList'));
    // Not told that the server timed out: it did not.
    expect(
      screen.queryByText('Yêu cầu máy chủ đã hết thời gian, vui lòng thử lại sau!'),
    ).toBeNull();
  });

  test('a double press creates one order; the button is busy meanwhile', async () => {
    let release: () => void = () => undefined;
    server.onPost(CREATE).reply(
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve([200, JSON.stringify({ success: true, data: { parent_order_id: 'P100' } })]);
        }),
    );
    open();
    await shown();
    const button = screen.getByTestId('settlement.settle');
    fireEvent.press(button);
    fireEvent.press(button);
    // Both presses have been handled by now and one request is out. This wait also makes sure that
    // `release` holds the real resolver before it is called below.
    await waitFor(() => expect(requests(CREATE)).toHaveLength(1));
    expect(screen.getByTestId('settlement.settle')).toBeDisabled();
    fireEvent.press(screen.getByTestId('settlement.settle'));
    await act(async () => release());
    await waitFor(() => expect(topRoute().name).toBe('Pay'));
    expect(requests(CREATE)).toHaveLength(1);
  });

  test('a refusal shows the message and stays; a second try is possible', async () => {
    server.onPost(CREATE).reply(200, JSON.stringify({ success: false, message: 'Hết hàng' }));
    open();
    await shown();
    fireEvent.press(screen.getByTestId('settlement.settle'));
    await screen.findByText('Hết hàng');
    expect(topRoute().name).toBe('OrderSettlement');
    // The button is busy until the refusal has been handled. Pressing sooner would do nothing and
    // the second request would not come.
    await waitFor(() => expect(screen.getByTestId('settlement.settle')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('settlement.settle'));
    await waitFor(() => expect(requests(CREATE)).toHaveLength(2));
  });
});

describe('the address', () => {
  test('without any address: "Chọn địa chỉ", and settling shows it as a message and sends nothing', async () => {
    open(checkout({ address: null }));
    await shown();
    expect(screen.getByText('Chọn địa chỉ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settlement.settle'));
    // One match is the address block itself, which shows the text from the start; the second is
    // the message raised by the press.
    await waitFor(() => expect(screen.getAllByText('Chọn địa chỉ')).toHaveLength(2));
    expect(requests(CREATE)).toHaveLength(0);
  });

  test('the block opens the address list for choosing', async () => {
    open();
    await shown();
    fireEvent.press(screen.getByTestId('settlement.address'));
    await waitFor(() => expect(topRoute().name).toBe('AddressList'));
    expect(topRoute().params).toEqual({ isShowConfirmButton: true, disableSwipe: true });
  });

  test('a chosen address replaces the shown one and is sent; a choice of none brings the checkout one back', async () => {
    const other = { ...HOME, id: 12, address: '5 Lê Lợi', province: 'Đà Nẵng', city: 'Hải Châu' };
    // Refused, so the screen stays for the second choice.
    server.onPost(CREATE).reply(200, JSON.stringify({ success: false, message: 'Thử lại' }));
    open();
    await shown();
    // Stands in for the address list, which reports a choice through this event and not through a
    // navigation result.
    act(() => sendEvent(EVENT_TYPES.changeAddress, { address: other }));
    expect(screen.getByText('5 Lê Lợi, Hải Châu, Đà Nẵng')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settlement.settle'));
    await waitFor(() => expect(requests(CREATE)).toHaveLength(1));
    expect(bodies(CREATE)[0].address_id).toBe('12');
    await waitFor(() => expect(screen.getByTestId('settlement.settle')).not.toBeDisabled());

    // An event without an address withdraws the choice. The screen falls back to the checkout's
    // address, so the id sent changes from 12 back to 9.
    act(() => sendEvent(EVENT_TYPES.changeAddress, {}));
    expect(screen.getByText('12 Hàng Bạc, Hoàn Kiếm, Hà Nội')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settlement.settle'));
    await waitFor(() => expect(requests(CREATE)).toHaveLength(2));
    expect(bodies(CREATE)[1].address_id).toBe('9');
  });

  test('a choice of none without a checkout address leaves "Chọn địa chỉ"', async () => {
    open(checkout({ address: null }));
    await shown();
    act(() => sendEvent(EVENT_TYPES.changeAddress, { address: HOME }));
    expect(screen.queryByText('Chọn địa chỉ')).toBeNull();
    // A key present with the value undefined has to behave like a missing one. The earlier choice
    // of `HOME` is dropped, and this checkout has no address to fall back to.
    act(() => sendEvent(EVENT_TYPES.changeAddress, { address: undefined }));
    expect(screen.getByText('Chọn địa chỉ')).toBeTruthy();
  });
});

describe('a checkout without delivery modes', () => {
  test.each([
    ['an empty list', { expresses: [] }],
    ['no list at all', { expresses: undefined }],
  ])(
    '%s: the row is empty, no freight or create request, a message instead',
    async (_, overrides) => {
      open(checkout(overrides));
      await shown();
      expect(screen.getByTestId('settlement.deliveryName')).toHaveTextContent('', { exact: true });
      fireEvent.press(screen.getByTestId('settlement.delivery'));
      fireEvent.press(screen.getByTestId('settlement.settle'));
      await screen.findByText('Chọn đơn vị vận chuyển ở Việt Nam');
      expect(screen.queryByTestId('settlement.picker')).toBeNull();
      // Counts requests to any path, so it covers the freight as well: without a mode there is no
      // id to ask with, and opening the screen must not send a request either.
      expect(recorded(server)).toHaveLength(0);
    },
  );
});
