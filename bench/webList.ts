// What the list benchmarks in Chromium share: the browser and a fresh service, the stored interests a signed-in user has, and
// the measure from an input to the first painted frame whose rows are the result's own.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';

import { freePort, startService, stopService } from '../server/serviceProcess';

import { DOC_TYPES } from '../server/corpus/vocabulary';
import { REGIONS } from '../shared/countryCodeTable';

export function interests(): string {
  return JSON.stringify({
    filter: [
      { title: 'Product Category', position: 0, member: ['Drugs and Biologics', 'Medical Devices and IVDs'].map((title) => ({ title, isSelected: true })) },
      { title: 'Country/Region', position: 2, member: REGIONS.map((r) => ({ title: r.name, countryId: r.id, isSelected: false })) },
      { title: 'Document Type', position: 5, member: DOC_TYPES.map((d) => ({ title: d.label, isSelected: false })) },
    ],
  });
}

/** Opens the app signed in as the token's user, past the interests screen, on the tabs. */
export async function openSignedIn(page: Page, base: string, token: string, email: string): Promise<void> {
  const claims = Buffer.from(token.split('.')[1], 'base64url').toString('utf8');
  await page.addInitScript(
    ([t, c, e, i]) => {
      localStorage.setItem('userToken', t);
      localStorage.setItem('userObject', c);
      localStorage.setItem(e, i);
    },
    [token, claims, email, interests()] as const,
  );
  await page.goto(base);
  const placeholder = page.getByTestId('placeholder-UserPref');
  await page.getByTestId('tab-bar').or(placeholder).waitFor();
  if (await placeholder.isVisible()) await page.getByRole('button', { name: 'Continue' }).click();
}

/** Page text: the test ids of the first `count` rows (ids starting `rowPrefix`) inside the element `listTestId`. */
export function firstRowsScript(listTestId: string, rowPrefix: string, count: number): string {
  return `[...document.querySelectorAll(${JSON.stringify(`[data-testid="${listTestId}"] [data-testid^="${rowPrefix}"]`)})].slice(0, ${count}).map((row) => row.getAttribute('data-testid'))`;
}

/**
 * Waits until the first rows of the list `listTestId` are `expected`. Polled by page text run
 * through `evaluate`: a text predicate given to `waitForFunction` is run by eval in the page
 * each time it polls, which the app's content security policy refuses.
 */
export async function waitForRows(page: Page, listTestId: string, rowPrefix: string, expected: string[], timeoutMs = 10_000): Promise<void> {
  const shown = await page.evaluate(`new Promise((resolve) => {
  const started = performance.now();
  const check = () => {
    if ((${firstRowsScript(listTestId, rowPrefix, expected.length)}).join(' ') === ${JSON.stringify(expected.join(' '))}) resolve(true);
    else if (performance.now() - started > ${timeoutMs}) resolve(false);
    else setTimeout(check, 20);
  };
  check();
})`);
  if (!shown) throw new Error(`The list did not show ${expected.join(' ')} within ${timeoutMs} ms`);
}

/** The first rows the list shows once it has been still for 500 ms (it draws rows in batches after a change). */
export async function settledRows(page: Page, listTestId: string, rowPrefix: string, count: number): Promise<string[]> {
  await page.evaluate(stillScript(listTestId));
  return (await page.evaluate(firstRowsScript(listTestId, rowPrefix, count))) as string[];
}

/** Page text that resolves once nothing inside the element `listTestId` has changed for 500 ms. */
export function stillScript(listTestId: string): string {
  return `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="${listTestId}"]');
  let last = performance.now();
  const observer = new MutationObserver(() => { last = performance.now(); });
  observer.observe(list, { childList: true, subtree: true, characterData: true });
  const check = () => {
    if (performance.now() - last > 500) { observer.disconnect(); resolve(null); } else setTimeout(check, 50);
  };
  check();
})`;
}

/**
 * Page script that sets `window.__measure`: it resolves with the time from the first
 * `eventName` event on an element matching `selector` to the paint of the first frame in
 * which the first rows of the list `listTestId` are `expected` (null after 5 s). Any change
 * will not do: a keystroke or a reload redraws the list before the result is there. Kept as
 * page text so that nothing the TypeScript runner adds ends up in the page.
 */
export function armScript(listTestId: string, rowPrefix: string, expected: string[], eventName: 'input' | 'click', selector: string): string {
  return `(() => {
  // The whole page is watched: a list may be drawn anew in another element.
  const list = document.body;
  const shows = () => (${firstRowsScript(listTestId, rowPrefix, expected.length)}).join(' ') === ${JSON.stringify(expected.join(' '))};
  if (shows()) throw new Error('The list already shows the expected rows');
  window.__measure = new Promise((resolve) => {
    let start = null;
    const onStart = (event) => {
      if (start === null && event.target && event.target.closest(${JSON.stringify(selector)})) start = event.timeStamp;
    };
    document.addEventListener(${JSON.stringify(eventName)}, onStart, true);
    const observer = new MutationObserver(() => {
      if (start === null || !shows()) return;
      observer.disconnect();
      document.removeEventListener(${JSON.stringify(eventName)}, onStart, true);
      const began = start;
      // The frame's paint follows its animation callbacks; a task queued there runs after it.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - began), 0));
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true });
    setTimeout(() => resolve(null), 5000);
  });
})()`;
}

export const MEASURED = 'window.__measure';

/**
 * Page script that sets `window.__firstRow`: it resolves with the time from the click on
 * "Search" to the paint of the frame after the results screen in front (one gone back from may
 * still be in the page) showed its first row, or with `orEmpty` its empty state; null after 15 s.
 */
export function armFirstRowScript(orEmpty = false): string {
  const shown = orEmpty ? `screen.querySelector('[data-testid="search-result-0"]') || screen.querySelector('[data-testid="no-results"]')` : `screen.querySelector('[data-testid="search-result-0"]')`;
  return `(() => {
  window.__firstRow = new Promise((resolve) => {
    let start = null;
    const onClick = (event) => {
      if (start === null && event.target && event.target.closest('[data-testid="search-button"]')) start = event.timeStamp;
    };
    document.addEventListener('click', onClick, true);
    const observer = new MutationObserver(() => {
      if (start === null) return;
      const screen = [...document.querySelectorAll('[data-testid="search-results-screen"]')].pop();
      if (!screen || !(${shown})) return;
      observer.disconnect();
      document.removeEventListener('click', onClick, true);
      const began = start;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - began), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    setTimeout(() => resolve(null), 15000);
  });
})()`;
}

export const FIRST_ROW = 'window.__firstRow';

/**
 * Runs `work` with Chromium (CHROMIUM_PATH, default the system's) and a local service on a free
 * port with fresh data, serving the web build WEB_ROOT; both are closed and the data removed after.
 */
export async function withBrowserAndService(name: string, work: (browser: Browser, base: string) => Promise<void>): Promise<void> {
  // The browser first: a launch that fails then leaves no service or data folder behind.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), `${name}-`));
  const service = await startService(port, dataDir, { webRoot: process.env.WEB_ROOT });
  try {
    await work(browser, `http://127.0.0.1:${port}`);
  } finally {
    await browser.close();
    await stopService(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
}
