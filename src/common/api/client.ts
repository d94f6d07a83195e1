import { DEFAULT_BASIC_DATA } from '../basicData';
import { settings } from '../settings';
import { getBasicData, getToken, setBasicData } from '../storage';

export const ERR_OK = 200;
export const ERR_ERROR = 400;
export const SERVER_ERROR = 500;
export const TOKEN_INVALID = 401;

export const TIMEOUT_MS = 60_000;
export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';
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

  constructor(kind: ApiFailureKind, status?: number, serverMessage?: string) {
    super(status === undefined ? `request failed: ${kind}` : `request failed: ${kind} ${status}`);
    this.name = 'ApiFailure';
    this.kind = kind;
    this.status = status;
    if (serverMessage) this.serverMessage = serverMessage;
  }
}

/** A failure after which nobody knows whether the server acted: the request or its answer was lost. */
export function isOutcomeUnknown(error: unknown): boolean {
  return isApiFailure(error) && (error.kind === 'network' || error.kind === 'timeout');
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

type Decoded = string | Decoded[] | { [field: string]: Decoded };

const own = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);
// Names that would reach Object.prototype are dropped with their field, so decoding outside text
// can never change a prototype.
const isPrototypeName = (name: string) => own(Object.prototype, name);

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

const MAX_DEPTH = 50;

/** `a[b][c[d]]` → ['a', '[b]', '[c[d]]'], brackets balanced; null when a name reaches a prototype. */
function keyPath(key: string): string[] | null {
  const path: string[] = [];
  let open = key.indexOf('[');
  const parent = open >= 0 ? key.slice(0, open) : key;
  if (parent) {
    if (isPrototypeName(parent)) return null;
    path.push(parent);
  }
  let depth = 0;
  while (open >= 0 && depth < MAX_DEPTH) {
    let level = 1;
    let close = -1;
    for (let i = open + 1; i < key.length && close < 0; i += 1) {
      if (key[i] === '[') level += 1;
      else if (key[i] === ']' && --level === 0) close = i;
    }
    if (close < 0) {
      path.push(`[${key.slice(open)}]`);
      return path;
    }
    const name = key.slice(open + 1, close);
    if (isPrototypeName(name)) return null;
    path.push(`[${name}]`);
    depth += 1;
    open = key.indexOf('[', close + 1);
  }
  if (open >= 0) path.push(`[${key.slice(open)}]`);
  return path;
}

/** The value of one field as a chain of records and lists down to its leaf. */
function nest(path: string[], leaf: Decoded): Decoded {
  let value = leaf;
  for (let i = path.length - 1; i >= 0; i -= 1) {
    const segment = path[i];
    if (segment === '[]') {
      value = typeof value === 'string' ? [value] : ([] as Decoded[]).concat(value);
      continue;
    }
    const name = segment.startsWith('[') && segment.endsWith(']') ? segment.slice(1, -1) : segment;
    const index = Number.parseInt(name, 10);
    if (segment !== name && String(index) === name && index >= 0) {
      const list: Decoded[] = [];
      list[index] = value;
      value = list;
    } else {
      const record: { [field: string]: Decoded } = {};
      if (name !== '__proto__') record[name] = value;
      value = record;
    }
  }
  return value;
}

function toRecord(list: Decoded[]): { [field: string]: Decoded } {
  const record: { [field: string]: Decoded } = {};
  list.forEach((item, i) => {
    if (item !== undefined) record[i] = item;
  });
  return record;
}

/** Folds one field's value into what was decoded before it, as bracket notation reads. */
function merge(target: Decoded | undefined, source: Decoded): Decoded {
  if (target === undefined) return source;
  if (typeof source === 'string') {
    if (Array.isArray(target)) {
      target.push(source);
      return target;
    }
    return [target, source];
  }
  if (typeof target === 'string') return ([target] as Decoded[]).concat(source);
  if (Array.isArray(target) && Array.isArray(source)) {
    source.forEach((item, i) => {
      if (!(i in target)) target[i] = item;
      else if (typeof target[i] === 'object' && typeof item === 'object') {
        target[i] = merge(target[i], item);
      } else target.push(item);
    });
    return target;
  }
  const record = Array.isArray(target) ? toRecord(target) : target;
  const fields = Array.isArray(source) ? toRecord(source) : source;
  for (const key of Object.keys(fields)) {
    record[key] = own(record, key) ? merge(record[key], fields[key]) : fields[key];
  }
  return record;
}

