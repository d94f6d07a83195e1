import { Dimensions, StatusBar } from 'react-native';

// Captured once at start: layouts are sized in units of the 375 x 667 design.
const window = Dimensions.get('window');
const statusBarHeight = StatusBar.currentHeight ?? 0;

export const DeviceMetrics = {
  statusBarHeight,
  safeAreaViewHeight: 0,
  width: window.width,
  height: window.height,
  unitWidth: window.width / 375,
  unitHeight: window.height / 667,
  window,
  isIphoneX: (): boolean => false,
  getStatusBarHeight: (): number => statusBarHeight,
  getDeviceWidth: (): number => window.width,
  getDeviceHeight: (): number => window.height,
};

/** A length of the 375-wide design in this window's layout units. */
export const unit = (designLength: number): number => designLength * DeviceMetrics.unitWidth;
