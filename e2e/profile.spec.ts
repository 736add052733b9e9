/*
 * Drives the profile tab together with the screens it affects: a sign-out followed by another
 * account's sign-in, a change of interests that shows up in the tags, and a start during which no
 * /lookup request may go out. The first two tests seed the browser's storage through signIn and
 * note the latest event id before loading the page, then read only later events. Small helpers
 * switch tabs and wait for the result, so the same checks can run for either account, online and
 * offline.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DOC_TYPES } from '../server/corpus/vocabulary';
import { REGIONS } from '../shared/countryCodeTable';
import { expectAccessible } from './accessibility';
import { eventsSince, expect, lastEventId, newAccount, test, watchErrors, type Session, type SignInOptions } from './fixtures';

// The profile tab against the local service: sign-out and a sign-in as someone else, the
// interests changed from the profile, and the update check that the browser never makes.

// The browser-test service runs with this demo password (see playwright.config.ts).
const PASSWORD = 'stellavue-e2e';

/** Interests as a dual subscriber stores them, both categories and the given topics chosen. */
function storedInterests(topics: string[] = []): string {
  // Topics are matched against the three listed here: ['Labeling'] chooses that one, and a name
  // outside the list changes nothing. Regions and document types all stay unchosen, so the tags
  // expected below are the two categories plus the given topics.
  return JSON.stringify({
    filter: [
      { title: 'Product Category', position: 0, member: ['Drugs and Biologics', 'Medical Devices and IVDs'].map((title) => ({ title, isSelected: true })) },
      { title: 'Topic', position: 1, member: ['Clinical Trials', 'Labeling', 'Pharmacovigilance'].map((title) => ({ title, isSelected: topics.includes(title) })) },
      { title: 'Country/Region', position: 2, member: REGIONS.map((r) => ({ title: r.name, countryId: r.id, isSelected: false })) },
      { title: 'Document Type', position: 5, member: DOC_TYPES.map((d) => ({ title: d.label, isSelected: false })) },
    ],
  });
}

/** A dual account signed in with stored interests and an alert page, seeded for the first load only (a sign-out stays). */
const withInterests = (topics: string[] = []): SignInOptions => ({
  role: 'dual',
  scenario: 'default',
  firstLoadOnly: true,
  // A function of the session, because the interests are stored under the account's own e-mail
  // address. That entry is expected to outlive a sign-out, unlike AlertData and isDataCleared.
  storage: (session) => ({ [session.email]: storedInterests(topics), AlertData: '{"AlertOutput":{}}', isDataCleared: 'true' }),
});

/**
 * Leaves only the params of each event, so that expectations need not know event ids. `since`
 * comes from lastEventId, called before the steps under test.
 */
const paramsSince = async (request: APIRequestContext, since: number, name: string) =>
  (await eventsSince(request, since, name)).map((event) => event.params);

/**
 * Narrows to one account, as other tests may write events to the same service meanwhile. It suits
 * only events whose params carry a userId.
 */
async function eventsOf(request: APIRequestContext, since: number, name: string, who: Session) {
  return (await paramsSince(request, since, name)).filter((params) => params.userId === who.userId);
}

const tab = (page: Page, name: string) => page.getByTestId('tab-bar').getByRole('tab', { name });
const tags = (page: Page) => page.locator('[data-testid^="profile-tags-tag-"]');
/**
 * The exact text has to be an element inside the row; a loose match on 'Pharmacovigilance' would
 * also take a row that merely mentions the word in a longer text.
 */
const alertRow = (page: Page, name: string) => page.locator('[data-testid^="alert-row-"]').filter({ has: page.getByText(name, { exact: true }) });

