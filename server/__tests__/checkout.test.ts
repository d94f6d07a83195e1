/*
 * Exercises the path from cart to checkout, freight quote, order and cash on delivery by calling
 * one shared server over its front API. The tests carry values from one reply into the next
 * request: shops and weights from the checkout feed the freight calculator, its quotes are
 * compared with the orders, and the parent order id ties together the orders made by a single
 * create. Most tests open an account of their own, so carts and orders do not mix even though the
 * server is shared. The freight requests need no account, and the group on refused orders shares
 * one account and depends on its tests running in order.
 */
import {
  buyableProducts,
  call,
  cartBody,
  newAccount,
  startServer,
  type TestServer,
} from './helpers';

/**
 * Both variables are filled in beforeAll, so they can be read only inside tests, hooks and
 * helpers. The tables given to test.each are built earlier, while the file is being collected, and
 * must not use them.
 */
let server: TestServer;
let goods: Awaited<ReturnType<typeof buyableProducts>>;

beforeAll(async () => {
  server = await startServer();
  goods = await buyableProducts(server);
});

afterAll(async () => {
  await server.close();
});

/** Three products of three different shops. */
function threeShops() {
  // Takes the first product met for each new shop, so the result follows the order of goods and is
  // the same on every call. With shops 5, 5, 8, 9 it skips the second product and returns those of
  // 5, 8 and 9.
  const picked: typeof goods = [];
  for (const g of goods) {
    if (picked.every((p) => p.detail.goods.shop_id !== g.detail.goods.shop_id)) picked.push(g);
    if (picked.length === 3) return picked;
  }
  // Failing here names the real cause; a shorter list would surface later as an undefined product
  // inside some test.
  throw new Error('the seed lacks shops for this test');
}

/**
 * Creates an account and saves one address for it, returning the token with the stored address,
 * whose id the order requests need. Callers pass a different number each time, which keeps their
 * carts and orders apart.
 */
async function accountWithAddress(tel: string) {
  const token = await newAccount(server, tel);
  const saved = await call(server, '/api/front/v1/addresses/save', {
    token,
    form: {
      id: '',
      name: 'Phạm Thu Hà',
      tel: '0987000111',
      address: '1 Lý Thường Kiệt',
      city_id: 10102,
      province_id: 101,
      city: 'Quận Hoàn Kiếm',
      province: 'Hà Nội',
    },
  });
  // Checked here so that a failed setup step is reported at its source and not as a missing
  // address id later on.
  expect(saved.body.success).toBe(true);
  return { token, address: saved.body.data };
}

/**
 * Puts one product variant in the cart. The new line arrives already checked, which the checkout
 * tests rely on: they never check a line themselves before asking for the checkout.
 */
async function addToCart(token: string, item: (typeof goods)[number], number = 1) {
  const res = await call(server, '/api/front/v1/carts/add', {
    token,
    form: cartBody(item.detail, item.sku, number),
  });
  expect(res.body.success).toBe(true);
}

/** The freight body exactly as the app sends it: every leaf a string. */
function freightBody(expressId: number, shops: { id: number; total_weight: number }[]) {
  // Accepts the shops array of a checkout reply as it is, so the quote covers the same shops and
  // weights the customer was shown, in the same order.
  return {
    express_id: String(expressId),
    region_id: '1',
    cal_type: 'Weight',
    rows: shops.map((s) => ({ shop_id: String(s.id), total_weight: String(s.total_weight) })),
  };
}

