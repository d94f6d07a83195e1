/*
 * Checks that a generated Android project passes when it agrees with the app config, and that one
 * deviation gives one fault. The project is held as a map from path to text; `faultsOf` copies it,
 * applies a change, writes it under a temporary `android` folder and hands what
 * `readAndroidProject` finds there to `checkAndroidProject`. The result is a list of messages,
 * empty when nothing is wrong. Changes are built by `edit`, which throws when the text it should
 * alter is not in the fixture.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { checkAndroidProject, readAndroidProject, type AppConfig } from '../androidProject';

// A small generated project as prebuild writes it for this app; each case below breaks one part.
const FILES: Record<string, string> = {
  'app/build.gradle': `android {\n    namespace 'vn.korvel.app'\n    defaultConfig {\n        applicationId 'vn.korvel.app'\n    }\n}\n`,
  'app/src/main/res/values/strings.xml': `<resources>\n  <string name="app_name">Korvel</string>\n</resources>`,
  'app/src/main/java/vn/korvel/app/MainActivity.kt': `class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "korvel"\n}\n`,
  'app/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <application android:name=".MainApplication" android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network_security_config">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter android:autoVerify="true">
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="https" android:host="www.korvel.example" android:pathPrefix="/m/detail"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`,
  'app/src/main/res/xml/network_security_config.xml': `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false"/>
</network-security-config>`,
  'app/src/debug/res/xml/network_security_config.xml': `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false"/>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>`,
};

/**
 * Name and package must agree with strings.xml and build.gradle in the fixture, or the clean case
 * and the single-fault cases all fail.
 */
const CONFIG: AppConfig = { name: 'Korvel', android: { package: 'vn.korvel.app' } };
/**
 * Written as an app config declares it: short names, and categories in the opposite order to the
 * manifest's DEFAULT, BROWSABLE. The clean case passes with it, so neither difference may count as
 * a fault.
 */
const LINK_FILTER = {
  action: 'VIEW',
  autoVerify: true,
  category: ['BROWSABLE', 'DEFAULT'],
  data: [{ scheme: 'https', host: 'www.korvel.example', pathPrefix: '/m/detail' }],
};

