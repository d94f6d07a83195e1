/*
 * Checks which callbacks of a load run when loads overlap, fail, are dropped or outlive their
 * screen. Requests are promises settled by hand, so a test chooses the exact order in which they
 * end. Across the cases, `done` and `failed` depend on the load still being the current one on an
 * open screen, while `settled` and the failure report do not.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import * as report from '@/common/report';
import { useLoad, type Loader } from '@/common/useLoad';

/** A request that ends when the test says so. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are set before they are
  // returned; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function mount() {
  let loader!: Loader;
  function Screen() {
    loader = useLoad('test load');
    return null;
  }
  const rendered = render(<Screen />);
  // A getter and not the value itself, because a new drawing of Screen assigns `loader` again.
  return { loader: () => loader, rendered };
}

describe('useLoad', () => {
  test('only the latest load may change the screen, whatever order they end in', async () => {
    const { loader } = mount();
    const first = deferred<string>();
    const second = deferred<string>();
    const done = jest.fn();
    act(() => {
      void loader().load(() => first.promise, { done });
      void loader().load(() => second.promise, { done });
    });
    // The newer load ends first, so the older one arrives last and would overwrite the screen if
    // arrival order decided.
    await act(async () => second.resolve('second'));
    await act(async () => first.resolve('first'));
    expect(done.mock.calls).toEqual([['second']]);
  });

  test('nothing changes after the screen closed; a failure is still reported, `settled` still runs', async () => {
    const failure = jest.spyOn(report, 'reportFailure').mockImplementation(() => {});
    const { loader, rendered } = mount();
    const ok = deferred<string>();
    const bad = deferred<string>();
    const done = jest.fn();
    const failed = jest.fn();
    const settled = jest.fn();
    // Taken while the screen is open and used after it has closed, as a callback held by
    // unfinished work would be.
    const { load, isOpen } = loader();
    act(() => {
      void load(() => ok.promise, { done, failed, settled });
    });
    rendered.unmount();
    expect(isOpen()).toBe(false);
    ok.resolve('late');
    await ok.promise;
    const error = new Error('gone');
    // This load starts after the unmount, so the test covers both a load caught in flight by the
    // closing and one begun too late.
    const ended = load(() => bad.promise, { done, failed, settled });
    bad.reject(error);
    await ended;
    expect(done).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith(error, 'test load');
    // Once for each of the two loads, the late success and the failure.
    expect(settled).toHaveBeenCalledTimes(2);
  });

  test('a failure of the latest load goes to the report and to the screen', async () => {
    const failure = jest.spyOn(report, 'reportFailure').mockImplementation(() => {});
    const { loader } = mount();
    const error = new Error('timeout');
    const failed = jest.fn();
    await act(async () => loader().load(() => Promise.reject(error), { done: jest.fn(), failed }));
    expect(failed).toHaveBeenCalledWith(error);
    expect(failure).toHaveBeenCalledWith(error, 'test load');
  });

  test('drop lets the load in flight change nothing', async () => {
    const { loader } = mount();
    const pending = deferred<string>();
    const done = jest.fn();
    const settled = jest.fn();
    act(() => {
      void loader().load(() => pending.promise, { done, settled });
      // Dropped before the request ends; `settled` still has to run once, so that cleanup placed
      // there is not skipped.
      loader().drop();
    });
    await act(async () => pending.resolve('old product'));
    expect(done).not.toHaveBeenCalled();
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
