/*
 * Runs the built web app in a browser against a service process of its own and checks that screens
 * and addresses agree. beforeAll starts the service on a free port with a temporary data directory
 * and sets `origin`, which the page and the direct service calls share. The table of screens feeds
 * one general test that taps down to a screen, notes its address and content, then steps Back,
 * Forward, through a reload and Back again. The tests after it cover what the table cannot
 * express: leaving the app, sort order, typed names, offline use, a second tab, signing in and
 * malformed addresses. Tests that need data create a new account through `fixture`, so one test's
 * favourites and alerts do not depend on another's.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { freePort, startService, stopService } from '../server/serviceProcess';
import { expectAccessible } from './accessibility';
import { newAccount, watchErrors, type Session } from './fixtures';
import { openTab, serviceGet } from './signedIn';

// The production build acting as a web page: every screen has its address, the browser's
// Back and Forward step inside the app, a reload (also offline) keeps the place, and a
// document's address opens it, signed in or after signing in.

const BUILD = path.join(__dirname, '..', 'dist', 'index.html');
/**
 * Ends in a slash because the operation's name is appended directly, both to read the alerts and
 * to add the favourite.
 */
const ALERT = '/api-ws/ws/rs/alert-v1/alert/';
/**
 * Already percent-encoded, since it is passed on as a finished path. It asks for ten hits from
 * offset 0, of which the fixture uses the first.
 */
const SEARCH = '/regulatorymobile/ws/rs/regulatory-v2/regulatory/search?query=NOT%20qskdjkkdfak&filtersEnabled=false&fmt=json&hits=10&offset=0';
/**
 * These three are filled in by beforeAll. The tests are declared before that runs, so `origin` may
 * be read only inside a test or hook, not while the table or the loops are being set up.
 */
let service: ChildProcess | undefined;
let dataDir = '';
let origin = '';

/**
 * What a test needs to know about its account before it touches the page. The ids are kept as text
 * because they are built into test ids and addresses.
 */
interface Fixture {
  session: Session;
  alertId: string;
  alertName: string;
  telvo: string;
  favourite: string;
}

/** An account of its own: an alert with a document whose PDF the service has, and a favourite. */
async function fixture(request: APIRequestContext): Promise<Fixture> {
  // The session's token goes with the service calls below, so the alert and the favourite belong
  // to the same account the page is later opened with.
  const session = await newAccount(request);
  const alerts = await serviceGet<{ AlertOutput: { Alerts: { alert_id: string; alert_name: string; notifications: { documents: { telvo: string }[] }[] }[] } }>(
    request,
    session,
    `${ALERT}retrieveAlertV2?offset=0`,
  );
  // Takes the first alert with a document in at least one of its notifications. Without such an
  // alert the fixture stops at the next statement, which reads its notifications.
  const alert = alerts.AlertOutput.Alerts.find((a) => a.notifications.some((n) => n.documents.length > 0))!;
  let telvo = '';
  for (const doc of alert.notifications.flatMap((n) => n.documents)) {
    const pdf = await request.get(`/regulatorymobile/ws/rs/regulatory-v2/regulatory/${doc.telvo}?fmt=pdf`, { headers: { 'fz-token': session.token } });
    // The documents are tried in order until one answers with a body that starts with the PDF
    // signature. Looking at the bytes rather than the status passes over an error text sent in
    // place of a PDF.
    if ((await pdf.body()).subarray(0, 5).toString() === '%PDF-') {
      telvo = String(doc.telvo);
      break;
    }
  }
  // When no document had a PDF the test ends here, with the cause in view, instead of later at a
  // viewer that shows no page.
  expect(telvo).not.toBe('');
  const found = await serviceGet<{ regulatoryResultsOutput: { SearchResults: { Regulatory: { '@number': string }[] } } }>(request, session, SEARCH);
  const favourite = found.regulatoryResultsOutput.SearchResults.Regulatory[0]['@number'];
  // Added through the service before the page opens, so the Favorites tab has this row on its
  // first load. The service is sent the id as a number, while the fixture returns it as text for
  // the row's test id.
  const added = await request.post(`${ALERT}addFavourite`, {
    headers: { 'fz-token': session.token },
    data: { data: { userId: session.userId, documentIds: [Number(favourite)], createdDate: '1-JAN-2025' } },
  });
  expect(added.ok()).toBe(true);
  return { session, alertId: String(alert.alert_id), alertName: alert.alert_name, telvo, favourite: String(favourite) };
}

