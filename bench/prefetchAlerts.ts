// Whether the background download of favourites' PDFs slows the alerts list, in the web build
// driven by Chromium against the local service:
//
//   npx tsx bench/prefetchAlerts.ts [rounds]
//
// WEB_ROOT names the web build (default dist-e2e, see `npm run build:e2e`); CHROMIUM_PATH the
// browser (default /usr/bin/chromium). The account holds 2,000 alerts and 20 favourites: the
// service's large PDFs (about 10 MB each, made before the measure) and ordinary ones. The
// alerts list's search figure (third typed character to the list showing the search's own first
// rows, less the screen's 100 ms wait; the rounds of bench/alertsList.ts) is taken with nothing
// in the background, then while the favourites' PDFs come down.
// Goal: that median at most 10 % above the first; and some PDF coming down while the second
// rounds run, or they measured nothing in the background.

import type { Page } from '@playwright/test';

import { manyAlertsAccount, openFullList, searchRounds, searchWords } from './alertsListRounds';
import { Figures, median, run } from './figures';
import { withBrowserAndService } from './webList';

const ROUNDS = Math.max(1, Number(process.argv[2] ?? 9));
const GOAL_RISE_PERCENT = 10;
const FAVOURITES = 20;
const DOCUMENT = 'regulatorymobile/ws/rs/regulatory-v2/regulatory/';
const NAME = 'alerts list search, third character → list (less 100 ms)';

async function favouritesListed(page: Page, least: number): Promise<void> {
  const count = page.getByTestId('favourites-toolbar-count');
  for (const deadline = Date.now() + 30_000; Date.now() < deadline; await page.waitForTimeout(100)) {
    const listed = Number(/^(\d+) favorites$/.exec((await count.textContent({ timeout: 30_000 })) ?? '')?.[1] ?? 0);
    if (listed >= least) return;
  }
  throw new Error(`Fewer than ${least} favourites listed`);
}

const figures = new Figures('Alerts list beside the favourites\' prefetch figures');

async function main(): Promise<void> {
  await withBrowserAndService('prefetch-bench', async (browser, base) => {
    const { token, email, userId } = await manyAlertsAccount(base);
    const headers = { 'fz-token': token };

    // The favourites: every large PDF the account may read, then ordinary documents with a PDF.
    const { documents: large } = (await (await fetch(`${base}/dev/large-pdfs?email=${encodeURIComponent(email)}`)).json()) as { documents: number[] };
    const found = (await (await fetch(`${base}/${DOCUMENT}search?query=NOT%20qskdjkkdfak&filtersEnabled=false&fmt=json&hits=80&offset=0`, { headers })).json()) as {
      regulatoryResultsOutput: { SearchResults: { Regulatory: { '@number': string }[] } };
    };
    const numbers = [...large];
    let bytes = 0;
    const sizes: number[] = [];
    for (const telvo of [...large, ...found.regulatoryResultsOutput.SearchResults.Regulatory.map((hit) => Number(hit['@number']))]) {
      if (sizes.length === FAVOURITES) break;
      // Each PDF once here, so that making the large ones is not measured.
      const body = Buffer.from(await (await fetch(`${base}/${DOCUMENT}${telvo}?fmt=pdf`, { headers })).arrayBuffer());
      if (body.subarray(0, 5).toString() !== '%PDF-') continue;
      if (!numbers.includes(telvo)) numbers.push(telvo);
      sizes.push(body.length);
      bytes += body.length;
    }
    const chosen = numbers.slice(0, FAVOURITES);
    const added = await fetch(`${base}/api-ws/ws/rs/alert-v1/alert/addFavourite`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ data: { userId, documentIds: chosen, createdDate: '1-JAN-2025' } }),
    });
    if (!added.ok) throw new Error(`Favourites not added: ${added.status}`);
    const mb = (n: number) => (n / (1024 * 1024)).toFixed(1);
    console.log(`${chosen.length} favourites, PDFs of ${mb(Math.min(...sizes))}–${mb(Math.max(...sizes))} MB, ${mb(bytes)} MB in all`);

    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    await openFullList(page, base, token, email);
    const words = await searchWords(page);
    const alone = await searchRounds(page, words, ROUNDS, `${NAME}, alone`);

    // The Favorites tab fetches the list, and the batch starts behind it.
    let pdfs = 0;
    let pdfsDone = 0;
    page.on('request', (request) => {
      if (request.url().includes('fmt=pdf')) pdfs += 1;
    });
    page.on('requestfinished', (request) => {
      if (request.url().includes('fmt=pdf')) pdfsDone += 1;
    });
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Favorites' }).click();
    // The account's own favourites are listed (and fetched) too.
    await favouritesListed(page, chosen.length);
    while (pdfs === 0) await page.waitForTimeout(50);
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Alerts' }).click();
    const since = figures.mark();
    const arrivedBefore = pdfsDone;
    const comingBefore = pdfs - pdfsDone;
    const during = await searchRounds(page, words, ROUNDS, `${NAME}, during the prefetch`);
    const arrived = pdfsDone - arrivedBefore;
    const comingAfter = pdfs - pdfsDone;

    console.log(`${NAME}, ${ROUNDS} rounds each (ms):`);
    console.log(`  alone:               ${alone.text()}`);
    console.log(`  during the prefetch: ${during.text()}`);
    console.log(`  PDFs: ${pdfs} asked; ${arrivedBefore} had arrived before the second rounds, ${arrived} arrived while they ran`);
    const rise = (median(during.values) / median(alone.values) - 1) * 100;
    figures.value('alerts list search during the prefetch, median rise over alone', rise, '%', { most: GOAL_RISE_PERCENT }, since);
    // Rounds that no download overlapped measured nothing in the background.
    const overlapped = arrived > 0 || comingBefore > 0 || comingAfter > 0;
    figures.fact('favourites\' PDFs coming down during those rounds', `${comingBefore} in flight at the start, ${arrived} arrived, ${comingAfter} at the end`, 'some', overlapped, since);
    figures.print();
  });
}

run(main);
