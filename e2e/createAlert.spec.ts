/*
 * Drives the app through creating and renaming an alert, then compares what the screens show with
 * what the service and the browser's own store hold. signIn is given interests built by
 * chosenInterests() before the first page load, so both tests start at the tabs. In the first test
 * the id is read from the service after creation, and it then leads to the alert's row, its
 * summaries and its stored copy. The second test cuts the network before adding and expects the
 * service's list to stay empty.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { UserPreferenceModel } from '../src/interests/model/UserPreferenceModel';
import { expect, test, watchErrors, type Session } from './fixtures';

// Creating an alert from stored interests and renaming it, against the local service.

declare global {
  // The development builds' view of the offline store.
  var __storeDev: { storedAlerts(): Promise<{ alertId: string; alertName: string }[]> } | undefined;
}

const API_ALERTS = 'api-ws/ws/rs/alert-v1/alert/retrieveAlertV2?offset=0';
const CATALOGUE =
  'regulatorymobile/ws/rs/regulatory-v2/regulatory/search?query=NOT%20qskdjkkdfak&filtersEnabled=true&fmt=json&hits=1&returnFilterCount=70000&source=mobile';

/**
 * Interests as the interests screen leaves them for a dual account: both categories, one
 * topic and France chosen, out of the catalogue the service gives this account.
 */
async function chosenInterests(request: APIRequestContext, session: Session): Promise<Record<string, string>> {
  const catalogue = await request.get(`/${CATALOGUE}`, { headers: { 'fz-token': session.token } });
  expect(catalogue.ok()).toBe(true);
  // The app's own model builds the filter, so the stored value keeps the shape the app reads,
  // without a hand-written copy here.
  const model = new UserPreferenceModel(((await catalogue.json()) as { regulatoryResultsOutput: { Filters: unknown } }).regulatoryResultsOutput.Filters);
  for (const [group, member] of [
    ['Product Category', 'Drugs and Biologics'],
    ['Product Category', 'Medical Devices and IVDs'],
    ['Topic', 'Advertising & Promotion'],
    ['Country/Region', 'France'],
  ]) {
    // Each call changes the same model, so the four choices add up in the one filter that is
    // stored.
    model.updatePreferencesOnUserSelection(group, member);
  }
  return { [session.email]: JSON.stringify({ filter: model.filter }) };
}

/**
 * The id may come as a number or as text, so comparisons go through String(). The criteria stay
 * unknown because their form varies.
 */
type Entry = { alert_id: string | number; alert_name: string; regions: unknown; topics: unknown };

/** The service sends an alert's criteria as a list or as one comma-joined text, alert by alert. */
const listed = (value: unknown): unknown => (typeof value === 'string' ? value.split(',') : value);

async function alertsOnService(request: APIRequestContext, token: string): Promise<Entry[]> {
  const response = await request.get(`/${API_ALERTS}`, { headers: { 'fz-token': token } });
  expect(response.ok()).toBe(true);
  // Null stands for no alerts. Turning it into [] lets callers use find() and compare with an
  // empty list.
  return ((await response.json()) as { AlertOutput: { Alerts: Entry[] | null } }).AlertOutput.Alerts ?? [];
}

/** Waits until a sliding overlay has arrived at the top of the window. */
async function slidIn(page: Page, testId: string) {
  // A missing overlay has no box and counts as -1, which is never 0, so the poll goes on until it
  // is drawn and in place. Rounding lets 0.3 pass as 0.
  await expect.poll(async () => Math.round((await page.getByTestId(testId).boundingBox())?.y ?? -1)).toBe(0);
}

async function openAlertsTab(page: Page) {
  // Stored interests pass the interests screen straight to the tabs.
  const bar = page.getByTestId('tab-bar');
  await expect(bar).toBeVisible();
  await bar.getByRole('tab', { name: 'Alerts' }).click();
  await expect(page.getByTestId('alerts-screen')).toBeVisible();
}

/**
 * Both names carry characters with a meaning of their own in URLs and form bodies, such as &, %, #
 * and +. A step that forgets to encode or decode them would change the name and fail the
 * comparisons below.
 */
const NAME = 'R&D, 50% = #1 + "more"?';
const RENAMED = 'Renamed & kept, #2 + 100%';

