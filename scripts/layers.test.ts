/*
 * Checks the project's import-layering lint rule by linting short snippets under made-up file
 * names and comparing its messages with the expected ones. A table gives each snippet its file
 * path, its code and the message fragment it must draw, or null when it must pass. Before the
 * tests start, one child process lints the whole table and hands back a list of messages per row,
 * in table order. Each test then looks up its own row by position, so the order of the table and
 * of the results must stay the same.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Probes linted with the project's own configuration, as `npm run lint` sees them, less the
// rules that need type information: the files need not exist, so no tsconfig holds them.
// ESLint is an ES module world, so one plain Node process lints them all.
type Probe = [name: string, file: string, code: string, refused: string | null];

/**
 * Builds the start of a refusal: UPWARD('src/ui', 'src/store') gives "src/ui/ must not import
 * src/store/". The match is by substring, so the rule may add advice after it, but a change to
 * this wording in the rule breaks the rows that use it.
 */
const UPWARD = (layer: string, target: string) => `${layer}/ must not import ${target}/`;

/**
 * The closing full stop pins the end of the suggested path: ALIAS('@/usage') looks for "@/usage."
 * and so would not accept a message that suggests "@/usage/index.".
 */
const ALIAS = (spelling: string) => `through its alias: ${spelling}.`;
const RELATIVE = (folder: string) => `inside ${folder}/ as a relative path`;

/**
 * Rows with null matter as much as the refusals, since they catch a rule that has grown too
 * strict. Several rows come in pairs that differ in one respect: navigation may take the service
 * records as types but not as values, and the endpoint catalogue may take '@/usage/events' but not
 * '@/usage/logger'. The file path decides which layer the snippet belongs to, so moving a probe to
 * another folder changes what it tests.
 */
const probes: Probe[] = [
  ['a static import from the kit into the store', 'src/ui/probe.ts', "import { Database } from '@/store';", UPWARD('src/ui', 'src/store')],
  ['a dynamic import from the kit into the store', 'src/ui/probe.ts', "export const load = () => import('@/store');", UPWARD('src/ui', 'src/store')],
  ['a dynamic import spelled as a template', 'src/ui/views/probe.ts', 'export const load = () => import(`@/service/state`);', UPWARD('src/ui', 'src/service')],
  ['a require from the kit into the state', 'src/ui/probe.ts', "export const store = require('@/service/state');", UPWARD('src/ui', 'src/service')],
  ['a re-export from the kit of a screen', 'src/ui/probe.ts', "export * from '@/screens/alerts';", UPWARD('src/ui', 'src/screens')],
  ['a type taken through import() from the kit', 'src/ui/probe.ts', "export type Db = typeof import('@/store').Database;", UPWARD('src/ui', 'src/store')],
  ['an alias that climbs out of its folder', 'src/ui/probe.ts', "import { Database } from '@/ui/../store';", UPWARD('src/ui', 'src/store')],
  ['jest.requireActual in a kit test', 'src/ui/probe.test.ts', "const real = jest.requireActual('@/store');", UPWARD('src/ui', 'src/store')],
  ['jest.mock of the shell in a screen test', 'src/screens/alerts/probe.test.ts', "jest.mock('@/shell/AppRoot');", UPWARD('src/screens', 'src/shell')],
  ['the kit importing the settings', 'src/ui/probe.ts', "export const load = () => import('@/config');", null],
  ['the kit importing the shared dates', 'src/ui/probe.ts', "import { formatDay } from '@shared/dates';", null],
  ['a screen importing the store', 'src/screens/alerts/probe.ts', "export const load = () => import('@/store');", UPWARD('src/screens', 'src/store')],
  ['a screen requiring axios', 'src/screens/alerts/probe.ts', "export const axios = require('axios');", 'Screens reach the service only through commands.'],
  ['a screen importing axios lazily', 'src/screens/alerts/probe.ts', "export const load = () => import('axios');", 'Screens reach the service only through commands.'],
  ['an interests screen taking the interests commands', 'src/screens/interests/probe.ts', "import { savePreferences } from '@/interests/commands';", null],
  ['an interests screen taking what screens share', 'src/screens/interests/probe.ts', "import { AlertSortSheet } from '../common/AlertSortSheet';", null],
  ['the interests commands reaching a screen', 'src/interests/commands/probe.ts', "export const load = () => import('@/screens/interests');", UPWARD('src/interests', 'src/screens')],
  ['the interests model reaching the kit', 'src/interests/model/probe.ts', "import { CheckBox } from '@/ui/views';", UPWARD('src/interests', 'src/ui')],
  ['navigation taking the records as types', 'src/navigation/probe.ts', "import type { Alert } from '@/service/records';", null],
  ['navigation taking the records as values', 'src/navigation/probe.ts', "export const load = () => import('@/service/records');", UPWARD('src/navigation', 'src/service')],
  ['the endpoint catalogue reaching the state', 'src/service/constants/probe.ts', "import { store } from '../state';", UPWARD('src/service/constants', 'src/service/state')],
  ['the endpoint catalogue reaching the usage logger', 'src/service/constants/probe.ts', "export const load = () => import('@/usage/logger');", UPWARD('src/service/constants', 'src/usage')],
  ['the endpoint catalogue taking the event names', 'src/service/constants/probe.ts', "import { EVENTS } from '@/usage/events';", null],
  ['the client taking the endpoint catalogue', 'src/service/client/probe.ts', "import { API } from '../constants/api';", null],
  ['the store taking the endpoint catalogue', 'src/store/probe.ts', "export const api = require('@/service/constants/api');", UPWARD('src/store', 'src/service/constants')],
  ['the shell taking the store', 'src/shell/probe.ts', "export const load = () => import('@/store');", null],
  ['the PDF rules reaching a screen', 'src/service/pdfs/probe.ts', "import { DocumentScreen } from '@/screens/documents/DocumentScreen';", UPWARD('src/service', 'src/screens')],
  ['the session reaching the PDF rules', 'src/session/probe.ts', "export const load = () => import('@/service/pdfs/keptPdfs');", UPWARD('src/session', 'src/service/pdfs')],
  ['the service reaching into the app', 'server/probe.ts', "export const load = () => import('../src/store');", UPWARD('server', 'src')],
  ['shared code reaching into the service', 'shared/probe.ts', "import { openCorpus } from '../server/corpus';", UPWARD('shared', 'server')],
  // One spelling per kind of import: aliases between layer folders, relative paths inside one.
  ['a relative path to another layer folder', 'src/screens/alerts/probe.ts', "import { ALERTS_TEXTS } from '../../texts/alerts';", ALIAS('@/texts/alerts')],
  ["a relative path to a layer folder's index", 'src/screens/profile/probe.ts', "import { logEvent } from '../../usage';", ALIAS('@/usage')],
  ['a relative path to the shared code', 'src/ui/probe.ts', "export const load = () => import('../../shared/dates');", ALIAS('@shared/dates')],
  ['an alias inside its own folder', 'src/screens/alerts/probe.ts', "import { AlertSortSheet } from '@/screens/common/AlertSortSheet';", RELATIVE('src/screens')],
  ['an upward relative path, refused and misspelled', 'src/ui/probe.ts', "import { Database } from '../../src/store';", UPWARD('src/ui', 'src/store')],
];

