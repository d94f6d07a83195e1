import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import AppRoot from '@/app/AppRoot';
import { removeAllEventListeners } from '@/app/events';
import { forgetFirstScreen } from '@/app/firstScreen';
import { createAppStore, navStateChanged, type AppStoreType } from '@/app/store';
import { toastConfig } from '@/common/toastView';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainRouteName } from '@/navigator/types';
import { forgetHomePrefetch } from '@/views/home/prefetch';

export interface Rendered extends RenderResult {
  store: AppStoreType;
}

/** Clears what one test could leave for the next: listeners and the navigation handle. */
export function resetAppGlobals(): void {
  removeAllEventListeners();
  NavigationUtil.navigation = null;
  forgetHomePrefetch();
  forgetFirstScreen();
}

/** The whole app from start-up, with a fresh store. */
export function renderApp(store: AppStoreType = createAppStore()): Rendered {
  return { ...render(<AppRoot store={store} />), store };
}

const Stack = createStackNavigator();

function Probe({ route }: { route: { name: string; params?: object } }) {
  return null;
}

/**
 * One screen as a route of a stack, with a fresh store. Other routes that the screen opens are
 * registered as empty screens whose params the test can read from `store` / navigation state.
 */
export function renderScreen(
  name: MainRouteName | string,
  component: React.ComponentType<any>,
  params?: object,
  options: { store?: AppStoreType; otherRoutes?: string[] } = {},
): Rendered {
  const store = options.store ?? createAppStore();
  const others = (options.otherRoutes ?? []).filter((other) => other !== name);
  const result = render(
    <Provider store={store}>
      <NavigationContainer onStateChange={(state) => store.dispatch(navStateChanged(state))}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={component} initialParams={params} />
          {others.map((other) => (
            <Stack.Screen key={other} name={other} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <Toast config={toastConfig} />
    </Provider>,
  );
  return { ...result, store };
}
