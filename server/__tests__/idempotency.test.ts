/*
 * Checks that a POST repeated with the same Idempotency-Key does its work once and that the repeat
 * gets the first answer back, marked by the idempotent-replayed header. The first group drives the
 * full server and uses the cart as its witness: one user, one cart and one product are shared, so
 * quantities carry over from test to test and the order of the tests matters. The second group
 * puts the hook on a bare Fastify app with a single route, where the test picks the status, can
 * hold a run open and counts the runs, to show which answers are kept.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { registerIdempotency } from '../src/idempotency';
import type { Store } from '../src/store';
import {
  buyableProduct,
  call,
  cartBody,
  newAccount,
  startServer,
  type TestServer,
} from './helpers';

let server: TestServer;
let token: string;
let item: Awaited<ReturnType<typeof buyableProduct>>;

beforeAll(async () => {
  server = await startServer();
  token = await newAccount(server, '0914000001');
  item = await buyableProduct(server);
});

afterAll(async () => {
  await server.close();
});

/**
 * Keys used with the same token must differ between tests, because a key seen earlier would bring
 * back its old answer instead of running the request.
 */
const keyed = (key: string) => ({ 'Idempotency-Key': key });

/**
 * Sends with the token of the shared user and returns plain values, so two answers can be compared
 * whole with toEqual. A missing replay header reads as null, which is how a real run is told from
 * a repeat.
 */
async function post(path: string, form: Record<string, unknown>, headers: Record<string, string>) {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
  const res = await fetch(server.base + path, {
    method: 'POST',
    headers: {
      'access-token': token,
      'content-type': 'application/x-www-form-urlencoded',
      ...headers,
    },
    body,
  });
  return {
    status: res.status,
    text: await res.text(),
    replayed: res.headers.get('idempotent-replayed'),
  };
}

/**
 * The cart comes back grouped by shop; flattening the groups gives plain lines, so [0] is the line
 * of the one product this user adds.
 */
const cartLines = async () =>
  (await call(server, '/api/front/v1/carts/find', { token })).body.flatMap(
    (s: { goodses: { attr_id: string; number: number }[] }) => s.goodses,
  );

