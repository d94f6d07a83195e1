import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import * as z from '../api/shape';

import { ApiFailure, type ApiResponse } from '../api/client';
import { checked } from '../api/checked';
import { useOnePress } from '../useOnePress';

describe('checked answers', () => {
  const schema = z.looseObject({ rows: z.array(z.looseObject({ id: z.number() })) });
  const answer = (data: unknown): Promise<ApiResponse<unknown>> =>
    Promise.resolve({ status: 200, data });

  test('a fitting body passes with its extra fields kept', async () => {
    const response = await checked(answer({ rows: [{ id: 1, extra: 'x' }], total: 3 }), schema);
    expect(response).toEqual({ status: 200, data: { rows: [{ id: 1, extra: 'x' }], total: 3 } });
  });

  test.each([null, 'text', { rows: null }, { rows: [null] }, { rows: [{ id: '1' }] }])(
    'a body that does not fit (%j) fails the call as bad-body',
    async (body) => {
      const failure = await checked(answer(body), schema).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiFailure);
      expect(failure).toMatchObject({ kind: 'bad-body', status: 200 });
    },
  );

  test('a failed call stays the failure it was', async () => {
    const failure = await checked(Promise.reject(new ApiFailure('network')), schema).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ kind: 'network' });
  });
});

describe('one press per money action', () => {
  function Buy({ action }: { action: () => Promise<unknown> }) {
    const { run, busy } = useOnePress(action);
    return (
      <Pressable onPress={() => run()} testID="buy">
        <Text>{busy ? 'busy' : 'idle'}</Text>
      </Pressable>
    );
  }

  test('presses while the action runs do nothing; the next press after it ends runs again', async () => {
    let finish: () => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Buy action={action} />);
    // Two presses in the same tick, before React has drawn the busy state.
    act(() => {
      fireEvent.press(screen.getByTestId('buy'));
      fireEvent.press(screen.getByTestId('buy'));
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('buy'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('buy'));
    expect(action).toHaveBeenCalledTimes(2);
  });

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
});
