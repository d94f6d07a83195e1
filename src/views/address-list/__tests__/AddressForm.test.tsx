/*
 * Drives the address form through a real navigation stack against a fake server, checking the
 * region wheel, the saved request body and what the customer is told on failure. Each test starts
 * with cleared storage, a Vietnamese locale, a token and a server that answers well; tests of a
 * fault reset those answers and register their own. The helpers open a form, move the wheel by
 * calling the picker's own callback, and read back the recorded requests. Since the tree arrives
 * asynchronously, most picker tests wait for the first column's labels before moving it.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import Toast from 'react-native-toast-message';

import { EVENT_TYPES, listenEvent } from '@/app/events';
import { setLocal } from '@/app/store';
import { saveToken, setBasicData } from '@/common/storage';
import { clearStorage, createFakeServer, recorded, requestUrl } from '@/test/fakeServer';
import { resetAppGlobals } from '@/test/render';
import { openAddressStack, resetHarness, stackRoutes } from './harness';

const TREE = '/api/front/v1/regions/tree';
const SAVE = '/api/front/v1/addresses/save';
const FIND = '/api/front/v1/addresses/find';

/**
 * A leaf of the tree: it keeps an empty `children`, so it has the same shape as the nodes above
 * it.
 */
const city = (id: number, text: string) => ({ id, text, children: [] });
// The provinces sit under the first node's first child; the second country must never show.
const REGIONS = [
  {
    id: 9000,
    text: 'Châu Á',
    children: [
      {
        id: 1,
        text: 'Việt Nam',
        children: [
          { id: 101, text: 'Hà Nội', children: [city(10101, 'Ba Đình'), city(10102, 'Hoàn Kiếm')] },
          { id: 102, text: 'Hồ Chí Minh', children: [city(10201, 'Quận 1')] },
          {
            id: 103,
            text: 'Đà Nẵng',
            children: [city(10301, 'Hải Châu'), city(10302, 'Thanh Khê'), city(10303, 'Sơn Trà')],
          },
        ],
      },
      { id: 2, text: 'Lào', children: [{ id: 201, text: 'Viêng Chăn', children: [] }] },
    ],
  },
];

/**
 * Region 146 is not in REGIONS, so a test can tell the record's own region from one taken off the
 * wheel.
 */
const RECORD = {
  id: 7,
  name: 'An',
  tel: '0901',
  address: 'Số 12',
  province: 'Huế',
  city: 'Phú Hội',
  province_id: 146,
  city_id: 14601,
  is_default: 1,
};

/**
 * Assigned anew before each test. The `test.each` tables are built before that, so their faults
 * are functions that read `server` only when the test runs.
 */
let server: ReturnType<typeof createFakeServer>;

const saves = () => recorded(server).filter((request) => request.url === SAVE);

/**
 * Gives the props of one column's wheel, or undefined when the column is drawn without a wheel, as
 * happens with no regions. With the picker closed `getByTestId` throws instead.
 */
function column(index: number) {
  const wheels = within(screen.getByTestId(`addressForm.picker.column.${index}`));
  const wheel = wheels.UNSAFE_queryAllByType(WheelPicker)[0];
  return wheel?.props as
    | { data: { label: string }[]; value: number; onValueChanged: (event: object) => void }
    | undefined;
}

const labels = (index: number) => column(index)?.data.map((item) => item.label) ?? [];
/**
 * The wheel's value is a row index, so it can be compared with a position in `labels`.
 */
const rowUnderLine = (index: number) => column(index)?.value;

/** A wheel column settles on a row, as the picker reports it. */
async function settle(index: number, row: number) {
  await act(async () => {
    // The label is read from the column as it is drawn now, so a row of the second column has to
    // be settled after the first column has moved.
    column(index)!.onValueChanged({ item: { value: row, label: labels(index)[row] } });
  });
}

async function openPicker() {
  fireEvent.press(screen.getByTestId('addressForm.region'));
  // This column is there even when no regions came, so finding it does not mean that the tree has
  // loaded.
  await screen.findByTestId('addressForm.picker.column.0');
}

