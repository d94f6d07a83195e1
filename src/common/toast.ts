import Toast from 'react-native-toast-message';

/** A short message at the bottom of the screen. Never pass it a token, a password or a code. */
export function showToast(text: string | undefined | null): void {
  if (!text) return;
  Toast.show({ type: 'info', text1: String(text), position: 'bottom', visibilityTime: 2000 });
}
