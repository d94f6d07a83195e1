// Reads what matters from a generated Android project (`expo prebuild`) and checks it against
// app.json: identity, start component, permissions, the cleartext policy and the intent filters.
// Run: tsx scripts/androidProject.ts <project root with android/>
import fs from 'fs';
import path from 'path';
import { XML } from 'expo/config-plugins';

/** Hosts a development build may reach over plain http; nothing else, and none in release. */
export const DEV_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];
const DEV_SOURCE_SETS = ['debug', 'debugOptimized'];
const NEEDED_PERMISSIONS = ['android.permission.INTERNET'];

/**
 * A parsed XML element: attributes under $, text under _, and child elements in arrays under their
 * tag name.
 */
type Node = { $?: Record<string, string>; _?: string; [child: string]: unknown };

export interface SecurityConfig {
  baseCleartext: boolean;
  cleartextHosts: string[];
}

export interface IntentFilter {
  actions: string[];
  categories: string[];
  data: Record<string, string>[];
  autoVerify: boolean;
}

/**
 * Optional fields stay undefined when their file or attribute is not found, so the check can
 * report the gap as a fault instead of the reader throwing.
 */
export interface AndroidProject {
  applicationId?: string;
  namespace?: string;
  appName?: string;
  mainComponentName?: string;
  permissions: string[];
  usesCleartextTraffic?: string;
  networkSecurityConfig?: string;
  /** Per source set (main, debug, debugOptimized); absent when the set has no config file. */
  securityConfigs: Record<string, SecurityConfig | undefined>;
  intentFilters: IntentFilter[];
}

export interface AppConfig {
  name: string;
  android: {
    package: string;
    permissions?: string[];
    intentFilters?: {
      action: string;
      autoVerify?: boolean;
      data?: Record<string, string> | Record<string, string>[];
      category?: string | string[];
    }[];
  };
}

/**
 * Gives an empty list for a missing parent, a missing child or a value that is not an array, so
 * lookups can be chained from an absent file without further checks.
 */
const children = (node: unknown, name: string): Node[] =>
  node && typeof node === 'object' && Array.isArray((node as Node)[name])
    ? ((node as Node)[name] as Node[])
    : [];
const attr = (node: Node, name: string): string | undefined => node.$?.[name];
const readText = (file: string): string | undefined =>
  fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;

async function readXml(file: string): Promise<Node | undefined> {
  if (!fs.existsSync(file)) return undefined;
  return (await XML.readXMLAsync({ path: file })) as Node;
}

async function readSecurityConfig(file: string): Promise<SecurityConfig | undefined> {
  const xml = await readXml(file);
  if (!xml) return undefined;
  // Accepts the root element either as the first item of an array or as the value itself.
  const root =
    children(xml, 'network-security-config')[0] ?? (xml['network-security-config'] as Node);
  const base = children(root, 'base-config')[0];
  // Takes hosts only from blocks that explicitly permit cleartext. A domain element without
  // attributes can arrive as a plain string, while one with attributes is an object with its text
  // under _.
  const cleartextHosts = children(root, 'domain-config')
    .filter((domain) => attr(domain, 'cleartextTrafficPermitted') === 'true')
    .flatMap((domain) => children(domain, 'domain'))
    .map((domain) => (typeof domain === 'string' ? domain : String(domain._ ?? '')).trim());
  return {
    // Android permits cleartext when the base config does not say otherwise (before API 28).
    baseCleartext: base ? attr(base, 'cleartextTrafficPermitted') !== 'false' : true,
    cleartextHosts,
  };
}

/**
 * Gathers the facts from the XML files through the parser and from the Gradle and activity sources
 * through regular expressions. An absent file leaves its fields undefined or empty; judging that
 * is left to checkAndroidProject.
 */
