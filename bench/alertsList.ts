// How fast the alerts list answers with 2,000 alerts loaded, in the web build driven by
// Chromium against the local service:
//
//   npx tsx bench/alertsList.ts [rounds]
//
// WEB_ROOT names the web build (default dist-e2e, see `npm run build:e2e`); CHROMIUM_PATH the
// browser (default /usr/bin/chromium). The service runs on a free port with fresh data.
// The figures are taken once the offline store has finished copying the pages (a few
// minutes); BENCH_NO_WAIT=1 takes them at once, while it is still writing.
//
// search: from the input event of the third typed character to the paint of the first frame
//         in which the list's first rows are the search's own, minus the 100 ms the screen
//         waits before applying a search text.
// sort:   from the click on Apply to the paint of the first frame in which the first rows
//         are the sort's own.
// The rows each search and sort shows are taken first, in a pass that is not measured.
// Goal for both: median ≤ 50 ms, worst ≤ 75 ms.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { freePort, startService, stopService } from '../server/serviceProcess';
import { Figures, Rounds, run } from './figures';
import { MEASURED, armScript, firstRowsScript, openSignedIn, settledRows } from './webList';

const ROUNDS = Math.max(1, Number(process.argv[2] ?? 7));
const SEARCH_DELAY_MS = 100;
const GOAL_MS = 50;
const TOTAL = 2000;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const LIST = 'alerts-list';
const ROW = 'alert-row-';
const FIRST_ROWS = 5;

const countText = (page: Page) => page.getByTestId('alerts-toolbar-count').textContent();

async function loadAll(page: Page): Promise<number> {
  const started = Date.now();
  const list = page.getByTestId('alerts-list');
  const target = `${TOTAL} of ${TOTAL} alerts`;
  let stalls = 0;
  for (let before = await countText(page); before !== target; ) {
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      node.dispatchEvent(new Event('scroll'));
    });
    try {
      await page.waitForFunction((text) => document.querySelector('[data-testid="alerts-toolbar-count"]')?.textContent !== text, before, { timeout: 5_000 });
      stalls = 0;
    } catch {
      // An end-of-list event lost while the previous page was still being drawn: scroll again.
      stalls += 1;
      if (stalls > 5) throw new Error(`Paging stopped at ${before}`);
    }
    before = await countText(page);
  }
  return Date.now() - started;
}

async function arm(page: Page, expected: string[], startEvent: 'input' | 'click', startSelector: string): Promise<void> {
  await page.evaluate(armScript(LIST, ROW, expected, startEvent, startSelector));
}

const firstRows = (page: Page) => settledRows(page, LIST, ROW, FIRST_ROWS);

type SortChoice = 'By name' | 'By most recently updated';

async function chooseSort(page: Page, choice: SortChoice): Promise<void> {
  await page.getByRole('button', { name: 'Sort', exact: true }).click();
  const box = page.getByRole('checkbox', { name: choice });
  await box.waitFor();
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
}

// The pages just loaded are still being copied into the offline store (statements go to the
// SQLite worker one by one): measure once the page has had a second without a long task and
// without a message to a worker.
const WATCH_WORKERS = `(() => {
  const post = Worker.prototype.postMessage;
  window.__lastWorkerPost = performance.now();
  Worker.prototype.postMessage = function (...args) {
    window.__lastWorkerPost = performance.now();
    return post.apply(this, args);
  };
})()`;

const QUIET = `new Promise((resolve) => {
  let last = performance.now();
  new PerformanceObserver(() => { last = performance.now(); }).observe({ type: 'longtask', buffered: false });
  const started = performance.now();
  const check = () => {
    const now = performance.now();
    const busy = Math.max(last, window.__lastWorkerPost || 0);
    if (now - busy > 1000 || now - started > 180000) resolve(now - started);
    else setTimeout(check, 100);
  };
  check();
})`;

const measured = (page: Page) => page.evaluate(MEASURED) as Promise<number | null>;

