/*
 * Checks the transition's numbers without drawing a screen: the timing and easing directly, and
 * the card style by fixing the progress at one value and reading the interpolated results.
 */
import { Animated } from 'react-native';

import { easeOutQuart, slideFromRight, transitionSpec } from '@/navigator/transition';

function styleAt(progress: number, width = 375, height = 667) {
  const value = new Animated.Value(progress);
  const { cardStyle } = slideFromRight({
    current: { progress: value },
    layouts: { screen: { width, height } },
  } as never) as {
    cardStyle: {
      opacity: Animated.AnimatedInterpolation<number>;
      transform: { translateX: Animated.AnimatedInterpolation<number> }[];
    };
  };
  // An animated node has no public way to read its value at once, hence the cast to its internal
  // getter.
  const read = (node: Animated.AnimatedInterpolation<number>) =>
    (node as unknown as { __getValue(): number }).__getValue();
  return { opacity: read(cardStyle.opacity), x: read(cardStyle.transform[0].translateX) };
}

describe('the screen transition', () => {
  test('300 ms with an ease-out of degree 4', () => {
    expect(transitionSpec).toMatchObject({ animation: 'timing', config: { duration: 300 } });
    for (const t of [0, 0.25, 0.5, 0.9, 1]) {
      expect(easeOutQuart(t)).toBeCloseTo(1 - (1 - t) ** 4, 10);
    }
  });

  // The offset is (1 - progress) times the height: 667 × 0.99 = 660.33 at 0.01, and 333.5 at 0.5,
  // where the width of 375 would give 187.5. Opacity is already full at 0.01, so the card is
  // hidden only at the very start.
  test.each`
    progress | opacity | x
    ${0}     | ${0}    | ${667}
    ${0.01}  | ${1}    | ${660.33}
    ${0.5}   | ${1}    | ${333.5}
    ${1}     | ${1}    | ${0}
  `(
    'at progress $progress the entering screen has opacity $opacity and offset $x (the height)',
    ({ progress, opacity, x }) => {
      const style = styleAt(progress);
      expect(style.opacity).toBeCloseTo(opacity, 5);
      expect(style.x).toBeCloseTo(x, 1);
    },
  );
});