describe('a request sent again with its key runs once', () => {
  test('add to cart: the repeat gets the first answer and adds nothing', async () => {
    const form = cartBody(item.detail, item.sku, 2);
    const first = await post('/api/front/v1/carts/add', form, keyed('add-0001-aaaa'));
    const again = await post('/api/front/v1/carts/add', form, keyed('add-0001-aaaa'));
    expect(first.status).toBe(200);
    // Status and body text must match the first answer exactly; the replay mark is the one field
    // allowed to differ.
    expect(again).toEqual({ ...first, replayed: 'true' });
    // The form asks for 2. Had the repeat run as well, the line would hold 4.
    expect(await cartLines()).toEqual([
      expect.objectContaining({ attr_id: item.sku.sku_id, number: 2 }),
    ]);
    // Another key is another press.
    await post('/api/front/v1/carts/add', form, keyed('add-0002-bbbb'));
    // The same SKU is added to the existing line instead of opening a new one: 2 + 2 = 4.
    expect((await cartLines())[0].number).toBe(4);
    // Without a key, as before.
    await post('/api/front/v1/carts/add', form, {});
    // A request without a key is not deduplicated, so the same form counts once more: 4 + 2 = 6.
    expect((await cartLines())[0].number).toBe(6);
  });

  test('repeats that arrive together wait for the first and get its answer', async () => {
    // Read from the cart instead of written as a number, because earlier tests have already filled
    // the line.
    const before = (await cartLines())[0].number;
    const form = cartBody(item.detail, item.sku, 1);
    // The four requests start without waiting for one another, so repeats can arrive while the
    // first is still running and has no answer to replay yet.
    const answers = await Promise.all(
      [1, 2, 3, 4].map(() => post('/api/front/v1/carts/add', form, keyed('add-0003-cccc'))),
    );
    expect(new Set(answers.map((a) => a.text)).size).toBe(1);
    expect(answers.every((a) => a.status === 200)).toBe(true);
    // One run adds 1; four separate runs would have added 4.
    expect((await cartLines())[0].number).toBe(before + 1);
  });

  test('the same key with another request is refused and runs nothing', async () => {
    const before = (await cartLines())[0].number;
    await post(
      '/api/front/v1/carts/add',
      cartBody(item.detail, item.sku, 1),
      keyed('add-0004-dddd'),
    );
    // Same key and path, but the quantity is 3 instead of 1, so this is a different request and
    // not a repeat.
    const other = await post(
      '/api/front/v1/carts/add',
      cartBody(item.detail, item.sku, 3),
      keyed('add-0004-dddd'),
    );
    expect(other.status).toBe(422);
    expect(JSON.parse(other.text)).toMatchObject({ success: false });
    // The rise of 1 comes from the first post. Had the refused one run too, the line would be at
    // before + 4.
    expect((await cartLines())[0].number).toBe(before + 1);
  });

  test('refusals are repeated too, but a sign-in needed is not kept', async () => {
    const refused = await post(
      '/api/front/v2/orders/delivery_pay',
      { parent_order_id: 'G0' },
      keyed('pay-0001-eeee'),
    );
    expect(refused.status).toBe(404);
    const again = await post(
      '/api/front/v2/orders/delivery_pay',
      { parent_order_id: 'G0' },
      keyed('pay-0001-eeee'),
    );
    // A 404 counts as a final answer, so it is replayed like a success.
    expect(again.replayed).toBe('true');

    // Uses fetch directly because post adds the access token to whatever it sends.
    const signedOut = await fetch(server.base + '/api/front/v1/carts/add', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...keyed('add-0005-ffff') },
      body: 'goods_id=1',
    });
    expect(signedOut.status).toBe(401);
    expect(signedOut.headers.get('idempotent-replayed')).toBeNull();
  });

  // The key add-0001-aaaa was already used by the shared user in the first test, with quantity 2.
  // A lookup by key alone would find that entry.
  test('keys are the user’s own: another user with the same key runs its own request', async () => {
    const other = await newAccount(server, '0914000002');
    const form = new URLSearchParams(
      Object.entries(cartBody(item.detail, item.sku, 1)).map(([k, v]) => [k, String(v)]),
    ).toString();
    const res = await fetch(server.base + '/api/front/v1/carts/add', {
      method: 'POST',
      headers: {
        'access-token': other,
        'content-type': 'application/x-www-form-urlencoded',
        ...keyed('add-0001-aaaa'),
      },
      body: form,
    });
    expect(res.headers.get('idempotent-replayed')).toBeNull();
    const lines = (await call(server, '/api/front/v1/carts/find', { token: other })).body;
    // The new account starts with an empty cart, so a quantity of 1 shows that its own form was
    // run.
    expect(lines[0].goodses[0].number).toBe(1);
  });

  // The cases are a key of 5 characters, one of 129 and one with spaces. They get 400 instead of
  // being handled as if no key had been sent.
  test.each([['short'], ['x'.repeat(129)], ['with space inside']])(
    'a malformed key %# is refused',
    async (key) => {
      const res = await post(
        '/api/front/v1/carts/add',
        cartBody(item.detail, item.sku, 1),
        keyed(key),
      );
      expect(res.status).toBe(400);
    },
  );
});