async function confirmPicker() {
  await act(async () => fireEvent.press(screen.getByTestId('addressForm.picker.confirm')));
}

async function openAdd() {
  await openAddressStack('AddressAdd', undefined);
  // Waits for the request to go out, not for its answer; tests that move the wheel wait for its
  // labels as well.
  await waitFor(() => expect(recorded(server).some((r) => r.url === TREE)).toBe(true));
}

async function openEdit() {
  await openAddressStack('AddressEdit', { address: RECORD });
  // The name comes from the record, so this wait does not depend on the server.
  await screen.findByDisplayValue('An');
}

async function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

async function pressSave() {
  await act(async () => fireEvent.press(screen.getByText('Lưu')));
}

beforeEach(async () => {
  resetAppGlobals();
  resetHarness();
  // Must come before the two writes below, which it would otherwise wipe. The locale written next
  // decides the language of the texts that the tests look for.
  await clearStorage();
  await setBasicData({ currency: 'VND', locale: 'vi' });
  await saveToken('token-1');
  server = createFakeServer();
  server.onGet(TREE).reply(200, JSON.stringify(REGIONS));
  server.onPost(SAVE).reply(200, JSON.stringify({ success: true, message: '', data: {} }));
  server.onGet(FIND).reply(200, '[]');
});

afterEach(() => {
  server.restore();
  Toast.hide();
});

