/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// Generates the Android project from app.json and the plugins in a throw-away folder, as a release
// build does, and reads what came out.
const root = path.resolve(__dirname, '../../..');
let work: string;
let manifest: string;
let activity: string;

beforeAll(() => {
  // A fresh folder for each run, so the generated project never touches the working tree.
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-prebuild-'));
  for (const file of ['app.json', 'package.json']) {
    fs.copyFileSync(path.join(root, file), path.join(work, file));
  }
  fs.cpSync(path.join(root, 'plugins'), path.join(work, 'plugins'), { recursive: true });
  // Linked, not copied: the command line tool and the plugins find their packages through it,
  // which is why `--no-install` is enough below.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  // Blocks until the generator ends and throws on a non-zero exit, so a failed generation fails
  // the whole suite here and not in a later match.
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ],
    { cwd: work, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: 'pipe' },
  );
  const main = path.join(work, 'android/app/src/main');
  manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  activity = fs.readFileSync(path.join(main, 'java/vn/korvel/app/MainActivity.kt'), 'utf8');
}, 120_000);

afterAll(() => {
  // `work` is still undefined when the folder could not be made. Removing recursively deletes the
  // `node_modules` link itself, not the packages behind it.
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

/** The intent filters of the main activity, each as its text. */
function mainActivityFilters(): string[] {
  const main = /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest);
  expect(main).not.toBeNull();
  // The lazy `*?` stops at the first closing tag; a greedy match would join all filters into one
  // text, and the per-filter checks below would mean nothing.
  return [...main![0].matchAll(/<intent-filter[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
}

const filterWith = (needle: string) => mainActivityFilters().filter((f) => f.includes(needle));

describe('the generated Android project', () => {
  it('takes plain-text shares', () => {
    // An empty `more` proves that a single filter takes shares; with none at all, `send` is
    // undefined and the next checks fail.
    const [send, ...more] = filterWith('android.intent.action.SEND');
    expect(more).toEqual([]);
    expect(send).toContain('android.intent.category.DEFAULT');
    expect(send).toContain('android:mimeType="text/plain"');
  });

  it.each([
    ['https', 'www.korvel.example', '/m/detail'],
    ['https', 'item.taobao.com', '/item.htm'],
    ['https', 'detail.tmall.com', '/item.htm'],
    ['https', 'item.jd.com', ''],
    ['http', 'detail.1688.com', '/offer/'],
    ['https', 'www.17zwd.com', '/web/goodDetail'],
  ])('opens %s://%s%s links', (scheme, host, prefix) => {
    const [filter] = filterWith(`android:host="${host}"`);
    expect(filter).toBeDefined();
    expect(filter).toContain('android.intent.action.VIEW');
    expect(filter).toContain('android.intent.category.BROWSABLE');
    // Compared as exact text, attribute order included. A row with an empty prefix expects no
    // `android:pathPrefix` at all, so every path of that host matches.
    const data = `<data android:scheme="${scheme}" android:host="${host}"${prefix ? ` android:pathPrefix="${prefix}"` : ''}/>`;
    expect(filter).toContain(data);
  });

  it("verifies only the shop's own host, and keeps each marketplace in a filter of its own", () => {
    const verified = mainActivityFilters().filter((f) => f.includes('android:autoVerify="true"'));
    expect(verified).toHaveLength(1);
    expect(verified[0]).toContain('korvel.example');
    // Data elements of one filter combine, so two hosts in one filter would cross their paths.
    for (const filter of filterWith('android:host=')) {
      const hosts = new Set([...filter.matchAll(/android:host="([^"]+)"/g)].map((m) => m[1]));
      // One distinct host passes, whatever it is; two or more pass only when each ends with the
      // shop's own domain.
      expect(hosts.size === 1 || [...hosts].every((host) => host.endsWith('korvel.example'))).toBe(
        true,
      );
    }
  });

  it('keeps the app scheme', () => {
    expect(filterWith('android:scheme="korvel"')).toHaveLength(1);
  });

  it('turns a shared text into the app link before React reads the intent', () => {
    expect(activity).toMatch(/import android\.content\.Intent\n/);
    expect(activity).toMatch(/import android\.net\.Uri\n/);
    // In onCreate, before the activity (and with it React) starts.
    expect(activity).toMatch(
      /override fun onCreate\(savedInstanceState: Bundle\?\) \{\n\s+sharedTextAsLink\(intent\)[\s\S]*super\.onCreate/,
    );
    // Only white space may stand between the two calls here: the intent must already be rewritten
    // when `super` hands it on.
    expect(activity).toMatch(
      /override fun onNewIntent\(intent: Intent\) \{\n\s+sharedTextAsLink\(intent\)\n\s+super\.onNewIntent\(intent\)/,
    );
    // The text is cut to 4000 characters before it is encoded, so no percent escape is split, and
    // a `&` or `#` in it cannot end the `text` parameter.
    expect(activity).toContain('Uri.parse("korvel://share?text=" + Uri.encode(text.take(4000)))');
    expect(activity).toContain('getMainComponentName(): String = "korvel"');
  });
});
