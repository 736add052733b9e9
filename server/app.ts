import path from 'node:path';
import fs from 'node:fs';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyFormbody from '@fastify/formbody';
import type { CorpusApi } from './corpus/contract';
import { openCorpus } from './corpus';
import { documentRoutes } from './corpus/routes';
import { AccountDirectory } from './accounts/accounts';
import { UserDataStore } from './accounts/store';
import { installTokenCheck, TOKEN_HEADER } from './auth/guard';
import { loadSecrets } from './auth/secrets';
import { DEFAULT_SIGN_IN_LIMITS, SignInLimiter, type SignInLimits } from './auth/signInLimiter';
import { ServiceClock } from './evaluation/clock';
import { AlertEvaluator } from './evaluation/evaluator';
import { startDailySchedule } from './evaluation/scheduler';
import { registerRequestDemoPages } from './pages/requestDemo';
import { registerSignInPages } from './pages/signin';
import { registerAlertRoutes } from './routes/alerts';
import { isApiPath, type ServiceContext } from './routes/context';
import { CLOCK_OFFSET_KEY, registerEventSink, registerTestControls } from './routes/dev';
import { FaultTable, installFaults } from './routes/faults';
import { registerFavouriteRoutes } from './routes/favourites';
import { LOOKUP_VERSION_KEY, registerLookupRoute } from './routes/lookup';
import { allowLoopbackOnly } from './routes/loopbackOnly';
import { registerUserRoutes } from './routes/user';
import { corpusVocabulary } from './routes/vocabulary';
import { applyScenario } from './scenarios/apply';
import { DEFAULT_CORPUS_SIZE } from './settings';
import { DEFAULT_ACCOUNT_LIMITS, type AccountLimits } from './limits/accountLimits';

export interface ServerOptions {
  /** Folder of the exported web build; not served when absent. */
  webRoot?: string;
  logger?: boolean;
  /** Where request logs go when the logger is on (standard output by default). */
  logStream?: NodeJS.WritableStream;
  /** Data folder (created when missing); default server/data. */
  dataDir?: string;
  /** Start from an empty data folder. */
  freshData?: boolean;
  corpusSize?: number;
  corpusSeed?: number;
  /** An open corpus to serve instead of the one kept in the data folder (not closed with the server). */
  corpus?: CorpusApi;
  testControls?: boolean;
  eventSink?: boolean;
  demoPassword?: string;
  signingKey?: string;
  redirectPrefixes?: string[];
  /** The origin browsers reach the service at (its own sign-in callback); by default the listen address. */
  origin?: string;
  /** Failed sign-ins allowed per address, per address and account, and per account before attempts are spaced out. */
  signInLimits?: Partial<SignInLimits>;
  /** What one account may hold or run at once (devices, alerts, large downloads). */
  limits?: Partial<AccountLimits>;
  /** Run the daily evaluation after each midnight (default true). */
  scheduler?: boolean;
  /** Scenario written into a new data folder (default "default"). */
  initialScenario?: string;
  /** The real time, for tests that need a fixed one. */
  now?: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** What the service was started with: secrets stay inside, so the demo password can be printed. */
    stellavue: {
      demoPassword: string;
      passwordGenerated: boolean;
      context: ServiceContext;
      reset(scenario: string): { alerts: number; favourites: number };
    };
  }
}

const SERVICE_DB = 'service.db';
const PDF_CACHE = 'pdf-cache';

export function corpusFileName(size: number, seed?: number): string {
  return `corpus-${size}-${seed ?? 'std'}.db`;
}
const OWN_FILES = /^(service\.db|secrets\.json|corpus-.*\.db)(-wal|-shm|-journal)?$/;

/** Removes the files this service keeps in its data folder, and nothing else there. */
function emptyDataFolder(dataDir: string): void {
  for (const name of fs.readdirSync(dataDir)) {
    if (OWN_FILES.test(name)) fs.rmSync(path.join(dataDir, name), { force: true });
  }
}

