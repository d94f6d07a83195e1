import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { createAppStore, navStateChanged, type AppStoreType } from '@/app/store';
import { toastConfig } from '@/common/toastView';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainNavigation, MainRouteName } from '@/navigator/types';

const Stack = createStackNavigator();

let navigation: MainNavigation | null = null;

/** `Index` as the app has it: the first route, which hands `goPage` the stack. */
function IndexProbe(props: { navigation: MainNavigation }) {
  useLayoutEffect(() => {
    NavigationUtil.navigation = props.navigation;
    navigation = props.navigation;
  });
  return <Text>INDEX</Text>;
}

function Probe({ route }: { route: { name: string } }) {
  return <Text>{`PROBE ${route.name}`}</Text>;
}

const PROBED: MainRouteName[] = [
  'Login',
  'Register',
  'OrderList',
  'AddressList',
  'Language',
  'Setting',
  'Favorites',
  'RecentlyViewed',
  'Privacy',
];

/**
 * The account screens on a stack above `Index`, as they are opened in the app, so closing a
 * screen is seen as the stack shrinking. Routes not given are empty probes.
 */
export async function renderAccount(
  screens: Partial<Record<MainRouteName, React.ComponentType<any>>>,
  open: MainRouteName | null,
  options: { store?: AppStoreType; tab?: React.ComponentType<any> } = {},
) {
  const store = options.store ?? createAppStore();
  navigation = null;
  const result = render(
    <Provider store={store}>
      <NavigationContainer onStateChange={(state) => store.dispatch(navStateChanged(state))}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="Index"
            component={options.tab ? withProbe(options.tab) : IndexProbe}
          />
          {PROBED.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <Toast config={toastConfig} />
    </Provider>,
  );
  if (open) await act(async () => NavigationUtil.goPage(undefined as never, open));
  return { ...result, store };
}

/** A tab screen shown as `Index`, still handing `goPage` the stack. */
function withProbe(Tab: React.ComponentType<any>) {
  return function IndexWithTab(props: { navigation: MainNavigation }) {
    useLayoutEffect(() => {
      NavigationUtil.navigation = props.navigation;
      navigation = props.navigation;
    });
    return <Tab {...props} />;
  };
}

/** The route names of the stack, bottom first, with the top route's params. */
export function stackRoutes(): string[] {
  return ((navigation?.getState().routes ?? []) as NavigationState['routes']).map((r) => r.name);
}

export function topParams(): unknown {
  const routes = (navigation?.getState().routes ?? []) as NavigationState['routes'];
  return routes[routes.length - 1]?.params;
}
