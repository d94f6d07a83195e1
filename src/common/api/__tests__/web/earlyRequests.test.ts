/*
 * Checks the requests a page script sends before the app starts, and how the client later takes
 * over their answers. The first group runs the script's source over stored data and compares its
 * requests with those the app sends from the same storage. The later groups put hand-made requests
 * into the global list under `EARLY_GLOBAL`, call the ordinary API functions and look at who
 * answered. Storage, that list, the session callback and the fake server are shared state, so they
 * are reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getBasicData as requestBasicData } from '@/common/api/basic';
import { HOME_FEED_LIMIT, getIndexData, getIndexGoodses } from '@/common/api/catalogue';
import { ApiClient, ApiFailure, TIMEOUT_MS, onSessionRefused } from '@/common/api/client';
import {
  EARLY_GLOBAL,
  EARLY_MAX_AGE_MS,
  earlyScriptSource,
  type EarlyRequest,
} from '@/common/api/earlyRequests';
import { settings } from '@/common/settings';
import { saveToken, setBasicData } from '@/common/storage';
import { clearStorage, createFakeServer } from '@/test/fakeServer';

let server: ReturnType<typeof createFakeServer>;
/**
 * A loosely typed view of the global object, as the early list sits there under a key TypeScript
 * does not know.
 */
const globals = globalThis as Record<string, unknown>;

beforeEach(async () => {
  await clearStorage();
  server = createFakeServer();
});

// An entry left in the global list could be adopted by the next test's request, and a callback
// left registered would still be called.
afterEach(() => {
  server.restore();
  delete globals[EARLY_GLOBAL];
  onSessionRefused(null);
});

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** Runs the page script over what the app has stored, with a fetch that only records. */
async function runPageScript(): Promise<EarlyRequest[]> {
  // Everything is read beforehand because `localStorage.getItem` answers at once, while
  // AsyncStorage answers with promises.
  const stored = new Map<string, string | null>(
    await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()),
  );
  const page: Record<string, unknown> = {};
  // A missing key must read as null, as in a browser; the map alone would give undefined.
  const localStorage = { getItem: (key: string) => stored.get(key) ?? null };
  // The answer stays pending for good, since what counts here is what was asked, not what came
  // back.
  const fetch = () => new Promise<Response>(() => undefined);
  // The three parameter names hide the globals of the same name, so the script reads and writes
  // the objects made here. It runs to its end within this call, which is why the list can be read
  // straight after.
  new Function('window', 'localStorage', 'fetch', earlyScriptSource(settings.apiBaseUrl))(
    page,
    localStorage,
    fetch,
  );
  return (page[EARLY_GLOBAL] as EarlyRequest[] | undefined) ?? [];
}

/** The app's own start requests, in its order, as they reach fetch. */
async function appStartRequests(): Promise<Sent[]> {
  const sent: Sent[] = [];
  // Keeps the fetch in place at this moment, so that recorded requests still go on to the fake
  // server.
  const inner = globalThis.fetch;
  globalThis.fetch = ((url: string, init: RequestInit) => {
    // Recorded before the request is passed on, so one that ends in an error counts too. The
    // headers are copied, which keeps the record as it was at sending.
    sent.push({
      method: String(init.method),
      url,
      headers: { ...(init.headers as Record<string, string>) },
    });
    return inner(url, init);
  }) as typeof fetch;
  server.onGet('/api/public/v1/cache/mobile_data').reply(500);
  server.onGet('/api/front/v1/index/data').reply(200, { banners: [], hot_categories: [] });
  server.onGet('/api/front/v1/index/goodses').reply(200, { rows: [] });
  // The 500 set up above makes this call fail, which is swallowed: its request is already
  // recorded. Awaiting the calls one by one keeps the recorded order fixed, and the script must
  // match that order.
  await requestBasicData().catch(() => undefined);
  await getIndexData();
  await getIndexGoodses(0, HOME_FEED_LIMIT);
  return sent;
}

describe('the page script sends what the app would send', () => {
  // An undefined cell means nothing is stored under that key, which differs from storing an empty
  // value. The number 42 checks that script and app turn a token that is no text into the same
  // header.
  test.each`
    what                            | token        | basic
    ${'a first run'}                | ${undefined} | ${undefined}
    ${'a stored choice'}            | ${undefined} | ${{ currency: 'CNY', locale: 'zh-CN', settings: { zh2vi: 3500 } }}
    ${'a signed-in customer'}       | ${'tok-1'}   | ${{ currency: 'VND', locale: 'vi' }}
    ${'a signed-in first run'}      | ${'tok-2'}   | ${undefined}
    ${'a token stored as a number'} | ${42}        | ${{ currency: 'VND', locale: 'zh-CN' }}
  `('$what', async ({ token, basic }) => {
    if (token !== undefined) await saveToken(token);
    if (basic !== undefined) await setBasicData(basic);
    const early = await runPageScript();
    const app = await appStartRequests();
    // Picks the three comparable fields, as an early request also carries its time, answer and
    // abort function. Header names must match in case here, although the client's own matching
    // ignores it.
    expect(early.map(({ method, url, headers }) => ({ method, url, headers }))).toEqual(app);
  });

  // A broken record differs from a missing one: a first run still sends its requests, while a
  // currency the app does not know or text that is no JSON holds them back. The text is written
  // straight to storage to get past `setBasicData`.
  test('a stored record it cannot read sends nothing', async () => {
    await AsyncStorage.setItem('__BASIC__', '{"currency":"EUR","locale":"vi"}');
    expect(await runPageScript()).toEqual([]);
    await AsyncStorage.setItem('__BASIC__', '{not json');
    expect(await runPageScript()).toEqual([]);
  });
});

