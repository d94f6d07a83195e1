/*
 * Mounts the account tab and checks what its header shows and which route its entries open. Device
 * storage is seeded before opening, the screen is rendered through openMine, and the outcome is
 * read from the navigation stack or from the texts on screen. The user record and the token are
 * stored apart, so a test can have one without the other.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { saveUserInfo, setLocal } from '@/app/store';
import {
  KeyValueStore,
  logout,
  saveToken,
  saveUserInfo as storeUserInfo,
  setBasicData,
  STORAGE_KEYS,
} from '@/common/storage';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import { clearStorage } from '@/test/fakeServer';
import { resetAppGlobals } from '@/test/render';
import { renderAccount, stackRoutes, topParams } from '@/views/login/__tests__/accountHarness';
import MineScreen from '@/views/mine/MineScreen';

// The basic data is written after clearStorage, so a Vietnamese locale is stored when the screen
// opens; the texts looked up below are mostly Vietnamese.
beforeEach(async () => {
  resetAppGlobals();
  await clearStorage();
  await logout();
  await setBasicData({ currency: 'VND', locale: 'vi' });
});

const openMine = () => renderAccount({}, null, { tab: MineScreen });

/**
 * The async act lets promise work started by the press, such as a token lookup, move on before the
 * caller reads the stack.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the header', () => {
  // Columns: title, stored record, expected name, expected texts. In the last row nickname '' with
  // tel '0901' must give the name '0901', so an empty nickname counts as a missing one.
  test.each([
    ['nothing stored', null, null, ['Chưa đăng nhập']],
    ['a nickname', { nickname: 'Lan', tel: '0901' }, 'Lan', ['Số điện thoại: 0901']],
    ['an empty nickname', { nickname: '', tel: '0901' }, '0901', ['Số điện thoại: 0901']],
  ])('%s', async (_, stored, name, texts) => {
    if (stored) await storeUserInfo(stored);
    const { store } = await openMine();
    await waitFor(() => expect(store.getState().userInfo).toEqual(stored ?? {}));
    if (name) expect(screen.getByTestId('mine.name').props.children).toBe(name);
    else expect(screen.queryByTestId('mine.name')).toBeNull();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
  ])('a stored record of %s reads as nobody', async (_, text) => {
    // Written through KeyValueStore because storeUserInfo takes a record, not raw text. '[1,2]'
    // parses without error, so that row needs a check of the parsed shape as well.
    await KeyValueStore.save(STORAGE_KEYS.userInfo, text);
    const { store } = await openMine();
    expect(await screen.findByText('Chưa đăng nhập')).toBeTruthy();
    expect(store.getState().userInfo).toEqual({});
  });

  test('follows the store: sign-in, logout and a language switch redraw it at once', async () => {
    const { store } = await openMine();
    await screen.findByText('Chưa đăng nhập');
    // The checks follow the dispatch with no wait, so the redraw has to come from the store and
    // not from a new storage read.
    act(() => {
      store.dispatch(saveUserInfo({ nickname: 'Lan', tel: '0901' }));
    });
    expect(screen.getByTestId('mine.name').props.children).toBe('Lan');
    act(() => {
      store.dispatch(setLocal('zh-CN'));
    });
    for (const text of ['手机号码: 0901', '我的订单', '地址管理', '语言/币种']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    act(() => {
      store.dispatch(saveUserInfo(null));
    });
    expect(screen.getByText('未登录')).toBeTruthy();
    act(() => {
      store.dispatch(setLocal('vi'));
    });
  });

  test('the signed-out name opens Login', async () => {
    await openMine();
    const name = await screen.findByText('Chưa đăng nhập');
    await act(async () => fireEvent.press(name));
    expect(stackRoutes()).toEqual(['Index', 'Login']);
  });
});

describe('the entries', () => {
  test.each([
    ['orders', false, 'Login', undefined],
    ['orders', true, 'OrderList', {}],
    ['address', false, 'Login', undefined],
    ['address', true, 'AddressList', { isShowConfirmButton: false }],
    ['language', false, 'Language', {}],
    ['language', true, 'Language', {}],
    ['setting', true, 'Setting', {}],
    // Kept on the device: no sign-in needed.
    ['favorites', false, 'Favorites', {}],
    ['recentlyViewed', false, 'RecentlyViewed', {}],
  ])('%s with a token %s opens %s', async (entry, signedIn, route, params) => {
    if (signedIn) await saveToken('tok-1');
    await openMine();
    await tap(`mine.${entry}`);
    await waitFor(() => expect(stackRoutes()).toEqual(['Index', route]));
    // Rows with undefined params skip this check; {} still demands an empty params object.
    if (params) expect(topParams()).toEqual(params);
  });

  test('the gear does nothing without a token, even with a user shown', async () => {
    await storeUserInfo({ nickname: 'Mới', tel: '0935' });
    await openMine();
    await screen.findByText('Số điện thoại: 0935');
    await tap('mine.setting');
    expect(stackRoutes()).toEqual(['Index']);
    // The same state without a token does send orders to Login, so the gear's unchanged stack is
    // not a tap that failed to land.
    await tap('mine.orders');
    expect(stackRoutes()).toEqual(['Index', 'Login']);
  });

  test('the token is looked up again on every tap', async () => {
    await saveToken('tok-1');
    await openMine();
    await tap('mine.orders');
    await waitFor(() => expect(stackRoutes()).toEqual(['Index', 'OrderList']));
    // Going back to Index reuses the screen already mounted. A token remembered from the first tap
    // would open OrderList again here.
    await act(async () => NavigationUtil.goPage(undefined, 'Index'));
    await logout();
    await tap('mine.orders');
    await waitFor(() => expect(stackRoutes()).toEqual(['Index', 'Login']));
  });
});
