// The alerts list in Chromium, shared by the benchmarks that measure it: the "many-alerts"
// account's 2,000 alerts paged in and copied to the offline store, and the search rounds
// (third typed character to the paint of the first frame showing the search's own first rows).

import type { Page } from '@playwright/test';

import { Rounds } from './figures';
import { MEASURED, armScript, openSignedIn, settledRows, waitForRows } from './webList';

export const TOTAL = 2000;
const SEARCH_DELAY_MS = 100;
const LIST = 'alerts-list';
const ROW = 'alert-row-';
const FIRST_ROWS = 5;
const SEARCH_INPUT = '[data-testid="alerts-toolbar-search-input"]';
const CANDIDATE_WORDS = ['wat', 'dev', 'reg', 'saf', 'cli', 'vac', 'lab', 'qua', 'fda', 'imp'];

const countText = (page: Page) => page.getByTestId('alerts-toolbar-count').textContent();

export const firstRows = (page: Page) => settledRows(page, LIST, ROW, FIRST_ROWS);

/** Arms the measure from `startEvent` on `startSelector` to the list showing `expected` first. */
export async function armList(page: Page, expected: string[], startEvent: 'input' | 'click', startSelector: string): Promise<void> {
  await page.evaluate(armScript(LIST, ROW, expected, startEvent, startSelector));
}

export const measured = (page: Page) => page.evaluate(MEASURED) as Promise<number | null>;

async function loadAll(page: Page): Promise<number> {
  const started = Date.now();
  const list = page.getByTestId(LIST);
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

export interface Account {
  token: string;
  email: string;
  userId: string;
}

/** A new account holding the 2,000 alerts. */
export async function manyAlertsAccount(base: string): Promise<Account> {
  const answer = await fetch(`${base}/dev/accounts`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ role: 'dual', scenario: 'many-alerts' }) });
  if (!answer.ok) throw new Error(`No account made: ${answer.status}`);
  return (await answer.json()) as Account;
}

/**
 * Opens the Alerts tab signed in as the token's user, pages in all its alerts and waits until
 * the offline store has copied them (BENCH_NO_WAIT=1: not).
 */
export async function openFullList(page: Page, base: string, token: string, email: string): Promise<{ loadMs: number; settleMs: number }> {
  await page.addInitScript(WATCH_WORKERS);
  await openSignedIn(page, base, token, email);
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Alerts' }).click();
  await page.getByText(`10 of ${TOTAL} alerts`).waitFor();
  const loadMs = await loadAll(page);
  const settleMs = process.env.BENCH_NO_WAIT ? 0 : ((await page.evaluate(QUIET)) as number);
  return { loadMs, settleMs };
}

async function clearSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByText(`${TOTAL} of ${TOTAL} alerts`).waitFor();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

export interface SearchWord {
  word: string;
  /** The first rows of its first two characters. */
  prefixRows: string[];
  rows: string[];
}

/**
 * The words to search, with the rows each shows, taken once unmeasured. A word that finds
 * nothing, or whose first rows are the unfiltered list's own or those of its first two
 * characters, would show no change on its third character, and is left out. Opens the search
 * field, and leaves it open and empty.
 */
export async function searchWords(page: Page): Promise<SearchWord[]> {
  const field = page.getByRole('textbox', { name: 'Search alerts' });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const unfiltered = await firstRows(page);
  const words: SearchWord[] = [];
  for (const word of CANDIDATE_WORDS) {
    await field.fill(word.slice(0, 2));
    // A search under load can take longer than the list's stillness shows.
    await page.waitForTimeout(1000);
    const prefixRows = await firstRows(page);
    await field.fill(word);
    await page.waitForTimeout(1000);
    const rows = await firstRows(page);
    if (rows.length > 0 && rows.join(' ') !== unfiltered.join(' ') && rows.join(' ') !== prefixRows.join(' ')) words.push({ word, prefixRows, rows });
    await clearSearch(page);
    if (words.length === 4) break;
  }
  if (words.length === 0) throw new Error('No search word changes the first rows');
  return words;
}

/**
 * `rounds` searches, the words taken in turn, each timed from the input event of its third
 * character to the paint of the first frame showing its own first rows, less the screen's
 * 100 ms wait. The search field is open and empty before and after.
 */
export async function searchRounds(page: Page, words: SearchWord[], rounds: number, name: string): Promise<Rounds> {
  const field = page.getByRole('textbox', { name: 'Search alerts' });
  const search = new Rounds(name);
  for (let round = 0; round < rounds; round += 1) {
    const { word, prefixRows, rows } = words[round % words.length];
    await field.click();
    await page.keyboard.type(word.slice(0, 2));
    // The first two characters' own list first, so that only the third one is measured.
    await waitForRows(page, LIST, ROW, prefixRows);
    await armList(page, rows, 'input', SEARCH_INPUT);
    await page.keyboard.type(word[2]);
    const ms = await measured(page);
    if (ms === null) throw new Error(`The search "${word}" did not change the list`);
    search.push(ms - SEARCH_DELAY_MS);
    await clearSearch(page);
  }
  return search;
}
