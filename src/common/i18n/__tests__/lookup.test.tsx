import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore, setLocal } from '../../../app/store';
import { LocalizedText } from '../../../components/LocalizedText';
import { translate, type StringKey } from '..';

describe('lookup with fallback', () => {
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
