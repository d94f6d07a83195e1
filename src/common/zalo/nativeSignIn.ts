import { AppState, Linking, NativeModules, Platform } from 'react-native';

import {
  newState,
  readOutcome,
  settleWith,
  standInUrl,
  ZaloCancelled,
  ZaloFailed,
  type ZaloProfile,
  type ZaloResult,
} from './standIn';

export type { ZaloProfile, ZaloResult } from './standIn';
export { ZaloCancelled, ZaloFailed } from './standIn';

/** The platform's Zalo module, when the build carries it. */
interface RNZaloModule {
  login(): Promise<unknown>;
  getProfile?(onSuccess: (profile: ZaloProfile) => void, onFailure: (error: unknown) => void): void;
  logout(): unknown;
}

function nativeZalo(): RNZaloModule | null {
  const module = (NativeModules as { RNZalo?: RNZaloModule }).RNZalo;
  return module && typeof module.login === 'function' ? module : null;
}

const APP_RETURN = 'korvel://zalo';
const STAND_IN_TIMEOUT_MS = 5 * 60 * 1000;
// Back in the app without an answer: give the answer link a moment to arrive, then call it off.
const RETURN_GRACE_MS = 1500;

/** The answer link's query as the record the page would hand a browser. */
function outcomeOfLink(link: string, state: string) {
  if (!link.startsWith(APP_RETURN)) return null;
  const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
  if (query.get('cancelled') === '1') {
    return readOutcome({ type: 'korvel-zalo', state: query.get('state'), cancelled: true }, state);
  }
  return readOutcome(
    {
      type: 'korvel-zalo',
      state: query.get('state'),
      oauthCode: query.get('code'),
      user: {
        id: query.get('id'),
        name: query.get('name'),
        picture: { data: { user: query.get('picture') ?? '' } },
      },
    },
    state,
  );
}

/** Without the module: the shop server's sign-in page in the browser, answering by app link. */
function standInLogin(): Promise<ZaloResult> {
  const state = newState();
  return new Promise<ZaloResult>((resolve, reject) => {
    let settled = false;
    let leftApp = false;
    const finish = (done: () => void) => {
      if (settled) return;
      settled = true;
      linkSubscription.remove();
      appSubscription.remove();
      clearTimeout(timer);
      done();
    };
    const linkSubscription = Linking.addEventListener('url', ({ url }) => {
      const outcome = outcomeOfLink(url, state);
      if (!outcome) return;
      finish(() => settleWith(outcome, resolve, reject));
    });
    const appSubscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active') leftApp = true;
      else if (leftApp) {
        setTimeout(() => finish(() => reject(new ZaloCancelled('left'))), RETURN_GRACE_MS);
      }
    });
    // The page never answered: not the customer's choice, so they are told.
    const timer = setTimeout(
      () => finish(() => reject(new ZaloFailed('timeout'))),
      STAND_IN_TIMEOUT_MS,
    );
    Linking.openURL(standInUrl({ state, return: APP_RETURN })).catch(() =>
      finish(() => reject(new ZaloFailed('module'))),
    );
  });
}

/**
 * The module's own refusal as the sign-in's: a rejection coded as a cancel (`cancelled`, any case
 * and prefix, as the module reports the user backing out of Zalo) is the user's choice; anything
 * else is a failure the customer is told of.
 */
function moduleError(error: unknown): ZaloCancelled | ZaloFailed {
  if (error instanceof ZaloCancelled || error instanceof ZaloFailed) return error;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /cancel/i.test(code)
    ? new ZaloCancelled()
    : new ZaloFailed('module');
}

async function fromModule<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw moduleError(error);
  }
}

/** On a platform whose module gives only the code, the profile is asked for separately. */
async function codeThenProfile(native: RNZaloModule): Promise<ZaloResult> {
  const oauthCode = (await fromModule(() => native.login())) as string;
  const user = await fromModule(
    () =>
      new Promise<ZaloProfile>((resolve, reject) => {
        if (!native.getProfile) reject(new ZaloFailed('no profile'));
        else native.getProfile(resolve, reject);
      }),
  );
  return { user, oauthCode, uId: null, channel: null };
}

export const ZaloSignIn = {
  /** The profile and code of a Zalo sign-in; fails when the user cancels or Zalo refuses. */
  async login(): Promise<ZaloResult> {
    const native = nativeZalo();
    if (!native) return standInLogin();
    if (Platform.OS === 'ios') return codeThenProfile(native);
    // The Android module gives the whole record itself.
    return (await fromModule(() => native.login())) as ZaloResult;
  },

  /** Signs out of Zalo itself; signing out of the shop does not call it. */
  async logout(): Promise<void> {
    await nativeZalo()?.logout();
  },
};
