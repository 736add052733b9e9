/*
 * Checks which browser program the lookup picks for a given environment and platform. Each test
 * gets a fresh temporary folder where made-up executables are planted; a child Node process then
 * runs the lookup and prints its answer as JSON for the test to compare. The last test runs the
 * stopping variant instead and reads its exit status and output.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The lookup is an ES module run by plain Node (the install check and the Playwright config):
// driven here the same way, on a folder of made-up programs. Only programs in that folder count.
const lookup = pathToFileURL(path.join(__dirname, 'chromium.mjs')).href;

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function program(relative: string): string {
  const file = path.join(dir, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, '#!/bin/sh\n', { mode: 0o755 });
  return file;
}

function find(env: Record<string, string>, platform = 'linux'): string | null {
  const code = `import { findChromium } from '${lookup}';
    const [env, platform, home, inside] = JSON.parse(process.argv[1]);
    const fs = await import('node:fs');
    const isExecutable = (f) => f.startsWith(inside) && fs.existsSync(f);
    console.log(JSON.stringify(findChromium({ env, platform, home, isExecutable })));`;
  // With -e there is no script path, so process.argv[1] in the child is this JSON array. The home
  // folder lies inside the temporary one, so files planted under home/ count.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', code, JSON.stringify([env, platform, path.join(dir, 'home'), dir])], { encoding: 'utf8' });
  return JSON.parse(out) as string | null;
}

describe('finding a browser for the browser tests', () => {
  // Each env is a function because the table is built while the file loads, before beforeEach has
  // set dir. The last two columns are the file planted and the path expected, both relative to
  // dir.
  test.each<[string, (d: string) => Record<string, string>, string, string | null]>([
    ['CHROMIUM_PATH first', (d) => ({ CHROMIUM_PATH: path.join(d, 'mine/chrome'), PATH: path.join(d, 'bin') }), 'mine/chrome', 'mine/chrome'],
    ['a CHROMIUM_PATH that names no program finds nothing', (d) => ({ CHROMIUM_PATH: path.join(d, 'gone'), PATH: path.join(d, 'bin') }), 'bin/chromium', null],
    ['google-chrome on the PATH', (d) => ({ PATH: [path.join(d, 'empty'), path.join(d, 'bin')].join(path.delimiter) }), 'bin/google-chrome', 'bin/google-chrome'],
    ['a Chromium Playwright installed', (d) => ({ PATH: '', PLAYWRIGHT_BROWSERS_PATH: path.join(d, 'pw') }), 'pw/chromium-1200/chrome-linux64/chrome', 'pw/chromium-1200/chrome-linux64/chrome'],
    ["Playwright's cache in the home folder", () => ({ PATH: '' }), 'home/.cache/ms-playwright/chromium-1187/chrome-linux/chrome', 'home/.cache/ms-playwright/chromium-1187/chrome-linux/chrome'],
    ['nothing at all', () => ({ PATH: '' }), 'elsewhere/chrome', null],
  ])('%s', (_name, env, made, expected) => {
    // In the "gone" row bin/chromium is planted and on the PATH, yet null is expected: a
    // CHROMIUM_PATH that is set never falls through to other places.
    program(made);
    expect(find(env(dir))).toBe(expected === null ? null : path.join(dir, expected));
  });

  test('on a Mac, Chrome in the applications folder of the home', () => {
    const chrome = program('home/Applications/Google Chrome.app/Contents/MacOS/Google Chrome');
    expect(find({ PATH: '' }, 'darwin')).toBe(chrome);
  });

  test('npm test stops at once with one line saying how to install one', () => {
    // CHROMIUM_PATH is set below so that a browser installed on this machine is not found through
    // the fixed places. "went on" would reach stdout only if requireChromium returned.
    const code = `import { requireChromium } from '${lookup}'; requireChromium(); console.log('went on');`;
    let failure: { status: number; stdout: string; stderr: string } | undefined;
    try {
      execFileSync(process.execPath, ['--input-type=module', '-e', code], {
        env: { PATH: '', HOME: dir, CHROMIUM_PATH: path.join(dir, 'none') },
        encoding: 'utf8',
        stdio: 'pipe',
      });
    } catch (error) {
      // execFileSync throws on a non-zero exit, with status and output on the error. Had the child
      // exited with 0, failure would stay undefined and the status check would fail.
      failure = error as typeof failure;
    }
    expect(failure?.status).toBe(1);
    expect(failure?.stdout).toBe('');
    // Without trim, the newline console.error adds would count as a second, empty line.
    const lines = failure?.stderr.trim().split('\n') ?? [];
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('apt-get install chromium');
    expect(lines[0]).toContain('npx playwright install chromium');
  });
});
