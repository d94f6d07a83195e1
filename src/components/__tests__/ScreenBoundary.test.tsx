/*
 * Checks what the user sees and what is reported when a screen throws while drawing. The tests of
 * the describe block run the app against a fake server with three screens mocked; the shared
 * `faults` object decides, at each draw, whether the Mine or the Setting mock throws. A test sets
 * its fault, starts the app, opens the screen by tab or by `goPage`, and looks for the
 * `<name>.failed` view. The last test draws a boundary on its own, without the app around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import * as report from '@/common/report';
import { setBasicData } from '@/common/storage';
import { NavigationUtil } from '@/navigator/NavigationUtil';
import { clearStorage, createFakeServer } from '@/test/fakeServer';
import { renderApp, resetAppGlobals } from '@/test/render';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { fakeBackPresses, type BackPress } from '@/test/backPresses';

// Screens that throw while drawing until told otherwise, standing in for a screen fed a field of
// the wrong type; the rest of the app is the real one.
const faults = { mine: false, setting: false, mineMounts: 0 };
// Jest lifts this call above the imports, so the factory fetches React and Text itself. `faults`
// is read only when the component draws, which lets a test switch the fault after the module has
// loaded.
jest.mock('@/views/mine/MineScreen', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text: RNText } = jest.requireActual('react-native');
  return function MineScreen() {
    // An effect runs only once a draw has been committed, so a draw that throws is not counted.
    useEffect(() => {
      faults.mineMounts += 1;
    }, []);
    if (faults.mine) {
      throw new TypeError('Objects are not valid as a React child');
    }
    return <RNText>mine drawn</RNText>;
  };
});
jest.mock('@/views/mine/SettingScreen', () => {
  return function SettingScreen() {
    if (faults.setting) throw new Error('setting broke');
    return null;
  };
});
jest.mock('@/views/category/CategoryScreen', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return function CategoryScreen() {
    return <RNText>category drawn</RNText>;
  };
});

let server: ReturnType<typeof createFakeServer>;
let backPresses: BackPress[];

beforeEach(async () => {
  jest.useFakeTimers();
  resetAppGlobals();
  await clearStorage();
  // Changed in place because the mocks read this same object; the flags and the mount count must
  // not carry over from one test to the next.
  Object.assign(faults, { mine: false, setting: false, mineMounts: 0 });
  server = createFakeServer();
  server.onGet('/api/public/v1/cache/mobile_data').networkError();
  server.onGet('/api/front/v1/carts/count').reply(200, '0');
  // The cart count is the one request that succeeds; the rest end in a network error, so no test
  // depends on server data.
  server.onAny().networkError();
  backPresses = fakeBackPresses();
  // React logs every caught draw error; the boundary's own report is what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
  // Puts `console.error` and the `reportFailure` spy back, so calls recorded in one test are not
  // seen by the next.
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock by `ms` inside `act`, so that state changes made by timers and promises are
 * drawn before the test goes on. With 0 only what is already due runs.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // Tab screens load their code on first use: a few more turns for the import and Suspense.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

async function startApp() {
  const rendered = renderApp();
  await settle(400);
  return rendered;
}

describe('a screen that fails to draw', () => {
  test.each([
    ['vi', 'Không thể hiển thị trang này', 'Thử lại'],
    ['zh-CN', '此页面无法显示', '重试'],
  ])(
    'shows the retry view in the current language (%s), and is reported',
    async (locale, message, retry) => {
      // Stored before the app is drawn, as the expected message and retry label depend on this
      // locale.
      await setBasicData({ currency: 'VND', locale });
      const failure = jest.spyOn(report, 'reportFailure');
      faults.mine = true;
      await startApp();
      fireEvent.press(screen.getByTestId('tabbar.Mine'));
      await settle();
      expect(screen.getByTestId('Mine.failed')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText(retry)).toBeTruthy();
      // The mock's own TypeError must arrive, labelled with the boundary's name; a plain Error
      // would not match here.
      expect(failure).toHaveBeenCalledWith(expect.any(TypeError), 'render Mine');
    },
  );

  test('retry mounts the screen afresh', async () => {
    faults.mine = true;
    await startApp();
    fireEvent.press(screen.getByTestId('tabbar.Mine'));
    await settle();
    // While the fault lasts a retry shows the view again; once it is gone the screen draws.
    fireEvent.press(screen.getByTestId('Mine.retry'));
    await settle();
    expect(screen.getByTestId('Mine.failed')).toBeTruthy();
    expect(screen.queryByText('mine drawn')).toBeNull();
    // `faults` is a plain object, so clearing the flag redraws nothing by itself. The failed view
    // stays until retry is pressed.
    faults.mine = false;
    fireEvent.press(screen.getByTestId('Mine.retry'));
    await settle();
    expect(screen.getByText('mine drawn')).toBeTruthy();
    expect(screen.queryByTestId('Mine.failed')).toBeNull();
    // The first opening and the first retry both threw before any effect could run, so only the
    // final, successful mount is counted: 0 + 0 + 1.
    expect(faults.mineMounts).toBe(1);
  });

  test('leaves the tab bar usable', async () => {
    faults.mine = true;
    await startApp();
    fireEvent.press(screen.getByTestId('tabbar.Mine'));
    await settle();
    expect(screen.getByTestId('Mine.failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tabbar.Category'));
    await settle();
    expect(screen.getByText('category drawn')).toBeTruthy();
    // The error stopped at the boundary around Mine. Had it reached the root one, the tab bar
    // would have been replaced too.
    expect(screen.queryByTestId('app.failed')).toBeNull();
  });

  test('on the stack leaves back usable, by the back key and by goBack', async () => {
    faults.setting = true;
    const { store } = await startApp();
    // The name of the screen on top of the stack nested in the second root route, or undefined
    // while that route has no state of its own.
    const top = () => store.getState().nav.routes[1].state?.routes.at(-1)?.name;
    // Both ways of leaving run in the same app with the fault still on, so the second round also
    // shows that Setting can be opened, and fail, again.
    for (const close of [
      () => backPresses.forEach((press) => press()),
      () => NavigationUtil.navigation && NavigationUtil.goBack(NavigationUtil.navigation),
    ]) {
      await act(async () => NavigationUtil.goPage(undefined, 'Setting'));
      await settle(400);
      expect(top()).toBe('Setting');
      expect(screen.getByTestId('Setting.failed')).toBeTruthy();
      await act(async () => close());
      await settle(400);
      expect(top()).toBe('Index');
      expect(screen.queryByTestId('Setting.failed')).toBeNull();
      expect(screen.getByTestId('tabbar.Mine')).toBeTruthy();
    }
    expect(screen.queryByTestId('app.failed')).toBeNull();
  });
});

// The `beforeEach` at file level applies here too, which keeps the caught error out of the
// console. `Broken` has a healthy sibling to show that the boundary replaces all of its children,
// not just the one that threw.
test('the root boundary catches what no screen boundary does', () => {
  function Broken(): React.ReactElement {
    throw new Error('root broke');
  }
  const failure = jest.spyOn(report, 'reportFailure');
  render(
    <ScreenBoundary name="app">
      <Broken />
      <Text>never</Text>
    </ScreenBoundary>,
  );
  expect(screen.getByTestId('app.failed')).toBeTruthy();
  expect(screen.queryByText('never')).toBeNull();
  expect(failure).toHaveBeenCalledWith(expect.any(Error), 'render app');
});