/**
 * Returns one array of messages per case, in the order given, and an empty array where the layer
 * rule said nothing. Messages of other rules are dropped, so an unused variable or an unresolved
 * import in a probe does not disturb the result.
 */
function lint(cases: Probe[]): string[][] {
  // Source of the child program, run as an ES module so that it can import ESLint and await at top
  // level. With `-e` there is no script path in argv, so argv[1] is already the first extra
  // argument. Each lint is awaited before the next begins, which keeps the results in input order.
  const code = `
    import { ESLint } from 'eslint';
    const eslint = new ESLint({
      cwd: process.cwd(),
      overrideConfig: {
        languageOptions: { parserOptions: { project: null } },
        rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
      },
    });
    const cases = JSON.parse(process.argv[1]);
    const found = [];
    for (const [file, text] of cases) {
      const [result] = await eslint.lintText(text, { filePath: file });
      found.push(result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message));
    }
    console.log(JSON.stringify(found));`;
  // The child needs just the path and text of each probe, so the name and the expected message
  // stay here. Running from the repository root makes process.cwd() and the relative probe paths
  // resolve against the project. Standard output is captured because it carries the JSON, while
  // errors go straight to the terminal; a child that exits with a failure makes this call throw,
  // and the setup fails with it.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', code, JSON.stringify(cases.map(([, file, text]) => [file, text]))], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(out) as string[][];
}

describe('the layer rule', () => {
  let found: string[][];
  beforeAll(() => {
    found = lint(probes);
  }, 60_000);

  // The table is built while tests are being collected, before the setup has filled `found`, so
  // each row carries its index and the lookup waits until the test body runs.
  test.each(probes.map((probe, index) => [...probe, index] as const))('%s', (_name, _file, _code, refused, index) => {
    // An allowed probe must draw no layer message at all, while a refused one may draw others
    // beside the expected one.
    if (refused === null) expect(found[index]).toEqual([]);
    else expect(found[index]).toContainEqual(expect.stringContaining(refused));
  });
});
