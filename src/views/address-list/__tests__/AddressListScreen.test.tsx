/*
 * Drives the address list screen inside a stack navigator against a fake server, and checks what
 * is drawn, which requests went out and which routes are open. Before each test the shared
 * globals, harness and storage are reset, then a locale, a currency and a token are saved, and a
 * new server answers the find address with three records. A test that needs another first answer
 * changes the handlers before it opens the list. Tests and screen also meet on the event bus:
 * updateAddressList asks for a reload, and changeAddress carries the confirmed record out. Request
 * counts are totals, so a reload shows up as one more find.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  EVENT_TYPES,
  listenEvent,
  listenerCount,
  sendEvent,
  type EventPayload,
} from '@/app/events';
import { setLocal } from '@/app/store';
import { saveToken, setBasicData } from '@/common/storage';
import { clearStorage, createFakeServer, recorded } from '@/test/fakeServer';
import { resetAppGlobals } from '@/test/render';
import { openAddressStack, resetHarness, stackRoutes, topParams } from './harness';

const FIND = '/api/front/v1/addresses/find';
const DESTROY = '/api/front/v1/addresses/destroy';

/**
 * The number 1 in is_default makes this the marked record after a load. The field extra is not
 * drawn; it is there so the edit test can tell that the whole record is handed on, not just the
 * displayed fields.
 */
const HANOI = {
  id: 1,
  name: 'An',
  tel: '0901',
  address: 'Số 12',
  province: 'Hà Nội',
  city: 'Quận Ba Đình',
  province_id: 101,
  city_id: 10101,
  is_default: 1,
  extra: 'kept',
};
/**
 * Also the base of other records made by spreading it, so changing a field here changes those too.
 * They share its phone, which is why the tests look for "Dũng 0902".
 */
const SAIGON = {
  id: 2,
  name: 'Bình',
  tel: '0902',
  address: '45 Nguyễn Huệ',
  province: 'TP. Hồ Chí Minh',
  city: 'Quận 1',
  province_id: 102,
  city_id: 10201,
  is_default: 0,
};
// The server's text "1" is not the number 1: not marked.
const DANANG = { ...SAIGON, id: 'a3', name: 'Chi', is_default: '1' };

let server: ReturnType<typeof createFakeServer>;

const finds = () => recorded(server).filter((request) => request.url === FIND);
const destroys = () => recorded(server).filter((request) => request.url === DESTROY);

const rows = () => screen.queryAllByTestId('addressList.row');
/**
 * Looks the mark up again on each call, so a press acts on what is drawn now. Rows count from 0 in
 * the order the server sent them.
 */
const markOf = (row: number) => screen.getAllByTestId('addressList.mark')[row];
// The host view carries the mark's state as the screen reader reads it.
const checked = () =>
  screen
    .getAllByTestId('addressList.mark')
    .map((mark) => mark.props.accessibilityState?.checked === true);

/**
 * Returns the array that the listener goes on filling. Call it before the action that sends the
 * event, keep the array, and read it afterwards; events sent earlier are not in it.
 */
function heard(name: 'changeAddress') {
  const payloads: EventPayload[] = [];
  listenEvent(EVENT_TYPES[name], (payload) => payloads.push(payload));
  return payloads;
}

/**
 * With no params the list opens for managing: no confirm bar, and rows with a delete button. It
 * resolves once the route is opened, which may be before the records arrive, so tests wait for a
 * row or a request next.
 */
async function openList(params: { isShowConfirmButton?: boolean; disableSwipe?: boolean } = {}) {
  const rendered = await openAddressStack('AddressList', params);
  return rendered;
}

beforeEach(async () => {
  resetAppGlobals();
  resetHarness();
  // Clearing has to come before the two saves below, or it would wipe the token that the first
  // load sends in its access-token header.
  await clearStorage();
  await setBasicData({ currency: 'VND', locale: 'vi' });
  await saveToken('token-1');
  server = createFakeServer();
  server.onGet(FIND).reply(200, JSON.stringify([HANOI, SAIGON, DANANG]));
});

afterEach(() => {
  server.restore();
  Toast.hide();
});

