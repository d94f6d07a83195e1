import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './types';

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
        },
      },
    },
  },
  getStateFromPath(path, options) {
    if (/^\/?ShopPage\b/i.test(path)) return getStateFromPath('/home', options);
    return getStateFromPath(path, options);
  },
};
