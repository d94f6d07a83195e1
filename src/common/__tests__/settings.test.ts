import { SettingsError, checkApiBaseUrl } from '../settings';

describe('the API base address setting', () => {
  test.each`
    value                              | isDev    | sameOrigin | ok
    ${'https://api.shop.vn'}           | ${false} | ${false}   | ${true}
    ${'https://api.shop.vn:8443/base'} | ${false} | ${false}   | ${true}
    ${'http://127.0.0.1:8080'}         | ${true}  | ${false}   | ${true}
    ${'http://localhost:8080'}         | ${true}  | ${false}   | ${true}
    ${'http://[::1]:8080'}             | ${true}  | ${false}   | ${true}
    ${'http://10.0.2.2:8080'}          | ${true}  | ${false}   | ${true}
    ${'http://127.0.0.1:8080'}         | ${false} | ${false}   | ${false}
    ${'http://10.0.2.2'}               | ${false} | ${false}   | ${false}
    ${'http://api.shop.vn'}            | ${true}  | ${false}   | ${false}
    ${'http://localhost.evil.com'}     | ${true}  | ${false}   | ${false}
    ${'http://127.0.0.1@evil.com'}     | ${true}  | ${false}   | ${false}
    ${'ftp://api.shop.vn'}             | ${true}  | ${false}   | ${false}
    ${'api.shop.vn'}                   | ${false} | ${false}   | ${false}
    ${'/'}                             | ${false} | ${true}    | ${true}
    ${'/'}                             | ${false} | ${false}   | ${false}
    ${'//evil.com'}                    | ${false} | ${true}    | ${false}
  `('$value (dev $isDev, same origin $sameOrigin) ok: $ok', ({ value, isDev, sameOrigin, ok }) => {
    const check = () => checkApiBaseUrl(value, { isDev, allowSameOrigin: sameOrigin });
    if (ok) {
      expect(check).not.toThrow();
    } else {
      expect(check).toThrow(SettingsError);
      expect(check).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
    }
  });
});
