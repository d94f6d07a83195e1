/*
 * Checks the guards around calls: `checked` holds an answer to its schema, while `useOnePress` and
 * `PressGuard` keep an action from running twice at once. The press tests hold an action open
 * through a promise they finish by hand, press again meanwhile, and then look for the button or
 * key to be free. Failures are followed through to the toast the customer reads, so those tests
 * draw a `Toast` beside the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import * as z from '@/common/api/shape';

import { ApiFailure, type ApiResponse } from '@/common/api/client';
import { checked } from '@/common/api/checked';
import { toastConfig } from '@/common/toastView';
import { PressGuard } from '@/common/pressGuard';
import { useOnePress } from '@/common/useOnePress';

describe('checked answers', () => {
  // Loose objects let unknown fields through, so a server that adds a field does not break the
  // call.
  const schema = z.looseObject({ rows: z.array(z.looseObject({ id: z.number() })) });
  const answer = (data: unknown): Promise<ApiResponse<unknown>> =>
    Promise.resolve({ status: 200, data });

  test('a fitting body passes with its extra fields kept', async () => {
    const response = await checked(answer({ rows: [{ id: 1, extra: 'x' }], total: 3 }), schema);
    expect(response).toEqual({ status: 200, data: { rows: [{ id: 1, extra: 'x' }], total: 3 } });
  });

  // The id given as text must fail too: the schema checks types and does not convert '1' to 1.
  test.each([null, 'text', { rows: null }, { rows: [null] }, { rows: [{ id: '1' }] }])(
    'a body that does not fit (%j) fails the call as bad-body',
    async (body) => {
      // Turns the rejection into a value to inspect. If the call wrongly succeeded, `failure`
      // would be the response and the class check below would fail.
      const failure = await checked(answer(body), schema).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiFailure);
      expect(failure).toMatchObject({ kind: 'bad-body', status: 200 });
    },
  );

  // With no body to check, the failure must come through as it was and not be renamed `bad-body`.
  test('a failed call stays the failure it was', async () => {
    const failure = await checked(Promise.reject(new ApiFailure('network')), schema).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ kind: 'network' });
  });
});

describe('one press per money action', () => {
  // The smallest button around the hook; its text makes the busy state visible to the tests.
  function Buy({ action }: { action: () => Promise<unknown> }) {
    const { run, busy } = useOnePress(action);
    return (
      <Pressable onPress={() => run()} testID="buy">
        <Text>{busy ? 'busy' : 'idle'}</Text>
      </Pressable>
    );
  }

  test('presses while the action runs do nothing; the next press after it ends runs again', async () => {
    // A placeholder until the action runs and puts its promise's resolver here; the test then
    // decides when the action ends.
    let finish: () => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Buy action={action} />);
    // Two presses in the same tick, before React has drawn the busy state.
    act(() => {
      // Both presses fall into one `act`, so the second still meets the handler drawn while idle.
      // The hook must therefore refuse it by something set at once, not by the drawn `busy`.
      fireEvent.press(screen.getByTestId('buy'));
      fireEvent.press(screen.getByTestId('buy'));
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('buy'));
    expect(action).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks and the redraw that follows them finish before
    // the text is read.
    await act(async () => finish());
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('buy'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  // A synchronous throw happens before there is a promise, so handling rejections alone would
  // leave the button busy for good.
  test.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('an action that %s frees the button again', async (_, body) => {
    const action = jest.fn(body as () => Promise<unknown>);
    render(<Buy action={action} />);
    await act(async () => fireEvent.press(screen.getByTestId('buy')));
    expect(screen.getByText('idle')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('buy')));
    expect(action).toHaveBeenCalledTimes(2);
  });

  describe('a failed action is told to the customer', () => {
    // The toast is shared by the whole module; one left open could be found by the next test.
    afterEach(() => act(() => Toast.hide()));

    test.each<[string, unknown, string]>([
      [
        'the server’s message',
        new ApiFailure('http', 404, 'Không tìm thấy địa chỉ'),
        'Không tìm thấy địa chỉ',
      ],
      [
        'a time-out',
        new ApiFailure('timeout'),
        'Yêu cầu máy chủ đã hết thời gian, vui lòng thử lại sau!',
      ],
      [
        'a lost connection',
        new ApiFailure('network'),
        'Không kết nối được máy chủ, vui lòng kiểm tra mạng và thử lại',
      ],
      [
        'an answer that does not fit',
        new ApiFailure('bad-body', 200),
        'Máy chủ trả lời không hợp lệ, vui lòng thử lại sau',
      ],
      [
        'an error status',
        new ApiFailure('http', 500),
        'Máy chủ đang gặp sự cố, vui lòng thử lại sau',
      ],
      ['anything else thrown', new Error('boom'), 'Đã xảy ra lỗi, vui lòng thử lại'],
    ])('%s', async (_, error, told) => {
      render(
        <>
          <Buy action={() => Promise.reject(error)} />
          <Toast config={toastConfig} />
        </>,
      );
      await act(async () => fireEvent.press(screen.getByTestId('buy')));
      // The toast may appear after the press has settled, so the search waits for it.
      expect(await screen.findByText(told)).toBeTruthy();
    });

    test('a 401 is left to the session’s end, which tells it once', async () => {
      render(
        <>
          <Buy action={() => Promise.reject(new ApiFailure('http', 401, 'Vui lòng đăng nhập'))} />
          <Toast config={toastConfig} />
        </>,
      );
      await act(async () => fireEvent.press(screen.getByTestId('buy')));
      // `queryByText` gives null where `getByText` would throw, which is what checking for an
      // absence needs.
      expect(screen.queryByText('Vui lòng đăng nhập')).toBeNull();
    });
  });
});

describe('one guard for the buttons of a list', () => {
  afterEach(() => act(() => Toast.hide()));

  test('a key runs once while its action runs; other keys run meanwhile; the key is freed after', async () => {
    const guard = new PressGuard();
    let finish: () => void = () => undefined;
    const first = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // Returns undefined, so the guard must also accept an action that gives no promise.
    const other = jest.fn();
    const heard = jest.fn();
    guard.subscribe(heard);
    guard.run('pay:1', first, 'order pay');
    guard.run('pay:1', first, 'order pay');
    // A different key, so it must run although `pay:1` is still held.
    guard.run('cancel:1', other, 'order cancel');
    expect(first).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    expect(guard.isBusy('pay:1')).toBe(true);
    await act(async () => finish());
    expect(guard.isBusy('pay:1')).toBe(false);
    // Subscribers must be told of changes, since `isBusy` is a plain read that redraws nothing by
    // itself. The number of calls is left open.
    expect(heard).toHaveBeenCalled();
    guard.run('pay:1', first, 'order pay');
    expect(first).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['rejects', () => Promise.reject(new ApiFailure('http', 409, 'Đơn đã đổi'))],
    [
      'throws',
      () => {
        throw new ApiFailure('http', 409, 'Đơn đã đổi');
      },
    ],
  ])('an action that %s frees its key and is told to the customer', async (_, body) => {
    render(<Toast config={toastConfig} />);
    const guard = new PressGuard();
    // The guard takes in the failure itself: nothing here catches one, and the key must be free
    // once `act` has settled.
    await act(async () => guard.run('confirm:2', body, 'order confirm'));
    expect(guard.isBusy('confirm:2')).toBe(false);
    expect(await screen.findByText('Đơn đã đổi')).toBeTruthy();
  });
});
