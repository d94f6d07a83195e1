/*
 * Checks which Idempotency-Key a POST carries and when a repeat of the same request gets the same
 * key again. Each test scripts the answers of a fake server, makes one or more calls that stand
 * for presses by the customer, and reads the keys of the recorded requests in sending order. A key
 * is kept while the outcome is unknown and freed once it is settled, and retryLost adds re-asks
 * within a single call. The client holds unsettled keys between calls, so they must be forgotten
 * before each test.
 */
import { ApiClient, ApiFailure, forgetUnsettledKeys, isKeyKept } from '@/common/api/client';
import { clearStorage, createFakeServer, recorded } from '@/test/fakeServer';
import type { Answer } from '@/test/fakeFetch';

let server: ReturnType<typeof createFakeServer>;

beforeEach(async () => {
  await clearStorage();
  // Many tests send the same path and body, such as /x with { a: 1 }. A key left unsettled by one
  // of them would otherwise be reused by the next.
  forgetUnsettledKeys();
  server = createFakeServer();
});

afterEach(() => server.restore());

/**
 * Gives one entry for each request to the path, with undefined where there is no key, so the
 * length is also the number of tries. The path is matched with and without its leading slash.
 */
const keysSent = (path: string) =>
  recorded(server)
    .filter((request) => request.url === path.replace(/^\//, '') || request.url === path)
    .map((request) => request.headers['Idempotency-Key']);

/** Answers in turn: each entry is an answer or a lost connection. */
function inTurn(...answers: (Answer | 'lost')[]) {
  // The counter lives as long as the handler, so the script runs on across several presses and
  // does not start again with each call.
  let i = 0;
  return () => {
    // The last entry repeats once the list is used up: with 'lost' and then a 200, the third
    // request gets the 200 again.
    const next = answers[Math.min(i++, answers.length - 1)];
    if (next === 'lost') {
      // fetch reports a lost connection by rejecting with a TypeError, so the client sees what it
      // would see from a real one.
      const error = new TypeError('Failed to fetch');
      throw error;
    }
    return next;
  };
}

describe('the key of a state-changing request', () => {
  test('every POST carries a key of its own; a GET carries none', async () => {
    server.onPost('/a').reply(200, '{}');
    server.onGet('/g').reply(200, '{}');
    await ApiClient.post('/a', { n: 1 });
    // The same path and body as the call before. That call was settled by its 200, so this one
    // counts as a new press and needs a new key.
    await ApiClient.post('/a', { n: 1 });
    await ApiClient.postJson('/a', { n: 2 });
    await ApiClient.get('/g');
    const [one, two, three] = keysSent('/a');
    expect(one).toMatch(/^[\w-]{16,}$/);
    expect(new Set([one, two, three]).size).toBe(3);
    expect(keysSent('/g')).toEqual([undefined]);
  });

  test('a call that asks for it is asked again with the same key when the answer is lost', async () => {
    // Both entries are used up by one call: the first try is lost, the re-ask gets the 200, and
    // the caller sees only the success.
    server.onPost('/api/front/v2/orders/create').reply(inTurn('lost', [200, { success: true }]));
    await expect(
      ApiClient.postJson('/api/front/v2/orders/create', { address_id: 1 }, { retryLost: true }),
    ).resolves.toEqual({ status: 200, data: { success: true } });
    const keys = keysSent('/api/front/v2/orders/create');
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });

  test('a lost add to cart is not repeated by itself; the next press sends the same key', async () => {
    server.onPost('/api/front/v1/carts/add').reply(inTurn('lost', [200, { success: true }]));
    const body = { goods_id: 1, number: 1 };
    await expect(ApiClient.post('/api/front/v1/carts/add', body)).rejects.toMatchObject({
      kind: 'network',
    });
    expect(keysSent('/api/front/v1/carts/add')).toHaveLength(1);
    // Without retryLost the lost call made a single request and failed. Its key is still held, and
    // an identical path and body picks it up, so the server can tell a repeat from a second add.
    await ApiClient.post('/api/front/v1/carts/add', body);
    const [first, second] = keysSent('/api/front/v1/carts/add');
    expect(second).toBe(first);
  });

  test('when every try is lost, the next press of the same request keeps the key', async () => {
    // The first call uses up the three lost entries, one try and two re-asks, and fails. The
    // second press is the fourth request and gets the 200, still under the first key.
    server.onPost('/pay').reply(inTurn('lost', 'lost', 'lost', [200, {}]));
    const failure = await ApiClient.post(
      '/pay',
      { parent_order_id: 'G1' },
      { retryLost: true },
    ).catch((e) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind: 'network' });
    await ApiClient.post('/pay', { parent_order_id: 'G1' }, { retryLost: true });
    const keys = keysSent('/pay');
    expect(keys).toHaveLength(4);
    expect(new Set(keys).size).toBe(1);
    // Settled: the next press is a new one.
    await ApiClient.post('/pay', { parent_order_id: 'G1' }, { retryLost: true });
    expect(keysSent('/pay')[4]).not.toBe(keys[0]);
  });

  // A 409 alone can also be a refusal. It is this code in the body that says the first try is
  // still running, and so the key has to be kept.
  const inProgress = { success: false, code: 'request_in_progress', message: 'Đang xử lý' };

  // Kept: the server may have acted or still acts, and the same key replays or re-runs it.
  test.each`
    what                              | answer                                  | kept
    ${'a refusal'}                    | ${[200, { success: false }]}            | ${false}
    ${'a body that is no JSON'}       | ${[200, '<html>']}                      | ${false}
    ${'a bad request'}                | ${[400, { success: false }]}            | ${false}
    ${'a sign-in needed'}             | ${[401, { success: false }]}            | ${false}
    ${'a missing record'}             | ${[404, { success: false }]}            | ${false}
    ${'a conflict that is a refusal'} | ${[409, { success: false, code: 'x' }]} | ${false}
    ${'a conflict without a body'}    | ${[409, '']}                            | ${false}
    ${'a refused field'}              | ${[422, { success: false }]}            | ${false}
    ${'too many requests'}            | ${[429, { success: false }]}            | ${false}
    ${'not implemented'}              | ${[501, { success: false }]}            | ${false}
    ${'the first try still running'}  | ${[409, inProgress]}                    | ${true}
    ${'a server error'}               | ${[500, 'oops']}                        | ${true}
    ${'a bad gateway'}                | ${[502, '<html>502</html>']}            | ${true}
    ${'a service unavailable'}        | ${[503, '']}                            | ${true}
    ${'a gateway time-out'}           | ${[504, { success: false }]}            | ${true}
  `('$what: the key kept for the next press is $kept', async ({ answer, kept }) => {
    server.onPost('/x').reply(() => answer);
    // A call that resolves leaves null here, so isKeyKept must also answer false for something
    // that is no failure.
    const failure = await ApiClient.post('/x', { a: 1 }).then(
      () => null,
      (error: unknown) => error,
    );
    // The second press gets the same answer again. Only the key it sends matters, so its own
    // failure is ignored.
    await ApiClient.post('/x', { a: 1 }).catch(() => undefined);
    const keys = keysSent('/x');
    // A call that did not ask for it is never asked again by itself.
    expect(keys).toHaveLength(2);
    // What the second press actually sent and what isKeyKept tells the caller must agree, since a
    // caller has only the latter to go by.
    expect(keys[0] === keys[1]).toBe(kept);
    expect(isKeyKept(failure)).toBe(kept);
  });

  // An unreadable 200 keeps its key here, though it does not in the table above: a call with
  // retryLost treats the outcome as unknown and asks again. The number of tries depends on the
  // answer, with three for a request still in progress and two for the other rows.
  test.each`
    what                             | first                | tries
    ${'a gateway time-out'}          | ${[504, '']}         | ${2}
    ${'a server error'}              | ${[500, 'oops']}     | ${2}
    ${'the first try still running'} | ${[409, inProgress]} | ${3}
    ${'an unreadable success'}       | ${[200, '<html>']}   | ${2}
  `(
    'a call that asks for it is asked again after $what, with the same key, until it is told',
    async ({ first, tries }) => {
      server.onPost('/api/front/v2/orders/create').reply(() => first);
      const failure = await ApiClient.postJson(
        '/api/front/v2/orders/create',
        { address_id: 1 },
        { retryLost: true },
      ).catch((error: unknown) => error);
      expect(isKeyKept(failure)).toBe(true);
      let keys = keysSent('/api/front/v2/orders/create');
      expect(keys).toHaveLength(tries);
      // The next press: answered this time, under the same key, and then the key is freed.
      server.onPost('/api/front/v2/orders/create').reply(200, { success: true });
      await expect(
        ApiClient.postJson('/api/front/v2/orders/create', { address_id: 1 }, { retryLost: true }),
      ).resolves.toEqual({ status: 200, data: { success: true } });
      await ApiClient.postJson(
        '/api/front/v2/orders/create',
        { address_id: 1 },
        { retryLost: true },
      );
      // The keys are read again, because the earlier list does not grow with new requests. With
      // two tries, entries 0 to 2 share one key, the third being the press that was answered, and
      // entry 3 is a new press with a new key.
      keys = keysSent('/api/front/v2/orders/create');
      expect(new Set(keys.slice(0, tries + 1))).toEqual(new Set([keys[0]]));
      expect(keys[tries + 1]).not.toBe(keys[0]);
    },
  );

  test('a re-ask that is answered settles the press: no failure, and the key is freed', async () => {
    // One call goes through all three entries, so a re-ask may itself meet a different temporary
    // answer and still be followed by another. The second press gets the repeated 200 under a new
    // key.
    server.onPost('/pay').reply(inTurn([409, inProgress], [503, ''], [200, '{}']));
    await expect(
      ApiClient.post('/pay', { parent_order_id: 'G1' }, { retryLost: true }),
    ).resolves.toMatchObject({ status: 200 });
    await ApiClient.post('/pay', { parent_order_id: 'G1' }, { retryLost: true });
    const keys = keysSent('/pay');
    expect(keys).toHaveLength(4);
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[0]);
  });

  test('a refusal with a conflict is not asked again even where re-asks are wanted', async () => {
    // The body lacks the request_in_progress code, so this 409 is final: one request, no key kept,
    // and the message handed to the caller.
    server.onPost('/pay').reply(409, { success: false, message: 'Đã xác nhận' });
    const failure = await ApiClient.post(
      '/pay',
      { parent_order_id: 'G1' },
      { retryLost: true },
    ).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'http', status: 409, serverMessage: 'Đã xác nhận' });
    expect(isKeyKept(failure)).toBe(false);
    expect(keysSent('/pay')).toHaveLength(1);
  });

  test('another request does not take over the key of an unsettled one', async () => {
    // The sequence is number 3 lost, number 2 answered, number 3 again. The held key belongs to
    // the path and body together, so the request for 2 gets its own key, and its success does not
    // free the one waiting for 3.
    server.onPost('/x').networkError();
    await ApiClient.post('/x', { number: 3 }).catch(() => undefined);
    server.onPost('/x').reply(200, '{}');
    await ApiClient.post('/x', { number: 2 });
    await ApiClient.post('/x', { number: 3 });
    const keys = keysSent('/x');
    expect(keys[1]).not.toBe(keys[0]);
    // The unsettled request itself, pressed again, still has its key.
    expect(keys[2]).toBe(keys[0]);
  });

  test('an error answer hands over the server’s message for the customer', async () => {
    // The message field of an error body becomes serverMessage on the failure, so a screen can
    // show it without reading the body itself.
    server
      .onPost('/api/front/v2/orders/create')
      .reply(404, { success: false, message: 'Không tìm thấy địa chỉ', data: null });
    await expect(ApiClient.postJson('/api/front/v2/orders/create', {})).rejects.toMatchObject({
      kind: 'http',
      status: 404,
      serverMessage: 'Không tìm thấy địa chỉ',
    });
  });
});
