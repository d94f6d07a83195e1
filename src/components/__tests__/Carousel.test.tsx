/*
 * Checks how the carousel turns pages, by timer and by swipe, and how it draws them. Fake timers
 * stand in for the clock, and the testIDs of the dots tell which page is current. Layout and
 * scroll events are fired by hand, since the test renderer measures nothing itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, ScrollView, Text } from 'react-native';

import { DeviceMetrics } from '@/common/deviceMetrics';
import { Carousel } from '@/components/Carousel';

// Pages are as wide as the window until the carousel is laid out.
const W = DeviceMetrics.width;

const PAGES = ['one', 'two', 'three'];
const renderPage = (text: string) => <Text>{text}</Text>;

/**
 * Position of the active dot among all dots, which equals the page index: 1 when the second page
 * shows. It is -1 when no dot is active.
 */
const activeDot = (): number =>
  screen.getAllByTestId(/^c\.dot/).findIndex((dot) => dot.props.testID === 'c.dot.active');

/**
 * The async advance lets promises settle between timers, and act applies the state updates they
 * cause.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('autoplay turns one page per interval and starts again after the last', async () => {
    render(
      <Carousel
        data={PAGES}
        renderItem={renderPage}
        height={100}
        autoplay
        autoplayInterval={1000}
        testID="c"
      />,
    );
    const list = screen.UNSAFE_getByType(FlatList);
    // Spied on before the first interval passes, so the first turn is recorded too.
    const scrollToOffset = jest.spyOn(list.instance, 'scrollToOffset');
    expect(activeDot()).toBe(0);
    await wait(1000);
    expect(activeDot()).toBe(1);
    await wait(1000);
    expect(activeDot()).toBe(2);
    await wait(1000);
    expect(activeDot()).toBe(0);
    // After the offset 2 * W the next turn goes to 0, not on to 3 * W.
    expect(scrollToOffset.mock.calls.map(([arg]) => arg)).toEqual([
      { offset: W, animated: true },
      { offset: 2 * W, animated: true },
      { offset: 0, animated: true },
    ]);
  });

  test('with one initial page the others are drawn once the list knows its size', async () => {
    render(
      <Carousel data={PAGES} renderItem={renderPage} height={100} initialPages={1} testID="c" />,
    );
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();
    // Every page has its dot from the first drawing.
    expect(screen.getAllByTestId(/^c\.dot/)).toHaveLength(3);
    const scroller = screen.UNSAFE_getByType(ScrollView);
    // The list draws further pages only once it knows its viewport and content size, here both one
    // page wide. The wait that follows lets its next batch render.
    fireEvent(scroller, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: W, height: 100 } },
    });
    fireEvent(scroller, 'contentSizeChange', W, 100);
    await wait(100);
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.getByText('three')).toBeTruthy();
  });

  test('without autoplay the page changes only when the user swipes', async () => {
    render(<Carousel data={PAGES} renderItem={renderPage} height={100} testID="c" />);
    await wait(10_000);
    expect(activeDot()).toBe(0);
    // An offset of two page widths lands on index 2, the third page.
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: { contentOffset: { x: 2 * W, y: 0 } },
    });
    expect(activeDot()).toBe(2);
  });

  test('a single page has no dots and does not turn', async () => {
    render(<Carousel data={['only']} renderItem={renderPage} height={100} autoplay testID="c" />);
    await wait(10_000);
    expect(screen.getByText('only')).toBeTruthy();
    expect(screen.queryAllByTestId(/^c\.dot/)).toHaveLength(0);
  });
});
