/*
 * Runs the settings screen through logout and the clipboard switch against a fake server. Each
 * test starts signed in, with a token and user in storage and the same user in the store, then
 * presses a row and inspects the request sent, the event fired, the stack and what storage still
 * holds. The logout cases share one expectation whatever the server answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { EVENT_TYPES, listenEvent } from '@/app/events';
import { saveUserInfo } from '@/app/store';
import { getClipboardOffer } from '@/common/clipboardOffer';
import {
  getBasicData,
  getCategoryData,
  getToken,
  getUserInfo,
  logout,
  saveToken,
  saveUserInfo as storeUserInfo,
  setBasicData,
  setCategoryData,
} from '@/common/storage';
import { clearStorage, createFakeServer, recorded } from '@/test/fakeServer';
import { resetAppGlobals } from '@/test/render';
import { renderAccount, stackRoutes } from '@/views/login/__tests__/accountHarness';
import SettingScreen from '@/views/mine/SettingScreen';

const LOGOUT_PATH = '/api/public/v1/user/logout';
const BASIC = { currency: 'CNY', locale: 'zh-CN', settings: { zh2vi: 3500 } };
const USER = { nickname: 'Lan', tel: '0901' };

let server: ReturnType<typeof createFakeServer>;

// The token and user are saved after logout(), which would otherwise remove them again.
beforeEach(async () => {
  resetAppGlobals();
  await clearStorage();
  await logout();
  await setBasicData(BASIC);
  await setCategoryData([{ id: 1 }]);
  await saveToken('tok-1');
  await storeUserInfo(USER);
  server = createFakeServer();
});

afterEach(() => {
  server.restore();
  Toast.hide();
  jest.restoreAllMocks();
});

/**
 * The user is dispatched by hand so that the store surely holds USER before logout, which the
 * event check below depends on.
 */
async function openSetting() {
  const rendered = await renderAccount({ Setting: SettingScreen }, 'Setting');
  act(() => {
    rendered.store.dispatch(saveUserInfo(USER));
  });
  return rendered;
}

describe('logout', () => {
  // The answers are functions because this table is built while the tests are being defined,
  // before beforeEach has assigned `server`.
  test.each([
    ['answered', () => server.onGet(LOGOUT_PATH).reply(200, JSON.stringify({ success: true }))],
    ['offline', () => server.onGet(LOGOUT_PATH).networkError()],
    ['refused', () => server.onGet(LOGOUT_PATH).reply(401, '{}')],
  ])(
    '%s: the request carries the token, the user is signed out on the device',
    async (_, answer) => {
      answer();
      const { store } = await openSetting();
      // Spied on only after the screen has opened, so the final check covers just what logout
      // shows.
      const toast = jest.spyOn(Toast, 'show');
      const atEvent: unknown[] = [];
      // The store's user is pushed at once and the token a promise later, which is why the
      // expected list reads user first, then token.
      listenEvent(EVENT_TYPES.updateShopCartList, () => {
        atEvent.push(store.getState().userInfo);
        void getToken().then((token) => atEvent.push(token));
      });
      await act(async () => fireEvent.press(screen.getByText('Đăng xuất')));
      await waitFor(() => expect(stackRoutes()).toEqual(['Index']));

      const sent = recorded(server).filter((r) => r.url === LOGOUT_PATH);
      expect(sent).toHaveLength(1);
      // Storage ends up without the token, yet the request must carry it, so the token has to be
      // read before the clearing.
      expect(sent[0].headers['access-token']).toBe('tok-1');
      // Storage was cleared before the event; the store after it.
      expect(atEvent).toEqual([USER, null]);
      expect(store.getState().userInfo).toEqual({});
      expect(await getUserInfo()).toBeNull();
      // Nothing else is forgotten, and nothing is said.
      expect(await getBasicData()).toEqual(BASIC);
      expect(await getCategoryData()).toEqual([{ id: 1 }]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  test('a double tap logs out once', async () => {
    // The reply is held until release() runs. The stack reaches Index before that, so leaving the
    // screen must not wait for the server.
    let release: () => void = () => undefined;
    server
      .onGet(LOGOUT_PATH)
      .reply(() => new Promise((resolve) => (release = () => resolve([200, '{}']))));
    await openSetting();
    const row = screen.getByText('Đăng xuất');
    const events: unknown[] = [];
    listenEvent(EVENT_TYPES.updateShopCartList, (p) => events.push(p));
    // Both presses fall in one act with nothing awaited between them, so a guard that needs a
    // redraw to take effect could miss the second.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await waitFor(() => expect(stackRoutes()).toEqual(['Index']));
    release();
    expect(recorded(server).filter((r) => r.url === LOGOUT_PATH)).toHaveLength(1);
    expect(events).toHaveLength(1);
  });
});

test('the clipboard offer can be switched off here, and logout leaves the choice alone', async () => {
  server.onGet(LOGOUT_PATH).reply(200, '{}');
  await openSetting();
  const toggle = await screen.findByTestId('setting.clipboardOffer');
  await waitFor(() => expect(toggle.props.disabled).toBeFalsy());
  await act(async () => fireEvent(toggle, 'valueChange', false));
  // Polled because the switch's handler saves the choice asynchronously.
  await waitFor(async () => expect((await getClipboardOffer()).enabled).toBe(false));
  await act(async () => fireEvent.press(screen.getByText('Đăng xuất')));
  await waitFor(() => expect(stackRoutes()).toEqual(['Index']));
  expect((await getClipboardOffer()).enabled).toBe(false);
});