async function openProfile(page: Page) {
  await tab(page, 'Profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

async function openAlerts(page: Page) {
  await tab(page, 'Alerts').click();
  await expect(page.getByTestId('alerts-screen')).toBeVisible();
}

/** What each tab shows must hold nothing of `gone`. */
async function expectNothingOf(page: Page, gone: Session, goneAlert: string) {
  for (const name of ['Search', 'Favorites', 'Alerts', 'Profile']) {
    await tab(page, name).click();
    // Has to come before the counts: toHaveCount(0) passes at once when nothing matches, so it
    // could otherwise be judging the tab just left.
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    // Hidden elements count too, so a screen that stays mounted with the old address in it fails
    // as well.
    await expect(page.getByText(gone.email)).toHaveCount(0);
    await expect(page.getByText(goneAlert, { exact: true })).toHaveCount(0);
  }
}

test.describe('profile', () => {
  test('signing out lands on the welcome screen; the next account sees only its own, also offline', async ({ page, context, request, signIn }, testInfo) => {
    const errors = watchErrors(page);
    const first = await signIn(withInterests(['Labeling']));
    // Only created on the service here; the page signs in to it by hand further down.
    const second = await newAccount(request, 'drugs', 'default');
    const since = await lastEventId(request);

    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await openAlerts(page);
    await expect(alertRow(page, 'EU and US documents')).toBeVisible();
    await openProfile(page);
    await expect(page.getByTestId('profile-email')).toHaveText(first.email);
    await expect(tags(page)).toHaveText(['Drugs and Biologics', 'Medical Devices and IVDs', 'Labeling']);
    await expect(page.getByText('Account settings')).toBeVisible();
    await expect(page.getByText('Version 1.8')).toBeVisible();
    await expectAccessible(page, 'profile');
    await page.screenshot({ path: testInfo.outputPath('profile.png') });

    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);
    // Reports whether each key has an entry, not what it holds. The session and its alert data
    // must be gone, while userObject and the interests under the e-mail address stay.
    const kept = await page.evaluate((email) => {
      const keys = ['userToken', 'LastUpdatedFavDate', 'LastUpdatedDate', 'AlertData', 'isDataCleared', 'userObject', email];
      return Object.fromEntries(keys.map((key) => [key, window.localStorage.getItem(key) !== null]));
    }, first.email);
    expect(kept).toEqual({
      userToken: false,
      LastUpdatedFavDate: false,
      LastUpdatedDate: false,
      AlertData: false,
      isDataCleared: false,
      userObject: true,
      [first.email]: true,
    });
    // Other tests sign out too; a sign-out event carries no user id.
    await expect.poll(() => paramsSince(request, since, 'SIGN_OUT')).toContainEqual({ platform: 'web' });
    // Exactly one event, because this account has opened the profile tab once; a tap reported
    // twice would fail.
    expect(await eventsOf(request, since, 'PROFILE_TAB_CLICK', first)).toEqual([{ platform: 'web', userId: first.userId }]);

    // The other account signs in on the service's own page.
    await page.getByRole('button').filter({ hasText: 'I have a Quorvane account' }).click();
    await page.getByLabel('E-mail address').fill(second.email);
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByTestId('interests-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();

    await openProfile(page);
    await expect(page.getByTestId('profile-email')).toHaveText(second.email);
    // The first account had three tags here, so a single one shows that neither its second
    // category nor 'Labeling' was carried over.
    await expect(tags(page)).toHaveText(['Drugs and Biologics']);
    await openAlerts(page);
    await expect(alertRow(page, 'Pharmacovigilance')).toBeVisible();
    await expect(alertRow(page, 'EU laws')).toBeVisible();
    // With the two rows named above this makes up the whole list, so a leftover row of any name
    // would fail.
    await expect(page.locator('[data-testid^="alert-name-"]')).toHaveCount(2);
    await expectNothingOf(page, first, 'EU and US documents');
    await page.screenshot({ path: testInfo.outputPath('second-account.png') });

    await context.setOffline(true);
    // Waits until the page itself knows that it is offline, so the checks below meet the app in
    // that state.
    await page.waitForFunction(() => navigator.onLine === false);
    await expectNothingOf(page, first, 'EU and US documents');
    // Finding nothing of the first account would also succeed on empty screens, so the second
    // account's own alert and address must be there offline too.
    await openAlerts(page);
    await expect(alertRow(page, 'Pharmacovigilance')).toBeVisible();
    await openProfile(page);
    await expect(page.getByTestId('profile-email')).toHaveText(second.email);
    await context.setOffline(false);
    expect(errors).toEqual([]);
  });

  test('"Update interests" changes the tags here; the alerts list then shows its rows with their summaries', async ({ page, request, signIn }, testInfo) => {
    const errors = watchErrors(page);
    const who = await signIn(withInterests());
    const since = await lastEventId(request);

    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await openAlerts(page);
    // Fixes the starting point: the same summary is expected on this row again once the interests
    // have changed.
    await expect(alertRow(page, 'EU and US documents').getByTestId(/^alert-regions-/)).toHaveText('European Union,United States');
    await openProfile(page);
    await expect(tags(page)).toHaveText(['Drugs and Biologics', 'Medical Devices and IVDs']);

    await page.getByRole('button', { name: 'Update interests' }).click();
    // The main flow's own interests screen stays mounted below the tabs, hidden.
    await expect(page.getByTestId('interests-screen').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('tab-bar').getByRole('tab')).toHaveCount(0);
    await page.getByRole('button', { name: 'Topic' }).click();
    await page.getByRole('button', { name: 'Pharmacovigilance' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();

    // "Continue" goes back to the profile and on to the alerts list.
    await expect(page.getByTestId('alerts-screen')).toBeVisible();
    const row = alertRow(page, 'EU and US documents');
    await expect(row.getByTestId(/^alert-regions-/)).toHaveText('European Union,United States');
    await expect(alertRow(page, 'Cybersecurity notices').getByTestId(/^alert-doctypes-/)).toHaveText('Field Safety Notices,Notices & Announcements');
    await openProfile(page);
    // The new topic comes after the two categories, which stay chosen; the array checks order and
    // number together.
    await expect(tags(page)).toHaveText(['Drugs and Biologics', 'Medical Devices and IVDs', 'Pharmacovigilance']);
    await page.screenshot({ path: testInfo.outputPath('profile-updated.png') });
    // The whole change may report one event only, although several buttons were pressed on the
    // way.
    expect(await eventsOf(request, since, 'UPDATE_INTEREST', who)).toEqual([{ platform: 'web', userId: who.userId }]);
    expect(errors).toEqual([]);
  });

  test('the browser never asks the store for a newer version', async ({ page, request }) => {
    const asked: string[] = [];
    // Listening starts before the page is opened, so requests of the very first load are seen.
    // Only the path is compared, whatever the host or query.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/lookup') asked.push(r.url());
    });
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself; without the
    // dismiss call an open one would block the page.
    page.on('dialog', async (dialog) => {
      dialogs.push(dialog.message());
      await dialog.dismiss();
    });
    // 1.9.0 is above the 1.8 that the profile shows, so a check, if one were made, would have a
    // newer version to find.
    expect((await request.post('/dev/lookup', { data: { version: '1.9.0' } })).ok()).toBe(true);
    try {
      await page.goto('/');
      await expect(page.getByTestId('welcome-screen')).toBeVisible();
      // Long enough for a start-up request to have gone out.
      await page.waitForTimeout(1500);
      expect(asked).toEqual([]);
      expect(dialogs).toEqual([]);
    } finally {
      // This setting lives in the service and outlasts the page, so it is put back even after a
      // failed expectation; later tests would otherwise meet 1.9.0.
      await request.post('/dev/lookup', { data: { version: '1.8.0' } });
    }
  });
});
