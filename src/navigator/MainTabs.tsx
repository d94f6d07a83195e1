import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { useNavigationState } from '@react-navigation/native';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { EVENT_TYPES, useAppEvent } from '@/app/events';
import { getShopCartQuantity } from '@/common/api/cart';
import type { StringKey } from '@/common/i18n';
import { colors, sizes } from '@/common/theme';
import { Icon, type IconName } from '@/components/Icon';
import { LocalizedText } from '@/components/LocalizedText';
import { withScreenBoundary } from '@/components/ScreenBoundary';
import HomeScreen from '@/views/home/HomeScreen';
import { firstCartCount } from './firstCartCount';
import { lazyScreen } from './lazyScreen';
import type { TabName, TabParamList, TabScreenProps } from './types';
import { fontScale } from '@/common/fontScale';

// Only Home is drawn at start (a tab mounts when first chosen); the others' code comes then.
const CategoryScreen = lazyScreen(() => import('@/views/category/CategoryScreen'), 'default');
const ShopCartScreen = lazyScreen(() => import('./screenGroups/purchase'), 'ShopCart');
const MineScreen = lazyScreen(() => import('@/views/mine/MineScreen'), 'default');

const Tab = createBottomTabNavigator<TabParamList>();

const textScale = Math.max(1, fontScale());
const TAB_BAR_HEIGHT = Math.max(
  49,
  Math.ceil(sizes.tabIcon + 14 + 11 * 1.3 * textScale * (textScale > 1.4 ? 2 : 1)),
);

interface TabDefinition<T extends TabName> {
  name: T;
  component: React.ComponentType<TabScreenProps<T>>;
  label: StringKey;
  icon: IconName;
  iconSelected: IconName;
}

/** One entry per tab, each with the component of its own tab. */
const TABS: { [T in TabName]: TabDefinition<T> }[TabName][] = [
  {
    name: 'Home',
    component: withScreenBoundary('Home', HomeScreen),
    label: 'tabbar_config.home',
    icon: 'home-outline',
    iconSelected: 'home',
  },
  {
    name: 'Category',
    component: withScreenBoundary('Category', CategoryScreen),
    label: 'tabbar_config.type',
    icon: 'grid-outline',
    iconSelected: 'grid',
  },
  {
    name: 'ShopCart',
    component: withScreenBoundary('ShopCart', ShopCartScreen),
    label: 'tabbar_config.cart',
    icon: 'cart-outline',
    iconSelected: 'cart',
  },
  {
    name: 'Mine',
    component: withScreenBoundary('Mine', MineScreen),
    label: 'tabbar_config.my',
    icon: 'person-outline',
    iconSelected: 'person',
  },
];

function CartBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View style={styles.badge} testID="tabbar.cartBadge" pointerEvents="none">
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/**
 * A tab's scene. In a browser the tabs not shown stay drawn under the shown one, hidden only from
 * screen readers: hidden from sight too, their controls leave the keyboard's order.
 */
function TabScene({ routeKey, children }: { routeKey: string; children: React.ReactNode }) {
  const shownKey = useNavigationState((state) => state.routes[state.index]?.key);
  const hidden = Platform.OS === 'web' && shownKey !== routeKey;
  return <View style={[styles.scene, hidden ? styles.sceneHidden : null]}>{children}</View>;
}

const tabScene = ({
  route,
  children,
}: {
  route: { key: string };
  children: React.ReactElement;
}) => <TabScene routeKey={route.key}>{children}</TabScene>;

/** The four-tab bar of the main screen, with the cart count on the cart tab. */
export function MainTabs() {
  const [shopCartCount, setShopCartCount] = useState(0);

  const _getShopCartQuantity = useCallback(() => {
    getShopCartQuantity()
      .then((response) => {
        const count = Number(response.data);
        if (Number.isFinite(count)) setShopCartCount(count);
      })
      .catch(() => {
        // The badge keeps its last number.
      });
  }, []);

  // Read once at start (firstCartCount says when), then on every cart change.
  useLayoutEffect(() => firstCartCount(_getShopCartQuantity), [_getShopCartQuantity]);
  useAppEvent(EVENT_TYPES.updateShopCartList, _getShopCartQuantity);

  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={tabScene}
      screenOptions={{
        headerShown: false,
        // The labels are small text: the accent's text shade, and a grey of 4.5:1 on white.
        tabBarActiveTintColor: colors.accentText,
        tabBarInactiveTintColor: colors.textMuted,
        // Taller with a large text size: the label may take two lines of bigger type.
        tabBarStyle: { height: TAB_BAR_HEIGHT },
        tabBarHideOnKeyboard: true,
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          // Each entry pairs a tab with its own component; the loop only sees their common shape.
          component={tab.component as React.ComponentType<object>}
          options={{
            tabBarButtonTestID: `tabbar.${tab.name}`,
            tabBarIcon: ({ focused, color }) => (
              <Icon
                name={focused ? tab.iconSelected : tab.icon}
                size={sizes.tabIcon}
                color={color}
              />
            ),
            tabBarLabel: ({ color }) => (
              <View style={styles.labelBox}>
                <LocalizedText
                  locKey={tab.label}
                  style={[styles.label, { color }]}
                  testID={`tabbar.${tab.name}.label`}
                />
                {tab.name === 'ShopCart' ? <CartBadge count={shopCartCount} /> : null}
              </View>
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  sceneHidden: { visibility: 'hidden' } as object,
  labelBox: { alignSelf: 'stretch', alignItems: 'center' },
  label: { fontSize: 11 },
  badge: {
    position: 'absolute',
    bottom: 30,
    right: 20,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '600' },
});