export async function readAndroidProject(root: string): Promise<AndroidProject> {
  const app = path.join(root, 'android', 'app');
  const gradle = readText(path.join(app, 'build.gradle')) ?? '';
  const manifest = await readXml(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
  const manifestRoot = manifest?.manifest as Node | undefined;
  const application = children(manifestRoot, 'application')[0];
  const strings = await readXml(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'));
  const appName = children(strings?.resources, 'string').find(
    (entry) => attr(entry, 'name') === 'app_name',
  );

  const javaRoot = path.join(app, 'src', 'main', 'java');
  const activitySource = findFiles(javaRoot, /^MainActivity\.(kt|java)$/)
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
  // Tries an expression body first, as in getMainComponentName(): String = "name", then a block
  // body that starts with a return, which Java and Kotlin can both have.
  const component =
    /getMainComponentName\(\)\s*(?::\s*String\s*)?=\s*"([^"]*)"/.exec(activitySource)?.[1] ??
    /getMainComponentName\(\)[^{]*\{\s*return\s+"([^"]*)"/.exec(activitySource)?.[1];

  // Matches the short form of the activity's name only. Without a match the activity is undefined
  // and intentFilters comes out empty.
  const activity = children(application, 'activity').find(
    (entry) => attr(entry, 'android:name') === '.MainActivity',
  );
  const securityConfigs: Record<string, SecurityConfig | undefined> = {};
  for (const set of ['main', ...DEV_SOURCE_SETS]) {
    securityConfigs[set] = await readSecurityConfig(
      path.join(app, 'src', set, 'res', 'xml', 'network_security_config.xml'),
    );
  }
  // Permissions marked tools:node="remove" are dropped, because that marker takes a permission out
  // of the merged manifest rather than asking for it. The android: prefix is stripped from data
  // attributes so that android:scheme becomes scheme, the key app.json uses.
  return {
    applicationId: /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1],
    namespace: /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1],
    appName: appName ? String(appName._ ?? '') : undefined,
    mainComponentName: component,
    permissions: children(manifestRoot, 'uses-permission')
      .filter((entry) => attr(entry, 'tools:node') !== 'remove')
      .map((entry) => attr(entry, 'android:name') ?? ''),
    usesCleartextTraffic: application && attr(application, 'android:usesCleartextTraffic'),
    networkSecurityConfig: application && attr(application, 'android:networkSecurityConfig'),
    securityConfigs,
    intentFilters: children(activity, 'intent-filter').map((filter) => ({
      actions: children(filter, 'action').map((entry) => attr(entry, 'android:name') ?? ''),
      categories: children(filter, 'category').map((entry) => attr(entry, 'android:name') ?? ''),
      data: children(filter, 'data').map((entry) =>
        Object.fromEntries(
          Object.entries(entry.$ ?? {}).map(([key, value]) => [
            key.replace(/^android:/, ''),
            value,
          ]),
        ),
      ),
      autoVerify: attr(filter, 'android:autoVerify') === 'true',
    })),
  };
}

/**
 * Searches the whole tree because the activity's directory depends on the package name. A missing
 * directory gives an empty list, and the component name then stays undefined.
 */
function findFiles(dir: string, name: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return findFiles(full, name);
    return name.test(entry.name) ? [full] : [];
  });
}

const asList = <T>(value: T | T[] | undefined): T[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];
/**
 * A name with a dot counts as complete: VIEW becomes android.intent.action.VIEW, while
 * com.example.OPEN stays as it is.
 */
const fullName = (name: string, prefix: string) => (name.includes('.') ? name : prefix + name);

