/*
 * Checks how product rows from the server become the records shown on screen: a formatted price,
 * the yuan amount beside it and a picture address for the asked size. The result depends on the
 * currency and rate in the basic data, so each test sets those first, through setBasicData or as
 * stored text. Rows with unusable prices must lose only their price, never the row or the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearStorage, createFakeServer } from '@/test/fakeServer';
import { setBasicData } from '@/common/storage';
import { getGoodsList, toDisplayProducts, type ProductRecord } from '@/common/api/catalogue';

const record = (fields: Partial<ProductRecord> & Record<string, unknown> = {}): ProductRecord => ({
  goods_id: 7,
  platform: 'taobao',
  name: 'Váy',
  price: 12.5,
  image: '//img.alicdn.com/i1/1.jpg',
  ...fields,
});

beforeEach(clearStorage);

describe('a page converted for display', () => {
  // Runs after the outer clearStorage, so the record set here is still there for the test. At a
  // rate of 3500, a price of 12.5 becomes 12.5 × 3500 = 43,750đ.
  beforeEach(() => setBasicData({ currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } }));

  test.each<[string, ProductRecord, Record<string, unknown>]>([
    [
      'price, yuan beside it and sized picture',
      record(),
      {
        goods_id: 7,
        platform: 'taobao',
        name: 'Váy',
        price: '43,750đ',
        _price: 12.5,
        yuan: '￥12.50',
        image: 'https://img.alicdn.com/i1/1.jpg_200x200.jpg',
      },
    ],
    [
      'fields the server adds are kept',
      record({ shop_id: 3, sales: 0, tags: ['x'] }),
      { shop_id: 3, sales: 0, tags: ['x'] },
    ],
    ["the shop's own goods get no yuan", record({ is_self: true }), { is_self: true, yuan: '' }],
    [
      'no price and no picture',
      record({ price: null, image: null }),
      { price: '', _price: null, yuan: '', image: '' },
    ],
    ['a price text that is no figure', record({ price: 'NaN' }), { price: '', yuan: '' }],
    ['a price text past any figure', record({ price: 'Infinity' }), { price: '', yuan: '' }],
    [
      'a record converted before is converted again from its price',
      record({ price: 2, _price: 99, yuan: '￥99.00' }),
      { price: '7,000đ', _price: 2, yuan: '￥2.00' },
    ],
  ])('%s', async (_, row, expected) => {
    // The 200 is the picture size, seen in the expected address as the ending _200x200.jpg.
    const [product] = await toDisplayProducts([row], 200);
    expect(product).toMatchObject(expected);
  });

  test('a field named "__proto__" stays a field and leaves the product a plain record', async () => {
    // JSON.parse makes "__proto__" an ordinary own field. Copying it by plain assignment would set
    // the product's prototype instead, and `polluted` would then be readable on the product.
    const row = JSON.parse(
      '{"goods_id":1,"platform":"jd","name":"n","price":1,"image":"","__proto__":{"polluted":1}}',
    ) as ProductRecord;
    const [product] = await toDisplayProducts([row], 200);
    expect(Object.getPrototypeOf(product)).toBe(Object.prototype);
    expect(Object.keys(product)).toContain('__proto__');
    expect((product as unknown as { polluted?: number }).polluted).toBeUndefined();
  });

  test('a page that cannot be converted fails the promise, it does not throw', async () => {
    let promise: Promise<unknown> | undefined;
    // The call itself must return a promise even for null, so that a caller handling only
    // rejections still gets the error.
    expect(() => {
      promise = toDisplayProducts(null as never, 200);
    }).not.toThrow();
    await expect(promise).rejects.toThrow(TypeError);
  });
});

test('without basic data in memory the stored record is read first', async () => {
  // Written straight to the store, bypassing setBasicData, so the conversion has to load the
  // record itself. With CNY as the currency the price is already in yuan and the second amount
  // stays empty.
  await AsyncStorage.setItem(
    '__BASIC__',
    JSON.stringify({ currency: 'CNY', locale: 'vi', settings: { zh2vi: 3500 } }),
  );
  const [product] = await toDisplayProducts([record()], 400);
  expect(product).toMatchObject({
    price: '￥12.50',
    yuan: '',
    image: 'https://img.alicdn.com/i1/1.jpg_400x400.jpg',
  });
});

test('a row priced past any figure, or not priced, keeps the page: that row has no price, the others theirs', async () => {
  await setBasicData({ currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } });
  const server = createFakeServer();
  try {
    // JSON reads 1e999 as Infinity, and an object price as no figure at all.
    server
      .onGet('/api/front/v1/goodses/list')
      .reply(
        200,
        '{"rows":[{"goods_id":1,"platform":"jd","name":"a","price":1e999,"image":""},' +
          '{"goods_id":2,"platform":"jd","name":"b","price":{"v":1},"image":""},' +
          '{"goods_id":3,"platform":"jd","name":"c","price":2,"image":""},' +
          '{"goods_id":4,"platform":"jd","name":"d","image":""}]}',
      );
    const { data } = await getGoodsList(0, 40, { sort: 'default' });
    const shown = await toDisplayProducts(data.rows, 400);
    // Only the third row has a usable price, 2 × 3500 = 7,000đ; the others keep their places with
    // an empty text and a null `_price`.
    expect(shown.map(({ price, _price }) => [price, _price])).toEqual([
      ['', null],
      ['', null],
      ['7,000đ', 2],
      ['', null],
    ]);
  } finally {
    // In `finally`, so that a failed check does not leave the fake server in place for later
    // tests.
    server.restore();
  }
});
