import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { routeLink } from '@/common/links';
import { settings } from '@/common/settings';
import type { RootParamList } from './types';

/** The product page's own address for a share link's path, or the home tab for a broken one. */
function sharedProductPath(path: string): string {
  const site = settings.shopWebSite.replace(/\/+$/, '');
  const route = routeLink(`${site}/${path.replace(/^\//, '')}`);
  if (route.kind !== 'product' || !('productId' in route.params)) return '/home';
  const { productId, platform } = route.params;
  return `/product?productId=${encodeURIComponent(productId)}&platform=${encodeURIComponent(platform)}`;
}

type State = Parameters<typeof getPathFromState>[0];

/**
 * The state without the records that routes carry as parameters (a checkout, an order): an
 * address holds texts and numbers only, never "[object Object]". A screen opened from its address
 * without its record says so and offers the way back. Nested navigators' own `screen` and `params`
 * stay, since they name the tab to show.
 */
function withoutRecords(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept = params
        ? Object.fromEntries(
            Object.entries(params).filter(
              ([key, value]) =>
                key === 'screen' || key === 'params' || value === null || typeof value !== 'object',
            ),
          )
        : undefined;
      return {
        ...route,
        ...(params ? { params: kept } : {}),
        ...(route.state ? { state: withoutRecords(route.state as State) } : {}),
      };
    }),
  } as State;
}

/**
 * In a browser each screen has its address, so reload and the browser's back button behave as a
 * user expects. The shop page is left out: it frames an outside address, which must come from a
 * product, not from a typed link; its generated address opens the home tab instead.
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      Init: { screens: { Welcome: '' } },
      Main: {
        initialRouteName: 'Index',
        screens: {
          Index: {
            screens: { Home: 'home', Category: 'category', ShopCart: 'cart', Mine: 'mine' },
          },
          Login: 'login',
          Register: 'register',
          ProductDetail: 'product',
          ProductList: 'products',
          OrderSettlement: 'checkout',
          ShopcartFromProductDetail: 'product-cart',
          Language: 'language',
          Setting: 'settings',
          OrderList: 'orders',
          OrderDetail: 'order',
          AddressList: 'addresses',
          AddressEdit: 'address/edit',
          AddressAdd: 'address/new',
          Pay: 'pay',
          Favorites: 'favorites',
          RecentlyViewed: 'recent',
          Privacy: 'privacy',
        },
      },
    },
  },
  getPathFromState(state, options) {
    return getPathFromState(withoutRecords(state), options);
  },
  getStateFromPath(path, options) {
    // The start address is the navigator's own first state (Welcome): left unparsed, since building
    // the address patterns costs a throttled phone about 100 ms of its start.
    if (path === '/' || path === '') return undefined;
    if (/^\/?ShopPage\b/i.test(path)) return getStateFromPath('/home', options);
    // The shop's share link is served by the web build too: it opens the product it names.
    if (/^\/?m\/detail\/?(?:[?#]|$)/i.test(path))
      return getStateFromPath(sharedProductPath(path), options);
    return getStateFromPath(path, options);
  },
};
