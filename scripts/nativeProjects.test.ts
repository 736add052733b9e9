/*
 * Generates the Android and iOS projects in a temporary folder through a child Node process and
 * tests what they declare against a table of named rules. The child prints the facts it read as
 * JSON, and each rule is a predicate over those facts. The first group generates once from the
 * unchanged config and expects each rule to hold. The second generates again from a deliberately
 * damaged config and expects an exact list of broken rules, which shows that the rules notice a
 * loss.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

// The native folders are generated, never kept: what the phones get from app.json and the
// config plugins is checked here, on projects generated the way a phone build makes them.
const script = pathToFileURL(path.join(__dirname, 'nativeProjects.mjs')).href;
/**
 * Expected values come from the repository's own app.json. The damaged config changes just the
 * scratch copy, so the rules still compare against the intact settings there.
 */
const app = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')).expo;

/**
 * One manifest entry. The SDK limit stays a string because it is an XML attribute, hence the
 * comparison with '28', and null means no limit was declared. An entry marked for removal is still
 * listed, with `removed` true.
 */
interface Permission {
  maxSdkVersion: string | null;
  removed: boolean;
}
/**
 * Mirrors the record that readNativeProjects returns. The JSON is cast to this type without a
 * check, so a field renamed there must be renamed here too. Null stands for a value not found in
 * the generated files.
 */
interface NativeFacts {
  android: {
    permissions: Record<string, Permission>;
    queriedSchemes: string[];
    linkSchemes: string[];
    applicationId: string | null;
    versionName: string | null;
    versionCode: string | null;
  };
  ios: {
    bundleIds: string[];
    version: string | null;
    buildNumber: string | null;
    usageDescriptions: Record<string, string>;
    queriedSchemes: string[];
    linkSchemes: string[];
    pushEnvironment: string | null;
  };
}

