import { Easing } from 'react-native';
import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** 300 ms with an ease-out of degree 4: f(t) = 1 - (1 - t)^4. */
export const easeOutQuart = Easing.out(Easing.poly(4));

export const transitionSpec: TransitionSpec = {
  animation: 'timing',
  config: { duration: 300, easing: easeOutQuart },
};

/**
 * The entering screen slides in from an offset equal to the screen's height and is opaque after the
 * first hundredth of the transition; a screen that gets covered does not move.
 */
export const slideFromRight: StackCardStyleInterpolator = ({
  current,
  layouts,
}: StackCardInterpolationProps) => ({
  cardStyle: {
    opacity: current.progress.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0, 1, 1] }),
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});