/** A page request whose answer the test gives (or fails, or never gives). */
function pageRequest(url: string, headers: Record<string, string>, sentAt = Date.now()) {
  // The `!` holds because a promise runs its executor at once, so `settle` is set before anything
  // below uses it.
  let settle!: { resolve: (r: Response) => void; reject: (e: unknown) => void };
  const answer = new Promise<Response>((resolve, reject) => (settle = { resolve, reject }));
  // Marks a rejection as handled, so an aborted request that nobody waits for does not end as an
  // unhandled rejection. The promise itself still rejects for the client.
  answer.catch(() => undefined);
  // Rejects with an `AbortError`, as a real fetch does when aborted. After the answer has settled
  // this changes nothing, but the call is still counted.
  const abort = jest.fn(() =>
    settle.reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
  );
  const request: EarlyRequest = { method: 'GET', url, headers, sentAt, answer, abort };
  // Appends to a list that is already there, so a test may plant several requests.
  const list = (globals[EARLY_GLOBAL] as EarlyRequest[] | undefined) ?? [];
  list.push(request);
  globals[EARLY_GLOBAL] = list;
  const reply = (status: number, body: unknown) =>
    settle.resolve({
      status,
      ok: status >= 200 && status <= 299,
      text: async () => JSON.stringify(body),
    } as unknown as Response);
  // `fail` rejects with a `TypeError`, the way fetch reports a network failure, as opposed to an
  // answer with an error status.
  return { request, abort, reply, fail: () => settle.reject(new TypeError('Failed to fetch')) };
}

/**
 * Cuts trailing slashes so that joining a path gives one slash; a doubled one would make the
 * address differ from the client's.
 */
const base = settings.apiBaseUrl.replace(/\/+$/, '');
const ACCEPT = 'application/json, text/plain, */*';
const VI = { Accept: ACCEPT, currency: 'VND', locale: 'vi' };

