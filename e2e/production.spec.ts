/*
 * Starts one local service on a free port, serving the built app from dist/, and drives that app
 * in a browser as a user would. The tests share the service process, its data folder and its
 * origin, and those that need data create an account of their own over HTTP first. Watchers for
 * policy refusals, page errors and dialogs return arrays that go on filling, so they are attached
 * before the page opens and compared at the end. Tests that go offline first wait for the store's
 * writes to settle, because what they look for afterwards has to be on the device already.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { chromium, expect, test, type BrowserContext, type Locator, type Page, type TestInfo } from '@playwright/test';

import { freePort, startService, stopService } from '../server/serviceProcess';
import { expectAccessible } from './accessibility';
import { watchPolicyViolations } from './policy';
import { newAccount, watchErrors } from './fixtures';
import { alertWithPdf, openTab, serviceGet, viewPdf } from './signedIn';
import { DEMO_PASSWORD, openRequestDemo, SIGN_IN_ORDERS, signInInOrder } from './signInJourneys';
import { storeWritesSettled, watchStoreWrites } from './storeWrites';

// The production build (`npm run build:web`, in dist/) as users get it: no development
// tools, its own local service. From an alert to a document and its first PDF page.

const BUILD = path.join(__dirname, '..', 'dist', 'index.html');

/** The screen in front: stacked screens stay in the page, hidden. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Needs a signed-in start that has reached the tabs. It returns once a first alert row is visible,
 * so an account without alerts would fail here.
 */
async function openAlertsTab(page: Page) {
  const bar = page.getByTestId('tab-bar');
  await expect(bar).toBeVisible();
  await bar.getByRole('tab', { name: 'Alerts' }).click();
  await expect(page.locator('[data-testid^="alert-row-"]').first()).toBeVisible();
}

/** From the alerts list: the alert, then one of its documents. */
async function openDocument(page: Page, alertId: string, telvo: string) {
  await page.getByTestId(`alert-row-${alertId}`).click();
  // The hyphen before the number is part of the match: for 123 a row ending in "-123" fits and one
  // ending in "-9123" does not. The same document may match more than once, so the first match is
  // taken.
  await page.locator(`[data-testid^="document-row-"][data-testid$="-${telvo}"]`).first().click();
  // Waiting for the number itself shows that the right document is in front, not just that some
  // document screen has opened.
  await expect(shown(page, 'document-screen').getByTestId('document-value-NUMBER')).toHaveText(telvo);
}

/** Two clicks at one place, as a person double-taps: the second comes once the first has been handled. */
async function doubleTap(page: Page, target: Locator) {
  // Measured once, before the first click, so the second lands on the same spot even if another
  // screen covers it by then. The target must already be inside the viewport, as raw mouse moves
  // do not scroll to it.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down({ clickCount: 1 });
  await page.mouse.up({ clickCount: 1 });
  // Without this pause both presses could arrive before the page has reacted to the first, and the
  // second would never meet the newly opened screen.
  await page.waitForTimeout(150);
  // A click count of 2 makes the browser treat this press as the second half of a double click,
  // not as a separate single one.
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

/** Every message the page shows in a browser dialog, each dismissed. */
function watchDialogs(page: Page): string[] {
  // Returned while still empty and filled as dialogs come, so callers keep the reference and read
  // it later.
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    // Once a listener is attached Playwright no longer closes dialogs by itself, and the page
    // would stand still until one is answered.
    void dialog.dismiss();
  });
  return messages;
}

