import { addressLine, skuText, wordGap } from '@/common/joinedText';

describe('skuText', () => {
  test.each([
    ['Màu sắc:Đen;Kích cỡ:S', 'Màu sắc: Đen; Kích cỡ: S'],
    ['颜色:黑色;尺码:S', '颜色: 黑色; 尺码: S'],
    ['Màu sắc: Đen ; Kích cỡ : S;', 'Màu sắc: Đen; Kích cỡ: S'],
    ['颜色：黑色；尺码：S', '颜色: 黑色; 尺码: S'],
    ['Đen', 'Đen'],
    ['Giờ:12:30', 'Giờ: 12:30'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (raw, shown) => {
    expect(skuText(raw)).toBe(shown);
  });
});

describe('addressLine', () => {
  test.each([
    [
      { address: '12 Trần Duy Hưng', city: 'Quận Cầu Giấy', province: 'Hà Nội' },
      '12 Trần Duy Hưng, Quận Cầu Giấy, Hà Nội',
    ],
    [{ address: '12 Trần Duy Hưng', city: '', province: 'Hà Nội' }, '12 Trần Duy Hưng, Hà Nội'],
    [{ address: ' 5 Lê Lợi ', city: null, province: undefined }, '5 Lê Lợi'],
    [{}, ''],
  ])('%j reads %j', (parts, shown) => {
    expect(addressLine(parts)).toBe(shown);
  });
});

test.each([
  ['vi', ' '],
  ['zh-CN', ''],
  [undefined, ' '],
])('the gap before a count in %s is %j', (locale, gap) => {
  expect(wordGap(locale)).toBe(gap);
});
