/*
 * Drives the order list and its cancel dialog through a rendered navigator against a fake server.
 * A test sets the list answer, opens the screen, presses what a user would press, then checks the
 * recorded requests, the events sent, the route on top or the texts shown. The server, the
 * navigation object and the stored basic data are shared by the helpers and set up anew before
 * each test. Answers and event listeners have to be in place before the step that triggers them.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import Toast from 'react-native-toast-message';

import {
  EVENT_TYPES,
  listenEvent,
  listenerCount,
  sendEvent,
  type EventPayload,
} from '@/app/events';
import { setBasicData } from '@/common/storage';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { clearStorage, createFakeServer, recorded, requestUrl } from '@/test/fakeServer';
import { renderScreen, resetAppGlobals } from '@/test/render';
import { CancelOrderDialog } from '@/views/order-list/CancelOrderDialog';
import OrderListScreen from '@/views/order-list/OrderListScreen';

// The built-in reasons in Vietnamese, the screen's language here.
const BUILT_IN_REASONS = ['Không muốn mua nữa', 'Đặt nhầm'];

const LIST = '/api/front/v2/orders/list';
const EDIT = '/api/front/v2/orders/edit';
const BASIC_PATH = '/api/public/v1/cache/mobile_data';

/**
 * The menu puts its "all" entry first, so a status at index i here is option i + 1: WaitPay is
 * option 1 and Delivering option 2.
 */
const STATUSES = [
  { text: 'Chờ thanh toán', value: 'WaitPay' },
  { text: 'Đang giao hàng', value: 'Delivering' },
];
/**
 * Goes into storage, from where the screen reads its statuses. The cancel reasons are answered by
 * the fake server at BASIC_PATH instead.
 */
const BASIC = {
  currency: 'VND',
  locale: 'vi',
  settings: { zh2vi: 3500 },
  dicts: { orders_status: STATUSES },
};

/**
 * A raw server record whose texts and numbers follow from the id, so a test can name them: order 2
 * has number K2, group P2, goods "Hàng 2" and amount 200000, shown as "200,000đ". Fields in
 * `extra` are spread last and replace the defaults.
 */
function order(id: number, status: string, extra: object = {}) {
  return {
    id,
    order_id: `K${id}`,
    parent_order_id: `P${id}`,
    platform: 'taobao',
    status,
    amount: 100000 * id,
    currency: 'VND',
    goodses: [
      {
        id: id * 10,
        goods_name: `货${id}`,
        goods_name_v: `Hàng ${id}`,
        attr_name: 'M',
        price: 50000,
        currency: 'VND',
        number: 2,
      },
    ],
    ...extra,
  };
}

let server: ReturnType<typeof createFakeServer>;
/**
 * Null until ListRoute has rendered, so topRoute may be used only after open().
 */
let navigation: MainScreenProps<'OrderList'>['navigation'] | null = null;

function ListRoute(props: MainScreenProps<'OrderList'>) {
  // Without a dependency list this runs after every render, and as a layout effect it runs before
  // the screen's passive effects. NavigationUtil therefore holds the current navigation object
  // before a press can call goPage.
  useLayoutEffect(() => {
    NavigationUtil.navigation = props.navigation;
    navigation = props.navigation;
  });
  return (
    <>
      <OrderListScreen />
      <CancelOrderDialog />
    </>
  );
}

/**
 * The other routes are the targets the list's actions lead to; they must be registered for a
 * navigation to them to change the top route.
 */
const open = () =>
  renderScreen('OrderList', ListRoute, undefined, { otherRoutes: ['Index', 'Pay', 'OrderDetail'] });

const topRoute = () => {
  const state = navigation!.getState();
  return state.routes[state.index];
};

/**
 * The filter compares the path alone, and requestUrl then adds the query. A load without a status
 * thus shows as the bare LIST, which differs from one with an empty status, "?status=".
 */
const listUrls = () =>
  recorded(server)
    .filter((r) => r.url === LIST)
    .map(requestUrl);
const edits = () =>
  recorded(server)
    .filter((r) => r.url === EDIT)
    .map((r) => r.data);

/**
 * Returns a live array that grows with each event, so call it before the action under test. An
 * event without a payload adds undefined: one such event gives [undefined], none gives [].
 */