// Walks one purchase from end to end. Products a and b are ordered while c is unchecked first, so
// the test can tell whether checkout, order creation and cart clean-up all look at the checked
// lines alone.
test('checked cart lines go through checkout, order and cash on delivery', async () => {
  const { token, address } = await accountWithAddress('0913000001');
  const [a, b, c] = threeShops();
  await addToCart(token, a, 2);
  await addToCart(token, b, 1);
  await addToCart(token, c, 1);
  const cart = await call(server, '/api/front/v1/carts/find', { token });
  // Relies on the cart listing its shops in the order they were added, which puts c in third
  // place. If that order changed, another line would be unchecked and the shop ids compared below
  // would no longer match.
  const cLine = cart.body[2].goodses[0];
  await call(server, '/api/front/v1/carts/update', {
    token,
    form: { id: cLine.id, check_type: 'item', is_checked: 0, shop_id: cLine.shop_id },
  });

  const checkout = await call(server, '/api/front/v2/checkout/data', { token, currency: 'VND' });
  expect(checkout.status).toBe(200);
  expect(checkout.body.success).toBe(true);
  const data = checkout.body.data;
  expect(data.shops.map((s: { id: number }) => s.id)).toEqual([
    a.detail.goods.shop_id,
    b.detail.goods.shop_id,
  ]);
  expect(data.shops[0]).toEqual(
    expect.objectContaining({
      shop_name: expect.any(String),
      platform: a.detail.goods.platform,
      total_weight: expect.any(Number),
    }),
  );
  // The shop weight is the unit weight times the quantity, here 2. It is compared to three
  // decimals because sums of fractional weights need not be exact in floating point.
  expect(data.shops[0].total_weight).toBeCloseTo(a.detail.goods.weight * 2, 3);
  expect(data.shops[0].goodses[0]).toEqual(
    expect.objectContaining({
      id: expect.any(Number),
      image: expect.stringMatching(/^\/img\//),
      goods_name: expect.any(String),
      goods_name_v: expect.any(String),
      attr_name: expect.any(String),
      attr_name_v: expect.any(String),
      price: a.sku.sku_price,
      number: 2,
      ship_amount_home: a.detail.goods.ship_amount_home,
    }),
  );
  expect(data.expresses).toHaveLength(2);
  expect(data.expresses[0]).toEqual(expect.objectContaining({ id: 1, name: expect.any(String) }));
  expect(data.address).toMatchObject({
    id: address.id,
    province: 'Hà Nội',
    city: 'Quận Hoàn Kiếm',
  });
  expect(data).toMatchObject({ is_delivery_pay: 1, currency: 'VND' });

  // The economy quote is kept for later: its rows are the reference for the freight stored on the
  // orders. No token is sent, so a quote needs no login.
  const economy = await call(server, '/api/front/v1/ship/cal_fee', {
    currency: 'VND',
    json: freightBody(1, data.shops),
  });
  expect(economy.status).toBe(200);
  expect(economy.body.success).toBe(true);
  expect(economy.body.rows).toHaveLength(2);
  const fast = await call(server, '/api/front/v1/ship/cal_fee', {
    currency: 'VND',
    json: freightBody(2, data.shops),
  });
  // Compares the two quotes by position, which works because both requests list the same shops in
  // the same order. Mode 2 must cost more than mode 1 for every shop.
  economy.body.rows.forEach((row: { ship_amount_abroad: number }, i: number) => {
    expect(row.ship_amount_abroad).toBeGreaterThan(0);
    expect(Number.isInteger(row.ship_amount_abroad)).toBe(true);
    expect(fast.body.rows[i].ship_amount_abroad).toBeGreaterThan(row.ship_amount_abroad);
  });

  // Names no cart lines: the server takes the checked ones itself. Express mode 1 is the one
  // quoted as economy above, which makes the later comparison of freight valid.
  const created = await call(server, '/api/front/v2/orders/create', {
    token,
    currency: 'VND',
    json: {
      address_id: String(address.id),
      express_id: '1',
      is_delivery_pay: '1',
      source: 'app_mobile',
      shops_data: '',
    },
  });
  expect(created.body.success).toBe(true);
  const parent = created.body.data.parent_order_id;
  expect(typeof parent).toBe('string');

  // Only the unchecked line stays in the cart.
  const after = await call(server, '/api/front/v1/carts/find', { token });
  // Flattens the lines of all shops into one list of ids, so a leftover line in any shop would
  // make the comparison fail.
  expect(
    after.body.flatMap((s: { goodses: { id: number }[] }) => s.goodses.map((l) => l.id)),
  ).toEqual([cLine.id]);
  expect((await call(server, '/api/front/v1/carts/count', { token })).body).toBe(1);

  const list = await call(server, '/api/front/v2/orders/list', { token });
  const group = list.body.rows.filter(
    (o: { parent_order_id: string }) => o.parent_order_id === parent,
  );
  // One create yields one order per shop, so the lines of a and b become two orders under the same
  // parent id.
  expect(group).toHaveLength(2);
  for (const order of group) {
    expect(order).toMatchObject({ status: 'WaitPay', currency: 'VND' });
    // The carriage inside China is added once per line, not once per piece. A line of 2 pieces at
    // 100 with carriage 10 counts as 210, not 220.
    const goodsTotal = order.goodses.reduce(
      (sum: number, l: { price: number; number: number; ship_amount_home: number }) =>
        sum + l.price * l.number + l.ship_amount_home,
      0,
    );
    // The freight is paid on delivery: the order charges goods and carriage inside China, and
    // keeps the freight beside it as what the courier collects.
    expect(order.amount).toBe(goodsTotal);
    expect(order.ship_abroad_pay).toBe('delivery');
    // goods_amount already includes the carriage inside China, so it equals the amount when the
    // freight is left to delivery.
    expect(order.goods_amount + 0).toBe(goodsTotal);
    expect(order.ship_amount_home).toBe(
      order.goodses.reduce(
        (sum: number, l: { ship_amount_home: number }) => sum + l.ship_amount_home,
        0,
      ),
    );
    // The freight of the order is the one the calculator gave for its shop.
    const quoted = economy.body.rows.find((r: { shop_id: number }) => r.shop_id === order.shop_id);
    expect(order.ship_amount_abroad).toBe(quoted.ship_amount_abroad);
  }
  const aLine = group.find((o: { shop_id: number }) => o.shop_id === a.detail.goods.shop_id)
    .goodses[0];
  // The SKU price is in CNY and the order is in đồng, converted at 3500 and rounded to the nearest
  // ten. A price of 0.25 gives 875, then 87.5 tens, which rounds to 88 and is stored as 880.
  expect(aLine).toMatchObject({
    // Whole tens of đồng, as the app shows the converted price.
    price: Math.round((a.sku.sku_price * 3500) / 10) * 10,
    currency: 'VND',
    number: 2,
  });

  const cashier = await call(server, '/api/front/v2/cashier/data', {
    token,
    query: { parent_order_id: parent },
  });
  expect(cashier.status).toBe(200);
  // The cashier works on the whole group: it adds up what is due now and, separately, the freight
  // the courier collects, over both orders.
  expect(cashier.body).toMatchObject({
    amount: group[0].amount + group[1].amount,
    amount_on_delivery: group[0].ship_amount_abroad + group[1].ship_amount_abroad,
    currency: 'VND',
  });
  expect(cashier.body.pay_infos.length).toBeGreaterThan(0);
  expect(cashier.body.pay_infos[0]).toEqual({ name: expect.any(String), desc: expect.any(String) });

  // Choosing cash on delivery for the parent id moves both orders of the group from WaitPay to
  // WaitConfirm in a single call.
  const paid = await call(server, '/api/front/v2/orders/delivery_pay', {
    token,
    form: { parent_order_id: parent },
  });
  expect(paid.status).toBe(200);
  const relisted = await call(server, '/api/front/v2/orders/list', { token });
  const statuses = relisted.body.rows
    .filter((o: { parent_order_id: string }) => o.parent_order_id === parent)
    .map((o: { status: string }) => o.status);
  expect(statuses).toEqual(['WaitConfirm', 'WaitConfirm']);

  // The group has left WaitPay, so a repeated request is a conflict and answers 409 with a
  // message.
  const again = await call(server, '/api/front/v2/orders/delivery_pay', {
    token,
    form: { parent_order_id: parent },
  });
  expect(again.status).toBe(409);
  expect(again.body).toMatchObject({ success: false, message: expect.any(String) });
});

// Keeps two sources of lines side by side: x in the cart and y put aside for buy now. The
// is_buynow flag decides which of them a checkout or a create reads, and neither may touch the
// other.
test('buy now works on the line put aside and leaves the cart alone', async () => {
  const { token, address } = await accountWithAddress('0913000002');
  const [x, y] = threeShops();
  await addToCart(token, x);
  const put = await call(server, '/api/front/v1/carts/temp_add', {
    token,
    form: { ...cartBody(y.detail, y.sku, 2), is_buynow: 1 },
  });
  expect(put.body.success).toBe(true);
  // Still 1 after the call, which shows that the put-aside line is not counted as part of the
  // cart.
  expect((await call(server, '/api/front/v1/carts/count', { token })).body).toBe(1);

  const buyNow = await call(server, '/api/front/v2/checkout/data', {
    token,
    query: { is_buynow: 1 },
  });
  expect(buyNow.body.data.shops).toHaveLength(1);
  expect(buyNow.body.data.shops[0].goodses).toEqual([
    expect.objectContaining({ attr_id: y.sku.sku_id, number: 2 }),
  ]);
  const fromCart = await call(server, '/api/front/v2/checkout/data', { token });
  expect(fromCart.body.data.shops[0].goodses).toEqual([
    expect.objectContaining({ attr_id: x.sku.sku_id }),
  ]);

  // Ordering in CNY leaves the SKU price unconverted, so the detail can be compared with sku_price
  // directly.
  const created = await call(server, '/api/front/v2/orders/create', {
    token,
    currency: 'CNY',
    json: {
      address_id: String(address.id),
      express_id: '2',
      is_delivery_pay: '1',
      source: 'app_mobile',
      shops_data: '',
      is_buynow: '1',
    },
  });
  expect(created.body.success).toBe(true);
  const detail = await call(server, '/api/front/v2/orders/detail', {
    token,
    query: { order_id: created.body.data.order_ids[0] },
  });
  expect(detail.body.order).toMatchObject({ currency: 'CNY', status: 'WaitPay' });
  expect(detail.body.goodses[0]).toMatchObject({
    price: y.sku.sku_price,
    currency: 'CNY',
    number: 2,
  });
  expect((await call(server, '/api/front/v1/carts/count', { token })).body).toBe(1);

  // The put-aside line is used up.
  const twice = await call(server, '/api/front/v2/orders/create', {
    token,
    json: { address_id: String(address.id), express_id: '2', is_buynow: '1', shops_data: '' },
  });
  expect(twice.body).toEqual({
    success: false,
    message: 'Không có sản phẩm mua ngay',
    data: null,
  });
});

test('with nothing checked, checkout and order creation are refused with a message', async () => {
  const { token, address } = await accountWithAddress('0913000003');
  await addToCart(token, goods[0]);
  // The check type 'all' clears the mark on the whole cart at once, in contrast to 'item', which
  // the first test uses for a single line.
  await call(server, '/api/front/v1/carts/update', {
    token,
    form: { id: '', check_type: 'all', is_checked: 0, shop_id: '' },
  });
  const checkout = await call(server, '/api/front/v2/checkout/data', { token, locale: 'zh-CN' });
  // An empty selection is a business refusal, not a transport error: the status stays 200 and
  // success is false. The locale of the request picks the language of the message.
  expect(checkout.status).toBe(200);
  expect(checkout.body).toEqual({ success: false, message: '请选择要结算的商品', data: null });
  const created = await call(server, '/api/front/v2/orders/create', {
    token,
    json: { address_id: String(address.id), express_id: '1', shops_data: '' },
  });
  expect(created.body.success).toBe(false);
  expect((await call(server, '/api/front/v2/orders/list', { token })).body.rows).toEqual([]);
});

describe('freight requests', () => {
  // The valid part shared by the cases below. Each case spreads it first and then adds or
  // overrides keys, so the one thing that is wrong stands out.
  const good = { express_id: '1', region_id: '1', cal_type: 'Weight' };

  test('a form body with bracket notation is read like the JSON one', async () => {
    const form = await call(server, '/api/front/v1/ship/cal_fee', {
      form: { ...good, rows: [{ shop_id: 7, total_weight: 1.25 }] },
    });
    const json = await call(server, '/api/front/v1/ship/cal_fee', {
      json: { ...good, rows: [{ shop_id: '7', total_weight: '1.25' }] },
    });
    expect(form.body).toEqual(json.body);
    // 1.3 kg of economy at 9 CNY per kg, in đồng.
    expect(json.body.rows[0].ship_amount_abroad).toBe(Math.round((1.3 * 9 * 3500) / 10) * 10);
  });

  // Two kinds of refusal are told apart: 400 for a body that is malformed or unsupported, and 404
  // for a well-formed id that matches no delivery mode or region.
  test.each<[string, Record<string, unknown>, number]>([
    ['no rows', { ...good }, 400],
    ['rows that are not a list', { ...good, rows: 'x' }, 400],
    [
      'an unknown delivery mode',
      { ...good, express_id: '99', rows: [{ shop_id: '1', total_weight: '1' }] },
      404,
    ],
    [
      'a region outside the delivery area',
      { ...good, region_id: '9000', rows: [{ shop_id: '1', total_weight: '1' }] },
      404,
    ],
    [
      'another kind of calculation',
      { ...good, cal_type: 'Volume', rows: [{ shop_id: '1', total_weight: '1' }] },
      400,
    ],
    ['a negative weight', { ...good, rows: [{ shop_id: '1', total_weight: '-1' }] }, 400],
    [
      'a weight that is no number',
      { ...good, rows: [{ shop_id: '1', total_weight: 'heavy' }] },
      400,
    ],
    ['a row that is no record', { ...good, rows: ['1'] }, 400],
  ])('%s is refused with %i', async (_, json, status) => {
    const res = await call(server, '/api/front/v1/ship/cal_fee', { json });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
  });
});

// These tests share one account and one cart line, so their order matters. The refusals must leave
// the line in the cart, the test on notes then orders it, and the last test reads the order
// created there. Running the last one alone would find no order.
describe('refused orders', () => {
  let token: string;
  let addressId: number;
  let foreignAddressId: number;

  beforeAll(async () => {
    const own = await accountWithAddress('0913000004');
    token = own.token;
    addressId = own.address.id;
    // A second account exists only to own an address that the first one must not be able to use.
    foreignAddressId = (await accountWithAddress('0913000005')).address.id;
    await addToCart(token, goods[0]);
  });

  // OWN and FOREIGN are placeholders, because the real ids exist only after beforeAll has run,
  // later than this table is built.
  test.each<[string, Record<string, unknown>, number]>([
    ['an unknown address', { address_id: '424242', express_id: '1' }, 404],
    ['the address of another user', { address_id: 'FOREIGN', express_id: '1' }, 404],
    ['an unknown delivery mode', { address_id: 'OWN', express_id: '9' }, 404],
    ['no address', { express_id: '1' }, 400],
    ['notes that are not a record', { address_id: 'OWN', express_id: '1', shops_data: '[1' }, 400],
  ])('%s is refused with %i and the cart stays', async (_, json, status) => {
    // Works on a copy so that replacing the placeholders does not alter the table entry itself.
    const body = { ...json };
    if (body.address_id === 'FOREIGN') body.address_id = String(foreignAddressId);
    if (body.address_id === 'OWN') body.address_id = String(addressId);
    const res = await call(server, '/api/front/v2/orders/create', { token, json: body });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    // A refused create must not consume the cart line; the following cases and the test on notes
    // still need it.
    expect((await call(server, '/api/front/v1/carts/count', { token })).body).toBe(1);
  });

  // Here shops_data is an object keyed by shop id. The same field also accepts the JSON text of a
  // list, which a later test covers.
  test('per-shop notes given as a record are kept on the order', async () => {
    const res = await call(server, '/api/front/v2/orders/create', {
      token,
      json: {
        address_id: String(addressId),
        express_id: '1',
        shops_data: { [goods[0].detail.goods.shop_id]: { note: 'Giao giờ hành chính' } },
      },
    });
    expect(res.body.success).toBe(true);
    const detail = await call(server, '/api/front/v2/orders/detail', {
      token,
      query: { order_id: res.body.data.order_ids[0] },
    });
    expect(detail.body.order.note).toBe('Giao giờ hành chính');
  });

  // Another user's group answers 404, the same as one that does not exist, both when viewed and
  // when paid. The last check makes sure the refused payment did not change the owner's order.
  test('an order group of another user is not found', async () => {
    const other = await newAccount(server, '0913000006');
    const mine = await call(server, '/api/front/v2/orders/list', { token });
    const parent = mine.body.rows[0].parent_order_id;
    const cashier = await call(server, '/api/front/v2/cashier/data', {
      token: other,
      query: { parent_order_id: parent },
    });
    expect(cashier.status).toBe(404);
    const pay = await call(server, '/api/front/v2/orders/delivery_pay', {
      token: other,
      form: { parent_order_id: parent },
    });
    expect(pay.status).toBe(404);
    const still = await call(server, '/api/front/v2/orders/list', { token });
    expect(still.body.rows[0].status).toBe('WaitPay');
  });
});

describe('what the customer saw is what is ordered and charged', () => {
  // Counts the cases of the refused notes below, so that each one gets its own phone number.
  let notePhone = 0;

  test.each<[string, string | undefined, boolean]>([
    ['freight paid on delivery', '1', true],
    ['freight paid with the order', '0', false],
  ])('%s: the order and the cashier charge what is due now', async (_, flag, onDelivery) => {
    const { token, address } = await accountWithAddress(onDelivery ? '0913000011' : '0913000012');
    await addToCart(token, goods[0], 3);
    // The checkout comes first because its checkout_key goes into the create and ties the order to
    // the lines that were shown.
    const checkout = await call(server, '/api/front/v2/checkout/data', { token });
    const created = await call(server, '/api/front/v2/orders/create', {
      token,
      json: {
        address_id: String(address.id),
        express_id: '1',
        is_delivery_pay: flag,
        checkout_key: checkout.body.data.checkout_key,
        shops_data: '',
      },
    });
    expect(created.body.success).toBe(true);
    const [orderId] = created.body.data.order_ids;
    const { order, goodses } = (
      await call(server, '/api/front/v2/orders/detail', { token, query: { order_id: orderId } })
    ).body;
    // Leaves out the carriage on purpose: it is added below from the order's own total, which
    // checks that the separate figures sum up without a rounding gap.
    const goodsOnly = goodses.reduce(
      (sum: number, l: { price: number; number: number }) => sum + l.price * l.number,
      0,
    );
    // Every figure the detail shows is a whole ten of đồng, and they add up to the amount.
    for (const figure of [order.ship_amount_home, order.ship_amount_abroad, goodses[0].price]) {
      expect(figure % 10).toBe(0);
    }
    // With goods at 300, inside carriage 20 and freight 50, the amount is 320 when freight is paid
    // on delivery and 370 when it is paid with the order.
    expect(order.amount).toBe(
      goodsOnly + order.ship_amount_home + (onDelivery ? 0 : order.ship_amount_abroad),
    );
    expect(order.ship_abroad_pay).toBe(onDelivery ? 'delivery' : 'order');
    const cashier = await call(server, '/api/front/v2/cashier/data', {
      token,
      query: { parent_order_id: created.body.data.parent_order_id },
    });
    expect(cashier.body.amount).toBe(order.amount);
    // When the freight is part of the amount nothing is left for the courier, so this figure must
    // be 0 and the freight is not charged twice.
    expect(cashier.body.amount_on_delivery).toBe(onDelivery ? order.ship_amount_abroad : 0);
    expect(created.body.data.amount).toBe(order.amount);
  });

  test('notes sent as the JSON text of a list reach their shops; blank notes are dropped', async () => {
    const { token, address } = await accountWithAddress('0913000013');
    const [a, b] = threeShops();
    await addToCart(token, a);
    await addToCart(token, b);
    const shopA = a.detail.goods.shop_id;
    const shopB = b.detail.goods.shop_id;
    const created = await call(server, '/api/front/v2/orders/create', {
      token,
      json: {
        address_id: String(address.id),
        express_id: '1',
        shops_data: JSON.stringify([
          { shop_id: String(shopA), note: '  Gọi trước khi giao  ' },
          { shop_id: String(shopB), note: '   ' },
        ]),
      },
    });
    expect(created.body.success).toBe(true);
    const list = await call(server, '/api/front/v2/orders/list', { token });
    // Maps shop id to note, which makes the comparison independent of the order of the list.
    // Object keys are strings on both sides, so the numeric ids match.
    const notes = Object.fromEntries(
      list.body.rows.map((o: { shop_id: number; note: string }) => [o.shop_id, o.note]),
    );
    // Spaces around a note are trimmed, and a note of spaces alone ends up as an empty text
    // instead of causing a refusal.
    expect(notes).toEqual({ [shopA]: 'Gọi trước khi giao', [shopB]: '' });
  });

  // Each text here is valid JSON, so the refusal comes from checking the entries and not from
  // parsing. A note of 201 characters is already too long.
  test.each<[string, unknown]>([
    ['a list entry without a shop', JSON.stringify([{ note: 'x' }])],
    ['a shop id that is not a number', JSON.stringify([{ shop_id: 'abc', note: 'x' }])],
    ['a note that is not a text', JSON.stringify([{ shop_id: '1', note: 5 }])],
    ['a note too long', JSON.stringify([{ shop_id: '1', note: 'x'.repeat(201) }])],
  ])('%s is refused and nothing is ordered', async (_, shopsData) => {
    const { token, address } = await accountWithAddress(
      `09130001${String((notePhone += 1)).padStart(2, '0')}`,
    );
    await addToCart(token, goods[0]);
    const res = await call(server, '/api/front/v2/orders/create', {
      token,
      json: { address_id: String(address.id), express_id: '1', shops_data: shopsData },
    });
    expect(res.status).toBe(400);
    // An empty order list proves that the notes are checked before anything is stored.
    expect((await call(server, '/api/front/v2/orders/list', { token })).body.rows).toEqual([]);
  });

  // The checkout_key stands for the set of lines the customer saw. When the lines differ at the
  // time of the create, the server orders nothing and the client has to show the checkout again.
  test('a create for lines that changed since the checkout orders nothing and says so', async () => {
    const { token, address } = await accountWithAddress('0913000014');
    const [a, b] = threeShops();
    await addToCart(token, a);
    const seen = (await call(server, '/api/front/v2/checkout/data', { token })).body.data;
    // Another device checks one more line.
    await addToCart(token, b);
    const create = (key: string) =>
      call(server, '/api/front/v2/orders/create', {
        token,
        json: {
          address_id: String(address.id),
          express_id: '1',
          checkout_key: key,
          shops_data: '',
        },
      });
    const refused = await create(seen.checkout_key);
    // A changed checkout is reported with status 200, so a client has to look at success and at
    // the code checkout_changed instead of the HTTP status.
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({
      success: false,
      code: 'checkout_changed',
      message: 'Đơn hàng đã thay đổi so với lúc bạn xem, vui lòng kiểm tra lại',
    });
    expect((await call(server, '/api/front/v2/orders/list', { token })).body.rows).toEqual([]);
    // Both lines are still in the cart after the refusal, so the customer can go on from a fresh
    // checkout.
    expect((await call(server, '/api/front/v1/carts/count', { token })).body).toBe(2);

    // The checkout shown again has its own key, and that one orders.
    const again = (await call(server, '/api/front/v2/checkout/data', { token })).body.data;
    expect(again.checkout_key).not.toBe(seen.checkout_key);
    expect((await create(again.checkout_key)).body.success).toBe(true);
  });

  // The same protection for buy now: the first tab holds a key for product a, and the second tab
  // then puts b aside. Without the key, the first tab would order something other than what it
  // displays.
  test('buy now in another tab changes the key of the buy-now checkout', async () => {
    const { token, address } = await accountWithAddress('0913000015');
    const [a, b] = threeShops();
    const tempAdd = (item: typeof a) =>
      call(server, '/api/front/v1/carts/temp_add', {
        token,
        form: { ...cartBody(item.detail, item.sku, 1), is_buynow: 1 },
      });
    await tempAdd(a);
    const tab1 = (
      await call(server, '/api/front/v2/checkout/data', { token, query: { is_buynow: 1 } })
    ).body.data;
    await tempAdd(b);
    const res = await call(server, '/api/front/v2/orders/create', {
      token,
      json: {
        address_id: String(address.id),
        express_id: '1',
        is_buynow: '1',
        checkout_key: tab1.checkout_key,
        shops_data: '',
      },
    });
    expect(res.body).toMatchObject({ success: false, code: 'checkout_changed' });
    expect((await call(server, '/api/front/v2/orders/list', { token })).body.rows).toEqual([]);
  });
});
