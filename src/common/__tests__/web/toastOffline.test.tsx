/*
 * Checks that a toast message survives a failed load of the layer that draws it and appears once
 * the browser reports it is online.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { webAlerts } from '@/test/web';
import { showToast, ToastHost } from '@/common/toast';

// The first fetch of the layer's code fails (the browser is offline), the next one succeeds.
let mockFetches = 0;
// The factory runs again after a throw because the failed module is not kept. Jest lets it use an
// outside variable only if the name starts with `mock`.
jest.mock('@/common/toastView', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('offline');
  return jest.requireActual('@/common/toastView');
});

describe('the web toast layer when its code does not arrive', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a waiting message is kept and shown once the code arrives, back online', async () => {
    render(<ToastHost />);
    showToast('Mất kết nối mạng');
    await act(async () => jest.advanceTimersByTime(3000));
    // Still one after three seconds: time alone starts no second attempt.
    expect(mockFetches).toBe(1);
    expect(webAlerts()).toEqual([]);

    await act(async () => window.dispatchEvent(new Event('online')));
    await act(async () => jest.advanceTimersByTime(100));
    expect(mockFetches).toBe(2);
    expect(webAlerts()).toEqual(['Mất kết nối mạng']);
    await act(async () => jest.advanceTimersByTime(2000));
  });
});
