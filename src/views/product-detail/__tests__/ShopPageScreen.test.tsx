/*
 * Covers the shop page in three steps: the rendered screen, the navigation check called directly,
 * and the helpers for addresses and share links. Screen tests pass a url through fake route params
 * and look for the web view or the empty page. Navigation tests read the Alert and Linking spies,
 * which are set up anew before each test. No real dialog opens, so a test answers it by calling
 * the button handlers it captured.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';

import { isLoadableUrl, shareLink } from '@/views/product-detail/detail';
import ShopPageScreen, { shouldStartLoad } from '@/views/product-detail/ShopPageScreen';
import { NOT_LOADED } from './shopPageUrls';

type Props = React.ComponentProps<typeof ShopPageScreen>;
/**
 * Taking unknown and casting lets a test pass addresses that aren't strings. Only route.params.url
 * is filled in; any other prop is undefined.
 */
const props = (url: unknown) => ({ route: { params: { url } } }) as unknown as Props;

type AlertButtons = { text?: string; onPress?: () => void }[];

describe('the shop page on Android', () => {
  let alert: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  test('loads an https shop address in a web view that checks every navigation', async () => {
    render(<ShopPageScreen {...props('https://shop123.taobao.com/shop/view.htm?a=1')} />);
    const view = await screen.findByTestId('shopPage.web');
    expect(view.props.source).toEqual({ uri: 'https://shop123.taobao.com/shop/view.htm?a=1' });
    expect(view.props).toMatchObject({
      // '*' so that no address bypasses the check and goes straight to the system.
      originWhitelist: ['*'],
      onShouldStartLoadWithRequest: expect.any(Function),
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      mixedContentMode: 'never',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      geolocationEnabled: false,
    });
    // This request has no isTopFrame, yet the customer is still asked, so a missing flag must not
    // count as false.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test.each(NOT_LOADED)('shows an empty page for %p', async (url) => {
    render(<ShopPageScreen {...props(url)} />);
    expect(screen.getByTestId('shopPage.empty')).toBeTruthy();
    expect(screen.queryByTestId('shopPage.web')).toBeNull();
  });

  test.each(['https://shop.jd.com/a', 'HTTP://shop.jd.com/b?c=1'])(
    'a navigation to %s loads inside without a question',
    (url) => {
      expect(shouldStartLoad({ url, isTopFrame: true })).toBe(true);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test.each([
    'intent://shop#Intent;scheme=taobao;package=com.taobao.taobao;end',
    'market://details?id=com.evil',
    'taobao://shop.m.taobao.com/shop',
    'tel:19000000',
  ])('%s stays out of the web view and opens outside only after the customer confirms', (url) => {
    // The refusal returns at once, before the customer answers; opening the address is left to the
    // confirm handler.
    expect(shouldStartLoad({ url, isTopFrame: true })).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    const buttons = alert.mock.calls[0][2] as AlertButtons;
    expect(buttons.map((button) => button.text)).toEqual(['Hủy', 'Xác nhận']);
    expect(alert.mock.calls[0][1]).toBe('Trang này muốn mở một ứng dụng khác. Mở không?');
    // Cancel is pressed first because a call recorded by confirm would make the check that nothing
    // opened fail.
    buttons[0].onPress?.();
    expect(openURL).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The market address also appears in the list above, where the top frame gets a question. Here
  // only isTopFrame differs, so an embedded frame can't raise the dialog.
  test.each([
    ['javascript:alert(1)', true],
    ['file:///data/data/vn.korvel.app/shared_prefs/x.xml', true],
    ['data:text/html,<b>x</b>', true],
    ['about:blank', true],
    ['no-scheme/path', true],
    ['market://details?id=com.evil', false],
  ])('%s (top frame: %p) is refused without a question', (url, topFrame) => {
    expect(shouldStartLoad({ url, isTopFrame: topFrame })).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('isLoadableUrl takes http and https addresses with a host only', () => {
    // The space causes the refusal: the same address without " b" passes on the next line,
    // uppercase scheme included.
    expect(isLoadableUrl('HTTPS://shop.example/a b')).toBe(false);
    expect(isLoadableUrl('HTTPS://shop.example/a')).toBe(true);
    expect(isLoadableUrl(42)).toBe(false);
  });
});

describe('the share link', () => {
  test('encodes the fields it carries', () => {
    // Encoding turns & into %26 and = into %3D, so a&b=c stays one goods_id value instead of
    // adding a parameter b.
    expect(shareLink({ platform: '1688', goods_id: 'a&b=c' })).toMatch(
      /\/m\/detail\?platform=1688&goods_id=a%26b%3Dc$/,
    );
  });
});
