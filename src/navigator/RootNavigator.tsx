import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import MainContainer from '../app/MainContainer';
import { withScreenBoundary } from '../components/ScreenBoundary';
import Welcome from '../app/Welcome';
import AddressAddScreen from '../views/address-list/AddressAddScreen';
import AddressEditScreen from '../views/address-list/AddressEditScreen';
import AddressListScreen from '../views/address-list/AddressListScreen';
import LoginScreen from '../views/login/LoginScreen';
import RegisterScreen from '../views/login/RegisterScreen';
import LanguageScreen from '../views/mine/LanguageScreen';
import SettingScreen from '../views/mine/SettingScreen';
import OrderDetailScreen from '../views/order-detail/OrderDetailScreen';
import OrderListScreen from '../views/order-list/OrderListScreen';
import OrderSettlementScreen from '../views/order-settlement/OrderSettlementScreen';
import PayScreen from '../views/pay/PayScreen';
import ProductDetailScreen from '../views/product-detail/ProductDetailScreen';
import ShopPageScreen from '../views/product-detail/ShopPageScreen';
import ProductListScreen from '../views/product-list/ProductListScreen';
import FavoritesScreen from '../views/saved/FavoritesScreen';
import RecentlyViewedScreen from '../views/saved/RecentlyViewedScreen';
import ShopcartFromProductDetailScreen from '../views/shopcart/ShopcartFromProductDetailScreen';
import { slideFromRight, transitionSpec } from './transition';
import type { InitStackParamList, MainRouteName, MainStackParamList, RootParamList } from './types';

const Root = createStackNavigator<RootParamList>();
const InitStack = createStackNavigator<InitStackParamList>();
const MainStack = createStackNavigator<MainStackParamList>();

/** The `Main` routes in their declared order. */
export const MAIN_ROUTES: [MainRouteName, React.ComponentType<any>][] = [
  ['Index', MainContainer],
  ['Login', LoginScreen],
  ['Register', RegisterScreen],
  ['ProductDetail', ProductDetailScreen],
  ['ProductList', ProductListScreen],
  ['OrderSettlement', OrderSettlementScreen],
  ['ShopcartFromProductDetail', ShopcartFromProductDetailScreen],
  ['Language', LanguageScreen],
  ['Setting', SettingScreen],
  ['OrderList', OrderListScreen],
  ['OrderDetail', OrderDetailScreen],
  ['AddressList', AddressListScreen],
  ['AddressEdit', AddressEditScreen],
  ['AddressAdd', AddressAddScreen],
  ['Pay', PayScreen],
  ['ShopPage', ShopPageScreen],
  ['Favorites', FavoritesScreen],
  ['RecentlyViewed', RecentlyViewedScreen],
];

// Each screen in a boundary of its own, made once so that drawing the stack never remounts one.
const BOUNDED_ROUTES = MAIN_ROUTES.map(
  ([name, component]) => [name, withScreenBoundary(name, component)] as const,
);

function InitNavigator() {
  return (
    <InitStack.Navigator screenOptions={{ headerShown: false }}>
      <InitStack.Screen name="Welcome" component={Welcome} />
    </InitStack.Navigator>
  );
}

function MainNavigator() {
  return (
    <MainStack.Navigator
      initialRouteName="Index"
      screenOptions={{
        headerShown: false,
        headerBackButtonDisplayMode: 'minimal',
        gestureEnabled: false,
        transitionSpec: { open: transitionSpec, close: transitionSpec },
        cardStyleInterpolator: slideFromRight,
        // On the web a card otherwise grows with its content and the page, not the screen,
        // would have to scroll; every screen scrolls inside its own lists instead.
        cardStyle: { flex: 1 },
      }}
    >
      {BOUNDED_ROUTES.map(([name, component]) => (
        <MainStack.Screen
          key={name}
          name={name}
          component={component}
          options={name === 'ShopPage' ? { headerShown: true, title: '店铺' } : undefined}
        />
      ))}
    </MainStack.Navigator>
  );
}

/** The two branches: `Init` (the blank start screen) first, then `Main` for the rest of the run. */
export function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName="Init"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Root.Screen name="Init" component={InitNavigator} />
      <Root.Screen name="Main" component={MainNavigator} />
    </Root.Navigator>
  );
}
