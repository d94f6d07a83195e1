import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { loadTables, tablesReady } from '@/common/i18n';
import { useStartTablesSettled } from '@/common/i18n/useStartTables';
import { reportFailure } from '@/common/report';
import { currentBasicData, getBasicData } from '@/common/storage';
import { ClipboardOfferBanner } from '@/components/ClipboardOfferBanner';
import { SafeAreaFrame } from '@/components/SafeAreaFrame';
import { MainTabs } from '@/navigator/MainTabs';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import type { MainScreenProps } from '@/navigator/types';
import { BackPressHandler } from './BackPressHandler';
import { useIncomingLinks } from './useIncomingLinks';
import {
  selectMainIndex,
  selectSpinnerVisible,
  setLocal,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from './store';
import { SpinnerModal } from '@/components/SpinnerModal';

/** The main screen: the tab bar and, over everything, the app-wide spinner. */
export default function MainContainer({ navigation }: MainScreenProps<'Index'>) {
  // After every drawing: from the first one on, `goPage` reaches the `Main` stack.
  useLayoutEffect(() => {
    NavigationUtil.navigation = navigation;
  });
  // Links from outside open once `goPage` works, which the line above makes so.
  useIncomingLinks();
  const visible = useAppSelector(selectSpinnerVisible);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const tablesSettled = useStartTablesSettled();

  // The stored language, applied before the first paint when its record and table are at hand
  // (the record is read at start-up, long before this screen), so the tabs are never seen in the
  // device's language first.
  const appliedAtOnce = useRef(false);
  useLayoutEffect(() => {
    const locale = currentBasicData()?.locale;
    if (locale && tablesReady(locale)) {
      appliedAtOnce.current = true;
      dispatch(setLocal(locale));
    }
  }, [dispatch]);

  useEffect(() => {
    // Back closes the screen above `Index`; on `Index` itself the platform decides.
    const backPressHandler = new BackPressHandler({
      backPress: () => {
        if (selectMainIndex(store.getState()) === 0) return false;
        NavigationUtil.navigation?.goBack();
        return true;
      },
    });
    backPressHandler.componentDidMount();
    let closed = false;
    if (!appliedAtOnce.current) {
      getBasicData()
        .then(async (basic) => {
          if (!basic?.locale) return;
          // Its table first: a language whose table cannot be fetched is not applied.
          await loadTables(basic.locale);
          if (!closed) dispatch(setLocal(basic.locale));
        })
        .catch((error: unknown) => reportFailure(error, 'stored language'));
    }
    return () => {
      closed = true;
      backPressHandler.componentWillUnmount();
    };
  }, [dispatch, store]);

  return (
    <SafeAreaFrame>
      {tablesSettled ? <MainTabs /> : null}
      <ClipboardOfferBanner />
      <SpinnerModal visible={visible} testID="app.spinner" statusBarTranslucent />
    </SafeAreaFrame>
  );
}
