/*
 * Tests the bank transfer through the real pay screen in a small navigation stack, with a fake
 * server answering the cashier request. The first group checks when the method is offered and what
 * replaces it otherwise; the second presses the panel's buttons and checks clipboard, share sheet,
 * toasts and navigation. The shop account lives in the shared settings object, which is set before
 * each test and emptied after it, so a test that needs another account or answer must change it
 * before opening the screen.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import React from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';
import { settings, type BankSettings } from '@/common/settings';
import { setBasicData } from '@/common/storage';
import type { MainStackParamList } from '@/navigator/types';
import { clearStorage, createFakeServer, recorded } from '@/test/fakeServer';
import { resetAppGlobals } from '@/test/render';
import PayScreen from '@/views/pay/PayScreen';
// Loaded ahead, so the first test does not wait for the method's code under a busy machine.
import '@/views/pay/BankTransfer';

// What the share sheet received: the file's bytes as written, and the call itself.
const written: { uri: string; base64: string }[] = [];
// Replaces the file system with a class that only records writes, so the picture's bytes can be
// checked without a device.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    create() {}
    write(content: string, options: { encoding?: string }) {
      // GIF bytes must be written as base64; any other encoding throws, which leaves the record
      // empty and fails the keep test.
      if (options.encoding !== 'base64') throw new Error('written as text');
      written.push({ uri: this.uri, base64: content });
    }
  },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

/**
 * The one request whose answer the tests vary: it decides amount and currency, and so which
 * methods appear.
 */
const CASHIER = '/api/front/v2/cashier/data';
const BANK: BankSettings = {
  bin: '970436',
  account: '0011002233',
  accountName: 'CONG TY KORVEL',
  bankName: 'Vietcombank',
};

/**
 * The real route types are kept, while Empty stands for the screens whose content does not matter
 * here.
 */
const Stack = createStackNavigator<MainStackParamList>();
const navigationRef = createNavigationContainerRef<MainStackParamList>();
const Empty = () => null;

/**
 * Starts with Pay already above Index, so that popToTop has a screen to return to. The cast lets
 * the partial state pass the type check.
 */
