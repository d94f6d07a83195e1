/*
 * Opens the login screen in a test navigator against a fake server, then checks the requests sent,
 * the toast shown, the routes left, the stored token and the store. A test first sets the server's
 * answer or replaces the Zalo call, then opens the screen, types and presses through the helpers,
 * and waits for the outcome. The server variable is shared and replaced before each test. The
 * tables are built earlier, when the tests are declared, so their rows wrap server answers in
 * functions that run inside the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { EVENT_TYPES, listenEvent } from '@/app/events';
import { setLocal } from '@/app/store';
import { setActiveLocale } from '@/common/i18n';
import { settings } from '@/common/settings';
import { getToken, getUserInfo, logout, setBasicData } from '@/common/storage';
import { ZaloCancelled, ZaloFailed, ZaloSignIn, type ZaloResult } from '@/common/zalo/ZaloSignIn';
import { clearStorage, createFakeServer, recorded } from '@/test/fakeServer';
import { resetAppGlobals } from '@/test/render';
import LoginScreen from '@/views/login/LoginScreen';
import { renderAccount, stackRoutes } from './accountHarness';

const LOGIN_PATH = '/api/public/v1/user/login';
const ZALO_PATH = '/api/public/v1/user/zalo_login';
const USER = { id: 7, nickname: 'Lan', tel: '0901234567' };
/**
 * The token stands beside the user record, not inside it, so the tests can check that each is
 * stored on its own.
 */
const SIGNED_IN = { success: true, message: 'OK', token: 'tok-1', data: USER };
/**
 * Expected only in the two timeout rows; other failures have their own texts.
 */
const ERROR_TEXT = 'Yêu cầu máy chủ đã hết thời gian, vui lòng thử lại sau!';

let server: ReturnType<typeof createFakeServer>;

beforeEach(async () => {
  resetAppGlobals();
  // A test that switched to Chinese must not leave its language to the next.
  setActiveLocale('vi');
  // The basic data is written after the clearing and the logout, so neither can take it away
  // again.
  await clearStorage();
  await logout();
  await setBasicData({ currency: 'VND', locale: 'vi' });
  server = createFakeServer();
});

afterEach(() => {
  // Toasts are shown through a module-level call, so one left open could be found by the next
  // test. Restoring the mocks gives back the real Zalo sign-in after a test replaced it.
  server.restore();
  Toast.hide();
  jest.restoreAllMocks();
});

const openLogin = () => renderAccount({ Login: LoginScreen }, 'Login');
/**
 * Found by its Vietnamese placeholder, so it works only while the language is Vietnamese. The
 * tests that switch to Chinese press by test ID instead.
 */
const phoneField = () => screen.getByPlaceholderText('Nhập số điện thoại');
const passwordField = () => screen.getByPlaceholderText('Nhập mật khẩu');
const submit = () => screen.getByTestId('login.submit');
/**
 * A button without an accessibility state, or without a disabled flag in it, counts as enabled.
 */
const isEnabled = () => !submit().props.accessibilityState?.disabled;
/**
 * The URL must match exactly, so a path with a query string behind it would not be counted.
 */
const requests = (path: string) => recorded(server).filter((r) => r.url === path);

