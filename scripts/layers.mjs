// The import direction between folders, as the README's "Layers" table describes it.
// Each folder lists what it must not import. A lint rule resolves every import of a file
// (`import`, `export … from`, `import()`, `require()`, `import('…')` types), relative or through
// the `@/` and `@shared/` aliases, to the folder it reaches and refuses an upward one, however
// the path is spelled. It also keeps one spelling: an alias across layer folders, a relative
// path inside one.
import path from 'node:path';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));

const SERVICE_UPPER = ['src/service/commands', 'src/service/state', 'src/service/push', 'src/service/helpers', 'src/service/pdfs'];
const ABOVE_SERVICE = ['src/shell', 'src/screens', 'src/interests', 'src/navigation', 'src/ui'];
const ABOVE_SESSION = [...ABOVE_SERVICE, ...SERVICE_UPPER];
const ABOVE_CLIENT = [...ABOVE_SESSION, 'src/session', 'src/usage'];
const EVERYTHING = ['src/shell', 'src/screens', 'src/interests', 'src/navigation', 'src/service', 'src/session', 'src/usage', 'src/store', 'src/ui', 'src/platform', 'src/config', 'src/texts', 'server'];

const AXIOS = { axios: 'Screens reach the service only through commands.' };

// Folder → folders it must not import. The longest matching folder wins. `types` lists
// folders whose type declarations alone may be imported (they vanish from the build);
// `allow` files inside a denied folder that may still be imported; `packages` packages the
// folder must not import.
const LAYERS = {
  // The top: start-up, root and navigators may import every layer.
  'src/shell': { deny: [] },
  'src/screens': { deny: ['src/shell', 'src/store'], packages: AXIOS },
  // The preference model and the interests commands, below the screens that show them.
  'src/interests': { deny: ['src/shell', 'src/screens', 'src/navigation', 'src/ui', 'src/store'], packages: AXIOS },
  'src/navigation': {
    deny: ['src/shell', 'src/screens', 'src/interests', 'src/service', 'src/session', 'src/usage', 'src/store', 'src/ui'],
    types: ['src/interests/model', 'src/service/records'],
  },
  'src/service': { deny: ABOVE_SERVICE, types: ['src/interests/model'] },
  'src/session': { deny: [...ABOVE_SESSION, 'src/usage'] },
  'src/usage': { deny: ABOVE_SESSION },
  'src/service/client': { deny: ABOVE_CLIENT.concat('src/store', 'src/service/records') },
  // The endpoint catalogue and the application-wide table: leaves the client may import.
  'src/service/constants': {
    deny: ABOVE_CLIENT.concat('src/store', 'src/service/client', 'src/service/records'),
    allow: ['src/usage/events'],
  },
  'src/service/records': { deny: ABOVE_CLIENT.concat('src/store', 'src/service/client') },
  'src/store': { deny: ABOVE_CLIENT.concat('src/service/client', 'src/service/constants') },
  'src/ui': { deny: EVERYTHING.filter((f) => !['src/ui', 'src/platform', 'src/config', 'src/texts'].includes(f)) },
  'src/platform': { deny: EVERYTHING.filter((f) => f !== 'src/platform') },
  'src/config': { deny: EVERYTHING.filter((f) => !['src/config', 'src/platform'].includes(f)) },
  'src/texts': { deny: EVERYTHING.filter((f) => f !== 'src/texts') },
  shared: { deny: [...EVERYTHING, 'src'] },
  server: { deny: ['src'] },
};

const within = (file, folder) => file === folder || file.startsWith(folder + '/');

function layerOf(dir) {
  let best = null;
  for (const folder of Object.keys(LAYERS)) {
    if (within(dir, folder) && (!best || folder.length > best.length)) best = folder;
  }
  return best;
}

/** The text of a string literal or of a template without expressions; null for anything else. */
function literal(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  if (node.type === 'TSLiteralType') return literal(node.literal);
  return null;
}

// The folders an alias names: `@/<folder>/…` inside src, `@shared/…`.
const ALIASED = ['src/shell', 'src/screens', 'src/interests', 'src/navigation', 'src/service', 'src/session', 'src/usage', 'src/store', 'src/ui', 'src/platform', 'src/config', 'src/texts', 'shared'];
const aliasFolderOf = (p) => ALIASED.find((folder) => within(p, folder)) ?? null;

