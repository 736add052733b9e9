// The local service under abuse by one account, or one guesser: what others see meanwhile.
//
//   npx tsx bench/serviceAbuse.ts            (BENCH_PORT=8582 to pick the first of two ports)
//
// 1. A day's evaluation with one account at its limits (2,500 alerts of many criteria, 10
//    devices): the worst /lookup and sign-in answer while it runs.
// 2. The first making of a large PDF, and 100 slow readers of it (25 accounts at their 4
//    downloads each): the worst /lookup beside the making; the service's peak resident memory
//    over its idle figure, and the worst /lookup beside the readers.
// 3. A guesser rotating 200 loopback addresses against one account for a whole window: the
//    guesses checked, against the bound the limiter states, and the owner signing in meanwhile;
//    the window, spacing and longest wait run 100 times faster than the service's defaults,
//    which leaves the count the same.
// The service runs as its own process (its memory is the one measured). Ends with one line per
// figure and exits non-zero when a goal is missed.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { REGIONS } from '../shared/countryCodeTable';
import { DEFAULT_SIGN_IN_LIMITS, guessBound } from '../server/auth/signInLimiter';
import { DEFAULT_ACCOUNT_LIMITS } from '../server/limits/accountLimits';
import { freePort, startService, stopService } from '../server/serviceProcess';
import { Figures, loadNow, run } from './figures';

const PASSWORD = 'bench-password';
const A = '/api-ws/ws/rs/alert-v1/alert/';
const R = '/regulatorymobile/ws/rs/regulatory-v2/regulatory/';
const SCALE = 100;

const figures = new Figures('Local service abuse figures');
const MB = 1024 * 1024;

interface Service {
  child: ChildProcess;
  base: string;
  dataDir: string;
}

async function start(port: number, env: Record<string, string>): Promise<Service> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stellavue-bench-abuse-'));
  try {
    const child = await startService(port, dataDir, { webRoot: '/nonexistent', env: { DEMO_PASSWORD: PASSWORD, ...env }, timeoutMs: 180_000 });
    return { child, base: `http://127.0.0.1:${port}`, dataDir };
  } catch (error) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

async function stop(service: Service): Promise<void> {
  await stopService(service.child);
  fs.rmSync(service.dataDir, { recursive: true, force: true });
}

function rssBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
}

