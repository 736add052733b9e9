// Generates the Android and iOS projects from app.json and its config plugins in a scratch
// folder (the repository keeps no native folders), and reads back what the app relies on.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';
import { root, toolEnv } from './project.mjs';

const require = createRequire(import.meta.url);
const run = promisify(execFile);

// What prebuild reads: the config, the local plugins, the icons and the installed packages.
const CONFIG_INPUTS = ['app.json', 'package.json', 'package-lock.json', 'assets', 'plugins'];

/**
 * Runs `expo prebuild --no-install` for both platforms in `dir`, a copy of the project's
 * config; `editConfig` may change the copied app.json first (to see what a change drops).
 */
export async function generateNativeProjects(dir, editConfig = (config) => config) {
  fs.mkdirSync(dir, { recursive: true });
  for (const input of CONFIG_INPUTS) fs.cpSync(path.join(root, input), path.join(dir, input), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const appJson = path.join(dir, 'app.json');
  fs.writeFileSync(appJson, JSON.stringify(editConfig(JSON.parse(fs.readFileSync(appJson, 'utf8'))), null, 2));
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  await run(expo, ['prebuild', '--no-install', '--platform', 'all'], { cwd: dir, env: { ...process.env, ...toolEnv, CI: '1' } });
}

const list = (value) => (Array.isArray(value) ? value : []);
const attr = (node, name) => node?.$?.[name];

async function readAndroid(dir) {
  const { parseStringPromise } = require('xml2js');
  const app = path.join(dir, 'android', 'app');
  const { manifest } = await parseStringPromise(fs.readFileSync(path.join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'));
  const permissions = {};
  for (const p of list(manifest['uses-permission'])) {
    permissions[attr(p, 'android:name')] = {
      maxSdkVersion: attr(p, 'android:maxSdkVersion') ?? null,
      removed: attr(p, 'tools:node') === 'remove',
    };
  }
  const queriedSchemes = list(manifest.queries?.[0]?.intent).flatMap((intent) => list(intent.data).map((d) => attr(d, 'android:scheme')));
  const activity = list(manifest.application?.[0]?.activity).find((a) => attr(a, 'android:name') === '.MainActivity');
  const linkSchemes = list(activity?.['intent-filter'])
    .filter((filter) => list(filter.action).some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'))
    .flatMap((filter) => list(filter.data).map((d) => attr(d, 'android:scheme')));
  const gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const field = (name) => gradle.match(new RegExp(`\\b${name}\\s+['"]?([^'"\\s]+)['"]?`))?.[1] ?? null;
  return {
    permissions,
    queriedSchemes,
    linkSchemes,
    applicationId: field('applicationId'),
    versionName: field('versionName'),
    versionCode: field('versionCode'),
  };
}

async function readIos(dir) {
  const plist = require('@expo/plist').default;
  const ios = path.join(dir, 'ios');
  const target = fs.readdirSync(ios).find((name) => fs.existsSync(path.join(ios, name, 'Info.plist')));
  const info = plist.parse(fs.readFileSync(path.join(ios, target, 'Info.plist'), 'utf8'));
  const entitlementsFile = fs.readdirSync(path.join(ios, target)).find((name) => name.endsWith('.entitlements'));
  const entitlements = entitlementsFile ? plist.parse(fs.readFileSync(path.join(ios, target, entitlementsFile), 'utf8')) : {};
  const pbxproj = fs.readFileSync(path.join(ios, `${target}.xcodeproj`, 'project.pbxproj'), 'utf8');
  const bundleIds = [...new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]))];
  const usageDescriptions = Object.fromEntries(Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key)));
  return {
    bundleIds,
    version: info.CFBundleShortVersionString ?? null,
    buildNumber: info.CFBundleVersion ?? null,
    usageDescriptions,
    queriedSchemes: list(info.LSApplicationQueriesSchemes),
    linkSchemes: list(info.CFBundleURLTypes).flatMap((type) => list(type.CFBundleURLSchemes)),
    pushEnvironment: entitlements['aps-environment'] ?? null,
  };
}

/** What the generated projects declare, in one plain record per platform. */
export async function readNativeProjects(dir) {
  return { android: await readAndroid(dir), ios: await readIos(dir) };
}
