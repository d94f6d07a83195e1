/*
 * Checks which cart lines getShopCartList accepts and that one bad figure makes the whole call
 * fail, using a fake server that replies with raw JSON text.
 */
import { isApiFailure } from '@/common/api/client';
import { getShopCartList } from '@/common/api/cart';
import { clearStorage, createFakeServer } from '@/test/fakeServer';

const FIND = '/api/front/v1/carts/find';

const LINE = { id: 7, attr_id: 70, shop_id: 3, price: 12.5, number: 2, ship_amount_home: 1 };
/**
 * The fields of `line` come last and replace those of LINE, so each row names only what it
 * changes.
 */
const cartWith = (line: Record<string, unknown>) =>
  JSON.stringify([{ shop_id: 3, shop_name: 'S', goodses: [{ ...LINE, ...line }] }]);

let server: ReturnType<typeof createFakeServer>;

beforeEach(async () => {
  await clearStorage();
  server = createFakeServer();
});

afterEach(() => server.restore());

describe('getShopCartList', () => {
  test.each([
    ['numbers', {}],
    ['numeric texts', { price: '12.50', number: '2', ship_amount_home: '1' }],
    ['no carriage inside China', { ship_amount_home: null }],
  ])('takes a line with %s', async (_, line) => {
    server.onGet(FIND).reply(200, cartWith(line));
    const response = await getShopCartList();
    // Spreading `line` here also shows that accepted values are passed on as sent: the text
    // '12.50' stays a text and a null carriage stays null.
    expect(response.data[0].goodses[0]).toMatchObject({ id: 7, ...line });
  });

  // The raw body text carries what JSON itself cannot: NaN and the infinities arrive as texts.
  test.each([
    ['a price that is not a number', { price: 'NaN' }],
    ['an infinite price', { price: 'Infinity' }],
    ['a price past any real amount', { price: 1e308 }],
    ['a quantity that is not whole', { number: 1.5 }],
    ['a negative quantity', { number: -1 }],
    ['carriage that reads as nothing', { ship_amount_home: 'abc' }],
  ])('fails as bad-body on %s, never showing it as a figure', async (_, line) => {
    server.onGet(FIND).reply(200, cartWith(line));
    // Turns the rejection into a value to inspect. If the call succeeded, the response would land
    // here instead and the check below would fail.
    const failure = await getShopCartList().catch((error: unknown) => error);
    expect(isApiFailure(failure) && failure.kind).toBe('bad-body');
  });
});
