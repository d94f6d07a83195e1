/*
 * Checks the two saved-product screens on top of real product memories backed by AsyncStorage. A
 * test writes a stored list, renders a screen and waits for its cards, since reading the list and
 * converting its prices are both asynchronous. Removal and clearing are then checked twice, on the
 * screen and in what storage holds. The memories outlive a single test, so they are reset together
 * with the storage before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { setLocal } from '@/app/store';
import { favourites, recentlyViewed, type KeptProduct } from '@/common/productMemory';
import { setBasicData } from '@/common/storage';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import { renderScreen, resetAppGlobals } from '@/test/render';
import FavoritesScreen from '@/views/saved/FavoritesScreen';
import RecentlyViewedScreen from '@/views/saved/RecentlyViewedScreen';

/**
 * The price is in yuan. At the rate of 3,500 set below, the default 114 is drawn as 399,000đ.
 */
const kept = (id: number, fields: Partial<KeptProduct> = {}): KeptProduct => ({
  goods_id: id,
  platform: 'taobao',
  name: `Áo khoác ${id}`,
  image: `https://img.korvel.example/${id}.jpg`,
  price: 114,
  ...fields,
});

/**
 * Writes the stored form directly, bypassing the memory, so it has to run before the screen is
 * rendered and reads the key.
 */
const store = (key: string, items: KeptProduct[]) =>
  AsyncStorage.setItem(key, JSON.stringify({ v: 1, items }));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppGlobals();
  favourites.reset();
  recentlyViewed.reset();
  await setBasicData({ currency: 'VND', locale: 'vi', settings: { zh2vi: 3500 } });
});

afterEach(() => jest.restoreAllMocks());

describe('the favourites screen', () => {
  it('lists the favourites newest first with the yuan beside a marketplace price, and opens one', async () => {
    // The screen keeps the stored order, so the entry placed first is the one expected on card 0.
    await store(favourites.key, [kept(2), kept(1, { platform: 'korvel', price: 10 })]);
    renderScreen('Favorites', FavoritesScreen);
    const first = await screen.findByTestId('productCard.0');
    expect(within(first).getByText('Áo khoác 2')).toBeTruthy();
    expect(within(first).getByText(/399,000đ/)).toBeTruthy();
    expect(within(first).getByText(' · ￥114.00')).toBeTruthy();
    // The shop's own goods show the đồng price alone.
    const second = screen.getByTestId('productCard.1');
    // 10 x 3,500 = 35,000. The exact text also shows that nothing follows the đồng amount.
    expect(within(second).getByText('35,000đ')).toBeTruthy();
    expect(within(second).queryByText(/￥/)).toBeNull();

    // Replaced so that the press is only recorded and no navigation takes place; the restore after
    // each test puts the real method back.
    const goPage = jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
    fireEvent.press(first);
    expect(goPage).toHaveBeenCalledWith({ productId: 2, platform: 'taobao' }, 'ProductDetail');
  });

  it('shows prices in the currency chosen now, not the one of the day they were kept', async () => {
    await setBasicData({ currency: 'CNY', locale: 'vi', settings: { zh2vi: 3500 } });
    await store(favourites.key, [kept(1)]);
    renderScreen('Favorites', FavoritesScreen);
    expect(await screen.findByText('￥114.00')).toBeTruthy();
    // The dot separates a đồng price from its yuan amount, so it has no place when yuan is the
    // display currency.
    expect(screen.queryByText(/·/)).toBeNull();
  });

  it('removes a favourite, and says so when none is left', async () => {
    await store(favourites.key, [kept(1), kept(2)]);
    renderScreen('Favorites', FavoritesScreen);
    await screen.findByTestId('productCard.1');
    // The async act lets the removal and the new conversion of the rows finish before the checks
    // below.
    await act(async () => fireEvent.press(screen.getByTestId('favorites.remove.0')));
    expect(screen.queryByText('Áo khoác 1')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(favourites.key)) ?? '{}').items).toEqual([
      kept(2),
    ]);
    // Index 0 again: once product 1 is gone, product 2 has moved up to the first card.
    await act(async () => fireEvent.press(screen.getByTestId('favorites.remove.0')));
    expect(await screen.findByText('Chưa có sản phẩm yêu thích')).toBeTruthy();
  });

  it('draws each picture at one size: a kept address that carries one is not sized again', async () => {
    await store(favourites.key, [
      kept(1, { image: '/img/alicdn.com/p1.jpg_400x400.jpg' }),
      kept(2, { image: '//img.alicdn.com/p2.jpg' }),
    ]);
    renderScreen('Favorites', FavoritesScreen);
    const image = async (index: number) =>
      within(await screen.findByTestId(`productCard.${index}`)).UNSAFE_getByType(Image).props.source
        .uri;
    // Already sized, so it is drawn exactly as kept. A second size would have ended it in
    // _400x400.jpg_200x200.jpg.
    expect(await image(0)).toBe('/img/alicdn.com/p1.jpg_400x400.jpg');
    // Without a size of its own, the address gains the scheme and the 200 x 200 suffix for cards.
    expect(await image(1)).toBe('https://img.alicdn.com/p2.jpg_200x200.jpg');
  });

  it('an unreadable stored list shows the empty screen and is kept as it was', async () => {
    // The JSON is cut off in the middle, so parsing it fails. The screen must treat that as an
    // empty list without writing one over the stored text.
    await AsyncStorage.setItem(favourites.key, '{"v":1,"items":[');
    renderScreen('Favorites', FavoritesScreen);
    expect(await screen.findByText('Chưa có sản phẩm yêu thích')).toBeTruthy();
    expect(await AsyncStorage.getItem(favourites.key)).toBe('{"v":1,"items":[');
  });
});

describe('the recently viewed screen', () => {
  it('clears the whole list', async () => {
    await store(recentlyViewed.key, [kept(3), kept(4)]);
    renderScreen('RecentlyViewed', RecentlyViewedScreen);
    await screen.findByTestId('productCard.1');
    // This screen is not removable per card; the header's clear text takes that place.
    expect(screen.queryByTestId('recentlyViewed.remove.0')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Xóa tất cả')));
    expect(await screen.findByText('Chưa xem sản phẩm nào')).toBeTruthy();
    // The clear text is drawn only while there are rows, so it goes away along with them.
    expect(screen.queryByText('Xóa tất cả')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(recentlyViewed.key)) ?? '{}')).toEqual({
      v: 1,
      items: [],
    });
  });

  it('shows its texts in Chinese', async () => {
    await setBasicData({ currency: 'VND', locale: 'zh-CN', settings: { zh2vi: 3500 } });
    const { store: appStore } = renderScreen('RecentlyViewed', RecentlyViewedScreen);
    // Rendered once the kept list is read and its rows converted, all inside act.
    await act(async () => {
      appStore.dispatch(setLocal('zh-CN'));
      // A real pause of 50 ms inside act gives the read and the conversion time to finish. Nothing
      // was stored, so the empty text is what appears.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('最近浏览')).toBeTruthy();
    expect(screen.getByText('暂无浏览记录')).toBeTruthy();
  });
});
