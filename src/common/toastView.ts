import { createElement } from 'react';
import { View } from 'react-native';
import Toast, {
  InfoToast,
  type ToastConfig,
  type ToastShowParams,
} from 'react-native-toast-message';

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

/** The layer the messages are drawn in, over the whole app. */
export function ToastView() {
  return createElement(Toast, { config: toastConfig });
}

export function showOnView(params: ToastShowParams): void {
  Toast.show(params);
}
