// Search latency and cold start of the local service's document collection.
//
//   npx tsx bench/search.ts [--size 100000] [--requests 2400] [--clients 8]
//
// Runs the real service (buildServer) in a child process, so the clients measured here do not
// share an event loop with it, and talks to it over HTTP on loopback. The main figure is the
// p95 over text never searched before (the service's answer caches cannot serve it); the mixed
// set is shown beside it. Goals: p95 ≤ 30 ms under 8 clients on 100,000 documents; cold start
// to the first answer ≤ 10 s.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { seededRandom, type Random } from '../server/corpus/random';
import { Figures, percentile, run } from './figures';

const BASE = '/regulatorymobile/ws/rs/regulatory-v2/regulatory/search';
const EMAIL = 'dual@demo.stellavue.test';
const PASSWORD = 'bench-password';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} takes a positive whole number`);
  return value;
}

// ---- service side -------------------------------------------------------------------------

async function serve(size: number, dataDir: string): Promise<void> {
  const started = performance.now();
  const { buildServer } = await import('../server/app');
  const app = await buildServer({ dataDir, corpusSize: size, testControls: true, scheduler: false, demoPassword: PASSWORD });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.stdout.write(`${JSON.stringify({ port, buildMs: performance.now() - started })}\n`);
  const stop = () => {
    // The process ends whether or not the close went well.
    void app.close().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

// ---- client side --------------------------------------------------------------------------

interface Service {
  child: ChildProcess;
  port: number;
  buildMs: number;
  stop(): Promise<void>;
}

function startService(size: number, dataDir: string): Promise<Service> {
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--serve', String(size), dataDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error('The service did not start within 300 s'));
    }, 300_000);
    child.once('exit', (code) => reject(new Error(`The service stopped (${code}) before it was ready`)));
    readline.createInterface({ input: child.stdout! }).once('line', (line) => {
      clearTimeout(timer);
      const { port, buildMs } = JSON.parse(line) as { port: number; buildMs: number };
      resolve({
        child,
        port,
        buildMs,
        stop: () =>
          new Promise((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

function request(port: number, method: string, pathAndQuery: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: pathAndQuery, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.setTimeout(30_000, () => req.destroy(new Error('request timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

async function tokenOf(port: number): Promise<string> {
  const res = await request(port, 'POST', '/dev/token', { 'Content-Type': 'application/json' }, JSON.stringify({ email: EMAIL }));
  if (res.status !== 200) throw new Error(`No token: ${res.status} ${res.text}`);
  return (JSON.parse(res.text) as { token: string }).token;
}

const WORDS = [
  'vaccine', 'devices', 'clinical', 'guideline', 'pharmacovigilance', 'cybersecurity', 'biosimilar', 'labelling',
  'sterilisation', 'diagnostic', 'software', 'registration', 'inspection', 'paediatric', 'orphan', 'fees',
  'submission', 'manufacturing', 'notice', 'regulation', 'japan', 'canada', 'amendment', 'safety', 'quality',
  'reimbursement', 'gene', 'implantable', 'radiopharmaceuticals', 'herbal',
];
const PHRASES = ['"lot release"', '"clinical trial applications"', '"risk management plans"', 'cyber*', 'vacc*', 'devices NOT class'];
const FILTERS = [
  '(regulatoryStatus:OR("Valid"))',
  '(regulatoryStatus:OR("Draft","Valid"))',
  '(regulatoryRegion:OR("Japan","United States","European Union"))',
  '(regulatoryDocType:OR("Guidance & Guidelines"))',
  '(regulatoryTopic:OR("Vaccines","Clinical Trials"))',
  '(regulatoryDateForceDisplay:RANGE(>=01-JAN-2017;<=31-DEC-2017))',
  '(regulatoryDateUpdatedByDay:RANGE(>=01-JAN-2025;<=31-DEC-2026))',
  '(regulatoryLanguage:OR("French")) AND (regulatoryStatus:OR("Valid"))',
  '(regulatoryProductCategory:OR("Medical Devices and IVDs")) AND (regulatoryMedicalDeviceSpecialty:OR("Cardiovascular","Dental"))',
  '(regulatoryDocCategory:OR("Legislation")) AND (regulatoryDatePublication:RANGE(>=01-JAN-2020;<=31-DEC-2022))',
];
const SORTS = ['-regulatoryDateSort', '+regulatoryDateSort', '+regulatoryTitle', '-regulatoryTitle'];

type Kind = 'free text' | 'filtered' | 'sorted' | 'uncached text';

/** A search address as the app writes it: blanks encoded, "&" and "+" as they are. */
function searchPath(query: string, filter: string, sort: string, offset: number): string {
  const expression = filter ? `${filter} AND (regulatoryIsLatest=true)` : '(regulatoryIsLatest=true)';
  return (
    `${BASE}?query=${encodeURIComponent(query)}&filtersEnabled=true&fmt=json&hits=20&offset=${offset}` +
    `&returnFilterCount=70000&appliedFilter=${expression.replace(/ /g, '%20').replace(/"/g, '%22')}&source=mobile&sortBy=${sort}`
  );
}

