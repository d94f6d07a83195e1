/*
 * Checks where a search text leads: a recognised product link opens ProductDetail with its URL,
 * and other words open ProductList with them as the keyword. `Box` joins the hook to a real
 * SearchBar and is the first route of a small stack whose two target routes are empty screens. A
 * test types or pastes, submits, then reads the route on top and the text left in the box.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '@/common/settings';
import { SearchBar } from '@/components/SearchBar';
import { useSearchBox } from '@/components/useSearchBox';
import {
  failNextClipboardRead,
  longPress,
  renderRoutes,
  setClipboard,
  settle,
  topRoute,
} from './catalogueKit';

const PLACEHOLDER = 'Nhập từ khóa tìm kiếm';

/**
 * A hook runs only inside a component, so this one passes each of its handlers to the bar. The
 * `screen` value reappears as the prefix in `box.searchIcon`.
 */
function Box() {
  const search = useSearchBox();
  return (
    <SearchBar
      value={search.text}
      onChangeText={search.change}
      onSubmit={search.submit}
      onLongPress={search.paste}
      screen="box"
    />
  );
}

/**
 * Built from the settings so that the case follows the configured domain. This link is expected to
 * reach ProductDetail whole, while the marketplace links are cut down to their id.
 */
const shop = `https://www.${settings.shopWebDomain}/m/detail?platform=taobao&goods_id=7`;

function renderBox() {
  renderRoutes({ Box }, ['ProductList', 'ProductDetail']);
}

/**
 * After a submit the box lies under the route just opened and may count as hidden; the option
 * keeps it findable, so its value can still be checked.
 */
const box = () => screen.getByPlaceholderText(PLACEHOLDER, { includeHiddenElements: true });

// `longPress` and `settle` move Jest's fake clock, so they need fake timers to be on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the search box', () => {
  // In the link rows the words around the link and the other query fields are dropped:
  // `?id=12345&spm=a1` becomes `?id=12345`. With two links in the text, the one carrying an id is
  // taken, even when `id` is not the first field.
  test.each([
    ['', 'ProductList', {}],
    ['áo thun', 'ProductList', { keyword: 'áo thun' }],
    [
      'xem https://item.taobao.com/item.htm?id=12345&spm=a1 nhé',
      'ProductDetail',
      { url: 'https://item.taobao.com/item.htm?id=12345' },
    ],
    [
      'https://m.tb.cn/x https://item.taobao.com/item.htm?spm=1&id=998877',
      'ProductDetail',
      { url: 'https://item.taobao.com/item.htm?id=998877' },
    ],
    // A marketplace link without its id is searched as words.
    [
      'https://item.taobao.com/item.htm?spm=1',
      'ProductList',
      { keyword: 'https://item.taobao.com/item.htm?spm=1' },
    ],
    [shop, 'ProductDetail', { url: shop }],
    // Naming the shop's domain is not enough: the link must lead to the shop.
    [
      `https://evil.example/?to=${settings.shopWebDomain}`,
      'ProductList',
      { keyword: `https://evil.example/?to=${settings.shopWebDomain}` },
    ],
  ])('submitting %j opens %s with %j and empties the box', async (text, route, params) => {
    renderBox();
    fireEvent.changeText(box(), text);
    fireEvent(box(), 'submitEditing');
    expect(topRoute()).toEqual({ name: route, params });
    expect(box().props.value).toBe('');
  });

  test('the search icon submits what was typed', () => {
    renderBox();
    fireEvent.changeText(box(), 'giày');
    fireEvent.press(screen.getByTestId('box.searchIcon'));
    expect(topRoute()).toEqual({ name: 'ProductList', params: { keyword: 'giày' } });
  });

  test.each([
    ['https://item.taobao.com/item.htm?id=777', 'https://item.taobao.com/item.htm?id=777'],
    ['', ''],
  ])(
    'a long press replaces what was typed by the clipboard text %j, searching nothing',
    async (clip, shown) => {
      setClipboard(clip);
      renderBox();
      fireEvent.changeText(box(), 'typed');
      await longPress(PLACEHOLDER);
      expect(box().props.value).toBe(shown);
      // Still on the first route: a paste fills the box but must not submit it.
      expect(topRoute().name).toBe('Box');
    },
  );

  test('a submit right after a paste searches the pasted text', async () => {
    setClipboard('https://item.jd.com/100.html');
    renderBox();
    await longPress(PLACEHOLDER);
    // The clipboard is read asynchronously, so this guards against a submit that still uses the
    // text from before the paste.
    fireEvent(box(), 'submitEditing');
    expect(topRoute()).toEqual({
      name: 'ProductDetail',
      params: { url: 'https://item.jd.com/100.html' },
    });
  });

  test('an unreadable clipboard leaves the box as it was', async () => {
    renderBox();
    fireEvent.changeText(box(), 'typed');
    // Only the next clipboard read is made to fail, so this has to come before the long press that
    // does the reading.
    failNextClipboardRead();
    await longPress(PLACEHOLDER);
    await settle();
    expect(box().props.value).toBe('typed');
  });
});
