// How fast the Search tab answers, in the web build driven by Chromium against the local
// service holding 100,000 documents:
//
//   npx tsx bench/searchScreen.ts [rounds]
//
// WEB_ROOT names the web build (default dist-e2e, see `npm run build:e2e`); CHROMIUM_PATH the
// browser (default /usr/bin/chromium); CORPUS_SIZE the collection (default 100000; generating
// it takes a minute or two the first time). The service runs on a free port with fresh data.
//
// first row: from the click on "Search" to the paint of the first frame showing the first
//            result row; the screen's own 100 ms wait before it navigates is included, and
//            shown apart. Goal: median ≤ 300 ms, worst ≤ 450 ms.
// paging:    50 pages (1,000 results) loaded by scrolling to the end: the JS heap after a
//            garbage collection at the first and at the last page (goal: growth of at most
//            20 MB), and for each page the time from its answer to the paint of the first frame
//            after the rows changed (goal: every page, the worst included, within 50 ms).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { freePort, startService, stopService } from '../server/serviceProcess';
import { Figures, Rounds, run } from './figures';
import { FIRST_ROW, armFirstRowScript } from './webList';

const ROUNDS = Math.max(1, Number(process.argv[2] ?? 7));
const NAVIGATION_DELAY_MS = 100;
const FIRST_ROW_GOAL_MS = 300;
const PAGE_GOAL_MS = 50;
const HEAP_GOAL_MB = 20;
const PAGES = 50;
const CORPUS_SIZE = process.env.CORPUS_SIZE ?? '100000';
const WEB_ROOT = process.env.WEB_ROOT ?? 'dist-e2e';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Each search answer's arrival, and the paint of the first frame after the list's rows changed.
const WATCH_PAGES = `(() => {
  window.__pageTimes = [];
  let answeredAt = null;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('/regulatory/search')) this.addEventListener('load', () => { answeredAt = performance.now(); });
    return open.call(this, method, url, ...rest);
  };
  const list = document.querySelector('[data-testid="search-results-list"]');
  new MutationObserver(() => {
    if (answeredAt === null) return;
    const began = answeredAt;
    answeredAt = null;
    requestAnimationFrame(() => setTimeout(() => window.__pageTimes.push(performance.now() - began), 0));
  }).observe(list, { childList: true, subtree: true });
})()`;

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

const figures = new Figures('Search screen figures');

async function main() {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'search-bench-'));
  const started = Date.now();
  const service = await startService(port, dataDir, { webRoot: WEB_ROOT, env: { CORPUS_SIZE }, timeoutMs: 600_000 });
  console.log(`local service with ${CORPUS_SIZE} documents ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const base = `http://127.0.0.1:${port}`;
    const answer = await fetch(`${base}/dev/accounts`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ role: 'dual', scenario: 'default' }) });
    const { token, email } = (await answer.json()) as { token: string; email: string };
    const claims = Buffer.from(token.split('.')[1], 'base64url').toString('utf8');
    const interests = JSON.stringify({ filter: [{ title: 'Product Category', position: 0, member: [{ title: 'Drugs and Biologics', isSelected: true }, { title: 'Medical Devices and IVDs', isSelected: true }] }] });

    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    await page.addInitScript(
      ([t, c, e, i]) => {
        localStorage.setItem('userToken', t);
        localStorage.setItem('userObject', c);
        localStorage.setItem(e, i);
      },
      [token, claims, email, interests] as const,
    );
    await page.goto(base);
    await page.getByTestId('search-button').waitFor();
    const field = page.getByPlaceholder('Search...');

    // ---- Tap "Search" → first result row ----
    const words = ['medical', 'guidance', 'device', 'clinical', 'safety', 'labeling', 'quality', 'registration'];
    const firstRow = new Rounds('search, tap "Search" → first result row');
    for (let round = 0; round < ROUNDS; round += 1) {
      await field.fill(words[round % words.length]);
      await page.getByTestId('search-header-title').click();
      await page.getByTestId('search-groups').waitFor();
      await page.evaluate(armFirstRowScript());
      await page.getByTestId('search-button').click();
      const ms = (await page.evaluate(FIRST_ROW)) as number | null;
      if (ms === null) throw new Error('No result row was drawn');
      firstRow.push(ms);
      console.log(`  round ${round + 1}: tap "Search" → first row ${fmt(ms)}`);
      await page.getByTestId('search-results-overlay').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Edit' }).click();
      await page.getByTestId('search-screen').waitFor();
    }
    console.log(`first row: rounds ${firstRow.text()} ms (each with the screen's own ${NAVIGATION_DELAY_MS} ms wait)`);

    // ---- 50 pages ----
    await field.fill('');
    await page.getByTestId('search-header-title').click();
    await page.getByTestId('search-groups').waitFor();
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-result-0').waitFor();
    await page.getByTestId('search-results-overlay').waitFor({ state: 'detached' });
    await page.evaluate(WATCH_PAGES);
    const pagingSince = figures.mark();
    const heapBefore = await heapMb(page);
    const list = page.getByTestId('search-results-list');
    for (let loaded = 1; loaded < PAGES; loaded += 1) {
      const before = (await page.evaluate('window.__pageTimes.length')) as number;
      await list.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
        node.dispatchEvent(new Event('scroll'));
      });
      await page.waitForFunction((n) => (window as unknown as { __pageTimes: number[] }).__pageTimes.length > n, before, { timeout: 20_000 });
      await page.getByTestId('search-results-overlay').waitFor({ state: 'detached' });
      // The next scroll event is taken only after the 400 ms throttle.
      await page.waitForTimeout(420);
    }
    const heapAfter = await heapMb(page);
    const pageTimes = (await page.evaluate('window.__pageTimes')) as number[];
    const countLine = await page.getByTestId('search-results-count').textContent();
    const growth = heapAfter - heapBefore;
    console.log(`paging: ${pageTimes.length + 1} pages of 20 (${countLine}); heap ${heapBefore.toFixed(1)} MB → ${heapAfter.toFixed(1)} MB`);
    console.log(`page drawn after its answer (ms): ${pageTimes.map((ms) => ms.toFixed(1)).join(' ')}`);
    const pages = new Rounds(`search results, answer → page drawn (${pageTimes.length} pages)`);
    // Each page was timed as it came; the load is the paging's.
    pageTimes.forEach((ms) => pages.push(ms));
    figures.rounds(firstRow, 'ms', { most: FIRST_ROW_GOAL_MS });
    // The goal is per page: the worst one must be within it.
    figures.rounds(pages, 'ms', { most: PAGE_GOAL_MS, worstFactor: 1 });
    figures.value('search results, JS heap growth over 50 pages', growth, 'MB', { most: HEAP_GOAL_MB }, pagingSince);
    figures.print();
  } finally {
    await browser.close();
    await stopService(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

run(main);