test('an alert created from the interests is on the service and in the list; a rename reaches both stores', async ({ page, request, signIn }, testInfo) => {
  // Attached before the first load, so that errors during start-up are collected too. The list is
  // checked at the very end.
  const errors = watchErrors(page);
  const session = await signIn({ storage: (fresh) => chosenInterests(request, fresh) });
  await page.goto('/');
  await openAlertsTab(page);

  await page.getByRole('button', { name: 'New', exact: true }).click();
  // The same screen also serves renaming, under another heading. Locators are resolved at each
  // use, so screen and name stay valid for that later part, even after the reload.
  const screen = page.getByTestId('create-alert-screen');
  await expect(screen.getByText('Create Alert')).toBeVisible();
  await expect(page.getByTestId('tab-bar').getByRole('tab')).toHaveCount(0);
  const name = page.getByLabel('Alert name');
  // The one chosen topic names the alert until the user types.
  await expect(name).toHaveValue('Advertising & Promotion');
  await expect(screen.getByRole('switch', { name: 'France' })).toBeChecked();
  await page.screenshot({ path: testInfo.outputPath('create-alert.png') });

  // One more region, through the option screen.
  await screen.getByRole('button', { name: 'More regions' }).click();
  const options = page.getByTestId('option-search-screen');
  await expect(options.getByText('Select regions')).toBeVisible();
  // Part of a name in lower case is enough: "jap" leaves Japan as the one switch.
  await options.getByLabel('Find').fill('jap');
  await expect(options.getByRole('switch')).toHaveCount(1);
  await options.getByRole('switch', { name: 'Japan' }).click();
  // A search without a match, and clearing it, must not lose the choice of Japan; that is checked
  // after Done.
  await options.getByLabel('Find').fill('zzz');
  await expect(options.getByText('No results found for your search')).toBeVisible();
  await options.getByLabel('Find').fill('');
  await page.screenshot({ path: testInfo.outputPath('option-screen.png') });
  await options.getByRole('button', { name: 'Done' }).click();
  await expect(screen.getByRole('switch', { name: 'Japan' })).toBeChecked();

  // fill() sets all 80 characters at once, as a paste would. The field must keep 70 and show the
  // message.
  await name.fill('x'.repeat(80));
  await expect(name).toHaveValue('x'.repeat(70));
  await expect(screen.getByText('Alert Name limit exceeds the 70 characters')).toBeVisible();
  await name.fill(NAME);
  await screen.getByRole('button', { name: 'Add' }).click();
  const banner = page.getByRole('alert', { name: `Your alert "${NAME}" has been created.` });
  await expect(banner).toBeVisible();
  await slidIn(page, 'message-banner');
  await page.screenshot({ path: testInfo.outputPath('create-alert-success.png') });
  // Back on the list by itself.
  await expect(page.getByTestId('alerts-screen')).toBeVisible({ timeout: 10_000 });

  // The id isn't known yet, so the first lookup goes by name. Later ones use the id, because the
  // name changes.
  const created = (await alertsOnService(request, session.token)).find((entry) => entry.alert_name === NAME);
  expect(created).toBeTruthy();
  // Order and type count: "8,3" and ["8", "3"] pass, while "3,8" or the numbers 8 and 3 fail.
  expect(listed(created!.regions)).toEqual(['8', '3']);
  // Searching the JSON text works for both forms in which criteria may arrive.
  expect(JSON.stringify(created!.topics)).toContain('Advertising & Promotion');
  const id = String(created!.alert_id);

  // A reload drops the page's memory, so the list has to be built again from what was kept.
  await page.reload();
  await openAlertsTab(page);
  await expect(page.getByTestId(`alert-name-${id}`)).toHaveText(NAME);
  // Its summaries, worked out from the interests: the two regions by name; no type was
  // chosen, so the alert asks for every one.
  await expect(page.getByTestId(`alert-regions-${id}`)).toHaveText('France,Japan');
  await expect(page.getByTestId(`alert-doctypes-${id}`)).toHaveText('All Document Types');

  // Renamed from the alert's own screen.
  await page.getByTestId(`alert-row-${id}`).click();
  const detail = page.getByTestId('alert-detail-screen');
  await expect(detail.getByTestId('alert-detail-name')).toHaveText(NAME);
  await detail.getByRole('button', { name: 'Rename alert' }).click();
  await expect(screen.getByText('Edit Alert Name')).toBeVisible();
  await expect(name).toHaveValue(NAME);
  // In rename mode the regions are locked and shown unchecked, although this alert does hold
  // France.
  await expect(screen.getByRole('switch', { name: 'France' })).not.toBeChecked();
  await expect(screen.getByRole('switch', { name: 'France' })).toBeDisabled();
  await expect(screen.getByRole('button', { name: 'More regions' })).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('edit-alert.png') });

  await name.fill(RENAMED);
  await screen.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('alert', { name: 'The alert name has been updated.' })).toBeVisible();
  await slidIn(page, 'message-banner');
  await page.screenshot({ path: testInfo.outputPath('edit-alert-success.png') });
  // Back on the alert's screen, which shows the name it was handed.
  await expect(detail.getByTestId('alert-detail-name')).toHaveText(RENAMED, { timeout: 10_000 });

  expect((await alertsOnService(request, session.token)).find((entry) => String(entry.alert_id) === id)?.alert_name).toBe(RENAMED);
  // Runs inside the page, because the offline store lives in the browser. It needs a build that
  // defines __storeDev; elsewhere the call throws.
  const stored = await page.evaluate(() => globalThis.__storeDev!.storedAlerts());
  expect(stored.find((alert) => alert.alertId === id)?.alertName).toBe(RENAMED);
  expect(errors).toEqual([]);
});

test('offline, "Add" sends nothing and says why', async ({ page, context, request, signIn }, testInfo) => {
  const errors = watchErrors(page);
  const session = await signIn({ storage: (fresh) => chosenInterests(request, fresh) });
  await page.goto('/');
  await openAlertsTab(page);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  const screen = page.getByTestId('create-alert-screen');
  await expect(page.getByLabel('Alert name')).toHaveValue('Advertising & Promotion');

  await context.setOffline(true);
  // The click must come after the page itself knows that it is offline, or the app could still act
  // as if connected.
  await page.waitForFunction(() => navigator.onLine === false);
  await screen.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByTestId('status-toast')).toBeVisible();
  await slidIn(page, 'status-toast');
  await expect(page.getByRole('alert', { name: 'Some features are unavailable due to internet connectivity issues.' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('create-alert-offline.png') });
  // The toast has to leave by itself, and the form must still be open afterwards.
  await expect(page.getByTestId('status-toast')).toHaveCount(0, { timeout: 5_000 });
  await expect(screen.getByText('Create Alert')).toBeVisible();
  await context.setOffline(false);
  // Asked after the connection is back, so an alert sent on reconnecting before this request would
  // show up too. It relies on the account starting without alerts.
  expect(await alertsOnService(request, session.token)).toEqual([]);
  expect(errors).toEqual([]);
});
