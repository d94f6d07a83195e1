import { AccessibilityInfo, Platform } from 'react-native';
import type { ToastShowParams } from 'react-native-toast-message';

import { DeviceMetrics, unit } from './deviceMetrics';
import { showOnHost } from './toastHost';

export { ToastHost } from './toastHost';

const SHOWN_MS = 2000;

function show(text: string, params: ToastShowParams): void {
  showOnHost({ type: 'info', text1: text, visibilityTime: SHOWN_MS, ...params });
  // TalkBack does not read a live region that appears already filled: it is told the text.
  if (Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(text);
}

/** A short message at the bottom of the screen. Never pass it a token, a password or a code. */
export function showToast(text: string | undefined | null): void {
  if (!text) return;
  show(String(text), { position: 'bottom' });
}

/**
 * A short message in the middle of the window, clear of the bottom bars, the keyboard and the
 * sheets (the cart, checkout, account, order and product screens).
 */
export function showCentredToast(text: string | undefined | null): void {
  if (!text) return;
  show(String(text), { position: 'top', topOffset: DeviceMetrics.height / 2 - unit(30) });
}
