import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

/**
 * The stack navigator of the web: the native stack, whose web view shows the top screen and hides
 * the ones below with `display: none` (out of the Tab order and the accessibility tree). The JS
 * stack's animation machinery would be loaded at start-up for no transition.
 */
export const createAppStack = createNativeStackNavigator;

export const MAIN_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  headerBackButtonDisplayMode: 'minimal',
  gestureEnabled: false,
  animation: 'none',
};

export const ROOT_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
};
