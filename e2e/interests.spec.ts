/*
 * Walks the interests screen through the outcomes of a start: a choice made and stored, a category
 * already set, a refusal, a pass-through, a detour to the explanation and a failed load. Each test
 * signs in before it opens the page, because the seeding is an init script that takes effect on
 * the next load. What the screen shows is then compared with what lies behind it: the catalogue
 * the service returns, the localStorage the app leaves, and the events the service logged.
 * Listeners and baselines are likewise set before the page opens, or the first load would slip
 * past them.
 */
import type { Locator, Page } from '@playwright/test';

import { eventsSince, expect, lastEventId, test, watchErrors } from './fixtures';

// The interests screen against the local service: a new user chooses interests, a refused
// user is signed out, a returning user passes straight through.

const question = (page: Page) => page.getByText('What are you interested in?');
// A chosen tag is filled with the theme colour.
const CHOSEN = 'rgb(0, 167, 224)';
/**
 * Compares the computed background, which the browser reports in rgb form, so CHOSEN has to be
 * written that way too. The retrying assertion is returned rather than awaited here; a caller that
 * forgets to await it checks nothing.
 */
const expectChosen = (tag: Locator, chosen: boolean) =>
  chosen ? expect(tag).toHaveCSS('background-color', CHOSEN) : expect(tag).not.toHaveCSS('background-color', CHOSEN);
/**
 * Matches by the start of the test id. The drugs regions carry the same prefix as the general
 * ones, so this locator cannot tell the two lists apart; their lengths do that.
 */
const regionTags = (page: Page) => page.locator('[data-testid^="interests-section-country-region-tag-"]');

