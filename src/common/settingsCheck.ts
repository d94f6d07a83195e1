import { checkApiBaseUrl, settings } from './settings';

/** Stops start-up when a setting is unusable; called before anything is registered. */
export function assertSettings(): void {
  checkApiBaseUrl(settings.apiBaseUrl, { isDev: __DEV__, allowSameOrigin: false });
}
