/*
 * Checks how a key becomes text along a language's fallback chain, and that a mounted text follows
 * the store's language. The first group calls the lookup functions directly; the second renders
 * LocalizedText under a new store and reads the drawn props back. The active language is one
 * module variable, so the test that changes it directly also restores it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore, setLocal } from '@/app/store';
import { LocalizedText } from '@/components/LocalizedText';
import { activeLocale, fallbackChain, setActiveLocale, translate, type StringKey } from '..';

describe('lookup with fallback', () => {
  // zh-CN and zh-TW have no table of their own and reach zh once the region is cut off; en-US and
  // fr match nothing on the way and end at the Vietnamese table. The blank closing the last text
  // must survive the lookup.
  test.each`
    locale     | key                                  | text
    ${'vi'}    | ${'login_config.zalo_txt'}           | ${'Đăng nhập zalo'}
    ${'zh-CN'} | ${'login_config.zalo_txt'}           | ${'Zalo登录'}
    ${'zh-TW'} | ${'login_config.zalo_txt'}           | ${'Zalo登录'}
    ${'zh'}    | ${'picker_cancel'}                   | ${'取消'}
    ${'en-US'} | ${'picker_cancel'}                   | ${'Hủy'}
    ${'fr'}    | ${'tabbar_config.home'}              | ${'Trang chủ'}
    ${'zh-CN'} | ${'order_detail_config.cteate_time'} | ${'创建时间 '}
  `('$locale reads $key as "$text"', ({ locale, key, text }) => {
    expect(translate(key, locale)).toBe(text);
  });

  test('a group or an unknown key yields a marker naming the key, never an object', () => {
    expect(translate('login_config' as StringKey, 'vi')).toContain('login_config');
    expect(translate('nope.nothing' as StringKey, 'zh-CN')).toContain('nope.nothing');
  });

  // A group's marker carries no language; the others name the language asked for, so zh-CN stays
  // in the marker although zh and vi were tried too. Only own properties of objects are followed,
  // so `toString` is not found on the prototype and a path running past a text counts as missing.
  test.each`
    key                               | locale     | text
    ${'login_config'}                 | ${'zh-CN'} | ${'[missing "login_config" text]'}
    ${'nope.nothing'}                 | ${'zh-CN'} | ${'[missing "zh-CN.nope.nothing" translation]'}
    ${'login_config.zalo_txt.deeper'} | ${'vi'}    | ${'[missing "vi.login_config.zalo_txt.deeper" translation]'}
    ${'login.length'}                 | ${'vi'}    | ${'[missing "vi.login.length" translation]'}
    ${'toString'}                     | ${'vi'}    | ${'[missing "vi.toString" translation]'}
    ${'login_config.hasOwnProperty'}  | ${'vi'}    | ${'[missing "vi.login_config.hasOwnProperty" translation]'}
  `('$key in $locale shows "$text"', ({ key, locale, text }) => {
    expect(translate(key, locale)).toBe(text);
  });

  // The default is appended last and duplicates are dropped, so vi yields a single entry rather
  // than two.
  test.each`
    locale          | chain
    ${'vi'}         | ${['vi']}
    ${'zh-CN'}      | ${['zh-CN', 'zh', 'vi']}
    ${'zh-Hant-TW'} | ${['zh-Hant-TW', 'zh-Hant', 'zh', 'vi']}
    ${'vi-VN'}      | ${['vi-VN', 'vi']}
    ${'en'}         | ${['en', 'vi']}
  `('$locale tries $chain', ({ locale, chain }) => {
    expect(fallbackChain(locale)).toEqual(chain);
  });

  test('without a language the active one is read', () => {
    const before = activeLocale();
    try {
      setActiveLocale('zh-CN');
      expect(translate('picker_cancel')).toBe('取消');
      setActiveLocale('en-US');
      expect(translate('picker_cancel')).toBe('Hủy');
    } finally {
      // Runs even when an expectation throws, so en-US does not stay active for later tests.
      setActiveLocale(before);
    }
  });
});

describe('LocalizedText', () => {
  test('shows the text then its children, and redraws at once on setLocal', () => {
    const store = createAppStore();
    act(() => {
      store.dispatch(setLocal('vi'));
    });
    render(
      <Provider store={store}>
        <LocalizedText locKey="my_config.phone_txt" testID="phone">
          :{'0901234567'}
        </LocalizedText>
      </Provider>,
    );
    // Flattens one level because the JSX children, ":" and the number, can sit in an inner array
    // after the looked-up text. Each call queries again, so the second one sees the redrawn props.
    const flat = () => (screen.getByTestId('phone').props.children as unknown[]).flat().join('');
    expect(flat()).toBe('Số điện thoại:0901234567');
    act(() => {
      store.dispatch(setLocal('zh-CN'));
    });
    expect(flat()).toBe('手机号码:0901234567');
  });

  test('passes numberOfLines on to the text', () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <LocalizedText locKey="good_detail.service_content" numberOfLines={1} testID="t" />
      </Provider>,
    );
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
  });
});
