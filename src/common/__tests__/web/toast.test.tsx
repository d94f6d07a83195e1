import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { showCentredToast, showToast, ToastHost } from '@/common/toast';

type Node = ReactTestRendererJSON | string;
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

/** The text of the drawn alert regions (on the web the drawn elements are the page's own). */
function alerts(): string[] {
  const found: string[] = [];
  const walk = (node: Node | Node[] | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.props.role === 'alert') found.push(textOf(node));
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Node | Node[] | null);
  return found;
}

// The toast layer's code is not in the start-up bundle: messages asked for before it is here wait
// for it and are all shown, one after the other, in the order asked.
describe('the web toast layer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('messages asked for before its code arrives are shown in order, as alerts; later ones at once', async () => {
    render(<ToastHost />);
    showToast('Đã lưu');
    showCentredToast('Hết hàng');
    expect(alerts()).toEqual([]);

    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(100));
    expect(alerts()).toEqual(['Đã lưu']);

    // The second waits for the first to be hidden.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(alerts()).toEqual(['Đã lưu']);
    await act(async () => jest.advanceTimersByTime(100));
    expect(alerts()).toEqual(['Hết hàng']);

    await act(async () => jest.advanceTimersByTime(2000));
    act(() => showToast('Đã xoá'));
    expect(alerts()).toEqual(['Đã xoá']);
    await act(async () => jest.advanceTimersByTime(2000));
  });
});