function heard(name: keyof typeof EVENT_TYPES): EventPayload[] {
  const payloads: EventPayload[] = [];
  listenEvent(name, (payload) => payloads.push(payload));
  return payloads;
}

/**
 * Limits queries to one card, since several cards can carry the same button label. It throws when
 * the order is not on the screen.
 */
const card = (id: number) => within(screen.getByTestId(`orderList.order.K${id}`));

/**
 * Can be called again during a test to change what the next load receives; the cancel test uses
 * this to turn its order into a cancelled one.
 */
function answerList(rows: object[]) {
  server.onGet(LIST).reply(200, JSON.stringify({ rows }));
}

// Storage is cleared before the basic data is written, or the statuses would be lost. The empty
// reason list makes the dialog use its built-in reasons unless a test sets another answer.
beforeEach(async () => {
  resetAppGlobals();
  navigation = null;
  await clearStorage();
  await setBasicData(BASIC);
  server = createFakeServer();
  server.onGet(BASIC_PATH).reply(200, JSON.stringify({ dicts: { cancel_reason: [] } }));
});

// The toast is hidden too, because it is called through the module and not through the rendered
// tree.
afterEach(() => {
  server.restore();
  Toast.hide();
});

describe('loading and filtering', () => {
  test('shows the cards in server order with header, goods, summary and buttons', async () => {
    answerList([order(2, 'WaitPay', { platform: '1688' }), order(1, 'WaitShipment')]);
    open();
    // The list's response and the cards' lazily loaded parts come in inside act.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('Hàng 2')).toBeTruthy();
    const ids = screen.getAllByTestId(/^orderList\.order\./).map((node) => node.props.testID);
    // The ids run downwards, so a list sorted by ascending id would fail here.
    expect(ids).toEqual(['orderList.order.K2', 'orderList.order.K1']);
    expect(card(2).getByText('Đơn mua hàng Korvel')).toBeTruthy();
    // The count is the number of goods lines, not of pieces: the one line with quantity 2 counts
    // as 1. The total is 100000 × 2.
    expect(card(2).getByText('Tổng 1 Kiện sản phẩm Tổng cộng：200,000đ')).toBeTruthy();
    expect(card(2).getByText('50,000đ')).toBeTruthy();
    expect(card(2).getByText('x2')).toBeTruthy();
    const buttons = card(2).getAllByRole('button');
    expect(buttons).toHaveLength(2);
    expect(buttons[0]).toHaveTextContent('Thanh toán ngay');
    expect(buttons[1]).toHaveTextContent('Hủy đơn hàng');
    expect(card(1).getByText('Đơn mua hàng Taobao')).toBeTruthy();
    // The goods line of this card can be pressed as well, so this also requires that it is not
    // exposed with the button role.
    expect(card(1).queryAllByRole('button')).toEqual([]);
  });

  test('first load without a status, "Toàn bộ" with an empty one, a status with its value', async () => {
    answerList([]);
    open();
    await waitFor(() => expect(listUrls()).toEqual([LIST]));
    const choose = async (entry: number) => {
      fireEvent.press(screen.getByTestId('orderList.menu.title.0'));
      fireEvent.press(await screen.findByTestId(`orderList.menu.option.${entry}`));
    };
    expect(screen.getByTestId('orderList.menu.title.0')).toHaveTextContent('Toàn bộ');
    // Option 2 is Delivering. Option 0 matches no stored status, so the handler passes an empty
    // string.
    await choose(2);
    await choose(0);
    await waitFor(() =>
      expect(listUrls()).toEqual([LIST, `${LIST}?status=Delivering`, `${LIST}?status=`]),
    );
    expect(screen.getByTestId('orderList.menu.title.0')).toHaveTextContent('Toàn bộ');
  });

  test('without stored states the menu has only "Toàn bộ" and no panel', async () => {
    // Must come before open(), as the screen reads the statuses when it mounts. With no dicts the
    // status list is empty and the menu keeps a single entry.
    await setBasicData({ currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } });
    answerList([]);
    open();
    await waitFor(() => expect(listUrls()).toEqual([LIST]));
    fireEvent.press(screen.getByTestId('orderList.menu.title.0'));
    expect(screen.queryByTestId('orderList.menu.panel')).toBeNull();
  });

  test('an event reload keeps the chosen status, the one the title names', async () => {
    // The fake server does not filter, so this Delivering order stays on screen under WaitPay and
    // its confirm button can still trigger the reload.
    answerList([order(1, 'Delivering')]);
    open();
    await screen.findByText('Hàng 1');
    fireEvent.press(screen.getByTestId('orderList.menu.title.0'));
    fireEvent.press(await screen.findByTestId('orderList.menu.option.1'));
    await waitFor(() => expect(listUrls()).toHaveLength(2));
    server.onPost(EDIT).reply(200, JSON.stringify({ success: true }));
    fireEvent.press(card(1).getByText('Xác nhận nhận hàng'));
    await waitFor(() =>
      expect(listUrls()).toEqual([LIST, `${LIST}?status=WaitPay`, `${LIST}?status=WaitPay`]),
    );
    expect(screen.getByTestId('orderList.menu.title.0')).toHaveTextContent('Chờ thanh toán');
  });

  test('a failed load says what happened and keeps the list', async () => {
    const show = jest.spyOn(Toast, 'show');
    answerList([order(1, 'Finished')]);
    open();
    await screen.findByText('Hàng 1');
    // An answer without rows has to count as a failed load even with HTTP status 200.
    server.onGet(LIST).reply(200, JSON.stringify({ total: 0 }));
    act(() => {
      fireEvent.press(screen.getByTestId('orderList.menu.title.0'));
    });
    fireEvent.press(await screen.findByTestId('orderList.menu.option.0'));
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith(
        expect.objectContaining({
          text1: 'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
        }),
      ),
    );
    // The failure path only hides the spinner and shows the toast; the orders from the earlier
    // load stay in state.
    expect(screen.getByText('Hàng 1')).toBeTruthy();
    expect(screen.queryByTestId('orderList.spinner')).toBeNull();
    show.mockRestore();
  });

  test('an older answer arriving after a newer one is dropped', async () => {
    let releaseFirst: (value: [number, string]) => void = () => {};
    // The first request stays open until releaseFirst is called, while later ones are answered at
    // once with order 2.
    server
      .onGet(LIST)
      .replyOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .onGet(LIST)
      .reply(200, JSON.stringify({ rows: [order(2, 'Finished')] }));
    open();
    // The first request must have reached the server before the filter is used: it has to take the
    // held answer, and releaseFirst is assigned only then.
    await waitFor(() => expect(listUrls()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('orderList.menu.title.0'));
    fireEvent.press(await screen.findByTestId('orderList.menu.option.2'));
    await screen.findByText('Hàng 2');
    await act(async () => releaseFirst([200, JSON.stringify({ rows: [order(1, 'Finished')] })]));
    expect(screen.queryByText('Hàng 1')).toBeNull();
    expect(screen.getByText('Hàng 2')).toBeTruthy();
  });
});

