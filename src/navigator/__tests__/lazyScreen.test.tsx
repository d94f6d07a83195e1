/*
 * Drives lazyScreen with a loader whose promises the test settles by hand, so each stage can be
 * looked at: spinner, drawn screen, failed load and retry. The recorded calls show how often the
 * code was fetched. The last test adds withScreenBoundary, because a rejected load is thrown while
 * drawing and needs a boundary to catch it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import * as report from '@/common/report';
import { withScreenBoundary } from '@/components/ScreenBoundary';
import { lazyScreen } from '@/navigator/lazyScreen';

function Loaded({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<{ default: typeof Loaded }>((resolve, reject) => {
      // Each fetch adds its own pair, so calls[0] is the first load and calls[1] the retry; the
      // list's length is the number of fetches.
      calls.push({ resolve: () => resolve({ default: Loaded }), reject });
    });
  return { load, calls };
}

beforeEach(() => {
  jest.spyOn(report, 'reportFailure').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('draws a spinner while the code loads, then the screen with its props', async () => {
  const { load, calls } = manualLoader();
  const Screen = lazyScreen(load, 'default');
  render(<Screen title="Chi tiết" />);
  expect(screen.queryByText('Chi tiết')).toBeNull();
  expect(screen.getByLabelText('Đang tải')).toBeTruthy();
  expect(calls).toHaveLength(1);
  await act(async () => calls[0].resolve());
  expect(screen.getByText('Chi tiết')).toBeTruthy();
  expect(screen.queryByLabelText('Đang tải')).toBeNull();
});

test('the code is fetched once for every later drawing', async () => {
  const { load, calls } = manualLoader();
  const Screen = lazyScreen(load, 'default');
  const first = render(<Screen title="a" />);
  await act(async () => calls[0].resolve());
  first.unmount();
  render(<Screen title="b" />);
  // Found without awaiting: the lazy component keeps its resolved module, so the second mount
  // draws straight away.
  expect(screen.getByText('b')).toBeTruthy();
  expect(calls).toHaveLength(1);
});

test('a failed load shows the boundary, and its retry loads the code again', async () => {
  const { load, calls } = manualLoader();
  const Bounded = withScreenBoundary('ProductDetail', lazyScreen(load, 'default'));
  // React writes what a boundary caught to the console as well.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<Bounded title="Chi tiết" />);
  await act(async () => calls[0].reject(new Error('chunk fetch failed')));
  expect(screen.getByTestId('ProductDetail.failed')).toBeTruthy();
  expect(logged.mock.calls.flat()).toContainEqual(
    expect.objectContaining({ message: 'chunk fetch failed' }),
  );
  expect(report.reportFailure).toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('ProductDetail.retry'));
  // The rejection put a new lazy component in place of the failed one, so redrawing after the
  // press calls load again; the failed one would only throw its old error.
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve());
  expect(screen.getByText('Chi tiết')).toBeTruthy();
});