/** The repository path an import reaches, or null for a package. */
function targetOf(specifier, dir) {
  if (specifier.startsWith('@/')) return path.posix.normalize('src/' + specifier.slice(2));
  if (specifier.startsWith('@shared/')) return path.posix.normalize('shared/' + specifier.slice('@shared/'.length));
  if (!specifier.startsWith('.')) return null;
  return path.relative(root, path.resolve(root, dir, specifier)).split(path.sep).join('/');
}

const packageOf = (specifier) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');

const MESSAGE = '{{layer}}/ must not import {{target}}/: see the Layers table in the README.';

const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run down the layers only, whatever their form.' },
    schema: [],
    messages: {
      upward: MESSAGE,
      typesOnly: `${MESSAGE} (types alone may be imported from there)`,
      package: '{{message}}',
      alias: 'Spell an import of another layer folder through its alias: {{spelling}}.',
      relative: 'Spell an import inside {{folder}}/ as a relative path.',
    },
  },
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const dir = path.posix.dirname(file);
    const layer = layerOf(dir);
    if (!layer) return {};
    const { deny, types = [], allow = [], packages = {} } = LAYERS[layer];
    const fileFolder = aliasFolderOf(file);

    function spelling(node, specifier, target) {
      const targetFolder = aliasFolderOf(target);
      if (!fileFolder || !targetFolder) return;
      const aliased = specifier.startsWith('@');
      if (targetFolder === fileFolder && aliased) context.report({ node, messageId: 'relative', data: { folder: fileFolder } });
      if (targetFolder !== fileFolder && !aliased) {
        const alias = targetFolder === 'shared' ? '@shared' + target.slice('shared'.length) : '@/' + target.slice('src/'.length);
        context.report({ node, messageId: 'alias', data: { spelling: alias } });
      }
    }

    function check(node, specifier, typeOnly) {
      if (specifier === null) return;
      const target = targetOf(specifier, dir);
      if (target === null) {
        const message = packages[packageOf(specifier)];
        if (message && !typeOnly) context.report({ node, messageId: 'package', data: { message } });
        return;
      }
      spelling(node, specifier, target);
      // A folder never denies itself, nor the folder that holds it.
      const denied = deny.find((folder) => within(target, folder) && !within(dir, folder));
      if (!denied || allow.some((folder) => within(target, folder))) return;
      const typeFolder = types.some((folder) => within(target, folder));
      if (typeFolder && typeOnly) return;
      context.report({ node, messageId: typeFolder ? 'typesOnly' : 'upward', data: { layer, target: denied } });
    }

    const allTypes = (kind, specifiers, key) => kind === 'type' || (specifiers.length > 0 && specifiers.every((s) => s[key] === 'type'));
    return {
      ImportDeclaration: (node) => check(node.source, literal(node.source), allTypes(node.importKind, node.specifiers, 'importKind')),
      ExportNamedDeclaration: (node) => node.source && check(node.source, literal(node.source), allTypes(node.exportKind, node.specifiers, 'exportKind')),
      ExportAllDeclaration: (node) => check(node.source, literal(node.source), node.exportKind === 'type'),
      ImportExpression: (node) => check(node, literal(node.source), false),
      TSImportType: (node) => check(node, literal(node.source ?? node.argument), true),
      TSExternalModuleReference: (node) => check(node, literal(node.expression), node.parent?.importKind === 'type'),
      CallExpression(node) {
        const { callee } = node;
        const requires =
          (callee.type === 'Identifier' && callee.name === 'require') ||
          (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'jest' && ['requireActual', 'requireMock', 'mock', 'doMock'].includes(callee.property.name));
        if (requires) check(node, literal(node.arguments[0]), false);
      },
    };
  },
};

export const layersPlugin = { rules: { imports: importsRule } };

export function layerRules() {
  return [
    {
      files: ['src/**/*.{ts,tsx}', 'shared/**/*.{ts,tsx}', 'server/**/*.{ts,tsx}'],
      plugins: { layers: layersPlugin },
      rules: { 'layers/imports': 'error' },
    },
  ];
}
