import Toast from 'react-native-toast-message';

import { DeviceMetrics, unit } from '@/common/deviceMetrics';

/** Cart and checkout messages show in the middle, clear of the bottom bars. */
export function showCentredToast(text: string | null | undefined): void {
  if (!text) return;
  Toast.show({
    type: 'info',
    text1: text,
    position: 'top',
    topOffset: DeviceMetrics.height / 2 - unit(30),
    visibilityTime: 2000,
  });
}
