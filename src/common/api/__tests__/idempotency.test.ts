import { ApiClient, ApiFailure, forgetUnsettledKeys } from '@/common/api/client';
import { clearStorage, createFakeServer, recorded } from '@/test/fakeServer';
import type { Answer } from '@/test/fakeFetch';

let server: ReturnType<typeof createFakeServer>;

beforeEach(async () => {
  await clearStorage();
  forgetUnsettledKeys();
  server = createFakeServer();
});

afterEach(() => server.restore());

const keysSent = (path: string) =>
  recorded(server)
    .filter((request) => request.url === path.replace(/^\//, '') || request.url === path)
    .map((request) => request.headers['Idempotency-Key']);

/** Answers in turn: each entry is an answer or a lost connection. */
function inTurn(...answers: (Answer | 'lost')[]) {
  let i = 0;
  return () => {
    const next = answers[Math.min(i++, answers.length - 1)];
    if (next === 'lost') {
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
    await ApiClient.post('/a', { n: 1 });
    await ApiClient.postJson('/a', { n: 2 });
    await ApiClient.get('/g');
    const [one, two, three] = keysSent('/a');
    expect(one).toMatch(/^[\w-]{16,}$/);
    expect(new Set([one, two, three]).size).toBe(3);
    expect(keysSent('/g')).toEqual([undefined]);
  });

  test('a call that asks for it is asked again with the same key when the answer is lost', async () => {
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
    await ApiClient.post('/api/front/v1/carts/add', body);
    const [first, second] = keysSent('/api/front/v1/carts/add');
    expect(second).toBe(first);
  });

  test('when every try is lost, the next press of the same request keeps the key', async () => {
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

  test.each`
    what                        | answer
    ${'a refusal'}              | ${[200, { success: false }]}
    ${'an error status'}        | ${[500, { success: false }]}
    ${'a body that is no JSON'} | ${[200, '<html>']}
  `(
    '$what is an answer: nothing is retried and the next press has a new key',
    async ({ answer }) => {
      server.onPost('/x').reply(() => answer);
      await ApiClient.post('/x', { a: 1 }).catch(() => undefined);
      await ApiClient.post('/x', { a: 1 }).catch(() => undefined);
      const keys = keysSent('/x');
      expect(keys).toHaveLength(2);
      expect(keys[0]).not.toBe(keys[1]);
    },
  );

  test('another request does not take over the key of an unsettled one', async () => {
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
