import { settings } from '@/common/settings';

/**
 * A stand-in for the shop server behind `fetch`, for tests. It replaces the global `fetch` while
 * it is installed, records every request as the client sent it (headers, encoded body, query) and
 * answers from handlers registered per method and path: the first handler that matches answers,
 * registering the same matcher again replaces it, and a request that no handler matches fails.
 */

export type Fields = Record<string, unknown>;

/** One request as the fake received it. */
export interface FakeRequest {
  /** Lower case, as handlers name it: "get", "post". */
  method: string;
  /** The path below the base address, without the query. */
  url: string;
  /**
   * The decoded query; texts that read as numbers are given as numbers, as callers wrote them.
   * Loosely typed, so a handler reads a field straight off it.
   */
  params?: any;
  headers: Record<string, string>;
  /** The body text as sent. */
  data?: string;
  /** The path and query as the server sees them. */
  target: string;
}

/** An answer: status, body (a text, or anything else sent as its JSON) and response headers. */
export type Answer = [status: number, body?: unknown, headers?: Record<string, string>];
type Responder = (request: FakeRequest) => Answer | Promise<Answer>;
type Matcher = string | RegExp | undefined;

interface Handler {
  method?: string;
  matcher: Matcher;
  params?: Fields;
  once: boolean;
  respond: Responder;
}

const CANONICAL_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?$/;

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function decodeQuery(query: string): Fields {
  const fields: Fields = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = decode(equals < 0 ? part : part.slice(0, equals));
    const value = equals < 0 ? '' : decode(part.slice(equals + 1));
    fields[name] = CANONICAL_NUMBER.test(value) ? Number(value) : value;
  }
  return fields;
}

function equal(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => equal((a as Fields)[key], (b as Fields)[key]));
}

