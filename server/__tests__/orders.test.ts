/*
 * Covers listing, reading, cancelling, finishing and deleting orders through the HTTP API, using
 * the orders the test account starts with. The reading tests leave those orders alone and share
 * one server. The changing tests start a server for each case, send one edit and then read the
 * list again, so that the stored state is checked along with the answer.
 */
import { call, newAccount, signIn, startServer, type TestServer } from './helpers';

/**
 * The fields of a list row that these tests read; call casts the parsed JSON to this type without
 * checking it.
 */
interface OrderRow {
  id: number;
  order_id: string;
  parent_order_id: string;
  platform: string;
  status: string;
  amount: number;
  currency: string;
  cancel_note: string;
  goodses: Record<string, unknown>[];
}

describe('reading orders', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startServer();
    token = await signIn(server);
  });

  afterAll(async () => {
    await server.close();
  });

  // Leaving the status out sends no query at all, while an empty string sends "status=". The two
  // are different requests, and a test below compares them.
  const list = async (status?: string) =>
    call<{ rows: OrderRow[] }>(server, '/api/front/v2/orders/list', {
      token,
      query: status === undefined ? undefined : { status },
    });

  test('the test account has orders in every state, platforms and both currencies', async () => {
    const { body, status } = await list();
    expect(status).toBe(200);
    const statuses = new Set(body.rows.map((o) => o.status));
    for (const s of ['WaitPay', 'WaitConfirm', 'Delivering', 'Finished', 'Canceled']) {
      expect(statuses.has(s)).toBe(true);
    }
    // The five statuses named above plus at least one more, such as the WaitPurchase used in the
    // edit table further down.
    expect(statuses.size).toBeGreaterThanOrEqual(6);
    expect(new Set(body.rows.map((o) => o.platform)).size).toBeGreaterThanOrEqual(5);
    expect(new Set(body.rows.map((o) => o.currency))).toEqual(new Set(['VND', 'CNY']));
    for (const order of body.rows) {
      expect(order).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          order_id: expect.any(String),
          parent_order_id: expect.any(String),
          amount: expect.any(Number),
        }),
      );
      for (const line of order.goodses) {
        expect(line).toEqual(
          expect.objectContaining({
            id: expect.any(Number),
            image: expect.stringMatching(/^\/img\//),
            goods_name: expect.any(String),
            goods_name_v: expect.any(String),
            attr_name: expect.any(String),
            attr_name_v: expect.any(String),
            price: expect.any(Number),
            currency: order.currency,
            number: expect.any(Number),
          }),
        );
      }
    }
    // A group placed together shares its parent order.
    const parents = body.rows.map((o) => o.parent_order_id);
    // If no two orders shared a parent, the set would be as large as the list.
    expect(new Set(parents).size).toBeLessThan(parents.length);
  });

  test.each(['WaitPay', 'WaitConfirm', 'Delivering', 'Finished', 'Canceled'])(
    'the filter %s gives only its orders',
    async (status) => {
      const { body } = await list(status);
      // Without this an empty answer would pass, because the loop below would have nothing to
      // check.
      expect(body.rows.length).toBeGreaterThan(0);
      for (const o of body.rows) expect(o.status).toBe(status);
    },
  );

  // An empty filter means no filter, but an unknown status gets a 400 instead of an empty list
  // that would look like having no orders.
  test('an empty status gives every order, an unknown one is refused', async () => {
    expect((await list('')).body.rows).toEqual((await list()).body.rows);
    const bad = await list('Lost');
    expect(bad.status).toBe(400);
    expect(bad.body).toMatchObject({ success: false, message: expect.any(String) });
  });

  test('detail gives the order with its delivery fields and its lines', async () => {
    const first = (await list()).body.rows[0];
    const res = await call(server, '/api/front/v2/orders/detail', {
      token,
      query: { order_id: first.order_id },
    });
    expect(res.status).toBe(200);
    const { order, goodses } = res.body;
    expect(order).toEqual(
      expect.objectContaining({
        order_id: first.order_id,
        address: expect.any(String),
        city: expect.any(String),
        province: expect.any(String),
        name: expect.any(String),
        tel: expect.any(String),
        ship_amount_abroad: expect.any(Number),
        amount: first.amount,
        currency: first.currency,
      }),
    );
    // Date.parse gives NaN for text it cannot read, so this accepts whatever date format it
    // understands.
    expect(Number.isNaN(Date.parse(order.created_at))).toBe(false);
    // The list and the detail must describe the lines in the same way, field for field.
    expect(goodses).toEqual(first.goodses);
  });

  test('labels follow the locale', async () => {
    // Sent without a locale header, so this also fixes Vietnamese as the default language.
    const vi = await call(server, '/api/front/v2/orders/list', { token });
    const zh = await call(server, '/api/front/v2/orders/list', { token, locale: 'zh-CN' });
    const viOrder = vi.body.rows[0];
    const zhOrder = zh.body.rows[0];
    expect(viOrder.province).toBe('Hà Nội');
    expect(zhOrder.province).toBe('河内市');
    // In Chinese the second name is an empty string, not a missing field.
    expect(zhOrder.goodses[0].goods_name_v).toBe('');
  });

  test.each([
    ['an unknown order number', 'KV000'],
    ['no order number', ''],
  ])('%s is refused', async (_, orderId) => {
    const res = await call(server, '/api/front/v2/orders/detail', {
      token,
      query: { order_id: orderId },
    });
    // Any 4xx will do here; the exact status is left open for these two cases.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.body.success).toBe(false);
  });
});

