import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { isLoadableUrl, shareLink } from '../detail';
// The lint resolver maps both twins to one file; Jest loads each by its own name.
// eslint-disable-next-line import/no-duplicates
import ShopPageScreen from '../ShopPageScreen';
// eslint-disable-next-line import/no-duplicates
import WebShopPageScreen, { sandboxFor } from '../ShopPageScreen.web';

type Props = React.ComponentProps<typeof ShopPageScreen>;
const props = (url: unknown) => ({ route: { params: { url } } }) as unknown as Props;

const NOT_LOADED = [
  'file:///data/data/app/shared_prefs/x.xml',
  'javascript:alert(1)',
  'intent://shop#Intent;scheme=taobao;end',
  'taobao://shop.m.taobao.com/shop',
  '//shop.taobao.com/x',
  'https://',
  'https:// spaced.example',
  '',
  undefined,
];

describe('the shop page', () => {
  test('loads an https shop address in a web view without file access', async () => {
    render(<ShopPageScreen {...props('https://shop123.taobao.com/shop/view.htm?a=1')} />);
    const view = await screen.findByTestId('shopPage.web');
    expect(view.props.source).toEqual({ uri: 'https://shop123.taobao.com/shop/view.htm?a=1' });
    expect(view.props).toMatchObject({
      originWhitelist: ['http://*', 'https://*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  test.each(NOT_LOADED)('shows an empty page for %p', async (url) => {
    render(<ShopPageScreen {...props(url)} />);
    expect(screen.getByTestId('shopPage.empty')).toBeTruthy();
    expect(screen.queryByTestId('shopPage.web')).toBeNull();
  });

  test('the web build frames the page, sandboxed', () => {
    const { UNSAFE_getByType } = render(
      <WebShopPageScreen {...props('http://shop.jd.com/index-7.html')} />,
    );
    const frame = UNSAFE_getByType('iframe' as unknown as React.ComponentType);
    expect(frame.props.src).toBe('http://shop.jd.com/index-7.html');
    expect(frame.props.sandbox).toContain('allow-scripts');
    expect(frame.props.referrerPolicy).toBe('no-referrer');
  });

  test.each(NOT_LOADED)('the web build frames nothing for %p', (url) => {
    const { UNSAFE_queryByType } = render(<WebShopPageScreen {...props(url)} />);
    expect(UNSAFE_queryByType('iframe' as unknown as React.ComponentType)).toBeNull();
    expect(screen.getByTestId('shopPage.empty')).toBeTruthy();
  });

  test.each([
    ['https://shop.taobao.com/x', 'https://app.korvel.example', true],
    ['https://APP.korvel.example/x', 'https://app.korvel.example', false],
    ['http://127.0.0.1:4000/shop/1', 'http://127.0.0.1:4000', false],
    ['http://127.0.0.1:4001/shop/1', 'http://127.0.0.1:4000', true],
  ])('a frame of %s inside %s keeps its own origin: %p', (url, origin, keeps) => {
    expect(sandboxFor(url, origin).split(' ').includes('allow-same-origin')).toBe(keeps);
  });

  test('isLoadableUrl takes http and https addresses with a host only', () => {
    expect(isLoadableUrl('HTTPS://shop.example/a b')).toBe(false);
    expect(isLoadableUrl('HTTPS://shop.example/a')).toBe(true);
    expect(isLoadableUrl(42)).toBe(false);
  });
});

describe('the share link', () => {
  test('encodes the fields it carries', () => {
    expect(shareLink({ platform: '1688', goods_id: 'a&b=c' })).toMatch(
      /\/m\/detail\?platform=1688&goods_id=a%26b%3Dc$/,
    );
  });
});
