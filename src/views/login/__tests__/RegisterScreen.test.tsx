/*
 * Drives the registration screen against a fake server: the countdown after sending a code, the
 * prefix sheet, the rule that enables the button, and registration with the sign-in that may
 * follow it. Sending a code succeeds by default, and a test replaces that answer when it needs a
 * failure. Answers to register and login are set by each test before it submits. The countdown
 * tests run on a fake clock, installed before the screen opens and removed after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { EVENT_TYPES, listenEvent } from '@/app/events';
import { getToken, getUserInfo, logout, setBasicData } from '@/common/storage';
import { clearStorage, createFakeServer, recorded } from '@/test/fakeServer';
import { resetAppGlobals } from '@/test/render';
import RegisterScreen from '@/views/login/RegisterScreen';
import { renderAccount, stackRoutes } from './accountHarness';

const SEND_PATH = '/api/public/v1/user/send_code';
const REGISTER_PATH = '/api/public/v1/user/register';
const LOGIN_PATH = '/api/public/v1/user/login';
const SEND_LABEL = 'Gửi mã xác nhận';
const NEW_USER = { id: 9, nickname: '', tel: '0935111222' };

let server: ReturnType<typeof createFakeServer>;

beforeEach(async () => {
  resetAppGlobals();
  await clearStorage();
  await logout();
  await setBasicData({ currency: 'VND', locale: 'vi' });
  server = createFakeServer();
  // A test that needs another outcome registers its own answer for the same path, which then takes
  // the place of this one.
  server.onPost(SEND_PATH).reply(200, JSON.stringify({ success: true, message: 'OK' }));
});

afterEach(() => {
  server.restore();
  Toast.hide();
  // Only the countdown group installs fake timers. Real ones must be back for the later groups,
  // whose waits would otherwise run on a clock that stands still.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const openRegister = () => renderAccount({ Register: RegisterScreen }, 'Register');
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const phone = () => field('Nhập số điện thoại');
const code = () => field('Nhập mã xác nhận');
const password = () => field('Cài đặt mật khẩu đăng nhập');
/**
 * Looked up anew on each call, so the label read from it is the one currently rendered.
 */
const sendButton = () => screen.getByTestId('register.sendCode');
const submit = () => screen.getByTestId('register.submit');
/**
 * Without a disabled flag in its accessibility state, the button counts as enabled.
 */
const isEnabled = () => !submit().props.accessibilityState?.disabled;
const requests = (path: string) => recorded(server).filter((r) => r.url === path);