test.describe('interests', () => {
  test('a new dual user chooses drugs, sees the drugs regions and lands on the search tab', async ({ page, request, signIn }, testInfo) => {
    const errors = watchErrors(page);
    const session = await signIn({ role: 'dual', firstLoadOnly: true });
    // Asks the service directly, with the new account's token, so the expected number of regions
    // follows the service's data instead of being fixed in the test.
    const catalogue = await request.get(
      '/regulatorymobile/ws/rs/regulatory-v2/regulatory/search?query=NOT%20qskdjkkdfak&filtersEnabled=true&fmt=json&hits=1&returnFilterCount=70000&source=mobile',
      { headers: { 'fz-token': session.token } },
    );
    const filters = ((await catalogue.json()) as { regulatoryResultsOutput: { Filters: { Filter: { '@label': string; FilterOption?: unknown[] }[] } } })
      .regulatoryResultsOutput.Filters.Filter;
    // A label that is absent, or has no options, counts as 0. Were both lists missing, the counts
    // would be 0 and 0 and the inequality below would fail, so an empty catalogue cannot pass
    // unnoticed.
    const regionCount = (label: string) => filters.find((f) => f['@label'] === label)?.FilterOption?.length ?? 0;
    // The two lists differ in length, so the count on screen tells which one is shown.
    expect(regionCount('DB Country/Region')).not.toBe(regionCount('Country/Region'));

    await page.goto('/');
    await expect(question(page)).toBeVisible();
    const drugs = page.getByRole('button', { name: 'Drugs and Biologics' });
    const devices = page.getByRole('button', { name: 'Medical Devices and IVDs' });
    await expect(drugs).toBeVisible();
    await expect(devices).toBeVisible();
    // The click below toggles the tag, so the test first makes sure it starts out unchosen.
    await expectChosen(drugs, false);
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('interests-first.png') });

    await drugs.click();
    await expectChosen(drugs, true);
    await page.getByRole('button', { name: 'Country/Region' }).click();
    // An opened group shows its first five tags and keeps the others behind the "Show more"
    // button.
    await expect(regionTags(page)).toHaveCount(5);
    const more = page.getByRole('button', { name: 'Show more countries' });
    await expect(more).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('interests-regions.png') });
    // isVisible answers at once without waiting. The loop clicks as long as the button is there,
    // however many batches the list needs, and the retrying count below waits for the last one to
    // appear.
    while (await more.isVisible()) await more.click();
    await expect(regionTags(page)).toHaveCount(regionCount('DB Country/Region'));
    const firstRegion = regionTags(page).first();
    // Kept for the comparison with the stored title at the end. A tag without a label would give
    // an empty name and fail there.
    const regionName = (await firstRegion.getAttribute('aria-label')) ?? '';
    await firstRegion.click();
    await expect(firstRegion).toHaveCSS('background-color', CHOSEN);
    await page.screenshot({ path: testInfo.outputPath('interests-all-regions.png'), fullPage: true });

    await page.getByRole('button', { name: 'Continue' }).click();
    // Waiting for the tabs matters for the storage read below: evaluate looks once and does not
    // retry.
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');

    // The interests are stored under the account's email as the key, not under a fixed name.
    const stored = await page.evaluate((email) => window.localStorage.getItem(email), session.email);
    // Flattens the groups to their selected members, so a group "Product Category" with "Drugs and
    // Biologics" selected becomes "Product Category: Drugs and Biologics". If nothing was stored,
    // "{}" has no filter list and the line throws, which fails the test.
    const chosen = (JSON.parse(stored ?? '{}') as { filter: { title: string; member: { title: string; isSelected: boolean }[] }[] }).filter.flatMap((g) =>
      g.member.filter((m) => m.isSelected).map((m) => `${g.title}: ${m.title}`),
    );
    expect(chosen).toEqual(['Product Category: Drugs and Biologics', `DB Country/Region: ${regionName}`]);
    expect(errors).toEqual([]);
  });

  test('a devices-only user finds the one category chosen and the device groups', async ({ page, signIn }) => {
    await signIn({ role: 'devices', firstLoadOnly: true });
    await page.goto('/');
    const devices = page.getByRole('button', { name: 'Medical Devices and IVDs' });
    // No click comes before this: the only category the account may use is chosen for it. It also
    // shows that the tags have loaded, which gives the absence check on the next line its meaning.
    await expectChosen(devices, true);
    await expect(page.getByRole('button', { name: 'Drugs and Biologics' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Document Type' }).click();
    await expect(page.getByRole('button', { name: 'Show more types' })).toBeVisible();
  });

  test('a user without entitlement is told so and signed out', async ({ page, request, signIn }) => {
    const errors = watchErrors(page);
    // Read before the page opens, so the sign-out event this test causes has a higher id.
    const since = await lastEventId(request);
    // Two extra entries with opposite fates: the sign-out should leave AlertData and remove
    // LastUpdatedFavDate.
    await signIn({ role: 'noaccess', firstLoadOnly: true, storage: () => ({ AlertData: '{"kept":true}', LastUpdatedFavDate: '01-Dec-26' }) });
    const messages: string[] = [];
    // Once a dialog listener is registered, the page stays blocked until the dialog is accepted or
    // dismissed, so the handler must accept it as well as record its text.
    page.on('dialog', async (dialog) => {
      messages.push(dialog.message());
      await dialog.accept();
    });
    await page.goto('/');

    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    expect(messages).toEqual(['Alert\n\nYou do not have the necessary Regulatory Entitlements']);
    await expect(question(page)).toHaveCount(0);
    const kept = await page.evaluate(() => ({
      token: window.localStorage.getItem('userToken'),
      fav: window.localStorage.getItem('LastUpdatedFavDate'),
      alerts: window.localStorage.getItem('AlertData'),
      user: window.localStorage.getItem('userObject') !== null,
    }));
    // Sign-out is selective: the token and the favorites date go, while AlertData and userObject
    // stay.
    expect(kept).toEqual({ token: null, fav: null, alerts: '{"kept":true}', user: true });

    // The event can reach the service after the welcome screen shows, hence the polling. The exact
    // list also fails on a second sign-out event.
    await expect.poll(async () => (await eventsSince(request, since, 'SIGN_OUT')).map((e) => e.params.platform)).toEqual(['web']);
    expect(errors).toEqual([]);
  });

  test('a returning user with stored interests passes straight to the tabs', async ({ page, signIn }) => {
    const errors = watchErrors(page);
    // Interests as a previous visit stored them on this phone.
    const stored = JSON.stringify({
      filter: [
        { title: 'Product Category', member: [{ title: 'Drugs and Biologics', isSelected: true }], position: 0 },
        { title: 'Topic', member: [{ title: 'Labeling', isSelected: true }], position: 1 },
      ],
    });
    const session = await signIn({ role: 'drugs', firstLoadOnly: true });
    // Unlike the seeding in signIn, this script has no first-load guard and writes on every load.
    // The two scripts set different keys, so it does not matter which runs first.
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [session.email, stored] as const);

    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');
    await expect(question(page)).not.toBeVisible();
    expect(errors).toEqual([]);
  });

  test('"Learn more." explains the interests and the back arrow returns', async ({ page, signIn }, testInfo) => {
    await signIn({ role: 'dual', firstLoadOnly: true });
    await page.goto('/');
    await page.getByRole('link', { name: 'Learn more.' }).click();
    await expect(page.getByText('We use this information to provide you with sensible default settings should you wish to use the app to create an alert.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('learn-more.png') });
    await page.getByRole('link', { name: 'Interests, back' }).click();
    await expect(question(page)).toBeVisible();
  });

  test('a catalogue the service fails to give offers a retry instead of "Continue"', async ({ page, request, signIn }, testInfo) => {
    const session = await signIn({ role: 'dual', firstLoadOnly: true });
    // Set before the page opens, and limited to this account's email and to one failure: the first
    // load fails and "Try again" below gets a real answer.
    const fault = await request.post('/dev/faults', {
      data: { path: 'regulatorymobile/ws/rs/regulatory-v2/regulatory/search', status: 500, email: session.email, times: 1 },
    });
    expect(fault.ok()).toBe(true);
    await page.goto('/');
    await expect(page.getByText('Your interests could not be loaded. Check your connection and try again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('interests-failed.png') });

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Drugs and Biologics' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  });
});
