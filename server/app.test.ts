import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { Duplex, Writable } from 'node:stream';
import { buildServer, scrubUrl, type ServerOptions } from './app';
import { openCorpus } from './corpus';
import type { CorpusApi } from './corpus/contract';
import { issueToken } from './auth/token';
import { readSettings } from './settings';

// Service start-up options: what is served, what is kept in the data folder, what is logged.

let corpus: CorpusApi;
const folders: string[] = [];
// A failed test must not leave a server running, or Jest never ends.
const running = new Set<{ close(): Promise<unknown> }>();

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stellavue-app-'));
  folders.push(dir);
  return dir;
}

type Started = Awaited<ReturnType<typeof start>>;

async function start(options: ServerOptions = {}) {
  const app = await buildServer({ corpus, scheduler: false, dataDir: options.dataDir ?? tempDir(), ...options });
  app.addHook('onClose', async () => {
    running.delete(app);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  running.add(app);
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // Requests go over the wire, as the app sends them.
  const call = async (req: { method?: string; url: string; payload?: unknown; headers?: Record<string, string> }) => {
    const res = await fetch(base + req.url, {
      method: req.method ?? 'GET',
      headers: { ...(req.payload === undefined ? {} : { 'Content-Type': 'application/json' }), ...(req.headers ?? {}) },
      body: req.payload === undefined ? undefined : JSON.stringify(req.payload),
    });
    const text = await res.text();
    return { statusCode: res.status, text, json: () => JSON.parse(text) };
  };
  return Object.assign(app, { call, base });
}

beforeAll(() => {
  corpus = openCorpus({ file: ':memory:', size: 2000 });
});

afterEach(async () => {
  for (const app of [...running]) await app.close();
});

afterAll(() => {
  corpus.close();
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

describe('test controls and the event sink', () => {
  test.each([
    { name: 'off by default', options: {}, controls: 404, sink: 404 },
    { name: 'the sink alone', options: { eventSink: true }, controls: 404, sink: 201 },
    { name: 'test controls, which bring the sink', options: { testControls: true }, controls: 200, sink: 201 },
  ])('$name', async ({ options, controls, sink }) => {
    const app = await start(options);
    try {
      expect((await app.call({ method: 'POST', url: '/dev/reset', payload: { scenario: 'empty' } })).statusCode).toBe(controls);
      expect((await app.call({ method: 'POST', url: '/dev/token', payload: { email: 'dual@demo.stellavue.test' } })).statusCode).toBe(controls);
      expect((await app.call({ method: 'POST', url: '/dev/events', payload: { name: 'WELCOME_SCREEN', params: {} } })).statusCode).toBe(sink);
    } finally {
      await app.close();
    }
  });

  // A socket of any remote address, fed straight to the HTTP server.
  function callFrom(app: Started, remoteAddress: string, head: string): Promise<number> {
    return new Promise((resolve, reject) => {
      let answer = '';
      const socket = new Duplex({
        read() {},
        write(chunk, _encoding, done) {
          answer += chunk.toString();
          const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
          if (status) resolve(Number(status[1]));
          done();
        },
      });
      Object.defineProperty(socket, 'remoteAddress', { value: remoteAddress });
      socket.on('error', reject);
      app.server.emit('connection', socket);
      socket.push(`${head}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
  }

  test.each([
    { from: '127.0.0.1', status: 200 },
    { from: '127.8.9.10', status: 200 },
    { from: '::1', status: 200 },
    { from: '::ffff:127.0.0.1', status: 200 },
    { from: '192.0.2.7', status: 403 },
    { from: '::ffff:192.0.2.7', status: 403 },
    { from: '2001:db8::5', status: 403 },
  ])('answer a caller at $from with $status', async ({ from, status }) => {
    const app = await start({ testControls: true });
    try {
      for (const head of ['GET /dev/ HTTP/1.1', 'GET /%64ev/ HTTP/1.1', 'GET /dev/events HTTP/1.1']) {
        expect([head, await callFrom(app, from, head)]).toEqual([head, status]);
      }
    } finally {
      await app.close();
    }
  });
});

describe('data folder', () => {
  test('a new folder starts with the default scenario, and its data and secrets outlive a restart', async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir, testControls: true });
    const password = first.stellavue.demoPassword;
    const key = first.stellavue.context.signingKey;
    const dual = first.stellavue.context.accounts.byRole('dual');
    const before = first.stellavue.context.store.alertCount(dual.userId);
    expect(before).toBeGreaterThan(0);
    expect(first.stellavue.passwordGenerated).toBe(true);
    await first.close();

    const mode = fs.statSync(path.join(dataDir, 'secrets.json')).mode & 0o777;
    expect(mode).toBe(0o600);

    const second = await start({ dataDir });
    expect(second.stellavue.demoPassword).toBe(password);
    expect(second.stellavue.context.signingKey).toBe(key);
    expect(second.stellavue.context.store.alertCount(dual.userId)).toBe(before);
    const answer = await second.call({
      url: '/api-ws/ws/rs/alert-v1/alert/retrieveAlertV2?offset=0',
      headers: { 'fz-token': issueToken(dual, key) },
    });
    expect(answer.json().AlertOutput.AlertsCount).toBe(before);
    await second.close();
  });

  test('a start after days away evaluates the days it missed', async () => {
    const dataDir = tempDir();
    const day = 24 * 60 * 60 * 1000;
    const away = await start({ dataDir, initialScenario: 'empty', now: () => Date.now() - 5 * day });
    let alertId: number;
    try {
      const { evaluator, store, accounts } = away.stellavue.context;
      const dual = accounts.byRole('dual');
      const every = { productCategories: [...dual.categories], topics: [], regions: [], regionIds: [], docCategories: [], docTypes: [] };
      const alert = store.insertAlert({ userId: dual.userId, name: 'Everything', criteria: every, frequency: 'DAILY', createdAt: 0, updatedAt: 0 });
      alertId = alert.id;
      evaluator.backfill(alert);
      expect(store.notificationPage(alert.id, 0, 1000).filter((n) => n.withTime)).toEqual([]);
    } finally {
      await away.close();
    }

    const back = await start({ dataDir });
    try {
      const made = back.stellavue.context.store.notificationPage(alertId, 0, 1000).filter((n) => n.withTime);
      expect(made.length).toBeGreaterThan(0);
      const today = back.stellavue.context.clock.today();
      for (const n of made) expect(n.day < today).toBe(true);
    } finally {
      await back.close();
    }
  });

  test('the data folder and its files are owner-only, and are tightened at start', async () => {
    const mode = (file: string) => fs.statSync(file).mode & 0o777;
    const dataDir = path.join(tempDir(), 'data');
    const first = await start({ dataDir, initialScenario: 'default' });
    const files = fs.readdirSync(dataDir);
    expect(files).toEqual(expect.arrayContaining(['service.db', 'service.db-wal', 'service.db-shm', 'secrets.json']));
    expect(mode(dataDir)).toBe(0o700);
    for (const name of files) expect([name, mode(path.join(dataDir, name))]).toEqual([name, 0o600]);
    await first.close();

    fs.chmodSync(dataDir, 0o755);
    for (const name of ['secrets.json', 'service.db']) fs.chmodSync(path.join(dataDir, name), 0o644);
    const again = await start({ dataDir });
    expect(mode(dataDir)).toBe(0o700);
    for (const name of fs.readdirSync(dataDir)) expect([name, mode(path.join(dataDir, name))]).toEqual([name, 0o600]);
    expect(again.stellavue.context.store.alertCount(again.stellavue.context.accounts.byRole('dual').userId)).toBeGreaterThan(0);
    await again.close();
  });

  test('a fresh start empties only the files of the service', async () => {
    const dataDir = tempDir();
    const app = await start({ dataDir, initialScenario: 'default' });
    const dual = app.stellavue.context.accounts.byRole('dual');
    await app.close();
    fs.writeFileSync(path.join(dataDir, 'notes.txt'), 'keep me');

    const fresh = await start({ dataDir, freshData: true, initialScenario: 'empty' });
    expect(fresh.stellavue.context.store.alertCount(dual.userId)).toBe(0);
    await fresh.close();
    expect(fs.readFileSync(path.join(dataDir, 'notes.txt'), 'utf8')).toBe('keep me');
  });

  test('given secrets win and are not written down', async () => {
    const dataDir = tempDir();
    const app = await start({ dataDir, demoPassword: 'given-password', signingKey: 'given-key' });
    expect(app.stellavue.demoPassword).toBe('given-password');
    expect(app.stellavue.passwordGenerated).toBe(false);
    await app.close();
    expect(fs.existsSync(path.join(dataDir, 'secrets.json'))).toBe(false);
  });
});

describe('request logs', () => {
  async function logOf(calls: (app: Started, token: string) => Promise<unknown>): Promise<{ log: string; token: string }> {
    let log = '';
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    const app = await start({ logger: true, logStream });
    const token = issueToken(app.stellavue.context.accounts.byRole('dual'), app.stellavue.context.signingKey);
    await calls(app, token);
    await app.close();
    return { log, token };
  }

  test('never carry the sign-in token, from the header or from the callback address', async () => {
    const { log, token } = await logOf(async (app, token) => {
      await app.call({ url: '/api-ws/ws/rs/alert-v1/alert/retrieveFavourite', headers: { 'fz-token': token } });
      await app.call({ url: `/signin/callback?accessToken=${token}`, headers: { accept: 'text/html' } });
      await app.call({ url: '/api-ws/ws/rs/alert-v1/alert/retrieveFavourite', headers: { 'fz-token': 'a.b.c' } });
    });
    expect(log).toContain('retrieveFavourite');
    expect(log).toContain('accessToken=[hidden]');
    for (const part of token.split('.')) expect(log).not.toContain(part);
  });

  test.each([
    { name: 'token=', url: (t: string) => `/signin/callback?token=${t}` },
    { name: 'fz-token=', url: (t: string) => `/lookup?fz-token=${t}&x=1` },
    { name: 'fzToken=', url: (t: string) => `/lookup?a=1&fzToken=${t}` },
    { name: 'access_token=', url: (t: string) => `/signin/callback?access_token=${t}` },
    { name: 'an encoded key', url: (t: string) => `/lookup?fz%2Dtoken=${t}` },
    { name: 'an unrelated key', url: (t: string) => `/lookup?q=${t}` },
    { name: 'the path', url: (t: string) => `/signin/callback/${t}` },
    { name: 'its dots encoded', url: (t: string) => `/signin/callback?q=${t.replace(/\./g, '%2E')}` },
    { name: 'its start encoded', url: (t: string) => `/lookup?q=%65%79J${t.slice(3)}` },
    { name: 'the path, encoded', url: (t: string) => `/signin/callback/${t.replace(/\./g, '%2e')}` },
    { name: 'an encoding of an encoding', url: (t: string) => `/lookup?q=${t.replace(/\./g, '%252E')}` },
  ])('hide a token under $name', async ({ url }) => {
    const { log, token } = await logOf((app, token) => app.call({ url: url(token), headers: { accept: 'application/json', 'fz-token': token } }));
    expect(log).toContain('[hidden]');
    for (const part of token.split('.').slice(1)) expect(log).not.toContain(part);
  });

  test('keep other values readable', () => {
    expect(scrubUrl('/alert/createAlert?alertName=My%20tokens&region=1')).toBe('/alert/createAlert?alertName=My%20tokens&region=1');
  });
});

describe('settings from the environment', () => {
  test('defaults', () => {
    const s = readSettings({}, '/srv/app');
    expect(s).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.join('/srv/app', 'server', 'data'),
      webRoot: path.join('/srv/app', 'dist'),
      testControls: false,
      eventSink: false,
      freshData: false,
      corpusSize: 20000,
      redirectPrefixes: [],
    });
    expect(s.demoPassword).toBeUndefined();
    expect(s.signingKey).toBeUndefined();
  });

  test.each([
    { name: 'a port', env: { PORT: '9090' }, expect: { port: 9090 } },
    { name: 'test controls bring the event sink', env: { TEST_CONTROLS: '1' }, expect: { testControls: true, eventSink: true } },
    { name: 'the sink alone', env: { EVENT_SINK: '1' }, expect: { testControls: false, eventSink: true } },
    { name: 'the largest corpus', env: { CORPUS_SIZE: '200000' }, expect: { corpusSize: 200000 } },
    { name: 'extra redirect prefixes', env: { REDIRECT_PREFIXES: 'https://a.example/cb, myapp://x' }, expect: { redirectPrefixes: ['https://a.example/cb', 'myapp://x'] } },
    { name: 'the service origin, without a final "/"', env: { SERVICE_ORIGIN: 'https://alerts.example.org/' }, expect: { origin: 'https://alerts.example.org' } },
  ])('$name', ({ env, expect: wanted }) => {
    expect(readSettings(env, '/srv/app')).toMatchObject(wanted);
  });

  test.each([
    { name: 'a corpus over the limit', env: { CORPUS_SIZE: '200001' }, message: /CORPUS_SIZE/ },
    { name: 'a corpus size that is not a number', env: { CORPUS_SIZE: 'many' }, message: /CORPUS_SIZE/ },
    { name: 'a port out of range', env: { PORT: '70000' }, message: /PORT/ },
    { name: 'a redirect prefix that is no address', env: { REDIRECT_PREFIXES: '/relative' }, message: /REDIRECT_PREFIXES/ },
    { name: 'a service origin with a path', env: { SERVICE_ORIGIN: 'https://alerts.example.org/app' }, message: /SERVICE_ORIGIN/ },
  ])('refuses $name', ({ env, message }) => {
    expect(() => readSettings(env, '/srv/app')).toThrow(message);
  });
});

describe('the web build', () => {
  const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const PAGE = '<!DOCTYPE html><html><body>app</body></html>';

  function webRoot(): string {
    const root = tempDir();
    const write = (file: string, body: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), body);
    };
    write('index.html', PAGE);
    write('index.html.br', zlib.brotliCompressSync(PAGE));
    write('index.html.gz', zlib.gzipSync(PAGE));
    write(BUNDLE, 'console.log(1)');
    write(`${BUNDLE}.br`, zlib.brotliCompressSync('console.log(1)'));
    write('sw.js', 'self.x = 1');
    return root;
  }

  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('files go out precompressed as the browser accepts: %s', async (accepted, encoding) => {
    const app = await start({ webRoot: webRoot() });
    const res = await fetch(`${app.base}/`, { headers: { 'accept-encoding': accepted } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding') ?? undefined).toBe(encoding);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // Decoded by fetch as a browser would.
    expect(await res.text()).toBe(PAGE);
  });

  test.each([
    ['a hashed bundle', BUNDLE, 'public, max-age=31536000, immutable'],
    ['the page', '/index.html', 'no-cache'],
    ['an app route answered with the page', '/alerts', 'no-cache'],
    ['an app route with a malformed escape answered with the page', '/alerts/%3Cb%3E/%E0%A4%A?notification=%00', 'no-cache'],
    ['an app route with encoded dot segments answered with the page', '/favorites/..%2F..%2Fdev%2Freset', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
  ])('%s is cached as its name allows', async (_name, url, expected) => {
    const app = await start({ webRoot: webRoot() });
    const res = await fetch(app.base + url, { headers: { accept: 'text/html', 'accept-encoding': 'br' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(expected);
    // The SQLite build needs a cross-origin isolated page, whatever file is sent.
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
  });

  test.each([
    ['the page at /', '/'],
    ['index.html', '/index.html'],
    ['the sign-in callback page', '/signin/callback?accessToken=a.b.c'],
    ['the service worker', '/sw.js'],
  ])('%s carries the content policy, framed by nobody, and says it varies by encoding', async (_name, url) => {
    const app = await start({ webRoot: webRoot() });
    const res = await fetch(app.base + url, { headers: { accept: 'text/html', 'accept-encoding': 'br' } });
    expect(res.status).toBe(200);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    expect(policy).not.toContain("'unsafe-eval'");
    expect(res.headers.get('vary')).toMatch(/Accept-Encoding/i);
  });

  test.each([
    ['an API path', '/api-ws/ws/rs/alert-v1/alert/%E0%A4%A', 'text/html'],
    ['a request for data', '/alerts/%E0%A4%A', 'application/json'],
  ])('%s with a malformed escape stays a bad request', async (_name, url, accept) => {
    const app = await start({ webRoot: webRoot() });
    const res = await fetch(app.base + url, { headers: { accept } });
    expect(res.status).toBe(400);
  });
});