let root: string;
beforeEach(() => {
  // Each test gets its own folder, but calls of `faultsOf` within one test share it and overwrite
  // the same files. A change that dropped a key would leave the file from an earlier call in
  // place.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'android-project-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

async function faultsOf(
  change: (files: Record<string, string>) => void = () => undefined,
  config: AppConfig = CONFIG,
) {
  // A shallow copy is enough: the values are strings, so a change replaces entries in the copy and
  // FILES stays whole for the next case.
  const files = { ...FILES };
  change(files);
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(root, 'android', name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return checkAndroidProject(await readAndroidProject(root), config);
}

/**
 * Returns the change instead of making it, so the case tables can be built before any project
 * exists. A string `from` replaces its first occurrence only.
 */
const edit =
  (name: string, from: string | RegExp, to: string) => (files: Record<string, string>) => {
    // Without this check, an edit that no longer matches would leave the project whole, and a test
    // that expects no faults, such as the permission one, would pass without testing anything.
    if (!files[name].match(from)) throw new Error(`fixture ${name} has no ${from}`);
    files[name] = files[name].replace(from, to);
  };
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const RELEASE_NET = 'app/src/main/res/xml/network_security_config.xml';
const DEBUG_NET = 'app/src/debug/res/xml/network_security_config.xml';

describe('the generated Android project', () => {
  test('as generated for the app, with a declared link filter, has no fault', async () => {
    // The fixture's VIBRATE entry carries tools:node="remove" and CONFIG names no permissions, so
    // the empty list also shows that a removed permission is not reported.
    expect(await faultsOf()).toEqual([]);
    expect(
      await faultsOf(undefined, {
        ...CONFIG,
        android: { ...CONFIG.android, intentFilters: [LINK_FILTER] },
      }),
    ).toEqual([]);
  });

  // Each row holds a title, a change and the message expected from it. For example, turning the
  // applicationId into com.x leaves the namespace as it was and must give "applicationId is
  // com.x".
  test.each([
    [
      'another package',
      edit('app/build.gradle', "applicationId 'vn.korvel.app'", "applicationId 'com.x'"),
      /applicationId is com.x/,
    ],
    [
      'another display name',
      edit('app/src/main/res/values/strings.xml', '>Korvel<', '>Main<'),
      /app_name is Main/,
    ],
    [
      'the template component name',
      edit('app/src/main/java/vn/korvel/app/MainActivity.kt', '"korvel"', '"main"'),
      /getMainComponentName\(\) gives main/,
    ],
    [
      'a permission nobody named',
      edit(
        MANIFEST,
        '<application',
        '<uses-permission android:name="android.permission.CAMERA"/><application',
      ),
      /CAMERA is not named/,
    ],
    [
      'no internet permission',
      edit(MANIFEST, /<uses-permission android:name="android.permission.INTERNET"\/>/, ''),
      /INTERNET is missing/,
    ],
    [
      'cleartext allowed in the manifest',
      edit(MANIFEST, 'usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      /usesCleartextTraffic is true/,
    ],
    [
      'no security config named',
      edit(MANIFEST, ' android:networkSecurityConfig="@xml/network_security_config"', ''),
      /networkSecurityConfig is undefined/,
    ],
    [
      'release base config silent on cleartext',
      edit(RELEASE_NET, ' cleartextTrafficPermitted="false"', ''),
      /release builds permit cleartext by default/,
    ],
    [
      'release cleartext to a host',
      edit(
        RELEASE_NET,
        '</network-security-config>',
        '<domain-config cleartextTrafficPermitted="true"><domain>api.korvel.example</domain></domain-config></network-security-config>',
      ),
      /release builds permit cleartext to api.korvel.example/,
    ],
    [
      'debug cleartext to another host',
      edit(
        DEBUG_NET,
        '<domain includeSubdomains="false">10.0.2.2</domain>',
        '<domain>10.0.2.2</domain><domain>evil.example</domain>',
      ),
      /debug builds permit cleartext to evil.example/,
    ],
    [
      'debug cleartext everywhere',
      edit(
        DEBUG_NET,
        '<base-config cleartextTrafficPermitted="false"/>',
        '<base-config cleartextTrafficPermitted="true"/>',
      ),
      /debug builds permit cleartext to every host/,
    ],
  ])('%s is reported', async (_, change, fault) => {
    const faults = await faultsOf(change);
    // Exactly one fault: an edit that also set off a second check would fail here, so keep each
    // row to a single deviation.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  test('a permission named in app.json is allowed, by short or full name', async () => {
    const camera = edit(
      MANIFEST,
      '<application',
      '<uses-permission android:name="android.permission.CAMERA"/><application',
    );
    // The same added CAMERA line is a fault in the table above, where the config names no
    // permissions; here either spelling in the list must clear it.
    for (const named of ['CAMERA', 'android.permission.CAMERA']) {
      expect(
        await faultsOf(camera, { ...CONFIG, android: { ...CONFIG.android, permissions: [named] } }),
      ).toEqual([]);
    }
  });

  // The two rows break opposite sides: the first declares a host the manifest lacks, the second
  // keeps the declaration and takes autoVerify out of the manifest.
  test.each([
    [
      'missing from the activity',
      { ...LINK_FILTER, data: [{ scheme: 'https', host: 'other.example' }] },
    ],
    ['without the declared verification', LINK_FILTER],
  ])('a declared intent filter %s is reported', async (_, declared) => {
    const unverified = edit(MANIFEST, ' android:autoVerify="true"', '');
    const config = { ...CONFIG, android: { ...CONFIG.android, intentFilters: [declared] } };
    // Rows are told apart by object identity: only the second passes LINK_FILTER itself, so only
    // it gets the edited manifest. A copy of LINK_FILTER in that row would run against the
    // untouched project and give no fault.
    const faults = await faultsOf(declared === LINK_FILTER ? unverified : undefined, config);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(/intent filter .* is not on MainActivity/);
  });
});
