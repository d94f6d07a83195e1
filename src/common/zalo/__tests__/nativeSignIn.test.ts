/*
 * Checks the two routes a Zalo sign-in can take. A fake `RNZalo` on `NativeModules` drives the
 * module route, where `Platform.OS` decides between a whole record and a code followed by a
 * profile call. With no fake there, `login` opens the page instead, and the tests play the page by
 * feeding links to the captured listener. The last group calls `readOutcome` directly, since the
 * page route relies on it to accept, refuse or ignore an answer.
 */
import { AppState, Linking, NativeModules, Platform } from 'react-native';

import { readOutcome } from '@/common/zalo/standIn';
import { ZaloCancelled, ZaloFailed, ZaloSignIn } from '@/common/zalo/nativeSignIn';

type UrlListener = (event: { url: string }) => void;

afterEach(() => {
  // The module is looked up again at each `login`, so a fake left here would send the page tests
  // down the module route.
  delete (NativeModules as { RNZalo?: unknown }).RNZalo;
  // This also puts back `Platform.OS`, which the tests swap with `replaceProperty`.
  jest.restoreAllMocks();
});

describe('with the native module', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('login gives the module’s record unchanged; logout reaches the module', async () => {
    const record = { user: { id: 'z1', name: 'Lan' }, oauthCode: 'c1', uId: 5, channel: 'app' };
    const module = { login: jest.fn(async () => record), logout: jest.fn() };
    (NativeModules as { RNZalo?: unknown }).RNZalo = module;
    const openURL = jest.spyOn(Linking, 'openURL');
    // `toBe` asks for the same object: on this route the module's record is passed on, not
    // rebuilt.
    await expect(ZaloSignIn.login()).resolves.toBe(record);
    expect(module.login).toHaveBeenCalledWith();
    expect(openURL).not.toHaveBeenCalled();
    await ZaloSignIn.logout();
    expect(module.logout).toHaveBeenCalledWith();
  });

  test('where the module gives only the code, the profile is asked for', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const profile = { id: 'z1', name: 'Lan' };
    (NativeModules as { RNZalo?: unknown }).RNZalo = {
      login: jest.fn(async () => 'c1'),
      getProfile: jest.fn((ok: (p: object) => void) => ok(profile)),
      logout: jest.fn(),
    };
    // The record is put together from two calls here, and `uId` and `channel`, which neither
    // gives, are filled with null.
    await expect(ZaloSignIn.login()).resolves.toEqual({
      user: profile,
      oauthCode: 'c1',
      uId: null,
      channel: null,
    });
  });

  // Only `code` decides, matched against `cancel` in any case: `E_USER_CANCEL` counts, while the
  // message `user cancelled` with code `E_NETWORK` is still a failure. A bare string has no
  // `code`, so it fails too.
  test.each<[string, unknown, string]>([
    // React Native hands the module's rejection over with its code.
    [
      'a rejection coded as a cancel',
      Object.assign(new Error('x'), { code: 'cancelled' }),
      'cancel',
    ],
    [
      'a cancel code of another case',
      Object.assign(new Error('x'), { code: 'E_USER_CANCEL' }),
      'cancel',
    ],
    [
      'any other rejection',
      Object.assign(new Error('user cancelled'), { code: 'E_NETWORK' }),
      'failed',
    ],
    ['a rejection without a code', new Error('boom'), 'failed'],
    ['a rejection that is no error', 'boom', 'failed'],
  ])('%s of the module: a cancel or a failure as coded', async (_, rejection, as) => {
    (NativeModules as { RNZalo?: unknown }).RNZalo = {
      login: jest.fn(async () => Promise.reject(rejection)),
      logout: jest.fn(),
    };
    await expect(ZaloSignIn.login()).rejects.toBeInstanceOf(
      as === 'cancel' ? ZaloCancelled : ZaloFailed,
    );
  });

  // The rows reach `ZaloFailed` differently: the plain error from `getProfile` is replaced by one
  // with reason `module`, while the missing call raises `no profile`, which passes through
  // unchanged.
  test.each<[string, Record<string, unknown>]>([
    [
      'the profile call fails',
      { getProfile: (_: unknown, fail: (e: unknown) => void) => fail(new Error('no')) },
    ],
    ['there is no profile call', {}],
  ])('where the module gives only the code and %s, the sign-in fails', async (_, extra) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    (NativeModules as { RNZalo?: unknown }).RNZalo = {
      login: jest.fn(async () => 'c1'),
      logout: jest.fn(),
      ...extra,
    };
    await expect(ZaloSignIn.login()).rejects.toBeInstanceOf(ZaloFailed);
  });
});

