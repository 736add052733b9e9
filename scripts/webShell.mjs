// What the web export needs after `expo export` to open fast, offline and as an installed
// app: icons and a manifest, a service worker precaching the build, and brotli/gzip copies
// of every file the local service can send as they are.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import Jimp from 'jimp-compact';
import { generateSW } from 'workbox-build';
import { FACES, PIECES, pieceFile, unicodeRange } from './webFaces.mjs';

export const APP_NAME = 'Stellavue Alerts';
export const SHORT_NAME = 'Stellavue';
export const THEME_COLOUR = '#00A7E0';
export const BACKGROUND_COLOUR = '#FFFFFF';
// The sizes Chromium and Android ask for (192 for the launcher, 512 for the splash).
const ICON_SIZES = [192, 512];
// Metro names bundles and assets by a 32-digit content hash: such names never change content.
export const HASHED_NAME = /[-.][0-9a-f]{32}\.[a-z0-9]+$/;

// Pages the local service draws itself: a navigation to them must reach the network.
// Workbox matches these against the path with its query.
const SERVICE_PAGES = [/^\/api-ws\//, /^\/regulatorymobile\//, /^\/dev\//, /^\/signin\/?(\?|$)/, /^\/request-demo/, /^\/lookup/, /^\/document\//];

const COMPRESSIBLE = /\.(html|js|mjs|json|webmanifest|wasm|ttf|otf|svg|ico|css|map)$/;

async function writeIcons(root, outDir) {
  const source = await Jimp.read(path.join(root, 'assets', 'icon.png'));
  fs.mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  const icons = [];
  for (const size of ICON_SIZES) {
    const file = `icons/icon-${size}.png`;
    await source.clone().resize(size, size, Jimp.RESIZE_BICUBIC).writeAsync(path.join(outDir, file));
    icons.push({ src: `/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  return icons;
}

function writeManifest(outDir, icons) {
  const manifest = {
    id: '/',
    name: APP_NAME,
    short_name: SHORT_NAME,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND_COLOUR,
    icons,
  };
  fs.writeFileSync(path.join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

/**
 * Copies the face pieces (scripts/webFaces.mjs) under content-hashed names; answers the page's
 * head markup: one `@font-face` per piece with its `unicode-range` and `font-display: swap`
 * (text shows at once in the browser's font and the face swaps in), and a preload of the
 * first screen's basic pieces, so they load with the bundle instead of after it has run.
 */
function writeFaces(root, outDir) {
  fs.mkdirSync(path.join(outDir, 'assets', 'fonts'), { recursive: true });
  const rules = [];
  const preloads = [];
  for (const { face, family, firstScreen } of FACES) {
    for (const { piece, ranges } of PIECES) {
      const file = pieceFile(face, piece);
      const body = fs.readFileSync(path.join(root, 'assets', 'fonts', file));
      const hashed = file.replace(/\.woff2$/, `.${createHash('md5').update(body).digest('hex')}.woff2`);
      fs.writeFileSync(path.join(outDir, 'assets', 'fonts', hashed), body);
      const url = `/assets/fonts/${hashed}`;
      rules.push(`@font-face{font-family:"${family}";src:url(${url}) format("woff2");font-display:swap;unicode-range:${unicodeRange(ranges)}}`);
      if (firstScreen && piece === PIECES[0].piece) preloads.push(`<link rel="preload" as="font" type="font/woff2" crossorigin href="${url}"/>`);
    }
  }
  return `<style id="faces">${rules.join('')}</style>${preloads.join('')}`;
}

function linkShell(root, outDir) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const head = [
    writeFaces(root, outDir),
    '<link rel="manifest" href="/manifest.webmanifest"/>',
    `<meta name="theme-color" content="${THEME_COLOUR}"/>`,
    '<meta name="description" content="Regulatory alerts, documents and favourites for Quorvane subscribers."/>',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png"/>',
  ].join('');
  fs.writeFileSync(file, html.replace('</head>', `${head}</head>`));
}

export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['index.html', 'manifest.webmanifest', 'favicon.ico', 'icons/*.png', '_expo/**/*.js', 'assets/**/*', '*.mjs'],
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js', 'workbox-*.js'],
    swDest: path.join(outDir, 'sw.js'),
    // The PDF worker and the SQLite engine are larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVICE_PAGES,
    // A new build waits until the app's next start asks it to take over.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(p) : [p];
  });
}

/** Brotli and gzip copies beside each compressible file, kept only where they are smaller. */
export function precompress(outDir) {
  for (const file of walk(outDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = fs.readFileSync(file);
    const br = zlib.brotliCompressSync(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
    const gz = zlib.gzipSync(body, { level: 9 });
    for (const [ext, packed] of [['.br', br], ['.gz', gz]]) {
      if (packed.length < body.length) fs.writeFileSync(file + ext, packed);
      else fs.rmSync(file + ext, { force: true });
    }
  }
}

// Chromium compiles every function of a script that starts with this comment while the script
// downloads, on another thread, instead of one by one on the page's thread as each is first
// called: the start-up bundles run most of their code before the first screen is drawn.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

/** Marks the scripts the page itself loads (the start-up bundles, not the ones loaded later). */
function hintStartupScripts(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script src="\/([^"]+\.js)"/g)) {
    const file = path.join(outDir, src);
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_ALL)) fs.writeFileSync(file, COMPILE_ALL + code);
  }
}

/** Turns a fresh `expo export --platform web` folder into an installable, offline-capable app. */
export async function finishWebBuild(root, outDir) {
  const dir = path.resolve(root, outDir);
  writeManifest(dir, await writeIcons(root, dir));
  linkShell(root, dir);
  hintStartupScripts(dir);
  await writeServiceWorker(dir);
  precompress(dir);
}
