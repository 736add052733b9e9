import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The scripts are ES modules run by plain Node, so they are driven here the same way.
const project = pathToFileURL(path.join(__dirname, 'project.mjs')).href;

function call(fn: string, args: string[], env: Record<string, string> = {}): string {
  const code = `import * as p from '${project}'; const r = await p.${fn}(...process.argv.slice(1)); console.log(JSON.stringify(r ?? null));`;
  return execFileSync(process.execPath, ['--input-type=module', '-e', code, ...args], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

describe('before anything is installed', () => {
  // `npm start` and `npm test` load the install check from a clone without node_modules.
  test('the install check loads with no package installed', () => {
    const bare = fs.mkdtempSync(path.join(os.tmpdir(), 'bare-'));
    try {
      for (const name of fs.readdirSync(__dirname).filter((n) => n.endsWith('.mjs'))) {
        fs.copyFileSync(path.join(__dirname, name), path.join(bare, name));
      }
      const code = `import('${pathToFileURL(path.join(bare, 'project.mjs')).href}').then((p) => console.log(typeof p.ensureInstalled))`;
      expect(execFileSync(process.execPath, ['-e', code], { encoding: 'utf8' }).trim()).toBe('function');
    } finally {
      fs.rmSync(bare, { recursive: true, force: true });
    }
  });
});

describe('needsInstall', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'install-'));
    fs.writeFileSync(path.join(dir, 'package-lock.json'), '{}');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const installedAt = (offsetMs: number) => {
    fs.mkdirSync(path.join(dir, 'node_modules'));
    const installed = path.join(dir, 'node_modules', '.package-lock.json');
    fs.writeFileSync(installed, '{}');
    const lockTime = fs.statSync(path.join(dir, 'package-lock.json')).mtime.getTime();
    fs.utimesSync(installed, new Date(lockTime + offsetMs), new Date(lockTime + offsetMs));
  };

  test.each<[string, (() => void) | null, boolean]>([
    ['no node_modules', null, true],
    ['node_modules older than the lock', () => installedAt(-60_000), true],
    ['node_modules installed from the current lock', () => installedAt(60_000), false],
  ])('%s', (_name, setup, expected) => {
    setup?.();
    expect(JSON.parse(call('needsInstall', [dir]))).toBe(expected);
  });
});

describe('buildDigest', () => {
  // A source the bundle takes from beside src: a change to it must make the build stale.
  test('changes with a file of shared/', () => {
    const before = call('buildDigest', []);
    const probe = path.join(__dirname, '..', 'shared', `.digest-probe-${process.pid}.ts`);
    fs.writeFileSync(probe, 'export {};\n');
    try {
      expect(call('buildDigest', [])).not.toBe(before);
    } finally {
      fs.rmSync(probe, { force: true });
    }
  });
});

describe('web exports', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  const bundleText = (dir: string) => {
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    return fs
      .readdirSync(js)
      .filter((name) => name.endsWith('.js'))
      .map((name) => fs.readFileSync(path.join(js, name), 'utf8'))
      .join('\n');
  };

  test('each build holds the settings it was run with, whatever was built before', () => {
    const run = Date.now().toString(36);
    const origins = [`https://first-${run}.example.org`, `https://second-${run}.example.org`];
    const dirs = origins.map((origin, i) => {
      const dir = path.join(out, String(i));
      call('exportApp', ['web', dir], { EXPO_PUBLIC_SERVICE_ORIGIN: origin });
      return dir;
    });
    // Which origins each bundle holds (a whole bundle would drown the failure message).
    const held = dirs.map((dir) => {
      const text = bundleText(dir);
      return origins.filter((origin) => text.includes(origin));
    });
    expect(held).toEqual([[origins[0]], [origins[1]]]);
    // pdf.js refuses a worker of another version: each build serves the installed one.
    const worker = fs.readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'));
    expect(dirs.map((dir) => fs.readFileSync(path.join(dir, 'pdf.worker.min.mjs')).equals(worker))).toEqual([true, true]);
    // What `npm start` asks before serving a folder: built with these settings?
    expect(JSON.parse(call('isCurrentBuild', [dirs[0]], { EXPO_PUBLIC_SERVICE_ORIGIN: origins[0] }))).toBe(true);
    expect(JSON.parse(call('isCurrentBuild', [dirs[0]], { EXPO_PUBLIC_SERVICE_ORIGIN: origins[1] }))).toBe(false);
  }, 180_000);
});
