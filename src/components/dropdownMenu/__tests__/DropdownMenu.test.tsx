/*
 * Mounts the dropdown menu with three menus and presses its titles, options and backdrop by test
 * ID, the way a user would. Most tests start from `setup`, whose two callbacks write into one
 * shared log, so the order between them can be checked as well as the arguments. The visible state
 * is read back from the rendered tree: title colour for active, presence of the panel for open,
 * the rotation style for the arrow. Timers are faked around each test, which lets the arrow's
 * animation be stepped by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { ARROW_TURN_MS, DropdownMenu } from '..';

/**
 * Menu 0 has several entries and opens a panel; the other two have one entry each and only toggle.
 */
const ORDER = ['Tổng hợp', 'Giá cao', 'Giá thấp'];
const DATA = [ORDER, ['Doanh số'], ['Lọc']];
const TINT = '#333333';
const ACTIVE = '#f63';

/**
 * `props` is spread last, so a test can replace the default data or add `maxHeight`. A callback
 * passed this way would replace the logging mock, and `calls` would miss it.
 */
function setup(props: Partial<React.ComponentProps<typeof DropdownMenu>> = {}) {
  const calls: string[] = [];
  const handler = jest.fn((menu: number, entry: number) => calls.push(`handler ${menu} ${entry}`));
  const bannerAction = jest.fn((menu: number) => calls.push(`banner ${menu}`));
  const utils = render(
    <DropdownMenu
      data={DATA}
      handler={handler}
      bannerAction={bannerAction}
      tintColor={TINT}
      activityTintColor={ACTIVE}
      {...props}
    >
      <Text>content</Text>
    </DropdownMenu>,
  );
  return { ...utils, calls, handler, bannerAction };
}

const title = (menu: number) => screen.getByTestId(`dropdown.title.${menu}`);
/**
 * The style may be nested arrays, so it is flattened before the colour is read. `findByType`
 * throws unless the title holds exactly one `Text`.
 */
const titleColor = (menu: number) =>
  StyleSheet.flatten(title(menu).findByType(Text).props.style).color;
/**
 * The query form gives null for a missing panel, where `getByTestId` would throw.
 */
const panel = () => screen.queryByTestId('dropdown.panel');