/**
 * Limited to what is shown, because a screen under the current one can stay in the page with the
 * same test ids, and Playwright refuses an action on a locator that matches several elements. The
 * locator is looked up anew on each use, so it still works after a reload.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const documentNumber = (page: Page) => visible(page, 'document-screen').getByTestId('document-value-NUMBER');
/**
 * Path and query as the browser writes them, still percent-encoded and without origin or fragment:
 * `/alerts/new?name=a%20b` stays exactly that. Comparisons therefore check the encoding too. It
 * reads the address once, so callers wait for the screen first or poll.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/**
 * One row of the table. The general test uses the members in the order `below`, `belowShows`,
 * `open`, `shows`, `address`. They are functions because the ids in `Fixture` exist only once a
 * test is running.
 */
interface ScreenCase {
  name: string;
  tab: 'Search' | 'Favorites' | 'Alerts' | 'Profile';
  /** Taps from the tab's first screen to the screen below the one tested. */
  below?: (page: Page, f: Fixture) => Promise<void>;
  /** What the screen below shows. */
  belowShows: (page: Page, f: Fixture) => Locator;
  /** The tap that opens the screen tested. */
  open: (page: Page, f: Fixture) => Promise<void>;
  /** What the screen shows: the same text after a reload. */
  shows: (page: Page, f: Fixture) => Locator;
  /**
   * Text must equal the whole path and query; a pattern is for an address with a part the fixture
   * does not know.
   */
  address: (f: Fixture) => string | RegExp;
}

const openAlert = async (page: Page, f: Fixture) => page.getByTestId(`alert-row-${f.alertId}`).click();
/**
 * Goes two screens down from the alert list. The row's test id is matched by its start and its
 * end, as the middle part is not known here, and the first match is taken because a document may
 * be listed under more than one notification.
 */
const openAlertDocument = async (page: Page, f: Fixture) => {
  await openAlert(page, f);
  await page.locator(`[data-testid^="document-row-"][data-testid$="-${f.telvo}"]:visible`).first().click();
};
/**
 * `exact` keeps the button's name from matching longer names that contain "Search". This returns
 * after the click without waiting for results, so the caller has to wait for a count or a row.
 */
const search = async (page: Page) => {
  await page.getByPlaceholder('Search...').fill('medical device');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
};
/**
 * Resolves to a single title, the first one. A row exists only when there are hits, so waiting for
 * it also waits for the search to finish.
 */
const firstRows = (page: Page) => visible(page, 'search-results-list').locator('[data-testid^="search-result-title-"]').first();
/** What a screen's marker shows: an input's value, any other element's text. */
const contentOf = (marker: Locator) =>
  marker.evaluate((element) => (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.value : (element.textContent ?? '')));

