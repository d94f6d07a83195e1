// The first screen's GET requests, sent by a small script in the page while the bundles are still
// on their way, and their adoption by the client. Both halves live here, without imports, so the
// build can write the script into the page and the client can take its answers.
//
// The page script reads the same stored token and basic data that the request hook reads, and
// sends what the hook would send. The client takes an early answer only for a request of the same
// method, address and headers, once, while it is fresh; anything else (a sign-in, a language
// change, a failed early request) is asked of the server as before.

/** Where the page leaves its requests for the client. */
export const EARLY_GLOBAL = '__earlyRequests';

/** An early answer older than this is not used. */
export const EARLY_MAX_AGE_MS = 10_000;

/**
 * What the first screen asks for at start: the basic data, the home head and feed page 0 of 20.
 * Paths and queries exactly as the calls write them (a test holds them to the calls). The basic
 * data goes first: on a first run it leaves without `currency` and `locale`, and its request hook
 * stores the default record that every later request then carries.
 */
const EARLY_GETS: readonly string[] = [
  '/api/public/v1/cache/mobile_data',
  '/api/front/v1/index/data',
  '/api/front/v1/index/goodses?offset=0&limit=20',
];

/** One request the page sent: what it asked, when, and its answer. */
export interface EarlyRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  sentAt: number;
  /** Rejects when the request failed on the way (or was aborted). */
  answer: Promise<Response>;
  abort: () => void;
}

/** The page's list of early requests, or none. */
function earlyList(): EarlyRequest[] | null {
  const list = (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  return Array.isArray(list) ? (list as EarlyRequest[]) : null;
}

/** Header names are case-insensitive; values are compared exactly. */
function headerText(headers: Record<string, string>): string {
  return Object.keys(headers)
    .map((name) => `${name.toLowerCase()}:${headers[name]}`)
    .sort()
    .join('\n');
}

/**
 * The early answer to this request, taken at most once: the first request for the same method and
 * address removes the early one, and gets its answer only when the headers are the same and the
 * answer is fresh.
 */
export function takeEarlyRequest(
  method: string,
  url: string,
  headers: Record<string, string>,
  now: number = Date.now(),
): EarlyRequest | null {
  const list = earlyList();
  if (!list) return null;
  const at = list.findIndex((early) => early.method === method && early.url === url);
  if (at < 0) return null;
  const [early] = list.splice(at, 1);
  const fresh = now - early.sentAt >= 0 && now - early.sentAt <= EARLY_MAX_AGE_MS;
  if (fresh && headerText(early.headers) === headerText(headers)) return early;
  // Not taken: nobody reads its answer, so the connection is freed.
  early.answer.catch(() => undefined);
  early.abort();
  return null;
}

/**
 * What the request hook reads and writes, as the page sees it: the key-value store keeps JSON text
 * under these keys in localStorage (a test holds them to the client's own).
 */
const PAGE_STORAGE = {
  accept: 'application/json, text/plain, */*',
  tokenKey: '__TOKEN__',
  basicKey: '__BASIC__',
  locales: ['vi', 'zh-CN'],
  currencies: ['VND', 'CNY'],
  defaultBasic: { currency: 'VND', locale: 'vi' },
} as const;

export interface EarlyScriptOptions {
  /** Storage keys of the token and the basic data. */
  tokenKey: string;
  basicKey: string;
  accept: string;
  locales: readonly string[];
  currencies: readonly string[];
  /** What the request hook stores when nothing is stored. */
  defaultBasic: { currency: string; locale: string };
}

/**
 * The page script's text. It sends each request with the headers the request hook would give it:
 * Accept, `access-token` when a token is stored, `currency` and `locale` when the stored basic data
 * names known ones. Anything it cannot read sends nothing; the app then asks by itself.
 */
export function earlyScriptSource(
  apiBase: string,
  options: EarlyScriptOptions = PAGE_STORAGE,
): string {
  const base = apiBase.trim().replace(/\/+$/, '');
  const json = JSON.stringify;
  return `(function () {
  try {
    if (typeof fetch !== 'function' || typeof AbortController !== 'function') return;
    var read = function (key) {
      var text = localStorage.getItem(key);
      return text === null || text === '' ? null : JSON.parse(text);
    };
    var headers = { Accept: ${json(options.accept)} };
    var token = read(${json(options.tokenKey)});
    if (token !== null && token !== undefined) headers['access-token'] = String(token);
    var basic = read(${json(options.basicKey)});
    var first = basic === null;
    if (first) {
      basic = ${json({ currency: options.defaultBasic.currency, locale: options.defaultBasic.locale })};
    } else if (typeof basic !== 'object' ||
        ${json(options.currencies)}.indexOf(basic.currency) < 0 ||
        ${json(options.locales)}.indexOf(basic.locale) < 0) {
      return;
    }
    var list = [];
    ${json(EARLY_GETS.map((path) => base + path))}.forEach(function (url, at) {
      var controller = new AbortController();
      var copy = {};
      for (var name in headers) copy[name] = headers[name];
      if (!(first && at === 0)) {
        copy.currency = basic.currency;
        copy.locale = basic.locale;
      }
      var answer = fetch(url, { method: 'GET', headers: copy, signal: controller.signal });
      answer.catch(function () {});
      list.push({
        method: 'GET', url: url, headers: copy, sentAt: Date.now(), answer: answer,
        abort: function () { controller.abort(); }
      });
    });
    window[${json(EARLY_GLOBAL)}] = list;
  } catch (error) {
    // Unreadable storage: the app sends its own requests.
  }
})();`;
}