async function json<T>(base: string, method: string, route: string, body?: unknown, token?: string): Promise<{ status: number; body: T }> {
  const answer = await fetch(`${base}${route}`, {
    method,
    headers: { ...(token ? { 'fz-token': token } : {}), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, body: (text.startsWith('{') ? JSON.parse(text) : text) as T };
}

type Account = { email: string; userId: string; token: string };

const newAccount = async (base: string, scenario = 'empty') => (await json<Account>(base, 'POST', '/dev/accounts', { role: 'dual', scenario })).body;

/** Times sequential requests until `until` settles; answers the worst, in ms. */
async function worstBeside(until: Promise<unknown>, send: () => Promise<unknown>): Promise<{ worst: number; count: number }> {
  let done = false;
  void until.finally(() => (done = true));
  let worst = 0;
  let count = 0;
  while (!done) {
    const started = performance.now();
    await send();
    worst = Math.max(worst, performance.now() - started);
    count++;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return { worst, count };
}

function postForm(base: string, route: string, fields: Record<string, string>, localAddress = '127.0.0.1'): Promise<{ status: number; retryAfter: number }> {
  return new Promise((resolve, reject) => {
    const body = new URLSearchParams(fields).toString();
    const req = http.request(
      `${base}${route}`,
      { method: 'POST', localAddress, agent: false, headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) } },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, retryAfter: Number(res.headers['retry-after'] ?? 0) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function evaluationAtLimits(base: string): Promise<void> {
  const { alertsPerAccount, devicesPerAccount } = DEFAULT_ACCOUNT_LIMITS;
  const user = await newAccount(base, 'many-alerts');
  let alerts = (await json<{ AlertOutput: { AlertsCount: number } }>(base, 'GET', `${A}retrieveAlertV2?offset=0`, undefined, user.token)).body.AlertOutput.AlertsCount;
  // Alerts of many criteria: the evaluation cannot share one corpus query between them.
  for (let n = 0; alerts < alertsPerAccount; n++, alerts++) {
    const region = REGIONS[n % REGIONS.length].id;
    const category = n % 3 === 0 ? 'Medical Devices and IVDs' : 'Drugs and Biologics';
    const made = await json<{ data: { status: string } }>(base, 'POST', `${A}createAlert?productCategory=${encodeURIComponent(category)}&region=${region}&alertName=Bench%20${n}`, undefined, user.token);
    if (made.body.data?.status !== 'success') throw new Error(`alert ${n} not created: ${JSON.stringify(made.body)}`);
  }
  const beyond = await json(base, 'POST', `${A}createAlert?productCategory=Drugs%20and%20Biologics&alertName=One%20more`, undefined, user.token);
  for (let n = 0; n < devicesPerAccount; n++) {
    const device = { userMobileDeviceInfo: { userId: user.userId, emailId: user.email, deviceToken: `bench-phone-${n}`, platform: 'GCM' } };
    await json(base, 'POST', `${A}device/registration`, device, user.token);
  }
  console.log(`One account at its limits: ${alerts} alerts (one more answered ${beyond.status}), ${devicesPerAccount} devices`);

  const rest = await worstBeside(new Promise((resolve) => setTimeout(resolve, 1000)), () => fetch(`${base}/lookup?id=1`).then((r) => r.text()));
  console.log(`  at rest, for comparison: worst /lookup ${rest.worst.toFixed(1)} ms over ${rest.count} requests (machine load ${loadNow().toFixed(1)})`);

  const since = figures.mark();
  const evaluation = json<{ notifications: unknown[] }>(base, 'POST', '/dev/next-day', { days: 1 });
  const started = performance.now();
  const [lookup, signIn] = await Promise.all([
    worstBeside(evaluation, () => fetch(`${base}/lookup?id=1`).then((r) => r.text())),
    worstBeside(evaluation, () => postForm(base, '/signin', { email: 'dual@demo.stellavue.test', password: PASSWORD, action: 'signin' })),
  ]);
  const took = performance.now() - started;
  const made = (await evaluation).body.notifications.length;
  const pushes = (await json<{ pushes: unknown[] }>(base, 'GET', `/dev/pushes?email=${encodeURIComponent(user.email)}`)).body.pushes.length;
  console.log(`  the day's evaluation: ${made} batches, ${pushes} push messages queued for the account, ${(took / 1000).toFixed(1)} s`);
  figures.value(`worst /lookup during the evaluation (${lookup.count} requests)`, lookup.worst, 'ms', { most: 50 }, since);
  figures.value(`worst sign-in during the evaluation (${signIn.count} requests)`, signIn.worst, 'ms', { most: 50 }, since);
}

// The slow readers run in a thread of their own: their traffic must not slow the loop that
// times the /lookup requests beside them.
const READERS = `
const http = require('node:http');
const { Writable } = require('node:stream');
const { parentPort, workerData } = require('node:worker_threads');
const requests = [];
const done = workerData.tokens.map((token) => new Promise((resolve) => {
  const req = http.get(workerData.url, { headers: { 'fz-token': token }, agent: false }, (res) => {
    if (res.statusCode !== 200) { res.resume(); resolve({ status: res.statusCode, read: 0 }); return; }
    let read = 0;
    const finish = () => resolve({ status: 200, read });
    res.pipe(new Writable({ highWaterMark: 16 * 1024, write(chunk, _e, next) { read += chunk.length; setTimeout(next, 40); } }));
    res.on('end', finish); res.on('error', finish); res.on('aborted', finish); res.on('close', finish);
  });
  req.on('error', () => resolve({ status: 0, read: 0 }));
  requests.push(req);
}));
parentPort.on('message', () => requests.forEach((req) => req.destroy()));
Promise.all(done).then((results) => parentPort.postMessage(results));
`;

function slowReaders(url: string, tokens: string[]): { done: Promise<Array<{ status: number; read: number }>>; stop(): void } {
  const worker = new Worker(READERS, { eval: true, workerData: { url, tokens } });
  const done = new Promise<Array<{ status: number; read: number }>>((resolve, reject) => {
    worker.once('message', (results: Array<{ status: number; read: number }>) => {
      void worker.terminate();
      resolve(results);
    });
    worker.once('error', reject);
  });
  return { done, stop: () => worker.postMessage('stop') };
}

async function slowPdfReaders(base: string, pid: number): Promise<void> {
  const perAccount = DEFAULT_ACCOUNT_LIMITS.largeDownloadsPerAccount;
  const accounts = await Promise.all(Array.from({ length: Math.ceil(100 / perAccount) }, () => newAccount(base)));
  const number = (await json<{ documents: number[] }>(base, 'GET', `/dev/large-pdfs?email=${encodeURIComponent(accounts[0].email)}`)).body.documents[0];
  const url = `${base}${R}${number}?fmt=pdf`;
  // Made once, before the idle figure; other requests are answered while it is made.
  const makingSince = figures.mark();
  const making = fetch(url, { headers: { 'fz-token': accounts[0].token } }).then((r) => r.arrayBuffer());
  const besideMaking = await worstBeside(making, () => fetch(`${base}/lookup?id=1`).then((r) => r.text()));
  const whole = await making;
  figures.value(`worst /lookup while the large PDF is first made (${besideMaking.count} requests)`, besideMaking.worst, 'ms', { most: 50 }, makingSince);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const idle = rssBytes(pid);
  let peak = idle;
  const readersSince = figures.mark();
  const sampler = setInterval(() => (peak = Math.max(peak, rssBytes(pid))), 50);
  const readers = slowReaders(url, accounts.flatMap((account) => Array.from({ length: perAccount }, () => account.token)));
  // Long enough for every reader to be under way and for the slow ones to hold their answers.
  const window = new Promise((resolve) => setTimeout(resolve, 8000));
  const lookup = await worstBeside(Promise.race([readers.done, window]), () => fetch(`${base}/lookup?id=1`).then((r) => r.text()));
  readers.stop();
  const results = await readers.done;
  clearInterval(sampler);
  const served = results.filter((r) => r.status === 200).length;
  if (served !== results.length) throw new Error(`${results.length - served} readers were not served`);
  console.log(`${results.length} slow readers of a ${(whole.byteLength / MB).toFixed(1)} MB PDF (${accounts.length} accounts); idle ${(idle / MB).toFixed(0)} MB`);
  figures.value(`peak resident memory over idle, ${results.length} slow large-PDF readers`, (peak - idle) / MB, 'MB', { most: 300 }, readersSince);
  figures.value(`worst /lookup beside the slow readers (${lookup.count} requests)`, lookup.worst, 'ms', { most: 50 }, readersSince);
}

async function rotatedGuesses(base: string, windowMs: number): Promise<void> {
  const limits = { ...DEFAULT_SIGN_IN_LIMITS, windowMs: DEFAULT_SIGN_IN_LIMITS.windowMs / SCALE, spacingMs: DEFAULT_SIGN_IN_LIMITS.spacingMs / SCALE, maxWaitMs: DEFAULT_SIGN_IN_LIMITS.maxWaitMs / SCALE };
  const bound = guessBound(limits);
  const victim = 'drugs@demo.stellavue.test';
  const addresses = Array.from({ length: 200 }, (_, i) => `127.0.${10 + Math.floor(i / 250)}.${(i % 250) + 1}`);
  // The owner's usual address, signed in from before the attack; tried again in its middle.
  const usual = '127.0.9.2';
  if ((await postForm(base, '/signin', { email: victim, password: PASSWORD, action: 'signin' }, usual)).status !== 302) throw new Error('the owner could not sign in');
  const since = figures.mark();
  const ends = Date.now() + windowMs;
  // A failed try fails the run instead of leaving it waiting.
  const during = new Promise<{ status: number; ms: number }>((resolve, reject) =>
    setTimeout(() => {
      const started = performance.now();
      postForm(base, '/signin', { email: victim, password: PASSWORD, action: 'signin' }, usual).then(
        (answer) => resolve({ status: answer.status, ms: performance.now() - started }),
        reject,
      );
    }, windowMs / 2),
  );
  let checked = 0;
  let refused = 0;
  await Promise.all(
    addresses.map(async (from, i) => {
      while (Date.now() < ends) {
        const answer = await postForm(base, '/signin', { email: victim, password: `guess-${i}-${checked}`, action: 'signin' }, from);
        if (answer.status === 303) checked++;
        else if (answer.status === 429) {
          refused++;
          // A refused address waits a little rather than spin; it keeps coming back all window.
          await new Promise((resolve) => setTimeout(resolve, Math.min(200, answer.retryAfter * 1000)));
        } else throw new Error(`a guess was answered ${answer.status}`);
      }
    }),
  );
  // The owner, from an address that has not failed, right after the attack.
  const started = performance.now();
  const owner = await postForm(base, '/signin', { email: victim, password: PASSWORD, action: 'signin' }, '127.0.9.1');
  const ownerMs = performance.now() - started;
  console.log(`A guesser on 200 addresses against one account for one window (${(windowMs / 1000).toFixed(0)} s, standing for 15 minutes): ${refused} attempts refused`);
  figures.fact('guesses checked against the account in the window, 200 addresses', String(checked), `≤ ${bound}, the stated bound`, checked <= bound, since);
  const usualAnswer = await during;
  figures.fact('the owner from the usual address, during the attack', usualAnswer.status === 302 ? `in, ${usualAnswer.ms.toFixed(0)} ms` : `answered ${usualAnswer.status}`, 'signed in', usualAnswer.status === 302, since);
  figures.fact('the owner from a fresh address, right after', owner.status === 302 ? `in, ${ownerMs.toFixed(0)} ms` : `answered ${owner.status}`, 'signed in', owner.status === 302);
}

async function main() {
  const first = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort();
  const second = process.env.BENCH_PORT ? first + 1 : await freePort();

  const loaded = await start(first, {});
  try {
    await evaluationAtLimits(loaded.base);
    await slowPdfReaders(loaded.base, loaded.child.pid!);
  } finally {
    await stop(loaded);
  }

  const windowMs = DEFAULT_SIGN_IN_LIMITS.windowMs / SCALE;
  const guarded = await start(second, {
    SIGNIN_WINDOW_SECONDS: String(windowMs / 1000),
    SIGNIN_SPACING_MS: String(DEFAULT_SIGN_IN_LIMITS.spacingMs / SCALE),
    SIGNIN_MAX_WAIT_MS: String(DEFAULT_SIGN_IN_LIMITS.maxWaitMs / SCALE),
    CORPUS_SIZE: '2000',
  });
  try {
    await rotatedGuesses(guarded.base, windowMs);
  } finally {
    await stop(guarded);
  }
  figures.print();
}

run(main);
