// How fast the favourites list answers with 5,000 favourites loaded, in the web build driven
// by Chromium against the local service:
//
//   npx tsx bench/favourites.ts [rounds]
//
// WEB_ROOT names the web build (default dist-e2e, see `npm run build:e2e`); CHROMIUM_PATH the
// browser (default /usr/bin/chromium). The service runs on a free port with fresh data.
//
// filter: from the input event of the third typed character to the paint of the first frame
//         in which the list's first rows are the filter's own, minus the 100 ms the screen
//         waits before applying the text.
// sort:   from the click on Apply to the paint of the first frame in which the first rows
//         are the sort's own.
// The rows each filter and sort shows are taken first, in a pass that is not measured.
// rows:   for one sort each way, counted through React's developer-tools hook: rows drawn
//         again (a row that stays in the list drawn with new inputs), rows drawn for documents
//         that came into the list's drawn window, and the places on screen whose row changed.
//         The goal is no row drawn again beyond the places that changed.
// Goal for both times: median ≤ 50 ms, worst ≤ 75 ms.

import type { Page } from '@playwright/test';

import { Figures, Rounds, run } from './figures';
import { MEASURED, armScript, openSignedIn, settledRows, withBrowserAndService } from './webList';

const ROUNDS = Math.max(1, Number(process.argv[2] ?? 7));
const SEARCH_DELAY_MS = 100;
const GOAL_MS = 50;
const TOTAL = 5000;
const ALERT = 'api-ws/ws/rs/alert-v1/alert/';
const LIST = 'favourites-list';
const ROW = 'favourite-row-';
// How many of the list's first rows must be the result's own for a round to end.
const FIRST_ROWS = 5;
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

type SortChoice = 'By name' | 'By most recently updated';

/** Sorts; with `expected`, answers the time to those first rows, else 0. */
async function sortBy(page: Page, choice: SortChoice, expected?: string[]): Promise<number | null> {
  await page.getByTestId('favourites-toolbar').getByRole('button', { name: 'Sort', exact: true }).click();
  const box = page.getByRole('checkbox', { name: choice });
  await box.waitFor();
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  if (expected) await page.evaluate(armScript(LIST, ROW, expected, 'click', '[data-testid="alert-sort-apply"]'));
  await page.getByTestId('alert-sort-apply').click();
  const ms = expected ? await measured(page) : 0;
  await page.getByTestId('alert-sort-sheet').waitFor({ state: 'detached' });
  return ms;
}

const firstRows = (page: Page) => settledRows(page, LIST, ROW, FIRST_ROWS);

async function main() {
  await withBrowserAndService('favourites-bench', async (browser, base) => {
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
    const searchButton = page.getByTestId('favourites-toolbar').getByRole('button', { name: 'Search', exact: true });
    const filter = new Rounds('favourites filter, third character → list (less 100 ms)');
    const words = ['gui', 'dev', 'reg', 'pro'];
    // The rows each filter shows, in the default order, taken once unmeasured.
    const filtered = new Map<string, string[]>();
    for (const word of words) {
      await searchButton.click();
      await field.fill(word);
      await page.getByText(`${TOTAL} favorites`).waitFor({ state: 'detached' });
      filtered.set(word, await firstRows(page));
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByText(`${TOTAL} favorites`).waitFor();
    }
    await searchButton.click();
    for (let round = 0; round < ROUNDS; round += 1) {
      const word = words[round % words.length];
      await field.click();
      await page.keyboard.type(word.slice(0, 2));
      await page.evaluate(armScript(LIST, ROW, filtered.get(word)!, 'input', '[data-testid="favourites-toolbar-search-input"]'));
      await page.keyboard.type(word[2]);
      const ms = await measured(page);
      if (ms === null) throw new Error(`The filter "${word}" did not change the list`);
      filter.push(ms - SEARCH_DELAY_MS);
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByText(`${TOTAL} favorites`).waitFor();
      await searchButton.click();
    }

    // The rows each order shows, taken once unmeasured; the list is by date to begin with.
    const sorted = new Map<SortChoice, string[]>();
    await sortBy(page, 'By name');
    sorted.set('By name', await firstRows(page));
    await sortBy(page, 'By most recently updated');
    sorted.set('By most recently updated', await firstRows(page));
    const sort = new Rounds('favourites sort, Apply → list');
    for (let round = 0; round < ROUNDS * 2; round += 1) {
      const choice: SortChoice = round % 2 === 0 ? 'By name' : 'By most recently updated';
      const ms = await sortBy(page, choice, sorted.get(choice));
      if (ms === null) throw new Error(`Sorting ${choice.toLowerCase()} did not show its rows`);
      sort.push(ms);
      await firstRows(page);
    }

    const rows: { choice: string; again: number; added: number; moved: number; places: number }[] = [];
    for (const choice of ['By name', 'By most recently updated'] as const) {
      const before = (await page.evaluate(ON_SCREEN)) as string[];
      await page.evaluate('window.__rowDraws = { again: 0, added: 0 }; window.__countRows = true;');
      await sortBy(page, choice);
      await page.waitForTimeout(500);
      const draws = (await page.evaluate('window.__countRows = false; window.__rowDraws')) as { again: number; added: number };
      const after = (await page.evaluate(ON_SCREEN)) as string[];
      const moved = after.filter((id, index) => before[index] !== id).length;
      rows.push({ choice: choice.toLowerCase(), again: draws.again, added: draws.added, moved, places: after.length });
    }

    console.log(`Favourites list in Chromium, ${TOTAL} favourites loaded (${(loadMs / 1000).toFixed(1)} s from the tab to the list)`);
    console.log(`${ROUNDS} filter rounds, ${sort.values.length} sorts; times include drawing the next frame`);
    for (const r of rows) console.log(`sort ${r.choice}: ${r.again} rows drawn again, ${r.added} drawn for documents new to the drawn window, ${r.moved} of ${r.places} places on screen changed`);
    console.log(`filter rounds (ms): ${filter.text()}`);
    console.log(`sort rounds (ms):   ${sort.text()}`);
    const figures = new Figures('Favourites figures');
    figures.rounds(filter, 'ms', { most: GOAL_MS });
    figures.rounds(sort, 'ms', { most: GOAL_MS });
    for (const r of rows) figures.fact(`favourites sort ${r.choice}, rows drawn again`, `${r.again} of ${r.moved} places changed`, '≤ places changed', r.again <= r.moved);
    figures.print();
  });
}

run(main);