/** Lists lose the gaps that missing positions left. */
function compact(value: Decoded): Decoded {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.filter((item) => item !== undefined).map(compact);
  for (const key of Object.keys(value)) value[key] = compact(value[key]);
  return value;
}

/** Decodes form text into records and lists by the bracket rules; every leaf is a string. */
function decodeForm(form: string): { [field: string]: Decoded } {
  // First every field by its full name, values of a repeated name gathered in a list.
  const fields: { [name: string]: Decoded } = Object.create(null);
  const gathered = new Set<string>();
  for (const part of form.replace(/%5B/gi, '[').replace(/%5D/gi, ']').split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const key = decodePart(equals < 0 ? part : part.slice(0, equals));
    if (key === '') continue;
    const value = equals < 0 ? '' : decodePart(part.slice(equals + 1));
    if (!(key in fields)) fields[key] = value;
    else if (gathered.has(key)) (fields[key] as Decoded[]).push(value);
    else {
      fields[key] = ([] as Decoded[]).concat(fields[key], value);
      gathered.add(key);
    }
  }
  let result: Decoded = {};
  for (const key of Object.keys(fields)) {
    const path = keyPath(key);
    if (path) result = merge(result, nest(path, fields[key]));
  }
  return compact(result) as { [field: string]: Decoded };
}

/** The JSON body of the two JSON calls: the form text decoded again, so every leaf is a string. */
export function formToJson(form: string): string {
  return JSON.stringify(decodeForm(form));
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

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A fresh key for one press: random, so two presses never share one. */
export function newIdempotencyKey(): string {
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
 * An answer of any kind settles the request and frees its key.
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

/**
 * Pauses before each retry of a request whose answer was lost: a dropped connection is often back
 * a moment later. A time-out has already waited a minute, so it is asked again once.
 */
export const RETRY_DELAYS_MS = { network: [300, 1000], timeout: [300] } as const;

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
    const form = encodeForm(request.body ?? {});
    if (request.jsonBody) {
      body = formToJson(form);
      set('Content-Type', JSON_CONTENT_TYPE);
    } else {
      body = form;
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

/** The envelope's `message` of an error answer, when it has one; nothing else is read. */
async function errorMessage(response: Response): Promise<string | undefined> {
  try {
    const body = JSON.parse(await response.text()) as { message?: unknown } | null;
    const text = body && typeof body === 'object' ? body.message : undefined;
    return typeof text === 'string' && text.trim() !== '' && text.length <= 500 ? text : undefined;
  } catch {
    return undefined;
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
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, TIMEOUT_MS);
    const response = await fetch(requestUrl(request.path, request.query), {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      noteRefusedSession(response.status, sentToken);
      throw new ApiFailure('http', response.status, await errorMessage(response));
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
};

/**
 * A state-changing request goes out with an `Idempotency-Key`. If its answer is lost (a dropped
 * connection, the time-out) the key is kept for the customer's next press of the same request,
 * which the server answers with the result of the first, so nothing is done twice. Calls that ask
 * for it (`retryLost`: placing and paying an order, where the screen must lead on to what exists)
 * are asked again at once with the same key.
 */
async function exchangeOnce(request: Call): Promise<{ status: number; text: string }> {
  if (request.method !== 'POST') return exchange(request);
  const fingerprint = requestFingerprint(request);
  const key = keyFor(fingerprint);
  const keyed: Call = { ...request, headers: { ...request.headers, [IDEMPOTENCY_HEADER]: key } };
  const retries = { network: 0, timeout: 0 };
  for (;;) {
    try {
      const answer = await exchange(keyed);
      unsettledKeys.delete(fingerprint);
      return answer;
    } catch (error) {
      const kind = isApiFailure(error) ? error.kind : null;
      if (kind !== 'network' && kind !== 'timeout') {
        unsettledKeys.delete(fingerprint);
        throw error;
      }
      const delays = request.retryLost ? RETRY_DELAYS_MS[kind] : [];
      if (retries[kind] >= delays.length) {
        unsettledKeys.set(fingerprint, { key, at: Date.now() });
        throw error;
      }
      await pause(delays[retries[kind]]);
      retries[kind] += 1;
    }
  }
}

async function send<T>(request: Call): Promise<ApiResponse<T>> {
  const { status, text } = await exchangeOnce(request);
  return { status, data: parseBody(text) as T };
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
