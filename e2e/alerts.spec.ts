import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { DOC_TYPES } from '../server/corpus/vocabulary';
import { REGIONS } from '../shared/countryCodeTable';
import { timestampValue } from '../shared/dates';
import { expect, newAccount, seedStorage, test, watchErrors, type Session } from './fixtures';
import { storeWritesSettled, watchStoreWrites } from './storeWrites';

// The alerts tab against the local service: each test has an account of its own, with the
// session and stored interests a sign-in and the interests screen would leave behind.

/** Interests as stored for a subscriber of both product categories. */
function storedInterests(): string {
  return JSON.stringify({
    filter: [
      { title: 'Product Category', position: 0, member: ['Drugs and Biologics', 'Medical Devices and IVDs'].map((title) => ({ title, isSelected: true })) },
      { title: 'Country/Region', position: 2, member: REGIONS.map((r) => ({ title: r.name, countryId: r.id, isSelected: false })) },
      { title: 'Document Type', position: 5, member: DOC_TYPES.map((d) => ({ title: d.label, isSelected: false })) },
    ],
  });
}

/** Opens the app with the session signed in and goes to the alerts tab. */
const withInterests = (session: Session) => ({ [session.email]: storedInterests() });

async function openAlerts(page: Page) {
  await page.goto('/');
  await enterAlertsTab(page);
}

async function enterAlertsTab(page: Page) {
  // The interests screen passes a user with stored interests straight to the tabs.
  const bar = page.getByTestId('tab-bar');
  const placeholder = page.getByTestId('placeholder-UserPref');
  await expect(bar.or(placeholder)).toBeVisible();
  if (await placeholder.isVisible()) await page.getByRole('button', { name: 'Continue' }).click();
  await bar.getByRole('tab', { name: 'Alerts' }).click();
  await expect(page.getByTestId('alerts-screen')).toBeVisible();
}

const count = (page: Page) => page.getByTestId('alerts-toolbar-count');
const rowNames = (page: Page) => page.locator('[data-testid^="alert-name-"]');
const rowOf = (page: Page, name: string) => page.locator('[data-testid^="alert-row-"]').filter({ has: page.getByText(name, { exact: true }) });

async function scrollToEnd(list: Locator) {
  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
    node.dispatchEvent(new Event('scroll'));
  });
}

/** The names of the rows that show the unread marker, in list order. */
async function unreadRows(page: Page): Promise<string[]> {
  await expect(rowNames(page).first()).toBeVisible();
  const rows = page.locator('[data-testid^="alert-row-"]');
  const names: string[] = [];
  for (const row of await rows.all()) {
    if ((await row.locator('[data-testid^="alert-unread-"]').count()) > 0) names.push(await row.locator('[data-testid^="alert-name-"]').innerText());
  }
  return names;
}

/** Paths with queries of the alert requests the page makes. */
function watchAlertRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/alert-v1/alert/')) seen.push(`${url.pathname.split('/').pop()}${url.search}`);
  });
  return seen;
}

/** "17-Dec-24 10:15:20 AM" as a number that orders by time. */
const timestampOrder = (text: string): number => timestampValue(text)!;

