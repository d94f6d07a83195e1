/*
 * Sends malformed input to the API and checks the form of the refusals. Each POST address is
 * paired with each bad body, then a set of GET addresses with odd queries follows. All of it goes
 * to one server, and the last test asks that same server for an ordinary answer, so it has to stay
 * last.
 */
import { call, signIn, startServer, type TestServer } from './helpers';

// Whatever arrives, every endpoint answers: a 4xx, or success false with a message; never a 5xx.

let server: TestServer;
/**
 * Signed in, so that endpoints which need a user get as far as reading the body instead of
 * stopping at a 401.
 */
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = await signIn(server);
});

afterAll(async () => {
  await server.close();
});

const POSTS = [
  '/api/front/v1/carts/add',
  '/api/front/v1/carts/temp_add',
  '/api/front/v1/carts/update',
  '/api/front/v1/carts/destroy',
  '/api/front/v1/ship/cal_fee',
  '/api/front/v2/orders/create',
  '/api/front/v2/orders/delivery_pay',
  '/api/front/v2/orders/edit',
  '/api/public/v1/user/login',
  '/api/public/v1/user/zalo_login',
  '/api/public/v1/user/send_code',
  '/api/public/v1/user/register',
  '/api/front/v1/addresses/save',
  '/api/front/v1/addresses/destroy',
];

/**
 * A label with the exact text and content type to send. The bodies go out as raw, because building
 * them through form or json would encode them properly and lose the fault.
 */
const BAD_BODIES: [string, { body: string; type: string }][] = [
  ['broken JSON', { body: '{"id":', type: 'application/json;charset=UTF-8' }],
  ['a JSON list', { body: '[1,2,3]', type: 'application/json' }],
  ['a JSON text', { body: '"id"', type: 'application/json' }],
  ['an empty JSON body', { body: '', type: 'application/json' }],
  [
    'nested lists where values go',
    { body: 'id[]=1&id[]=2&tel[a][b]=1&number[0]=3', type: 'application/x-www-form-urlencoded' },
  ],
  [
    'deep brackets',
    { body: 'a[b][c][d][e][f][g][h]=1&opt=cancel', type: 'application/x-www-form-urlencoded' },
  ],
  [
    'a prototype key',
    {
      body: '__proto__[admin]=1&constructor[prototype][x]=1',
      type: 'application/x-www-form-urlencoded',
    },
  ],
  [
    'JSON with a prototype key',
    { body: '{"__proto__":{"admin":1},"id":"1"}', type: 'application/json' },
  ],
  ['a huge value', { body: `id=${'9'.repeat(300000)}`, type: 'application/x-www-form-urlencoded' }],
  ['an unsupported type', { body: '<id>1</id>', type: 'text/xml' }],
  [
    'numbers out of range',
    {
      body: 'id=99999999999999999999&number=1e9&parent_order_id=' + 'x'.repeat(90),
      type: 'application/x-www-form-urlencoded',
    },
  ],
];

describe.each(POSTS)('%s', (path) => {
  test.each(BAD_BODIES)('answers %s cleanly', async (_, raw) => {
    // An empty body is still sent as a POST, because call falls back to GET only when the body is
    // undefined.
    const res = await call(server, path, { token, raw });
    expect(res.status).toBeLessThan(500);
    // None of these bodies may succeed at any of the addresses, not even by having its odd parts
    // ignored.
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    // A 200 does not show the failure by its status, so its message must have text;
    // expect.any(String) alone would accept an empty one.
    if (res.status === 200) expect(res.body.message.length).toBeGreaterThan(0);
  });
});

// The queries are written into the address because the query option of call cannot repeat a name.
// The '%%%' is encoded, so the server receives it as a value and not as a broken address.
test.each([
  '/api/front/v1/index/goodses?offset=1&offset=2',
  '/api/front/v1/goodses/list?keyword=a&keyword=b',
  '/api/front/v1/goodses/list?keyword=' + 'x'.repeat(500),
  '/api/front/v1/goodses/detail?url=' + encodeURIComponent('%%%'),
  '/api/front/v1/goodses/recommend?goods_id=1&limit=x',
  '/api/front/v2/orders/detail?order_id[]=1',
  '/api/front/v2/cashier/data',
  '/api/front/v1/regions/tree?top_id=-3',
])('GET %s answers cleanly', async (address) => {
  const res = await call(server, address, { token });
  // Stricter than for the POSTs: a 200 with success false is not accepted here.
  expect(res.status).toBeGreaterThanOrEqual(400);
  expect(res.status).toBeLessThan(500);
  expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
});

test('the server still works after all that', async () => {
  const res = await call(server, '/api/front/v1/carts/count', { token });
  expect(res.status).toBe(200);
  // The count is a bare JSON number, not an object with a success field.
  expect(typeof res.body).toBe('number');
});
