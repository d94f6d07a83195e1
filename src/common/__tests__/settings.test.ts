import { SettingsError, checkApiBaseUrl } from '@/common/settings';

const ok = (value: string, isDev: boolean, sameOrigin: boolean) => () =>
  checkApiBaseUrl(value, { isDev, allowSameOrigin: sameOrigin });

describe('the API base address setting', () => {
  test.each`
    value                              | isDev    | sameOrigin
    ${'https://api.shop.vn'}           | ${false} | ${false}
    ${'https://api.shop.vn:8443/base'} | ${false} | ${false}
    ${'HTTPS://API.shop.vn/'}          | ${false} | ${false}
    ${'http://127.0.0.1:8080'}         | ${true}  | ${false}
    ${'http://127.1:8080'}             | ${true}  | ${false}
    ${'http://2130706433:8080'}        | ${true}  | ${false}
    ${'http://localhost:8080'}         | ${true}  | ${false}
    ${'http://[::1]:8080'}             | ${true}  | ${false}
    ${'http://10.0.2.2:8080'}          | ${true}  | ${false}
    ${'/'}                             | ${false} | ${true}
    ${'/api'}                          | ${false} | ${true}
  `('accepts $value (dev $isDev, same origin $sameOrigin)', ({ value, isDev, sameOrigin }) => {
    expect(ok(value, isDev, sameOrigin)).not.toThrow();
  });

  // Spellings that look local or same-origin to a text test but send every call, token included,
  // to another host, or that a release build must not use.
  test.each`
    value                                 | isDev    | sameOrigin | why
    ${'/\\evil.example'}                  | ${false} | ${true}    | ${'browsers read "/\\" as "//", another host'}
    ${'//evil.example'}                   | ${false} | ${true}    | ${'a protocol-relative address'}
    ${'/ /evil.example'}                  | ${false} | ${true}    | ${'a space inside'}
    ${'http://evil.example\\@127.0.0.1'}  | ${true}  | ${false}   | ${'the parsed host is evil.example'}
    ${'http://127.0.0.1@evil.example'}    | ${true}  | ${false}   | ${'user info before the real host'}
    ${'http://127.0.0.1:80@evil.example'} | ${true}  | ${false}   | ${'port-looking user info'}
    ${'http://localhost.evil.example'}    | ${true}  | ${false}   | ${'loopback name as a subdomain'}
    ${'http://127.0.0.1.evil.example'}    | ${true}  | ${false}   | ${'loopback address as a subdomain'}
    ${'http://10.0.2.2.evil.example'}     | ${true}  | ${false}   | ${'emulator address as a subdomain'}
    ${'http://evil.example#@127.0.0.1'}   | ${true}  | ${false}   | ${'loopback only in the fragment'}
    ${'http://evil.example?@127.0.0.1'}   | ${true}  | ${false}   | ${'loopback only in the query'}
    ${'https://user:secret@api.shop.vn'}  | ${false} | ${false}   | ${'a password built into the app'}
    ${'https://api.shop.vn\t'}            | ${false} | ${false}   | ${'a control character'}
    ${'http://127.0.0.1:8080'}            | ${false} | ${false}   | ${'plain http in a release build'}
    ${'http://10.0.2.2'}                  | ${false} | ${false}   | ${'plain http in a release build'}
    ${'http://api.shop.vn'}               | ${true}  | ${false}   | ${'plain http to a real host'}
    ${'ftp://api.shop.vn'}                | ${true}  | ${false}   | ${'not http'}
    ${'javascript:alert(1)'}              | ${true}  | ${false}   | ${'not http'}
    ${'https:api.shop.vn'}                | ${false} | ${true}    | ${'no "//" after the scheme'}
    ${'api.shop.vn'}                      | ${false} | ${false}   | ${'not absolute'}
    ${'/'}                                | ${false} | ${false}   | ${'a path where no page origin exists'}
  `(
    'refuses $value (dev $isDev, same origin $sameOrigin): $why',
    ({ value, isDev, sameOrigin }) => {
      expect(ok(value, isDev, sameOrigin)).toThrow(SettingsError);
      expect(ok(value, isDev, sameOrigin)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
    },
  );
});
