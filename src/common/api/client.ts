import { DEFAULT_BASIC_DATA } from '@/common/basicData';
import { settings } from '@/common/settings';
import { getBasicData, getToken, setBasicData } from '@/common/storage';
import { takeEarlyRequest } from './earlyRequests';

// The status table screens share; screens compare with ERR_OK only.
export const ERR_OK = 200;
/** @public */
export const ERR_ERROR = 400;
/** @public */
export const SERVER_ERROR = 500;
export const TOKEN_INVALID = 401;

export const TIMEOUT_MS = 60_000;
const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
// What the client has always asked for.
const ACCEPT = 'application/json, text/plain, */*';

/** What a successful call gives: the HTTP status (200 to 299) and the decoded JSON body. */
export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

/** The envelope that action endpoints answer with. */
export interface Envelope<T = unknown> {
  success: boolean;
  message?: string;
  data?: T;
  [field: string]: unknown;
}

/**
 * Whether an envelope answer says yes. Only `true` (or `1`) counts: `"false"`, `0`, a missing
 * field or a body that is not a record is a refusal, so a refused action is never shown as done.
 */
export function isSuccess(envelope: unknown): boolean {
  if (envelope === null || typeof envelope !== 'object') return false;
  const success = (envelope as { success?: unknown }).success;
  return success === true || success === 1;
}

export type ApiFailureKind = 'timeout' | 'network' | 'http' | 'bad-body';

/**
 * Why a call failed. It carries no request data, so headers (the token) and bodies (passwords,
 * codes) never reach a log or a message through it.
 */
export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;
  readonly status?: number;
  /** The `message` of an error answer's envelope: a text the server wrote for the customer. */
  readonly serverMessage?: string;
  /** The `code` of an error answer's envelope (`request_in_progress`). */
  readonly serverCode?: string;
  /**
   * The server may have acted, or still acts: the request's key is kept, so the same request
   * pressed again gets the server's first result instead of acting twice.
   */
  keyKept = false;

  constructor(kind: ApiFailureKind, status?: number, serverMessage?: string, serverCode?: string) {
    super(status === undefined ? `request failed: ${kind}` : `request failed: ${kind} ${status}`);
    this.name = 'ApiFailure';
    this.kind = kind;
    this.status = status;
    if (serverMessage) this.serverMessage = serverMessage;
    if (serverCode) this.serverCode = serverCode;
  }
}

export function isApiFailure(error: unknown): error is ApiFailure {
  return error instanceof ApiFailure;
}

type Fields = Record<string, unknown>;

