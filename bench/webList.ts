// What the list benchmarks in Chromium share: the stored interests a signed-in user has, the
// measure from an input to the next painted frame after the list changed, and the figures' lines.

import type { Page } from '@playwright/test';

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

/**
 * Page script that sets `window.__measure`: it resolves with the time from the first
 * `eventName` event on an element matching `selector` to the paint of the first frame after
 * anything inside the element with `screenTestId` changed (null after 5 s). Kept as page text
 * so that nothing the TypeScript runner adds ends up in the page.
 */
export function armScript(screenTestId: string, eventName: 'input' | 'click', selector: string): string {
  return `(([screenTestId, eventName, selector]) => {
  const list = document.querySelector('[data-testid="' + screenTestId + '"]');
  window.__measure = new Promise((resolve) => {
    let start = null;
    const onStart = (event) => {
      if (start === null && event.target && event.target.closest(selector)) start = event.timeStamp;
    };
    document.addEventListener(eventName, onStart, true);
    const observer = new MutationObserver(() => {
      if (start === null) return;
      observer.disconnect();
      document.removeEventListener(eventName, onStart, true);
      const began = start;
      // The frame's paint follows its animation callbacks; a task queued there runs after it.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - began), 0));
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true });
    setTimeout(() => resolve(null), 5000);
  });
})(${JSON.stringify([screenTestId, eventName, selector])})`;
}

export const MEASURED = 'window.__measure';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function timeLine(name: string, values: number[], goalMs: number): string {
  return `${name.padEnd(44)} ${median(values).toFixed(1).padStart(7)} ms   worst ${Math.max(...values).toFixed(1).padStart(7)} ms   goal ≤ ${goalMs} ms`;
}

/**
 * Page script that sets `window.__firstRow`: it resolves with the time from the click on
 * "Search" to the paint of the frame after the results screen in front showed its first row
 * (or its empty state), null after 15 s.
 */
export function armFirstRow(): string {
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
      if (!screen || !(screen.querySelector('[data-testid="search-result-0"]') || screen.querySelector('[data-testid="no-results"]'))) return;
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
