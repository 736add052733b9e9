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
//   bytes moved before the welcome screen is interactive (requests done by the page's load
//   event, after which the app keeps its offline copy and opens the store) ≤ 500 KB.
// Offline start: a signed-in user whose alerts are stored, without network, from the
//   navigation to the stored alerts listed (goal 1.5 s); median of the runs.

import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { freePort, startService } from './localService';

const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const runs = Number(process.argv[2] ?? 3);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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
}

// Lighthouse runs as its own command: tsx's transform would alter the functions it sends
// into the page.
const LIGHTHOUSE = path.join('node_modules', 'lighthouse', 'cli', 'index.js');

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
    const requests = (audits['network-requests'].details as { items: { networkEndTime: number; transferSize?: number }[] }).items;
    const before = requests.filter((r) => r.networkEndTime <= metrics.observedLoad);
    const sum = (list: typeof requests) => list.reduce((total, r) => total + (r.transferSize ?? 0), 0);
    const failing = Object.values(audits)
      .filter((a) => a.score !== null && a.score < 1 && (a.scoreDisplayMode === 'binary' || a.scoreDisplayMode === 'metricSavings') && !['performance'].includes(a.id))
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
    };
  }
}

async function storedAlertsListed(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Alerts' }).click();
  await page.locator('[data-testid^="alert-row-"]').first().waitFor();
}

async function offlineStarts(origin: string, count: number): Promise<number[]> {
  const made = await fetch(`${origin}/dev/accounts`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ role: 'dual', scenario: 'default' }) });
  const { email, token } = (await made.json()) as { email: string; token: string };
  const claims = Buffer.from(token.split('.')[1], 'base64url').toString('utf8');
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
    await context.addInitScript(
      ([t, c, e]) => {
        localStorage.setItem('userToken', t);
        localStorage.setItem('userObject', c);
        localStorage.setItem(e, JSON.stringify({ filter: [] }));
      },
      [token, claims, email] as const,
    );
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await storedAlertsListed(page);
    // The list writes its page into the store behind what it shows.
    await page.waitForTimeout(2000);
    await context.setOffline(true);
    const times: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const started = Date.now();
      await page.goto(`${origin}/`);
      await storedAlertsListed(page);
      times.push(Date.now() - started);
    }
    return times;
  } finally {
    await browser.close();
  }
}

async function main() {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'stellavue-lighthouse-'));
  process.env.WEB_ROOT ??= 'dist';
  let service: ChildProcess | undefined;
  try {
    service = await startService(port, dataDir);
    const origin = `http://127.0.0.1:${port}`;
    const results: Run[] = [];
    for (let i = 0; i < runs; i += 1) {
      const run = await lighthouseRun(`${origin}/`);
      results.push(run);
      console.log(`run ${i + 1}: performance ${run.performance}, FCP ${Math.round(run.fcp)} ms, LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms, ${Math.round(run.bytesBeforeInteractive / 1024)} KB before interactive`);
    }
    const m = (pick: (r: Run) => number) => median(results.map(pick));
    const offline = await offlineStarts(origin, runs);
    const row = (name: string, value: string, goal: string, met: boolean) => console.log(`${name.padEnd(34)} ${value.padStart(10)}   goal ${goal.padEnd(9)} ${met ? 'met' : 'NOT met'}`);
    console.log(`\nWelcome screen, Lighthouse 12.2.3, mobile, median of ${runs} runs (${process.env.WEB_ROOT}):`);
    row('performance', String(m((r) => r.performance)), '≥ 90', m((r) => r.performance) >= 90);
    row('accessibility', String(m((r) => r.accessibility)), '100', m((r) => r.accessibility) === 100);
    row('best practices', String(m((r) => r.bestPractices)), '100', m((r) => r.bestPractices) === 100);
    row('first contentful paint', `${(m((r) => r.fcp) / 1000).toFixed(2)} s`, '≤ 1.8 s', m((r) => r.fcp) <= 1800);
    row('largest contentful paint', `${(m((r) => r.lcp) / 1000).toFixed(2)} s`, '≤ 2.5 s', m((r) => r.lcp) <= 2500);
    row('total blocking time', `${Math.round(m((r) => r.tbt))} ms`, '≤ 200 ms', m((r) => r.tbt) <= 200);
    row('time to interactive', `${(m((r) => r.tti) / 1000).toFixed(2)} s`, '-', true);
    row('bytes before interactive', `${Math.round(m((r) => r.bytesBeforeInteractive) / 1024)} KB`, '≤ 500 KB', m((r) => r.bytesBeforeInteractive) <= 500 * 1024);
    row('bytes of the whole load', `${Math.round(m((r) => r.bytesTotal) / 1024)} KB`, '-', true);
    row('offline start to stored alerts', `${Math.round(median(offline))} ms`, '≤ 1.5 s', median(offline) <= 1500);
    const failing = [...new Set(results.flatMap((r) => r.failing))];
    if (failing.length) console.log(`\naudits not passed in some run: ${failing.join(', ')}`);
  } finally {
    service?.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
