// The welcome screen of the web build as a phone on a mobile network sees it, and the offline
// start:
//
//   npx tsx bench/lighthouse.ts [runs]
//
// WEB_ROOT names the build (default dist, see `npm run build:web`); CHROMIUM_PATH the browser
// (default /usr/bin/chromium). The local service runs on a free port with fresh data.
//
// Lighthouse (mobile, simulated throttling), three runs by default, medians:
//   performance ≥ 90, accessibility 100, best practices 100, FCP ≤ 1.8 s, LCP ≤ 2.5 s, TBT ≤ 200 ms;
//   bytes moved before the welcome screen is interactive ≤ 500 KB: every request the welcome
//   screen makes by itself, the SQLite engine and the store's code it fetches after the load
//   event included (interactive, as Lighthouse simulates it, needs the network quiet, so these
//   come before it; only the service worker's precache, which waits for idle, is left out);
//   no audit errored.
// Offline start: a signed-in user whose alerts are stored, in a new browser on the same profile
//   (the service worker installed, nothing in memory) with the network off, from the navigation
//   to the stored alerts listed (goal: median ≤ 1.5 s, worst ≤ 2.25 s).

import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { freePort, startService, stopService } from '../server/serviceProcess';
import { Figures, Rounds, median, run } from './figures';

const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const runs = Number(process.argv[2] ?? 3);

interface Run {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  tbt: number;
  tti: number;
  bytesBeforeInteractive: number;
  bytesTotal: number;
  failing: string[];
  errored: string[];
}

// Lighthouse runs as its own command: tsx's transform would alter the functions it sends
// into the page.
const LIGHTHOUSE = path.join('node_modules', 'lighthouse', 'cli', 'index.js');
// The heading names the Lighthouse that ran, so that it cannot go stale.
const lighthouseVersion = (JSON.parse(readFileSync(path.join('node_modules', 'lighthouse', 'package.json'), 'utf8')) as { version: string }).version;

interface Audit {
  id: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  details?: unknown;
}