/** Lets the fake clock run, flushing what the ticks and answers start. */
async function advance(ms: number) {
  // Ticks change state, so they run inside act. Its async form also lets promises started by a
  // tick settle before the label is read.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function pressSend() {
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

describe('the send-code countdown', () => {
  // nextTick and setImmediate stay real so that asynchronous work resting on them can go on while
  // the faked clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));

  test('keeps its label for a second, counts 59s to 0s, and is back after 61 s', async () => {
    await openRegister();
    fireEvent.changeText(phone(), '0935111222');
    await pressSend();
    await waitFor(() => expect(screen.getByText('Gửi thành công')).toBeTruthy());
    // The plus of +84 is sent as %2B, because a bare plus in form data is read as a space.
    expect(requests(SEND_PATH).map((r) => r.data)).toEqual([
      'area_code=%2B84&tel=0935111222&type=register',
    ]);

    // One millisecond short of the first tick. The next step of 1 ms completes the second and
    // shows 59s.
    await advance(999);
    expect(within(sendButton()).getByText(SEND_LABEL)).toBeTruthy();
    await advance(1);
    expect(within(sendButton()).getByText('59s')).toBeTruthy();
    // Counting: a tap does nothing.
    await pressSend();
    expect(requests(SEND_PATH)).toHaveLength(1);
    // Fifty-eight more ticks take the count from 59 to 1, at 59 s after the tap. Then 0s shows at
    // 60 s, and the label returns at 61 s.
    await advance(58_000);
    expect(within(sendButton()).getByText('1s')).toBeTruthy();
    await advance(1000);
    expect(within(sendButton()).getByText('0s')).toBeTruthy();
    await advance(1000);
    expect(within(sendButton()).getByText(SEND_LABEL)).toBeTruthy();
    // Stopped, not only relabelled.
    await advance(5000);
    expect(within(sendButton()).getByText(SEND_LABEL)).toBeTruthy();
    await pressSend();
    // The first send plus this one: the button works again once the label is back.
    expect(requests(SEND_PATH)).toHaveLength(2);
  });

  test('two taps in the first second send twice and count from the second tap', async () => {
    await openRegister();
    fireEvent.changeText(phone(), '0935111222');
    await pressSend();
    await advance(500);
    await pressSend();
    expect(requests(SEND_PATH)).toHaveLength(2);
    // The clock now stands 1499 ms after the first tap and 999 ms after the second. Had the first
    // timer lived on, it would have ticked at 1000 ms and 59s would show already.
    await advance(999);
    expect(within(sendButton()).getByText(SEND_LABEL)).toBeTruthy();
    await advance(1);
    expect(within(sendButton()).getByText('59s')).toBeTruthy();
    // One timer only: one step per second.
    await advance(1000);
    expect(within(sendButton()).getByText('58s')).toBeTruthy();
  });

  test('an empty phone does nothing; a failed send is told and the count goes on', async () => {
    // Replaces the default success set up before each test.
    server.onPost(SEND_PATH).networkError();
    await openRegister();
    await pressSend();
    // A full second passes so that a countdown wrongly started by the empty phone would have shown
    // itself.
    await advance(1000);
    expect(recorded(server)).toHaveLength(0);
    expect(within(sendButton()).getByText(SEND_LABEL)).toBeTruthy();

    fireEvent.changeText(phone(), '0935');
    await pressSend();
    await advance(1000);
    expect(requests(SEND_PATH)).toHaveLength(1);
    // The count depends on the tap, not on the answer: the send failed and 59s still appears.
    expect(within(sendButton()).getByText('59s')).toBeTruthy();
    expect(screen.queryByText('Gửi thành công')).toBeNull();
    expect(
      screen.getByText('Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại'),
    ).toBeTruthy();
  });

  // Both refusals come with status 200. An empty message is treated like a missing one and gives
  // way to the general text.
  test.each([
    ['its message', { success: false, message: 'Số đã dùng' }, 'Số đã dùng'],
    [
      'that it did not go through, without one',
      { success: false, message: '' },
      'Máy chủ không thực hiện được yêu cầu, vui lòng thử lại sau',
    ],
  ])('a refusal shows %s', async (_, answer, told) => {
    server.onPost(SEND_PATH).reply(200, JSON.stringify(answer));
    await openRegister();
    fireEvent.changeText(phone(), '0901234567');
    await pressSend();
    expect(await screen.findByText(told)).toBeTruthy();
  });

  test('closing the screen stops the countdown', async () => {
    // The spies wrap the fake timers, which the group's setup has already installed. They still
    // call through, so the countdown runs as usual.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await openRegister();
    fireEvent.changeText(phone(), '0935');
    await pressSend();
    // Other code may start intervals too, so the countdown is picked out by its delay of 1000 ms.
    // Calls and results share their index, which leads from the delay to the timer's handle.
    const countdown = started.mock.results.find((_, i) => started.mock.calls[i][1] === 1000);
    expect(countdown).toBeDefined();
    // Shows that the handle is still live before leaving, so the clearing found below must come
    // from closing the screen.
    expect(stopped).not.toHaveBeenCalledWith(countdown!.value);
    await act(async () => fireEvent.press(screen.getByTestId('register.back')));
    expect(stackRoutes()).toEqual(['Index']);
    expect(stopped).toHaveBeenCalledWith(countdown!.value);
  });
});

describe('the prefix sheet', () => {
  test('opens on +84; choosing +86 shows it and the next code goes to +86', async () => {
    await openRegister();
    fireEvent.press(screen.getByTestId('register.prefix'));
    const sheet = screen.getByTestId('register.prefixSheet');
    expect(within(sheet).getByText('Vui lòng chọn')).toBeTruthy();
    // The selected state sits two levels above the text, so wrapping the label in one more view
    // would break this lookup even if the sheet still worked.
    expect(within(sheet).getByText('+84').parent?.parent?.props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(within(sheet).getByText('+86'));
    // Choosing a prefix closes the sheet by itself, with no separate confirmation.
    expect(screen.queryByTestId('register.prefixSheet')).toBeNull();
    expect(within(screen.getByTestId('register.prefix')).getByText('+86')).toBeTruthy();

    fireEvent.changeText(phone(), '13800138000');
    await pressSend();
    await waitFor(() => expect(requests(SEND_PATH)).toHaveLength(1));
    expect(requests(SEND_PATH)[0].data).toBe('area_code=%2B86&tel=13800138000&type=register');
    // Opened a second time to show that the sheet marks the chosen prefix, and does not go back to
    // +84.
    fireEvent.press(screen.getByTestId('register.prefix'));
    const again = screen.getByTestId('register.prefixSheet');
    expect(within(again).getByText('+86').parent?.parent?.props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('the register button', () => {
  // The rows fit a check made when the password changes: the button is enabled if the phone or the
  // code holds text at that moment. So "x" followed by "0935" leaves it disabled until the
  // password is edited to "xy", and clearing the phone afterwards does not disable it. The
  // password's own content plays no part, as the row with the empty one shows.
  test.each([
    [
      'phone, then password',
      [
        ['phone', '0935'],
        ['pwd', 'x'],
      ],
      true,
    ],
    [
      'code, then password',
      [
        ['code', '1'],
        ['pwd', 'x'],
      ],
      true,
    ],
    ['password only', [['pwd', 'x']], false],
    [
      'password, then phone',
      [
        ['pwd', 'x'],
        ['phone', '0935'],
      ],
      false,
    ],
    [
      'password, phone, password again',
      [
        ['pwd', 'x'],
        ['phone', '0935'],
        ['pwd', 'xy'],
      ],
      true,
    ],
    [
      'phone cleared after the password',
      [
        ['phone', '0935'],
        ['pwd', 'x'],
        ['phone', ''],
      ],
      true,
    ],
    [
      'an empty password still counts',
      [
        ['phone', '0935'],
        ['pwd', ''],
      ],
      true,
    ],
  ] as const)('%s', async (_, typing, enabled) => {
    await openRegister();
    // Holds the lookup functions rather than elements, so each field is found afresh after the
    // render caused by the step before.
    const fields = { phone, code, pwd: password };
    for (const [name, text] of typing) fireEvent.changeText(fields[name](), text);
    expect(isEnabled()).toBe(enabled);
  });
});

describe('registration', () => {
  async function fillAndSubmit() {
    fireEvent.changeText(phone(), '0935111222');
    fireEvent.changeText(code(), '123456');
    // The password goes in last because the button takes its state from that change. Typed first,
    // it would leave the button disabled and the press without effect.
    fireEvent.changeText(password(), 'secret1');
    await act(async () => {
      fireEvent.press(submit());
    });
  }

  // The answer is nested: the outer record wraps an outcome record with its own success and
  // message, and the user lies inside that one. Extra fields join the outcome record, so a token
  // given here stands beside the user, not within it.
  const registered = (extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      success: true,
      data: { success: true, message: 'OK', data: NEW_USER, ...extra },
    });
  // The sign-in answer is flatter, with its token at the top level. The different token names show
  // which of the two answers a stored token came from.
  const signedIn = JSON.stringify({ success: true, token: 'tok-login', data: NEW_USER });

  test.each([
    [
      'without a token signs in with the phone and password just registered',
      registered(),
      'tok-login',
      1,
    ],
    [
      'with a token keeps it and asks no sign-in',
      registered({ token: 'tok-register' }),
      'tok-register',
      0,
    ],
  ])(
    'a registration %s, tells the cart, returns to Index, then the Mine tab',
    async (_, answer, token, logins) => {
      server.onPost(REGISTER_PATH).reply(200, answer);
      server.onPost(LOGIN_PATH).reply(200, signedIn);
      const { store } = await openRegister();
      // Collects what is true when each event arrives. The cart entry is added only after a
      // storage read, so its place relative to the other is not fixed, and the checks below ask
      // for presence, not order.
      const order: string[] = [];
      listenEvent(EVENT_TYPES.updateShopCartList, () => {
        void getToken().then((stored) => order.push(`cart:${String(stored)}`));
      });
      // The routes are read while the event is handled, so "mine:Index" proves that the
      // registration screen had already left the stack by then.
      listenEvent(EVENT_TYPES.routerMine, () => order.push(`mine:${stackRoutes().join('>')}`));
      await fillAndSubmit();
      await waitFor(() => expect(stackRoutes()).toEqual(['Index']));

      expect(requests(REGISTER_PATH).map((r) => r.data)).toEqual([
        'area_code=%2B84&tel=0935111222&code=123456&password=secret1',
      ]);
      // A count of 0 expects an empty list: when registration brings its own token, no sign-in
      // request may go out at all.
      expect(requests(LOGIN_PATH).map((r) => r.data)).toEqual(
        logins ? ['tel=0935111222&password=secret1'] : [],
      );
      // The cart hears of the new session with the token already stored.
      await waitFor(() => expect(order).toContain(`cart:${token}`));
      expect(order).toContain('mine:Index');
      expect(store.getState().userInfo).toEqual(NEW_USER);
      // The user is stored as JSON text, so it is parsed before the comparison.
      expect(JSON.parse((await getUserInfo()) as string)).toEqual(NEW_USER);
      expect(await getToken()).toBe(token);
    },
  );

  test.each([
    [
      'refused',
      () =>
        server
          .onPost(LOGIN_PATH)
          .reply(200, JSON.stringify({ success: false, message: 'Tài khoản bị khóa' })),
      'Tài khoản bị khóa',
    ],
    [
      'unanswered',
      () => server.onPost(LOGIN_PATH).networkError(),
      'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
    ],
  ])(
    'when the sign-in after it is %s, nobody is shown signed in and Login says why',
    async (_, answer, why) => {
      // Succeeds without a token, which is what makes the screen go on to the sign-in that fails
      // here.
      server.onPost(REGISTER_PATH).reply(200, registered());
      answer();
      const { store } = await openRegister();
      await fillAndSubmit();
      expect(await screen.findByText(why)).toBeTruthy();
      // Login opens on top of Register, so the user can sign in by hand with the account that now
      // exists.
      await waitFor(() => expect(stackRoutes()).toEqual(['Index', 'Register', 'Login']));
      expect(store.getState().userInfo).toEqual({});
      // The registration answer did contain a user, but without a token neither the storage nor
      // the store may keep it.
      expect(await getUserInfo()).toBeNull();
      expect(await getToken()).toBeNull();
    },
  );

  // The refusal's words are taken from the inner outcome record. In the second row the outer
  // success is true, but data is the bare user with no success of its own, so the answer counts as
  // unreadable rather than as a registration.
  test.each([
    [
      'a refusal shows its message',
      () =>
        server
          .onPost(REGISTER_PATH)
          .reply(
            200,
            JSON.stringify({ success: false, data: { success: false, message: 'Sai mã' } }),
          ),
      'Sai mã',
    ],
    [
      'an answer without its outcome record is told as unreadable',
      () =>
        server.onPost(REGISTER_PATH).reply(200, JSON.stringify({ success: true, data: NEW_USER })),
      'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
    ],
    [
      'a refusal without words says it did not go through',
      () =>
        server
          .onPost(REGISTER_PATH)
          .reply(200, JSON.stringify({ success: false, data: { success: false } })),
      'Máy chủ không thực hiện được yêu cầu, vui lòng thử lại sau',
    ],
    [
      'a failed request says what happened',
      () => server.onPost(REGISTER_PATH).networkError(),
      'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
    ],
  ])('%s and changes nothing', async (_, answer, toast) => {
    answer();
    const { store } = await openRegister();
    await fillAndSubmit();
    await waitFor(() => expect(requests(REGISTER_PATH)).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    // The button coming back marks the end of the attempt, so the checks below see the final state
    // and not one in the middle of the request.
    await waitFor(() => expect(isEnabled()).toBe(true));
    expect(stackRoutes()).toEqual(['Index', 'Register']);
    expect(store.getState().userInfo).toEqual({});
    expect(await getUserInfo()).toBeNull();
  });

  test('a double press sends one registration', async () => {
    // A refusal keeps the screen open, so the button can be watched until the attempt is over.
    server
      .onPost(REGISTER_PATH)
      .reply(200, JSON.stringify({ success: false, data: { success: false } }));
    await openRegister();
    fireEvent.changeText(phone(), '0935');
    fireEvent.changeText(password(), 'x');
    // Both presses fall into one act, before the first can be rendered as a disabled button, so
    // the second has to be stopped by something other than the redraw.
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    await waitFor(() => expect(isEnabled()).toBe(true));
    expect(requests(REGISTER_PATH)).toHaveLength(1);
  });
});
