/*
 * Checks the texts prepared for a Zalo chat and the steps that hand them over: copy the text, tell
 * the user, open the chat. Clipboard and link opening are both mocked and write to one shared
 * list, so the tests can see their order as well as whether they ran.
 */
import * as Clipboard from 'expo-clipboard';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { settings } from '@/common/settings';
import { openZaloWithMessage, orderZaloMessage, productZaloMessage } from '@/common/zaloContext';

const LINK = 'https://www.korvel.example/m/detail?platform=jd&goods_id=100764610507';

describe('Zalo messages', () => {
  // The product name is passed with spaces around it and the expected text has none, so the
  // trimming is tested too.
  it.each([
    ['vi', `Tôi muốn hỏi về sản phẩm: Váy liền\n${LINK}`],
    ['zh-CN', `我想咨询这件商品：Váy liền\n${LINK}`],
  ])('a product in %s names it and gives its share link', (locale, text) => {
    expect(productZaloMessage(' Váy liền ', LINK, locale)).toBe(text);
  });

  it('an order gives its number', () => {
    expect(orderZaloMessage('P2026123000017', 'vi')).toBe(
      'Tôi muốn hỏi về đơn hàng: P2026123000017',
    );
  });
});

describe('openZaloWithMessage', () => {
  let order: string[];
  beforeEach(() => {
    // A fresh list for each test, since both mocks append to it.
    order = [];
    jest.mocked(Clipboard.setStringAsync).mockImplementation(async (text) => {
      order.push(`copy:${text}`);
      return true;
    });
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      order.push(`open:${url}`);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('copies the message and says so before it opens the chat', async () => {
    render(<Toast />);
    await act(() => openZaloWithMessage('hello', 'good_detail.zalo_copied', 'vi'));
    expect(order).toEqual(['copy:hello', `open:${settings.zaloChatUrl}`]);
    expect(
      await screen.findByText('Đã sao chép thông tin sản phẩm, hãy dán vào Zalo'),
    ).toBeTruthy();
  });

  it('still opens the chat when the clipboard cannot be written, without claiming a copy', async () => {
    // Used once in place of the recording mock, so a failed copy leaves no entry and the list
    // holds only the opening of the chat.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    render(<Toast />);
    await act(() => openZaloWithMessage('hello', 'order_detail_config.zalo_copied', 'vi'));
    expect(order).toEqual([`open:${settings.zaloChatUrl}`]);
    // queryByText gives null when nothing matches, where getByText would throw.
    expect(screen.queryByText('Đã sao chép mã đơn hàng, hãy dán vào Zalo')).toBeNull();
  });
});