/** The first page's alert names as the service has them, newest update first (ties as received). */
async function namesByLastUpdate(request: APIRequestContext, session: Session): Promise<string[]> {
  const response = await request.get('/api-ws/ws/rs/alert-v1/alert/retrieveAlertV2?offset=0', { headers: { 'fz-token': session.token } });
  const entries = ((await response.json()) as { AlertOutput: { Alerts: { alert_name: string; alert_timestamp: string }[] } }).AlertOutput.Alerts;
  return entries
    .map((entry, index) => ({ name: entry.alert_name, at: timestampOrder(entry.alert_timestamp), index }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((entry) => entry.name);
}

async function injectFault(request: APIRequestContext, session: Session, path: string, status = 500) {
  const response = await request.post('/dev/faults', { data: { path, status, email: session.email } });
  expect(response.ok()).toBe(true);
}

test.describe('alerts list', () => {
  test('lists the alerts with their summaries, and again after a reload', async ({ page, signIn }, testInfo) => {
    const errors = watchErrors(page);
    await signIn({ scenario: 'default', storage: withInterests });
    await openAlerts(page);

    await expect(count(page)).toHaveText('6 of 6 alerts');
    const row = rowOf(page, 'EU and US documents');
    await expect(row).toContainText('European Union,United States');
    await expect(row).toContainText('Drugs and Biologics, Medical Devices and IVDs');
    await expect(row).toContainText('TODAY');
    await expect(rowOf(page, 'Labeling & Promotion')).toContainText('United States,Japan');
    await expect(rowOf(page, 'Cybersecurity notices')).toContainText('Field Safety Notices,Notices & Announcements');
    // No regions chosen: the summary is not available.
    await expect(rowOf(page, 'Cybersecurity notices')).toContainText('N/A');
    await expect(page.getByTestId('alerts-header-title')).toHaveText('Alert');
    await page.screenshot({ path: testInfo.outputPath('alerts-list.png') });

    await page.reload();
    await enterAlertsTab(page);
    await expect(count(page)).toHaveText('6 of 6 alerts');
    await expect(rowOf(page, 'EU and US documents')).toContainText('European Union,United States');
    expect(errors).toEqual([]);
  });

  test('pages through more alerts than one page, one request per end of the list', async ({ page, signIn }, testInfo) => {
    await signIn({ scenario: 'many-alerts', storage: withInterests });
    const requests = watchAlertRequests(page);
    await openAlerts(page);
    await expect(count(page)).toHaveText('10 of 2000 alerts');

    const list = page.getByTestId('alerts-list');
    // One scroll per page, right as the page shows: that scroll alone must bring the next.
    for (const shown of [20, 30]) {
      await scrollToEnd(list);
      await expect(count(page)).toHaveText(`${shown} of 2000 alerts`);
    }
    const pages = requests.filter((r) => r.startsWith('retrieveAlertV2'));
    expect(pages).toEqual(['retrieveAlertV2?offset=0', 'retrieveAlertV2?offset=1', 'retrieveAlertV2?offset=2']);
    await page.screenshot({ path: testInfo.outputPath('alerts-paged.png') });
  });

  test('search by name applies from three characters; sorting by name and by date', async ({ page, request, signIn }, testInfo) => {
    const session = await signIn({ scenario: 'default', storage: withInterests });
    await openAlerts(page);
    await expect(count(page)).toHaveText('6 of 6 alerts');
    const received = await rowNames(page).allTextContents();

    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search alerts' });
    await field.fill('ev');
    await page.waitForTimeout(300);
    await expect(count(page)).toHaveText('6 of 6 alerts');
    await field.fill('eve');
    await expect(count(page)).toHaveText('1 of 6 alerts');
    await expect(rowNames(page)).toHaveText(['Everything from Japan']);
    await field.fill('ICE');
    await expect(rowNames(page)).toHaveText(['Cybersecurity notices']);
    await page.screenshot({ path: testInfo.outputPath('alerts-search.png') });
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(count(page)).toHaveText('6 of 6 alerts');
    await expect(field).toHaveCount(0);

    await page.getByRole('button', { name: 'Sort', exact: true }).click();
    await expect(page.getByRole('checkbox', { name: 'By most recently updated' })).toBeChecked();
    await page.getByRole('checkbox', { name: 'By name' }).click();
    await expect(page.getByRole('checkbox', { name: 'By name' })).toBeChecked();
    await page.screenshot({ path: testInfo.outputPath('alerts-sort-sheet.png') });
    await page.getByText('Apply').click();
    await expect(page.getByTestId('alert-sort-sheet')).toHaveCount(0);
    const byName = [...received].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0));
    await expect(rowNames(page)).toHaveText(byName);
    expect(byName).not.toEqual(received);

    await page.getByRole('button', { name: 'Sort', exact: true }).click();
    await page.getByRole('checkbox', { name: 'By most recently updated' }).click();
    await page.getByText('Apply').click();
    await expect(rowNames(page)).toHaveText(await namesByLastUpdate(request, session));
  });

  test('the validity check and the alert pages reach the service with Content-Type JSON', async ({ page, signIn }) => {
    await signIn({ scenario: 'default', storage: withInterests });
    const sent: Array<Promise<[string, string | undefined]>> = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (!url.pathname.includes('/ws/rs/')) return;
      const name = `${req.method()} ${url.pathname.split('/').pop()}`;
      sent.push(req.allHeaders().then((headers) => [name, headers['content-type']]));
    });
    await openAlerts(page);
    await expect(count(page)).toHaveText('6 of 6 alerts');
    // The validity check is a getRequest; the alert pages follow it, so they carry JSON too.
    const seen = await Promise.all(sent);
    expect(seen).toContainEqual(['GET valid', 'application/json']);
    const pages = seen.filter(([name]) => name === 'GET retrieveAlertV2');
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.map(([, type]) => type)).toEqual(pages.map(() => 'application/json'));
  });

  test('two selected alerts are deleted in one request and the selection mode stays', async ({ page, request, signIn }, testInfo) => {
    const session = await signIn({ scenario: 'default', storage: withInterests });
    const requests = watchAlertRequests(page);
    await openAlerts(page);
    await expect(count(page)).toHaveText('6 of 6 alerts');

    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByTestId('tab-bar').getByRole('tab')).toHaveCount(0);
    const ids: string[] = [];
    for (const name of ['Clinical Trials', 'Everything from Japan']) {
      const row = rowOf(page, name);
      await row.click();
      await expect(row).toBeChecked();
      ids.push((await row.getAttribute('data-testid'))!.replace('alert-row-', ''));
    }
    await page.screenshot({ path: testInfo.outputPath('alerts-selection.png') });
    await page.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByTestId('alert-delete-dialog');
    await expect(dialog).toContainText('Do you want to delete this alert from the Quorvane platform ?');
    await expect(dialog).toContainText('This action cannot be undone.');
    await expect.poll(async () => (await dialog.boundingBox())?.width ?? 0).toBeGreaterThan(300);
    await page.screenshot({ path: testInfo.outputPath('alerts-delete-dialog.png') });
    await dialog.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByText('Alert deleted successfully.')).toBeVisible();
    await expect(count(page)).toHaveText('4 of 4 alerts');
    await expect.poll(async () => (await page.getByTestId('status-toast').boundingBox())?.y ?? -1000).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: testInfo.outputPath('alerts-deleted.png') });
    await expect(rowOf(page, 'Clinical Trials')).toHaveCount(0);
    expect(requests.filter((r) => r.startsWith('deleteAlert'))).toEqual([`deleteAlert?alertId=${ids.join(',')}`]);
    await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delete' })).toBeDisabled();

    const events = (await (await request.get('/dev/events?name=DELETE_ALERT')).json()) as { events: { params: { userId?: string } }[] };
    expect(events.events.some((event) => event.params.userId === session.userId)).toBe(true);

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('tab-bar').getByRole('tab')).toHaveCount(4);
  });

  test('offline the list stays, the banner says so, and neither paging nor delete starts', async ({ page, context, signIn }, testInfo) => {
    await signIn({ scenario: 'many-alerts', storage: withInterests });
    const requests = watchAlertRequests(page);
    await openAlerts(page);
    await expect(count(page)).toHaveText('10 of 2000 alerts');

    await context.setOffline(true);
    await page.waitForFunction(() => navigator.onLine === false);
    await expect(page.getByText('Some features are unavailable due to internet connectivity issues.')).toBeVisible();
    // The banner waits 5 s before it slides in.
    await expect.poll(async () => (await page.getByTestId('offline-banner').boundingBox())?.y ?? -1000, { timeout: 10_000 }).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: testInfo.outputPath('alerts-offline.png') });

    await scrollToEnd(page.getByTestId('alerts-list'));
    await page.waitForTimeout(500);
    await expect(count(page)).toHaveText('10 of 2000 alerts');
    expect(requests.filter((r) => r.startsWith('retrieveAlertV2'))).toEqual(['retrieveAlertV2?offset=0']);

    await page.getByRole('button', { name: 'Edit' }).click();
    await rowNames(page).first().click();
    await expect(page.locator('[data-testid^="alert-row-"]').first()).toBeChecked();
    await expect(page.getByRole('button', { name: 'Delete' })).toBeDisabled();
  });

  test('a start offline shows the alerts the offline store kept, with paging and delete off', async ({ page, signIn }, testInfo) => {
    await signIn({ scenario: 'many-alerts', storage: withInterests });
    await watchStoreWrites(page);
    await openAlerts(page);
    await expect(count(page)).toHaveText('10 of 2000 alerts');
    const online = (await rowNames(page).allTextContents()).sort();
    await storeWritesSettled(page);

    // The same page, and so the same store, started again without network.
    const requests = watchAlertRequests(page);
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.route(/\/(api-ws|regulatorymobile)\//, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await enterAlertsTab(page);
    await expect(count(page)).toHaveText('10 of 2000 alerts');
    expect((await rowNames(page).allTextContents()).sort()).toEqual(online);
    await expect.poll(async () => (await page.getByTestId('offline-banner').boundingBox())?.y ?? -1000, { timeout: 10_000 }).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: testInfo.outputPath('alerts-offline-start.png') });

    await scrollToEnd(page.getByTestId('alerts-list'));
    await page.waitForTimeout(500);
    await expect(count(page)).toHaveText('10 of 2000 alerts');
    expect(requests.filter((r) => r.startsWith('retrieveAlertV2'))).toEqual([]);

    await page.getByRole('button', { name: 'Edit' }).click();
    await rowNames(page).first().click();
    await expect(page.locator('[data-testid^="alert-row-"]').first()).toBeChecked();
    await expect(page.getByRole('button', { name: 'Delete' })).toBeDisabled();
  });

  test('service faults show the failure texts and lose nothing', async ({ page, request, signIn }, testInfo) => {
    const session = await signIn({ scenario: 'default', storage: withInterests });
    await openAlerts(page);
    await expect(count(page)).toHaveText('6 of 6 alerts');

    // A refused delete: the failure toast, every alert still listed, the selection kept.
    await injectFault(request, session, 'api-ws/ws/rs/alert-v1/alert/deleteAlert');
    await page.getByRole('button', { name: 'Edit' }).click();
    const row = rowOf(page, 'Clinical Trials');
    await row.click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('alert-delete-dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Something went wrong.')).toBeVisible();
    await expect.poll(async () => (await page.getByTestId('status-toast').boundingBox())?.y ?? -1000).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: testInfo.outputPath('alerts-delete-failed.png') });
    await expect(count(page)).toHaveText('6 of 6 alerts');
    await expect(row).toBeChecked();

    // The page list refused on the next start: the stored copy is shown instead, with the
    // unread marks and the category lists the service's page had.
    const unreadOnline = await unreadRows(page);
    await injectFault(request, session, 'api-ws/ws/rs/alert-v1/alert/retrieveAlertV2');
    await page.reload();
    await enterAlertsTab(page);
    await expect(count(page)).toHaveText('6 of 6 alerts');
    await expect(rowOf(page, 'EU and US documents')).toContainText('European Union,United States');
    await expect(rowOf(page, 'EU and US documents')).toContainText('Drugs and Biologics, Medical Devices and IVDs');
    expect(await unreadRows(page)).toEqual(unreadOnline);
    await page.screenshot({ path: testInfo.outputPath('alerts-stored-copy.png') });
  });

  test('a first load that fails without a stored copy says so, and "Try again" lists the alerts', async ({ page, request, signIn }, testInfo) => {
    const session = await signIn({ scenario: 'default', storage: withInterests });
    const added = await request.post('/dev/faults', { data: { path: 'api-ws/ws/rs/alert-v1/alert/retrieveAlertV2', status: 500, email: session.email } });
    const { fault } = (await added.json()) as { fault: { id: number } };
    await openAlerts(page);
    await expect(page.getByText('Your alerts could not be loaded. Check your connection and try again.')).toBeVisible();
    await expect(page.getByText('Create a new alert')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('alerts-load-failed.png') });

    await request.delete(`/dev/faults?id=${fault.id}`);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(count(page)).toHaveText('6 of 6 alerts');
    await expect(page.getByText('Your alerts could not be loaded. Check your connection and try again.')).toHaveCount(0);
  });

  test('a user without alerts is offered a first one', async ({ page, signIn }) => {
    await signIn({ scenario: 'empty', storage: withInterests });
    await openAlerts(page);
    await expect(page.getByText('Create a new alert')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });
});