describe('changing orders', () => {
  let server: TestServer;
  let token: string;

  // A fresh server for each case, because an edit changes the orders and the next row of the table
  // looks for a seeded order in a given status.
  beforeEach(async () => {
    server = await startServer();
    token = await signIn(server);
  });

  afterEach(async () => {
    await server.close();
  });

  const orders = async () =>
    (await call<{ rows: OrderRow[] }>(server, '/api/front/v2/orders/list', { token })).body.rows;
  // The default token is looked up at the time of the call, so it is the one from the latest
  // beforeEach. The test with a second user passes its own.
  const edit = (form: Record<string, unknown>, t = token) =>
    call(server, '/api/front/v2/orders/edit', { token: t, form });

  // The last column is the status after the edit; 'deleted' means the order is gone, and null
  // means the edit is refused and the order stays as it was. So WaitPay can be cancelled but
  // neither finished nor deleted.
  test.each<[string, string, string | null]>([
    ['WaitPay', 'cancel', 'Canceled'],
    ['WaitConfirm', 'cancel', 'Canceled'],
    ['WaitPurchase', 'cancel', null],
    ['Delivering', 'cancel', null],
    ['Finished', 'cancel', null],
    ['Canceled', 'cancel', null],
    ['Delivering', 'finish', 'Finished'],
    ['WaitPay', 'finish', null],
    ['Finished', 'finish', null],
    ['Canceled', 'delete', 'deleted'],
    ['Finished', 'delete', 'deleted'],
    ['WaitPay', 'delete', null],
    ['Delivering', 'delete', null],
  ])('%s with opt %s gives %s', async (status, opt, outcome) => {
    const order = (await orders()).find((o) => o.status === status);
    if (!order) throw new Error(`no seeded ${status} order`);
    // The reason goes along with every operation in the table, since a cancel without one is
    // refused before the status of the order matters.
    const res = await edit({ id: order.id, opt, cancel_note: 'Đặt nhầm sản phẩm' });
    const after = (await orders()).find((o) => o.id === order.id);
    if (outcome === null) {
      // Delete is judged by its status alone, so its refusal must not be a 200.
      expect(res.status).toBe(opt === 'delete' ? 409 : 200);
      // toEqual fixes the whole body: a refusal has a message and a null data, with no other
      // fields.
      expect(res.body).toEqual({ success: false, message: expect.any(String), data: null });
      expect(after?.status).toBe(status);
    } else if (outcome === 'deleted') {
      expect(res.status).toBe(200);
      expect(res.body.success).toBe(true);
      expect(after).toBeUndefined();
      const detail = await call(server, '/api/front/v2/orders/detail', {
        token,
        query: { order_id: order.order_id },
      });
      // The order must be gone from the detail too, not just hidden from the list.
      expect(detail.status).toBe(404);
    } else {
      expect(res.status).toBe(200);
      expect(res.body.success).toBe(true);
      expect(after?.status).toBe(outcome);
    }
  });

  test('a cancelled order keeps its reason and can then be deleted', async () => {
    const order = (await orders()).find((o) => o.status === 'WaitPay');
    if (!order) throw new Error('no seeded WaitPay order');
    await edit({ id: order.id, opt: 'cancel', cancel_note: 'Tìm được chỗ rẻ hơn' });
    const cancelled = (await orders()).find((o) => o.id === order.id);
    expect(cancelled).toMatchObject({ status: 'Canceled', cancel_note: 'Tìm được chỗ rẻ hơn' });
    // The seeded WaitPay order could not be deleted as it was; the cancel is what makes this a
    // 200.
    expect((await edit({ id: order.id, opt: 'delete' })).status).toBe(200);
  });

  test.each<[string, Record<string, unknown>, number]>([
    ['an unknown operation', { opt: 'archive' }, 400],
    ['a cancel without reason', { opt: 'cancel' }, 400],
    ['no order id', { id: '', opt: 'finish' }, 400],
    ['an unknown order', { id: 424242, opt: 'finish' }, 404],
  ])('%s is refused with %i', async (_, form, status) => {
    const order = (await orders()).find((o) => o.status === 'WaitPay');
    // The row is spread last so it can replace the id. The rows with '' and 424242 do that, while
    // the others use the real order, which leaves the operation or the reason as the one thing
    // wrong.
    const res = await edit({ id: order?.id, ...form });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    // If there were no WaitPay order, this would read undefined and fail, so a missing seed cannot
    // pass unnoticed.
    expect((await orders()).find((o) => o.id === order?.id)?.status).toBe('WaitPay');
  });

  test('the orders of another user cannot be seen or changed', async () => {
    const stranger = await newAccount(server, '0914000001');
    const mine = await orders();
    // A new account starts without orders, so anything in this list would belong to someone else.
    expect(
      (await call(server, '/api/front/v2/orders/list', { token: stranger })).body.rows,
    ).toEqual([]);
    const target = mine.find((o) => o.status === 'WaitPay');
    const res = await edit({ id: target?.id, opt: 'cancel', cancel_note: 'x' }, stranger);
    // The same 404 as for an order number that does not exist, so the answer does not tell the
    // stranger that the order is there.
    expect(res.status).toBe(404);
    const detail = await call(server, '/api/front/v2/orders/detail', {
      token: stranger,
      query: { order_id: target?.order_id },
    });
    expect(detail.status).toBe(404);
    // Read with the owner's token, to show that the refused cancel changed nothing.
    expect((await orders()).find((o) => o.id === target?.id)?.status).toBe('WaitPay');
  });
});
