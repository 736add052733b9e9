import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { expect, test, type APIRequestContext, type BrowserContext, type Page, type TestInfo } from '@playwright/test';

import { freePort, startService, stopService } from '../server/serviceProcess';
import { expectAccessible } from './accessibility';
import { newAccount, watchErrors, type Session } from './fixtures';
import { openTab, serviceGet } from './signedIn';

// The user's library on the device: favourites' PDFs kept ahead of need, the stored documents
// searched offline, and documents handed to the browser's share sheet.

const ALERT = '/api-ws/ws/rs/alert-v1/alert/';
const DOCUMENT = '/regulatorymobile/ws/rs/regulatory-v2/regulatory/';
const SEARCH = `${DOCUMENT}search?query=NOT%20qskdjkkdfak&filtersEnabled=false&fmt=json&hits=40&offset=0`;
const BUILD = path.join(__dirname, '..', 'dist', 'index.html');

interface Favourite {
  telvo: number;
  title: string;
  abstract: string;
}

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const tab = (page: Page, name: 'Search' | 'Favorites' | 'Profile') => page.getByTestId('tab-bar').getByRole('tab', { name }).click();
const kept = (page: Page) => page.getByTestId('profile-kept-documents');

/** Makes `count` readable documents with a PDF the account's favourites, as the document screen does. */
async function addPdfFavourites(request: APIRequestContext, session: Session, count: number): Promise<Favourite[]> {
  const found = await serviceGet<{ regulatoryResultsOutput: { SearchResults: { Regulatory: { '@number': string }[] } } }>(request, session, SEARCH);
  const numbers: number[] = [];
  for (const hit of found.regulatoryResultsOutput.SearchResults.Regulatory) {
    const pdf = await request.get(`${DOCUMENT}${hit['@number']}?fmt=pdf`, { headers: { 'fz-token': session.token } });
    if ((await pdf.body()).subarray(0, 5).toString() === '%PDF-') numbers.push(Number(hit['@number']));
    if (numbers.length === count) break;
  }
  expect(numbers).toHaveLength(count);
  const added = await request.post(`${ALERT}addFavourite`, {
    headers: { 'fz-token': session.token },
    data: { data: { userId: session.userId, documentIds: numbers, createdDate: '1-JAN-2025' } },
  });
  expect(added.ok(), await added.text()).toBe(true);
  const list = await serviceGet<{ DocumentOutput: { documents: { telvo: number; regulatorySnapshotOutput: { title: string; regulatoryAbstract: string } }[] } }>(
    request,
    session,
    `${ALERT}retrieveFavourite`,
  );
  return list.DocumentOutput.documents.map((d) => ({ telvo: Number(d.telvo), title: d.regulatorySnapshotOutput.title, abstract: d.regulatorySnapshotOutput.regulatoryAbstract ?? '' }));
}

const wordsOf = (text: string) => text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter((w) => w.length >= 5);
/** Whether `text` holds a word beginning with `word`, as the offline search matches. */
const holds = (text: string, word: string) => text.toLowerCase().split(/[^\p{L}\p{N}]+/u).some((w) => w.startsWith(word));

/** The word of `text` that the fewest of the favourites hold, outside `excluded` texts. */
function rareWord(text: string, favourites: readonly Favourite[], excluded: readonly string[] = []): string {
  const candidates = wordsOf(text).filter((w) => excluded.every((e) => !holds(e, w)));
  expect(candidates.length, `no usable word in "${text}"`).toBeGreaterThan(0);
  const spread = (w: string) => favourites.filter((f) => holds(`${f.title} ${f.abstract}`, w)).length;
  return candidates.sort((a, b) => spread(a) - spread(b))[0];
}

/** The titles of the favourites the offline search finds for `word`, in title order. */
const expectedTitles = (favourites: readonly Favourite[], word: string) =>
  favourites.filter((f) => holds(`${f.title} ${f.abstract}`, word)).map((f) => f.title);

async function resultTitles(page: Page): Promise<string[]> {
  return page.locator('[data-testid="search-results-screen"]:visible [data-testid^="search-result-title-"]').allTextContents();
}

/** API requests the page makes from now on. */
function watchApi(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/regulatorymobile/') || r.url().includes('/api-ws/')) urls.push(r.url());
  });
  return urls;
}

