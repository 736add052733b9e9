// How fast the favourites list answers with 5,000 favourites loaded, in the web build driven
// by Chromium against the local service:
//
//   npx tsx bench/favourites.ts [rounds]
//
// WEB_ROOT names the web build (default dist-e2e, see `npm run build:e2e`); CHROMIUM_PATH the
// browser (default /usr/bin/chromium). The service runs on a free port with fresh data.
//
// filter: from the input event of the third typed character to the paint of the first frame
//         after the list changed, minus the 100 ms the screen waits before applying the text.
// sort:   from the click on Apply to the paint of the first frame after the list changed.
// rows:   for one sort each way, counted through React's developer-tools hook: rows drawn
//         again (a row that stays in the list drawn with new inputs), rows drawn for documents
//         that came into the list's drawn window, and the places on screen whose row changed.
//         The goal is no row drawn again beyond the places that changed.
// Medians and worst cases are shown; the goal for both times is 50 ms.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { freePort, startService } from './localService';
import { MEASURED, armScript, openSignedIn, timeLine } from './webList';

const ROUNDS = Math.max(1, Number(process.argv[2] ?? 7));
const SEARCH_DELAY_MS = 100;
const GOAL_MS = 50;
const TOTAL = 5000;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ALERT = 'api-ws/ws/rs/alert-v1/alert/';
const SEARCH = 'regulatorymobile/ws/rs/regulatory-v2/regulatory/search?query=NOT%20qskdjkkdfak&filtersEnabled=false&fmt=json&hits=1000&offset=';

/** Makes the account's favourites the first TOTAL documents it may read. */
async function addFavourites(base: string, token: string, userId: string): Promise<void> {
  const numbers: number[] = [];
  for (let offset = 0; numbers.length < TOTAL; offset += 1000) {
    const answer = await fetch(`${base}/${SEARCH}${offset}`, { headers: { 'fz-token': token } });
    const hits = ((await answer.json()) as { regulatoryResultsOutput: { SearchResults: { Regulatory: { '@number': string }[] } } }).regulatoryResultsOutput.SearchResults.Regulatory;
    if (hits.length === 0) throw new Error(`Only ${numbers.length} documents can be read`);
    numbers.push(...hits.map((hit) => Number(hit['@number'])));
  }
  // The service takes at most 500 numbers a request.
  for (let from = 0; from < TOTAL; from += 500) {
    const added = await fetch(`${base}/${ALERT}addFavourite`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'fz-token': token },
      body: JSON.stringify({ data: { userId, documentIds: numbers.slice(from, Math.min(from + 500, TOTAL)), createdDate: '1-JAN-2025' } }),
    });
    const result = (await added.json()) as { data?: { status?: string; message?: string } };
    if (result.data?.status !== 'success') throw new Error(`Favourites not added: ${result.data?.message}`);
  }
}

// React's developer-tools hook, installed before the app: after each commit, counts the row
// contents drawn with props never seen before, apart for rows drawn again and rows new to the list.
const ROW_COUNTER = `(() => {
  const seen = new WeakSet();
  window.__rowDraws = { again: 0, added: 0 };
  const isRowContent = (props) => props && typeof props === 'object' && 'document' in props && 'isRead' in props && 'trailing' in props;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!window.__countRows) return;
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        if (isRowContent(fiber.memoizedProps) && !seen.has(fiber.memoizedProps)) {
          seen.add(fiber.memoizedProps);
          // A fiber without an alternate has just been made: the row was added.
          if (fiber.alternate) window.__rowDraws.again += 1;
          else window.__rowDraws.added += 1;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    },
  };
})()`;

/** The document numbers of the rows inside the list's visible area, top to bottom. */
const ON_SCREEN = `(() => {
  const list = document.querySelector('[data-testid="favourites-list"]');
  const box = list.getBoundingClientRect();
  return [...list.querySelectorAll('[data-testid^="favourite-row-"]')]
    .filter((row) => { const r = row.getBoundingClientRect(); return r.bottom > box.top && r.top < box.bottom; })
    .map((row) => row.getAttribute('data-testid'));
})()`;

const measured = (page: Page) => page.evaluate(MEASURED) as Promise<number | null>;

