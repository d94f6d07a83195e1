import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { AddressRecord } from '@/common/api/address';

export type Id = string | number;
export type AnyRecord = Record<string, unknown>;

/** Parameters that callers pass to each route of the `Main` stack. */
export type MainStackParamList = {
  /** The tab bar; a tab can be named when returning to it. */
  Index: NavigatorScreenParams<TabParamList> | undefined;
  Login: undefined;
  Register: undefined;
  ProductDetail: { productId?: Id; platform?: string; url?: string };
  ProductList: { categoryId?: Id; keyword?: string } | undefined;
  OrderSettlement: { orderData?: AnyRecord; isBuyNow?: number };
  ShopcartFromProductDetail: undefined;
  Language: undefined;
  Setting: undefined;
  /** `transferSent`: the group whose bank transfer the customer says is on its way. */
  OrderList: { transferSent?: Id } | undefined;
  OrderDetail: { orderId: Id; from?: 'OrderList' };
  AddressList: { isShowConfirmButton?: boolean; disableSwipe?: boolean } | undefined;
  AddressEdit: { address: AddressRecord };
  AddressAdd: undefined;
  Pay: { parentOrderId: Id; order?: AnyRecord };
  ShopPage: { url: string };
  Favorites: undefined;
  RecentlyViewed: undefined;
  Privacy: undefined;
};

export type MainRouteName = keyof MainStackParamList;

export type InitStackParamList = {
  Welcome: undefined;
};

export type RootParamList = {
  Init: NavigatorScreenParams<InitStackParamList>;
  Main: NavigatorScreenParams<MainStackParamList>;
};

export type TabParamList = {
  /** `sharedText`: a text shared into the app that names no product, put into the search box. */
  Home: { sharedText?: string } | undefined;
  Category: undefined;
  ShopCart: undefined;
  Mine: undefined;
};

export type TabName = keyof TabParamList;

export type MainNavigation = StackNavigationProp<MainStackParamList>;
export type MainScreenProps<R extends MainRouteName> = StackScreenProps<MainStackParamList, R>;
export type TabScreenProps<T extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  StackScreenProps<MainStackParamList>
>;