describe('buttons', () => {
  test('pay opens Pay with the order group and the order', async () => {
    answerList([order(3, 'WaitPay')]);
    open();
    await screen.findByText('Hàng 3');
    fireEvent.press(card(3).getByText('Thanh toán ngay'));
    await waitFor(() => expect(topRoute().name).toBe('Pay'));
    // Pay gets the formatted order, so the amount is the text "300,000đ" and not the number
    // 300000.
    expect(topRoute().params).toMatchObject({
      parentOrderId: 'P3',
      order: { id: 3, order_id: 'K3', amount: '300,000đ' },
    });
  });

  test('a goods line opens the detail by order number', async () => {
    answerList([order(3, 'WaitPay')]);
    open();
    fireEvent.press(await screen.findByText('Hàng 3'));
    await waitFor(() => expect(topRoute().name).toBe('OrderDetail'));
    // orderId carries the order_id "K3", not the numeric id 3.
    expect(topRoute().params).toEqual({ orderId: 'K3', from: 'OrderList' });
  });

  // Columns: case name, order status, button label, expected request body, server answer, expected
  // events. In the last one undefined is an event without payload and 'order' one that carries the
  // order. The text 'false' is truthy in JavaScript, yet it has to count as a refusal.
  test.each([
    [
      'confirm',
      'Delivering',
      'Xác nhận nhận hàng',
      'id=4&opt=finish',
      { success: true },
      [undefined],
    ],
    [
      'a refused confirm',
      'Delivering',
      'Xác nhận nhận hàng',
      'id=4&opt=finish',
      { success: 'false' },
      [],
    ],
    [
      'delete of a cancelled order',
      'Canceled',
      'Xóa đơn hàng',
      'id=4&opt=delete',
      { success: true },
      ['order'],
    ],
    [
      'delete of a finished order',
      'Finished',
      'Xóa đơn hàng',
      'id=4&opt=delete',
      { success: true },
      ['order'],
    ],
  ])(
    '%s sends one request per double press and reloads on success',
    async (_, status, label, body, answer, events) => {
      answerList([order(4, status)]);
      server.onPost(EDIT).reply(200, JSON.stringify(answer));
      const updates = heard('updateOrderList');
      open();
      await screen.findByText('Hàng 4');
      const button = card(4).getByText(label);
      fireEvent.press(button);
      // Pressed again without waiting, so the second press arrives while the first is still being
      // handled.
      fireEvent.press(button);
      await waitFor(() => expect(edits()).toEqual([body]));
      await waitFor(() => expect(updates.map((p) => (p?.order ? 'order' : p))).toEqual(events));
      if (events[0] === 'order') expect(updates[0]?.order).toMatchObject({ id: 4 });
      // The first load plus one reload per event: 2 requests after a success, 1 after a refusal.
      await waitFor(() => expect(listUrls()).toHaveLength(1 + events.length));
    },
  );

  test('a delete the server refuses changes nothing', async () => {
    answerList([order(4, 'Canceled')]);
    server.onPost(EDIT).reply(409, JSON.stringify({ success: false }));
    const updates = heard('updateOrderList');
    open();
    await screen.findByText('Hàng 4');
    fireEvent.press(card(4).getByText('Xóa đơn hàng'));
    await waitFor(() => expect(edits()).toHaveLength(1));
    // Lets pending promise work finish, so that the checks below would see an event or a reload
    // that followed the refusal.
    await act(async () => {});
    expect(updates).toEqual([]);
    expect(listUrls()).toHaveLength(1);
    expect(screen.getByText('Hàng 4')).toBeTruthy();
  });

  test('a filter without orders says so and leads to the shop; nothing shows before the answer', async () => {
    let release: () => void = () => undefined;
    server
      .onGet(LIST)
      .reply(
        () =>
          new Promise((resolve) => (release = () => resolve([200, JSON.stringify({ rows: [] })]))),
      );
    open();
    await waitFor(() => expect(listUrls()).toHaveLength(1));
    // With the request still open `loaded` is false, and the list renders nothing in place of the
    // empty state.
    expect(screen.queryByTestId('orderList.empty')).toBeNull();
    await act(async () => release());
    const empty = await screen.findByTestId('orderList.empty');
    expect(within(empty).getByText('Chưa có đơn hàng nào ở mục này')).toBeTruthy();
    fireEvent.press(within(empty).getByText('Đi mua sắm'));
    await waitFor(() => expect(topRoute().name).toBe('Index'));
    expect(topRoute().params).toMatchObject({ screen: 'Home' });
  });

  test('back returns to the main screen and selects the Mine tab', async () => {
    answerList([]);
    const mine = heard('routerMine');
    open();
    fireEvent.press(screen.getByTestId('orderList.back'));
    await waitFor(() => expect(topRoute().name).toBe('Index'));
    expect(mine).toEqual([undefined]);
  });
});

