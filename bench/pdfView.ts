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
// heap:    the page's peak JS heap while viewing, with the memory it holds outside the heap
//          (array buffers, external strings), sampled every 10 ms through the DevTools
//          protocol, against 4 times the PDF's size (the PDF worker's own heap is apart).
// The first online round also loads the viewer's code; it is shown, and left out of the medians.

import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';

import { storeWritesSettled, watchStoreWrites } from '../e2e/storeWrites';
import { freePort, startService } from './localService';

const ROUNDS = Math.max(2, Number(process.argv[2] ?? 5));
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ALERTS = 'api-ws/ws/rs/alert-v1/alert/';
const PDF = 'regulatorymobile/ws/rs/regulatory-v2/regulatory/';
const GOALS = { online: 1500, offline: 500 };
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

/** Samples the JS heap until stopped; answers the peak. */
function heapSampler(cdp: CDPSession) {
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      peak = Math.max(peak, await heapNow(cdp));
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  return async () => {
    running = false;
    await loop;
    return peak;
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

async function viewOnce(page: Page, cdp: CDPSession): Promise<{ ms: number; peak: number; before: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await heapNow(cdp);
  const stop = heapSampler(cdp);
  await documentScreen(page).getByRole('button', { name: 'View document' }).click();
  await page.waitForFunction(() => (window as unknown as { __pdfBench: { drawn: number } }).__pdfBench.drawn > 0, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => {
    const bench = (window as unknown as { __pdfBench: { clicked: number; drawn: number } }).__pdfBench;
    return bench.drawn - bench.clicked;
  });
  const peak = await stop();
  await page.getByTestId('document-view-header-back').click();
  await documentScreen(page).waitFor();
  return { ms, peak, before };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(0)} ms`;

async function main() {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'pdf-bench-'));
  let service: ChildProcess | undefined;
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  try {
    service = await startService(port, dataDir);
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

    const heapGoal = 4 * setup.pdfBytes;
    const rounds = [...online, ...offline];
    const peak = Math.max(...rounds.map((r) => r.peak));
    const rise = Math.max(...rounds.map((r) => r.peak - r.before));
    const before = Math.min(...rounds.map((r) => r.before));
    console.log(`PDF: document ${setup.telvo}, ${(setup.pdfBytes / MB).toFixed(1)} MB, 300 pages`);
    console.log(`online  rounds: ${online.map((r) => fmt(r.ms)).join(', ')} (first loads the viewer's code)`);
    console.log(`online  median ${fmt(median(online.slice(1).map((r) => r.ms)))}, worst ${fmt(Math.max(...online.slice(1).map((r) => r.ms)))} (goal ${GOALS.online} ms)`);
    console.log(`offline rounds: ${offline.map((r) => fmt(r.ms)).join(', ')}`);
    console.log(`offline median ${fmt(median(offline.map((r) => r.ms)))}, worst ${fmt(Math.max(...offline.map((r) => r.ms)))} (goal ${GOALS.offline} ms)`);
    const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
    const peakOf = (list: Round[]) => mb(Math.max(...list.map((r) => r.peak)));
    console.log(`peak JS heap while viewing: ${mb(peak)} (online ${peakOf(online)}, offline ${peakOf(offline)}), of which ${mb(rise)} above the ${mb(before)} held before the tap (goal ${mb(heapGoal)}, 4x the PDF)`);
  } finally {
    await browser.close();
    service?.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
