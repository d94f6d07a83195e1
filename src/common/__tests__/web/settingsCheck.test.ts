import { settings } from '@/common/settings';
import { assertSettings } from '@/common/settingsCheck';

const original = settings.apiBaseUrl;
afterEach(() => {
  settings.apiBaseUrl = original;
});

// The web build may call its own origin, but only through a path that stays on it.
test.each([
  ['https://api.shop.vn', true],
  ['/', true],
  ['/api', true],
  ['/\\evil.example', false],
  ['//evil.example', false],
])('on the web the base address %s is usable: %p', (value, usable) => {
  settings.apiBaseUrl = value;
  if (usable) expect(assertSettings).not.toThrow();
  else expect(assertSettings).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
});
