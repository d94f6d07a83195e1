import { checkApiBaseUrl, settings } from './settings';

/** Stops start-up when a setting is unusable; on the web a same-origin path is allowed too. */
export function assertSettings(): void {
  checkApiBaseUrl(settings.apiBaseUrl, { isDev: __DEV__, allowSameOrigin: true });
}
