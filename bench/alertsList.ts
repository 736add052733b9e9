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
//         after the list changed, minus the 100 ms the screen waits before applying a search text.
// sort:   from the click on Apply to the paint of the first frame after the list changed.
// Medians and worst cases are shown; the goal for both is 50 ms.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { freePort, startService } from './localService';
import { QUIET, TOTAL, WATCH_WORKERS, filterRounds, loadAll } from './alertsListRounds';
import { MEASURED, armScript, openSignedIn, timeLine } from './webList';

const ROUNDS = Math.max(1, Number(process.argv[2] ?? 7));
const GOAL_MS = 50;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

async function arm(page: Page, startEvent: 'input' | 'click', startSelector: string): Promise<void> {
  await page.evaluate(armScript('alerts-screen', startEvent, startSelector));
}

const measured = (page: Page) => page.evaluate(MEASURED) as Promise<number | null>;

async function main() {
  // The browser first: a launch that fails then leaves no service or data folder behind.
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'alerts-bench-'));
  const service = await startService(port, dataDir);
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

    const search = await filterRounds(page, ROUNDS);

    const sort: number[] = [];
    for (let round = 0; round < ROUNDS * 2; round += 1) {
      await page.getByRole('button', { name: 'Sort', exact: true }).click();
      const choice = round % 2 === 0 ? 'By name' : 'By most recently updated';
      const box = page.getByRole('checkbox', { name: choice });
      await box.waitFor();
      if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
      await arm(page, 'click', '[data-testid="alert-sort-apply"]');
      await page.getByTestId('alert-sort-apply').click();
      const ms = await measured(page);
      if (ms === null) throw new Error(`Sorting ${choice.toLowerCase()} did not change the list`);
      sort.push(ms);
      await page.getByTestId('alert-sort-sheet').waitFor({ state: 'detached' });
    }

    const line = (name: string, values: number[]) => timeLine(name, values, GOAL_MS);
    console.log(`Alerts list in Chromium, ${TOTAL} alerts loaded (paged in ${(loadMs / 1000).toFixed(1)} s, quiet ${(settleMs / 1000).toFixed(1)} s later)`);
    console.log(`${ROUNDS} search rounds, ${sort.length} sorts; times include drawing the next frame`);
    console.log('');
    console.log(line('search, third character → list (less 100 ms)', search));
    console.log(line('sort, Apply → list', sort));
    console.log('');
    console.log(`search rounds (ms): ${search.map((ms) => ms.toFixed(1)).join(' ')}`);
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
