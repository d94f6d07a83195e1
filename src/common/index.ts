// The shared types and helpers that screens import from one place.
export {
  ApiClient,
  ApiFailure,
  ERR_ERROR,
  ERR_OK,
  SERVER_ERROR,
  TOKEN_INVALID,
  isApiFailure,
  isSuccess,
  type ApiFailureKind,
  type ApiResponse,
  type Envelope,
} from './api/client';
export {
  KeyValueStore,
  STORAGE_KEYS,
  currentBasicData,
  getBasicData,
  getCategoryData,
  getToken,
  getUserInfo,
  logout,
  saveToken,
  saveUserInfo,
  setBasicData,
  setCategoryData,
} from './storage';
export {
  APP_LOCALES,
  CURRENCIES,
  DEFAULT_BASIC_DATA,
  isAppLocale,
  type BasicData,
  type CancelReason,
  type OrderStatusOption,
} from './basicData';
export { StringTable, translate, type StringKey } from './i18n';
export {
  dateFormat,
  doSearch,
  formatPrice,
  formatPriceNow,
  getGoodsImage,
  isEmptyObject,
} from './format';
export { headerContainerStyle, platformIcon, renderDotted } from './ui';
export { DeviceMetrics, unit } from './deviceMetrics';
export { colors, sizes } from './theme';
export { settings } from './settings';
export { showToast } from './toast';
export {
  EVENT_TYPES,
  listenEvent,
  sendEvent,
  useAppEvent,
  type EventPayload,
  type EventType,
} from '../app/events';
export { NavigationUtil } from '../navigator/NavigationUtil';
export { LocalizedText } from '../components/LocalizedText';
export { SafeAreaFrame } from '../components/SafeAreaFrame';
