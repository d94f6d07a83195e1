import type { NavigationState, PartialState } from '@react-navigation/native';

import { onSessionRefused } from '@/common/api/client';
import { translate } from '@/common/i18n';
import { reportFailure } from '@/common/report';
import { getToken, logout } from '@/common/storage';
import { showToast } from '@/common/toast';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainRouteName, TabName } from '@/navigator/types';
import { EVENT_TYPES, sendEvent } from './events';
import { saveUserInfo, type AppDispatch } from './store';

/** Screens that show nothing without a session: when theirs ends, they offer the sign-in. */
const NEEDS_SESSION = new Set<MainRouteName | TabName>([
  'ShopCart',
  'ShopcartFromProductDetail',
  'OrderSettlement',
  'Pay',
  'OrderList',
  'OrderDetail',
  'AddressList',
  'AddressEdit',
  'AddressAdd',
  'Setting',
]);

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The route the customer looks at: the top of the stack, or the focused tab under `Index`. */
export function shownRoute(state: AnyState): string | undefined {
  let route = state?.routes?.[state.index ?? state.routes.length - 1];
  while (route?.state?.routes) {
    const inner = route.state as AnyState;
    route = inner?.routes?.[inner.index ?? inner.routes.length - 1];
  }
  return route?.name;
}

// Tokens whose session was ended: every further 401 of the same token is already told.
const ended = new Set<string>();

/**
 * Ends the session that `token` opened, once: token and user record go, the Mine tab shows the
 * signed-out header, the badge is read without a token, one `no_login` toast says why, and a
 * screen that needs the session opens Login above itself (signing in closes Login and returns).
 * A late refusal of an older token leaves a newer session alone.
 */
export async function endSession(token: unknown, dispatch: AppDispatch): Promise<void> {
  const key = String(token);
  if (ended.has(key)) return;
  ended.add(key);
  const stored = await getToken<unknown>();
  if (stored === null || String(stored) !== key) return;
  await logout();
  dispatch(saveUserInfo(null));
  sendEvent(EVENT_TYPES.updateShopCartList);
  showToast(translate('no_login'));
  const navigation = NavigationUtil.navigation;
  const shown = navigation ? shownRoute(navigation.getState()) : undefined;
  if (shown !== undefined && NEEDS_SESSION.has(shown as MainRouteName)) {
    NavigationUtil.goPage(undefined, 'Login');
  }
}

/** Listens for refused sessions for the whole run; the returned function stops it. */
export function watchSession(dispatch: AppDispatch): () => void {
  onSessionRefused((token) => {
    endSession(token, dispatch).catch((error: unknown) => reportFailure(error, 'session end'));
  });
  return () => onSessionRefused(null);
}

/** For tests: forget which sessions were ended. */
export function forgetEndedSessions(): void {
  ended.clear();
}