/** Generates both projects from the app's config, changed by `edit` (a function's source), and reads them. */
async function generate(edit = '(config) => config'): Promise<NativeFacts> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-'));
  try {
    // A function cannot be passed to another process, so `edit` is pasted in as source text and
    // cannot use variables of this file. Generation has to finish before the reading starts, as
    // the reader opens the files it wrote.
    const code = `import * as n from '${script}'; await n.generateNativeProjects(process.argv[1], ${edit}); console.log(JSON.stringify(await n.readNativeProjects(process.argv[1])));`;
    // The module captures the output of Expo's prebuild instead of passing it on, so stdout holds
    // the JSON alone. The buffer is raised to 8 MiB (8 << 20 bytes), and a failing child rejects
    // here, after which the folder is still removed.
    const { stdout } = await promisify(execFile)(process.execPath, ['--input-type=module', '-e', code, dir], { maxBuffer: 8 << 20 });
    return JSON.parse(stdout) as NativeFacts;
  } finally {
    // The scratch folder holds a symlink to the repository's node_modules; recursive removal
    // deletes the link and leaves its target alone.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const PERMISSION = 'android.permission.';
// Permissions the user is asked for at run time, or that grant a screen over other apps.
const ASKED = /^android\.permission\.(POST_NOTIFICATIONS|(READ|WRITE)_EXTERNAL_STORAGE|READ_MEDIA_\w+|CAMERA|RECORD_AUDIO|ACCESS_(FINE|COARSE|BACKGROUND)_LOCATION|READ_CONTACTS|READ_PHONE_STATE|SYSTEM_ALERT_WINDOW)$/;
/**
 * Entries marked for removal are in the source manifest only to cancel what a library adds, so
 * they do not count as requested.
 */
const kept = (facts: NativeFacts) => Object.entries(facts.android.permissions).filter(([, p]) => !p.removed);

type Rule = [name: string, holds: (facts: NativeFacts) => boolean];
/**
 * Predicates rather than assertions, so that one list serves both as tests and as input to
 * `broken`. Optional chaining lets a missing entry make a rule false instead of throwing. The
 * version code is turned into a string because the other side is text read from build.gradle.
 */
const RULES: Rule[] = [
  ['Android asks only for notifications and storage', (f) =>
    kept(f).map(([name]) => name).filter((name) => ASKED.test(name)).sort().join() === `${PERMISSION}POST_NOTIFICATIONS,${PERMISSION}WRITE_EXTERNAL_STORAGE`],
  ['Android storage permission ends with Android 9', (f) => f.android.permissions[`${PERMISSION}WRITE_EXTERNAL_STORAGE`]?.maxSdkVersion === '28'],
  ['Android removes what libraries add: reading storage, drawing over apps, the advertising id', (f) =>
    [`${PERMISSION}READ_EXTERNAL_STORAGE`, `${PERMISSION}SYSTEM_ALERT_WINDOW`, 'com.google.android.gms.permission.AD_ID'].every((name) => f.android.permissions[name]?.removed === true)],
  ['Android may ask who takes mailto', (f) => f.android.queriedSchemes.includes('mailto')],
  ['Android opens the sign-in callback scheme', (f) => f.android.linkSchemes.includes(app.scheme)],
  ['Android package and version come from app.json', (f) =>
    f.android.applicationId === app.android.package && f.android.versionName === app.version && f.android.versionCode === String(app.android.versionCode)],
  ['iOS explains tracking with its own text', (f) => f.ios.usageDescriptions.NSUserTrackingUsageDescription === app.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-tracking-transparency')?.[1].userTrackingPermission],
  ['iOS asks for nothing else (the local network only for the development client)', (f) =>
    Object.keys(f.ios.usageDescriptions).sort().join() === 'NSLocalNetworkUsageDescription,NSUserTrackingUsageDescription'],
  ['iOS may receive push messages', (f) => f.ios.pushEnvironment !== null],
  ['iOS may ask who takes mailto and the store app', (f) => ['mailto', 'itms-apps'].every((s) => f.ios.queriedSchemes.includes(s))],
  ['iOS opens the sign-in callback scheme', (f) => f.ios.linkSchemes.includes(app.scheme)],
  ['iOS bundle id and version come from app.json', (f) =>
    f.ios.bundleIds.join() === app.ios.bundleIdentifier && f.ios.version === app.version && f.ios.buildNumber === app.ios.buildNumber],
];

/**
 * Names come back in the order of RULES, so the expected list below has to follow that order.
 */
const broken = (facts: NativeFacts) => RULES.filter(([, holds]) => !holds(facts)).map(([name]) => name);

describe('native projects generated from app.json', () => {
  let facts: NativeFacts;
  beforeAll(async () => {
    facts = await generate();
  }, 120_000);

  test.each(RULES)('%s', (_name, holds) => {
    expect(holds(facts)).toBe(true);
  });

  test('the scratch copy leaves no native folder in the repository', () => {
    for (const folder of ['android', 'ios']) expect(fs.existsSync(path.join(__dirname, '..', folder))).toBe(false);
  });
});

describe('a config change that drops an entry', () => {
  // Without the local manifest plugin, the queried schemes and the tracking plugin, and with a
  // library permission let through, the rules above must say what went missing.
  const edit = `(c) => ({ ...c, expo: { ...c.expo,
    plugins: c.expo.plugins.filter((p) => p !== './plugins/withPhoneManifest' && !(Array.isArray(p) && p[0] === 'expo-tracking-transparency')),
    ios: { ...c.expo.ios, infoPlist: {} },
    android: { ...c.expo.android, blockedPermissions: c.expo.android.blockedPermissions.filter((p) => !p.endsWith('SYSTEM_ALERT_WINDOW')) } } })`;

  test('fails the rules it breaks and no others', async () => {
    // Seven of the twelve rules break. The other five, on callback schemes, identifiers, versions
    // and push, must survive the edit; an extra name fails this test just as a missing one does.
    expect(broken(await generate(edit))).toEqual([
      'Android asks only for notifications and storage',
      'Android storage permission ends with Android 9',
      'Android removes what libraries add: reading storage, drawing over apps, the advertising id',
      'Android may ask who takes mailto',
      'iOS explains tracking with its own text',
      'iOS asks for nothing else (the local network only for the development client)',
      'iOS may ask who takes mailto and the store app',
    ]);
  }, 120_000);
});
