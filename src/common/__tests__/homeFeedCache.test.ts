import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  HOME_FEED_KEY,
  HOME_FEED_MAX_AGE_MS,
  keepHomeFirstPage,
  keepHomeHead,
  readKeptHomeFeed,
} from '@/common/homeFeedCache';
import { setBasicData } from '@/common/storage';

const T0 = Date.UTC(2026, 11, 1, 8, 0, 0);
const head = {
  banners: [{ image: '//img.alicdn.com/b1.jpg' }],
  hot_categories: [{ id: 3, image: '//img.alicdn.com/c3.jpg', text: 'Váy' }],
};
const rows = [
  { goods_id: 1, platform: 'taobao', name: 'Áo', price: 12.5, image: '//img.alicdn.com/p1.jpg' },
  { goods_id: 2, platform: 'jd', name: 'Quần', price: '30', image: '//img.alicdn.com/p2.jpg' },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  await setBasicData({ currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } });
});

describe('the kept home feed', () => {
  it('gives back both answers as they came, kept by two writes close together', async () => {
    await Promise.all([keepHomeHead(head, T0), keepHomeFirstPage(rows, T0)]);
    expect(await readKeptHomeFeed(T0 + 1000)).toEqual({ head, rows });
  });

  it.each([
    ['a day old', true, HOME_FEED_MAX_AGE_MS, { currency: 'VND', locale: 'vi' }],
    ['older than a day', false, HOME_FEED_MAX_AGE_MS + 1, { currency: 'VND', locale: 'vi' }],
    ['from a clock that went back', false, -1, { currency: 'VND', locale: 'vi' }],
    ['in another language', false, 0, { currency: 'VND', locale: 'zh-CN' }],
    ['in another currency', false, 0, { currency: 'CNY', locale: 'vi' }],
  ])('%s: shown %s', async (_, shown, age, now) => {
    await keepHomeHead(head, T0);
    await keepHomeFirstPage(rows, T0);
    await setBasicData({ ...now, settings: { zh2vi: 3500 } });
    const kept = await readKeptHomeFeed(T0 + age);
    expect(kept).toEqual(shown ? { head, rows } : { head: null, rows: null });
  });

  it('judges each answer by its own time', async () => {
    await keepHomeHead(head, T0);
    await keepHomeFirstPage(rows, T0 + HOME_FEED_MAX_AGE_MS);
    expect(await readKeptHomeFeed(T0 + HOME_FEED_MAX_AGE_MS + 10)).toEqual({ head: null, rows });
  });

  it('keeps an empty first page, which is a real answer', async () => {
    await keepHomeFirstPage([], T0);
    expect(await readKeptHomeFeed(T0)).toEqual({ head: null, rows: [] });
  });

  it.each([
    ['not JSON', '{"v":1,'],
    [
      'another version',
      JSON.stringify({ v: 2, page: { at: T0, locale: 'vi', currency: 'VND', data: rows } }),
    ],
    [
      'rows without ids',
      JSON.stringify({ v: 1, page: { at: T0, locale: 'vi', currency: 'VND', data: [{}] } }),
    ],
  ])('%s: nothing is shown, and the next answer replaces it', async (_, text) => {
    await AsyncStorage.setItem(HOME_FEED_KEY, text);
    expect(await readKeptHomeFeed(T0)).toEqual({ head: null, rows: null });
    await keepHomeFirstPage(rows, T0);
    expect(await readKeptHomeFeed(T0)).toEqual({ head: null, rows });
  });
});
