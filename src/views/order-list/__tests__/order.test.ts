/*
 * Checks the pure helpers behind the order list: status to buttons, platform to header text,
 * amounts to display text, and the summary line. The amount cases write the user's chosen currency
 * to storage first and then format an order in another one, so a conversion would change the
 * expected texts.
 */
import { setBasicData } from '@/common/storage';
import { clearStorage } from '@/test/fakeServer';
import { orderSummary } from '@/views/order-list/OrderCard';
import {
  formatOrder,
  formatOrderDetail,
  formatOrderNow,
  orderButtonTypes,
  platformTextKey,
  type OrderView,
} from '@/views/order-list/order';

// 'constructor' stands for names that a plain object would inherit; it and the empty status must
// give no buttons.
test.each([
  ['WaitPay', ['pay', 'cancel']],
  ['WaitConfirm', ['cancel']],
  ['Delivering', ['confirm']],
  ['Finished', ['delete']],
  ['Canceled', ['delete']],
  ['WaitPurchase', []],
  ['WaitStock', []],
  ['WaitShipment', []],
  ['constructor', []],
  ['', []],
])('an order in %p shows the buttons %p', (status, buttons) => {
  expect(orderButtonTypes(status)).toEqual(buttons);
});

// 1688, an unlisted code and null all end at the same fallback key.
test.each([
  ['tmall', 'tmall_txt'],
  ['taobao', 'taobao_txt'],
  ['jd', 'jd_txt'],
  ['alibaba', 'alibaba_txt'],
  ['1688', 'korvel_txt'],
  ['zwd17', 'korvel_txt'],
  ['korvel', 'korvel_txt'],
  [null, 'korvel_txt'],
])('platform %p has the header text %p', (platform, key) => {
  expect(platformTextKey(platform)).toBe(key);
});

describe('amounts in the order’s own currency', () => {
  // The first line names its currency and the second leaves it out, so both ways of choosing a
  // line's currency run.
  const order = (currency: string) => ({
    id: 1,
    order_id: 'K1',
    parent_order_id: 'P1',
    platform: 'jd',
    status: 'WaitPay',
    amount: 1234.5,
    ship_amount_abroad: 30000,
    currency,
    goodses: [
      { id: 1, price: 617.25, currency, number: 2, image: '//img.alicdn.com/x.jpg' },
      // A line without its currency is in the order's.
      { id: 2, price: 3, number: 1, image: '' },
    ],
  });

  // The same 1234.5 is rounded to 1,235đ in VND and keeps two decimals as ￥1234.50 in CNY.
  test.each([
    ['VND', 'CNY', '1,235đ', ['617đ', '3đ'], '30,000đ'],
    ['CNY', 'VND', '￥1234.50', ['￥617.25', '￥3.00'], '￥30000.00'],
  ])(
    'an order in %s shows unconverted while the user has chosen %s',
    async (currency, shown, amount, prices, freight) => {
      await clearStorage();
      await setBasicData({ currency: shown, locale: 'vi', settings: { zh2vi: 3500 } });
      const view = await formatOrder(order(currency));
      // The list's one-pass form gives the same texts.
      expect(formatOrderNow(order(currency))).toEqual(view);
      expect(view.amount).toBe(amount);
      expect(view.goodses.map((line) => line.price)).toEqual(prices);
      // The address without a scheme gains https, and the size suffix is the 160 the list asks
      // for.
      expect(view.goodses[0].image).toBe('https://img.alicdn.com/x.jpg_160x160.jpg');
      const detail = await formatOrderDetail(order(currency));
      expect([detail.amount, detail.ship_amount_abroad]).toEqual([amount, freight]);
    },
  );
});

test.each([
  ['vi', 'Tổng 2 Kiện sản phẩm Tổng cộng：120,000đ'],
  ['zh-CN', '共2件商品 合计：120,000đ'],
])('the summary in %s spaces its count as the language writes it', (locale, text) => {
  // Two bare lines are enough for a count of 2; the cast covers the fields left out.
  const order = { amount: '120,000đ', goodses: [{}, {}] } as unknown as OrderView;
  expect(orderSummary(order, locale)).toBe(text);
});