describe('the region wheel', () => {
  test('the tree is asked without a query and the columns come from its first node’s first child', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openAdd();
    // The whole URL equals the bare path, which proves that no query was added.
    expect(
      recorded(server)
        .filter((r) => r.url === TREE)
        .map(requestUrl),
    ).toEqual([TREE]);
    await openPicker();
    expect(dismiss).toHaveBeenCalled();
    // Lào and Viêng Chăn are missing here, so neither the second country nor its province leaked
    // into the wheel.
    await waitFor(() => expect(labels(0)).toEqual(['Hà Nội', 'Hồ Chí Minh', 'Đà Nẵng']));
    expect(labels(1)).toEqual(['Ba Đình', 'Hoàn Kiếm']);
    // Opening the picker chooses nothing: the row still shows its placeholder.
    expect(screen.getByText('Chọn Tỉnh/Thành phố')).toBeTruthy();
  });

  // Moves are pairs of column and row; the last entry holds the province id and the city id. In
  // the first case row 2 of column 0 is Đà Nẵng (103), and row 1 of its children is Thanh Khê
  // (10302).
  test.each([
    [
      'the third region, then its second child',
      [
        [0, 2],
        [1, 1],
      ],
      'Thanh Khê, Đà Nẵng',
      [103, 10302],
    ],
    ['only the first column', [[0, 1]], 'Quận 1, Hồ Chí Minh', [102, 10201]],
    // Moving the first column after the second sends the second back to its top.
    [
      'the second column, then the first',
      [
        [1, 1],
        [0, 2],
      ],
      'Hải Châu, Đà Nẵng',
      [103, 10301],
    ],
    ['nothing', [], 'Ba Đình, Hà Nội', [101, 10101]],
  ])(
    'moving %s and confirming shows district, province and saves their ids',
    async (_, moves, shown, [provinceId, cityId]) => {
      await openAdd();
      await openPicker();
      // Until the tree arrives there is no wheel to move, and `settle` would fail on an undefined
      // column.
      await waitFor(() => expect(labels(0)).toHaveLength(3));
      // One at a time, because each move of the first column changes what the second one offers.
      for (const [index, row] of moves) await settle(index, row);
      await confirmPicker();
      expect(screen.getByText(shown)).toBeTruthy();
      await pressSave();
      // Parsing the body undoes the form encoding, so the ids are compared without regard to field
      // order.
      const body = new URLSearchParams(saves()[0].data);
      expect([body.get('province_id'), body.get('city_id')]).toEqual([
        String(provinceId),
        String(cityId),
      ]);
    },
  );

  test('the second column follows the first and returns to its top; the wheel reopens on the same rows', async () => {
    await openAdd();
    await openPicker();
    await waitFor(() => expect(labels(0)).toHaveLength(3));
    await settle(0, 2);
    await settle(1, 2);
    expect([labels(1), rowUnderLine(0), rowUnderLine(1)]).toEqual([
      ['Hải Châu', 'Thanh Khê', 'Sơn Trà'],
      2,
      2,
    ]);
    // The second column shrinks from three rows to two, so its old row 2 no longer exists;
    // returning to row 0 keeps it on a real one.
    await settle(0, 0);
    expect([labels(1), rowUnderLine(1)]).toEqual([['Ba Đình', 'Hoàn Kiếm'], 0]);
    await settle(0, 2);
    await settle(1, 1);
    await confirmPicker();
    await openPicker();
    // The confirmed choice was row 2 and then row 1, and reopening has to find both rows again
    // from the held ids.
    expect([rowUnderLine(0), rowUnderLine(1)]).toEqual([2, 1]);
  });

  test('cancel changes nothing', async () => {
    await openAdd();
    await openPicker();
    await waitFor(() => expect(labels(0)).toHaveLength(3));
    await settle(0, 1);
    fireEvent.press(screen.getByTestId('addressForm.picker.cancel'));
    // The placeholder is still there, so the move to Hồ Chí Minh never reached the form.
    expect(screen.getByText('Chọn Tỉnh/Thành phố')).toBeTruthy();
  });

  test('a move that was cancelled is not where the wheel reopens: it rests on the region held', async () => {
    await openAdd();
    await openPicker();
    await waitFor(() => expect(labels(0)).toHaveLength(3));
    await settle(0, 2);
    await settle(1, 2);
    await confirmPicker();
    await openPicker();
    // This move also swaps the second column's list for that of Hồ Chí Minh, so reopening must
    // restore the list as well as both rows.
    await settle(0, 1);
    fireEvent.press(screen.getByTestId('addressForm.picker.cancel'));
    await openPicker();
    expect([labels(1), rowUnderLine(0), rowUnderLine(1)]).toEqual([
      ['Hải Châu', 'Thanh Khê', 'Sơn Trà'],
      2,
      2,
    ]);
  });

  test("an edited address's wheel opens on its own region", async () => {
    // The record's province and city each stand second in this tree. A wheel that merely started
    // at the top would show rows 0 and 0, not the expected 1 and 1.
    const tree = [
      {
        id: 9000,
        text: 'Châu Á',
        children: [
          {
            id: 1,
            text: 'Việt Nam',
            children: [
              { id: 101, text: 'Hà Nội', children: [city(10101, 'Ba Đình')] },
              { id: 146, text: 'Huế', children: [city(14600, 'Vĩ Dạ'), city(14601, 'Phú Hội')] },
            ],
          },
        ],
      },
    ];
    // Takes the place of the tree registered before each test, so it has to be set before the form
    // opens.
    server.onGet(TREE).reply(200, JSON.stringify(tree));
    await openEdit();
    await waitFor(() => expect(recorded(server).some((r) => r.url === TREE)).toBe(true));
    await openPicker();
    await waitFor(() => expect(labels(0)).toHaveLength(2));
    expect([labels(1), rowUnderLine(0), rowUnderLine(1)]).toEqual([['Vĩ Dạ', 'Phú Hội'], 1, 1]);
  });
});

