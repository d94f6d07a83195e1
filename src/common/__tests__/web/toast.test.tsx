import { act, render } from '@testing-library/react-native';
import React from 'react';

import { webAlerts } from '@/test/web';
import { showCentredToast, showToast, ToastHost } from '@/common/toast';

// The toast layer's code is not in the start-up bundle: messages asked for before it is here wait
// for it and are all shown, one after the other, in the order asked.
describe('the web toast layer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('messages asked for before its code arrives are shown in order, as alerts; later ones at once', async () => {
    render(<ToastHost />);
    showToast('Đã lưu');
    showCentredToast('Hết hàng');
    expect(webAlerts()).toEqual([]);

    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(100));
    expect(webAlerts()).toEqual(['Đã lưu']);

    // The second waits for the first to be hidden.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(webAlerts()).toEqual(['Đã lưu']);
    await act(async () => jest.advanceTimersByTime(100));
    expect(webAlerts()).toEqual(['Hết hàng']);

    await act(async () => jest.advanceTimersByTime(2000));
    act(() => showToast('Đã xoá'));
    expect(webAlerts()).toEqual(['Đã xoá']);
    await act(async () => jest.advanceTimersByTime(2000));
  });
});
