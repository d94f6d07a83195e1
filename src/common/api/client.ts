import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import qs from 'qs';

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

  constructor(kind: ApiFailureKind, status?: number) {
    super(status === undefined ? `request failed: ${kind}` : `request failed: ${kind} ${status}`);
    this.name = 'ApiFailure';
    this.kind = kind;
    this.status = status;
  }
}

export function isApiFailure(error: unknown): error is ApiFailure {
  return error instanceof ApiFailure;
}

type Fields = Record<string, unknown>;

/** Form text of a body record: bracket names for nesting, RFC 3986 escapes, null as `name=`. */
export function encodeForm(body: Fields): string {
  return qs.stringify(body, { format: 'RFC3986', arrayFormat: 'indices' });
}

/** Query text of a GET: null and absent fields left out, a space as "+". */
export function encodeQuery(query: Fields): string {
  return qs.stringify(query, { format: 'RFC1738', arrayFormat: 'indices', skipNulls: true });
}

/** The JSON body of the two JSON calls: the form text decoded again, so every leaf is a string. */
export function formToJson(form: string): string {
  const decoded = qs.parse(form, {
    arrayLimit: Number.MAX_SAFE_INTEGER,
    parameterLimit: Number.MAX_SAFE_INTEGER,
    depth: 50,
  });
  return JSON.stringify(decoded);
}

interface KorvelRequestConfig extends InternalAxiosRequestConfig {
  jsonBody?: boolean;
}

function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    throw new ApiFailure('bad-body');
  }
}

function toFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof AxiosError) {
    if (error.response) return new ApiFailure('http', error.response.status);
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new ApiFailure('timeout');
    }
    return new ApiFailure('network');
  }
  return new ApiFailure('network');
}

async function requestHook(config: KorvelRequestConfig): Promise<KorvelRequestConfig> {
  if (config.method?.toLowerCase() === 'post') {
    const form = encodeForm((config.data ?? {}) as Fields);
    if (config.jsonBody) {
      config.data = formToJson(form);
      config.headers.set('Content-Type', JSON_CONTENT_TYPE);
    } else {
      config.data = form;
      config.headers.set('Content-Type', FORM_CONTENT_TYPE);
    }
  }
  const token = await getToken();
  if (token !== null && token !== undefined) config.headers.set('access-token', String(token));
  const basic = await getBasicData();
  if (basic) {
    config.headers.set('currency', basic.currency);
    config.headers.set('locale', basic.locale);
  } else {
    await setBasicData({ ...DEFAULT_BASIC_DATA });
  }
  return config;
}

function createHttp(): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- the default export is the factory
  const http = axios.create({
    baseURL: settings.apiBaseUrl,
    timeout: TIMEOUT_MS,
    responseType: 'text',
    // The request hook encodes bodies itself; the answer is decoded strictly below.
    transformRequest: [(data) => data],
    transformResponse: [(data) => data],
    paramsSerializer: { serialize: (params) => encodeQuery(params as Fields) },
    validateStatus: (status) => status >= 200 && status < 300,
  });
  http.interceptors.request.use(requestHook);
  return http;
}

/** The one HTTP client of the app. */
export const http = createHttp();

async function send<T>(config: Partial<KorvelRequestConfig>): Promise<ApiResponse<T>> {
  try {
    const response = await http.request(config);
    return { status: response.status, data: parseBody(response.data) as T };
  } catch (error) {
    throw toFailure(error);
  }
}

export const ApiClient = {
  get<T = unknown>(path: string, query?: Fields): Promise<ApiResponse<T>> {
    return send<T>({ method: 'get', url: path, params: query });
  },
  post<T = unknown>(path: string, body?: Fields): Promise<ApiResponse<T>> {
    return send<T>({ method: 'post', url: path, data: body ?? {} });
  },
  /** A POST whose body goes out as JSON (the freight and order-creation calls). */
  postJson<T = unknown>(path: string, body?: Fields): Promise<ApiResponse<T>> {
    return send<T>({ method: 'post', url: path, data: body ?? {}, jsonBody: true });
  },
};
