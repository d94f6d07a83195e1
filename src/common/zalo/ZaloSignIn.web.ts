import {
  newState,
  readOutcome,
  settleWith,
  standInUrl,
  ZaloCancelled,
  ZaloFailed,
  type ZaloResult,
} from './standIn';

export type { ZaloProfile, ZaloResult } from './standIn';
export { ZaloCancelled, ZaloFailed } from './standIn';

// After the page closes, its last message may still be on its way.
const CLOSE_GRACE_MS = 500;
const POLL_MS = 400;

/**
 * A browser has no Zalo module: the shop server's sign-in page opens in a window of its own and
 * sends the result back to this origin only.
 */
function login(): Promise<ZaloResult> {
  const state = newState();
  const url = standInUrl({ state, origin: window.location.origin }, window.location.href);
  const pageOrigin = new URL(url).origin;
  const popup = window.open(url, 'korvel-zalo', 'popup,width=420,height=640');
  // A blocked window is the browser's doing, not the customer's: they are told how to go on.
  if (!popup) return Promise.reject(new ZaloFailed('blocked'));

  return new Promise<ZaloResult>((resolve, reject) => {
    let settled = false;
    const finish = (done: () => void) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      done();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== pageOrigin) return;
      const outcome = readOutcome(event.data, state);
      if (!outcome) return;
      finish(() => settleWith(outcome, resolve, reject));
    };
    window.addEventListener('message', onMessage);
    const poll = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(poll);
      setTimeout(() => finish(() => reject(new ZaloCancelled('closed'))), CLOSE_GRACE_MS);
    }, POLL_MS);
  });
}

export const ZaloSignIn = {
  login,
  /** The stand-in keeps no Zalo session, so there is nothing to end. */
  async logout(): Promise<void> {},
};
