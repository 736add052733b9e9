// "View document" to the first page drawn, for a 300-page PDF of about 11 MB, in the web build
// driven by Chromium against the local service:
//
//   npx tsx bench/pdfView.ts [rounds]
//
// WEB_ROOT names the web build (default dist-e2e, see `npm run build:e2e`); CHROMIUM_PATH the
// browser (default /usr/bin/chromium). The service runs on a free port with fresh data, and
// makes the large PDF once before the rounds, so its generation is not measured.
//
// online:  from the click on "View document" of the document screen (reached from the alert
//          that holds the document) to the first frame painted after page 1 was drawn,
//          download, storing and reading back included (goal 1.5 s).
// offline: the same from the stored copy, without network (goal 0.5 s).
// phone:   the online rounds again with the network throttled to a phone's (9 Mbps down,
//          150 ms round trip). Viewing online always fetches the PDF anew, as Base64 text,
//          before the viewer opens: the bytes alone take about 10 s on that link, so what the
//          1.5 s goal judges there is the time beyond the transfer's own (its bytes at the
//          link's rate plus one round trip). The whole time is printed beside it.
// heap:    the peak of the page's JS heap, with the memory it holds outside the heap (array
//          buffers, external strings), and the PDF worker's heap beside it, sampled every
//          10 ms, against 4 times the PDF's size.
// The first online round also loads the viewer's code; it is shown, and left out of the medians.
// Goals: median ≤ the goal, worst ≤ 1.5 times it.

import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';

import { storeWritesSettled, watchStoreWrites } from '../e2e/storeWrites';
import { freePort, startService, stopService } from '../server/serviceProcess';
import { Figures, Rounds, run } from './figures';

const ROUNDS = Math.max(2, Number(process.argv[2] ?? 5));
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ALERTS = 'api-ws/ws/rs/alert-v1/alert/';
const PDF = 'regulatorymobile/ws/rs/regulatory-v2/regulatory/';
const GOALS = { online: 1500, offline: 500 };
// A phone's network: 9 Mbps down, 3 up, 150 ms round trip.
const PHONE = { offline: false, latency: 150, downloadThroughput: (9_000_000 / 8) | 0, uploadThroughput: (3_000_000 / 8) | 0 };
const PHONE_ROUNDS = 3;
const MB = 1024 * 1024;

interface Setup {
  email: string;
  token: string;
  telvo: number;
  alertId: string;
  pdfBytes: number;
}