async function prefetchJourney(page: Page, context: BrowserContext, request: APIRequestContext, testInfo: TestInfo, origin = '') {
  const errors = watchErrors(page);
  const session = await newAccount(request, 'dual', 'empty');
  const favourites = await addPdfFavourites(request, session, 3);
  await openTab(page, session, 'Favorites', origin);
  await expect(page.getByTestId('favourites-toolbar-count')).toHaveText('3 favorites');

  // The PDFs come down in the background; the Profile counts them as they arrive.
  await tab(page, 'Profile');
  await expect(kept(page)).toHaveText(/^Documents kept on this device: 3 \(\d+\.\d MB\)$/, { timeout: 30_000 });
  await page.screenshot({ path: testInfo.outputPath('profile-kept.png') });
  await expectAccessible(page, 'profile, documents kept');

  const api = watchApi(page);
  await context.setOffline(true);
  await tab(page, 'Favorites');
  for (const favourite of favourites) {
    await page.getByTestId(`favourite-row-${favourite.telvo}`).click();
    const screen = shown(page, 'document-screen');
    await expect(screen.getByTestId('document-title')).toHaveText(favourite.title);
    await screen.getByRole('button', { name: 'View document' }).click();
    await expect(page.locator('[data-page="1"][data-drawn="true"]')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('document-view-header-back').click();
    await screen.getByRole('button', { name: 'Back' }).click();
  }
  expect(api).toEqual([]);

  await tab(page, 'Profile');
  await expect(kept(page)).toHaveText(/^Documents kept on this device: 3 /);
  // The browser's own confirmation: dismissed first, then accepted.
  const questions: string[] = [];
  page.once('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByRole('button', { name: 'Remove downloaded documents' }).click();
  await expect.poll(() => questions.length).toBe(1);
  expect(questions[0]).toMatch(/^Remove downloaded documents\?\n\n/);
  await expect(kept(page)).toHaveText(/^Documents kept on this device: 3 /);
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Remove downloaded documents' }).click();
  await expect(kept(page)).toHaveText('Documents kept on this device: 0 (0.0 MB)');
  expect(errors).toEqual([]);
}

async function searchOffline(page: Page, query: string) {
  await tab(page, 'Search');
  const field = page.getByTestId('search-query');
  await field.fill(query);
  await page.getByTestId('search-button').click();
  await expect(page.getByTestId('search-results-screen')).toBeVisible();
}

async function offlineSearchJourney(page: Page, context: BrowserContext, request: APIRequestContext, testInfo: TestInfo, origin = '') {
  const errors = watchErrors(page);
  const session = await newAccount(request, 'dual', 'empty');
  const favourites = await addPdfFavourites(request, session, 3);
  await openTab(page, session, 'Favorites', origin);
  await expect(page.getByTestId('favourites-toolbar-count')).toHaveText('3 favorites');
  await context.setOffline(true);

  const [first, second] = favourites;
  const titleWord = rareWord(first.title, favourites);
  // A word of an abstract that no title holds: found through the abstract alone.
  const abstractWord = rareWord(second.abstract, favourites, favourites.map((f) => f.title));
  const sorted = (titles: string[]) => [...titles].sort();

  await searchOffline(page, titleWord);
  const results = shown(page, 'search-results-screen');
  await expect(results.getByText('Results from documents stored on this device')).toBeVisible();
  const expected = expectedTitles(favourites, titleWord);
  await expect(results.getByTestId('search-results-count')).toHaveText(`${expected.length} results for '${titleWord}'`);
  await expect.poll(async () => sorted(await resultTitles(page))).toEqual(sorted(expected));
  await page.screenshot({ path: testInfo.outputPath('search-offline.png') });
  await expectAccessible(page, 'search results, offline');
  await results.getByText(first.title, { exact: true }).click();
  const screen = shown(page, 'document-screen');
  await expect(screen.getByTestId('document-title')).toHaveText(first.title);
  await screen.getByRole('button', { name: 'Back' }).click();
  await results.getByRole('button', { name: 'Edit' }).click();

  await searchOffline(page, abstractWord);
  await expect.poll(async () => sorted(await resultTitles(page))).toEqual(sorted(expectedTitles(favourites, abstractWord)));
  expect(await resultTitles(page)).toContain(second.title);
  await shown(page, 'search-results-screen').getByRole('button', { name: 'Edit' }).click();

  await searchOffline(page, 'zqxjvwk');
  await expect(shown(page, 'search-results-screen').getByTestId('no-results')).toBeVisible();
  expect(errors).toEqual([]);
}

test.describe('the library on the device', () => {
  test('favourites\' PDFs kept ahead of need: read offline with no request, counted on Profile, removed', async ({ page, context, request }, testInfo) => {
    await prefetchJourney(page, context, request, testInfo);
  });

  test('offline, search finds stored documents by a title word and an abstract word, and nothing for a word in none', async ({ page, context, request }, testInfo) => {
    await offlineSearchJourney(page, context, request, testInfo);
  });

  test('"Share…" hands the stored PDF, or the ticked documents\' links, to the browser\'s share sheet', async ({ page, request, browser }, testInfo) => {
    const errors = watchErrors(page);
    // Chromium on Linux has no Web Share API: the page gets one that records what it is given.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedData: shared });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          shared.push({ title: data.title, text: data.text, url: data.url, files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })) });
        },
      });
    });
    const session = await newAccount(request, 'dual', 'empty');
    const favourites = await addPdfFavourites(request, session, 2);
    await openTab(page, session, 'Favorites');
    const shared = () => page.evaluate(() => (window as unknown as { sharedData: { text?: string; url?: string; files: { name: string; type: string; size: number }[] }[] }).sharedData);

    // The document screen: its PDF once stored, as a file.
    const [first, second] = favourites;
    await page.getByTestId(`favourite-row-${first.telvo}`).click();
    const screen = shown(page, 'document-screen');
    await screen.getByRole('button', { name: 'View document' }).click();
    await expect(page.locator('[data-page="1"][data-drawn="true"]')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('document-view-header-back').click();
    await screen.getByRole('button', { name: 'Share' }).click();
    const sheet = shown(page, 'document-share-sheet');
    await expect(sheet.getByRole('button', { name: 'Share…' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('share-sheet.png') });
    await expectAccessible(page, 'document share sheet with "Share…"');
    await sheet.getByRole('button', { name: 'Share…' }).click();
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [file] = (await shared())[0].files;
    expect(file).toMatchObject({ name: `quorvanePDF_${first.telvo}.pdf`, type: 'application/pdf' });
    expect(file.size).toBeGreaterThan(1000);
    await screen.getByRole('button', { name: 'Back' }).click();

    // The selection bar: the ticked documents' links.
    await page.getByTestId('favourites-header').getByRole('button', { name: 'Select' }).click();
    await page.getByTestId(`favourite-row-${first.telvo}`).click();
    await page.getByTestId(`favourite-row-${second.telvo}`).click();
    await page.getByTestId('selection-action-bar').getByRole('button', { name: 'Share' }).click();
    await shown(page, 'favourites-share-sheet').getByRole('button', { name: 'Share…' }).click();
    await expect.poll(async () => (await shared()).length).toBe(2);
    const links = (await shared())[1];
    expect(links.files).toEqual([]);
    for (const telvo of [first.telvo, second.telvo]) expect(links.text).toContain(`/document/${telvo}\n`);
    expect(errors).toEqual([]);

    // A browser without the API offers no "Share…".
    const plain = await browser.newContext();
    const other = await plain.newPage();
    await openTab(other, session, 'Favorites', testInfo.project.use.baseURL);
    await other.getByTestId(`favourite-row-${first.telvo}`).click();
    await shown(other, 'document-screen').getByRole('button', { name: 'Share' }).click();
    await expect(shown(other, 'document-share-sheet').getByRole('button', { name: 'Email' })).toBeVisible();
    await expect(shown(other, 'document-share-sheet').getByRole('button', { name: 'Share…' })).toHaveCount(0);
    await plain.close();
  });
});

test.describe('the library on the device, production build', () => {
  test.skip(!fs.existsSync(BUILD) && !process.env.CI, 'no production build: run npm run build:web');
  let service: ChildProcess | undefined;
  let dataDir = '';
  let origin = '';

  test.beforeAll(async () => {
    const port = await freePort();
    dataDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'stellavue-library-'));
    service = await startService(port, dataDir, { webRoot: 'dist' });
    origin = `http://127.0.0.1:${port}`;
  });

  test.afterAll(async () => {
    await stopService(service);
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('favourites kept ahead of need and searched offline', async ({ page, context, playwright }, testInfo) => {
    const request = await playwright.request.newContext({ baseURL: origin });
    await prefetchJourney(page, context, request, testInfo, origin);
    await request.dispose();
  });

  test('offline search on the production build', async ({ page, context, playwright }, testInfo) => {
    const request = await playwright.request.newContext({ baseURL: origin });
    await offlineSearchJourney(page, context, request, testInfo, origin);
    await request.dispose();
  });
});