/** Every way the project differs from what the app declares; empty when it is right. */
export function checkAndroidProject(project: AndroidProject, config: AppConfig): string[] {
  const faults: string[] = [];
  // Records a fault and carries on, so one run lists all the differences; later code therefore
  // can't assume that an earlier expectation held.
  const expect = (ok: boolean, fault: string) => {
    if (!ok) faults.push(fault);
  };
  const { package: pkg } = config.android;
  expect(project.applicationId === pkg, `applicationId is ${project.applicationId}, not ${pkg}`);
  expect(project.namespace === pkg, `namespace is ${project.namespace}, not ${pkg}`);
  expect(project.appName === config.name, `app_name is ${project.appName}, not ${config.name}`);
  expect(
    project.mainComponentName === 'korvel',
    `getMainComponentName() gives ${project.mainComponentName}, not korvel`,
  );

  // Internet only, unless app.json names a permission a feature needs.
  const named = new Set([
    ...NEEDED_PERMISSIONS,
    ...asList(config.android.permissions).map((name) => fullName(name, 'android.permission.')),
  ]);
  for (const permission of project.permissions) {
    expect(named.has(permission), `permission ${permission} is not named in app.json`);
  }
  // The opposite direction to the loop above, which finds extra permissions but has nothing to say
  // when the list is empty.
  for (const permission of NEEDED_PERMISSIONS) {
    expect(project.permissions.includes(permission), `permission ${permission} is missing`);
  }

  expect(
    project.usesCleartextTraffic === 'false',
    `usesCleartextTraffic is ${project.usesCleartextTraffic}, not false`,
  );
  expect(
    project.networkSecurityConfig === '@xml/network_security_config',
    `networkSecurityConfig is ${project.networkSecurityConfig}`,
  );
  const release = project.securityConfigs.main;
  expect(release !== undefined, 'no network security config in the main source set');
  if (release) {
    expect(!release.baseCleartext, 'release builds permit cleartext by default');
    expect(
      release.cleartextHosts.length === 0,
      `release builds permit cleartext to ${release.cleartextHosts.join(', ')}`,
    );
  }
  for (const set of DEV_SOURCE_SETS) {
    const dev = project.securityConfigs[set];
    // A development source set without its own file uses the one from main, which has been checked
    // already.
    if (!dev) continue;
    expect(!dev.baseCleartext, `${set} builds permit cleartext to every host`);
    const others = dev.cleartextHosts.filter((host) => !DEV_CLEARTEXT_HOSTS.includes(host));
    expect(others.length === 0, `${set} builds permit cleartext to ${others.join(', ')}`);
  }

  // Only what app.json declares is checked: each declared filter must be on the activity.
  for (const declared of config.android.intentFilters ?? []) {
    const action = fullName(declared.action, 'android.intent.action.');
    const categories = asList(declared.category).map((name) =>
      fullName(name, 'android.intent.category.'),
    );
    const data = asList(declared.data);
    // One filter has to satisfy the whole declaration; an action on one filter and a host on
    // another do not add up. Likewise each declared data item needs a single data element with all
    // its keys, so scheme and host can't come from two elements. Values are compared as text,
    // since XML attributes are strings. Extra entries on the filter are accepted, and autoVerify
    // counts only when declared true.
    const found = project.intentFilters.some(
      (filter) =>
        filter.actions.includes(action) &&
        categories.every((category) => filter.categories.includes(category)) &&
        data.every((item) =>
          filter.data.some((have) =>
            Object.entries(item).every(([key, value]) => have[key] === String(value)),
          ),
        ) &&
        (declared.autoVerify !== true || filter.autoVerify),
    );
    expect(found, `intent filter ${JSON.stringify(declared)} is not on MainActivity`);
  }
  return faults;
}

async function main(): Promise<void> {
  const root = process.argv[2];
  if (!root) throw new Error('usage: tsx scripts/androidProject.ts <project root>');
  const config = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo as AppConfig;
  const project = await readAndroidProject(root);
  // Printed before the check, so the values read are visible even when faults follow and the
  // process exits with 1.
  console.log(JSON.stringify(project, null, 2));
  const faults = checkAndroidProject(project, config);
  for (const fault of faults) console.error(`android project: ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log(`android project: as declared (${project.intentFilters.length} intent filters)`);
}

// Importing the module for its functions must not start the command line run, which reads argv and
// may exit the process.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
