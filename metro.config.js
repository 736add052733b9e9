const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The web's subset faces (scripts/webFonts.mjs).
config.resolver.assetExts.push('woff2');
// A module runs when first used rather than all at start: the first screen's long start-up
// task was the whole bundle running at once.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// Keep the local service and its data out of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
// EXPO_PUBLIC_* values are inlined when a file is transformed, but Metro's cache key does
// not include them: key it by them, so each set of settings keeps its own cached files.
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

// Production builds leave out code that only development builds run: the kit and the probes
// (the one way into them, unless EXPO_PUBLIC_DEV_TOOLS is on), expo-sqlite's dev-tools client
// and axios's fetch adapter, which the app never picks (it sends through XHR).
const DEV_ENTRY = path.join(__dirname, 'src', 'shell', 'dev', 'index.tsx');
const devTools = process.env.EXPO_PUBLIC_DEV_TOOLS === '1';
const standIn = (name) => path.join(__dirname, 'scripts', 'standIns', name);
const PRODUCTION_STAND_INS = [
  [(file) => !devTools && file === DEV_ENTRY, path.join(__dirname, 'src', 'shell', 'dev', 'none.ts')],
  [(file) => file.endsWith(`${path.sep}node_modules${path.sep}expo${path.sep}devtools.js`), standIn('expoDevtools.js')],
  [(file) => file.endsWith(['', 'node_modules', 'axios', 'lib', 'adapters', 'fetch.js'].join(path.sep)), standIn('axiosFetch.js')],
];
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, name, platform);
  if (context.dev || resolved.type !== 'sourceFile') return resolved;
  const found = PRODUCTION_STAND_INS.find(([matches]) => matches(resolved.filePath));
  return found ? { type: 'sourceFile', filePath: found[1] } : resolved;
};
module.exports = config;
