import fs from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { buildServer, corpusFileName, type ServerOptions } from './app';

// Starts the real local service on an ephemeral port for Jest tests of the app and the service.

const TEST_PASSWORD = 'stellavue-test-password';
const TEST_CORPUS_SIZE = 2000;

export interface FaultSpec {
  /** Path without the query, e.g. "api-ws/ws/rs/alert-v1/alert/retrieveAlertV2"; a final "*" matches any continuation. */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  /** Only this account's requests fail. */
  email?: string;
  times?: number;
}

export interface TestControls {
  /** Puts the demo accounts' data back to a named scenario ("empty", "default", "many-alerts"). */
  reset(scenario?: string): Promise<{ alerts: number; favourites: number }>;
  /** Moves the service a day on and evaluates the day that ended; answers the new batches. */
  nextDay(days?: number): Promise<Array<{ uuid: string; alertId: string; userId: string; day: string; documents: number }>>;
  fault(spec: FaultSpec): Promise<{ id: number }>;
  clearFaults(): Promise<void>;
  /** Sets the version the store lookup answers; null answers no result. */
  setLookupVersion(version: string | null): Promise<void>;
  /** A new account of a demo role with its own data, so a test can work apart from others. */
  newAccount(role?: 'dual' | 'drugs' | 'devices' | 'noaccess', scenario?: string): Promise<{ email: string; userId: string; token: string }>;
  /** Removes an account made by newAccount, with its data; its tokens stop working. */
  removeAccount(email: string): Promise<void>;
  events(name?: string): Promise<Array<{ id: number; name: string; params: Record<string, unknown> }>>;
}

export interface TestService {
  /** Base address with a trailing "/". */
  url: string;
  /** A fresh sign-in token of an account (a demo e-mail such as "dual@demo.stellavue.test"). */
  tokenFor(email: string, lifetimeSeconds?: number): Promise<string>;
  controls: TestControls;
  /** Every request the service received, oldest first, with its headers as they arrived. */
  received: Array<{ method: string; url: string; headers: IncomingHttpHeaders }>;
  password: string;
  /** The service's data folder. */
  dataDir: string;
  close(): Promise<void>;
}

export interface TestServiceOptions extends Pick<ServerOptions, 'corpusSize' | 'corpusSeed' | 'webRoot' | 'redirectPrefixes' | 'now' | 'origin' | 'signInLimits' | 'limits'> {
  /** Scenario of the first start (default "default"). */
  scenario?: string;
}

// Generating the corpus is the slow part of a start; test files of one run share a generated copy.
function sharedCorpusDir(size: number, seed: number | undefined): string {
  const dir = path.join(os.tmpdir(), `stellavue-test-corpus-${process.getuid?.() ?? 'u'}`);
  fs.mkdirSync(dir, { recursive: true });
  return path.join(dir, `${size}-${seed ?? 'std'}`);
}

export async function startTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stellavue-service-'));
  const size = options.corpusSize ?? TEST_CORPUS_SIZE;
  const cached = sharedCorpusDir(size, options.corpusSeed);
  const corpusFile = corpusFileName(size, options.corpusSeed);
  if (fs.existsSync(path.join(cached, corpusFile))) {
    fs.copyFileSync(path.join(cached, corpusFile), path.join(dataDir, corpusFile));
  }
  const app = await buildServer({
    dataDir,
    corpusSize: size,
    corpusSeed: options.corpusSeed,
    webRoot: options.webRoot,
    redirectPrefixes: options.redirectPrefixes,
    origin: options.origin,
    signInLimits: options.signInLimits,
    limits: options.limits,
    now: options.now,
    testControls: true,
    eventSink: true,
    demoPassword: TEST_PASSWORD,
    scheduler: false,
    initialScenario: options.scenario ?? 'default',
  });
  const received: TestService['received'] = [];
  app.addHook('onRequest', async (request) => {
    received.push({ method: request.method, url: request.url, headers: { ...request.headers } });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}/`;

  const call = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const res = await fetch(new URL(route, url), {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  };

  const controls: TestControls = {
    reset: (scenario = 'default') => call('POST', 'dev/reset', { scenario }),
    nextDay: async (days = 1) => (await call<{ notifications: Awaited<ReturnType<TestControls['nextDay']>> }>('POST', 'dev/next-day', { days })).notifications,
    fault: async (spec) => (await call<{ fault: { id: number } }>('POST', 'dev/faults', spec)).fault,
    clearFaults: async () => {
      await call('DELETE', 'dev/faults');
    },
    setLookupVersion: async (version) => {
      await call('POST', 'dev/lookup', { version });
    },
    newAccount: (role = 'dual', scenario = 'empty') => call('POST', 'dev/accounts', { role, scenario }),
    removeAccount: async (email) => {
      await call('DELETE', `dev/accounts?email=${encodeURIComponent(email)}`);
    },
    events: async (name) => (await call<{ events: Awaited<ReturnType<TestControls['events']>> }>('GET', `dev/events${name ? `?name=${encodeURIComponent(name)}` : ''}`)).events,
  };

  return {
    url,
    password: TEST_PASSWORD,
    dataDir,
    tokenFor: async (email, lifetimeSeconds) => (await call<{ token: string }>('POST', 'dev/token', { email, lifetimeSeconds })).token,
    controls,
    received,
    close: async () => {
      await app.close();
      // Closed, the corpus file is complete: keep it for the next start of this run.
      if (!fs.existsSync(path.join(cached, corpusFile)) && fs.existsSync(path.join(dataDir, corpusFile))) {
        try {
          const part = path.join(cached, `${corpusFile}.${process.pid}.part`);
          fs.copyFileSync(path.join(dataDir, corpusFile), part);
          fs.renameSync(part, path.join(cached, corpusFile));
        } catch {
          // Sharing is only a speed-up.
        }
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
