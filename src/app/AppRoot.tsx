import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { ERR_OK } from '../common/api/client';
import { getBasicData } from '../common/api/basic';
import { setBasicData } from '../common/storage';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { linking } from '../navigator/linking';
import { RootNavigator } from '../navigator/RootNavigator';
import { CancelOrderDialog } from '../views/order-list/CancelOrderDialog';
import { EVENT_TYPES, listenEvent } from './events';
import { AppStore, navStateChanged, type AppStoreType } from './store';

/** Fetches the basic data and stores it when the server answers 200; anything else changes nothing. */
export function _getBasicData(): void {
  getBasicData()
    .then((response) => {
      if (response.status === ERR_OK) return setBasicData(response.data);
    })
    .catch(() => {
      // Kept: the stored record (or the request hook's default) stays in use.
    });
}

/** The root: the store, the navigator and the toast layer. */
export default function AppRoot({ store = AppStore }: { store?: AppStoreType }) {
  useEffect(() => {
    _getBasicData();
    // Lives as long as the app.
    const subscription = listenEvent(EVENT_TYPES.languageOrCurrentChange, _getBasicData);
    return () => subscription.remove();
  }, []);

  return (
    <ScreenBoundary name="app">
      <Provider store={store}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <SafeAreaProvider>
            <NavigationContainer
              linking={linking}
              onStateChange={(state?: NavigationState) => store.dispatch(navStateChanged(state))}
            >
              <RootNavigator />
            </NavigationContainer>
            <StatusBar style="dark" />
            <CancelOrderDialog />
            <Toast />
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </Provider>
    </ScreenBoundary>
  );
}