// Letters, digits and -_.~ stay; everything else is escaped as UTF-8. encodeURIComponent leaves
// !'()* alone, so those are escaped here; a query keeps ( and ) and writes a space as "+".
const FORM_LEFT_ALONE = /[!'()*]/g;
const QUERY_LEFT_ALONE = /[!'*]/g;
const hex = (char: string) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`;

/** Lone surrogates cannot be written as UTF-8; they go out as U+FFFD. */
function wellFormed(text: string): string {
  if (!/[\ud800-\udfff]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
    }
    out += code >= 0xd800 && code <= 0xdfff ? '\ufffd' : text[i];
  }
  return out;
}

const escapeForm = (text: string) =>
  encodeURIComponent(wellFormed(text)).replace(FORM_LEFT_ALONE, hex);
const escapeQuery = (text: string) =>
  encodeURIComponent(wellFormed(text)).replace(QUERY_LEFT_ALONE, hex).replace(/%20/g, '+');

function leafText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value instanceof Date) return value.toISOString();
  return undefined;
}

/**
 * Name=value pairs of a record, nested records and lists in bracket names (`rows[0][shop_id]`),
 * in the record's own order. Absent fields, functions and empty records or lists give nothing;
 * null gives `name=` unless `skipNulls`.
 */
function pairs(record: Fields, escape: (text: string) => string, skipNulls: boolean): string {
  const out: string[] = [];
  const open = new Set<object>();
  const walk = (name: string, value: unknown) => {
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return;
    if (value === null) {
      if (!skipNulls) out.push(`${escape(name)}=`);
      return;
    }
    const text = leafText(value);
    if (text !== undefined) {
      out.push(`${escape(name)}=${escape(text)}`);
      return;
    }
    if (typeof value !== 'object') return;
    if (open.has(value)) throw new RangeError('Cyclic object value');
    open.add(value);
    for (const key of Object.keys(value)) walk(`${name}[${key}]`, (value as Fields)[key]);
    open.delete(value);
  };
  open.add(record);
  for (const key of Object.keys(record)) walk(key, record[key]);
  return out.join('&');
}

/** Form text of a body record: bracket names for nesting, RFC 3986 escapes, null as `name=`. */
export function encodeForm(body: Fields): string {
  return pairs(body, escapeForm, false);
}

/** Query text of a GET: null and absent fields left out, a space as "+". */
export function encodeQuery(query: Fields): string {
  return pairs(query, escapeQuery, true);
}

type JsonLeaf = string | JsonLeaf[] | { [field: string]: JsonLeaf };

const own = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);
// Names that would reach Object.prototype are dropped with their field, as the server's form
// parser drops them.
const isPrototypeName = (name: string) => own(Object.prototype, name);
const isPosition = (name: string) => /^(0|[1-9]\d*)$/.test(name);

/** `a[b][c]` → ['a', 'b', 'c'], brackets inside brackets kept: how a form name reads as nesting. */
function namePath(name: string): string[] {
  const open = name.indexOf('[');
  if (open < 0) return [name];
  const path = open > 0 ? [name.slice(0, open)] : [];
  let at = open;
  while (at >= 0 && at < name.length && name[at] === '[') {
    let level = 0;
    let close = -1;
    for (let i = at; i < name.length && close < 0; i += 1) {
      if (name[i] === '[') level += 1;
      else if (name[i] === ']' && --level === 0) close = i;
    }
    if (close < 0) break;
    path.push(name.slice(at + 1, close));
    at = close + 1;
  }
  return path;
}

/**
 * One value as the JSON body writes it, walked once: every leaf the string that its form field
 * would carry (null as ""), absent fields and empty records or lists left out, a record whose
 * keys are all list positions written as a list.
 */
function jsonValue(value: unknown, open: Set<object>): JsonLeaf | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    return undefined;
  }
  if (value === null) return '';
  const text = leafText(value);
  if (text !== undefined) return wellFormed(text);
  if (typeof value !== 'object') return undefined;
  if (open.has(value)) throw new RangeError('Cyclic object value');
  open.add(value);
  const fields: [string, JsonLeaf][] = [];
  for (const key of Object.keys(value)) {
    if (isPrototypeName(key)) continue;
    const item = jsonValue((value as Fields)[key], open);
    if (item !== undefined) fields.push([wellFormed(key), item]);
  }
  open.delete(value);
  if (fields.length === 0) return undefined;
  if (fields.every(([key]) => isPosition(key))) return fields.map(([, item]) => item);
  return Object.fromEntries(fields);
}

/** Puts `item` at `path` in `into`, merging records that the same names open. */
function place(into: { [field: string]: JsonLeaf }, path: string[], item: JsonLeaf): void {
  if (path.some(isPrototypeName)) return;
  let target = into;
  for (const [i, name] of path.entries()) {
    if (i === path.length - 1) {
      target[name] = item;
      return;
    }
    const next = target[name];
    if (typeof next !== 'object' || Array.isArray(next)) target[name] = {};
    target = target[name] as { [field: string]: JsonLeaf };
  }
}

/**
 * The JSON body of the two JSON calls: what the body's form text says, as JSON, so every leaf is a
 * string. A top-level name with brackets nests as the form field of that name does; a name that
 * is empty cannot be a form field and is left out.
 */
export function jsonBody(body: Fields): string {
  const out: { [field: string]: JsonLeaf } = {};
  const open = new Set<object>([body]);
  for (const key of Object.keys(body)) {
    const item = jsonValue(body[key], open);
    const path = namePath(wellFormed(key)).filter((name) => name !== '');
    if (item !== undefined && path.length > 0) place(out, path, item);
  }
  return JSON.stringify(out);
}

function parseBody(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    throw new ApiFailure('bad-body');
  }
}

interface Call {
  method: 'GET' | 'POST';
  path: string;
  query?: Fields;
  body?: Fields;
  jsonBody?: boolean;
  headers?: ExtraHeaders;
  /** Ask again, with the same key, when the answer is lost (see `exchangeOnce`). */
  retryLost?: boolean;
}

const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A fresh key for one press: random, so two presses never share one. */
function newIdempotencyKey(): string {
  const cryptoApi = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof cryptoApi?.getRandomValues === 'function') cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Keys of state-changing requests whose outcome is unknown (the request or its answer was lost),
 * by what they asked. The same request asked again (the customer presses once more) goes out with
 * the same key, so a server that did act answers with its first result instead of acting twice.
 * An answer settles the request and frees its key, except those that leave the outcome open
 * (`unsettledKind`).
 */
const unsettledKeys = new Map<string, { key: string; at: number }>();
/** Well inside the time the shop server keeps its answers. */
const UNSETTLED_KEEP_MS = 30 * 60 * 1000;

function requestFingerprint(request: Call): string {
  return `${request.path}\n${request.jsonBody ? 'json' : 'form'}\n${encodeForm(request.body ?? {})}`;
}

function keyFor(fingerprint: string): string {
  const now = Date.now();
  for (const [name, entry] of unsettledKeys) {
    if (now - entry.at >= UNSETTLED_KEEP_MS) unsettledKeys.delete(name);
  }
  return unsettledKeys.get(fingerprint)?.key ?? newIdempotencyKey();
}

/** For tests: forget every unsettled key. */
export function forgetUnsettledKeys(): void {
  unsettledKeys.clear();
}

/** The server's refusal of a key whose first request it is still running. */
const REQUEST_IN_PROGRESS = 'request_in_progress';

// A gateway that gave up on the server (502, 503, 504), or the server failing (500), may come
// after the server acted; under the same key the server replays what it did or runs it again.
const GATEWAY_STATUSES = new Set([500, 502, 503, 504]);

/** Why the outcome of a request is open, so its key is kept: each has its own retries. */
type Unsettled = 'network' | 'timeout' | 'gateway' | 'busy' | 'unreadable';

function unsettledKind(error: unknown, retryLost: boolean): Unsettled | null {
  if (!isApiFailure(error)) return null;
  switch (error.kind) {
    case 'network':
    case 'timeout':
      return error.kind;
    case 'http':
      if (error.status === 409 && error.serverCode === REQUEST_IN_PROGRESS) return 'busy';
      return error.status !== undefined && GATEWAY_STATUSES.has(error.status) ? 'gateway' : null;
    case 'bad-body':
      // A success whose body cannot be read (a proxy's page, a cut answer): the server may have
      // acted, and a call that leads on to what it made must not make it again.
      return retryLost ? 'unreadable' : null;
  }
}

/**
 * Pauses before each retry of a request whose outcome is open: a dropped connection or a gateway
 * is often back a moment later. A time-out has already waited a minute, so it is asked again
 * once; a request the server is still running is asked again after longer pauses.
 */
const RETRY_DELAYS_MS: Record<Unsettled, readonly number[]> = {
  network: [300, 1000],
  timeout: [300],
  gateway: [1000],
  busy: [1000, 2000],
  unreadable: [300],
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Extra headers of a call; an undefined value adds none. */
type ExtraHeaders = Record<string, string | undefined>;

/** The request hook: body encoding, then the stored token, then the stored currency and locale. */
async function prepare(
  request: Call,
): Promise<{ headers: Record<string, string>; body?: string; sentToken: unknown }> {
  const headers: Record<string, string> = { Accept: ACCEPT };
  // Header names are case-insensitive: a later value replaces an earlier one however spelled.
  const set = (name: string, value: string) => {
    for (const key of Object.keys(headers)) {
      if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
    }
    headers[name] = value;
  };
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (value !== undefined) set(name, value);
  }
  let body: string | undefined;
  if (request.method === 'POST') {
    if (request.jsonBody) {
      body = jsonBody(request.body ?? {});
      set('Content-Type', JSON_CONTENT_TYPE);
    } else {
      body = encodeForm(request.body ?? {});
      set('Content-Type', FORM_CONTENT_TYPE);
    }
  }
  const token = await getToken();
  const sentToken = token !== null && token !== undefined ? token : null;
  if (sentToken !== null) set('access-token', String(sentToken));
  const basic = await getBasicData();
  if (basic) {
    set('currency', basic.currency);
    set('locale', basic.locale);
  } else {
    await setBasicData({ ...DEFAULT_BASIC_DATA });
  }
  return { headers, body, sentToken };
}

/** The base address and the path joined by one "/", then the query. */
function requestUrl(path: string, query: Fields | undefined): string {
  const base = settings.apiBaseUrl.replace(/\/+$/, '');
  let url = `${base}/${path.replace(/^\/+/, '')}`;
  const text = query ? encodeQuery(query) : '';
  if (text !== '') {
    const hash = url.indexOf('#');
    if (hash >= 0) url = url.slice(0, hash);
    url += (url.includes('?') ? '&' : '?') + text;
  }
  return url;
}

const shortText = (value: unknown, most: number) =>
  typeof value === 'string' && value.trim() !== '' && value.length <= most ? value : undefined;

/** The envelope's `message` and `code` of an error answer, when it has them; nothing else is read. */
async function errorEnvelope(response: Response): Promise<{ message?: string; code?: string }> {
  try {
    const body = JSON.parse(await response.text()) as { message?: unknown; code?: unknown } | null;
    if (!body || typeof body !== 'object') return {};
    return { message: shortText(body.message, 500), code: shortText(body.code, 100) };
  } catch {
    return {};
  }
}

/** Told of a token that the server refused: the shell ends that session (once). */
type SessionRefusedListener = (token: unknown) => void;
let sessionRefused: SessionRefusedListener | null = null;

/** The app shell's listener for refused sessions; null removes it. */
export function onSessionRefused(listener: SessionRefusedListener | null): void {
  sessionRefused = listener;
}

/** A 401 ends a session only when the request carried a token; without one nobody was signed in. */
function noteRefusedSession(status: number, sentToken: unknown): void {
  if (status !== TOKEN_INVALID || sentToken === null) return;
  try {
    sessionRefused?.(sentToken);
  } catch {
    // The call still fails as a 401; the listener's trouble is not the caller's.
  }
}

/** A call refused for its session: the shell has already told the customer and signed them out. */
export function isSessionRefusal(error: unknown): boolean {
  return isApiFailure(error) && error.kind === 'http' && error.status === TOKEN_INVALID;
}

// What fetch rejects with when its signal was aborted by a time-out.
const isTimeoutError = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'TimeoutError';

/**
 * Sends one request and gives its status and body text; any status outside 200 to 299, a network
 * failure or the time-out fails it. The time-out covers the answer's body as well.
 */
async function exchange(request: Call): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const { headers, body, sentToken } = await prepare(request);
    const url = requestUrl(request.path, request.query);
    // The page's own request for exactly this one, when it sent one: its answer counts as this
    // request's, under the same time-out.
    const early = request.method === 'GET' ? takeEarlyRequest(request.method, url, headers) : null;
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      early?.abort();
    }, TIMEOUT_MS);
    const send = () =>
      fetch(url, { method: request.method, headers, body, signal: controller.signal });
    // An early request that failed on the way is sent again, as if it had never been.
    const response = early
      ? await early.answer.catch((error: unknown) => {
          if (timedOut) throw error;
          return send();
        })
      : await send();
    if (response.status < 200 || response.status > 299) {
      noteRefusedSession(response.status, sentToken);
      const { message, code } = await errorEnvelope(response);
      throw new ApiFailure('http', response.status, message, code);
    }
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (error instanceof ApiFailure) throw error;
    if (timedOut || isTimeoutError(error)) throw new ApiFailure('timeout');
    throw new ApiFailure('network');
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * The client underneath `ApiClient`: the same request hook, but the answer's body is handed over
 * as text, unread. For calls whose answer nobody reads (logout).
 */
export const http = {
  async get(
    path: string,
    options: { params?: Fields; headers?: ExtraHeaders } = {},
  ): Promise<ApiResponse<string>> {
    const { status, text } = await exchange({
      method: 'GET',
      path,
      query: options.params,
      headers: options.headers,
    });
    return { status, data: text };
  },
  /** A state-changing request whose success is its status; see `exchangeOnce` for its key. */
  post(path: string, body?: Fields, options: PostOptions = {}): Promise<ApiResponse<string>> {
    return exchangeOnce(
      { method: 'POST', path, body: body ?? {}, retryLost: options.retryLost },
      (answer) => ({ status: answer.status, data: answer.text }),
    );
  },
};

/**
 * A state-changing request goes out with an `Idempotency-Key`. If its outcome is left open (a
 * dropped connection, the time-out, a gateway's or server's fault, the server still running the
 * first try, for `retryLost` calls a success that cannot be read) the key is kept for the
 * customer's next press of the same request, which the server answers with the result of the
 * first, so nothing is done twice. Calls that ask for it (`retryLost`: placing and paying an
 * order, where the screen must lead on to what exists) are asked again at once with the same key.
 * `read` turns the answer into the call's result; a failure there counts as the answer's.
 */
async function exchangeOnce<R>(
  request: Call,
  read: (answer: { status: number; text: string }) => R,
): Promise<R> {
  if (request.method !== 'POST') return read(await exchange(request));
  const fingerprint = requestFingerprint(request);
  const key = keyFor(fingerprint);
  const keyed: Call = { ...request, headers: { ...request.headers, [IDEMPOTENCY_HEADER]: key } };
  const retries: Record<Unsettled, number> = {
    network: 0,
    timeout: 0,
    gateway: 0,
    busy: 0,
    unreadable: 0,
  };
  for (;;) {
    try {
      const result = read(await exchange(keyed));
      unsettledKeys.delete(fingerprint);
      return result;
    } catch (error) {
      const kind = unsettledKind(error, request.retryLost === true);
      if (kind === null) {
        unsettledKeys.delete(fingerprint);
        throw error;
      }
      const delays = request.retryLost ? RETRY_DELAYS_MS[kind] : [];
      if (retries[kind] >= delays.length) {
        unsettledKeys.set(fingerprint, { key, at: Date.now() });
        (error as ApiFailure).keyKept = true;
        throw error;
      }
      await pause(delays[retries[kind]]);
      retries[kind] += 1;
    }
  }
}

/** Whether a failed state-changing request left its outcome open, its key kept for the next press. */
export function isKeyKept(error: unknown): boolean {
  return isApiFailure(error) && error.keyKept;
}

function send<T>(request: Call): Promise<ApiResponse<T>> {
  return exchangeOnce(request, ({ status, text }) => ({ status, data: parseBody(text) as T }));
}

export interface PostOptions {
  /** Ask again with the same key when the answer is lost on the way. */
  retryLost?: boolean;
}

export const ApiClient = {
  get<T = unknown>(path: string, query?: Fields): Promise<ApiResponse<T>> {
    return send<T>({ method: 'GET', path, query });
  },
  post<T = unknown>(
    path: string,
    body?: Fields,
    options: PostOptions = {},
  ): Promise<ApiResponse<T>> {
    return send<T>({ method: 'POST', path, body: body ?? {}, retryLost: options.retryLost });
  },
  /** A POST whose body goes out as JSON (the freight and order-creation calls). */
  postJson<T = unknown>(
    path: string,
    body?: Fields,
    options: PostOptions = {},
  ): Promise<ApiResponse<T>> {
    return send<T>({
      method: 'POST',
      path,
      body: body ?? {},
      jsonBody: true,
      retryLost: options.retryLost,
    });
  },
};
