/*
 * Checks how convertDetail turns raw SKUs into display ones, and that the stock map it returns is
 * filled from the same SKUs. Each case puts one raw SKU into a minimal answer, converts it against
 * basic data stored beforehand and compares only the fields the case names.
 */
import type { ProductDetailAnswer, RawSku } from '@/common/api/product';
import { setBasicData } from '@/common/storage';
import { clearStorage } from '@/test/fakeServer';
import { convertDetail } from '@/views/product-detail/detail';

const answer = (skus: RawSku[]): ProductDetailAnswer => ({
  goods: {
    goods_id: 9,
    platform: 'taobao',
    shop_id: 3,
    name: 'Áo',
    price: 10,
    image: '//img.alicdn.com/a.jpg',
    images: [],
    detail_images: [],
  },
  infos: { attrs: [{ label: 'Màu', values: [{ key: 'r', desc: 'Đỏ' }] }], skus },
});

/**
 * Later fields win in the spread, so a case can replace a default or add a field outside RawSku.
 */
const sku = (fields: Partial<RawSku> & Record<string, unknown> = {}): RawSku => ({
  sku_id: 1,
  sku_key: 'r',
  sku_name: 'Đỏ',
  sku_image: '//img.alicdn.com/s.jpg',
  sku_price: 2,
  sku_stock: 5,
  ...fields,
});

beforeEach(async () => {
  await clearStorage();
  // Must follow the clearing, which would otherwise wipe the rate. At 3500 a raw price of 2 reads
  // 7,000đ and 3 reads 10,500đ.
  await setBasicData({ currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } });
});

describe('the variants of a detail converted for display', () => {
  test.each<[string, RawSku, Record<string, unknown>]>([
    [
      'display price, raw price kept, sized picture',
      sku(),
      {
        sku_id: 1,
        sku_key: 'r',
        sku_name: 'Đỏ',
        sku_price: '7,000đ',
        _sku_price: 2,
        sku_image: 'https://img.alicdn.com/s.jpg_160x160.jpg',
        sku_stock: 5,
      },
    ],
    ['no name reads as an empty one', sku({ sku_name: null }), { sku_name: '' }],
    [
      'fields the server adds are kept',
      sku({ sku_name_v: 'Red', sku_weight: 0.4 }),
      { sku_name_v: 'Red', sku_weight: 0.4 },
    ],
    [
      'a raw price field in the answer never wins over the price it carries',
      sku({ sku_price: 3, _sku_price: 99 } as Partial<RawSku>),
      { sku_price: '10,500đ', _sku_price: 3 },
    ],
  ])('%s', async (_, raw, expected) => {
    const detail = await convertDetail(answer([raw]));
    expect(detail.infos.skus).toHaveLength(1);
    expect(detail.infos.skus[0]).toMatchObject(expected);
    // With one attribute group the SKU's whole key is the single value r, so its stock is found
    // directly under it.
    expect(detail.SKUResult.get('r')).toEqual(expect.objectContaining({ sku_stock: 5 }));
  });
});