// A phone's browser and a desktop one: touch and mouse.
test.describe('alerts list on the web', () => {
  test.use({ hasTouch: true });

  test('the web refreshes without a reload: an alert created since shows after "Refresh"', async ({ page, request, signIn }, testInfo) => {
    const session = await signIn({ scenario: 'default', storage: withInterests });
    await openAlerts(page);
    await expect(count(page)).toHaveText('6 of 6 alerts');

    const created = await request.post('/api-ws/ws/rs/alert-v1/alert/createAlert?productCategory=Drugs%20and%20Biologics&region=1&alertName=Made%20elsewhere', {
      headers: { 'fz-token': session.token },
    });
    expect(((await created.json()) as { data: { status: string } }).data.status).toBe('success');
    await expect(rowOf(page, 'Made elsewhere')).toHaveCount(0);

    const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
    await expect(refresh).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('alerts-refresh.png') });
    // A tap on a phone browser and a click with the mouse.
    await refresh.tap();
    await expect(count(page)).toHaveText('7 of 7 alerts');
    await expect(rowOf(page, 'Made elsewhere')).toHaveCount(1);
    await refresh.click();
    await expect(count(page)).toHaveText('7 of 7 alerts');
  });

  // Chromium's own text settings, as a user sets them: a minimum font size, or a default font
  // size of twice the usual 16 px. Each case runs in a browser profile of its own.
  const textSettings: [string, Record<string, number>, number][] = [
    ['a minimum font size of 24 px', { minimum_font_size: 24 }, 24],
    ['a default font size of 200 %', { default_font_size: 32 }, 34],
  ];
  for (const [name, webprefs, smallestName] of textSettings) {
    test(`with ${name} names and summaries show whole lines inside their rows`, async ({ request }, testInfo) => {
      const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'alerts-profile-'));
      fs.mkdirSync(path.join(profile, 'Default'));
      fs.writeFileSync(path.join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs } }));
      const { baseURL, viewport, launchOptions } = testInfo.project.use;
      const context = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, viewport });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        const session = await newAccount(request, 'dual', 'default');
        await seedStorage(page, { userToken: session.token, userObject: session.userObject, ...withInterests(session) });
        await openAlerts(page);
        await expect(count(page)).toHaveText('6 of 6 alerts');
        const nameSize = await rowNames(page).first().evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
        expect(nameSize).toBeGreaterThanOrEqual(smallestName);
        await page.screenshot({ path: testInfo.outputPath('alerts-large-text.png') });

        // Each text's drawn lines, as far as they start inside the text's own box (lines past
        // its line limit are hidden), end inside that box and inside the row.
        const cut = await page.locator('[data-testid^="alert-row-"]').evaluateAll((rows) =>
          rows.flatMap((row) => {
            const rowBox = row.getBoundingClientRect();
            const parts = Array.from(row.querySelectorAll('[data-testid^="alert-name-"], [data-testid^="alert-categories-"], [data-testid^="alert-regions-"], [data-testid^="alert-doctypes-"]'));
            return parts.flatMap((part) => {
              const box = part.getBoundingClientRect();
              const range = document.createRange();
              range.selectNodeContents(part);
              const shown = Array.from(range.getClientRects()).filter((line) => line.top < box.bottom - 1);
              const inside = shown.length > 0 && shown.every((line) => line.bottom <= box.bottom + 1 && line.bottom <= rowBox.bottom + 1);
              return inside ? [] : [`${part.getAttribute('data-testid')}: ${part.textContent}`];
            });
          }),
        );
        expect(cut).toEqual([]);
      } finally {
        await context.close();
        fs.rmSync(profile, { recursive: true, force: true });
      }
    });
  }
});
