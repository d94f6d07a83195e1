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

const keyed = (key: string) => ({ 'Idempotency-Key': key });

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
    expect(again).toEqual({ ...first, replayed: 'true' });
    expect(await cartLines()).toEqual([
      expect.objectContaining({ attr_id: item.sku.sku_id, number: 2 }),
    ]);
    // Another key is another press.
    await post('/api/front/v1/carts/add', form, keyed('add-0002-bbbb'));
    expect((await cartLines())[0].number).toBe(4);
    // Without a key, as before.
    await post('/api/front/v1/carts/add', form, {});
    expect((await cartLines())[0].number).toBe(6);
  });

  test('repeats that arrive together wait for the first and get its answer', async () => {
    const before = (await cartLines())[0].number;
    const form = cartBody(item.detail, item.sku, 1);
    const answers = await Promise.all(
      [1, 2, 3, 4].map(() => post('/api/front/v1/carts/add', form, keyed('add-0003-cccc'))),
    );
    expect(new Set(answers.map((a) => a.text)).size).toBe(1);
    expect(answers.every((a) => a.status === 200)).toBe(true);
    expect((await cartLines())[0].number).toBe(before + 1);
  });

  test('the same key with another request is refused and runs nothing', async () => {
    const before = (await cartLines())[0].number;
    await post(
      '/api/front/v1/carts/add',
      cartBody(item.detail, item.sku, 1),
      keyed('add-0004-dddd'),
    );
    const other = await post(
      '/api/front/v1/carts/add',
      cartBody(item.detail, item.sku, 3),
      keyed('add-0004-dddd'),
    );
    expect(other.status).toBe(422);
    expect(JSON.parse(other.text)).toMatchObject({ success: false });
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
    expect(again.replayed).toBe('true');

    const signedOut = await fetch(server.base + '/api/front/v1/carts/add', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...keyed('add-0005-ffff') },
      body: 'goods_id=1',
    });
    expect(signedOut.status).toBe(401);
    expect(signedOut.headers.get('idempotent-replayed')).toBeNull();
  });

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
    expect(lines[0].goodses[0].number).toBe(1);
  });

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
