import Toast from 'react-native-toast-message';

import { DeviceMetrics, unit } from '@/common/deviceMetrics';

/** The account screens show their messages in the middle, clear of the keyboard and the sheet. */
export function showCentredToast(text: string | null | undefined): void {
  if (!text) return;
  Toast.show({
    type: 'info',
    text1: String(text),
    position: 'top',
    topOffset: DeviceMetrics.height / 2 - unit(30),
    visibilityTime: 2000,
  });
}
