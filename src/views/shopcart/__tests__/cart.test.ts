/*
 * Checks the cart's calculations without a screen: deriveCart turns the server's sections into
 * totals, display texts and selection flags, checkFields turns a row into the fields of its next
 * toggle, and keepUnchanged merges a new derivation into the previous one. The currency comes from
 * stored settings, so it is written before each test. The merge tests compare by object identity,
 * which is what lets unchanged rows skip drawing.
 */
import type { CartSectionRecord } from '@/common/api/cart';
import { setBasicData } from '@/common/storage';
import { checkFields, deriveCart, keepUnchanged } from '@/views/shopcart/cart';

/**
 * The defaults make one checked line worth 2 × 1 + 1 = 3 yuan. is_checked is unknown so that
 * values of a wrong type can be passed.
 */
const line = (id: number, is_checked: unknown, price = 2, number = 1, ship_amount_home = 1) => ({
  id,
  attr_id: id * 10,
  shop_id: 7,
  price,
  number,
  ship_amount_home,
  is_checked,
});

const section = (shop_id: number, goodses: ReturnType<typeof line>[]): CartSectionRecord => ({
  shop_id,
  platform: 'jd',
  shop_name: `S${shop_id}`,
  goodses,
});

// Yuan is chosen so that the texts show the plain amounts, with no rate applied.
beforeEach(async () => {
  await setBasicData({ currency: 'CNY', locale: 'vi', settings: { zh2vi: 3500 } });
});

describe('deriveCart', () => {
  // Only the number 1 counts as checked; '1' and true do not. The next toggle follows the same
  // reading, so '1' is sent on as 1, not 0.
  test.each([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('is_checked %p counts as checked: %p', async (value, checked) => {
    const derived = await deriveCart([section(7, [line(1, value)])]);
    expect({
      count: derived.checkedCount,
      total: derived.totalPrice,
      shopAll: derived.shopCartList[0].isSelectAll,
      next: checkFields({ kind: 'item', line: derived.shopCartList[0].goodses[0] }).is_checked,
    }).toEqual(
      checked
        ? { count: 1, total: '￥3.00', shopAll: true, next: 0 }
        : { count: 0, total: '￥0.00', shopAll: false, next: 1 },
    );
  });

  // An empty section has no unchecked line, so it doesn't stop the cart from being fully selected.
  test('a section without lines counts as all selected; the cart is all selected when every section is', async () => {
    const some = await deriveCart([section(7, []), section(8, [line(1, 1), line(2, 0)])]);
    expect(some.shopCartList.map((s) => s.isSelectAll)).toEqual([true, false]);
    expect(some.isSelectAll).toBe(false);
    const all = await deriveCart([section(7, []), section(8, [line(1, 1)])]);
    expect(all.isSelectAll).toBe(true);
  });

  // The price arrives as the text '12.5' and must enter the sum as a number: 12.5 × 2 + 1 = 26,
  // with the freight added once.
  test('raw prices stay beside their display texts; amounts sent as texts are read as numbers', async () => {
    const derived = await deriveCart([
      section(7, [{ ...line(1, 1), price: '12.5' as unknown as number, number: 2 }]),
    ]);
    const [row] = derived.shopCartList[0].goodses;
    expect({ _price: row._price, price: row.price, number: row.number }).toEqual({
      _price: 12.5,
      price: '￥12.50',
      number: 2,
    });
    expect(derived.shopCartList[0]).toMatchObject({
      _totalFreight: 1,
      totalFreight: '￥1.00',
      _totalPrice: 26,
      totalPrice: '￥26.00',
    });
  });
});

describe('keepUnchanged', () => {
  test('a reload keeps the objects of unchanged lines and shops, and only those', async () => {
    const before = await deriveCart([
      section(7, [line(1, 1), line(2, 1)]),
      section(8, [{ ...line(3, 0), shop_id: 8 }]),
    ]);
    const after = keepUnchanged(
      before,
      await deriveCart([
        section(7, [line(1, 1), line(2, 1, 2, 4)]),
        section(8, [{ ...line(3, 0), shop_id: 8 }]),
      ]),
    );
    const [shop7, shop8] = after.shopCartList;
    expect(shop7.goodses[0]).toBe(before.shopCartList[0].goodses[0]);
    expect(shop7.goodses[1]).not.toBe(before.shopCartList[0].goodses[1]);
    expect(shop7.goodses[1].number).toBe(4);
    // Both names must lead to the same merged array; a stale data would show the old quantity.
    expect(shop7.data).toBe(shop7.goodses);
    // The shop's totals changed with its line; the other shop is the same object.
    expect(shop7).not.toBe(before.shopCartList[0]);
    expect(shop8).toBe(before.shopCartList[1]);
  });

  test('a removed line, a new one and an order change are drawn as the server sends them', async () => {
    const before = await deriveCart([section(7, [line(1, 1), line(2, 1)])]);
    const after = keepUnchanged(before, await deriveCart([section(7, [line(2, 1), line(4, 0)])]));
    expect(after.shopCartList[0].goodses.map((l) => l.id)).toEqual([2, 4]);
    expect(after.shopCartList[0].goodses[0]).toBe(before.shopCartList[0].goodses[1]);
    expect(after.shopCartList[0]).not.toBe(before.shopCartList[0]);
  });
});
