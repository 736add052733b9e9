/*
 * Compares the Favorites tab with the list the service holds for the same account. A test usually
 * adds favourites through the service, reads them back, and works out with byName or byDay which
 * titles, counts and order the page should show. Expected counts come from the list read back, not
 * from the number asked for. Changes are then made on the page, on another screen or through the
 * service, and the tab must catch up by itself, on being shown again or on "Refresh". Offline, it
 * must show what was loaded earlier, so the online load has to finish first.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import type { PushDevHook } from '../src/shell/dev/pushDevHook';
import { expectAccessible } from './accessibility';
import { newAccount, watchErrors, type Session } from './fixtures';
import { addFavouriteDocuments, openTab, serviceGet, watchMailLinks } from './signedIn';

// The Favorites tab against the local service: the list, its filter and sort, removal,
// sharing, the stored copy offline and the push message about a favourite.

const ALERT = '/api-ws/ws/rs/alert-v1/alert/';

/**
 * A favourite cut down to what the tests compare. The first ten characters of updatedDate must be
 * year, month and day joined by dashes, because byDay sorts on them.
 */
interface Favourite {
  telvo: number;
  title: string;
  updatedDate: string;
}

/** Adds readable documents to the account's favourites as the document screen does; answers all its favourites. */
async function addFavourites(request: APIRequestContext, session: Session, count: number): Promise<Favourite[]> {
  await addFavouriteDocuments(request, session, count);
  // Read back from the service, so favourites the account had before are included. That is why
  // tests compare with list.length and not with the count they passed in.
  return favourites(request, session);
}

/**
 * Asks the service directly, without the page. It supplies the expected list and also shows, after
 * a removal, that the change reached the service.
 */
async function favourites(request: APIRequestContext, session: Session): Promise<Favourite[]> {
  const answer = await serviceGet<{ DocumentOutput: { documents: { telvo: number; regulatorySnapshotOutput: { title: string; updatedDate: string } }[] } }>(
    request,
    session,
    `${ALERT}retrieveFavourite`,
  );
  return answer.DocumentOutput.documents.map((d) => ({ telvo: Number(d.telvo), title: d.regulatorySnapshotOutput.title, updatedDate: d.regulatorySnapshotOutput.updatedDate }));
}

/**
 * Sorts a copy, so the caller's list keeps its order. Titles are compared in lower case by
 * character code, not by language rules, and equal titles stay in the order the service gave.
 */
const byName = (list: Favourite[]) => [...list].sort((a, b) => (a.title.toLowerCase() < b.title.toLowerCase() ? -1 : a.title.toLowerCase() > b.title.toLowerCase() ? 1 : 0));
/**
 * Newest first, by day alone: the first ten characters lose their dashes and become a number, so
 * "2001-02-03" gives 20010203 and a later day gives a larger one. Favourites of the same day keep
 * the service's order, as sorting is stable.
 */
const byDay = (list: Favourite[]) => [...list].sort((a, b) => Number(b.updatedDate.slice(0, 10).replace(/-/g, '')) - Number(a.updatedDate.slice(0, 10).replace(/-/g, '')));

const screenOf = (page: Page) => page.getByTestId('favourites-screen');
const count = (page: Page) => page.getByTestId('favourites-toolbar-count');
const field = (page: Page) => page.getByTestId('favourites-toolbar-search-input');
const row = (page: Page, telvo: number) => page.getByTestId(`favourite-row-${telvo}`);
/** The titles of the rows drawn, top to bottom. */
const titles = (page: Page, n: number) => page.locator('[data-testid^="favourite-row-"] [data-testid^="document-title-"]').evaluateAll((nodes, max) => nodes.slice(0, max).map((node) => node.textContent ?? ''), n);

/**
 * Chooses a sort option and applies it. Ticking alone does not finish the change; the sheet has
 * its own apply button.
 */
async function sortBy(page: Page, option: 'By name' | 'By most recently updated') {
  await screenOf(page).getByRole('button', { name: 'Sort' }).click();
  const choice = page.getByRole('checkbox', { name: option });
  await expect(choice).toBeVisible();
  // Clicks just when the option is not yet chosen, so the helper can also be called for the order
  // already in use.
  if ((await choice.getAttribute('aria-checked')) !== 'true') await choice.click();
  await page.getByTestId('alert-sort-apply').click();
  // Waits for the sheet to go, so that it cannot cover what the caller clicks next.
  await expect(page.getByTestId('alert-sort-sheet')).toBeHidden();
}

