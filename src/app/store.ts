import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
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

/** An action creator with its type name and a test for its own actions. */
function createAction<T extends string, A extends unknown[], P>(
  type: T,
  prepare: (...args: A) => P,
) {
  const create = (...args: A) => ({ type, payload: prepare(...args) });
  return Object.assign(create, {
    type,
    match: (action: UnknownAction): action is ReturnType<typeof create> => action.type === type,
  });
}

// The store's own actions, with the type names the app has always used.
export const showSpinner = createAction('SHOW_SPINNER', () => ({ visible: true }));
export const hideSpinner = createAction('HIDE_SPINNER', () => ({ visible: false }));
export const saveUserInfo = createAction('SAVE_USER_INFO', (userInfo: UserInfo | null) => ({
  userInfo,
}));
export const setOrder = createAction('SET_ORDER', (order: OrderRecord) => ({ order }));
export const setLocal = createAction('SET_LOCAL', (locale: string) => ({ locale }));
/** Mirrors the navigator's state; React Navigation owns it. */
export const navStateChanged = createAction('NAV_STATE_CHANGED', (state: RouteState) => state);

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

// Redux itself with plain reducers: each case returns a new record, so the toolkit's draft
// machinery (immer) and selector library, some 40 KB of the start-up bundle, are not needed.
const nav = (state: NavMirror = INITIAL_NAV, action: UnknownAction): NavMirror =>
  navStateChanged.match(action) ? mirrorNav(state, action.payload) : state;

const spinner = (state = { visible: false }, action: UnknownAction): { visible: boolean } =>
  showSpinner.match(action) || hideSpinner.match(action)
    ? { visible: action.payload.visible }
    : state;

const userInfo = (state: UserInfo = {}, action: UnknownAction): UserInfo => {
  if (!saveUserInfo.match(action)) return state;
  const next = action.payload.userInfo;
  return next ? { ...state, ...next } : {};
};

const order = (state: OrderRecord = {}, action: UnknownAction): OrderRecord =>
  setOrder.match(action) ? { ...state, ...action.payload.order } : state;

// Pure: the string table follows the slice through the listener in `createAppStore`. A locale
// that is not one of the app's languages (a number, an unknown code) changes nothing.
const i18n = (
  state: { locale: string } = { locale: deviceLocale() },
  action: UnknownAction,
): { locale: string } =>
  setLocal.match(action) && isAppLocale(action.payload.locale)
    ? { locale: action.payload.locale }
    : state;

export const reducer = { nav, spinner, userInfo, order, i18n };

// Sets the string table where `setLocal` is dispatched, so the table and the slice stay equal.
const followLocale: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (setLocal.match(action as UnknownAction)) {
    const { locale } = (action as ReturnType<typeof setLocal>).payload;
    if (isAppLocale(locale)) setActiveLocale(locale);
  }
  return result;
};

export function createAppStore() {
  return createStore(combineReducers(reducer), applyMiddleware(followLocale));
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
