// How fast the alert detail screen filters its documents, with 200 notifications of 10
// documents each loaded, in the web build driven by Chromium against the local service:
//
//   npx tsx bench/alertDetail.ts [rounds]
//
// WEB_ROOT names the web build (default dist-e2e, see `npm run build:e2e`); CHROMIUM_PATH the
// browser (default /usr/bin/chromium). The service runs on a free port with fresh data; the
// alert's details answer is one page holding all 200 notifications, made here from the
// service's own documents, so that the figure is the screen's and not the paging's.
//
// search: from the input event of the third typed character to the paint of the first frame
//         in which the list's first rows are the search's own, minus the 100 ms the screen
//         waits before applying a search text. Goal: median ≤ 50 ms, worst ≤ 75 ms.

import type { Page } from '@playwright/test';

import { formatDay, fromDayNumber } from '../shared/dates';
import { buildSections } from '../src/screens/alerts/alertDetail';
import { storeWritesSettled, watchStoreWrites } from '../e2e/storeWrites';
import { Figures, Rounds, run } from './figures';
import { MEASURED, armScript, openSignedIn, stillScript, waitForRows, withBrowserAndService } from './webList';

const ROUNDS = Math.max(1, Number(process.argv[2] ?? 9));
const NOTIFICATIONS = 200;
const PER_NOTIFICATION = 10;
const SEARCH_DELAY_MS = 100;
const GOAL_MS = 50;
// How many of the list's first rows must match the search's own for the list to count as filtered.
const FIRST_ROWS = 5;
const ALERTS = 'api-ws/ws/rs/alert-v1/alert/';
const LIST = 'alert-detail-list';
const ROW = 'document-row-';

interface Entry {
  alert_id: string;
  notifications: { documents: { telvo: number | string; regulatorySnapshotOutput: Record<string, unknown> }[] }[];
}

const dayText = (daysBack: number) => formatDay(fromDayNumber(Math.floor(Date.now() / 86_400_000) - daysBack), 'DD-Mmm-YY');

/** 200 dated notifications of 10 documents, the documents taken round from the account's own. */
function detailsAnswer(alertId: string, documents: Entry['notifications'][number]['documents']) {
  const notifications = Array.from({ length: NOTIFICATIONS }, (_, n) => ({
    notification_id: `bench-${n}`,
    alert_id: alertId,
    notification_name: 'Benchmark alert',
    notification_date: dayText(n),
    documents: Array.from({ length: PER_NOTIFICATION }, (_, k) => documents[(n * PER_NOTIFICATION + k) % documents.length]),
  }));
  return { DocumentDetailsOutput: { notifications, NotificationsCount: NOTIFICATIONS } };
}

/** Three-letter starts of words in the documents' titles, which each keep some but not all rows. */
function searchWords(documents: Entry['notifications'][number]['documents']): string[] {
  const counts = new Map<string, number>();
  for (const doc of documents) {
    for (const word of String(doc.regulatorySnapshotOutput.title ?? '').toLowerCase().split(/[^a-z]+/)) {
      if (word.length >= 4) counts.set(word.slice(0, 3), (counts.get(word.slice(0, 3)) ?? 0) + 1);
    }
  }
  const some = [...counts].filter(([, n]) => n > 1 && n < documents.length / 2).map(([w]) => w);
  if (some.length === 0) throw new Error('No search words in the documents');
  return some.slice(0, 6);
}

/** The test ids of the first rows the screen shows for `word` ("" for all), worked out as the screen does. */
function firstRows(notifications: unknown[], word: string): string[] {
  const rows = buildSections(notifications, word).flatMap((section) => section.data.map((doc) => `document-row-${section.title.notificationID}-${doc.telvo}`));
  return rows.slice(0, FIRST_ROWS);
}

async function typeAndMeasure(page: Page, word: string, rows: { all: string[]; expected: string[] }): Promise<number> {
  const field = page.getByTestId('alert-detail-search');
  // The last round's clearing must have brought every row back first.
  await waitForRows(page, LIST, ROW, rows.all);
  await field.click();
  await page.keyboard.type(word.slice(0, 2));
  await page.evaluate(stillScript(LIST));
  await page.evaluate(armScript(LIST, ROW, rows.expected, 'input', '[data-testid="alert-detail-search"]'));
  await page.keyboard.type(word[2]);
  const ms = (await page.evaluate(MEASURED)) as number | null;
  if (ms === null) throw new Error(`The search "${word}" did not show its rows`);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  return ms - SEARCH_DELAY_MS;
}

async function main() {
  await withBrowserAndService('alert-detail-bench', async (browser, base) => {
    const answer = await fetch(`${base}/dev/accounts`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ role: 'dual', scenario: 'default' }) });
    const { token, email } = (await answer.json()) as { token: string; email: string };
    const alerts = (await (await fetch(`${base}/${ALERTS}retrieveAlertV2?offset=0`, { headers: { 'fz-token': token } })).json()) as { AlertOutput: { Alerts: Entry[] } };
    const all = alerts.AlertOutput.Alerts;
    const documents = [...new Map(all.flatMap((a) => a.notifications.flatMap((n) => n.documents)).map((d) => [String(d.telvo), d])).values()];
    const alertId = all[0].alert_id;
    const details = detailsAnswer(alertId, documents);
    const body = JSON.stringify(details);
    const words = searchWords(documents);

    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    await page.route(`**/${ALERTS}documentDetails?alertId=${alertId}&offset=0`, (route) => route.fulfill({ contentType: 'application/json', body }));
    await watchStoreWrites(page);
    await openSignedIn(page, base, token, email);
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Alerts' }).click();
    await page.getByTestId(`alert-row-${alertId}`).click();
    await page.getByTestId('date-header-bench-0').waitFor();
    // The page's copy into the offline store must be done before measuring.
    await storeWritesSettled(page);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = new Rounds('alert detail, third character → list (less 100 ms)');
    const notifications = details.DocumentDetailsOutput.notifications;
    const unfiltered = firstRows(notifications, '');
    for (let round = 0; round < ROUNDS; round += 1) {
      const word = words[round % words.length];
      search.push(await typeAndMeasure(page, word, { all: unfiltered, expected: firstRows(notifications, word) }));
    }

    console.log(`Alert detail in Chromium: ${NOTIFICATIONS} notifications of ${PER_NOTIFICATION} documents; ${ROUNDS} rounds (words ${words.join(', ')})`);
    console.log(`rounds (ms): ${search.text()}`);
    const figures = new Figures('Alert detail figures');
    figures.rounds(search, 'ms', { most: GOAL_MS });
    figures.print();
  });
}

run(main);
