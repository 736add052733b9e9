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

import type { Page } from '@playwright/test';

import { TOTAL, armList, firstRows, manyAlertsAccount, measured, openFullList, searchRounds, searchWords } from './alertsListRounds';
import { Figures, Rounds, run } from './figures';
import { withBrowserAndService } from './webList';

const ROUNDS = Math.max(1, Number(process.argv[2] ?? 7));
const GOAL_MS = 50;

type SortChoice = 'By name' | 'By most recently updated';

async function chooseSort(page: Page, choice: SortChoice): Promise<void> {
  await page.getByRole('button', { name: 'Sort', exact: true }).click();
  const box = page.getByRole('checkbox', { name: choice });
  await box.waitFor();
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
}

async function main() {
  await withBrowserAndService('alerts-bench', async (browser, base) => {
    const { token, email } = await manyAlertsAccount(base);

    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    const { loadMs, settleMs } = await openFullList(page, base, token, email);
    const words = await searchWords(page);
    const search = await searchRounds(page, words, ROUNDS, 'alerts list search, third character → list (less 100 ms)');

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
      await armList(page, sorted.get(choice)!, 'click', '[data-testid="alert-sort-apply"]');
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
  });
}

run(main);
