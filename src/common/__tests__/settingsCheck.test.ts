import { settings } from '@/common/settings';
import { assertSettings } from '@/common/settingsCheck';

const original = settings.apiBaseUrl;
afterEach(() => {
  settings.apiBaseUrl = original;
});

// On the device there is no page origin, so a path is never a base address.
test.each([
  ['https://api.shop.vn', true],
  ['/', false],
  ['/api', false],
])('on Android the base address %s is usable: %p', (value, usable) => {
  settings.apiBaseUrl = value;
  if (usable) expect(assertSettings).not.toThrow();
  else expect(assertSettings).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
});