async function main() {
  // The browser first: a launch that fails then leaves no service or data folder behind.
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'alerts-bench-'));
  const service = await startService(port, dataDir, { webRoot: process.env.WEB_ROOT });
  try {
    const base = `http://127.0.0.1:${port}`;
    const answer = await fetch(`${base}/dev/accounts`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ role: 'dual', scenario: 'many-alerts' }) });
    const { token, email } = (await answer.json()) as { token: string; email: string };

    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    await page.addInitScript(WATCH_WORKERS);
    await openSignedIn(page, base, token, email);
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Alerts' }).click();
    await page.getByText(`10 of ${TOTAL} alerts`).waitFor();
    const loadMs = await loadAll(page);
    const settleMs = process.env.BENCH_NO_WAIT ? 0 : ((await page.evaluate(QUIET)) as number);

    const field = page.getByRole('textbox', { name: 'Search alerts' });
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = new Rounds('alerts list search, third character → list (less 100 ms)');
    // The rows each search shows, taken once unmeasured; a word that finds nothing, or whose
    // first rows are the unfiltered list's own or those of its first two characters, would show
    // no change on its third character, and is left out.
    const unfiltered = await firstRows(page);
    const found = new Map<string, string[]>();
    const prefixes = new Map<string, string[]>();
    for (const word of ['wat', 'dev', 'reg', 'saf', 'cli', 'vac', 'lab', 'qua', 'fda', 'imp']) {
      await field.fill(word.slice(0, 2));
      // A search under load can take longer than the list's stillness shows.
      await page.waitForTimeout(1000);
      const before = await firstRows(page);
      await field.fill(word);
      await page.waitForTimeout(1000);
      const rows = await firstRows(page);
      if (rows.length > 0 && rows.join(' ') !== unfiltered.join(' ') && rows.join(' ') !== before.join(' ')) {
        found.set(word, rows);
        prefixes.set(word, before);
      }
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByText(`${TOTAL} of ${TOTAL} alerts`).waitFor();
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      if (found.size === 4) break;
    }
    const words = [...found.keys()];
    if (words.length === 0) throw new Error('No search word changes the first rows');
    for (let round = 0; round < ROUNDS; round += 1) {
      const word = words[round % words.length];
      await field.click();
      await page.keyboard.type(word.slice(0, 2));
      // The first two characters' own list first, so that only the third one is measured.
      await page.waitForFunction(`(${firstRowsScript(LIST, ROW, FIRST_ROWS)}).join(' ') === ${JSON.stringify(prefixes.get(word)!.join(' '))}`, undefined, { timeout: 10_000 });
      await arm(page, found.get(word)!, 'input', '[data-testid="alerts-toolbar-search-input"]');
      await page.keyboard.type(word[2]);
      const ms = await measured(page);
      if (ms === null) throw new Error(`The search "${word}" did not change the list`);
      search.push(ms - SEARCH_DELAY_MS);
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByText(`${TOTAL} of ${TOTAL} alerts`).waitFor();
      await page.getByRole('button', { name: 'Search', exact: true }).click();
    }

    // The rows each order shows, taken once unmeasured.
    const sorted = new Map<SortChoice, string[]>();
    for (const choice of ['By name', 'By most recently updated'] as const) {
      await chooseSort(page, choice);
      await page.getByTestId('alert-sort-apply').click();
      await page.getByTestId('alert-sort-sheet').waitFor({ state: 'detached' });
      sorted.set(choice, await firstRows(page));
    }
    const sort = new Rounds('alerts list sort, Apply → list');
    for (let round = 0; round < ROUNDS * 2; round += 1) {
      const choice: SortChoice = round % 2 === 0 ? 'By name' : 'By most recently updated';
      await chooseSort(page, choice);
      await arm(page, sorted.get(choice)!, 'click', '[data-testid="alert-sort-apply"]');
      await page.getByTestId('alert-sort-apply').click();
      const ms = await measured(page);
      if (ms === null) throw new Error(`Sorting ${choice.toLowerCase()} did not show its rows`);
      sort.push(ms);
      await page.getByTestId('alert-sort-sheet').waitFor({ state: 'detached' });
      await firstRows(page);
    }

    console.log(`Alerts list in Chromium, ${TOTAL} alerts loaded (paged in ${(loadMs / 1000).toFixed(1)} s, quiet ${(settleMs / 1000).toFixed(1)} s later)`);
    console.log(`${ROUNDS} search rounds, ${sort.values.length} sorts; times include drawing the next frame`);
    console.log(`search rounds (ms): ${search.text()}`);
    console.log(`sort rounds (ms):   ${sort.text()}`);
    const figures = new Figures('Alerts list figures');
    figures.rounds(search, 'ms', { most: GOAL_MS });
    figures.rounds(sort, 'ms', { most: GOAL_MS });
    figures.print();
  } finally {
    await browser.close();
    await stopService(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

run(main);
