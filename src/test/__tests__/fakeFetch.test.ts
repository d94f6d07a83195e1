/*
 * Checks the fake shop server by sending requests through the app's own client, and in one test
 * through bare `fetch`, then comparing what comes back and what was recorded. Each test registers
 * handlers on a server created afresh for it. That server stands in for the global `fetch` until
 * it is restored, so servers have to be restored in the reverse order of their creation.
 */
import { ApiClient, ApiFailure } from '@/common/api/client';
import { clearStorage, createFakeServer, recorded, requestUrl } from '@/test/fakeServer';

// The screen tests lean on these rules of the fake server; a fault here would let them pass
// against answers the app never got.

let server: ReturnType<typeof createFakeServer>;

beforeEach(async () => {
  await clearStorage();
  server = createFakeServer();
});

afterEach(() => server.restore());

/**
 * Settles to a plain value either way, the answer's data or the failure's kind, so one `toBe` can
 * check both.
 */
const outcome = (call: Promise<unknown>) =>
  call.then(
    (response) => (response as { data: unknown }).data,
    (error: unknown) => (error instanceof ApiFailure ? error.kind : String(error)),
  );

describe('which handler answers', () => {
  test('a request no handler matches fails instead of answering', async () => {
    server.onGet('/a').reply(200, '1');
    expect(await outcome(ApiClient.get('/b'))).toBe('network');
    expect(await outcome(ApiClient.post('/a'))).toBe('network');
    // Requests are recorded before a handler is looked for, so the failed ones are listed too.
    expect(recorded(server).map((r) => `${r.method} ${r.url}`)).toEqual(['GET /b', 'POST /a']);
  });

  test('the same path registered again replaces the answer; once-answers come first', async () => {
    server.onGet('/a').reply(200, '1');
    server.onGet('/a').reply(200, '2');
    expect(await outcome(ApiClient.get('/a'))).toBe(2);
    // Without this the lasting '/a' handler, first in the list, would answer before the
    // once-answer.
    server.resetHandlers();
    server.onGet('/a').replyOnce(200, '"once"').onGet('/a').reply(200, '"always"');
    expect(await outcome(ApiClient.get('/a'))).toBe('once');
    expect(await outcome(ApiClient.get('/a'))).toBe('always');
    expect(await outcome(ApiClient.get('/a'))).toBe('always');
  });

  test('a handler for a query answers only that query, numbers as numbers', async () => {
    // The handler with a query has to be registered first, as the one without matches every query
    // of '/list'.
    server
      .onGet('/list', { params: { offset: 20, limit: 20 } })
      .reply(200, '"second"')
      .onGet('/list')
      .reply((request) => [200, JSON.stringify(request.params)]);
    expect(await outcome(ApiClient.get('/list', { offset: 20, limit: 20 }))).toBe('second');
    expect(await outcome(ApiClient.get('/list', { offset: 0, limit: 20, q: 'a b' }))).toEqual({
      offset: 0,
      limit: 20,
      q: 'a b',
    });
    expect(requestUrl(recorded(server)[1])).toBe('/list?offset=0&limit=20&q=a+b');
  });

  test('onAny answers every method; networkError and timeout fail as fetch would', async () => {
    // Handlers are tried in this order: the first GET uses up the network error, the second meets
    // the time-out, and the POST falls through to the 404.
    server.onGet('/down').networkErrorOnce().onGet('/down').timeout().onAny().reply(404);
    expect(await outcome(ApiClient.get('/down'))).toBe('network');
    expect(await outcome(ApiClient.get('/down'))).toBe('timeout');
    expect(await outcome(ApiClient.post('/other'))).toBe('http');
  });
});

describe('the wire', () => {
  test('an answer body that is not text goes out as its JSON', async () => {
    server.onGet('/a').reply(200, { rows: [1] });
    expect(await outcome(ApiClient.get('/a'))).toEqual({ rows: [1] });
  });

  test('an address outside the base address is not this server', async () => {
    server.onAny().reply(200, '1');
    // A handler without a path matches even a foreign address, which is recorded whole.
    await expect(fetch('https://elsewhere.example/a')).resolves.toMatchObject({ status: 200 });
    expect(recorded(server)[0].url).toBe('https://elsewhere.example/a');
    server.resetHandlers();
    server.onGet('/a').reply(200, '1');
    await expect(fetch('https://elsewhere.example/a')).rejects.toThrow('No fake answer');
  });
});

test('restore puts fetch back and ends the requests still waiting', async () => {
  // This is already the fake `fetch` from `beforeEach`, so `other` has to hand back that one.
  const before = globalThis.fetch;
  const other = createFakeServer();
  other.onGet('/slow').reply(() => new Promise(() => undefined));
  const waiting = outcome(ApiClient.get('/slow'));
  // Gives the request time to reach `other`; sent after the restore, it would fail as 'network'
  // for lack of a handler and prove nothing.
  await new Promise((resolve) => setTimeout(resolve, 0));
  other.restore();
  expect(await waiting).toBe('network');
  expect(globalThis.fetch).toBe(before);
});
