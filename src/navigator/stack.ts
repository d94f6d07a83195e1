import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { slideFromRight, transitionSpec } from './transition';

/** The stack navigator of the app: on Android the JS stack with its timed slide. */
export const createAppStack = createStackNavigator;

export const MAIN_SCREEN_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  headerBackButtonDisplayMode: 'minimal',
  gestureEnabled: false,
  transitionSpec: { open: transitionSpec, close: transitionSpec },
  cardStyleInterpolator: slideFromRight,
  // On the web a card otherwise grows with its content and the page, not the screen, would
  // have to scroll; every screen scrolls inside its own lists instead.
  cardStyle: { flex: 1 },
};

export const ROOT_SCREEN_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  animation: 'none',
};
