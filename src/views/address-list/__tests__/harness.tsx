import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainNavigation, MainStackParamList } from '@/navigator/types';
import AddressAddScreen from '@/views/address-list/AddressAddScreen';
import AddressEditScreen from '@/views/address-list/AddressEditScreen';
import AddressListScreen from '@/views/address-list/AddressListScreen';

const Stack = createStackNavigator<MainStackParamList>();

let handle: MainNavigation | null = null;

/** Stands for the screen below the list (the Mine tab or the settlement screen). */
function Below({ navigation }: { navigation: MainNavigation }) {
  useLayoutEffect(() => {
    NavigationUtil.navigation = navigation;
    handle = navigation;
  });
  return null;
}

/**
 * The three address routes above an `Index` route, as the app stacks them, with a fresh store;
 * `route` is then opened with `params` through `goPage`.
 */
export async function openAddressStack<R extends 'AddressList' | 'AddressAdd' | 'AddressEdit'>(
  route: R,
  params: MainStackParamList[R],
) {
  const store = createAppStore();
  const result = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Index" component={Below} />
          <Stack.Screen name="AddressList" component={AddressListScreen} />
          <Stack.Screen name="AddressAdd" component={AddressAddScreen} />
          <Stack.Screen name="AddressEdit" component={AddressEditScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </Provider>,
  );
  await act(async () => {
    NavigationUtil.goPage(params, route);
  });
  return { ...result, store };
}

/** Route names of the stack, bottom first. */
export function stackRoutes(): string[] {
  return ((handle?.getState().routes ?? []) as NavigationState['routes']).map((r) => r.name);
}

export function topParams(): unknown {
  const routes = (handle?.getState().routes ?? []) as NavigationState['routes'];
  return routes[routes.length - 1]?.params;
}

export function resetHarness(): void {
  handle = null;
}
