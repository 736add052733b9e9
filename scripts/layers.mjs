// The import direction between folders, as the README's "Layers" table describes it.
// Each folder lists what it must not import; an upward import then fails lint.
import fs from 'node:fs';
import path from 'node:path';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));

const SERVICE_UPPER = ['src/service/commands', 'src/service/state', 'src/service/push', 'src/service/helpers'];
const ABOVE_SERVICE = ['src/app', 'src/screens', 'src/interests', 'src/navigation', 'src/ui'];
const ABOVE_SESSION = [...ABOVE_SERVICE, ...SERVICE_UPPER];
const ABOVE_CLIENT = [...ABOVE_SESSION, 'src/session', 'src/usage'];
const EVERYTHING = ['src/app', 'src/screens', 'src/interests', 'src/navigation', 'src/service', 'src/session', 'src/usage', 'src/store', 'src/ui', 'src/platform', 'src/config', 'src/texts', 'server'];

// Folder → folders it must not import. The longest matching folder wins. `types` lists
// folders whose type declarations alone may be imported (they vanish from the build).
const LAYERS = {
  'src/screens': { deny: ['src/app', 'src/store'] },
  'src/interests': { deny: ['src/app', 'src/screens', 'src/store'] },
  'src/navigation': {
    deny: ['src/app', 'src/screens', 'src/interests', 'src/service', 'src/session', 'src/usage', 'src/store', 'src/ui'],
    types: ['src/interests/model', 'src/service/records'],
  },
  'src/service': { deny: ABOVE_SERVICE, types: ['src/interests/model'] },
  'src/session': { deny: [...ABOVE_SESSION, 'src/usage'] },
  'src/usage': { deny: ABOVE_SESSION },
  'src/service/client': { deny: ABOVE_CLIENT.concat('src/store', 'src/service/records') },
  'src/service/records': { deny: ABOVE_CLIENT.concat('src/store', 'src/service/client') },
  'src/store': { deny: ABOVE_CLIENT.concat('src/service/client', 'src/service/constants') },
  'src/ui': { deny: EVERYTHING.filter((f) => !['src/ui', 'src/platform', 'src/config', 'src/texts'].includes(f)) },
  'src/platform': { deny: EVERYTHING.filter((f) => f !== 'src/platform') },
  'src/config': { deny: EVERYTHING.filter((f) => !['src/config', 'src/platform'].includes(f)) },
  'src/texts': { deny: EVERYTHING.filter((f) => f !== 'src/texts') },
  shared: { deny: [...EVERYTHING, 'src'] },
  server: { deny: ['src'] },
};

const AXIOS = { name: 'axios', message: 'Screens reach the service only through commands.' };
// The app's builds leave immer out (see metro.config.js): the parts of Redux Toolkit that draft
// state with it would fail there.
const DRAFTING = {
  name: '@reduxjs/toolkit',
  importNames: ['createSlice', 'buildCreateSlice', 'createReducer', 'createEntityAdapter', 'createDraftSafeSelector', 'createDraftSafeSelectorCreator', 'createNextState', 'current', 'original', 'isDraft', 'freeze', 'combineSlices'],
  message: 'Reducers here are plain functions: immer is not part of the app builds.',
};

function layerOf(dir) {
  let best = null;
  for (const folder of Object.keys(LAYERS)) {
    if ((dir === folder || dir.startsWith(folder + '/')) && (!best || folder.length > best.length)) best = folder;
  }
  return best;
}

function directories(dir) {
  const found = [dir];
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    if (entry.isDirectory() && entry.name !== 'node_modules' && entry.name !== 'data') found.push(...directories(`${dir}/${entry.name}`));
  }
  return found;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// One entry per folder: relative paths differ with depth, so each folder gets the exact
// relative spelling of every folder it must not reach.
export function layerRules() {
  const entries = [];
  for (const dir of [...directories('src'), ...directories('shared'), ...directories('server')]) {
    const layer = layerOf(dir);
    if (!layer) continue;
    const { deny, types = [] } = LAYERS[layer];
    const patterns = [];
    for (const target of deny) {
      // A folder never denies itself, nor the folder that holds it.
      if (dir === target || dir.startsWith(target + '/')) continue;
      let spelled = path.relative(path.join(root, dir), path.join(root, target));
      if (!spelled.startsWith('.')) spelled = './' + spelled;
      const typeOnly = types.filter((t) => t === target || t.startsWith(target + '/'));
      const message = `${layer}/ must not import ${target}/: see the Layers table in the README.`;
      if (typeOnly.length === 0) {
        patterns.push({ regex: `^${escape(spelled)}(/|$)`, message });
      } else {
        // Everything of the target but the type-only folders, which may be imported as types.
        for (const t of typeOnly) {
          const inner = path.relative(path.join(root, target), path.join(root, t));
          patterns.push({ regex: `^${escape(spelled)}/${escape(inner)}(/|$)`, message, allowTypeImports: true });
        }
        const skip = typeOnly.map((t) => escape(path.relative(path.join(root, target), path.join(root, t)))).join('|');
        patterns.push({ regex: `^${escape(spelled)}(/(?!(${skip})(/|$))|$)`, message });
      }
    }
    const paths = [...(layer === 'src/screens' || layer === 'src/interests' ? [AXIOS] : []), ...(dir.startsWith('src') ? [DRAFTING] : [])];
    if (patterns.length === 0 && paths.length === 0) continue;
    entries.push({
      files: [`${dir}/*.{ts,tsx}`],
      rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
    });
  }
  return entries;
}
