import React from 'react';

import MainContainer from '@/app/MainContainer';
import Welcome from '@/app/Welcome';
import { LocalizedText } from '@/components/LocalizedText';
import { withScreenBoundary } from '@/components/ScreenBoundary';
import { lazyScreen } from './lazyScreen';
import { MAIN_SCREEN_OPTIONS, ROOT_SCREEN_OPTIONS, createAppStack } from './stack';
import type {
  InitStackParamList,
  MainRouteName,
  MainScreenProps,
  MainStackParamList,
  RootParamList,
} from './types';

const Root = createAppStack<RootParamList>();
const InitStack = createAppStack<InitStackParamList>();
const MainStack = createAppStack<MainStackParamList>();

type RouteComponents = { [R in MainRouteName]: React.ComponentType<MainScreenProps<R>> };

// Only the tab bar is on the first path; every other screen's code is fetched when it first opens,
// in groups of screens that share code.
const account = () => import('./screenGroups/account');
const orders = () => import('./screenGroups/orders');
const product = () => import('./screenGroups/product');
const purchase = () => import('./screenGroups/purchase');

const SCREENS: RouteComponents = {
  Index: MainContainer,
  Login: lazyScreen(account, 'Login'),
  Register: lazyScreen(account, 'Register'),
  ProductDetail: lazyScreen(product, 'ProductDetail'),
  ProductList: lazyScreen(() => import('@/views/product-list/ProductListScreen'), 'default'),
  OrderSettlement: lazyScreen(purchase, 'OrderSettlement'),
  ShopcartFromProductDetail: lazyScreen(purchase, 'ShopcartFromProductDetail'),
  Language: lazyScreen(account, 'Language'),
  Setting: lazyScreen(account, 'Setting'),
  OrderList: lazyScreen(orders, 'OrderList'),
  OrderDetail: lazyScreen(orders, 'OrderDetail'),
  AddressList: lazyScreen(purchase, 'AddressList'),
  AddressEdit: lazyScreen(purchase, 'AddressEdit'),
  AddressAdd: lazyScreen(purchase, 'AddressAdd'),
  Pay: lazyScreen(purchase, 'Pay'),
  ShopPage: lazyScreen(product, 'ShopPage'),
  Favorites: lazyScreen(product, 'Favorites'),
  RecentlyViewed: lazyScreen(product, 'RecentlyViewed'),
  Privacy: lazyScreen(account, 'Privacy'),
};

/** The `Main` routes in their declared order. */
const MAIN_ROUTE_NAMES = Object.keys(SCREENS) as MainRouteName[];

// Each screen in a boundary of its own, made once so that drawing the stack never remounts one.
// The stack takes each route's component by name; TypeScript cannot pair a name with its own
// props inside one loop, so the loop sees the common shape.
type AnyMainScreen = React.ComponentType<MainScreenProps<MainRouteName>>;
const BOUNDED_SCREENS = new Map(
  MAIN_ROUTE_NAMES.map((name) => [name, withScreenBoundary(name, SCREENS[name] as AnyMainScreen)]),
);

// The shop page's title follows the language, as the stack's own title would not.
const ShopPageTitle = () => <LocalizedText locKey="fixed_config.shop_title" style={titleStyle} />;
const titleStyle = { fontSize: 17, fontWeight: '600' } as const;
const shopPageOptions = { headerShown: true, headerTitle: ShopPageTitle };

function mainScreen(name: MainRouteName) {
  return (
    <MainStack.Screen
      key={name}
      name={name}
      component={BOUNDED_SCREENS.get(name)!}
      options={name === 'ShopPage' ? shopPageOptions : undefined}
    />
  );
}

function InitNavigator() {
  return (
    <InitStack.Navigator screenOptions={{ headerShown: false }}>
      <InitStack.Screen name="Welcome" component={Welcome} />
    </InitStack.Navigator>
  );
}

function MainNavigator() {
  return (
    <MainStack.Navigator initialRouteName="Index" screenOptions={MAIN_SCREEN_OPTIONS}>
      {MAIN_ROUTE_NAMES.map(mainScreen)}
    </MainStack.Navigator>
  );
}

/** The two branches: `Init` (the blank start screen) first, then `Main` for the rest of the run. */
export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Init" screenOptions={ROOT_SCREEN_OPTIONS}>
      <Root.Screen name="Init" component={InitNavigator} />
      <Root.Screen name="Main" component={MainNavigator} />
    </Root.Navigator>
  );
}