describe('which answers are kept for the key', () => {
  // One route behind the hook that answers what the test sets and counts its runs.
  let app: FastifyInstance;
  let runs = 0;
  let answer: { status: number; body: unknown } = { status: 200, body: {} };
  let gate: Promise<void> = Promise.resolve();
  let base = '';
  // The status of each run as it answers; by default the one set in `answer`.
  let nextStatus = () => answer.status;

  beforeAll(async () => {
    app = Fastify();
    // The hook gets a store with just userByToken, which finds no user, so the keys here belong to
    // requests that are not signed in. The cast is needed because the object is not a full Store.
    registerIdempotency(app, { userByToken: () => undefined } as unknown as Store);
    app.post('/act', async (_request, reply) => {
      // Counted before the gate, so a test can see that a run has started while its answer is
      // still held back.
      runs += 1;
      await gate;
      const status = nextStatus();
      // When nextStatus gives something other than answer.status, the set body would not fit, so
      // the body just names the status that was sent.
      return reply.status(status).send(status === answer.status ? answer.body : { status });
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address !== 'object') throw new Error('no port');
    base = `http://127.0.0.1:${address.port}`;
  });

  afterAll(() => app.close());

  // answer is not reset here, so a test has to set it before its first request.
  beforeEach(() => {
    runs = 0;
    gate = Promise.resolve();
    nextStatus = () => answer.status;
  });

  const act = async (key: string) => {
    const res = await fetch(`${base}/act`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...keyed(key) },
      body: '{"n":1}',
    });
    return {
      status: res.status,
      body: await res.text(),
      replayed: res.headers.get('idempotent-replayed'),
    };
  };

  // A gateway in front may turn a kept success into a 502/504; the kept success is replayed then.
  test.each`
    status | again
    ${200} | ${'replayed'}
    ${404} | ${'replayed'}
    ${422} | ${'replayed'}
    ${401} | ${'run again'}
    ${409} | ${'run again'}
    ${429} | ${'run again'}
    ${500} | ${'run again'}
    ${502} | ${'run again'}
    ${503} | ${'run again'}
    ${504} | ${'run again'}
  `('an answer $status: the same key is $again', async ({ status, again }) => {
    // The app and its kept answers live for the whole group, so each row needs a key of its own.
    const key = `keep-${status}-key`;
    answer = { status, body: { success: status === 200 } };
    await act(key);
    // The route now answers differently, so a replay of the first answer cannot be mistaken for a
    // new run.
    answer = { status: 200, body: { success: true, second: true } };
    const second = await act(key);
    expect(runs).toBe(again === 'replayed' ? 1 : 2);
    expect(second.replayed).toBe(again === 'replayed' ? 'true' : null);
    // What the second got is kept for the third.
    const third = await act(key);
    // For 500 the first call runs and is not kept, the second runs and gets 200, and the third
    // replays that 200, so runs stays at 2. For 404 it stays at 1 throughout.
    expect(runs).toBe(again === 'replayed' ? 1 : 2);
    expect(third.body).toBe(second.body);
  });

  test('a repeat that finds another repeat running the key is told it is still in progress, with its code', async () => {
    // The promise callback runs at once, so open already holds the real resolve function by the
    // time the gate is in use.
    let open: () => void = () => undefined;
    gate = new Promise((resolve) => {
      open = resolve;
    });
    const statuses = [500, 200];
    // Status 0 matches neither 500 nor 200, so the route sends the body that names its status.
    answer = { status: 0, body: {} };
    const first = act('busy-0001-key');
    const until = async (ok: () => boolean) => {
      while (!ok()) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    // The first request must be inside the route before the repeats are sent; otherwise one of
    // them could become the first.
    await until(() => runs === 1);
    // Both repeats wait for the first; it fails, one takes the key over, the other finds it taken.
    const waiting = [act('busy-0001-key'), act('busy-0001-key')];
    // Gives both repeats time to reach the hook and wait there while the gate is still shut.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Set before the gate opens, because the route asks for its status after the gate: the first
    // run takes 500 and the run that takes over gets 200.
    nextStatus = () => statuses.shift() ?? 200;
    open();
    expect((await first).status).toBe(500);
    const replies = await Promise.all(waiting);
    // Either repeat may win the key, so the statuses are sorted before they are compared.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
    const busy = replies.find((reply) => reply.status === 409);
    expect(JSON.parse(busy?.body ?? '')).toMatchObject({
      success: false,
      code: 'request_in_progress',
    });
    // The failed first run and the one that took over; the repeat answered with 409 never reached
    // the route.
    expect(runs).toBe(2);
  });
});
