import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { showToast, ToastHost } from '@/common/toast';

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

// The first fetch of the layer's code fails (the browser is offline), the next one succeeds.
let mockFetches = 0;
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
    expect(mockFetches).toBe(1);
    expect(alerts()).toEqual([]);

    await act(async () => window.dispatchEvent(new Event('online')));
    await act(async () => jest.advanceTimersByTime(100));
    expect(mockFetches).toBe(2);
    expect(alerts()).toEqual(['Mất kết nối mạng']);
    await act(async () => jest.advanceTimersByTime(2000));
  });
});
