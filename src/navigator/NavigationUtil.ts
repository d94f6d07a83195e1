import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { MainNavigation, MainRouteName, MainStackParamList } from './types';

/** The navigation helper that every screen uses to open and close screens of the `Main` stack. */
export const NavigationUtil = {
  /** The `Main` stack's handle; `MainContainer` sets it on every drawing. */
  navigation: null as MainNavigation | null,

  /**
   * Opens a route, or returns to it when the stack already holds it (closing what is above and
   * merging the parameters). A name the stack does not hold changes nothing.
   */
  goPage<R extends MainRouteName>(params: MainStackParamList[R], page: R): void {
    const navigation = NavigationUtil.navigation;
    if (!navigation) return;
    // Checked at run time too: a stack built without the route (a test's) changes nothing.
    if (!navigation.getState().routeNames.includes(page)) return;
    (navigation.navigate as (name: string, params: object, options: object) => void)(
      page,
      { ...(params ?? {}) },
      { pop: true, merge: true },
    );
  },

  goBack(navigation: { goBack(): void }): void {
    navigation.goBack();
  },

  /** Leaves the start branch for good: the root shows `Main` and nothing is left to go back to. */
  resetToHomPage({ navigation }: { navigation: NavigationProp<ParamListBase> }): void {
    const root = navigation.getParent() ?? navigation;
    root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
  },
};

export type { MainStackParamList };
