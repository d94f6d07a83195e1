/*
 * Runs one test body against three headers, each built by a small function that takes the back
 * callback. A header is rendered under a fresh store, checked in Vietnamese, checked again after
 * the store switches to Chinese, and then pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore, setLocal } from '@/app/store';
import { ScreenHeader } from '@/components/ScreenHeader';
import { DarkHeader } from '@/views/mine/DarkHeader';
import { CartHeader } from '@/views/shopcart/CartParts';

type Header = (onBack: () => void) => React.ReactElement;

let store = createAppStore();
beforeEach(() => {
  store = createAppStore();
});
// The dispatch is wrapped in act because a header still mounted would redraw when the language
// changes.
afterEach(() => {
  act(() => {
    store.dispatch(setLocal('vi'));
  });
});

// Each header's back chevron: a button named "back" in the language chosen while it is shown.
describe.each<[string, string, Header]>([
  [
    'the shared header',
    'pay.back',
    (onBack) => <ScreenHeader title="T" screen="pay" onBack={onBack} />,
  ],
  [
    'the dark header',
    'setting.back',
    (onBack) => <DarkHeader title="T" screen="setting" onBack={onBack} />,
  ],
  ['the cart header', 'shopcart.back', (onBack) => <CartHeader title="T" onBack={onBack} />],
])('%s', (_, testID, header) => {
  test('its back chevron is a button named in the chosen language, and goes back', () => {
    const onBack = jest.fn();
    render(<Provider store={store}>{header(onBack)}</Provider>);
    // Comparing the two lookups with toBe proves that role, name and testID sit on the same
    // element, not on a parent and its child.
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBe(screen.getByTestId(testID));

    act(() => {
      store.dispatch(setLocal('zh-CN'));
    });
    expect(screen.getByRole('button', { name: '返回' })).toBe(screen.getByTestId(testID));
    // The old name must be gone, so the label follows the store while mounted.
    expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();

    fireEvent.press(screen.getByTestId(testID));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
