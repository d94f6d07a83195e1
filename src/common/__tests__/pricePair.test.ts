import { clearStorage } from '@/test/fakeServer';
import { setBasicData } from '@/common/storage';
import { pricePairText, yuanBeside, type YuanBesideInput } from '@/common/pricePair';

const goods = (fields: Partial<YuanBesideInput>): YuanBesideInput => ({
  raw: 114,
  platform: 'taobao',
  kind: 'goods',
  ...fields,
});

describe('the yuan original beside a converted price', () => {
  it.each<[string, string, YuanBesideInput, string]>([
    ['a Taobao price in đồng', 'VND', goods({}), '￥114.00'],
    ['a text amount', 'VND', goods({ raw: '99.999', platform: '1688' }), '￥100.00'],
    ['zero is a price', 'VND', goods({ raw: 0, platform: 'jd' }), '￥0.00'],
    ['every marketplace code', 'VND', goods({ platform: 'zwd17' }), '￥114.00'],
    ['Alibaba too', 'VND', goods({ platform: 'alibaba' }), '￥114.00'],
    ['not in a yuan display', 'CNY', goods({}), ''],
    ["not for the shop's own platform", 'VND', goods({ platform: 'korvel' }), ''],
    ["not for the shop's own goods on a marketplace code", 'VND', goods({ isSelf: true }), ''],
    ['not for an order amount', 'VND', goods({ kind: 'order' }), ''],
    ['not without a platform', 'VND', goods({ platform: undefined }), ''],
    ['not for a missing amount', 'VND', goods({ raw: null }), ''],
    ['not for an empty text', 'VND', goods({ raw: '' }), ''],
    ['not for an amount that is no number', 'VND', goods({ raw: 'abc' }), ''],
  ])('%s', async (_, currency, input, expected) => {
    await setBasicData({ currency, locale: 'vi', settings: { zh2vi: 3500 } });
    expect(await yuanBeside(input)).toBe(expected);
  });

  it('with nothing stored the display is đồng, so the yuan shows', async () => {
    await clearStorage();
    expect(await yuanBeside(goods({}))).toBe('￥114.00');
  });

  it('joins the pair with a middle dot, and leaves a lone price alone', () => {
    expect(pricePairText('399,000đ', '￥114.00')).toBe('399,000đ · ￥114.00');
    expect(pricePairText('￥114.00', '')).toBe('￥114.00');
  });
});
