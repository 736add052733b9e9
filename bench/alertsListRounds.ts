// The alerts list's figures in Chromium, shared by the benchmarks that take them: paging in all
// 2,000 alerts of the "many-alerts" account, waiting until the store has copied them, and the
// filter rounds (third typed character to the filtered list).

import type { Page } from '@playwright/test';

import { MEASURED, armScript } from './webList';

export const TOTAL = 2000;
const SEARCH_DELAY_MS = 100;

const countText = (page: Page) => page.getByTestId('alerts-toolbar-count').textContent();

export async function loadAll(page: Page): Promise<number> {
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

// The pages just loaded are still being copied into the offline store (statements go to the
// SQLite worker one by one): measure once the page has had a second without a long task and
// without a message to a worker.
export const WATCH_WORKERS = `(() => {
  const post = Worker.prototype.postMessage;
  window.__lastWorkerPost = performance.now();
  Worker.prototype.postMessage = function (...args) {
    window.__lastWorkerPost = performance.now();
    return post.apply(this, args);
  };
})()`;

export const QUIET = `new Promise((resolve) => {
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

/**
 * `rounds` filters of the full list, each timed from the third typed character to the paint
 * after the list changed, less the screen's 100 ms wait. Opens the search field first unless
 * `opened` (it is left open).
 */
export async function filterRounds(page: Page, rounds: number, opened = false): Promise<number[]> {
  const field = page.getByRole('textbox', { name: 'Search alerts' });
  if (!opened) await page.getByRole('button', { name: 'Search', exact: true }).click();
  const search: number[] = [];
  const words = ['wat', 'dev', 'reg', 'saf'];
  for (let round = 0; round < rounds; round += 1) {
    const word = words[round % words.length];
    await field.click();
    await page.keyboard.type(word.slice(0, 2));
    await page.evaluate(armScript('alerts-screen', 'input', '[data-testid="alerts-toolbar-search-input"]'));
    await page.keyboard.type(word[2]);
    const ms = (await page.evaluate(MEASURED)) as number | null;
    if (ms === null) throw new Error(`The search "${word}" did not change the list`);
    search.push(ms - SEARCH_DELAY_MS);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText(`${TOTAL} of ${TOTAL} alerts`).waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
  }
  return search;
}