const samePath = (matcher: Matcher, url: string) => {
  if (matcher === undefined) return true;
  if (matcher instanceof RegExp) return matcher.test(url);
  return matcher.replace(/^\//, '') === url.replace(/^\//, '');
};

const sameMatcher = (a: Matcher, b: Matcher) =>
  a instanceof RegExp && b instanceof RegExp ? String(a) === String(b) : a === b;

function failure(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** The answers a handler can give, as chained after `onGet(...)` and the like. */
export interface HandlerBuilder<Server> {
  reply(status: number | Responder, body?: unknown, headers?: Record<string, string>): Server;
  replyOnce(status: number | Responder, body?: unknown, headers?: Record<string, string>): Server;
  /** The connection fails, as fetch reports a refused or dropped connection. */
  networkError(): Server;
  networkErrorOnce(): Server;
  /** The request times out, as fetch reports a signal aborted by a time-out. */
  timeout(): Server;
  timeoutOnce(): Server;
}

export class FakeFetchServer {
  readonly history: FakeRequest[] = [];
  private readonly handlers: Handler[] = [];
  private readonly waiting = new Set<(error: Error) => void>();
  private readonly original: typeof fetch | undefined;
  private installed = true;

  constructor() {
    this.original = globalThis.fetch;
    globalThis.fetch = this.fetch as typeof fetch;
  }

  onGet(matcher?: Matcher, config?: { params?: Fields }): HandlerBuilder<this> {
    return this.builder('get', matcher, config?.params);
  }

  onPost(matcher?: Matcher): HandlerBuilder<this> {
    return this.builder('post', matcher, undefined);
  }

  onAny(matcher?: Matcher, config?: { params?: Fields }): HandlerBuilder<this> {
    return this.builder(undefined, matcher, config?.params);
  }

  /** Drops the handlers and the recorded requests. */
  reset(): void {
    this.resetHandlers();
    this.history.length = 0;
  }

  resetHandlers(): void {
    this.handlers.length = 0;
  }

  /**
   * Puts the real `fetch` back. Requests still waiting for an answer are ended as aborted, so no
   * client time-out outlives the test.
   */
  restore(): void {
    if (!this.installed) return;
    this.installed = false;
    globalThis.fetch = this.original as typeof fetch;
    for (const end of [...this.waiting]) end(failure('AbortError', 'The fake server stopped.'));
  }

  private builder(
    method: string | undefined,
    matcher: Matcher,
    params: Fields | undefined,
  ): HandlerBuilder<this> {
    const add = (once: boolean, respond: Responder) => {
      this.add({ method, matcher, params, once, respond });
      return this;
    };
    const fixed = (
      status: number | Responder,
      body?: unknown,
      headers?: Record<string, string>,
    ): Responder => (typeof status === 'function' ? status : () => [status, body, headers]);
    const networkError: Responder = () => {
      throw new TypeError('Network request failed');
    };
    const timeout: Responder = () => {
      throw failure('TimeoutError', 'The operation timed out.');
    };
    return {
      reply: (status, body, headers) => add(false, fixed(status, body, headers)),
      replyOnce: (status, body, headers) => add(true, fixed(status, body, headers)),
      networkError: () => add(false, networkError),
      networkErrorOnce: () => add(true, networkError),
      timeout: () => add(false, timeout),
      timeoutOnce: () => add(true, timeout),
    };
  }

  private add(handler: Handler): void {
    if (handler.method !== undefined && !handler.once) {
      let same = -1;
      this.handlers.forEach((item, i) => {
        if (
          !item.once &&
          (item.method === undefined || item.method === handler.method) &&
          sameMatcher(item.matcher, handler.matcher) &&
          equal(item.params, handler.params)
        ) {
          same = i;
        }
      });
      if (same >= 0) {
        this.handlers.splice(same, 1, handler);
        return;
      }
    }
    this.handlers.push(handler);
  }

  private find(request: FakeRequest): Handler | undefined {
    return this.handlers.find(
      (handler) =>
        (handler.method === undefined || handler.method === request.method) &&
        samePath(handler.matcher, request.url) &&
        (handler.params === undefined || equal(request.params ?? {}, handler.params)),
    );
  }

  private readonly fetch = async (input: unknown, init: RequestInit = {}): Promise<Response> => {
    const request = this.record(String(input), init);
    const handler = this.find(request);
    if (!handler) {
      throw new Error(`No fake answer for ${request.method.toUpperCase()} ${request.target}`);
    }
    if (handler.once) this.handlers.splice(this.handlers.indexOf(handler), 1);
    const answer = await this.answer(init.signal, () => handler.respond(request));
    const [status, body] = answer;
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    return {
      status,
      ok: status >= 200 && status <= 299,
      headers: new Map(Object.entries(answer[2] ?? {})),
      text: async () => text,
      json: async () => JSON.parse(text),
    } as unknown as Response;
  };

  /** Runs the responder; an abort of the request's signal ends the wait, as fetch does. */
  private answer(
    signal: AbortSignal | null | undefined,
    respond: () => Answer | Promise<Answer>,
  ): Promise<Answer> {
    if (signal?.aborted) return Promise.reject(failure('AbortError', 'The operation was aborted.'));
    return new Promise<Answer>((resolve, reject) => {
      const onAbort = () => reject(failure('AbortError', 'The operation was aborted.'));
      signal?.addEventListener('abort', onAbort);
      this.waiting.add(reject);
      Promise.resolve()
        .then(respond)
        .then(resolve, reject)
        .finally(() => {
          signal?.removeEventListener('abort', onAbort);
          this.waiting.delete(reject);
        });
    });
  }

  private record(address: string, init: RequestInit): FakeRequest {
    // Only addresses under the base address reach this server; anything else keeps its full
    // address, so no handler path matches it.
    const base = settings.apiBaseUrl.replace(/\/+$/, '');
    const target = address.startsWith(`${base}/`) ? address.slice(base.length) : address;
    const question = target.indexOf('?');
    const request: FakeRequest = {
      method: String(init.method ?? 'GET').toLowerCase(),
      url: question < 0 ? target : target.slice(0, question),
      params: question < 0 ? undefined : decodeQuery(target.slice(question + 1)),
      headers: { ...(init.headers as Record<string, string> | undefined) },
      data: typeof init.body === 'string' ? init.body : undefined,
      target,
    };
    this.history.push(request);
    return request;
  }
}