/**
 * Each entry becomes a test of its own. `below` is left out where the tab's first screen is itself
 * the one below. For the PDF, `below` opens the alert and then its document, so Back from the PDF
 * must show the document's number again.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'alert detail',
    tab: 'Alerts',
    belowShows: (page) => visible(page, 'alerts-screen'),
    open: openAlert,
    shows: (page) => visible(page, 'alert-detail-name'),
    address: (f) => `/alerts/${f.alertId}`,
  },
  {
    name: 'rename alert',
    tab: 'Alerts',
    below: openAlert,
    belowShows: (page) => visible(page, 'alert-detail-name'),
    open: async (page) => visible(page, 'alert-detail-screen').getByRole('button', { name: 'Rename alert' }).click(),
    // An input, so the comparison across the reload uses its value: `contentOf` would find no text
    // inside it.
    shows: (page) => page.getByLabel('Alert name'),
    address: (f) => `/alerts/${f.alertId}/edit`,
  },
  {
    name: 'document of an alert',
    tab: 'Alerts',
    below: openAlert,
    belowShows: (page) => visible(page, 'alert-detail-name'),
    // The same row as in `openAlertDocument`, but `below` has already opened the alert, so only
    // the last tap is left.
    open: async (page, f) => page.locator(`[data-testid^="document-row-"][data-testid$="-${f.telvo}"]:visible`).first().click(),
    shows: documentNumber,
    // The notification's id is not in the fixture, so its value is left open. The doubled
    // backslash puts `\?` in the pattern, a literal question mark: alert 12 and document 345 give
    // `^/alerts/12/documents/345\?notification=`.
    address: (f) => new RegExp(`^/alerts/${f.alertId}/documents/${f.telvo}\\?notification=`),
  },
  {
    name: 'PDF of a document',
    tab: 'Alerts',
    below: openAlertDocument,
    belowShows: documentNumber,
    open: async (page) => visible(page, 'document-screen').getByRole('button', { name: 'View document' }).click(),
    // The page total depends on the document and is left open. "Page 1 of 12" matches, "Page 10 of
    // 12" does not.
    shows: (page) => page.getByRole('img', { name: /^Page 1 of \d+$/ }),
    address: (f) => new RegExp(`^/alerts/${f.alertId}/documents/${f.telvo}/pdf`),
  },
  {
    name: 'create alert',
    tab: 'Alerts',
    belowShows: (page) => visible(page, 'alerts-screen'),
    open: async (page) => page.getByRole('button', { name: 'New', exact: true }).click(),
    shows: (page) => visible(page, 'create-alert-screen').getByText('Create Alert'),
    address: () => '/alerts/new',
  },
  {
    name: 'search results',
    tab: 'Search',
    belowShows: (page) => visible(page, 'search-screen'),
    open: search,
    // The count line is drawn (as "0 results") under the loading layer: the first row is not.
    shows: firstRows,
    // Compared as exact text, so the space must be written as `%20`; a plus sign would fail.
    address: () => '/search/results?q=medical%20device',
  },
  {
    name: 'document of a search result',
    tab: 'Search',
    below: search,
    belowShows: (page) => visible(page, 'search-results-count'),
    // The count line is visible before the results are in, so it is this click, waiting for a
    // first row, that holds the test until there is something to open.
    open: async (page) => firstRows(page).click(),
    shows: documentNumber,
    // Which document comes first is not known in advance, so digits are enough here. The address
    // actually found is then compared exactly after Forward and after the reload.
    address: () => /^\/documents\/\d+$/,
  },
  {
    name: 'favourite document',
    tab: 'Favorites',
    belowShows: (page) => visible(page, 'favourites-screen'),
    open: async (page, f) => page.getByTestId(`favourite-row-${f.favourite}`).click(),
    shows: documentNumber,
    address: (f) => `/favorites/documents/${f.favourite}`,
  },
  {
    name: 'interests from the profile',
    tab: 'Profile',
    belowShows: (page) => visible(page, 'profile-screen'),
    open: async (page) => page.getByRole('button', { name: 'Update interests' }).click(),
    shows: (page) => visible(page, 'interests-screen').getByRole('button', { name: 'Continue' }),
    address: () => '/profile/interests',
  },
];

test.describe('addresses of the production build', () => {
  // Without a build the tests are skipped on a developer's machine. With CI set they run anyway,
  // so a missing build shows up as failures rather than as a quiet skip.
  test.skip(!fs.existsSync(BUILD) && !process.env.CI, 'no production build: run npm run build:web');
  // One service for the file, on one port: its tests run one after the other.
  test.describe.configure({ mode: 'default' });

  test.beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'stellavue-addresses-'));
    const port = await freePort();
    // The service serves the build as well as the data, so the page and its requests have one
    // origin. The data directory is new for this run and is read again by the sign-in test.
    service = await startService(port, dataDir, { webRoot: 'dist' });
    origin = `http://127.0.0.1:${port}`;
  });

  test.afterAll(async () => {
    // Stopped before the directory is removed, so the service is not still working in it.
    await stopService(service);
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  for (const screen of SCREENS) {
    test(`${screen.name}: its address, Back, Forward and a reload`, async ({ page, playwright }) => {
      // Set up before the first navigation so that errors during the app's start count too. The
      // list fills as the test runs and is compared at the end.
      const errors = watchErrors(page);
      // Created inside the test because `origin` is not known earlier. It is separate from the
      // page's context, so the fixture's calls leave the browser's cookies alone.
      const request = await playwright.request.newContext({ baseURL: origin });
      const f = await fixture(request);
      await openTab(page, f.session, screen.tab, origin);
      if (screen.below) await screen.below(page, f);
      await expect(screen.belowShows(page, f)).toBeVisible();
      const belowAddress = pathOf(page);

      await screen.open(page, f);
      await expect(screen.shows(page, f)).toBeVisible();
      // Polled because the address may change a moment after the screen is drawn. Text is compared
      // for equality, a pattern through `stringMatching`.
      await expect.poll(() => pathOf(page)).toEqual(typeof screen.address(f) === 'string' ? screen.address(f) : expect.stringMatching(screen.address(f)));
      const address = pathOf(page);
      // Taken before leaving the screen, as the value the reloaded screen has to show again.
      const content = await contentOf(screen.shows(page, f));
      await expectAccessible(page, screen.name);

      await page.goBack();
      await expect(screen.belowShows(page, f)).toBeVisible();
      expect(pathOf(page)).toBe(belowAddress);
      await page.goForward();
      await expect(screen.shows(page, f)).toBeVisible();
      expect(pathOf(page)).toBe(address);

      await page.reload();
      // The start passes the interests screen, as every start does, then shows the address.
      await expect.poll(() => pathOf(page)).toBe(address);
      await expect(screen.shows(page, f)).toBeVisible();
      // Polled because a field or text can be visible before its content has been filled in.
      await expect.poll(() => contentOf(screen.shows(page, f))).toBe(content);
      await expectAccessible(page, `${screen.name} after a reload`);
      // Back from the reloaded screen is the screen's own back: the one below, in the app.
      await page.goBack();
      await expect(screen.belowShows(page, f)).toBeVisible();
      expect(errors).toEqual([]);
      await request.dispose();
    });
  }

  test('a tab first screen: Back leaves the app; Forward comes back to it', async ({ page, playwright }) => {
    const request = await playwright.request.newContext({ baseURL: origin });
    const f = await fixture(request);
    // Gives the history a known entry before the app, by which the test can tell that Back has
    // left it.
    await page.goto('about:blank');
    await openTab(page, f.session, 'Search', origin);
    await expect(visible(page, 'search-screen')).toBeVisible();
    // Changing tabs adds one history entry: blank page, `/search`, `/alerts`. The first Back
    // therefore returns to Search and the second leaves the app.
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Alerts' }).click();
    await expect(visible(page, 'alerts-screen')).toBeVisible();
    expect(pathOf(page)).toBe('/alerts');
    await page.goBack();
    await expect(visible(page, 'search-screen')).toBeVisible();
    expect(pathOf(page)).toBe('/search');
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await page.goForward();
    await expect(visible(page, 'search-screen')).toBeVisible();
    await request.dispose();
  });

  test('the search results reloaded show the same count line and first rows, in the same order', async ({ page, playwright }) => {
    const request = await playwright.request.newContext({ baseURL: origin });
    const f = await fixture(request);
    await openTab(page, f.session, 'Search', origin);
    await search(page);
    await expect(visible(page, 'search-results-count')).toBeVisible();
    await visible(page, 'search-results-screen').getByTestId('search-results-header-sort').click();
    await page.getByTestId('search-sort-field-Title').click();
    await page.getByTestId('search-sort-option-Z to A').click();
    // Title from Z to A is written as the field's name with a minus sign. The reload has to wait
    // for this, or it would start from an address without the chosen order.
    await expect.poll(() => pathOf(page)).toContain('sort=-regulatoryTitle');
    const rows = visible(page, 'search-results-list').locator('[data-testid^="search-result-title-"]');
    // `allTextContents` does not wait for elements, so the first row is awaited before the titles
    // are read. For the same reason the titles are polled after the reload.
    await expect(rows.first()).toBeVisible();
    const count = await visible(page, 'search-results-count').textContent();
    const titles = (await rows.allTextContents()).slice(0, 5);
    await page.reload();
    await expect(visible(page, 'search-results-count')).toHaveText(count!);
    await expect.poll(async () => (await rows.allTextContents()).slice(0, 5)).toEqual(titles);
    await expectAccessible(page, 'search results after a reload');
    await request.dispose();
  });

  test('the create-alert screen reloaded keeps the typed name, written percent-encoded in its address', async ({ page, playwright }) => {
    const errors = watchErrors(page);
    const request = await playwright.request.newContext({ baseURL: origin });
    const f = await fixture(request);
    await openTab(page, f.session, 'Alerts', origin);
    await page.getByRole('button', { name: 'New', exact: true }).click();
    // Holds characters that would break a query written raw: `&` would start another parameter,
    // `#` would cut the rest off and `%` would start an escape. Encoded it reads
    // `Fees%20%26%20%22charges%22%20100%25%20%2F%20%C3%BC%3F%231`.
    const name = 'Fees & "charges" 100% / ü?#1';
    const field = visible(page, 'create-alert-screen').getByTestId('alert-name-field');
    await field.fill(name);
    await expect.poll(() => new URL(page.url()).search).toBe(`?name=${encodeURIComponent(name)}`);
    await page.reload();
    await expect(field).toHaveValue(name);
    expect(pathOf(page)).toBe(`/alerts/new?name=${encodeURIComponent(name)}`);
    // One step must be enough to reach the alert list: writing the name into the address may not
    // add a history entry of its own.
    await page.goBack();
    await expect(visible(page, 'alerts-screen')).toBeVisible();
    expect(errors).toEqual([]);
    await request.dispose();
  });

  test('an option list of a new alert: Back and Forward step; a reload shows the create screen with the typed name', async ({ page, playwright }) => {
    const errors = watchErrors(page);
    const request = await playwright.request.newContext({ baseURL: origin });
    const f = await fixture(request);
    await openTab(page, f.session, 'Alerts', origin);
    await page.getByRole('button', { name: 'New', exact: true }).click();
    const create = visible(page, 'create-alert-screen');
    await create.getByTestId('alert-name-field').fill('Devices & co');
    await create.getByRole('button', { name: 'More regions' }).click();
    const options = visible(page, 'option-search-list');
    await expect(options).toBeVisible();
    // The option list's address carries the typed name as well, which is what lets a reload there
    // restore the name on the create screen.
    const address = `/alerts/new/options/region?name=${encodeURIComponent('Devices & co')}`;
    expect(pathOf(page)).toBe(address);
    await page.goBack();
    await expect(create.getByTestId('alert-name-field')).toHaveValue('Devices & co');
    await page.goForward();
    await expect(options).toBeVisible();
    expect(pathOf(page)).toBe(address);
    // The options are the create screen's unsaved choices: reopened, it is where they are.
    await page.reload();
    await expect(create.getByTestId('alert-name-field')).toHaveValue('Devices & co');
    await expect.poll(() => pathOf(page)).toBe(`/alerts/new?name=${encodeURIComponent('Devices & co')}`);
    await expectAccessible(page, 'create screen after reloading an option list');
    expect(errors).toEqual([]);
    await request.dispose();
  });

  test('offline, a reload of an alert and of a document shows them from the stored copy', async ({ page, context, playwright }) => {
    const errors = watchErrors(page);
    const request = await playwright.request.newContext({ baseURL: origin });
    const f = await fixture(request);
    await openTab(page, f.session, 'Alerts', origin);
    await openAlertDocument(page, f);
    await expect(documentNumber(page)).toHaveText(f.telvo);
    // Read while still online, as the value the offline reload is compared with.
    const title = await visible(page, 'document-screen').getByTestId('document-title').textContent();
    // The service worker has the page and the bundles; the store has what was shown.
    await page.evaluate(async () => {
      // `ready` resolves only once a worker is active for this page. Going offline earlier could
      // leave the reload with nothing to answer it.
      const registration = await navigator.serviceWorker.ready;
      if (!registration.active) throw new Error('no active service worker');
    });
    await context.setOffline(true);
    await page.reload();
    await expect(documentNumber(page)).toHaveText(f.telvo);
    await expect(visible(page, 'document-screen').getByTestId('document-title')).toHaveText(title!);
    await expectAccessible(page, 'document offline after a reload');
    // The alert below was opened before the connection went, so it too has to be rebuilt from the
    // store, first by Back and then by a reload of its own.
    await page.goBack();
    await expect(visible(page, 'alert-detail-name')).toHaveText(f.alertName);
    await page.reload();
    await expect(visible(page, 'alert-detail-name')).toHaveText(f.alertName);
    await expect(page).toHaveTitle(`Alert: ${f.alertName}`);
    await expect(page.locator(`[data-testid^="document-row-"][data-testid$="-${f.telvo}"]:visible`).first()).toBeVisible();
    await expectAccessible(page, 'alert offline after a reload');
    await context.setOffline(false);
    expect(errors).toEqual([]);
    await request.dispose();
  });

  test('a document address in a new tab opens the document for a signed-in user', async ({ page, context, playwright }) => {
    const errors = watchErrors(page);
    const request = await playwright.request.newContext({ baseURL: origin });
    const f = await fixture(request);
    await openTab(page, f.session, 'Search', origin);
    // The offline store allows one tab at a time: the first one is closed.
    await page.close();
    // A page of the same context shares its storage, so the new tab finds the session the first
    // one left. Errors are collected per page, hence the second list.
    const tab = await context.newPage();
    const tabErrors = watchErrors(tab);
    // The document comes from an alert but is opened at its general address, without the alert in
    // the path. That is why its back arrow leads to Search and not to the alert.
    await tab.goto(`${origin}/documents/${f.telvo}`);
    await expect(documentNumber(tab)).toHaveText(f.telvo);
    await expect(tab).toHaveTitle(/^Document: .+/);
    await tab.screenshot({ path: test.info().outputPath('document-at-its-address.png') });
    await expectAccessible(tab, 'document opened at its address');
    // Its back arrow: the search tab the address belongs to.
    await visible(tab, 'document-screen').getByRole('button', { name: 'Back' }).click();
    await expect(visible(tab, 'search-screen')).toBeVisible();
    expect(pathOf(tab)).toBe('/search');
    expect([...errors, ...tabErrors]).toEqual([]);
    await request.dispose();
  });

  test('a signed-out user opening a document address signs in and lands on the document', async ({ page, playwright }) => {
    const errors = watchErrors(page);
    const request = await playwright.request.newContext({ baseURL: origin });
    // Only the document's number is used here. The sign-in below is with the demo account, not
    // with the account made by the fixture.
    const f = await fixture(request);
    // Read from the directory the running service was started with, so it is the password that
    // this service accepts.
    const password = (JSON.parse(fs.readFileSync(path.join(dataDir, 'secrets.json'), 'utf8')) as { demoPassword: string }).demoPassword;
    await page.goto(`${origin}/documents/${f.telvo}`);
    await expect(visible(page, 'welcome-screen')).toBeVisible();
    await expectAccessible(page, 'welcome for a document address');
    await page.getByRole('button').filter({ hasText: 'I have a Quorvane account' }).click();
    await page.getByLabel('E-mail address').fill('dual@demo.stellavue.test');
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // A first sign-in on this browser: the interests come first, then the document.
    await expect(visible(page, 'interests-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(documentNumber(page)).toHaveText(f.telvo);
    // The address asked for while signed out has to outlast the welcome, sign-in and interests
    // screens.
    expect(pathOf(page)).toBe(`/documents/${f.telvo}`);
    await expectAccessible(page, 'document after signing in');
    expect(errors).toEqual([]);
    await request.dispose();
  });

  test('signed out: the request-a-demo screen has its address; Back shows the welcome screen, Forward the form again', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('about:blank');
    await page.goto(`${origin}/`);
    await expect(visible(page, 'welcome-screen')).toBeVisible();
    // The root address turns into `/welcome` by replacing the history entry, not adding one: the
    // last Back of this test must go from the welcome screen straight to the blank page.
    await expect.poll(() => pathOf(page)).toBe('/welcome');
    await page.getByRole('button').filter({ hasText: 'I do not have a Quorvane account' }).click();
    // The form is a page inside a frame, which ordinary page locators do not look into. Its
    // heading shows that the framed page itself has loaded, not just the frame.
    const form = page.frameLocator('[data-testid="request-demo-page"]').getByRole('heading', { name: 'Request a demonstration' });
    await expect(form).toBeVisible();
    expect(pathOf(page)).toBe('/welcome/request-demo');
    await page.goBack();
    await expect(visible(page, 'welcome-screen')).toBeVisible();
    expect(pathOf(page)).toBe('/welcome');
    await page.goForward();
    await expect(form).toBeVisible();
    await page.reload();
    await expect(form).toBeVisible();
    // The welcome screen is the way in's first: Back from it leaves the app.
    await page.goBack();
    await expect(visible(page, 'welcome-screen')).toBeVisible();
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
  });

  // Each entry holds the address to open, the test id of the tab screen that must appear and the
  // address that must replace it. Among them are `%E0%A4%A`, an incomplete escape on which
  // `decodeURIComponent` throws, encoded markup, and encoded slashes with parent-directory steps.
  const HOSTILE: [string, string, string][] = [
    ['/alerts/%3Cscript%3Ealert(1)%3C%2Fscript%3E/%E0%A4%A?notification=%00', 'alerts-screen', '/alerts'],
    ['/documents/%22%3E%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', 'search-screen', '/search'],
    ['/search/results?q=%E0%A4%A&filters=%7B%22__proto__%22%3A1%7D', 'search-screen', '/search'],
    ['/favorites/..%2F..%2Fdev%2Freset', 'favourites-screen', '/favorites'],
  ];
  for (const [crafted, shown, address] of HOSTILE) {
    test(`a crafted address ${crafted} shows its tab and no error`, async ({ page, playwright }) => {
      const errors = watchErrors(page);
      const dialogs: string[] = [];
      // Once a listener is attached, Playwright leaves dialogs to it, and an open one blocks the
      // page. It is dismissed so the test can go on to report the message.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const request = await playwright.request.newContext({ baseURL: origin });
      const f = await fixture(request);
      // Signs in and starts the app normally first, so that the crafted address is then loaded
      // with a session in place and leads to a tab, not to the welcome screen.
      await openTab(page, f.session, 'Search', origin);
      await page.goto(`${origin}${crafted}`);
      await expect(visible(page, shown)).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe(address);
      await page.screenshot({ path: test.info().outputPath('crafted-address.png') });
      await expectAccessible(page, `tab of a crafted address`);
      expect(errors).toEqual([]);
      // A message here would mean that markup from the address had run as script.
      expect(dialogs).toEqual([]);
      await request.dispose();
    });
  }
});
