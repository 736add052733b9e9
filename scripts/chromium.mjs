// Where the browser tests find a Chromium or Chrome: Playwright downloads none of its own here.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const CHROMIUM_MISSING =
  'No Chromium or Chrome for the browser tests: install one (apt-get install chromium, or npx playwright install chromium), or set CHROMIUM_PATH to its program.';

function isProgram(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function listDir(dir) {
  try {
    return fs.readdirSync(dir);
  } catch {
    return [];
  }
}

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

function fixedPlaces(platform, home) {
  if (platform === 'darwin') {
    return ['/Applications', path.join(home, 'Applications')].flatMap((apps) => [
      path.join(apps, 'Chromium.app/Contents/MacOS/Chromium'),
      path.join(apps, 'Google Chrome.app/Contents/MacOS/Google Chrome'),
    ]);
  }
  if (platform === 'win32') return [];
  return ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/snap/bin/chromium'];
}

/** Browsers Playwright has installed, newest first. */
function playwrightBrowsers(env, platform, home) {
  const given = env.PLAYWRIGHT_BROWSERS_PATH && env.PLAYWRIGHT_BROWSERS_PATH !== '0' ? env.PLAYWRIGHT_BROWSERS_PATH : null;
  const cache =
    given ??
    (platform === 'darwin'
      ? path.join(home, 'Library', 'Caches', 'ms-playwright')
      : platform === 'win32'
        ? path.join(env.LOCALAPPDATA ?? path.join(home, 'AppData', 'Local'), 'ms-playwright')
        : path.join(env.XDG_CACHE_HOME ?? path.join(home, '.cache'), 'ms-playwright'));
  const revision = (name) => Number(name.split('-').pop()) || 0;
  const programs = [
    'chrome-linux64/chrome',
    'chrome-linux/chrome',
    'chrome-mac-arm64/Google Chrome for Testing.app/Contents/MacOS/Google Chrome for Testing',
    'chrome-mac/Google Chrome for Testing.app/Contents/MacOS/Google Chrome for Testing',
    'chrome-mac/Chromium.app/Contents/MacOS/Chromium',
    'chrome-win64/chrome.exe',
    'chrome-win/chrome.exe',
  ];
  return listDir(cache)
    .filter((name) => /^chromium-\d+$/.test(name))
    .sort((a, b) => revision(b) - revision(a))
    .flatMap((name) => programs.map((program) => path.join(cache, name, program)));
}

/**
 * The browser program to drive: CHROMIUM_PATH when set, else the first found of the system's
 * Chromium, a Chromium or Chrome on the PATH, the macOS application folders, and a browser
 * Playwright has installed. Null when there is none.
 */
export function findChromium({ env = process.env, platform = process.platform, home = os.homedir(), isExecutable = isProgram } = {}) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const onPath = (env.PATH ?? '')
    .split(path.delimiter)
    .filter((dir) => dir !== '')
    .flatMap((dir) => PATH_NAMES.map((name) => path.join(dir, platform === 'win32' ? `${name}.exe` : name)));
  const [first = '/usr/bin/chromium', ...restFixed] = fixedPlaces(platform, home);
  const places = platform === 'darwin' || platform === 'win32' ? [...onPath, first, ...restFixed] : [first, ...onPath, ...restFixed];
  return [...places, ...playwrightBrowsers(env, platform, home)].find((place) => isExecutable(place)) ?? null;
}

/** The one line said when no browser is found, naming a CHROMIUM_PATH that points nowhere. */
export function missingChromiumLine(env = process.env) {
  return env.CHROMIUM_PATH ? `CHROMIUM_PATH (${env.CHROMIUM_PATH}) is no program. ${CHROMIUM_MISSING}` : CHROMIUM_MISSING;
}

/** Stops the run at once, with one line, when there is no browser to drive. */
export function requireChromium() {
  const found = findChromium();
  if (found) return found;
  console.error(missingChromiumLine());
  process.exit(1);
}
