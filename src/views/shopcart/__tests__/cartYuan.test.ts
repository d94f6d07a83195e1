/*
 * Checks when a cart line carries its yuan original beside the converted price: only for a
 * marketplace shop shown in đồng.
 */
import { setBasicData } from '@/common/storage';
import { clearStorage } from '@/test/fakeServer';
import { deriveCart } from '@/views/shopcart/cart';

/**
 * Has no freight field, as only the yuan text is looked at.
 */
const line = (id: number, price: number) => ({
  id,
  attr_id: id,
  shop_id: 1,
  price,
  number: 1,
  is_checked: 1,
});

describe('the yuan original on a cart line', () => {
  // Each other row changes one condition of the first, the platform or the currency, and the text
  // becomes empty.
  it.each([
    ['a marketplace shop in đồng', 'VND', 'tmall', ['￥114.00']],
    ["the shop's own goods", 'VND', 'korvel', ['']],
    ['a yuan display', 'CNY', 'tmall', ['']],
  ])('%s', async (_, currency, platform, yuans) => {
    await clearStorage();
    await setBasicData({ currency, locale: 'vi', settings: { zh2vi: 3500 } });
    const cart = await deriveCart([
      { shop_id: 1, platform, shop_name: 'A', goodses: [line(1, 114)] },
    ]);
    expect(cart.shopCartList[0].goodses.map((item) => item.yuan)).toEqual(yuans);
  });
});
