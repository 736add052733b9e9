#!/usr/bin/env node
// npm start: install when needed, rebuild the web app when its sources changed,
// then run the local service, which serves the app and prints its address.
import { execSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

function run(cmd) {
  execSync(cmd, { stdio: 'inherit', env });
}

const lock = path.join(root, 'package-lock.json');
const installedLock = path.join(root, 'node_modules', '.package-lock.json');
if (!fs.existsSync(installedLock) || fs.statSync(lock).mtimeMs > fs.statSync(installedLock).mtimeMs) {
  console.log('Installing dependencies…');
  run('npm ci');
}

const inputs = ['index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'package-lock.json', 'src', 'public'];
function hashTree(hash, p) {
  if (!fs.existsSync(p)) return;
  const stat = fs.statSync(p);
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(p).sort()) {
      if (/\.test\.tsx?$/.test(name)) continue;
      hashTree(hash, path.join(p, name));
    }
  } else {
    hash.update(p);
    hash.update(fs.readFileSync(p));
  }
}
const hash = createHash('sha256');
for (const input of inputs) hashTree(hash, input);
for (const [k, v] of Object.entries(process.env)) if (k.startsWith('EXPO_PUBLIC_')) hash.update(`${k}=${v}`);
const digest = hash.digest('hex');
const stamp = path.join(root, 'dist', '.build-stamp');
if (!fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8') !== digest) {
  console.log('Building the web app…');
  run('npx expo export --platform web --output-dir dist');
  fs.writeFileSync(stamp, digest);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