/**
 * The async act lets promise work started by the press settle and render before the caller looks
 * at the screen. A slower answer may still be on its way, which is why callers go on to wait for a
 * route or a toast.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the login button', () => {
  // Each row gives the typing steps in order and the state expected after the last one. Together
  // they pin the rule that both fields must hold text at the end, whatever the order: "0901" and
  // "x" enable the button, and emptying either one disables it again. Blanks are not trimmed, so
  // three spaces count as a phone.
  test.each([
    [
      'password first, then the phone',
      [
        ['pwd', 'x'],
        ['phone', '0901'],
      ],
      true,
    ],
    ['phone only', [['phone', '0901']], false],
    [
      'both, then the phone cleared',
      [
        ['phone', '0901'],
        ['pwd', 'x'],
        ['phone', ''],
      ],
      false,
    ],
    [
      'both, then the password cleared',
      [
        ['phone', '0901'],
        ['pwd', 'x'],
        ['pwd', ''],
      ],
      false,
    ],
    [
      'a phone of blanks counts as text',
      [
        ['phone', '   '],
        ['pwd', 'x'],
      ],
      true,
    ],
  ] as const)('%s', async (_, typing, enabled) => {
    await openLogin();
    // The const assertion on the table keeps the field names as literals. Any name other than
    // "phone" goes to the password field.
    for (const [field, text] of typing) {
      fireEvent.changeText(field === 'phone' ? phoneField() : passwordField(), text);
    }
    expect(isEnabled()).toBe(enabled);
  });

  test('a disabled button sends nothing', async () => {
    await openLogin();
    fireEvent.changeText(phoneField(), '0901');
    await press('login.submit');
    // Counts requests to every path, so a call to some other endpoint would fail the test too.
    expect(recorded(server)).toHaveLength(0);
  });
});

describe('phone sign-in', () => {
  async function typeAndSubmit(tel: string, password: string) {
    fireEvent.changeText(phoneField(), tel);
    fireEvent.changeText(passwordField(), password);
    await press('login.submit');
  }

  test('stores the token, then the user, tells the cart, fills the store and closes', async () => {
    server.onPost(LOGIN_PATH).reply(200, JSON.stringify(SIGNED_IN));
    const { store } = await openLogin();
    // Fills in three steps: the store's user at the moment of the event, then the token and the
    // user text once their reads resolve.
    const seen: unknown[] = [];
    // The listener must be in place before the submit, or the event would pass unheard.
    listenEvent(EVENT_TYPES.updateShopCartList, () => {
      // What the reloads started by the event will find.
      seen.push(store.getState().userInfo);
      void getToken().then((token) => seen.push(token));
      void getUserInfo().then((text) => seen.push(text));
    });
    await typeAndSubmit('   ', 'pw d');
    // Login has left the stack, not merely been covered by another screen.
    await waitFor(() => expect(stackRoutes()).toEqual(['Index']));

    // The body is compared as encoded text: the three blanks arrive untrimmed as %20%20%20, and
    // the space in "pw d" becomes %20 rather than a plus sign.
    expect(requests(LOGIN_PATH).map((r) => r.data)).toEqual(['tel=%20%20%20&password=pw%20d']);
    // The store is filled after the event, the storage before it.
    await waitFor(() => expect(seen).toEqual([{}, 'tok-1', JSON.stringify(USER)]));
    expect(store.getState().userInfo).toEqual(USER);
  });

  test('a refusal shows the message and keeps the fields, with the spinner off', async () => {
    // The refusal comes with status 200, so the screen has to read the success field and cannot go
    // by the status alone.
    server
      .onPost(LOGIN_PATH)
      .reply(200, JSON.stringify({ success: false, message: 'Sai mật khẩu' }));
    const { store } = await openLogin();
    await typeAndSubmit('0901', 'bad');
    expect(await screen.findByText('Sai mật khẩu')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Index', 'Login']);
    // Both entries survive the refusal, so the user can correct one without typing the other
    // again.
    expect(phoneField().props.value).toBe('0901');
    expect(passwordField().props.value).toBe('bad');
    expect(screen.queryByTestId('login.spinner')).toBeNull();
    expect(await getToken()).toBeNull();
    expect(store.getState().userInfo).toEqual({});
  });

  // The last row changes only the type of success: token and user are still there, yet the text
  // "true" is treated as a refusal and the message is shown. The row before it has a real true but
  // no token, and that is not enough to sign in either.
  test.each([
    [
      'no answer',
      () => server.onPost(LOGIN_PATH).networkError(),
      'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
    ],
    ['no answer in time', () => server.onPost(LOGIN_PATH).timeout(), ERROR_TEXT],
    [
      'an error status',
      () => server.onPost(LOGIN_PATH).reply(500, '{}'),
      'Máy chủ đang gặp sự cố, vui lòng thử lại sau',
    ],
    // Signed out, nobody else tells a 401: the screen does, in the server's words when it sent some.
    [
      'a refusal 401',
      () => server.onPost(LOGIN_PATH).reply(401, '{}'),
      'Người dùng chưa đăng nhập',
    ],
    [
      'a refusal 401 with a message',
      () => server.onPost(LOGIN_PATH).reply(401, JSON.stringify({ message: 'Sai mật khẩu' })),
      'Sai mật khẩu',
    ],
    [
      'a yes without a token',
      () => server.onPost(LOGIN_PATH).reply(200, JSON.stringify({ success: true, data: USER })),
      'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
    ],
    [
      'a "true" in quotes, which is no yes',
      () =>
        server
          .onPost(LOGIN_PATH)
          .reply(200, JSON.stringify({ ...SIGNED_IN, success: 'true', message: 'Từ chối' })),
      'Từ chối',
    ],
  ])('%s: a toast, nothing stored, the screen stays', async (_, answer, toast) => {
    // Runs here, after the server for this test exists and before the press that needs the answer.
    answer();
    const { store } = await openLogin();
    await typeAndSubmit('0901', 'pw');
    // Waiting for the toast first means the answer has been handled by the time the checks below
    // look at routes, storage and spinner.
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(stackRoutes()).toEqual(['Index', 'Login']);
    expect(await getToken()).toBeNull();
    expect(store.getState().userInfo).toEqual({});
    expect(screen.queryByTestId('login.spinner')).toBeNull();
  });

  test('a double press sends one sign-in', async () => {
    server.onPost(LOGIN_PATH).reply(200, JSON.stringify(SIGNED_IN));
    await openLogin();
    fireEvent.changeText(phoneField(), '0901');
    fireEvent.changeText(passwordField(), 'pw');
    // Both presses share one act, so the updates of the first are not yet rendered when the second
    // arrives. A guard that relied on the button being redrawn as disabled would let both through.
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    // Waits until the sign-in is over before counting, so that a second request would have been
    // recorded by then.
    await waitFor(() => expect(stackRoutes()).toEqual(['Index']));
    expect(requests(LOGIN_PATH)).toHaveLength(1);
  });
});

describe('the screen', () => {
  test('the keyboard hides the Zalo block and brings it back when it goes down', async () => {
    // The platform's keyboard notices, as the native side sends them.
    const emitter = (Keyboard as unknown as { _emitter: { emit(name: string, e: object): void } })
      ._emitter;
    // The keyboard covers the area from y 400 down to 667 (400 + 267). The same frame serves both
    // notices, so only the event name tells them apart.
    const frame = { endCoordinates: { screenX: 0, screenY: 400, width: 375, height: 267 } };
    await openLogin();
    expect(screen.getByTestId('login.zalo')).toBeTruthy();
    // Wrapped in act because the listener changes state and the next line needs the new render at
    // once.
    act(() => emitter.emit('keyboardDidShow', frame));
    // Null means the block is taken out of the tree, not just moved or made invisible.
    expect(screen.queryByTestId('login.zalo')).toBeNull();
    act(() => emitter.emit('keyboardDidHide', frame));
    expect(screen.getByTestId('login.zalo')).toBeTruthy();
  });

  test('the new-user link opens registration', async () => {
    await openLogin();
    await act(async () => fireEvent.press(screen.getByText('Đăng ký người dùng mới')));
    // Registration goes on top of Login, so going back returns here.
    expect(stackRoutes()).toEqual(['Index', 'Login', 'Register']);
  });

  test('the policy link opens the privacy page', async () => {
    await openLogin();
    await press('login.privacy');
    expect(stackRoutes()).toEqual(['Index', 'Login', 'Privacy']);
  });
});

describe('help', () => {
  // The last column says whether the sheet also explains how to reset a password. The hotline and
  // the chat are expected from both controls.
  test.each([
    ["the header's help", 'login.help', false],
    ['forgot password', 'login.forget', true],
  ])('%s opens the hotline and Zalo chat', async (_, control, saysHowToReset) => {
    // The mock keeps the test from handing links to the platform, and its resolved true stands for
    // a link that opened.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If openURL is a mock already, spyOn returns that same mock with the calls it has recorded.
    // Clearing them keeps the exact list below to this test's own presses.
    opened.mockClear();
    await openLogin();
    expect(screen.queryByTestId('help.sheet')).toBeNull();
    await press(control);
    expect(within(screen.getByTestId('help.sheet')).getByText('Gọi hotline')).toBeTruthy();
    expect(screen.queryByTestId('help.reset') !== null).toBe(saysHowToReset);
    await press('help.tel');
    await press('help.zalo');
    // Compares the full list of calls, so a link opened twice, in another order or with an extra
    // argument fails.
    expect(opened.mock.calls).toEqual([[`tel:${settings.hotline}`], [settings.zaloChatUrl]]);
    await press('help.close');
    expect(screen.queryByTestId('help.sheet')).toBeNull();
  });

  test('the sheet follows the language', async () => {
    const { store } = await openLogin();
    // The language changes while the screen is already open, so texts fixed at first render would
    // stay Vietnamese and fail below.
    await act(async () => store.dispatch(setLocal('zh-CN')));
    await press('login.forget');
    expect(screen.getByText('拨打客服热线')).toBeTruthy();
    // A pattern is used because the reset help may hold more words than these.
    expect(screen.getByTestId('help.reset')).toHaveTextContent(/重置密码/);
  });
});

describe('Zalo sign-in', () => {
  const profile = { id: 'z1', name: 'Lan Zalo' };

  // The last column is the picture as it appears in the encoded body: "/img/z1.png" becomes
  // "%2Fimg%2Fz1.png". When a level of the nested picture is absent, the parameter is still sent,
  // with nothing after its equals sign.
  test.each([
    [
      'a full profile',
      { ...profile, picture: { data: { user: '/img/z1.png' } } },
      '%2Fimg%2Fz1.png',
    ],
    ['no picture', profile, ''],
    ['a picture without data', { ...profile, picture: {} }, ''],
    ['data without user', { ...profile, picture: { data: {} } }, ''],
  ])('%s sends its picture', async (_, user, picture) => {
    jest.spyOn(ZaloSignIn, 'login').mockResolvedValue({ user, oauthCode: 'code-1' });
    server.onPost(ZALO_PATH).reply(200, JSON.stringify(SIGNED_IN));
    const { store } = await openLogin();
    await press('login.zalo');
    await waitFor(() => expect(stackRoutes()).toEqual(['Index']));
    // The token parameter carries the code from Zalo, "code-1", while the token stored afterwards
    // is the shop's own "tok-1" from the answer.
    expect(requests(ZALO_PATH).map((r) => r.data)).toEqual([
      `token=code-1&id=z1&picture=${picture}&name=Lan%20Zalo`,
    ]);
    expect(await getToken()).toBe('tok-1');
    expect(store.getState().userInfo).toEqual(USER);
  });

  const ZALO_FAILED = 'Không đăng nhập được bằng Zalo, vui lòng thử lại';

  // A null in the last column means that no toast may appear. The type arguments let rows that
  // reject, a row that resolves and the null share one table.
  test.each<[string, () => Promise<ZaloResult>, string | null]>([
    // The customer's own choice: nothing to tell.
    ['a cancel', async () => Promise.reject(new ZaloCancelled()), null],
    ['the Zalo module failing', async () => Promise.reject(new ZaloFailed('module')), ZALO_FAILED],
    ['an unexpected error', async () => Promise.reject(new Error('bridge gone')), ZALO_FAILED],
    ['a result without user', async () => ({ oauthCode: 'code-1' }), ZALO_FAILED],
    ['no code from the page', async () => Promise.reject(new ZaloFailed('no code')), ZALO_FAILED],
    [
      'a blocked sign-in window',
      async () => Promise.reject(new ZaloFailed('blocked')),
      'Trình duyệt đã chặn cửa sổ đăng nhập Zalo. Vui lòng cho phép cửa sổ bật lên rồi thử lại',
    ],
  ])('%s: nothing is sent, the spinner clears, the screen stays', async (_, result, told) => {
    // The row's function is passed as the implementation, so the rejected promise comes into being
    // only when the screen calls it. One made along with the table would reject with nobody
    // handling it.
    jest.spyOn(ZaloSignIn, 'login').mockImplementation(result);
    await openLogin();
    await press('login.zalo');
    // The shop must not hear of a sign-in that Zalo did not complete, so no request to any path is
    // accepted.
    expect(recorded(server)).toHaveLength(0);
    expect(screen.queryByTestId('login.spinner')).toBeNull();
    expect(stackRoutes()).toEqual(['Index', 'Login']);
    // The text of a failure is waited for. For a cancel, the check looks for the toast's own title
    // element, so a message in any wording fails.
    if (told) expect(await screen.findByText(told)).toBeTruthy();
    else expect(screen.queryByTestId('toastText1')).toBeNull();
  });

  // Zalo succeeds in these rows and the shop's answer is what fails. A message from the server
  // wins over the general text, even with status 400, while 503 with an empty record falls back to
  // the text for server trouble.
  test.each<[string, () => void, string]>([
    [
      'no connection',
      () => server.onPost(ZALO_PATH).networkError(),
      'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
    ],
    ['no answer in time', () => server.onPost(ZALO_PATH).timeout(), ERROR_TEXT],
    [
      'a server fault',
      () => server.onPost(ZALO_PATH).reply(503, '{}'),
      'Máy chủ đang gặp sự cố, vui lòng thử lại sau',
    ],
    [
      'an unreadable answer',
      () => server.onPost(ZALO_PATH).reply(200, '<html>502</html>'),
      'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
    ],
    [
      'a refusal with a message',
      () =>
        server
          .onPost(ZALO_PATH)
          .reply(200, JSON.stringify({ success: false, message: 'Không được' })),
      'Không được',
    ],
    [
      'an error status with a message',
      () => server.onPost(ZALO_PATH).reply(400, JSON.stringify({ message: 'Mã Zalo hết hạn' })),
      'Mã Zalo hết hạn',
    ],
    [
      'a refusal without a message',
      () => server.onPost(ZALO_PATH).reply(200, JSON.stringify({ success: false })),
      'Máy chủ không thực hiện được yêu cầu, vui lòng thử lại sau',
    ],
  ])('the shop sign-in after Zalo fails with %s: told, nothing stored', async (_, answer, told) => {
    jest.spyOn(ZaloSignIn, 'login').mockResolvedValue({ user: profile, oauthCode: 'c' });
    answer();
    const { store } = await openLogin();
    await press('login.zalo');
    expect(await screen.findByText(told)).toBeTruthy();
    // One request also means that a failed shop sign-in is not retried by itself.
    expect(requests(ZALO_PATH)).toHaveLength(1);
    expect(screen.queryByTestId('login.spinner')).toBeNull();
    expect(stackRoutes()).toEqual(['Index', 'Login']);
    expect(await getToken()).toBeNull();
    expect(store.getState().userInfo).toEqual({});
  });

  test('a Zalo failure is told in the language chosen', async () => {
    jest.spyOn(ZaloSignIn, 'login').mockRejectedValue(new ZaloFailed('module'));
    const { store } = await openLogin();
    // Switched after the screen was rendered, so the failure text must be looked up in the
    // language in force when the error is told.
    await act(async () => store.dispatch(setLocal('zh-CN')));
    await press('login.zalo');
    expect(await screen.findByText('Zalo 登录失败，请重试')).toBeTruthy();
  });
});