test.describe('favourites', () => {
  test('added favourites listed, filtered, sorted, opened and back with the filter kept, two removed', async ({ page, request }, testInfo) => {
    const errors = watchErrors(page);
    const session = await newAccount(request);
    const list = await addFavourites(request, session, 12);
    await openTab(page, session, 'Favorites');

    await expect(count(page)).toHaveText(`${list.length} favorites`);
    // No sort has been chosen yet, so this also fixes the starting order as most recently updated.
    // Reading the titles does not wait for rows by itself, hence the poll.
    await expect.poll(() => titles(page, 5)).toEqual(byDay(list).slice(0, 5).map((f) => f.title));
    await page.screenshot({ path: testInfo.outputPath('favourites.png') });
    await expectAccessible(page, 'favourites');

    await sortBy(page, 'By name');
    await expect.poll(() => titles(page, 5)).toEqual(byName(list).slice(0, 5).map((f) => f.title));
    // Sorting back shows that the choice works both ways and leaves the newest favourites at the
    // top, where the removal further down picks its two rows.
    await sortBy(page, 'By most recently updated');
    await expect.poll(() => titles(page, 5)).toEqual(byDay(list).slice(0, 5).map((f) => f.title));

    // A word of one title, three characters or more.
    const target = list[0];
    // Takes the first word of four characters or more: "The Use of Tablets" gives "Tablets". A
    // title without such a word is used whole.
    const word = target.title.split(/\s+/).find((w) => w.length >= 4) ?? target.title;
    // Works out the expected result as a plain search within the title, ignoring case. The target
    // itself matches, so the list has at least one entry.
    const matching = list.filter((f) => f.title.toLowerCase().includes(word.toLowerCase()));
    await screenOf(page).getByRole('button', { name: 'Search' }).click();
    // Two characters are too few to filter, so the count must stay at the full number.
    await field(page).fill(word.slice(0, 2));
    await expect(count(page)).toHaveText(`${list.length} favorites`);
    await field(page).fill(word);
    // The label has a singular form, and a word can match just one title, so the expected text
    // depends on the number.
    await expect(count(page)).toHaveText(`${matching.length} ${matching.length > 1 ? 'favorites' : 'favorite'}`);
    await page.screenshot({ path: testInfo.outputPath('favourites-filtered.png') });
    await expectAccessible(page, 'favourites, filtered');

    await row(page, target.telvo).click();
    const documentScreen = page.locator('[data-testid="document-screen"]:visible');
    await expect(documentScreen.getByTestId('document-title')).toHaveText(target.title);
    await documentScreen.getByRole('button', { name: 'Back' }).click();
    // The word and the filtered count are both checked, as the field could keep its text while the
    // list behind it was reset.
    await expect(field(page)).toHaveValue(word);
    await expect(count(page)).toHaveText(`${matching.length} ${matching.length > 1 ? 'favorites' : 'favorite'}`);

    // The filter has to be lifted before the removal: the two rows to tick may not match the word,
    // and the count below is worked out from the whole list.
    await screenOf(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(count(page)).toHaveText(`${list.length} favorites`);

    // Two removed at once: the banner, and the list shorter by two.
    const [first, second] = byDay(list);
    await page.getByTestId('favourites-header').getByRole('button', { name: 'Select' }).click();
    await expect(page.getByTestId('tab-bar')).toBeHidden();
    // These are the two most recently updated favourites, which head the list in the order now
    // chosen.
    await row(page, first.telvo).click();
    await row(page, second.telvo).click();
    await expect(row(page, first.telvo)).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'favourites, selecting');
    await page.getByTestId('selection-action-bar').getByRole('button', { name: 'Remove' }).click();
    const banner = page.getByTestId('result-banner');
    await expect(banner).toBeVisible();
    // The banner slides in, so its position is polled until it reaches the top edge; -1 stands for
    // a banner without a box.
    await expect.poll(async () => Math.round((await banner.boundingBox())?.y ?? -1)).toBe(0);
    await page.screenshot({ path: testInfo.outputPath('favourites-removed.png') });
    await expect(count(page)).toHaveText(`${list.length - 2} favorites`);
    await expect(row(page, first.telvo)).toHaveCount(0);
    // Asks the service as well, since the row could vanish from the page without the favourite
    // having been removed there.
    expect((await favourites(request, session)).map((f) => f.telvo)).not.toContain(first.telvo);
    expect(errors).toEqual([]);
  });

  test('a document made a favourite on its screen is listed when the tab is shown again', async ({ page, request }) => {
    const session = await newAccount(request);
    const list = await addFavourites(request, session, 2);
    // The tab is opened and its count checked before the new favourite exists. The final check
    // therefore shows that coming back to the tab updates a list that was already loaded.
    await openTab(page, session, 'Favorites');
    await expect(count(page)).toHaveText(`${list.length} favorites`);

    const alerts = await serviceGet<{ AlertOutput: { Alerts: { alert_id: string; notifications: { documents: unknown[] }[] }[] | null } }>(request, session, `${ALERT}retrieveAlertV2?offset=0`);
    const alert = (alerts.AlertOutput.Alerts ?? []).find((a) => a.notifications.some((n) => n.documents.length > 0));
    expect(alert).toBeTruthy();
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Alerts' }).click();
    await page.getByTestId(`alert-row-${alert!.alert_id}`).click();
    // Numbers of the existing favourites, so that the document picked below is a new one; adding
    // one of these again would not raise the count.
    const known = new Set(list.map((f) => f.telvo));
    const rows = page.locator('[data-testid="alert-detail-screen"] [data-testid^="document-row-"]');
    // The ids are read in one go on the next line without waiting, so at least one row has to be
    // there first.
    await expect(rows.first()).toBeVisible();
    const ids = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    // The document's number is the last piece of the row's id. Taking it from the end works even
    // when the uuid in the middle has dashes of its own: "document-row-ab-cd-345" gives 345.
    const pick = ids.find((id) => !known.has(Number(id.split('-').at(-1))));
    // The alert delivers more documents than the two made favourites above.
    expect(pick, 'a document of the alert that is not a favourite yet').toBeDefined();
    const telvo = Number(pick!.split('-').at(-1));
    await page.getByTestId(pick!).click();
    const documentScreen = page.locator('[data-testid="document-screen"]:visible');
    await documentScreen.getByRole('button', { name: 'Favorite' }).click();
    // The button changes its name once the document is a favourite; leaving before that could show
    // the tab too early.
    await expect(documentScreen.getByRole('button', { name: 'Remove' })).toBeVisible();
    await documentScreen.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('alert-detail-header').getByRole('button', { name: 'Back' }).click();

    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Favorites' }).click();
    await expect(row(page, telvo)).toBeVisible();
    await expect(count(page)).toHaveText(`${list.length + 1} favorites`);
  });

  test('the web refreshes without a reload: a favourite added elsewhere shows after "Refresh"', async ({ page, request }) => {
    const session = await newAccount(request);
    const list = await addFavourites(request, session, 2);
    await openTab(page, session, 'Favorites');
    await expect(count(page)).toHaveText(`${list.length} favorites`);
    // Added through the service while the page stays open, so the page has no sign of them until
    // it asks again. The result is the full list, including the ones from before.
    const more = await addFavourites(request, session, 5);
    // Names match on part of the text by default; exact keeps out other buttons whose name merely
    // contains the word.
    await screenOf(page).getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect(count(page)).toHaveText(`${more.length} favorites`);
  });

  test('two ticked favourites mailed in one message, one link each', async ({ page, request }) => {
    const session = await newAccount(request);
    // Sorted as the tab shows them, so list[0] is the top row and list[1] the one below it.
    const list = byDay(await addFavourites(request, session, 3));
    const mails = await watchMailLinks(page);
    await openTab(page, session, 'Favorites');
    await page.getByTestId('favourites-header').getByRole('button', { name: 'Select' }).click();
    const bar = page.getByTestId('selection-action-bar');
    await expect(bar.getByRole('button', { name: 'Share' })).toBeDisabled();
    // Ticked from the lower row to the upper one, the reverse of the order on screen. Ticking from
    // the top would not tell ticking order from list order.
    await row(page, list[1].telvo).click();
    await row(page, list[0].telvo).click();
    await bar.getByRole('button', { name: 'Share' }).click();
    await page.getByRole('button', { name: 'Email' }).click();

    await expect.poll(() => mails.length).toBe(1);
    const body = new URL(mails[0]).searchParams.get('body') ?? '';
    // In ticking order.
    expect(body.indexOf(`/document/${list[1].telvo}\n`)).toBeGreaterThan(-1);
    // The check above is needed because indexOf gives -1 for a missing link, which would pass as
    // smaller. If the other link were missing, the comparison itself would fail, as nothing found
    // is below -1.
    expect(body.indexOf(`/document/${list[1].telvo}\n`)).toBeLessThan(body.indexOf(`/document/${list[0].telvo}\n`));
  });

  test('offline after loading: the stored list, Remove not usable, Share usable', async ({ page, request, context }, testInfo) => {
    const session = await newAccount(request);
    const list = await addFavourites(request, session, 4);
    await openTab(page, session, 'Favorites');
    // The list must have loaded before the connection is cut, since this load provides the stored
    // copy shown later.
    await expect(count(page)).toHaveText(`${list.length} favorites`);

    await context.setOffline(true);
    // Another tab and back: the focus reloads the list from the offline store.
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Alerts' }).click();
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Favorites' }).click();
    await expect(count(page)).toHaveText(`${list.length} favorites`);
    // Given extra time, as the notice may come some while after the stored list is on screen.
    await expect(screenOf(page).getByText('Some features are unavailable due to internet connectivity issues.')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('favourites-header').getByRole('button', { name: 'Select' }).click();
    // One row is ticked first: with nothing ticked Share is disabled even online, so without this
    // step the two checks below could not show what being offline changes.
    await row(page, list[0].telvo).click();
    const bar = page.getByTestId('selection-action-bar');
    await expect(bar.getByRole('button', { name: 'Remove' })).toBeDisabled();
    await expect(bar.getByRole('button', { name: 'Share' })).toBeEnabled();
    await page.screenshot({ path: testInfo.outputPath('favourites-offline.png') });
  });

  test('a push message about a favourite opens its document', async ({ page, request }) => {
    const session = await newAccount(request);
    // Two favourites are added, but just the first of the list is the subject of the message.
    const [favourite] = await addFavourites(request, session, 2);
    expect((await request.post('/dev/devices', { data: { email: session.email } })).ok()).toBe(true);
    expect((await request.post('/dev/favourite-notice', { data: { email: session.email, telvo: favourite.telvo } })).ok()).toBe(true);
    const pushes = ((await (await request.get(`/dev/pushes?email=${encodeURIComponent(session.email)}`)).json()) as { pushes: { messageId: string; isFavourite: unknown }[] }).pushes;
    // Takes the last push in the list as the one just requested, so an earlier message to the
    // account would not be picked up by mistake.
    const push = pushes.at(-1)!;

    // Opened on another tab, so that reaching the favourites is the message's doing.
    await openTab(page, session, 'Search');
    await page.evaluate((data) => (globalThis.__pushDev as PushDevHook).open(data), push);
    const documentScreen = page.locator('[data-testid="document-screen"]:visible');
    await expect(documentScreen.getByTestId('document-title')).toHaveText(favourite.title);
    await documentScreen.getByRole('button', { name: 'Back' }).click();
    // Back leads to the favourites and not to the Search tab the test began on: the message puts
    // the favourites screen beneath the document.
    await expect(screenOf(page)).toBeVisible();
    await expect(row(page, favourite.telvo)).toBeVisible();
  });

  test('a user with no favourites sees the empty star and both texts', async ({ page, request }, testInfo) => {
    const session = await newAccount(request, 'dual', 'empty');
    await openTab(page, session, 'Favorites');
    await expect(page.getByText('Your favorite documents will appear on this screen')).toBeVisible();
    await expect(page.getByText('You will receive notifications when your favorite documents are updated')).toBeVisible();
    // The checks for absence come after both texts are visible. A count of zero is also true of a
    // page that has not drawn yet, so the order matters.
    await expect(page.getByTestId('favourites-header').getByRole('button', { name: 'Select' })).toHaveCount(0);
    await expect(page.getByTestId('favourites-toolbar')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('favourites-empty.png') });
    await expectAccessible(page, 'favourites, empty');
  });
});
