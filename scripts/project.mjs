// What `npm start`, `npm test` and the builds share: installing when needed, and exporting
// the app with a stamp of the sources and settings it was built from.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const toolEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

function run(cmd, env) {
  execSync(cmd, { stdio: 'inherit', cwd: root, env: { ...process.env, ...toolEnv, ...env } });
}

/** True when `node_modules` is missing or was installed from an older lock file. */
export function needsInstall(dir = root) {
  const installed = path.join(dir, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(installed)) return true;
  return fs.statSync(path.join(dir, 'package-lock.json')).mtimeMs > fs.statSync(installed).mtimeMs;
}

export function ensureInstalled() {
  if (!needsInstall()) return;
  console.log('Installing dependencies…');
  run('npm ci');
}

// Expo also reads EXPO_PUBLIC_* values from these .env files.
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];
// `shared` holds code the app bundles beside the local service's; the stand-ins replace modules in
// production bundles.
const INPUTS = ['index.ts', 'scripts/webShell.mjs', 'scripts/standIns', 'app.json', 'assets', 'babel.config.js', 'metro.config.js', 'package-lock.json', 'src', 'shared', 'public', ...ENV_FILES];

function hashTree(hash, p) {
  if (!fs.existsSync(p)) return;
  if (fs.statSync(p).isDirectory()) {
    for (const name of fs.readdirSync(p).sort()) {
      if (/\.test\.tsx?$/.test(name)) continue;
      hashTree(hash, path.join(p, name));
    }
  } else {
    hash.update(path.relative(root, p));
    hash.update(fs.readFileSync(p));
  }
}

/** A digest of the app's sources and of the EXPO_PUBLIC_* settings a build reads. */
export function buildDigest(env = process.env, platform = 'web') {
  const hash = createHash('sha256');
  hash.update(platform);
  for (const input of INPUTS) hashTree(hash, path.join(root, input));
  for (const key of Object.keys(env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort()) hash.update(`${key}=${env[key]}\n`);
  return hash.digest('hex');
}

// pdf.js refuses a worker of another version than its library, so the web build serves the
// installed one, copied at build time rather than kept in the repository.
const require = createRequire(import.meta.url);
export function copyPdfWorker(outDir) {
  fs.copyFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'), path.resolve(root, outDir, 'pdf.worker.min.mjs'));
}

const stampOf = (outDir) => path.resolve(root, outDir, '.build-stamp');

/** True when `outDir` holds a build of the current sources made with these settings. */
export function isCurrentBuild(outDir, env = process.env, platform = 'web') {
  const stamp = stampOf(outDir);
  return fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === buildDigest(env, platform);
}

/** Exports the app for one platform and stamps the output with what it was built from. */
export async function exportApp(platform, outDir, env = {}) {
  const digest = buildDigest({ ...process.env, ...env }, platform);
  run(`npx expo export --platform ${platform} --output-dir ${outDir}`, env);
  if (platform === 'web') {
    copyPdfWorker(outDir);
    // Loaded here, not at the top: `npm start` and `npm test` import this module before
    // anything is installed, and the web shell needs installed packages.
    const { finishWebBuild } = await import('./webShell.mjs');
    await finishWebBuild(root, outDir);
  }
  fs.writeFileSync(stampOf(outDir), digest);
}