async function lighthouseRun(url: string): Promise<Run> {
  const args = [LIGHTHOUSE, url, '--output=json', '--output-path=stdout', '--quiet', '--only-categories=performance,accessibility,best-practices', '--chrome-flags=--headless=new --no-sandbox --disable-gpu'];
  const { stdout } = await promisify(execFile)(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 256 * 1024 * 1024 });
  {
    const lhr = JSON.parse(stdout) as { categories: Record<string, { score: number | null }>; audits: Record<string, Audit> };
    const { categories, audits } = lhr;
    const metrics = (audits.metrics.details as { items: Record<string, number>[] }).items[0];
    const requests = (audits['network-requests'].details as { items: { url: string; networkEndTime: number; transferSize?: number }[] }).items;
    // The service worker's precache is fetched once the page is idle, for later visits.
    const precache = (r: { url: string }) => /\/sw\.js|workbox-/.test(r.url);
    const before = requests.filter((r) => !precache(r) && (r.networkEndTime <= metrics.observedLoad || /wasm|sqlite|store/i.test(r.url)));
    const sum = (list: typeof requests) => list.reduce((total, r) => total + (r.transferSize ?? 0), 0);
    const failing = Object.values(audits)
      .filter((a) => (a.scoreDisplayMode === 'error' || (a.score !== null && a.score < 1 && (a.scoreDisplayMode === 'binary' || a.scoreDisplayMode === 'metricSavings'))) && !['performance'].includes(a.id))
      .map((a) => a.id);
    const errored = Object.values(audits)
      .filter((a) => a.scoreDisplayMode === 'error')
      .map((a) => a.id);
    return {
      performance: Math.round((categories.performance.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
      bestPractices: Math.round((categories['best-practices'].score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: audits['total-blocking-time'].numericValue ?? NaN,
      tti: audits.interactive.numericValue ?? NaN,
      bytesBeforeInteractive: sum(before),
      bytesTotal: sum(requests),
      failing,
      errored,
    };
  }
}

async function storedAlertsListed(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Alerts' }).click();
  await page.locator('[data-testid^="alert-row-"]').first().waitFor();
}

/** Each start is a new browser on the same profile: the service worker and the store on disk, nothing in memory. */
async function offlineStarts(origin: string, count: number): Promise<Rounds> {
  const made = await fetch(`${origin}/dev/accounts`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ role: 'dual', scenario: 'default' }) });
  const { email, token } = (await made.json()) as { email: string; token: string };
  const claims = Buffer.from(token.split('.')[1], 'base64url').toString('utf8');
  const profile = mkdtempSync(path.join(tmpdir(), 'stellavue-offline-start-'));
  const open = (offline: boolean) => chromium.launchPersistentContext(profile, { executablePath: chromePath, viewport: { width: 414, height: 896 }, offline });
  let context: BrowserContext | undefined;
  try {
    context = await open(false);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/`);
    await page.evaluate(
      ([t, c, e]) => {
        localStorage.setItem('userToken', t);
        localStorage.setItem('userObject', c);
        localStorage.setItem(e, JSON.stringify({ filter: [] }));
      },
      [token, claims, email] as const,
    );
    await page.reload();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Controlled by the worker, so that its precache is complete.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 }).catch(() => page.reload());
    await storedAlertsListed(page);
    // The list writes its page into the store behind what it shows.
    await page.waitForTimeout(3000);
    await context.close();
    context = undefined;
    const times = new Rounds('offline start (new browser, network off) → stored alerts');
    for (let i = 0; i < count; i += 1) {
      context = await open(true);
      const start = context.pages()[0] ?? (await context.newPage());
      const started = Date.now();
      await start.goto(`${origin}/`);
      await storedAlertsListed(start);
      times.push(Date.now() - started);
      await context.close();
      context = undefined;
    }
    return times;
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main() {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'stellavue-lighthouse-'));
  const webRoot = process.env.WEB_ROOT ?? 'dist';
  let service: ChildProcess | undefined;
  try {
    service = await startService(port, dataDir, { webRoot });
    const origin = `http://127.0.0.1:${port}`;
    const figures = new Figures(`Welcome screen figures, Lighthouse ${lighthouseVersion}, mobile, median of ${runs} runs (${webRoot})`);
    const since = figures.mark();
    const results: Run[] = [];
    for (let i = 0; i < runs; i += 1) {
      const result = await lighthouseRun(`${origin}/`);
      results.push(result);
      console.log(`run ${i + 1}: performance ${result.performance}, FCP ${Math.round(result.fcp)} ms, LCP ${Math.round(result.lcp)} ms, TBT ${Math.round(result.tbt)} ms, TTI ${Math.round(result.tti)} ms, ${Math.round(result.bytesBeforeInteractive / 1024)} KB before interactive`);
    }
    const m = (pick: (r: Run) => number) => median(results.map(pick));
    const failing = [...new Set(results.flatMap((r) => r.failing))];
    if (failing.length) console.log(`audits not passed in some run: ${failing.join(', ')}`);
    const errored = [...new Set(results.flatMap((r) => r.errored))];
    const offline = await offlineStarts(origin, runs);
    console.log(`offline starts (ms): ${offline.text(0)}`);
    figures.value('performance score', m((r) => r.performance), '', { least: 90 }, since);
    figures.value('accessibility score', m((r) => r.accessibility), '', { least: 100 }, since);
    figures.value('best practices score', m((r) => r.bestPractices), '', { least: 100 }, since);
    figures.value('first contentful paint', m((r) => r.fcp) / 1000, 's', { most: 1.8 }, since);
    figures.value('largest contentful paint', m((r) => r.lcp) / 1000, 's', { most: 2.5 }, since);
    figures.value('total blocking time', m((r) => r.tbt), 'ms', { most: 200 }, since);
    figures.value('bytes before interactive', m((r) => r.bytesBeforeInteractive) / 1024, 'KB', { most: 500 }, since);
    figures.fact('audits errored', errored.length ? errored.join(', ') : 'none', 'none', errored.length === 0, since);
    figures.rounds(offline, 'ms', { most: 1500 });
    figures.print();
  } finally {
    await stopService(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

run(main);
