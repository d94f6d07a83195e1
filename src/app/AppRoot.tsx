import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useDocumentLanguage } from '@/common/documentLanguage';
import { Provider } from 'react-redux';

import { ERR_OK } from '@/common/api/client';
import { getBasicData } from '@/common/api/basic';
import { reportFailure } from '@/common/report';
import { ToastHost } from '@/common/toast';
import { getBasicData as loadStoredBasicData, setBasicData } from '@/common/storage';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { linking } from '@/navigator/linking';
import { RootNavigator } from '@/navigator/RootNavigator';
import { CancelOrderDialog } from '@/views/order-list/CancelOrderDialog';
import { EVENT_TYPES, listenEvent } from './events';
import { GestureRoot } from './GestureRoot';
import { watchSession } from './session';
import { WebAppLayer } from './WebAppLayer';
import {
  AppStore,
  navStateChanged,
  selectLocale,
  useAppSelector,
  type AppStoreType,
} from './store';

/** Fetches the basic data and stores it when the server answers 200; anything else changes nothing. */
export function _getBasicData(): void {
  getBasicData()
    .then((response) => {
      if (response.status === ERR_OK) return setBasicData(response.data);
    })
    .catch((error: unknown) => {
      // Kept: the stored record (or the request hook's default) stays in use.
      reportFailure(error, 'basic data');
    });
}

/** The page's language, kept from the first drawing on, the start screen's included. */
function PageLanguage() {
  useDocumentLanguage(useAppSelector(selectLocale));
  return null;
}

/** The root: the store, the navigator and the toast layer. */
export default function AppRoot({ store = AppStore }: { store?: AppStoreType }) {
  useEffect(() => {
    // Prices and headers read the record from memory from now on.
    loadStoredBasicData().catch((error: unknown) => reportFailure(error, 'stored basic data'));
    _getBasicData();
    // Lives as long as the app.
    const subscription = listenEvent(EVENT_TYPES.languageOrCurrentChange, _getBasicData);
    // A refused token ends its session, whichever screen's request met it.
    const stopWatching = watchSession(store.dispatch);
    return () => {
      subscription.remove();
      stopWatching();
    };
  }, [store]);

  return (
    <ScreenBoundary name="app">
      <Provider store={store}>
        <PageLanguage />
        <GestureRoot>
          <SafeAreaProvider>
            <NavigationContainer
              linking={linking}
              onStateChange={(state?: NavigationState) => store.dispatch(navStateChanged(state))}
            >
              <RootNavigator />
            </NavigationContainer>
            <StatusBar style="dark" />
            <CancelOrderDialog />
            <WebAppLayer />
            <ToastHost />
          </SafeAreaProvider>
        </GestureRoot>
      </Provider>
    </ScreenBoundary>
  );
}
