/*
 * Tests the cart endpoints over HTTP on one shared server, from the token check through adding,
 * checking, quantities and deletion to the seeded cart. The tests build on each other: the account
 * made at the start is empty only until the adding tests fill it, and a later group borrows one of
 * its lines as another user's line. Changes are confirmed by reading the cart again through find
 * and count, and a refused request must leave that reading as it was.
 */
import {
  buyableProduct,
  buyableProducts,
  call,
  cartBody,
  newAccount,
  signIn,
  startServer,
  type TestServer,
} from './helpers';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = await newAccount(server, '0912000001');
});

afterAll(async () => {
  await server.close();
});

interface Line {
  id: number;
  shop_id: number;
  attr_id: string;
  is_checked: number;
  number: number;
  price: number;
  image: string;
}
interface Section {
  shop_id: number;
  platform: string;
  shop_name: string;
  goodses: Line[];
}

/**
 * The default is evaluated at each call, so it picks up the token that beforeAll sets after these
 * helpers are defined. find, count and update act on the shared account unless another token is
 * passed.
 */
const find = async (t = token) =>
  (await call<Section[]>(server, '/api/front/v1/carts/find', { token: t })).body;
const count = async (t = token) =>
  (await call<number>(server, '/api/front/v1/carts/count', { token: t })).body;
const update = (form: Record<string, unknown>, t = token) =>
  call(server, '/api/front/v1/carts/update', { token: t, form });

// Covers checkout, order and address endpoints as well as the cart, since they share the same
// answer to a missing sign-in.
describe('without a valid token', () => {
  const endpoints: [string, 'GET' | 'POST'][] = [
    ['/api/front/v1/carts/count', 'GET'],
    ['/api/front/v1/carts/find', 'GET'],
    ['/api/front/v1/carts/add', 'POST'],
    ['/api/front/v1/carts/temp_add', 'POST'],
    ['/api/front/v1/carts/update', 'POST'],
    ['/api/front/v1/carts/destroy', 'POST'],
    ['/api/front/v2/checkout/data', 'GET'],
    ['/api/front/v2/orders/create', 'POST'],
    ['/api/front/v2/cashier/data', 'GET'],
    ['/api/front/v2/orders/delivery_pay', 'POST'],
    ['/api/front/v2/orders/list', 'GET'],
    ['/api/front/v2/orders/detail', 'GET'],
    ['/api/front/v2/orders/edit', 'POST'],
    ['/api/front/v1/addresses/find', 'GET'],
    ['/api/front/v1/addresses/save', 'POST'],
    ['/api/front/v1/addresses/destroy', 'POST'],
  ];

  test.each(endpoints)('%s answers 401', async (path, method) => {
    // A missing token and an unknown one must get the same answer. The form holds just an id, so a
    // 401 here also shows that the token is looked at before the fields are checked.
    for (const t of [undefined, 'not-a-token']) {
      const res = await call(server, path, {
        method,
        token: t,
        form: method === 'POST' ? { id: 1 } : undefined,
      });
      expect(res.status).toBe(401);
      expect(res.body).toEqual({ success: false, message: 'Vui lòng đăng nhập', data: null });
    }
  });
});

