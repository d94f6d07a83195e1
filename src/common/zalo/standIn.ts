import { settings } from '@/common/settings';

/** The Zalo profile as the sign-in gives it; `picture.data.user` is the picture's address. */
export interface ZaloProfile {
  id?: unknown;
  name?: unknown;
  picture?: { data?: { user?: unknown } | null } | null;
  [field: string]: unknown;
}

/** What `ZaloSignIn.login` gives: the profile and the authorisation code for the shop server. */
export interface ZaloResult {
  user?: ZaloProfile | null;
  oauthCode?: string;
  uId?: unknown;
  channel?: unknown;
}

/** Thrown when the user turns the sign-in down or leaves it: their own choice, told to nobody. */
export class ZaloCancelled extends Error {
  constructor(reason = 'cancelled') {
    super(`zalo sign-in ${reason}`);
    this.name = 'ZaloCancelled';
  }
}

/**
 * Why Zalo could not sign the user in, when it was not their choice: the window was blocked, the
 * module or the page failed, no profile or code came back. The customer is told and may try again.
 */
export type ZaloFailureReason = 'blocked' | 'module' | 'no code' | 'no profile' | 'timeout';

export class ZaloFailed extends Error {
  readonly reason: ZaloFailureReason;

  constructor(reason: ZaloFailureReason) {
    super(`zalo sign-in failed: ${reason}`);
    this.name = 'ZaloFailed';
    this.reason = reason;
  }
}

/** The shop server's demo sign-in page, which plays the Zalo side where the native module is missing. */
const STAND_IN_PATH = '/pages/zalo/authorize';

/** An unguessable tag tying the page's answer to this sign-in. */
export function newState(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } })
    .crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The page's address for one sign-in; `base` resolves a relative API address (the web build's "/"). */
export function standInUrl(query: Record<string, string>, base?: string): string {
  const url = new URL(STAND_IN_PATH, new URL(settings.apiBaseUrl, base));
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.toString();
}

/** The page's answer: the result, or the error the sign-in fails with. */
export type StandInOutcome = ZaloResult | ZaloCancelled | ZaloFailed;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the record the page handed back; null when it is not the answer to this sign-in (another
 * state, another sender), so it is ignored.
 */
export function readOutcome(data: unknown, state: string): StandInOutcome | null {
  if (!isRecord(data) || data.type !== 'korvel-zalo' || data.state !== state) return null;
  if (data.cancelled === true) return new ZaloCancelled();
  // Allowed, yet no code to sign in with: the page failed, not the user.
  if (typeof data.oauthCode !== 'string' || data.oauthCode === '') return new ZaloFailed('no code');
  const user = isRecord(data.user) ? (data.user as ZaloProfile) : undefined;
  return { user, oauthCode: data.oauthCode };
}

/** Ends a sign-in with the page's answer. */
export function settleWith(
  outcome: StandInOutcome,
  resolve: (result: ZaloResult) => void,
  reject: (error: Error) => void,
): void {
  if (outcome instanceof Error) reject(outcome);
  else resolve(outcome);
}