/**
 * The data folder holds the signing key and every user's data: owner-only, tightened at each
 * start. The database file is made owner-only before SQLite opens it, since SQLite gives its
 * WAL and shared-memory files the mode of the database file.
 */
function tightenDataFolder(dataDir: string): void {
  fs.chmodSync(dataDir, 0o700);
  const db = path.join(dataDir, SERVICE_DB);
  if (!fs.existsSync(db)) fs.closeSync(fs.openSync(db, 'a', 0o600));
  for (const name of fs.readdirSync(dataDir)) {
    if (OWN_FILES.test(name)) fs.chmodSync(path.join(dataDir, name), 0o600);
  }
  tightenTree(path.join(dataDir, PDF_CACHE));
}

/** Folders 0700 and files 0600 all the way down (the kept large PDFs). */
function tightenTree(dir: string): void {
  if (!fs.existsSync(dir)) return;
  fs.chmodSync(dir, 0o700);
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) tightenTree(full);
    else if (entry.isFile()) fs.chmodSync(full, 0o600);
  }
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The listen address as origins; on loopback or every address, each loopback name of the port. */
function listenOrigins(app: FastifyInstance): string[] {
  const address = app.server.address();
  if (!address || typeof address !== 'object') return [];
  const host = address.address.replace(/^::ffff:/, '');
  const local = host === '::1' || host === '::' || host === '0.0.0.0' || /^127\./.test(host);
  const names = local ? LOOPBACK_NAMES : [host.includes(':') ? `[${host}]` : host];
  return names.map((name) => `http://${name}:${address.port}`);
}

// The store stand-in publishes the version the app is built with, read where it is kept.
function appVersion(): string {
  const manifest = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')) as { expo: { version: string } };
  return manifest.expo.version;
}

// A signed token: three base64url segments, the first of them a JSON header ("eyJ...").
const TOKEN_LIKE = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const HAS_TOKEN = new RegExp(TOKEN_LIKE.source);

function namesToken(key: string): boolean {
  let text = key;
  try {
    text = decodeURIComponent(key);
  } catch {
    // An undecodable key is judged as written.
  }
  return text.toLowerCase().replace(/[^a-z]/g, '').includes('token');
}

/** Percent escapes decoded, a few rounds deep (a token may be encoded twice); a broken escape stays as it is. */
function decodedRun(run: string): string {
  let text = run;
  for (let round = 0; round < 3 && text.includes('%'); round++) {
    const next = text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (escapes) => {
      try {
        return decodeURIComponent(escapes);
      } catch {
        return escapes;
      }
    });
    if (next === text) break;
    text = next;
  }
  return text;
}

/**
 * Request lines never show a sign-in token, whatever the key it rides under, or none, and
 * however it is percent-encoded ("%2E" for its dots, "%65yJ" for its start), in the query or
 * in the path.
 */
export function scrubUrl(url: string): string {
  const at = url.indexOf('?');
  const query =
    at < 0
      ? ''
      : url.slice(at).replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, lead: string, key: string) => (namesToken(key) ? `${lead}${key}=[hidden]` : whole));
  return `${at < 0 ? url : url.slice(0, at)}${query}`.replace(/[A-Za-z0-9_.~%-]+/g, (run) => {
    const text = decodedRun(run);
    return HAS_TOKEN.test(text) ? text.replace(TOKEN_LIKE, '[hidden]') : run;
  });
}