/** A browser of its own with Chromium's default font size at 32 px, twice the usual. */
async function largeTextBrowser(testInfo: TestInfo): Promise<{ context: BrowserContext; done(): Promise<void> }> {
  // A fresh profile folder keeps the font setting away from the browser the other tests use.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'production-profile-'));
  fs.mkdirSync(path.join(profile, 'Default'));
  // Chromium reads this file when it starts, so it has to be written before the launch below.
  fs.writeFileSync(path.join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { default_font_size: 32 } } }));
  // A context launched by hand does not receive the project's options, so these two are passed on.
  // The base URL is not among them, which is why the caller opens pages with the full origin.
  const { viewport, launchOptions } = testInfo.project.use;
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions, viewport });
  return {
    context,
    // The context closes first because the running browser keeps files open in the profile folder.
    async done() {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Set in beforeAll and read by the tests and afterAll. It stays undefined if the start fails, and
 * stopService is then called with undefined.
 */
let service: ChildProcess | undefined;
let dataDir = '';
let origin = '';

test.describe('production build', () => {
  // On a developer's machine a missing build skips the group. With CI set the tests run
  // regardless, so a missing build cannot pass there as a skip.
  test.skip(!fs.existsSync(BUILD) && !process.env.CI, 'no production build: run npm run build:web');

  test.beforeAll(async () => {
    const port = await freePort();
    // Assigned before the service starts, so afterAll can remove the folder even when the start
    // throws.
    dataDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'stellavue-production-'));
    // The service gets the very DEMO_PASSWORD that the sign-in helpers export, so both sides work
    // with one value.
    service = await startService(port, dataDir, { webRoot: 'dist', env: { DEMO_PASSWORD } });
    origin = `http://127.0.0.1:${port}`;
  });

  // The folder holds a whole generated collection: removed once the service has let go of it.
  test.afterAll(async () => {
    await stopService(service);
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('opens an alert, one of its documents and the PDF', async ({ page, playwright }, testInfo) => {
    // Has to come before the page opens: the init script inside it takes effect only on loads that
    // follow.
    const refused = await watchPolicyViolations(page);
    const errors = watchErrors(page);
    // The port is known only at run time, so this request context is built with the origin instead
    // of taking the configured one.
    const request = await playwright.request.newContext({ baseURL: origin });
    const session = await newAccount(request);
    const target = await alertWithPdf(request, session);

    await openTab(page, session, 'Alerts', origin);
    // typeof on a property that does not exist gives the text 'undefined', so this passes only
    // when the build leaves that global unset.
    expect(await page.evaluate(() => typeof (globalThis as { __pushDev?: unknown }).__pushDev)).toBe('undefined');
    await viewPdf(page, target);
    await page.screenshot({ path: testInfo.outputPath('production-pdf.png') });
    // Served with the content policy of the app's pages, which the build satisfies.
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
    await request.dispose();
  });

  // The same ways in from the welcome screen as on the development build (signin.spec.ts).
  for (const order of SIGN_IN_ORDERS) {
    // The titles are read while the tests are being collected, but origin is filled in later by
    // beforeAll, so it may be used only inside the body.
    test(order.title, async ({ page, playwright }) => {
      const request = await playwright.request.newContext({ baseURL: origin });
      const account = await newAccount(request);
      await signInInOrder(page, order, account.email, origin);
      await request.dispose();
    });
  }

  test('the request-a-demo screen is titled in words and shows its page', async ({ page }, testInfo) => {
    const errors = watchErrors(page);
    await openRequestDemo(page, origin);
    await page.screenshot({ path: testInfo.outputPath('request-demo.png') });
    expect(errors).toEqual([]);
  });

  test('a PDF viewed online stays stored when the alerts are refreshed, and is viewed again offline', async ({ page, context, playwright }, testInfo) => {
    const errors = watchErrors(page);
    const dialogs = watchDialogs(page);
    const request = await playwright.request.newContext({ baseURL: origin });
    const session = await newAccount(request);
    const { alertId, telvo } = await alertWithPdf(request, session);
    // Attached before the first load so that the writes of that load are counted too.
    await watchStoreWrites(page);
    await openTab(page, session, 'Alerts', origin);
    await storeWritesSettled(page);
    await openDocument(page, alertId, telvo);
    await expectAccessible(page, 'document');
    await shown(page, 'document-screen').getByRole('button', { name: 'View document' }).click();
    await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
    await expectAccessible(page, 'document view');
    // The reload below would cut off a PDF still being written, and the offline part would then
    // have nothing to show.
    await storeWritesSettled(page);

    // A new start online asks the alerts again, and their page is written over the stored one.
    const refreshed = page.waitForResponse((r) => r.url().includes('retrieveAlertV2'));
    // The wait for the response was set up before this navigation. Started afterwards, it could
    // miss an answer that came quickly.
    await page.goto(`${origin}/`);
    await openAlertsTab(page);
    expect((await refreshed).status()).toBe(200);
    await expectAccessible(page, 'alerts');
    // The refreshed list must be fully written before the connection goes, as this is the moment a
    // stored PDF could be lost.
    await storeWritesSettled(page);

    await context.setOffline(true);
    // Listening starts only now, so the download made while online is not counted and the list
    // must stay empty.
    const pdfRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('fmt=pdf')) pdfRequests.push(r.url());
    });
    await openDocument(page, alertId, telvo);
    await shown(page, 'document-screen').getByRole('button', { name: 'View document' }).click();
    await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('stored-pdf-offline.png') });
    expect(pdfRequests).toEqual([]);
    // A "not available" message would arrive as a dialog, so an empty list confirms that the
    // stored copy was accepted.
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await context.setOffline(false);
    await request.dispose();
  });

  test('offline, a document of an alert never downloaded says it is not available, to view and to print', async ({ page, context, playwright }) => {
    const dialogs = watchDialogs(page);
    const request = await playwright.request.newContext({ baseURL: origin });
    const session = await newAccount(request);
    const { alertId, telvo } = await alertWithPdf(request, session);
    await watchStoreWrites(page);
    await openTab(page, session, 'Alerts', origin);
    // The alert and its document list must be stored before going offline, or the document screen
    // could not be reached at all.
    await storeWritesSettled(page);
    await context.setOffline(true);
    await openDocument(page, alertId, telvo);
    await expectAccessible(page, 'document offline');
    const screen = shown(page, 'document-screen');

    await screen.getByRole('button', { name: 'View document' }).click();
    // Polled because the dialog comes some time after the click. The whole list is compared, so an
    // extra message would not match.
    await expect.poll(() => dialogs).toEqual(['Document is not available. Please try again when you are online']);
    await screen.getByRole('button', { name: 'Share' }).click();
    await shown(page, 'document-share-sheet').getByRole('button', { name: 'Print' }).click();
    await expect.poll(() => dialogs).toEqual([
      'Document is not available. Please try again when you are online',
      'Document is not available for print. Please try again when you are online',
    ]);
    // Neither attempt may leave an empty viewer behind, not even a hidden one, since the count
    // covers hidden screens too.
    await expect(page.getByTestId('document-view-screen')).toHaveCount(0);
    await context.setOffline(false);
    await request.dispose();
  });

  test('after an offline start the Search tab says it needs a connection, and shows its filters once online', async ({ page, context, playwright }) => {
    const errors = watchErrors(page);
    const request = await playwright.request.newContext({ baseURL: origin });
    const session = await newAccount(request);
    await openTab(page, session, 'Search', origin);
    await expect(page.locator('[data-testid^="search-group-"]').first()).toBeVisible();
    // The service worker holds the page and its files once it is active.
    await page.evaluate(async () => {
      // The ready promise waits for a registration with an active worker, and throwing here makes
      // the test stop before it goes offline without one.
      if (!(await navigator.serviceWorker.ready).active) throw new Error('no active service worker');
    });

    await context.setOffline(true);
    // A full page load without a network, so the page and its files have to come from the service
    // worker.
    await page.goto(`${origin}/`);
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'Search needs an internet connection.' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
    await expectAccessible(page, 'search offline');

    await context.setOffline(false);
    // No reload happens in between: the screen has to recover by itself, and the longer timeout
    // leaves it time to notice the connection and load the catalogue.
    await expect(page.locator('[data-testid^="search-group-"]').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await expect(page.getByTestId('search-catalogue-unavailable')).toHaveCount(0);
    await expectAccessible(page, 'search back online');
    expect(errors).toEqual([]);
    await request.dispose();
  });

  test('a double tap opens one screen: an alert row its alert, a document row its document', async ({ page, playwright }) => {
    const errors = watchErrors(page);
    const request = await playwright.request.newContext({ baseURL: origin });
    const session = await newAccount(request);
    const { alertId, telvo } = await alertWithPdf(request, session);
    await openTab(page, session, 'Alerts', origin);
    // The double tap measures the row's position, so the row has to be in place first.
    await expect(page.getByTestId(`alert-row-${alertId}`)).toBeVisible();

    await doubleTap(page, page.getByTestId(`alert-row-${alertId}`));
    await expect(shown(page, 'alert-detail-screen')).toBeVisible();
    // Long enough for a second screen to have come.
    await page.waitForTimeout(1000);
    await expect(shown(page, 'alert-detail-screen')).toBeVisible();
    // The second tap falls where the alert's own screen now lies and could hit a document row
    // there. The count includes hidden screens, so one opened underneath would show.
    await expect(page.locator('[data-testid="document-screen"]')).toHaveCount(0);
    await expectAccessible(page, 'alert detail');

    await doubleTap(page, page.locator(`[data-testid^="document-row-"][data-testid$="-${telvo}"]`).first());
    await expect(shown(page, 'document-screen')).toBeVisible();
    await page.waitForTimeout(1000);
    // Counted over the whole page without the visible filter: two copies stacked on each other
    // would give 2, though only one is seen.
    await expect(page.locator('[data-testid="document-screen"]')).toHaveCount(1);
    await expect(page.getByTestId('document-view-screen')).toHaveCount(0);
    await expectAccessible(page, 'document');

    expect(errors).toEqual([]);
    await request.dispose();
  });

  test('a second tab says the offline copy is open in the first, works online, and takes the copy over once the first closes', async ({ context, playwright }, testInfo) => {
    const request = await playwright.request.newContext({ baseURL: origin });
    const session = await newAccount(request);
    const { alertId } = await alertWithPdf(request, session);
    const first = await context.newPage();
    await watchStoreWrites(first);
    await openTab(first, session, 'Alerts', origin);
    // The first tab has to hold the offline copy before the second one starts, or it would be open
    // which of them gets it.
    await storeWritesSettled(first);
    await expect(first.getByTestId('store-held-elsewhere')).toHaveCount(0);

    // Made in the same context, so both tabs share one browser storage. Two separate contexts
    // would never compete for the copy.
    const second = await context.newPage();
    const errors = watchErrors(second);
    const consoleLines: string[] = [];
    // Each line is stored with its type in front, as in "log: text", which is why the check at the
    // end looks at how a line ends.
    second.on('console', (line) => consoleLines.push(`${line.type()}: ${line.text()}`));
    await openTab(second, session, 'Alerts', origin);
    const notice = second.getByRole('alert').filter({ hasText: 'The offline copy is open in another tab.' });
    await expect(notice).toBeVisible();
    // Online, the list is the service's.
    await expect(second.getByTestId(`alert-row-${alertId}`)).toBeVisible();
    await expect(second.getByTestId('alerts-empty')).toHaveCount(0);
    await second.screenshot({ path: testInfo.outputPath('second-tab.png') });
    await expectAccessible(second, 'alerts in a second tab');
    await second.getByTestId(`alert-row-${alertId}`).click();
    await expect(shown(second, 'alert-detail-screen').locator('[data-testid^="document-row-"]').first()).toBeVisible();
    expect(consoleLines.filter((line) => /could not be opened|plugin not functional|Access Handle/.test(line))).toEqual([]);

    // The first tab goes: the second opens the offline copy without a reload.
    await first.close();
    await expect(notice).toHaveCount(0, { timeout: 20_000 });
    // The notice going away shows only that the screen changed. This line shows that the second
    // tab really opened the database.
    await expect.poll(() => consoleLines.some((line) => line.endsWith('Offline database opened'))).toBe(true);
    expect(errors).toEqual([]);
    await request.dispose();
  });

  test('a name of one 70-letter word keeps the rename icon on the screen, also at 200 % text', async ({ playwright }, testInfo) => {
    const request = await playwright.request.newContext({ baseURL: origin });
    const session = await newAccount(request);
    // The word has 17 letters: five times gives 85, cut to 70 that is four whole words (68) and
    // "Ph". With no space in it, an ordinary line break finds no place.
    const name = 'Pharmacovigilance'.repeat(5).slice(0, 70);
    const created = await request.post(
      `/api-ws/ws/rs/alert-v1/alert/createAlert?productCategory=Drugs%20and%20Biologics&region=1&alertName=${encodeURIComponent(name)}`,
      { headers: { 'fz-token': session.token } },
    );
    // The outcome is read from the answer's body, so a refused creation stops the test here.
    expect(((await created.json()) as { data: { status: string } }).data.status).toBe('success');
    const alerts = await serviceGet<{ AlertOutput: { Alerts: { alert_id: string; alert_name: string }[] } }>(
      request,
      session,
      '/api-ws/ws/rs/alert-v1/alert/retrieveAlertV2?offset=0',
    );
    // The created alert is found by its name in the first page of the list. If it were missing,
    // the id would become the text "undefined" and the row click below would time out.
    const alertId = String(alerts.AlertOutput.Alerts.find((a) => a.alert_name === name)?.alert_id);

    const browser = await largeTextBrowser(testInfo);
    try {
      const page = browser.context.pages()[0] ?? (await browser.context.newPage());
      await openTab(page, session, 'Alerts', origin);
      await page.getByTestId(`alert-row-${alertId}`).click();
      const detail = shown(page, 'alert-detail-screen');
      await expect(detail.getByTestId('alert-detail-name')).toHaveText(name);
      const size = await detail.getByTestId('alert-detail-name').evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      // Shows that the browser's 32 px default reached this text. Without it the layout checks
      // below could pass at ordinary size and prove nothing.
      expect(size).toBeGreaterThanOrEqual(40);
      await page.screenshot({ path: testInfo.outputPath('long-name-large-text.png') });
      const width = page.viewportSize()!.width;
      const icon = await detail.getByRole('button', { name: 'Rename alert' }).boundingBox();
      const title = await detail.getByTestId('alert-detail-name').boundingBox();
      expect(icon).not.toBeNull();
      expect(icon!.x).toBeGreaterThanOrEqual(0);
      // Left edge plus width is the right edge: an icon at 340 that is 40 wide ends at 380 and
      // fits a 390 px screen, but not one of 375.
      expect(icon!.x + icon!.width).toBeLessThanOrEqual(width);
      // The name wraps inside the screen instead of running past it.
      expect(title!.x + title!.width).toBeLessThanOrEqual(icon!.x);
      // Content wider than the window would make the whole page scroll sideways, even with the
      // icon itself in view.
      const scrollsSideways = await page.evaluate(() => document.scrollingElement!.scrollWidth > window.innerWidth);
      expect(scrollsSideways).toBe(false);
      await expectAccessible(page, 'alert detail with a long name');
      await detail.getByRole('button', { name: 'Rename alert' }).click();
      await expect(shown(page, 'create-alert-screen')).toBeVisible();
    } finally {
      // In the finally block, so a failed check still closes the extra browser and removes its
      // profile.
      await browser.done();
      await request.dispose();
    }
  });
});