describe('saving', () => {
  test('the adding form sends the fields in order with an empty id, then toasts, tells the list and closes', async () => {
    const updates: unknown[] = [];
    // Needs no clean-up here: `resetAppGlobals` removes the listeners before the next test.
    listenEvent(EVENT_TYPES.updateAddressList, (payload) => updates.push(payload));
    await openAdd();
    await type('Nhập tên người nhận', 'Trần Văn A');
    await type('Nhập số điện thoại người nhận', '0912 345 678');
    await type('Nhập địa chỉ chi tiết', '5 Lê Lợi & co');
    await openPicker();
    await waitFor(() => expect(labels(0)).toHaveLength(3));
    await settle(0, 2);
    await settle(1, 1);
    await confirmPicker();
    await pressSave();
    // Compared as raw text, because parsing would hide the field order and the encoding. The '&'
    // in the address has to go out as %26, or it would end the field there.
    expect(saves().map((r) => r.data)).toEqual([
      'id=&name=Tr%E1%BA%A7n%20V%C4%83n%20A&tel=0912%20345%20678' +
        '&address=5%20L%C3%AA%20L%E1%BB%A3i%20%26%20co&city_id=10302&province_id=103' +
        '&city=Thanh%20Kh%C3%AA&province=%C4%90%C3%A0%20N%E1%BA%B5ng',
    ]);
    expect(saves()[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    await screen.findByText('Lưu thành công');
    // Exactly one event, sent without a payload: the list fetches its records itself.
    expect(updates).toEqual([undefined]);
    await waitFor(() => expect(stackRoutes()).toEqual(['Index']));
  });

  test('empty fields go out as they are: the server decides', async () => {
    await openAdd();
    await openPicker();
    await waitFor(() => expect(labels(0)).toHaveLength(3));
    await confirmPicker();
    await pressSave();
    // Untouched fields are null in the form and go out empty, not as the word 'null'. Confirming
    // an unmoved wheel gives its top rows, 101 and 10101.
    expect(saves()[0].data).toBe(
      'id=&name=&tel=&address=&city_id=10101&province_id=101&city=Ba%20%C4%90%C3%ACnh&province=H%C3%A0%20N%E1%BB%99i',
    );
  });

  test('a save before a region is chosen sends nothing and says the region is missing', async () => {
    await openAdd();
    await type('Nhập tên người nhận', 'An');
    await pressSave();
    await screen.findByText('Tỉnh/Thành phố không thể để trống');
    expect(saves()).toHaveLength(0);
    // The refusal happens on the device, so the form must still be open with the name typed into
    // it.
    expect(stackRoutes()).toEqual(['Index', 'AddressAdd']);
  });

  // Each row gives a fault and the text it must lead to. A message in the server's body is shown
  // as it is, even with status 422; otherwise the text depends on the kind of failure. Success has
  // to be the boolean true: the text "true" is refused.
  test.each([
    [
      'success false',
      () =>
        server.onPost(SAVE).reply(200, '{"success":false,"message":"Số điện thoại không hợp lệ"}'),
      'Số điện thoại không hợp lệ',
    ],
    [
      'success as the text "true"',
      () => server.onPost(SAVE).reply(200, '{"success":"true"}'),
      'Máy chủ không thực hiện được yêu cầu, vui lòng thử lại sau',
    ],
    [
      'an error status with a message',
      () => server.onPost(SAVE).reply(422, '{"success":false,"message":"Tên quá dài"}'),
      'Tên quá dài',
    ],
    [
      'an error status',
      () => server.onPost(SAVE).reply(500),
      'Máy chủ đang gặp sự cố, vui lòng thử lại sau',
    ],
    [
      'a body that is not JSON',
      () => server.onPost(SAVE).reply(200, '<html>'),
      'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
    ],
    [
      'no answer',
      () => server.onPost(SAVE).networkError(),
      'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
    ],
  ])(
    'with %s the customer is told why and the form stays with its values',
    async (_, fault, told) => {
      server.resetHandlers();
      // Put back after the reset so that the regions load, leaving the save as the only failure on
      // the screen.
      server.onGet(TREE).reply(200, JSON.stringify(REGIONS));
      fault();
      const updates: unknown[] = [];
      listenEvent(EVENT_TYPES.updateAddressList, (payload) => updates.push(payload));
      await openEdit();
      await pressSave();
      await waitFor(() => expect(saves()).toHaveLength(1));
      expect(await screen.findByText(told)).toBeTruthy();
      // No event may go out, or a list would reload for a change that was not made.
      expect(updates).toEqual([]);
      expect(screen.queryByText('Lưu thành công')).toBeNull();
      expect(stackRoutes()).toEqual(['Index', 'AddressEdit']);
      expect(screen.getByDisplayValue('An')).toBeTruthy();
      // Pressed again once the first save is over, it goes out again.
      await pressSave();
      await waitFor(() => expect(saves()).toHaveLength(2));
    },
  );

  test('a double press sends one save', async () => {
    // Keeps the resolver of the pending answer, so the test decides when the save ends.
    let answer: (value: [number, string]) => void = () => undefined;
    server.onPost(SAVE).reply(() => new Promise((resolve) => (answer = resolve)));
    await openEdit();
    const button = screen.getByText('Lưu');
    fireEvent.press(button);
    // The server has not answered yet, so this press falls while the first save is still under
    // way.
    fireEvent.press(button);
    await waitFor(() => expect(saves()).toHaveLength(1));
    await act(async () => answer([200, '{"success":true}']));
    await waitFor(() => expect(stackRoutes()).toEqual(['Index']));
    // Counted again after the form has closed, to catch a second save sent late.
    expect(saves()).toHaveLength(1);
  });

  test('a save from a form opened on the list reloads that list once', async () => {
    server.onGet(FIND).reply(200, JSON.stringify([RECORD]));
    await openAddressStack('AddressList', undefined);
    await screen.findByText('An 0901');
    fireEvent.press(screen.getByTestId('addressList.edit'));
    await screen.findByDisplayValue('An');
    await type('Nhập tên người nhận', 'Ánh');
    await pressSave();
    await waitFor(() => expect(stackRoutes()).toEqual(['Index', 'AddressList']));
    // One request from opening the list and one from the save's event. A third would mean that
    // returning to the list also loads it.
    expect(recorded(server).filter((r) => r.url === FIND)).toHaveLength(2);
  });
});

describe('the editing form', () => {
  test('it is filled from the record, labels its rows and saves with the record’s id and region', async () => {
    await openEdit();
    expect(screen.getByText('Chỉnh sửa địa chỉ')).toBeTruthy();
    for (const label of ['Tên người nhận', 'Số điện thoại', 'Địa chỉ chi tiết', 'Tỉnh/Thành phố']) {
      // The match is partial because the label shares its text element with the asterisk, which is
      // then looked up inside it.
      const text = screen.getByText(label, { exact: false });
      expect(within(text).getByText('*')).toBeTruthy();
    }
    expect(screen.getByDisplayValue('0901')).toBeTruthy();
    expect(screen.getByDisplayValue('Số 12')).toBeTruthy();
    expect(screen.getByText('Phú Hội, Huế')).toBeTruthy();
    await pressSave();
    // The region was never picked, so its ids and names can only have come from the record.
    expect(saves()[0].data).toBe(
      'id=7&name=An&tel=0901&address=S%E1%BB%91%2012&city_id=14601&province_id=146' +
        '&city=Ph%C3%BA%20H%E1%BB%99i&province=Hu%E1%BA%BF',
    );
  });

  test('the picker opens on the first region and its first child; cancel keeps the record’s region', async () => {
    await openEdit();
    await openPicker();
    await waitFor(() => expect(labels(0)).toHaveLength(3));
    // Region 146 is not in this tree, so the wheel has nothing to rest on and stays at the top of
    // both columns.
    expect([rowUnderLine(0), rowUnderLine(1), labels(1)]).toEqual([0, 0, ['Ba Đình', 'Hoàn Kiếm']]);
    fireEvent.press(screen.getByTestId('addressForm.picker.cancel'));
    expect(screen.getByText('Phú Hội, Huế')).toBeTruthy();
  });

  // The second case is valid JSON that is not a region tree; it has to end like a failed request
  // instead of breaking the form.
  test.each([
    ['an error status', () => server.onGet(TREE).reply(500)],
    ['a tree of the wrong shape', () => server.onGet(TREE).reply(200, '{"children":1}')],
    ['no answer', () => server.onGet(TREE).networkError()],
  ])(
    'with %s for the regions the picker opens empty and the record’s region is saved',
    async (_, fault) => {
      server.resetHandlers();
      server.onPost(SAVE).reply(200, '{"success":true}');
      fault();
      await openEdit();
      await waitFor(() => expect(recorded(server).some((r) => r.url === TREE)).toBe(true));
      await openPicker();
      // The sheet is open with both of its columns, but neither holds a wheel.
      expect([column(0), column(1)]).toEqual([undefined, undefined]);
      // Confirming an empty wheel gives no choice, and that must not wipe the region the form
      // already holds.
      await confirmPicker();
      expect(screen.getByText('Phú Hội, Huế')).toBeTruthy();
      await pressSave();
      expect(new URLSearchParams(saves()[0].data).get('city_id')).toBe('14601');
    },
  );

  // The counterpart of the editing case: no record supplies a region here, so the empty confirm
  // leaves none and the save is stopped on the device.
  test('with no regions the adding form’s picker opens, and confirming it still leaves no region', async () => {
    server.resetHandlers();
    server.onGet(TREE).reply(500);
    server.onPost(SAVE).reply(200, '{"success":true}');
    await openAdd();
    await openPicker();
    await confirmPicker();
    await pressSave();
    await screen.findByText('Tỉnh/Thành phố không thể để trống');
    expect(saves()).toHaveLength(0);
  });
});

describe('a failed region load', () => {
  test.each([
    [
      'adding',
      openAdd,
      'Máy chủ đang gặp sự cố, vui lòng thử lại sau',
      () => server.onGet(TREE).replyOnce(500),
    ],
    [
      'editing',
      openEdit,
      'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
      () => server.onGet(TREE).networkErrorOnce(),
    ],
  ])('on the %s form says why, and a retry fills the wheel', async (_, openForm, told, fault) => {
    server.resetHandlers();
    // Registered before the lasting reply and good for one request: the first load meets the fault
    // and the retry gets the tree.
    fault();
    server.onGet(TREE).reply(200, JSON.stringify(REGIONS));
    await openForm();
    expect(await screen.findByText(told)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(screen.queryByText(told)).toBeNull());
    // The failed load and the retry; the form does not retry by itself.
    expect(recorded(server).filter((r) => r.url === TREE)).toHaveLength(2);
    await openPicker();
    // Needs no wait: the notice went away in the same callback that filled the wheel.
    expect(labels(0)).toEqual(['Hà Nội', 'Hồ Chí Minh', 'Đà Nẵng']);
  });

  test('refused for the session it adds nothing: the session’s end tells it', async () => {
    server.resetHandlers();
    server.onGet(TREE).reply(401, JSON.stringify({ message: 'Vui lòng đăng nhập' }));
    await openAdd();
    // Lets pending promises run first; checked too early, the missing notice would prove nothing
    // because the refusal might not have arrived.
    await act(async () => undefined);
    expect(screen.queryByText('Vui lòng đăng nhập')).toBeNull();
    expect(screen.queryByTestId('addressForm.regionsFailed')).toBeNull();
  });
});

test('an editing form reopened without its record (a web address) offers no save', async () => {
  // A record turned into text by a web address looks like this. It is truthy, so only the screen's
  // check for an object stops it from reaching the form.
  await openAddressStack('AddressEdit', { address: '[object Object]' as never });
  expect(await screen.findByText('Chỉnh sửa địa chỉ')).toBeTruthy();
  expect(screen.queryByText('Lưu')).toBeNull();
  // Not even the regions were requested, since the screen drew its header without mounting the
  // form.
  expect(recorded(server)).toEqual([]);
});

test('in Chinese the texts follow the language, the save button too', async () => {
  const { store } = await openAddressStack('AddressAdd', undefined);
  await act(async () => {
    // The language changes after the form has mounted, so the texts below show that an open form
    // follows it.
    store.dispatch(setLocal('zh-CN'));
  });
  expect(await screen.findByText('新增收货地址')).toBeTruthy();
  expect(screen.getByPlaceholderText('请输入收件人姓名')).toBeTruthy();
  expect(screen.getByText('请选择省/城市')).toBeTruthy();
  expect(screen.getByText('保存')).toBeTruthy();
});
