/*
 * Dispatches the app's actions into a fresh store and reads the slices back, then checks the
 * mirror that turns React Navigation's state into the nav slice. Each test creates its own store,
 * but the string table behind activeLocale is shared by all of them, so a test that switches it to
 * zh-CN returns it to vi before it ends. Many checks use toBe, because an unchanged slice must
 * stay the same object and not merely an equal one.
 */
import { CommonActions } from '@react-navigation/native';

import { activeLocale } from '@/common/i18n';
import {
  INITIAL_NAV,
  createAppStore,
  hideSpinner,
  mirrorNav,
  navStateChanged,
  reducer,
  saveUserInfo,
  selectMainIndex,
  setLocal,
  setOrder,
  showSpinner,
} from '@/app/store';

describe('the store', () => {
  test('actions carry the type names the app uses', () => {
    expect(
      [showSpinner(), hideSpinner(), saveUserInfo(null), setOrder({}), setLocal('vi')].map(
        (a) => a.type,
      ),
    ).toEqual(['SHOW_SPINNER', 'HIDE_SPINNER', 'SAVE_USER_INFO', 'SET_ORDER', 'SET_LOCAL']);
  });

  test('starts on the Init branch with Welcome, the spinner hidden and empty records', () => {
    const state = createAppStore().getState();
    expect(state.nav).toEqual(INITIAL_NAV);
    expect(state.nav.routes.map((r) => r.name)).toEqual(['Init', 'Main']);
    expect(state.spinner.visible).toBe(false);
    expect(state.userInfo).toEqual({});
    expect(state.order).toEqual({});
  });

  // Each record is merged field by field: tel 0901 plus nickname An gives both, and a later tel
  // 0902 replaces only tel. Null is the one way shown here to drop fields.
  test('userInfo overlays records and empties on null', () => {
    const store = createAppStore();
    store.dispatch(saveUserInfo({ tel: '0901' }));
    store.dispatch(saveUserInfo({ nickname: 'An' }));
    expect(store.getState().userInfo).toEqual({ tel: '0901', nickname: 'An' });
    store.dispatch(saveUserInfo({ tel: '0902' }));
    expect(store.getState().userInfo).toEqual({ tel: '0902', nickname: 'An' });
    store.dispatch(saveUserInfo(null));
    expect(store.getState().userInfo).toEqual({});
  });

  // The overlay is shallow: rows [2] replaces [1] instead of being appended, while address stays
  // because the second order does not mention it.
  test('order overlays, keeping fields the new checkout lacks', () => {
    const store = createAppStore();
    store.dispatch(setOrder({ rows: [1], address: { id: 1 } }));
    store.dispatch(setOrder({ rows: [2] }));
    expect(store.getState().order).toEqual({ rows: [2], address: { id: 1 } });
  });

  test('setLocal sets the string table first, then the slice', () => {
    const store = createAppStore();
    store.dispatch(setLocal('zh-CN'));
    expect(activeLocale()).toBe('zh-CN');
    expect(store.getState().i18n.locale).toBe('zh-CN');
    store.dispatch(setLocal('vi'));
    expect(activeLocale()).toBe('vi');
  });

  test.each([[5], [null], [{ locale: 'vi' }], ['en-US'], ['']])(
    'setLocal with %p changes neither the slice nor the string table',
    (locale) => {
      const store = createAppStore();
      // Starting from zh-CN, not vi, makes a silent fall back to Vietnamese visible as a change.
      store.dispatch(setLocal('zh-CN'));
      expect(() => store.dispatch(setLocal(locale as string))).not.toThrow();
      expect(store.getState().i18n.locale).toBe('zh-CN');
      expect(activeLocale()).toBe('zh-CN');
      store.dispatch(setLocal('vi'));
    },
  );

  test('the reducer itself leaves the string table alone', () => {
    const store = createAppStore();
    store.dispatch(setLocal('vi'));
    // Creating the action and calling the reducer by hand bypasses dispatch. The slice turns to
    // zh-CN while the table stays at vi, so the table is switched on the way through dispatch and
    // the reducer stays pure.
    const next = reducer.i18n(store.getState().i18n, setLocal('zh-CN'));
    expect(next).toEqual({ locale: 'zh-CN' });
    expect(activeLocale()).toBe('vi');
  });

  test('a navigation change keeps the spinner; an unrelated action keeps every slice as it was', () => {
    const store = createAppStore();
    store.dispatch(showSpinner());
    const before = store.getState();
    store.dispatch(
      navStateChanged({
        index: 0,
        routes: [{ name: 'Main', key: 'm', state: { index: 1, routes: [] } }],
      } as never),
    );
    expect(store.getState().spinner).toBe(before.spinner);
    expect(store.getState().spinner.visible).toBe(true);
    const after = store.getState();
    // No slice handles this action, so the whole state must come back as the same object; code
    // that compares by reference then sees no change.
    store.dispatch(CommonActions.navigate('Nowhere'));
    expect(store.getState()).toBe(after);
  });
});

describe('the navigation mirror', () => {
  test('lists both branches and follows the Main stack', () => {
    const mainState = { index: 1, routes: [{ name: 'Index' }, { name: 'ProductDetail' }] };
    // The incoming state lists only Main, at index 0, but the mirror keeps Init and Main, so the
    // branch is found by name and its index becomes 1.
    const mirror = mirrorNav(INITIAL_NAV, {
      index: 0,
      routes: [{ name: 'Main', state: mainState }],
    } as never);
    expect(mirror.index).toBe(1);
    expect(mirror.routes.map((r) => r.name)).toEqual(['Init', 'Main']);
    const store = createAppStore();
    store.dispatch(
      navStateChanged({ index: 0, routes: [{ name: 'Main', state: mainState }] } as never),
    );
    // This 1 is the position inside the Main stack, ProductDetail above Index, and not the branch
    // index checked before.
    expect(selectMainIndex(store.getState())).toBe(1);
  });

  test('a state that names no known branch changes nothing', () => {
    // An unknown branch or a missing state returns the previous mirror itself, not a copy.
    expect(mirrorNav(INITIAL_NAV, { index: 0, routes: [{ name: 'Elsewhere' }] } as never)).toBe(
      INITIAL_NAV,
    );
    expect(mirrorNav(INITIAL_NAV, undefined)).toBe(INITIAL_NAV);
  });
});