async function setUp(origin: string): Promise<Setup> {
  const post = async <T>(route: string, body: unknown) =>
    (await (await fetch(`${origin}/${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as T;
  const { email, token } = await post<{ email: string; token: string }>('dev/accounts', { role: 'dual', scenario: 'default' });
  const headers = { 'fz-token': token };
  const alerts = (await (await fetch(`${origin}/${ALERTS}retrieveAlertV2?offset=0`, { headers })).json()) as { AlertOutput: { Alerts: { alert_id: string }[] } };
  const { documents } = (await (await fetch(`${origin}/dev/large-pdfs?email=${encodeURIComponent(email)}`)).json()) as { documents: number[] };
  const telvo = documents[0];
  const alertId = String(alerts.AlertOutput.Alerts[0].alert_id);
  await post('dev/alert-notice', { email, alertId: Number(alertId), telvos: [telvo] });
  const pdf = await fetch(`${origin}/${PDF}${telvo}?fmt=pdf`, { headers });
  return { email, token, telvo, alertId, pdfBytes: (await pdf.arrayBuffer()).byteLength };
}

/** The JS heap of the page's workers (the PDF worker among them), through the page's own measure. */
async function workersHeap(page: Page): Promise<number> {
  let total = 0;
  for (const worker of page.workers()) {
    const used = await worker.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0).catch(() => 0);
    total += used;
  }
  return total;
}

/** Samples the page's heap and its workers' until stopped; answers the peaks. */
function heapSampler(cdp: CDPSession, page: Page) {
  let peak = 0;
  let workerPeak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const [main, workers] = await Promise.all([heapNow(cdp), workersHeap(page)]);
      peak = Math.max(peak, main);
      workerPeak = Math.max(workerPeak, workers);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  return async () => {
    running = false;
    await loop;
    return { peak, workerPeak };
  };
}

// Notes the click and the first paint after page 1 was drawn, in the page's own clock.
const WATCH = `
  window.__pdfBench = { clicked: 0, drawn: 0 };
  document.addEventListener('click', () => { window.__pdfBench.clicked = performance.now(); window.__pdfBench.drawn = 0; }, true);
  new MutationObserver(() => {
    const first = document.querySelector('[data-page="1"][data-drawn="true"]');
    if (first && !window.__pdfBench.drawn && window.__pdfBench.clicked) {
      window.__pdfBench.drawn = -1;
      requestAnimationFrame(() => { window.__pdfBench.drawn = performance.now(); });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-drawn'] });
`;

async function heapNow(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** The document screen in front: stacked screens stay in the page, hidden. */
const documentScreen = (page: Page) => page.locator('[data-testid="document-screen"]:visible');

/** The bytes the last download of the PDF moved over the network. */
const pdfTransfer = (page: Page) =>
  page.evaluate((route) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(route)) as PerformanceResourceTiming[];
    return entries.length ? entries[entries.length - 1].transferSize : 0;
  }, PDF);

async function viewOnce(page: Page, cdp: CDPSession): Promise<{ ms: number; peak: number; workerPeak: number; before: number; transfer: number }> {
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await heapNow(cdp);
  const stop = heapSampler(cdp, page);
  await documentScreen(page).getByRole('button', { name: 'View document' }).click();
  await page.waitForFunction(() => (window as unknown as { __pdfBench: { drawn: number } }).__pdfBench.drawn > 0, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => {
    const bench = (window as unknown as { __pdfBench: { clicked: number; drawn: number } }).__pdfBench;
    return bench.drawn - bench.clicked;
  });
  const { peak, workerPeak } = await stop();
  const transfer = await pdfTransfer(page);
  await page.getByTestId('document-view-header-back').click();
  await documentScreen(page).waitFor();
  return { ms, peak, workerPeak, before, transfer };
}

const fmt = (ms: number) => `${ms.toFixed(0)} ms`;

async function main() {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'pdf-bench-'));
  let service: ChildProcess | undefined;
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] });
  try {
    service = await startService(port, dataDir, { webRoot: process.env.WEB_ROOT });
    const origin = `http://127.0.0.1:${port}`;
    const setup = await setUp(origin);
    const context = await browser.newContext({ viewport: { width: 414, height: 896 }, baseURL: origin });
    const page = await context.newPage();
    await page.addInitScript(
      ([token, claims, email]) => {
        window.localStorage.setItem('userToken', token);
        window.localStorage.setItem('userObject', claims);
        window.localStorage.setItem(email, JSON.stringify({ filter: [] }));
      },
      [setup.token, Buffer.from(setup.token.split('.')[1], 'base64url').toString('utf8'), setup.email] as const,
    );
    await page.addInitScript(WATCH);
    await watchStoreWrites(page);
    await page.goto('/');
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();
    const alertPage = page.waitForResponse((r) => r.url().includes('retrieveAlertV2'));
    await bar.getByRole('tab', { name: 'Alerts' }).click();
    await alertPage;
    await page.getByTestId(`alert-row-${setup.alertId}`).click();
    await page.locator(`[data-testid^="document-row-"][data-testid$="-${setup.telvo}"]`).first().click();
    await documentScreen(page).waitFor();
    // The alerts tab has stored the alert's documents: the PDF's place can be recorded.
    await storeWritesSettled(page);
    const cdp = await context.newCDPSession(page);

    type Round = Awaited<ReturnType<typeof viewOnce>>;
    const online: Round[] = [];
    for (let round = 0; round < ROUNDS; round += 1) online.push(await viewOnce(page, cdp));
    await context.setOffline(true);
    const offline: Round[] = [];
    for (let round = 0; round < ROUNDS; round += 1) offline.push(await viewOnce(page, cdp));
    await context.setOffline(false);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE);
    const phone: Round[] = [];
    for (let round = 0; round < PHONE_ROUNDS; round += 1) phone.push(await viewOnce(page, cdp));
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

    const heapGoal = 4 * setup.pdfBytes;
    const rounds = [...online, ...offline, ...phone];
    const peak = Math.max(...rounds.map((r) => r.peak + r.workerPeak));
    const workerPeak = Math.max(...rounds.map((r) => r.workerPeak));
    const rise = Math.max(...rounds.map((r) => r.peak - r.before));
    const before = Math.min(...rounds.map((r) => r.before));
    const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
    console.log(`PDF: document ${setup.telvo}, ${(setup.pdfBytes / MB).toFixed(1)} MB, 300 pages`);
    console.log(`online  rounds: ${online.map((r) => fmt(r.ms)).join(', ')} (first loads the viewer's code)`);
    console.log(`offline rounds: ${offline.map((r) => fmt(r.ms)).join(', ')}`);
    console.log(`phone network rounds (9 Mbps, 150 ms): ${phone.map((r) => fmt(r.ms)).join(', ')}`);
    console.log(`peak heap while viewing: ${mb(peak)}, of which the workers' ${mb(workerPeak)}; the page's rose ${mb(rise)} above the ${mb(before)} held before the tap`);
    const series = (name: string, list: Round[]) => {
      const r = new Rounds(name);
      for (const round of list) r.push(round.ms);
      return r;
    };
    const figures = new Figures('PDF viewer figures');
    figures.rounds(series('PDF online, "View document" → first page', online.slice(1)), 'ms', { most: GOALS.online });
    figures.rounds(series('PDF offline, "View document" → first page', offline), 'ms', { most: GOALS.offline });
    const linkMs = (r: Round) => (r.transfer / PHONE.downloadThroughput) * 1000 + PHONE.latency;
    console.log(`phone network, the transfer's own time (ms): ${phone.map((r) => fmt(linkMs(r))).join(', ')} (${mb(Math.max(...phone.map((r) => r.transfer)))} moved)`);
    if (phone.some((r) => r.transfer === 0)) throw new Error('The PDF download was not seen on the phone network');
    figures.rounds(series('PDF on a phone network (9 Mbps, 150 ms), beyond the transfer', phone.map((r) => ({ ...r, ms: r.ms - linkMs(r) }))), 'ms', { most: GOALS.online });
    figures.value('PDF peak heap, page and workers (MB)', peak / MB, 'MB', { most: heapGoal / MB });
    figures.print();
  } finally {
    await browser.close();
    await stopService(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

run(main);