describe('the list', () => {
  test('rows show name and phone, then street, city and province; only the number 1 is marked', async () => {
    await openList();
    await screen.findByText('An 0901');
    expect(rows()).toHaveLength(3);
    expect(within(rows()[0]).getByText('Số 12, Quận Ba Đình, Hà Nội')).toBeTruthy();
    expect(within(rows()[1]).getByText('45 Nguyễn Huệ, Quận 1, TP. Hồ Chí Minh')).toBeTruthy();
    expect(checked()).toEqual([true, false, false]);
    expect(finds()[0].headers['access-token']).toBe('token-1');
  });

  // Each case gives a name, a fault to install and the text the user should see. The faults are
  // functions because this table is built before beforeEach has assigned the server; calling onGet
  // directly here would hit an undefined variable.
  test.each([
    [
      'an error status',
      () => server.onGet(FIND).replyOnce(500),
      'Máy chủ đang gặp sự cố, vui lòng thử lại sau',
    ],
    [
      'a body that is not a list',
      () => server.onGet(FIND).replyOnce(200, '{"rows":[]}'),
      'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
    ],
    [
      'a record without an id',
      () => server.onGet(FIND).replyOnce(200, '[{"name":"x"}]'),
      'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
    ],
    [
      'no answer',
      () => server.onGet(FIND).networkErrorOnce(),
      'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
    ],
    [
      'the server’s words',
      () => server.onGet(FIND).replyOnce(503, JSON.stringify({ message: 'Đang bảo trì' })),
      'Đang bảo trì',
    ],
  ])(
    'a first load with %s leaves the area empty, says why, and a retry loads it',
    async (_, fault, told) => {
      // The three-record answer is removed first, then the one-time fault is set, then the lasting
      // answer. So request 1 fails and request 2, sent by the retry button, gets one record.
      server.reset();
      fault();
      server.onGet(FIND).reply(200, JSON.stringify([HANOI]));
      await openList({ isShowConfirmButton: true });
      await waitFor(() => expect(finds()).toHaveLength(1));
      expect(await screen.findByText(told)).toBeTruthy();
      expect(rows()).toHaveLength(0);
      // The screen is still there and usable.
      expect(screen.getByText('Xác nhận')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      await screen.findByText('An 0901');
      expect(finds()).toHaveLength(2);
      expect(screen.queryByText(told)).toBeNull();
      expect(screen.queryByTestId('addressList.loadFailed')).toBeNull();
    },
  );

  test('a load refused for the session adds nothing: the session’s end tells it', async () => {
    server.reset();
    server.onGet(FIND).reply(401, JSON.stringify({ message: 'Vui lòng đăng nhập' }));
    await openList();
    await waitFor(() => expect(finds()).toHaveLength(1));
    // Lets pending promise work finish before the checks for absence. Without it they could pass
    // simply because the refusal had not been handled yet.
    await act(async () => undefined);
    expect(screen.queryByText('Vui lòng đăng nhập')).toBeNull();
    expect(screen.queryByTestId('addressList.loadFailed')).toBeNull();
  });

  test('updateAddressList reloads; a failed reload keeps the rows; closing stops listening', async () => {
    await openList();
    await screen.findByText('An 0901');
    // Drops the answers but keeps the recorded requests, so the count of 3 below is the opening
    // load plus two reloads.
    server.resetHandlers();
    server
      .onGet(FIND)
      .replyOnce(200, JSON.stringify([SAIGON]))
      .onGet(FIND)
      .replyOnce(503);
    await act(async () => sendEvent(EVENT_TYPES.updateAddressList));
    await waitFor(() => expect(rows()).toHaveLength(1));
    await act(async () => sendEvent(EVENT_TYPES.updateAddressList));
    await waitFor(() => expect(finds()).toHaveLength(3));
    expect(screen.getByText('Bình 0902')).toBeTruthy();
    expect(await screen.findByText('Máy chủ đang gặp sự cố, vui lòng thử lại sau')).toBeTruthy();

    fireEvent.press(screen.getByTestId('addressList.back'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Index']));
    // Leaving the screen must remove its listener; otherwise each visit would add one more and a
    // single event would start several loads.
    expect(listenerCount(EVENT_TYPES.updateAddressList)).toBe(0);
  });

  test('an answer overtaken by a later load is dropped', async () => {
    // The empty function only fills the variable until the first request arrives and its handler
    // stores the real resolver here.
    let answerFirst: (value: [number, string]) => void = () => undefined;
    server.reset();
    server
      .onGet(FIND)
      .replyOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .onGet(FIND)
      .replyOnce(200, JSON.stringify([SAIGON]));
    await openList();
    // The first request must have taken its one-time handler before the event starts the second,
    // or there would be no resolver to call later.
    await waitFor(() => expect(finds()).toHaveLength(1));
    await act(async () => sendEvent(EVENT_TYPES.updateAddressList));
    await screen.findByText('Bình 0902');
    // The older answer arrives last and holds two records. If it were accepted, two rows would
    // appear; the count staying at 1 shows that the newer load won.
    await act(async () => answerFirst([200, JSON.stringify([HANOI, SAIGON])]));
    expect(rows()).toHaveLength(1);
  });

  test('the edit picture opens the form with the whole record; the header text opens the adding form', async () => {
    await openList();
    await screen.findByText('An 0901');
    fireEvent.press(screen.getAllByTestId('addressList.edit')[0]);
    await waitFor(() => expect(stackRoutes()).toEqual(['Index', 'AddressList', 'AddressEdit']));
    expect(topParams()).toEqual({ address: HANOI });

    fireEvent.press(screen.getByTestId('addressEdit.back'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Index', 'AddressList']));
    fireEvent.press(screen.getByText('Thêm địa chỉ'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Index', 'AddressList', 'AddressAdd']));
  });
});

describe('marking and confirming', () => {
  test('opened for choosing: marking the second row and confirming sends it and closes the list', async () => {
    const payloads = heard('changeAddress');
    await openList({ isShowConfirmButton: true, disableSwipe: true });
    await screen.findByText('An 0901');
    fireEvent.press(markOf(1));
    expect(checked()).toEqual([false, true, false]);
    // Nothing goes to the server for a mark.
    expect(recorded(server).map((r) => r.url)).toEqual([FIND]);

    fireEvent.press(screen.getByText('Xác nhận'));
    // The record sent out carries the local mark: it came with is_default 0 and leaves with 1. The
    // check follows the press without waiting, so the event has to be sent during the press
    // itself.
    expect(payloads).toEqual([{ address: { ...SAIGON, is_default: 1 } }]);
    await waitFor(() => expect(stackRoutes()).toEqual(['Index']));
  });

  // The first case includes the record whose is_default is the text "1", so this also checks that
  // such a record is not sent as the chosen one.
  test.each([
    ['no entry is marked', JSON.stringify([SAIGON, DANANG])],
    ['the list is empty', '[]'],
  ])('confirming when %s sends no address', async (_, body) => {
    server.onGet(FIND).reply(200, body);
    const payloads = heard('changeAddress');
    await openList({ isShowConfirmButton: true, disableSwipe: true });
    await waitFor(() => expect(finds()).toHaveLength(1));
    fireEvent.press(screen.getByText('Xác nhận'));
    // Exactly one event is required first, so the undefined address below means "sent without an
    // address" and not "nothing sent".
    expect(payloads).toHaveLength(1);
    expect(payloads[0]?.address).toBeUndefined();
    await waitFor(() => expect(stackRoutes()).toEqual(['Index']));
  });

  test('an empty list says so and its button opens the address form', async () => {
    server.onGet(FIND).reply(200, '[]');
    await openList();
    const empty = await screen.findByTestId('addressList.empty');
    expect(within(empty).getByText('Chưa có địa chỉ nhận hàng')).toBeTruthy();
    expect(within(empty).getByText('Thêm một địa chỉ để nhận hàng')).toBeTruthy();
    fireEvent.press(screen.getByTestId('addressList.empty.action'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Index', 'AddressList', 'AddressAdd']));
  });

  test('confirming before the list arrives sends no address', async () => {
    server.reset();
    // This promise stays pending, which holds the screen in its loading state while confirm is
    // pressed.
    server.onGet(FIND).reply(() => new Promise(() => undefined));
    const payloads = heard('changeAddress');
    await openList({ isShowConfirmButton: true, disableSwipe: true });
    fireEvent.press(screen.getByText('Xác nhận'));
    expect(payloads).toHaveLength(1);
    expect(payloads[0]?.address).toBeUndefined();
  });

  test('a mark redraws only the rows whose mark moved; a language switch redraws every row', async () => {
    const DUNG = { ...SAIGON, id: 4, name: 'Dũng' };
    server.onGet(FIND).reply(200, JSON.stringify([HANOI, SAIGON, DUNG]));
    const { store } = await openList();
    await screen.findByText('Dũng 0902');
    // A row drawn again hands its views new props; a row left alone keeps the very same ones.
    const drawn = () => rows().map((row) => row.props);
    // Compares props by identity, not by content, and by position, so the rows must keep their
    // order. Take the earlier snapshot just before the action being measured.
    const redrawn = (before: object[]) => drawn().map((props, i) => props !== before[i]);

    let before = drawn();
    fireEvent.press(markOf(1));
    expect(checked()).toEqual([false, true, false]);
    // The mark moves from row 0 to row 1, so those two are drawn again while row 2 keeps its
    // props.
    expect(redrawn(before)).toEqual([true, true, false]);

    before = drawn();
    // Pressing the row that is already marked must change nothing, so no row is drawn again.
    fireEvent.press(markOf(1));
    expect(redrawn(before)).toEqual([false, false, false]);

    before = drawn();
    await act(async () => {
      store.dispatch(setLocal('zh-CN'));
    });
    expect(redrawn(before)).toEqual([true, true, true]);
    expect(
      screen.getAllByTestId('addressList.mark').map((m) => m.props.accessibilityLabel),
    ).toEqual(['选择地址An', '选择地址Bình', '选择地址Dũng']);
    expect(screen.getAllByTestId('addressList.edit')[2].props.accessibilityLabel).toBe(
      '编辑地址Dũng',
    );
    expect(screen.getAllByTestId('addressList.delete')[0].props.accessibilityRole).toBe('button');
    expect(within(screen.getAllByTestId('addressList.delete')[0]).getByText('删除')).toBeTruthy();
  });

  test('opened for managing: no confirm bar, and a reload brings back the server marks', async () => {
    await openList();
    await screen.findByText('An 0901');
    expect(screen.queryByText('Xác nhận')).toBeNull();
    fireEvent.press(markOf(2));
    expect(checked()).toEqual([false, false, true]);
    await act(async () => sendEvent(EVENT_TYPES.updateAddressList));
    await waitFor(() => expect(checked()).toEqual([true, false, false]));
  });
});

describe('deleting', () => {
  test('a delete sends the id with no question, then the list is read again', async () => {
    // The body says success false but the status is 200, and the list is still read again: the
    // reload does not depend on that flag.
    server.onPost(DESTROY).reply(200, JSON.stringify({ success: false, message: 'x' }));
    await openList();
    await screen.findByText('An 0901');
    // Set before the press so that the reload after the delete finds two records; the first load
    // has already used the three-record answer.
    server.onGet(FIND).reply(200, JSON.stringify([SAIGON, DANANG]));
    await act(async () => fireEvent.press(screen.getAllByTestId('addressList.delete')[2]));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(destroys().map((r) => r.data)).toEqual(['id=a3']);
    expect(finds()).toHaveLength(2);
  });

  test('a double press sends one delete', async () => {
    let answer: (value: [number, string]) => void = () => undefined;
    // Holding the answer back keeps the first delete in flight while the second press lands.
    server.onPost(DESTROY).reply(() => new Promise((resolve) => (answer = resolve)));
    await openList();
    await screen.findByText('An 0901');
    const button = screen.getAllByTestId('addressList.delete')[0];
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(destroys()).toHaveLength(1));
    await act(async () => answer([200, '{"success":true}']));
    // Waiting for the reload before counting again also catches a second delete sent late, after
    // the first was answered.
    await waitFor(() => expect(finds()).toHaveLength(2));
    expect(destroys()).toHaveLength(1);
  });

  test('a failed delete does not reload and the row stays', async () => {
    server.onPost(DESTROY).reply(404);
    await openList();
    await screen.findByText('An 0901');
    await act(async () => fireEvent.press(screen.getAllByTestId('addressList.delete')[0]));
    await waitFor(() => expect(destroys()).toHaveLength(1));
    // The single find is the opening load, so the failure started no reload.
    expect(finds()).toHaveLength(1);
    expect(rows()).toHaveLength(3);
  });

  test('with disableSwipe the rows carry no delete button', async () => {
    await openList({ isShowConfirmButton: true, disableSwipe: true });
    await screen.findByText('An 0901');
    expect(screen.queryAllByTestId('addressList.delete')).toHaveLength(0);
  });
});
