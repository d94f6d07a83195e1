import {
  configureStore,
  createAction,
  createListenerMiddleware,
  createReducer,
} from '@reduxjs/toolkit';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import { isAppLocale } from '@/common/basicData';
import { deviceLocale, setActiveLocale } from '@/common/i18n';

export type UserInfo = Record<string, unknown>;
export type OrderRecord = Record<string, unknown>;

type RouteState = NavigationState | PartialState<NavigationState> | undefined;

/** The root navigator as the back rule reads it: `Init` first, `Main` second. */
export interface NavMirror {
  index: 0 | 1;
  routes: [{ name: 'Init'; state: RouteState }, { name: 'Main'; state: RouteState }];
}

export const INITIAL_NAV: NavMirror = {
  index: 0,
  routes: [
    { name: 'Init', state: { index: 0, routes: [{ name: 'Welcome' }] } },
    { name: 'Main', state: undefined },
  ],
};

// The store's own actions, with the type names the app has always used.
export const showSpinner = createAction('SHOW_SPINNER', () => ({ payload: { visible: true } }));
export const hideSpinner = createAction('HIDE_SPINNER', () => ({ payload: { visible: false } }));
export const saveUserInfo = createAction('SAVE_USER_INFO', (userInfo: UserInfo | null) => ({
  payload: { userInfo },
}));
export const setOrder = createAction('SET_ORDER', (order: OrderRecord) => ({ payload: { order } }));
export const setLocal = createAction('SET_LOCAL', (locale: string) => ({ payload: { locale } }));
/** Mirrors the navigator's state; React Navigation owns it. */
export const navStateChanged = createAction<RouteState>('NAV_STATE_CHANGED');

export const actions = { showSpinner, hideSpinner, saveUserInfo, setOrder, setLocal };

/** Turns the root stack's state into the two-branch mirror; an unknown shape changes nothing. */
export function mirrorNav(current: NavMirror, rootState: RouteState): NavMirror {
  const top = rootState?.routes?.[rootState.index ?? rootState.routes.length - 1];
  if (!top) return current;
  if (top.name === 'Main') {
    return {
      index: 1,
      routes: [current.routes[0], { name: 'Main', state: top.state as RouteState }],
    };
  }
  if (top.name === 'Init') {
    return {
      index: 0,
      routes: [{ name: 'Init', state: top.state as RouteState }, current.routes[1]],
    };
  }
  return current;
}

const nav = createReducer<NavMirror>(INITIAL_NAV, (builder) =>
  builder.addCase(navStateChanged, (state, action) =>
    mirrorNav(state as NavMirror, action.payload),
  ),
);

const spinner = createReducer({ visible: false }, (builder) =>
  builder
    .addCase(showSpinner, (_, action) => ({ visible: action.payload.visible }))
    .addCase(hideSpinner, (_, action) => ({ visible: action.payload.visible })),
);

const userInfo = createReducer<UserInfo>({}, (builder) =>
  builder.addCase(saveUserInfo, (state, action) => {
    const next = action.payload.userInfo;
    return next ? { ...state, ...next } : {};
  }),
);

const order = createReducer<OrderRecord>({}, (builder) =>
  builder.addCase(setOrder, (state, action) => ({ ...state, ...action.payload.order })),
);

// Pure: the string table follows the slice through the listener in `createAppStore`. A locale
// that is not one of the app's languages (a number, an unknown code) changes nothing.
const i18n = createReducer({ locale: deviceLocale() }, (builder) =>
  builder.addCase(setLocal, (state, action) =>
    isAppLocale(action.payload.locale) ? { locale: action.payload.locale } : state,
  ),
);

export const reducer = { nav, spinner, userInfo, order, i18n };

export function createAppStore() {
  // Sets the string table where `setLocal` is dispatched, so the table and the slice stay equal.
  const locale = createListenerMiddleware();
  locale.startListening({
    actionCreator: setLocal,
    effect: (action) => {
      if (isAppLocale(action.payload.locale)) setActiveLocale(action.payload.locale);
    },
  });
  return configureStore({
    reducer,
    // Navigation state holds params of any shape; it is a mirror, never written back.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(locale.middleware),
  });
}

export type AppStoreType = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStoreType['getState']>;
export type AppDispatch = AppStoreType['dispatch'];

/** The one store of the run, created before anything is drawn. */
export const AppStore = createAppStore();

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

export const selectNav = (state: RootState) => state.nav;
export const selectSpinnerVisible = (state: RootState) => state.spinner.visible;
export const selectUserInfo = (state: RootState) => state.userInfo;
export const selectOrder = (state: RootState) => state.order;
export const selectLocale = (state: RootState) => state.i18n.locale;
/** Index of the screen on top of the `Main` stack; 0 while only `Index` shows. */
export const selectMainIndex = (state: RootState): number => state.nav.routes[1].state?.index ?? 0;