describe('without it: the shop server’s page, answering by app link', () => {
  // Puts link and app-state events under the test's control. The app-state listener is dropped, so
  // leaving and returning to the app never ends a sign-in here.
  function captureLinks() {
    const listeners: UrlListener[] = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((_: string, l: UrlListener) => {
      listeners.push(l);
      return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
    }) as never);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((() => ({ remove: () => undefined })) as never);
    // Goes over a copy because a settled sign-in removes its own listener mid-loop; with two
    // waiting, the live array would shift and the second would be skipped.
    const answer = (url: string) => [...listeners].forEach((l) => l({ url }));
    const page = () => new URL(opened.mock.calls[opened.mock.calls.length - 1][0]);
    return { answer, page, listeners };
  }

  test('opens the page with a fresh state and takes only the answer for that state', async () => {
    const { answer, page, listeners } = captureLinks();
    const pending = ZaloSignIn.login();
    await Promise.resolve();
    const url = page();
    expect(url.pathname).toBe('/pages/zalo/authorize');
    expect(url.searchParams.get('return')).toBe('korvel://zalo');
    const state = url.searchParams.get('state')!;
    // 16 random bytes, two hex digits each.
    expect(state).toMatch(/^[0-9a-f]{32}$/);

    // The first link has the wrong state and the second the wrong address, so both are ignored and
    // the sign-in stays pending for the third.
    answer(`korvel://zalo?state=other&code=forged&id=z9&name=X&picture=`);
    answer(`https://elsewhere.example/?state=${state}&code=c&id=z&name=Y`);
    answer(`korvel://zalo?state=${state}&code=c1&id=z1&name=Lan%20Zalo&picture=%2Fimg%2Fz1.png`);
    await expect(pending).resolves.toEqual({
      oauthCode: 'c1',
      user: { id: 'z1', name: 'Lan Zalo', picture: { data: { user: '/img/z1.png' } } },
    });
    expect(listeners).toHaveLength(0);
  });

  test('a refusal on the page fails the sign-in', async () => {
    const { answer, page } = captureLinks();
    const pending = ZaloSignIn.login();
    await Promise.resolve();
    answer(`korvel://zalo?state=${page().searchParams.get('state')}&cancelled=1`);
    await expect(pending).rejects.toBeInstanceOf(ZaloCancelled);
  });

  test('two sign-ins never share a state', async () => {
    const { answer, page } = captureLinks();
    const firstLogin = ZaloSignIn.login();
    // `login` runs without a pause up to `openURL`, so the address is there at once. It must be
    // read before the second sign-in starts, because `page` gives the latest one.
    const first = page().searchParams.get('state');
    const secondLogin = ZaloSignIn.login();
    const second = page().searchParams.get('state');
    expect(second).not.toBe(first);
    // Both end, so neither leaves its time-out running.
    await Promise.resolve();
    answer(`korvel://zalo?state=${first}&cancelled=1`);
    answer(`korvel://zalo?state=${second}&cancelled=1`);
    await expect(firstLogin).rejects.toBeInstanceOf(ZaloCancelled);
    await expect(secondLogin).rejects.toBeInstanceOf(ZaloCancelled);
  });
});

describe('reading the page’s answer', () => {
  test.each([
    ['another state', { type: 'korvel-zalo', state: 'b', oauthCode: 'c' }, null],
    ['another sender', { type: 'other', state: 'a', oauthCode: 'c' }, null],
    ['not a record', 'a', null],
    ['a cancel', { type: 'korvel-zalo', state: 'a', cancelled: true }, new ZaloCancelled()],
    // Allowed, yet without a code: the page failed, and the customer is told.
    ['no code', { type: 'korvel-zalo', state: 'a', user: { id: 1 } }, new ZaloFailed('no code')],
    [
      'a code without a profile',
      { type: 'korvel-zalo', state: 'a', oauthCode: 'c' },
      { oauthCode: 'c', user: undefined },
    ],
  ])('%s', (_, data, expected) => {
    const outcome = readOutcome(data, 'a');
    expect(outcome).toEqual(expected);
    // `toEqual` does not compare classes, so this line tells a cancel from a failure.
    if (expected instanceof Error) expect(outcome).toBeInstanceOf(expected.constructor);
  });
});
