/*
 * Checks which addresses the web shop page puts into an iframe and how strictly that frame is
 * sandboxed. Web addresses must be framed unchanged with scripts but without their own origin; the
 * shared list of unloadable values must lead to the empty view and no frame.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import ShopPageScreen from '@/views/product-detail/ShopPageScreen';
import { getByWebTestId, queryAllByWebTestId } from '@/test/web';
import { NOT_LOADED } from '@/views/product-detail/__tests__/shopPageUrls';

type Props = React.ComponentProps<typeof ShopPageScreen>;
const props = (url: unknown) => ({ route: { params: { url } } }) as unknown as Props;
/**
 * The frame is a host element, so it is looked up by its tag name; the cast only satisfies the
 * type of the query.
 */
const IFRAME = 'iframe' as unknown as React.ComponentType;

describe('the shop page on the web', () => {
  // Spellings of the app's own origin that a text comparison misses; none, and no foreign page
  // either, may keep its origin inside a frame that runs scripts.
  const APP = 'http://127.0.0.1:4000';
  test.each([
    `${APP}/pages/shop/1`,
    'http://127.0.0.1.:4000/pages/shop/1',
    'http://127.0.0.1:04000/pages/shop/1',
    'http://2130706433:4000/pages/shop/1',
    'http://127.1:4000/pages/shop/1',
    'http://LOCALHOST:4000/pages/shop/1',
    'https://app.korvel.example:443/x',
    'https://shop123.taobao.com/shop/view.htm',
  ])('frames %s sandboxed, without its own origin', (url) => {
    const result = render(<ShopPageScreen {...props(url)} />);
    const frame = result.UNSAFE_getByType(IFRAME);
    expect(getByWebTestId(result, 'shopPage.web')).toBe(frame);
    expect(frame.props.src).toBe(url);
    // Split into whole tokens, as a substring check could confuse allow-popups with
    // allow-popups-to-escape-sandbox. Scripts together with allow-same-origin would let a page of
    // the app's origin reach its parent and remove the sandbox.
    const sandbox = String(frame.props.sandbox).split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
    expect(frame.props.referrerPolicy).toBe('no-referrer');
  });

  test.each(NOT_LOADED)('frames nothing for %p', (url) => {
    const result = render(<ShopPageScreen {...props(url)} />);
    expect(result.UNSAFE_queryByType(IFRAME)).toBeNull();
    expect(queryAllByWebTestId(result, 'shopPage.web')).toEqual([]);
    expect(getByWebTestId(result, 'shopPage.empty').type).toBe('div');
  });
});