function nextQuery(random: Random, kind: Kind, serial: number): string {
  const offset = 20 * random.int(10);
  switch (kind) {
    case 'free text':
      return searchPath(random.chance(0.7) ? random.pick(WORDS) : random.pick(PHRASES), '', '-regulatoryDateSort', offset);
    case 'filtered':
      return searchPath(random.chance(0.5) ? 'NOT sdfsdfsdfsdfsdf' : random.pick(WORDS), random.pick(FILTERS), '-regulatoryDateSort', offset);
    case 'sorted':
      return searchPath(random.chance(0.5) ? 'NOT sdfsdfsdfsdfsdf' : random.pick(WORDS), random.chance(0.5) ? random.pick(FILTERS) : '', random.pick(SORTS), offset);
    case 'uncached text':
      // Word pairs never asked before, so the text index is read every time.
      return searchPath(`${WORDS[serial % WORDS.length]} ${WORDS[(serial * 7 + 3) % WORDS.length]} OR ${serial}`, '', '-regulatoryDateSort', offset);
  }
}

async function load(port: number, token: string, kinds: Kind[], total: number, clients: number, seed: string) {
  const random = seededRandom(seed);
  const plan = Array.from({ length: total }, (_, i) => ({ kind: kinds[i % kinds.length], path: '' }));
  plan.forEach((p, i) => (p.path = nextQuery(random, p.kind, i)));
  const times = new Map<Kind, number[]>();
  let next = 0;
  let failures = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (next < plan.length) {
        const item = plan[next++];
        const t = performance.now();
        const res = await request(port, 'GET', item.path, { 'fz-token': token });
        const ms = performance.now() - t;
        if (res.status !== 200) failures++;
        const list = times.get(item.kind) ?? [];
        list.push(ms);
        times.set(item.kind, list);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  return { times, failures, seconds };
}

function report(label: string, result: Awaited<ReturnType<typeof load>>): number[] {
  const everything = [...result.times.values()].flat().sort((a, b) => a - b);
  console.log(`\n${label}: ${everything.length} requests in ${result.seconds.toFixed(1)} s (${(everything.length / result.seconds).toFixed(0)}/s), ${result.failures} failed`);
  const row = (name: string, list: number[]) => {
    const s = [...list].sort((a, b) => a - b);
    console.log(`  ${name.padEnd(14)} n=${String(s.length).padStart(5)}  p50 ${percentile(s, 50).toFixed(1).padStart(6)} ms  p95 ${percentile(s, 95).toFixed(1).padStart(6)} ms  max ${s[s.length - 1].toFixed(1).padStart(6)} ms`);
  };
  for (const [kind, list] of result.times) row(kind, list);
  row('all', everything);
  return everything;
}

const figures = new Figures('Local service search figures');

async function coldStart(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stellavue-bench-cold-'));
  try {
    const since = figures.mark();
    const t0 = performance.now();
    const service = await startService(20_000, dataDir);
    const token = await tokenOf(service.port);
    const first = await request(service.port, 'GET', searchPath('NOT qskdjkkdfak', '', '', 0), { 'fz-token': token });
    const total = performance.now() - t0;
    if (first.status !== 200) throw new Error(`First search answered ${first.status}`);
    console.log('Cold start, 20,000 documents generated into an empty data folder:');
    console.log(`  service built (corpus generation included): ${(service.buildMs / 1000).toFixed(2)} s`);
    console.log(`  process start to first search answered:     ${(total / 1000).toFixed(2)} s`);
    figures.value('cold start (20,000 documents) → first search answered', total / 1000, 's', { most: 10 }, since);
    await service.stop();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function latency(size: number, requests: number, clients: number): Promise<void> {
  const { corpusFileName } = await import('../server/app');
  const keep = path.join(os.tmpdir(), `stellavue-bench-corpus-${process.getuid?.() ?? 'u'}`);
  const file = corpusFileName(size);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stellavue-bench-'));
  fs.mkdirSync(keep, { recursive: true });
  if (fs.existsSync(path.join(keep, file))) fs.copyFileSync(path.join(keep, file), path.join(dataDir, file));
  try {
    const service = await startService(size, dataDir);
    console.log(`\nService with ${size.toLocaleString('en')} documents ready in ${(service.buildMs / 1000).toFixed(2)} s`);
    const token = await tokenOf(service.port);
    await load(service.port, token, ['free text', 'filtered', 'sorted'], 300, clients, 'warm-up');
    const mixedSince = figures.mark();
    const mixedResult = await load(service.port, token, ['free text', 'filtered', 'sorted'], requests, clients, 'measured');
    const mixed = report(`${clients} clients, mixed queries`, mixedResult);
    const mixedLine = () => figures.value(`search p95, mixed queries (${clients} clients, ${size.toLocaleString('en')} documents)`, percentile(mixed, 95), 'ms', { most: 30 }, mixedSince);
    const mixedFailures = mixedResult.failures;
    const since = figures.mark();
    const freshResult = await load(service.port, token, ['uncached text'], Math.min(requests, 600), clients, 'fresh');
    const fresh = report(`${clients} clients, text never searched before`, freshResult);
    figures.value(`search p95, text never searched as a whole (${clients} clients, ${size.toLocaleString('en')} documents)`, percentile(fresh, 95), 'ms', { most: 30 }, since);
    mixedLine();
    figures.fact('search requests failed', String(mixedFailures + freshResult.failures), '0', mixedFailures + freshResult.failures === 0);
    await service.stop();
    // Closed, the file is complete; later runs start from it.
    if (!fs.existsSync(path.join(keep, file))) fs.copyFileSync(path.join(dataDir, file), path.join(keep, file));
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  if (process.argv[2] === '--serve') return serve(Number(process.argv[3]), process.argv[4]);
  const size = option('size', 100_000);
  const requests = option('requests', 2400);
  const clients = option('clients', 8);
  await coldStart();
  await latency(size, requests, clients);
  agent.destroy();
  figures.print();
}

if (process.argv[2] === '--serve') {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
} else run(main);
