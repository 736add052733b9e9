// How fast the Search tab answers offline from the documents stored on the device, in the web
// build driven by Chromium, with 5,000 documents in the web's offline store:
//
//   npx tsx bench/offlineSearch.ts [rounds]
//
// WEB_ROOT names a development web build (default dist-e2e, see `npm run build:e2e`: its store
// hook writes the documents); CHROMIUM_PATH the browser (default /usr/bin/chromium).
//
// Measured: from the press of "Search" to the paint of the first frame showing the first result
// row (or the empty result), minus the 100 ms the Search tab waits before it opens the results.
// Queries: a word all 5,000 titles hold, a word of every abstract, one document's number, and a
// word of none. Goal: median ≤ 50 ms, worst ≤ 75 ms.

import { alertPage } from './alertPages';
import { Figures, Rounds, median, run } from './figures';
import { FIRST_ROW, armFirstRowScript, openSignedIn, withBrowserAndService } from './webList';

const ROUNDS = Math.max(1, Number(process.argv[2] ?? 9));
const NAVIGATION_DELAY_MS = 100;
const GOAL_MS = 50;
const FIRST = 4_000_000;

type StoreHookHolder = { __storeDev?: { writePage(entries: unknown[], userId: string): Promise<number> } };

async function main(): Promise<void> {
  await withBrowserAndService('offline-search-bench', async (browser, base) => {
    const answer = await fetch(`${base}/dev/accounts`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ role: 'dual', scenario: 'empty' }) });
    const { token, email, userId } = (await answer.json()) as { token: string; email: string; userId: string };
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
    const page = await context.newPage();
    await openSignedIn(page, base, token, email);
    await page.waitForFunction(() => (globalThis as StoreHookHolder).__storeDev !== undefined, undefined, { timeout: 30_000 });
    // 100 alerts × 5 notifications × 10 documents: 5,000 stored documents.
    const entries = alertPage(FIRST, { alerts: 100, notifications: 5, documents: 10 });
    const written = await page.evaluate(([e, u]) => (globalThis as StoreHookHolder).__storeDev!.writePage(e, u), [entries, userId] as const);
    console.log(`5,000 documents written to the web store in ${(written / 1000).toFixed(1)} s`);

    await context.setOffline(true);
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Search' }).click();
    const field = page.getByPlaceholder('Search...');
    const queries = ['quality', 'requirements', String(FIRST + 2_345), 'zebra'];
    const all = new Rounds(`offline search, "Search" → first row (less ${NAVIGATION_DELAY_MS} ms)`);
    const byQuery = new Map<string, number[]>();
    for (let round = 0; round < ROUNDS; round += 1) {
      const query = queries[round % queries.length];
      await field.fill(query);
      // 'zebra' finds nothing: its empty state is its first row.
      await page.evaluate(armFirstRowScript(true));
      await page.getByTestId('search-button').click();
      const ms = (await page.evaluate(FIRST_ROW)) as number | null;
      if (ms === null) throw new Error(`Nothing drawn for "${query}"`);
      const own = all.push(ms - NAVIGATION_DELAY_MS);
      byQuery.set(query, [...(byQuery.get(query) ?? []), own]);
      await page.locator('[data-testid="search-results-overlay"]').waitFor({ state: 'detached' });
      await page.locator('[data-testid="search-results-screen"]:visible').getByRole('button', { name: 'Edit' }).click();
      await page.getByTestId('search-screen').waitFor();
    }
    console.log(`5,000 stored documents, offline; rounds (ms): ${all.text()}`);
    for (const [query, times] of byQuery) console.log(`  "${query}": median ${median(times).toFixed(1)} ms of ${times.length}`);
    const figures = new Figures('Offline search figures');
    figures.rounds(all, 'ms', { most: GOAL_MS });
    figures.print();
  });
}

run(main);
