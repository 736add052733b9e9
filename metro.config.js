const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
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

// Production builds without EXPO_PUBLIC_DEV_TOOLS get the empty stand-in for the one way
// into development-only code, so none of it is bundled.
const DEV_ENTRY = path.join(__dirname, 'src', 'app', 'dev', 'index.tsx');
const DEV_STAND_IN = path.join(__dirname, 'src', 'app', 'dev', 'none.ts');
const devTools = process.env.EXPO_PUBLIC_DEV_TOOLS === '1';
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, name, platform);
  if (!devTools && !context.dev && resolved.type === 'sourceFile' && resolved.filePath === DEV_ENTRY) {
    return { type: 'sourceFile', filePath: DEV_STAND_IN };
  }
  return resolved;
};
module.exports = config;
