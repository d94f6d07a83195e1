/*
 * Checks the order calls end to end against a fake server: the address or form each one sends, and
 * how the answer is read. Answers to the list and detail calls are checked for shape, and one
 * lacking what the app needs fails as bad-body before a screen sees it. Edits share one path and
 * are told apart by their opt field. A stored currency and locale are put in place before each
 * test, after storage is cleared.
 */
import { isApiFailure } from '@/common/api/client';
import {
  cancelOrder,
  deletelOrder,
  getCancelReasons,
  getOrderDetail,
  getOrderList,
  isSuccess,
  receiverOrder,
} from '@/common/api/orders';
import { setBasicData } from '@/common/storage';
import { clearStorage, createFakeServer, recorded, requestUrl } from '@/test/fakeServer';

const LIST = '/api/front/v2/orders/list';
const EDIT = '/api/front/v2/orders/edit';
const DETAIL = '/api/front/v2/orders/detail';

/**
 * A record that passes the shape check of the list. The failing rows below are made from it by
 * spoiling one field at a time, so each failure has a single cause.
 */
const ORDER = {
  id: 5,
  order_id: 'K5',
  parent_order_id: 'P5',
  platform: 'jd',
  status: 'WaitPay',
  amount: 120000,
  currency: 'VND',
  goodses: [{ id: 1, goods_name: 'A', price: 60000, currency: 'VND', number: 2 }],
};

let server: ReturnType<typeof createFakeServer>;

beforeEach(async () => {
  await clearStorage();
  await setBasicData({ currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } });
  server = createFakeServer();
});

afterEach(() => server.restore());

describe('getOrderList', () => {
  // Undefined and an empty string mean different things: undefined leaves the field out of the
  // query, while '' sends status= with no value.
  test.each([
    ['no status at all', undefined, LIST],
    ['an empty status for every state', '', `${LIST}?status=`],
    ['the chosen status', 'WaitPay', `${LIST}?status=WaitPay`],
  ])('sends %s', async (_, status, url) => {
    server.onGet(LIST).reply(200, JSON.stringify({ rows: [ORDER] }));
    const response = await getOrderList(status);
    // The whole list of requests is compared, so this also shows that only one request went out.
    expect(recorded(server).map(requestUrl)).toEqual([url]);
    // Fields the app does not read stay on the record.
    expect(response.data.rows[0]).toMatchObject({ order_id: 'K5', goodses: [{ number: 2 }] });
  });

  // JSON.stringify leaves out a field set to undefined, so the second row arrives with no status
  // field at all.
  test.each([
    ['without rows', { total: 0 }],
    ['with an order lacking its status', { rows: [{ ...ORDER, status: undefined }] }],
    ['with an order whose goods are not a list', { rows: [{ ...ORDER, goodses: 'none' }] }],
  ])('fails as bad-body on an answer %s', async (_, body) => {
    server.onGet(LIST).reply(200, JSON.stringify(body));
    const failure = await getOrderList().catch((error: unknown) => error);
    // If the call had resolved or failed in another way, the expression would be false and not
    // match the kind.
    expect(isApiFailure(failure) && failure.kind).toBe('bad-body');
  });
});

describe('order edits', () => {
  // Each call is wrapped in a function, so it runs inside the test, once the server exists, and
  // not while the table is built.
  test.each([
    [
      'cancel',
      () => cancelOrder(5, '拍错了'),
      'id=5&opt=cancel&cancel_note=%E6%8B%8D%E9%94%99%E4%BA%86',
    ],
    ['delete', () => deletelOrder(5), 'id=5&opt=delete'],
    ['finish', () => receiverOrder(5), 'id=5&opt=finish'],
  ])('%s posts the order id and its opt as a form', async (_, call, body) => {
    server.onPost(EDIT).reply(200, JSON.stringify({ success: true }));
    await call();
    const [request] = recorded(server);
    // The note goes out as UTF-8, three escaped bytes for each of its three characters. Delete and
    // finish send no cancel_note field at all.
    expect(request.data).toBe(body);
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  test('a refused delete fails the call with its status, so it never reads as done', async () => {
    server.onPost(EDIT).reply(409, JSON.stringify({ success: false }));
    const failure = await deletelOrder(5).catch((error: unknown) => error);
    // The 409 rejects the call, so code placed after the await, such as taking the order off a
    // list, is not reached.
    expect(isApiFailure(failure) && [failure.kind, failure.status]).toEqual(['http', 409]);
  });
});

// The same rule as the client's isSuccess, reached here through the orders module: the number 1
// passes, the string '1' does not.
test.each([
  [true, true],
  [1, true],
  [false, false],
  ['true', false],
  ['false', false],
  [0, false],
  ['1', false],
  [undefined, false],
])('an envelope with success %p is a success: %p', (success, expected) => {
  expect(isSuccess({ success })).toBe(expected);
});

describe('getOrderDetail', () => {
  test('asks by order number and keeps the order and its lines', async () => {
    server
      .onGet(DETAIL)
      .reply(200, JSON.stringify({ order: { ...ORDER, address: 'Số 1' }, goodses: ORDER.goodses }));
    const response = await getOrderDetail('K5');
    // The detail call sends the order_id text K5, while the edits above send the numeric id 5.
    expect(recorded(server).map(requestUrl)).toEqual([`${DETAIL}?order_id=K5`]);
    expect(response.data.order.address).toBe('Số 1');
    expect(response.data.goodses).toHaveLength(1);
  });

  test('an answer without an order fails as bad-body', async () => {
    // The goods list is present and only the order is missing, which is enough to fail the answer.
    server.onGet(DETAIL).reply(200, JSON.stringify({ goodses: [] }));
    const failure = await getOrderDetail('K5').catch((error: unknown) => error);
    expect(isApiFailure(failure) && failure.kind).toBe('bad-body');
  });
});

test('cancel reasons come from the basic-data call without a query', async () => {
  server
    .onGet('/api/public/v1/cache/mobile_data')
    .reply(200, JSON.stringify({ dicts: { cancel_reason: [{ text: 'X', value: 1 }] } }));
  const response = await getCancelReasons();
  // The comparison covers the full address, so a query added to this call would fail here.
  expect(recorded(server).map(requestUrl)).toEqual(['/api/public/v1/cache/mobile_data']);
  expect(response.data.dicts?.cancel_reason).toEqual([{ text: 'X', value: 1 }]);
});
