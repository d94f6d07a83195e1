/*
 * Checks that a message sent through showToast is drawn by toastConfig as a text limited to two
 * lines.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { showToast } from '@/common/toast';
import { toastConfig } from '@/common/toastView';

describe('toasts', () => {
  test('a message takes up to two lines, so the long error text is not cut to one', () => {
    render(<Toast config={toastConfig} />);
    const text = 'Yêu cầu máy chủ đã hết thời gian, vui lòng thử lại sau!';
    act(() => showToast(text));
    expect(screen.getByText(text).props.numberOfLines).toBe(2);
    // Hidden inside act so that its state change is applied before the test ends.
    act(() => Toast.hide());
  });
});