describe('the client takes an early answer', () => {
  // Stores the choice that `VI` spells out as headers, so an early request with `VI` matches what
  // the client would send without a token.
  beforeEach(() => setBasicData({ currency: 'VND', locale: 'vi' }));

  // `headers` is what the page sent and `token` is what is stored when the app asks. A mismatch
  // between them means a sign-in, sign-out or change of language happened in between, and that
  // answer must not be shown.
  test.each`
    what                                  | headers                                              | token   | age                     | early        | adopted
    ${'of the same request'}              | ${VI}                                                | ${null} | ${0}                    | ${'answers'} | ${true}
    ${'with headers named in other case'} | ${{ accept: ACCEPT, Currency: 'VND', LOCALE: 'vi' }} | ${null} | ${0}                    | ${'answers'} | ${true}
    ${'with the same token'}              | ${{ ...VI, 'access-token': 't1' }}                   | ${'t1'} | ${0}                    | ${'answers'} | ${true}
    ${'not of another language'}          | ${{ ...VI, locale: 'zh-CN' }}                        | ${null} | ${0}                    | ${'answers'} | ${false}
    ${'not from before a sign-in'}        | ${VI}                                                | ${'t1'} | ${0}                    | ${'answers'} | ${false}
    ${'not of another token'}             | ${{ ...VI, 'access-token': 't0' }}                   | ${'t1'} | ${0}                    | ${'answers'} | ${false}
    ${'not from before a sign-out'}       | ${{ ...VI, 'access-token': 't0' }}                   | ${null} | ${0}                    | ${'answers'} | ${false}
    ${'not when it is stale'}             | ${VI}                                                | ${null} | ${EARLY_MAX_AGE_MS + 1} | ${'answers'} | ${false}
    ${'not when it failed on the way'}    | ${VI}                                                | ${null} | ${0}                    | ${'fails'}   | ${false}
  `('$what: adopted $adopted', async ({ headers, token, age, early, adopted }) => {
    if (token !== null) await saveToken(token);
    // Dates the request back by `age`; the stale row lies one millisecond past the limit.
    const page = pageRequest(`${base}/api/front/v1/index/data`, headers, Date.now() - age);
    server
      .onGet('/api/front/v1/index/data')
      .reply(200, { banners: [{ image: 'server' }], hot_categories: [] });
    // The call starts while the early request is still pending, so the client has to wait for it.
    // Awaiting here would hang, as the answer is given on the next line.
    const call = getIndexData();
    if (early === 'answers') page.reply(200, { banners: [{ image: 'page' }], hot_categories: [] });
    else page.fail();
    const { data } = await call;
    // Page and server answer with different images, so the data itself tells which one was used.
    expect(data.banners?.[0].image).toBe(adopted ? 'page' : 'server');
    expect(server.history).toHaveLength(adopted ? 0 : 1);
    // A request not taken is let go, unless it already ended by itself.
    expect(page.abort).toHaveBeenCalledTimes(!adopted && early === 'answers' ? 1 : 0);
  });

  test('once: the next request of the same address asks the server', async () => {
    const page = pageRequest(`${base}/api/front/v1/index/goodses?offset=0&limit=20`, VI);
    page.reply(200, { rows: [{ goods_id: 'early', platform: 'taobao', name: 'Áo' }] });
    server.onGet('/api/front/v1/index/goodses').reply(200, { rows: [] });
    await expect(getIndexGoodses(0, 20)).resolves.toMatchObject({
      data: { rows: [{ goods_id: 'early', platform: 'taobao', name: 'Áo' }] },
    });
    await expect(getIndexGoodses(0, 20)).resolves.toMatchObject({ data: { rows: [] } });
    // Two calls but one server request: the first was served by the page, and its entry was used
    // up.
    expect(server.history).toHaveLength(1);
  });

  test('only for its own address and method', async () => {
    const page = pageRequest(`${base}/api/front/v1/index/goodses?offset=0&limit=20`, VI);
    page.reply(200, { rows: [{ goods_id: 'early', platform: 'taobao', name: 'Áo' }] });
    server.onGet('/api/front/v1/index/goodses').reply(200, { rows: [] });
    server.onPost('/api/front/v1/index/goodses').reply(200, { rows: [] });
    // The offset differs from the planted request, and the next call differs in method alone. Both
    // must reach the server.
    await getIndexGoodses(20, 20);
    await ApiClient.post('/api/front/v1/index/goodses?offset=0&limit=20');
    expect(server.history).toHaveLength(2);
    // Requests for something else leave the planted one untouched, neither aborted nor used up, so
    // the matching call below can still take it.
    expect(page.abort).not.toHaveBeenCalled();
    await expect(getIndexGoodses(0, 20)).resolves.toMatchObject({
      data: { rows: [{ goods_id: 'early', platform: 'taobao', name: 'Áo' }] },
    });
  });

  test('a signed-in start whose token the server refuses ends the session as before', async () => {
    await saveToken('tok-9');
    const refused = jest.fn();
    onSessionRefused(refused);
    const page = pageRequest(`${base}/api/front/v1/index/data`, { ...VI, 'access-token': 'tok-9' });
    page.reply(401, { message: 'Phiên đã hết hạn' });
    const failure = await getIndexData().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind: 'http', status: 401, serverMessage: 'Phiên đã hết hạn' });
    expect(refused).toHaveBeenCalledTimes(1);
    // The callback gets the refused token itself, and the empty history shows that the request was
    // not sent again.
    expect(refused).toHaveBeenCalledWith('tok-9');
    expect(server.history).toHaveLength(0);
  });

  test('an early answer that does not fit fails as a bad body, as any answer', async () => {
    const page = pageRequest(`${base}/api/front/v1/index/goodses?offset=0&limit=20`, VI);
    // `rows` must be a list. An adopted answer goes through the same check as one from the server,
    // so it fails with the same kind.
    page.reply(200, { rows: 'none' });
    await expect(getIndexGoodses(0, 20)).rejects.toMatchObject({ kind: 'bad-body' });
  });

  describe('under the time-out', () => {
    // The outer setup has finished by now, so its storage calls still ran on real timers.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('an early request that never answers fails as a time-out after 60 seconds', async () => {
      const page = pageRequest(`${base}/api/front/v1/index/data`, VI);
      // The result is noted by callbacks, because awaiting the call would block before the clock
      // could be moved.
      let outcome: unknown = 'pending';
      getIndexData().then(
        (value) => (outcome = value),
        (error: unknown) => (outcome = error),
      );
      // Stops one millisecond short to pin the limit from below. The async variant also lets
      // pending promises run, which the client needs to get to its waiting point.
      await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ kind: 'timeout' });
      // The abort rejects the answer with an `AbortError`, yet the caller must see a time-out, and
      // the server must not be asked as a second try.
      expect(page.abort).toHaveBeenCalledTimes(1);
      expect(server.history).toHaveLength(0);
    });
  });
});
