import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createProductMemory,
  favourites,
  readStoredList,
  recentlyViewed,
  RECENTLY_VIEWED_CAP,
  toggleFavourite,
  type KeptProduct,
} from '@/common/productMemory';

const product = (id: number, platform = 'taobao'): KeptProduct => ({
  goods_id: id,
  platform,
  name: `Áo ${id}`,
  image: `https://img.korvel.example/${id}.jpg`,
  price: 10 + id,
});

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const ids = (items: readonly KeptProduct[]) =>
  items.map((item) => `${item.platform}:${item.goods_id}`);

beforeEach(async () => {
  await AsyncStorage.clear();
  favourites.reset();
  recentlyViewed.reset();
});

describe('recently viewed', () => {
  it('keeps the newest first, moves a product seen again to the front and stores a versioned form', async () => {
    await recentlyViewed.add(product(1));
    await recentlyViewed.add(product(2));
    await recentlyViewed.add(product(1, 'jd'));
    await recentlyViewed.add(product(1));
    expect(ids(recentlyViewed.items())).toEqual(['taobao:1', 'jd:1', 'taobao:2']);
    expect(await stored(recentlyViewed.key)).toEqual({
      v: 1,
      items: [product(1), product(1, 'jd'), product(2)],
    });
  });

  it(`keeps the last ${RECENTLY_VIEWED_CAP} only`, async () => {
    for (let id = 1; id <= RECENTLY_VIEWED_CAP + 3; id++) await recentlyViewed.add(product(id));
    const kept = (await stored(recentlyViewed.key)).items as KeptProduct[];
    expect(kept).toHaveLength(RECENTLY_VIEWED_CAP);
    expect(kept[0].goods_id).toBe(RECENTLY_VIEWED_CAP + 3);
    expect(kept[kept.length - 1].goods_id).toBe(4);
  });

  it('clears, and the cleared list is what a later start reads', async () => {
    await recentlyViewed.add(product(1));
    await recentlyViewed.clear();
    recentlyViewed.reset();
    await recentlyViewed.load();
    expect(recentlyViewed.items()).toEqual([]);
  });

  it('only keeps the fields it shows', async () => {
    await recentlyViewed.add({ ...product(7), detail_images: ['//a'], sku: {} } as KeptProduct);
    expect(Object.keys(recentlyViewed.items()[0]).sort()).toEqual([
      'goods_id',
      'image',
      'name',
      'platform',
      'price',
    ]);
  });
});

describe('favourites', () => {
  it('toggles a product in and out, and survives a restart', async () => {
    expect(await toggleFavourite(product(5))).toBe(true);
    expect(await toggleFavourite(product(6, 'tmall'))).toBe(true);
    expect(await toggleFavourite(product(5))).toBe(false);
    favourites.reset();
    await favourites.load();
    expect(ids(favourites.items())).toEqual(['tmall:6']);
  });

  it('two toggles at once undo each other instead of both deciding on the same list', async () => {
    const [first, second] = await Promise.all([
      toggleFavourite(product(8)),
      toggleFavourite(product(8)),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(favourites.items()).toEqual([]);
  });

  it('a change made before the stored list was read applies to the stored list', async () => {
    await AsyncStorage.setItem(favourites.key, JSON.stringify({ v: 1, items: [product(1)] }));
    // No load first: the add must not write a list that lost product 1.
    await favourites.add(product(2));
    expect(ids((await stored(favourites.key)).items)).toEqual(['taobao:2', 'taobao:1']);
  });

  it('tells its listeners about every change', async () => {
    const seen: string[][] = [];
    const stop = favourites.subscribe(() => seen.push(ids(favourites.items())));
    await favourites.add(product(1));
    await favourites.remove(product(1));
    stop();
    await favourites.add(product(2));
    expect(seen).toEqual([[], ['taobao:1'], []]);
  });
});

describe('a stored text that cannot be read', () => {
  it.each([
    ['not JSON', '{"v":1,"items":[{"goods'],
    ['another version', JSON.stringify({ v: 2, items: [product(1)] })],
    ['no list', JSON.stringify({ v: 1, items: 'x' })],
    ['a bare list', JSON.stringify([product(1)])],
  ])('%s: starts empty and is left in place until the next write', async (_, text) => {
    const memory = createProductMemory('__TEST_LIST__');
    await AsyncStorage.setItem(memory.key, text);
    await memory.load();
    expect(memory.items()).toEqual([]);
    expect(await AsyncStorage.getItem(memory.key)).toBe(text);
    await memory.add(product(3));
    expect(await stored(memory.key)).toEqual({ v: 1, items: [product(3)] });
  });

  it('drops only the entries that are not products', () => {
    const text = JSON.stringify({ v: 1, items: [product(1), { goods_id: 2 }, null, product(3)] });
    expect(ids(readStoredList(text))).toEqual(['taobao:1', 'taobao:3']);
  });

  it('a store that fails to read gives an empty list', async () => {
    const memory = createProductMemory('__TEST_FAIL__');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await memory.load();
    expect(memory.items()).toEqual([]);
    expect(memory.loaded()).toBe(true);
  });
});