describe('adding', () => {
  // Must run before the other tests of this group, which put lines into the same cart.
  test('a new account starts with an empty cart', async () => {
    expect(await count()).toBe(0);
    expect(await find()).toEqual([]);
  });

  test('adds a line, and adding the same SKU again adds to its quantity', async () => {
    const { detail, sku } = await buyableProduct(server, 0);
    const first = await call(server, '/api/front/v1/carts/add', {
      token,
      form: cartBody(detail, sku, 2),
    });
    expect(first.status).toBe(200);
    expect(first.body.success).toBe(true);
    expect(await count()).toBe(1);
    // The second add merges into the existing line: 2 and then 3 pieces give one line with number
    // 5.
    await call(server, '/api/front/v1/carts/add', { token, form: cartBody(detail, sku, 3) });
    const cart = await find();
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({
      shop_id: detail.goods.shop_id,
      platform: detail.goods.platform,
      shop_name: expect.any(String),
    });
    expect(cart[0].goodses).toHaveLength(1);
    expect(cart[0].goodses[0]).toMatchObject({
      attr_id: sku.sku_id,
      shop_id: detail.goods.shop_id,
      number: 5,
      price: sku.sku_price,
      ship_amount_home: detail.goods.ship_amount_home,
      is_checked: 1,
      goods_name: expect.any(String),
      goods_name_v: expect.any(String),
      attr_name: expect.any(String),
      attr_name_v: expect.any(String),
    });
    expect(cart[0].goodses[0].image).toMatch(/^\/img\//);
    // The count is of lines, not pieces: it stays 1 although the line holds 5.
    expect(await count()).toBe(1);
  });

  test('the price comes from the catalogue, not from the body', async () => {
    const { detail, sku } = await buyableProduct(server, 1);
    await call(server, '/api/front/v1/carts/add', {
      token,
      form: { ...cartBody(detail, sku), price: 0.01 },
    });
    // The product may belong to another shop than the first one, so the line is looked up across
    // all sections by its SKU.
    const line = (await find()).flatMap((s) => s.goodses).find((l) => l.attr_id === sku.sku_id);
    expect(line?.price).toBe(sku.sku_price);
  });

  // The number selects the kind of SKU: 0 finds a stock of exactly 0, and -1 stands for any stock
  // below 0.
  test.each([
    ['stock 0', 0],
    ['negative stock', -1],
  ])('a SKU with %s is refused with a message', async (_, wanted) => {
    // Three pages of 100 cover the first 300 products of the feed, where the search below looks
    // for a fitting SKU.
    const pages = await Promise.all(
      [0, 100, 200].map((offset) =>
        call(server, '/api/front/v1/index/goodses', { query: { offset, limit: 100 } }),
      ),
    );
    for (const row of pages.flatMap((p) => p.body.rows)) {
      const detail = await call(server, '/api/front/v1/goodses/detail', {
        query: { goods_id: row.goods_id },
      });
      const sku = detail.body.infos.skus.find((s: { sku_stock: number }) =>
        wanted === 0 ? s.sku_stock === 0 : s.sku_stock < 0,
      );
      // Most of the work is searching: products without such a SKU are passed over, and the test
      // ends at the first one that has it.
      if (!sku) continue;
      const before = await count();
      const res = await call(server, '/api/front/v1/carts/add', {
        token,
        form: cartBody(detail.body, sku),
      });
      expect(res.status).toBe(200);
      expect(res.body).toEqual({ success: false, message: 'Sản phẩm đã hết hàng', data: null });
      expect(await count()).toBe(before);
      return;
    }
    // Reached only when no product fitted. Without the throw the test would pass having checked
    // nothing.
    throw new Error('the seed has no such SKU');
  });

  test('more than the stock is refused', async () => {
    const { detail, sku } = await buyableProduct(server, 2);
    const res = await call(server, '/api/front/v1/carts/add', {
      token,
      locale: 'zh-CN',
      form: cartBody(detail, sku, sku.sku_stock + 1),
    });
    expect(res.body).toEqual({
      success: false,
      message: `购买数量超过库存（${sku.sku_stock}）`,
      data: null,
    });
  });

  // 400 is for values that are missing, malformed or contradict the product; 404 is for a product
  // or SKU that cannot be found under the given ids. OTHER and PLATFORM are markers, filled in by
  // the test because the table is built before the server runs.
  test.each<[string, Record<string, unknown>, number]>([
    ['no goods id', { goods_id: undefined }, 400],
    ['no SKU', { attr_id: undefined }, 400],
    ['quantity 0', { number: 0 }, 400],
    ['quantity not a number', { number: 'two' }, 400],
    ['a SKU of another product', { attr_id: 'OTHER' }, 404],
    ['an unknown goods id', { goods_id: '42' }, 404],
    ['another platform', { platform: 'PLATFORM' }, 404],
    ['a key that is not the SKU key', { attr_key: 'x:1' }, 400],
    ['another shop', { shop_id: 1 }, 400],
    ['a list as goods id', { goods_id: ['a', 'b'] }, 400],
  ])('%s is refused with %i', async (_, change, status) => {
    const a = await buyableProduct(server, 0);
    const b = await buyableProduct(server, 1);
    const body: Record<string, unknown> = { ...cartBody(a.detail, a.sku), ...change };
    // A real SKU, but of product 1 while the goods id is that of product 0, so the pair must be
    // checked together.
    if (body.attr_id === 'OTHER') body.attr_id = b.sku.sku_id;
    // Picks a valid platform code that differs from the product's own, whichever that is.
    if (body.platform === 'PLATFORM')
      body.platform = a.detail.goods.platform === 'jd' ? 'tmall' : 'jd';
    const before = await count();
    const res = await call(server, '/api/front/v1/carts/add', { token, form: body });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    expect(await count()).toBe(before);
  });
});

// Uses an account of its own with three lines in two shops. The tests run in order on that cart,
// and the deletion comes last because the others need all three lines.
describe('checking, quantity and delete', () => {
  let own: string;
  let lines: Line[];

  beforeAll(async () => {
    own = await newAccount(server, '0912000002');
    // Two shops, the first with two lines.
    const all = await buyableProducts(server);
    // The first product needs two SKUs for two lines in one shop. The second must come from
    // another shop, so that a check by shop has something it must leave alone.
    const a = all.find((p) => p.skus.length >= 2);
    const b = all.find((p) => p.detail.goods.shop_id !== a?.detail.goods.shop_id);
    if (!a || !b) throw new Error('the seed lacks goods for this test');
    const secondSku = a.skus[1];
    for (const [detail, sku] of [
      [a.detail, a.sku],
      [a.detail, secondSku],
      [b.detail, b.sku],
    ]) {
      const res = await call(server, '/api/front/v1/carts/add', {
        token: own,
        form: cartBody(detail, sku),
      });
      expect(res.body.success).toBe(true);
    }
    const cart = await find(own);
    // The sections come back in the order the shops were added, which makes lines[0] and lines[1]
    // the first shop's and lines[2] the other's.
    expect(cart.map((s) => s.goodses.length)).toEqual([2, 1]);
    // A snapshot from before any change: the ids stay good for the later tests, but the check
    // marks in it grow old.
    lines = cart.flatMap((s) => s.goodses);
  });

  // One inner list per shop, one mark per line, so [[0, 1], [1]] means only the first line of the
  // first shop is unchecked.
  const checks = async () => (await find(own)).map((s) => s.goodses.map((l) => l.is_checked));

  test('check by item, by shop and all, with the empty fields the app sends', async () => {
    const [first, , third] = lines;
    expect(
      (
        await update(
          { id: first.id, check_type: 'item', is_checked: 0, shop_id: first.shop_id },
          own,
        )
      ).status,
    ).toBe(200);
    expect(await checks()).toEqual([[0, 1], [1]]);

    // With check_type shop the empty id is accepted and shop_id decides; with all, both are empty.
    await update({ id: '', check_type: 'shop', is_checked: 0, shop_id: first.shop_id }, own);
    expect(await checks()).toEqual([[0, 0], [1]]);

    // The other shop is already checked, so nothing may change; a mark set in the first shop would
    // show here.
    await update({ id: '', check_type: 'shop', is_checked: 1, shop_id: third.shop_id }, own);
    expect(await checks()).toEqual([[0, 0], [1]]);

    await update({ id: '', check_type: 'all', is_checked: 1, shop_id: '' }, own);
    expect(await checks()).toEqual([[1, 1], [1]]);

    await update({ id: '', check_type: 'all', is_checked: 0, shop_id: '' }, own);
    expect(await checks()).toEqual([[0, 0], [0]]);
  });

  // FOREIGN and FIRST are markers for line ids known only at run time. A shop missing from the
  // cart answers 404, but a real line sent with the wrong shop answers 400.
  test.each<[string, Record<string, unknown>, number]>([
    ['an unknown line', { id: 999999, check_type: 'item', is_checked: 1, shop_id: '' }, 404],
    [
      'a line of another user',
      { id: 'FOREIGN', check_type: 'item', is_checked: 1, shop_id: '' },
      404,
    ],
    ['a shop not in the cart', { id: '', check_type: 'shop', is_checked: 1, shop_id: 1 }, 404],
    ['a shop check without shop', { id: '', check_type: 'shop', is_checked: 1, shop_id: '' }, 400],
    ['an unknown check type', { id: '', check_type: 'some', is_checked: 1, shop_id: '' }, 400],
    ['a check value of 2', { id: '', check_type: 'all', is_checked: 2, shop_id: '' }, 400],
    [
      'the wrong shop for a line',
      { id: 'FIRST', check_type: 'item', is_checked: 1, shop_id: 1 },
      400,
    ],
    ['nothing at all', {}, 400],
  ])('%s is refused with %i', async (_, form, status) => {
    const before = await checks();
    // Needs the adding tests to have run first, since they put the line into the other account's
    // cart.
    const foreign = (await find(token))[0].goodses[0].id;
    const body = {
      ...form,
      id: form.id === 'FOREIGN' ? foreign : form.id === 'FIRST' ? lines[0].id : form.id,
    };
    const res = await update(body, own);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    expect(await checks()).toEqual(before);
  });

  test('the quantity changes, within the stock', async () => {
    const line = lines[2];
    const res = await update({ id: line.id, number: 4 }, own);
    expect(res.body.success).toBe(true);
    const after = (await find(own)).flatMap((s) => s.goodses).find((l) => l.id === line.id);
    expect(after?.number).toBe(4);
    const tooMany = await update({ id: line.id, number: 999 }, own);
    // The server sends the stock with each line, but the Line type here leaves it out, hence the
    // cast.
    const stock = (after as Line & { stock: number }).stock;
    // With a stock of 999 or more the request would be allowed, so the refusal is expected only
    // below that.
    if (stock < 999) {
      expect(tooMany.body).toMatchObject({
        success: false,
        message: expect.stringContaining(`${stock}`),
      });
    }
    // Zero is not a way to delete a line: like a fraction, it is a malformed quantity and gets
    // 400.
    expect((await update({ id: line.id, number: 0 }, own)).status).toBe(400);
    expect((await update({ id: line.id, number: 1.5 }, own)).status).toBe(400);
  });

  test('delete removes the line and the count follows', async () => {
    const before = await count(own);
    const res = await call(server, '/api/front/v1/carts/destroy', {
      token: own,
      form: { id: lines[1].id, is_checked: lines[1].is_checked },
    });
    expect(res.body.success).toBe(true);
    expect(await count(own)).toBe(before - 1);
    expect((await find(own)).flatMap((s) => s.goodses).map((l) => l.id)).not.toContain(lines[1].id);
    const again = await call(server, '/api/front/v1/carts/destroy', {
      token: own,
      form: { id: lines[1].id, is_checked: 0 },
    });
    // Deleting twice is reported, not silently accepted.
    expect(again.status).toBe(404);
  });
});

// The seeded account's cart is untouched by the tests above, so it must still hold checked and
// unchecked lines side by side.
test('the test account signs in and finds its seeded cart grouped by shop', async () => {
  const seeded = await signIn(server);
  const cart = await find(seeded);
  expect(cart.length).toBeGreaterThanOrEqual(2);
  const lines = cart.flatMap((s) => s.goodses);
  expect(lines.some((l) => l.is_checked === 1)).toBe(true);
  expect(lines.some((l) => l.is_checked === 0)).toBe(true);
  expect(await count(seeded)).toBe(lines.length);
  for (const section of cart) {
    for (const line of section.goodses) expect(line.shop_id).toBe(section.shop_id);
  }
});