describe('cancel dialog', () => {
  async function openDialog(id: number) {
    fireEvent.press(card(id).getByText('Hủy đơn hàng'));
    return screen.findByTestId('cancelDialog');
  }
  const wheelLabels = () =>
    screen.UNSAFE_getByType(WheelPicker).props.data.map((item: { label: string }) => item.label);
  // Calls the picker's callback directly instead of scrolling. The value is the reason's index, so
  // 1 picks the second one, and the dialog must be open for the picker to be found.
  const turnWheelTo = (value: number) =>
    act(() => screen.UNSAFE_getByType(WheelPicker).props.onValueChanged({ item: { value } }));

  test.each([
    [
      'the server’s reasons',
      { dicts: { cancel_reason: [{ text: 'Đổi ý' }, { text: 'Sai' }, { text: 'Lâu' }] } },
      ['Đổi ý', 'Sai', 'Lâu'],
    ],
    ['the built-in reasons for an empty list', { dicts: { cancel_reason: [] } }, BUILT_IN_REASONS],
    ['the built-in reasons for an answer without dicts', { currency: 'VND' }, BUILT_IN_REASONS],
  ])('offers %s', async (_, basic, reasons) => {
    server.onGet(BASIC_PATH).reply(200, JSON.stringify(basic));
    answerList([order(1, 'WaitPay')]);
    open();
    await screen.findByText('Hàng 1');
    await waitFor(() => expect(recorded(server).some((r) => r.url === BASIC_PATH)).toBe(true));
    await openDialog(1);
    // The reasons may arrive after the dialog has opened, so the labels are polled.
    await waitFor(() => expect(wheelLabels()).toEqual(reasons));
  });

  test('a failed reasons call keeps the built-in reasons', async () => {
    server.onGet(BASIC_PATH).networkError();
    answerList([order(1, 'WaitPay')]);
    open();
    await screen.findByText('Hàng 1');
    await openDialog(1);
    expect(wheelLabels()).toEqual(BUILT_IN_REASONS);
  });

  test('confirm sends the reason text, reloads, and the cancelled order then deletes', async () => {
    answerList([order(1, 'WaitPay')]);
    const updates = heard('updateOrderList');
    open();
    await screen.findByText('Hàng 1');
    await openDialog(1);
    turnWheelTo(1);
    server.onPost(EDIT).reply(200, JSON.stringify({ success: true }));
    // Set before confirming, because the reload follows the successful edit by itself. The changed
    // status changes the record's text, so the list formats the order anew and its card gets the
    // delete button.
    answerList([order(1, 'Canceled')]);
    const confirm = screen.getByTestId('cancelDialog.confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(updates).toEqual([{ text: 'Đặt nhầm' }]));
    // One entry despite two presses. The note is the reason's text, percent-encoded with its space
    // as %20, not the wheel index.
    expect(edits()).toEqual(['id=1&opt=cancel&cancel_note=%C4%90%E1%BA%B7t%20nh%E1%BA%A7m']);
    await waitFor(() => expect(card(1).getByText('Xóa đơn hàng')).toBeTruthy());
    expect(listUrls()).toEqual([LIST, LIST]);
    fireEvent.press(card(1).getByText('Xóa đơn hàng'));
    await waitFor(() => expect(edits()[1]).toBe('id=1&opt=delete'));
  });

  test('the chosen reason is kept for the next opening; cancel and a refusal send or change nothing', async () => {
    answerList([order(1, 'WaitPay'), order(2, 'WaitConfirm')]);
    const updates = heard('updateOrderList');
    open();
    await screen.findByText('Hàng 1');
    await openDialog(1);
    turnWheelTo(1);
    fireEvent.press(screen.getByTestId('cancelDialog.cancel'));
    await waitFor(() => expect(screen.queryByTestId('cancelDialog')).toBeNull());
    await openDialog(2);
    // The wheel opens at index 1 for order 2 although the choice was made for order 1 and then
    // cancelled.
    expect(screen.UNSAFE_getByType(WheelPicker).props.value).toBe(1);
    server.onPost(EDIT).reply(200, JSON.stringify({ success: false, message: 'no' }));
    fireEvent.press(screen.getByTestId('cancelDialog.confirm'));
    // The exact one-entry array also shows that closing the first dialog with cancel sent no
    // request.
    await waitFor(() =>
      expect(edits()).toEqual([expect.stringMatching(/^id=2&opt=cancel&cancel_note=/)]),
    );
    await act(async () => {});
    expect(updates).toEqual([]);
    expect(listUrls()).toHaveLength(1);
  });
});

describe('lifetime', () => {
  test('closing the list removes its listeners and the dialog; reopening registers them once', async () => {
    answerList([order(1, 'WaitPay')]);
    const first = open();
    await screen.findByText('Hàng 1');
    expect([listenerCount('updateOrderList'), listenerCount('cancelOrder')]).toEqual([1, 1]);
    first.unmount();
    expect([listenerCount('updateOrderList'), listenerCount('cancelOrder')]).toEqual([0, 0]);
    // Sent with no screen mounted: a listener left behind would start a second list request.
    act(() => sendEvent(EVENT_TYPES.updateOrderList));
    expect(listUrls()).toHaveLength(1);

    open();
    await screen.findByText('Hàng 1');
    // Counts of 2 here would mean that the first mount left its listeners registered.
    expect([listenerCount('updateOrderList'), listenerCount('cancelOrder')]).toEqual([1, 1]);
  });
});