// Metro names bundles and assets by a 32-digit content hash: such a name never changes
// content and may be kept a year; the page, the service worker and the rest revalidate.
const HASHED_NAME = /[-.][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * What the app's pages may load: scripts and workers from the service itself (no inline script,
 * no eval; the SQLite engine's WebAssembly compiled), styles inline as the web renderer writes
 * them, PDFs printed from blob frames, and no framing of the app by anyone. Workers also from
 * blob addresses: on a cross-origin isolated page the bundle's loader starts each worker from a
 * small blob that imports the worker's own script from here, and only the page's own scripts
 * can make such a blob.
 */
const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The page and the scripts that run as workers (the service worker, SQLite's, the PDF reader's). */
function needsPolicy(file: string): boolean {
  return /\.(html|js|mjs)$/.test(file);
}

function plainPath(path: string): boolean {
  try {
    return !decodeURIComponent(path).split(/[/\\]/).includes('..');
  } catch {
    return false;
  }
}

function cacheControlFor(file: string): string {
  return HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function loggerOptions(on: boolean, stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  if (!on) return false;
  return {
    ...(stream ? { stream } : {}),
    redact: { paths: [`req.headers["${TOKEN_HEADER}"]`, 'req.headers.authorization', 'req.headers.cookie'], censor: '[hidden]' },
    serializers: {
      req: (req: { method?: string; url?: string }) => ({ method: req.method, url: scrubUrl(req.url ?? '') }),
    },
  };
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dataDir = path.resolve(options.dataDir ?? path.join(__dirname, 'data'));
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  if (options.freshData) emptyDataFolder(dataDir);

  const secrets = loadSecrets(dataDir, { demoPassword: options.demoPassword, signingKey: options.signingKey });
  const newData = !fs.existsSync(path.join(dataDir, SERVICE_DB)) || fs.statSync(path.join(dataDir, SERVICE_DB)).size === 0;
  tightenDataFolder(dataDir);
  const store = new UserDataStore(path.join(dataDir, SERVICE_DB));
  const clock = new ServiceClock(options.now ?? Date.now, Number(store.getMeta(CLOCK_OFFSET_KEY) ?? 0) || 0);
  const size = options.corpusSize ?? DEFAULT_CORPUS_SIZE;
  let corpus: CorpusApi;
  try {
    // Documents dated after today appear as the service's calendar reaches them.
    corpus =
      options.corpus ??
      openCorpus({ file: path.join(dataDir, corpusFileName(size, options.corpusSeed)), size, seed: options.corpusSeed, today: () => clock.today() });
  } catch (err) {
    await store.close();
    throw err;
  }
  tightenDataFolder(dataDir);
  const accounts = new AccountDirectory();
  const evaluator = new AlertEvaluator(store, corpus, accounts, clock);
  const ctx: ServiceContext = {
    store,
    corpus,
    accounts,
    clock,
    evaluator,
    vocabulary: corpusVocabulary(corpus, accounts.byRole('dual')),
    signingKey: secrets.signingKey,
    demoPassword: secrets.demoPassword,
    redirectPrefixes: options.redirectPrefixes ?? [],
    ownOrigins: () => (options.origin ? [options.origin] : listenOrigins(app)),
    appVersion: appVersion(),
    limits: { ...DEFAULT_ACCOUNT_LIMITS, ...options.limits },
  };
  const faults = new FaultTable();

  // A reset concerns the demo accounts and the service's calendar; accounts that tests added
  // keep their data, so tests running side by side do not undo each other's setup.
  const reset = (scenario: string) => {
    const demo = new Set(accounts.demoAccounts().map((a) => a.userId));
    for (const userId of demo) store.deleteUserData(userId);
    store.clearShared([CLOCK_OFFSET_KEY, LOOKUP_VERSION_KEY]);
    faults.clearWhere((f) => f.userId !== undefined && !demo.has(f.userId));
    clock.offsetDays = 0;
    const result = applyScenario(ctx, scenario);
    evaluator.markCaughtUp();
    return result;
  };

  const servesPages = (url: string) => !isApiPath(url) && !url.startsWith('/dev/');
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false, options.logStream),
    bodyLimit: 256 * 1024,
    // A page address with a malformed escape (%E0%A4%A) would fail the router's decoding: it
    // gets the page, whose own addresses show the tab it names. Anything else stays a 400.
    rewriteUrl: (req) => {
      const url = req.url ?? '/';
      const page = options.webRoot !== undefined && req.method === 'GET' && req.headers.accept?.includes('text/html') === true && servesPages(url);
      // A page address the file server would refuse (an undecodable escape, or encoded dot
      // segments it takes for a way out of its folder) is still an address of the app.
      return page && !plainPath(url.replace(/[?#].*$/, '')) ? '/' : url;
    },
  });
  app.decorate('stellavue', { demoPassword: secrets.demoPassword, passwordGenerated: secrets.passwordGenerated, context: ctx, reset });

  // Body-less POSTs may still say "application/json"; an empty body then means no body.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, null);
    // The default parser is synchronous and answers through `done`.
    void json(request, body as string, done);
  });
  await app.register(fastifyFormbody, { bodyLimit: 16 * 1024 });

  // expo-sqlite's web build needs a cross-origin isolated page (SharedArrayBuffer).
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
    // The sign-in callback address carries the token: never hand it on as a referrer.
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  app.setErrorHandler((err: { statusCode?: number; message?: string; stack?: string }, request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      request.log.error({ message: err.message, stack: err.stack }, 'request failed');
      if (!options.logger) console.error(`Request failed: ${request.method} ${scrubUrl(request.url.split('?')[0])}: ${err.message}`);
    }
    return reply.code(status).send({
      message: status === 500 ? 'The service met an unexpected problem. Please try again.' : (err.message ?? 'Bad request.'),
    });
  });

  installTokenCheck(app, { key: secrets.signingKey, accounts, now: () => clock.now(), isApiPath });
  installFaults(app, faults);

  registerAlertRoutes(app, ctx);
  registerFavouriteRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerLookupRoute(app, ctx);
  registerSignInPages(app, ctx, new SignInLimiter(options.signInLimits ?? DEFAULT_SIGN_IN_LIMITS, options.now ?? Date.now));
  registerRequestDemoPages(app, ctx, options.now ?? Date.now);
  await app.register(documentRoutes, { corpus, largeDownloadsPerAccount: ctx.limits.largeDownloadsPerAccount });
  if (options.testControls || options.eventSink) allowLoopbackOnly(app, '/dev/', ctx.ownOrigins);
  if (options.testControls) registerTestControls(app, ctx, { faults, reset });
  if (options.testControls || options.eventSink) registerEventSink(app, ctx);

  const webRoot = options.webRoot;
  if (webRoot && fs.existsSync(path.join(webRoot, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: path.resolve(webRoot),
      // The build leaves .br and .gz copies beside its files: sent as they are.
      preCompressed: true,
      // The cache headers are set per file below.
      cacheControl: false,
      setHeaders: (res, sent) => {
        // A precompressed copy stands for the file it was made from.
        const file = sent.replace(/\.(br|gz)$/, '');
        if (file.endsWith('.mjs')) res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        if (file.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
        if (file.endsWith('.webmanifest')) res.setHeader('Content-Type', 'application/manifest+json');
        res.setHeader('Cache-Control', cacheControlFor(file));
        // Each file may be sent as it is or as a compressed copy, by the request's Accept-Encoding.
        res.setHeader('Vary', 'Accept-Encoding');
        if (needsPolicy(file)) res.setHeader('Content-Security-Policy', APP_CONTENT_SECURITY_POLICY);
      },
    });
    // The app is a single page: unknown non-API paths get the page itself.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && req.headers.accept?.includes('text/html') && servesPages(req.url)) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ message: 'Not found' });
    });
  } else {
    app.get('/', async () => ({ service: 'quorvane local service' }));
    app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'Not found' }));
  }

  if (newData) reset(options.initialScenario ?? 'default');
  await evaluator.catchUp();
  const stop = options.scheduler === false ? () => {} : startDailySchedule(evaluator, clock, (err) => console.error('Daily evaluation failed:', err));

  app.addHook('onClose', async () => {
    stop();
    await evaluator.stop();
    await store.close();
    if (!options.corpus) corpus.close();
  });
  return app;
}