function openPay() {
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer
        ref={navigationRef}
        initialState={
          {
            index: 1,
            routes: [{ name: 'Index' }, { name: 'Pay', params: { parentOrderId: 'G26123042' } }],
          } as never
        }
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Index" component={Empty} />
          <Stack.Screen name="OrderList" component={Empty} />
          <Stack.Screen name="Pay" component={PayScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

let server: ReturnType<typeof createFakeServer>;
// The toasts' texts, without their animations.
const toastShow = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
/**
 * Polls, because the toasts come only after an awaited clipboard or share call has settled.
 */
const toasted = (text: string) =>
  waitFor(() => expect(toastShow).toHaveBeenCalledWith(expect.objectContaining({ text1: text })));
/**
 * The amount is typed unknown so that a test can also send one that is no number.
 */
const cashier = (amount: unknown, currency: string) =>
  JSON.stringify({ parent_order_id: 'G26123042', amount, currency, pay_infos: [] });

// The storage is cleared before the currency and locale are written, as the other order would wipe
// them. The Vietnamese locale is what lets the tests find texts by their wording.
beforeEach(async () => {
  resetAppGlobals();
  await clearStorage();
  await setBasicData({ currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } });
  server = createFakeServer();
  server.onGet(CASHIER).reply(200, cashier(1234567, 'VND'));
  settings.bank = BANK;
  // The record and the mocks live as long as the module, so calls from one test would otherwise
  // count in the next.
  written.length = 0;
  jest.mocked(Sharing.shareAsync).mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
  toastShow.mockClear();
});

afterEach(() => {
  server.restore();
  settings.bank = null;
});

const METHOD = 'Chuyển khoản ngân hàng (VietQR)';

/**
 * The first wait covers the cashier load, the longer one the panel, whose code is loaded lazily
 * when the method is chosen.
 */
async function chooseBankTransfer() {
  openPay();
  fireEvent.press(await screen.findByText(METHOD));
  return screen.findByTestId('pay.bank', {}, { timeout: 5000 });
}

describe('when the bank transfer is offered', () => {
  // Waiting for cash on delivery first proves the load has finished; otherwise the absence checks
  // would pass on a screen still loading. No notice appears either, since that is kept for orders
  // in another currency.
  test('not at all without the shop account', async () => {
    settings.bank = null;
    openPay();
    expect(await screen.findByText('Thanh toán khi nhận hàng')).toBeTruthy();
    expect(screen.queryByText(METHOD)).toBeNull();
    expect(screen.queryByTestId('pay.bank.notOffered')).toBeNull();
  });

  test('not for a yuan order, and the screen says why', async () => {
    server.onGet(CASHIER).reply(200, cashier(352.5, 'CNY'));
    openPay();
    expect(await screen.findByText('Thanh toán khi nhận hàng')).toBeTruthy();
    expect(screen.queryByText(METHOD)).toBeNull();
    expect(screen.getByTestId('pay.bank.notOffered')).toHaveTextContent(
      'Chuyển khoản VietQR chỉ nhận tiền đồng (VND); tiền tệ của đơn hàng này: CNY',
    );
  });

  // Here the formatted amount is checked; the digits that go to the clipboard are checked in the
  // copy test.
  test('for a đồng order, as the third method, showing the account and the amount due', async () => {
    await chooseBankTransfer();
    expect(screen.getByTestId('pay.bank.bank.value')).toHaveTextContent('Vietcombank');
    expect(screen.getByTestId('pay.bank.account.value')).toHaveTextContent('0011002233');
    expect(screen.getByTestId('pay.bank.holder.value')).toHaveTextContent('CONG TY KORVEL');
    expect(screen.getByTestId('pay.bank.amount.value')).toHaveTextContent('1,234,567đ');
    expect(screen.getByTestId('pay.bank.content.value')).toHaveTextContent('G26123042');
    expect(screen.getByLabelText('Mã VietQR để chuyển khoản')).toBeTruthy();
    expect(screen.getByTestId('pay.method.bank')).toBeSelected();
  });

  // The chosen tab stays at index 2 while the yuan group has just two methods, so the screen must
  // fall back to index 0.
  test('back here with a yuan group while on the transfer, cash on delivery shows', async () => {
    await chooseBankTransfer();
    server.onGet(CASHIER).reply(200, cashier(99.5, 'CNY'));
    const pay = (navigationRef.getRootState() as NavigationState).routes[1];
    act(() => {
      // Changing the params of the mounted route keeps the screen's state, which is the point of
      // the test; opening it afresh would start at the first method anyway. The source key aims
      // the action at the Pay route.
      navigationRef.dispatch({
        ...CommonActions.setParams({ parentOrderId: 'G2' }),
        source: pay.key,
      });
    });
    expect(await screen.findByTestId('pay.bank.notOffered')).toBeTruthy();
    expect(screen.queryByTestId('pay.bank')).toBeNull();
    expect(screen.getByTestId('pay.method.delivery')).toBeSelected();
    expect(screen.getByTestId('pay.confirm')).toBeTruthy();
  });

  // Both amounts can be formatted, so the method is still offered; it is the panel that finds no
  // transfer for them and shows the warning.
  test.each([
    ['a fractional amount', 1234.5],
    ['a zero amount', 0],
  ])('with %s it draws no code and says so', async (_, amount) => {
    server.onGet(CASHIER).reply(200, cashier(amount, 'VND'));
    openPay();
    fireEvent.press(await screen.findByText(METHOD));
    expect(await screen.findByTestId('pay.bank.noCode')).toHaveTextContent(
      'Không tạo được mã chuyển khoản cho đơn hàng này. Vui lòng chọn cách thanh toán khác.',
    );
    expect(screen.queryByLabelText('Mã VietQR để chuyển khoản')).toBeNull();
  });

  // Formatting gives an empty text for this amount, which the load turns into a failure, so the
  // screen stops before drawing any method.
  test('an amount that is no number is a misfit of the answer: no method, no code, no Confirm', async () => {
    server.onGet(CASHIER).reply(200, cashier('abc', 'VND'));
    openPay();
    expect(await screen.findByTestId('pay.failed')).toHaveTextContent(
      'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
    );
    expect(screen.queryByText(METHOD)).toBeNull();
    expect(screen.queryByTestId('pay.confirm')).toBeNull();
  });
});

describe('the bank transfer panel', () => {
  // The amount is expected as bare digits, unlike the row's text with separators and currency
  // sign.
  test.each([
    ['account', '0011002233'],
    ['amount', '1234567'],
    ['content', 'G26123042'],
  ])('the %s copy button puts %s on the clipboard', async (row, text) => {
    await chooseBankTransfer();
    fireEvent.press(screen.getByTestId(`pay.bank.${row}.copy`));
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith(text));
    await toasted('Đã sao chép');
  });

  test('a copy that fails says so', async () => {
    // Rejects the next call only, so later tests get the normal mock back.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await chooseBankTransfer();
    fireEvent.press(screen.getByTestId('pay.bank.content.copy'));
    await toasted('Không sao chép được, vui lòng ghi lại thủ công');
  });

  test('the keep button hands a GIF of the code to the share sheet', async () => {
    await chooseBankTransfer();
    fireEvent.press(screen.getByLabelText('Chia sẻ mã QR'));
    // The share call comes after the write, so once it is seen the recorded file can be checked at
    // once.
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
    expect(written).toHaveLength(1);
    // The group's id holds only letters and digits, so it reaches the file name unchanged.
    expect(written[0].uri).toBe('file:///cache/vietqr-G26123042.gif');
    // The first six bytes are the GIF signature, which shows that the content is really a GIF and
    // not just named so.
    expect(Buffer.from(written[0].base64, 'base64').subarray(0, 6).toString('latin1')).toBe(
      'GIF87a',
    );
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/vietqr-G26123042.gif', {
      mimeType: 'image/gif',
      dialogTitle: 'Mã VietQR để chuyển khoản',
    });
  });

  test('a share that fails says so', async () => {
    // The rejection must pass through keepQrPicture to the panel's own catch, which shows the
    // toast.
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no activity'));
    await chooseBankTransfer();
    fireEvent.press(screen.getByLabelText('Chia sẻ mã QR'));
    await toasted('Không lưu được mã QR');
  });

  test('"Tôi đã chuyển khoản" leads to the order list over the main screen, naming the group', async () => {
    await chooseBankTransfer();
    fireEvent.press(screen.getByText('Tôi đã chuyển khoản'));
    await waitFor(() => {
      const state = navigationRef.getRootState() as NavigationState;
      // Comparing the whole stack proves that Pay is gone, not merely covered by the order list.
      expect(state.routes.map((r) => [r.name, r.params])).toEqual([
        ['Index', undefined],
        ['OrderList', { transferSent: 'G26123042' }],
      ]);
    });
    // Nothing is sent: the shop confirms the transfer when it sees it.
    expect(recorded(server).filter((r) => r.method === 'POST')).toEqual([]);
  });
});