async function sortBy(page: Page, choice: 'By name' | 'By most recently updated', measure: boolean): Promise<number | null> {
  await page.getByTestId('favourites-toolbar').getByRole('button', { name: 'Sort', exact: true }).click();
  const box = page.getByRole('checkbox', { name: choice });
  await box.waitFor();
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  if (measure) await page.evaluate(armScript('favourites-screen', 'click', '[data-testid="alert-sort-apply"]'));
  await page.getByTestId('alert-sort-apply').click();
  const ms = measure ? await measured(page) : 0;
  await page.getByTestId('alert-sort-sheet').waitFor({ state: 'detached' });
  return ms;
}

async function main() {
  // The browser first: a launch that fails then leaves no service or data folder behind.
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'favourites-bench-'));
  const service = await startService(port, dataDir);
  try {
    const base = `http://127.0.0.1:${port}`;
    const answer = await fetch(`${base}/dev/accounts`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ role: 'dual', scenario: 'empty' }) });
    const { token, email, userId } = (await answer.json()) as { token: string; email: string; userId: string };
    await addFavourites(base, token, userId);

    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    await page.addInitScript(ROW_COUNTER);
    await openSignedIn(page, base, token, email);
    const started = Date.now();
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Favorites' }).click();
    await page.getByText(`${TOTAL} favorites`).waitFor({ timeout: 180_000 });
    const loadMs = Date.now() - started;

    const field = page.getByTestId('favourites-toolbar-search-input');
    const filter: number[] = [];
    const words = ['gui', 'dev', 'reg', 'pro'];
    await page.getByTestId('favourites-toolbar').getByRole('button', { name: 'Search', exact: true }).click();
    for (let round = 0; round < ROUNDS; round += 1) {
      const word = words[round % words.length];
      await field.click();
      await page.keyboard.type(word.slice(0, 2));
      await page.evaluate(armScript('favourites-screen', 'input', '[data-testid="favourites-toolbar-search-input"]'));
      await page.keyboard.type(word[2]);
      const ms = await measured(page);
      if (ms === null) throw new Error(`The filter "${word}" did not change the list`);
      filter.push(ms - SEARCH_DELAY_MS);
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByText(`${TOTAL} favorites`).waitFor();
      await page.getByTestId('favourites-toolbar').getByRole('button', { name: 'Search', exact: true }).click();
    }

    const sort: number[] = [];
    for (let round = 0; round < ROUNDS * 2; round += 1) {
      const ms = await sortBy(page, round % 2 === 0 ? 'By name' : 'By most recently updated', true);
      if (ms === null) throw new Error('A sort did not change the list');
      sort.push(ms);
    }

    const rows: string[] = [];
    for (const choice of ['By name', 'By most recently updated'] as const) {
      const before = (await page.evaluate(ON_SCREEN)) as string[];
      await page.evaluate('window.__rowDraws = { again: 0, added: 0 }; window.__countRows = true;');
      await sortBy(page, choice, false);
      await page.waitForTimeout(500);
      const draws = (await page.evaluate('window.__countRows = false; window.__rowDraws')) as { again: number; added: number };
      const after = (await page.evaluate(ON_SCREEN)) as string[];
      const moved = after.filter((id, index) => before[index] !== id).length;
      rows.push(`sort ${choice.toLowerCase()}: ${draws.again} rows drawn again, ${draws.added} drawn for documents new to the drawn window, ${moved} of ${after.length} places on screen changed`);
    }

    const line = (name: string, values: number[]) => timeLine(name, values, GOAL_MS);
    console.log(`Favourites list in Chromium, ${TOTAL} favourites loaded (${(loadMs / 1000).toFixed(1)} s from the tab to the list)`);
    console.log(`${ROUNDS} filter rounds, ${sort.length} sorts; times include drawing the next frame`);
    console.log('');
    console.log(line('filter, third character → list (less 100 ms)', filter));
    console.log(line('sort, Apply → list', sort));
    for (const text of rows) console.log(text);
    console.log('');
    console.log(`filter rounds (ms): ${filter.map((ms) => ms.toFixed(1)).join(' ')}`);
    console.log(`sort rounds (ms):   ${sort.map((ms) => ms.toFixed(1)).join(' ')}`);
  } finally {
    await browser.close();
    service.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