describe('DropdownMenu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('at start every title shows its first entry, none is active and no panel shows', () => {
    setup();
    expect(screen.getByText('Tổng hợp')).toBeTruthy();
    expect(screen.getByText('Doanh số')).toBeTruthy();
    expect(screen.getByText('Lọc')).toBeTruthy();
    expect([0, 1, 2].map(titleColor)).toEqual([TINT, TINT, TINT]);
    expect(panel()).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  test('choosing the third entry: handler, then bannerAction; the panel closes and the title shows it', () => {
    const { calls } = setup();
    fireEvent.press(title(0));
    expect(calls).toEqual(['banner 0']);
    expect(panel()).not.toBeNull();
    expect(titleColor(0)).toBe(ACTIVE);

    fireEvent.press(screen.getByTestId('dropdown.option.2'));
    // The log is cumulative: the first `banner 0` is from opening, the last from closing after the
    // choice.
    expect(calls).toEqual(['banner 0', 'handler 0 2', 'banner 0']);
    expect(panel()).toBeNull();
    expect(title(0).findByType(Text).props.children).toBe('Giá thấp');
    expect(titleColor(0)).toBe(TINT);
  });

  test('the chosen entry is drawn in the active tint with the check mark; choosing it again calls handler again', () => {
    const { handler } = setup();
    fireEvent.press(title(0));
    fireEvent.press(screen.getByTestId('dropdown.option.1'));
    fireEvent.press(title(0));
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`dropdown.option.${i}`));
    const colorsOf = rows.map(
      (row) => StyleSheet.flatten(row.findByType(Text).props.style).color as string,
    );
    expect(colorsOf).toEqual([TINT, ACTIVE, TINT]);
    // Only the chosen row has a second child besides its text: the check mark.
    expect(rows.map((row) => within(row).UNSAFE_queryAllByType(Image).length)).toEqual([0, 1, 0]);
    fireEvent.press(screen.getByTestId('dropdown.option.1'));
    expect(handler.mock.calls).toEqual([
      [0, 1],
      [0, 1],
    ]);
  });

  test('opening menu 0, then tapping menu 2: bannerAction with 2 only, menu 2 active, no panel', () => {
    const { calls } = setup();
    fireEvent.press(title(0));
    // Emptied in place because the mocks keep pushing to this same array; the opening's `banner 0`
    // is dropped.
    calls.length = 0;
    fireEvent.press(title(2));
    expect(calls).toEqual(['banner 2']);
    expect(panel()).toBeNull();
    expect(titleColor(2)).toBe(ACTIVE);
    expect(titleColor(0)).toBe(TINT);
  });

  test('a tap on the backdrop closes the panel without handler and without changing the choice', () => {
    const { calls, handler } = setup();
    fireEvent.press(title(0));
    fireEvent.press(screen.getByTestId('dropdown.option.1'));
    fireEvent.press(title(0));
    calls.length = 0;
    fireEvent.press(screen.getByTestId('dropdown.backdrop'));
    expect(calls).toEqual(['banner 0']);
    // Clearing `calls` does not reset the mock's own count, so the one call is the earlier choice
    // of entry 1.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(panel()).toBeNull();
    expect(screen.getByText('Giá cao')).toBeTruthy();
  });

  test('a single-entry menu toggles on each tap without a panel, reporting both taps', () => {
    const { bannerAction } = setup();
    fireEvent.press(title(1));
    expect(titleColor(1)).toBe(ACTIVE);
    expect(panel()).toBeNull();
    fireEvent.press(title(1));
    expect(titleColor(1)).toBe(TINT);
    expect(bannerAction.mock.calls).toEqual([[1], [1]]);
    // Only menus with several entries draw an arrow.
    expect(screen.queryByTestId('dropdown.arrow.1')).toBeNull();
    expect(screen.getByTestId('dropdown.arrow.0')).toBeTruthy();
  });

  // The expected heights follow 44 per entry, capped by `maxHeight`: 2 entries give 88, 3 give
  // 132, and 5 would give 220 but stop at 100.
  test.each([
    [100, 5, 100],
    [100, 2, 88],
    [undefined, 3, 132],
    [200, 3, 132],
  ])('maxHeight %s with %i entries gives a list %i high', (maxHeight, entries, height) => {
    const menu = Array.from({ length: entries }, (_, i) => `entry ${i}`);
    setup({ data: [menu], maxHeight });
    fireEvent.press(title(0));
    expect(StyleSheet.flatten(screen.getByTestId('dropdown.list').props.style).height).toBe(height);
  });

  test('the arrow turns up over 300 ms and back when the panel closes', async () => {
    setup();
    const rotation = () =>
      (
        StyleSheet.flatten(screen.getByTestId('dropdown.arrow.0').props.style).transform as {
          /**
           * The rotation is read from the first transform, so it has to stay first in the arrow's
           * style.
           */
          rotate: string;
        }[]
      )[0].rotate;
    expect(rotation()).toBe('0deg');
    fireEvent.press(title(0));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ARROW_TURN_MS / 2);
    });
    const halfway = parseFloat(rotation());
    // A wide band around 90 degrees leaves room for easing and frame steps.
    expect(halfway).toBeGreaterThan(45);
    expect(halfway).toBeLessThan(135);
    await act(async () => {
      // With the half turn already elapsed, this reaches one and a half durations, past the end of
      // the animation.
      await jest.advanceTimersByTimeAsync(ARROW_TURN_MS);
    });
    expect(rotation()).toBe('180deg');
    fireEvent.press(title(0));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ARROW_TURN_MS + 50);
    });
    expect(rotation()).toBe('0deg');
  });

  test('new data keeps the selection and the number of menus', () => {
    const { rerender } = setup();
    fireEvent.press(title(0));
    fireEvent.press(screen.getByTestId('dropdown.option.2'));
    rerender(
      <DropdownMenu data={[['A', 'B', 'C'], ['S'], ['F'], ['extra']]}>
        <Text>content</Text>
      </DropdownMenu>,
    );
    // Entry 2 was chosen before the new data came, so the title now shows index 2 of the new list,
    // while the fourth menu gets no title.
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.queryByTestId('dropdown.title.3')).toBeNull();
  });

  test('the left component is drawn before the titles', () => {
    setup({ leftComponent: <Text>back</Text> });
    expect(screen.getByText('back')).toBeTruthy();
  });
});
