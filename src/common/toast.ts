import { createElement } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

/** A message may take two lines (the server's `error` text does not fit in one). */
const TOAST_LINES = 2;

export const toastConfig: ToastConfig = {
  // An alert region, so that screen readers speak the message as it appears.
  info: (props) =>
    createElement(
      View,
      { role: 'alert', accessibilityLiveRegion: 'polite' },
      createElement(InfoToast, {
        ...props,
        text1NumberOfLines: TOAST_LINES,
        text2NumberOfLines: TOAST_LINES,
      }),
    ),
};

/** A short message at the bottom of the screen. Never pass it a token, a password or a code. */
export function showToast(text: string | undefined | null): void {
  if (!text) return;
  Toast.show({ type: 'info', text1: String(text), position: 'bottom', visibilityTime: 2000 });
  // TalkBack does not read a live region that appears already filled: it is told the text.
  if (Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(String(text));
}
