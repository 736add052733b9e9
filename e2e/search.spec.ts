/*
 * Drives the Search tab and checks it from two sides: what the screen shows and which requests it
 * sends to the service. Recorded requests go into a list that keeps growing, and the tests
 * remember its length before an action to see exactly what that action sent. A recorded search can
 * also be repeated directly at the service, to compare the total on the screen with the service's
 * own. Between steps the tests wait for the loading overlay to be gone, since a click or scroll
 * during loading would act on the old content. The last group starts a browser of its own, because
 * the text size is a browser setting.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { MONTH_CODES, formatDay, localDay, parseDay } from '../shared/dates';
import { expectAccessible } from './accessibility';
import { expect, newAccount, seedStorage, test, type Session, type SignInOptions } from './fixtures';

// The Search tab against the local service: each test has an account of its own, with the
// session a sign-in leaves behind; the interests screen then passes straight to the tabs.

const INTERESTS = JSON.stringify({
  filter: [{ title: 'Product Category', position: 0, member: ['Drugs and Biologics', 'Medical Devices and IVDs'].map((title) => ({ title, isSelected: true })) }],
});

/** A new account signed in, with the interests the interests screen would have stored. */
const signedIn = (signIn: (options?: SignInOptions) => Promise<Session>) => signIn({ scenario: 'default', storage: (session) => ({ [session.email]: INTERESTS }) });

/** The search requests the page sends, decoded as the service reads them ("+" stays "+"). */
function watchSearches(page: Page): Map<string, string>[] {
  // Filled in the order the requests leave the page, so the last entry is the newest and positions
  // can be compared between steps.
  const seen: Map<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/regulatory/search')) return;
    const params = new Map<string, string>();
    // Split by hand because URLSearchParams turns "+" into a blank: sortBy=+regulatoryTitle would
    // lose the sign that stands for ascending order.
    for (const part of url.search.slice(1).split('&')) {
      // Only the first "=" separates name from value, so a value may contain more of them, as
      // (regulatoryIsLatest=true) does.
      const eq = part.indexOf('=');
      params.set(part.slice(0, eq), decodeURIComponent(part.slice(eq + 1)));
    }
    seen.push(params);
  });
  return seen;
}

/**
 * Any request watcher must be attached before this call, as opening the screen already sends the
 * catalogue request. The session must be in storage by then too.
 */
async function openSearch(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByTestId('search-overlay')).toHaveCount(0);
}

const group = (page: Page, title: string) => page.getByTestId(`search-group-${title}`);
const count = (page: Page) => page.getByTestId('search-results-count');
/**
 * The rows themselves are named search-result-0, search-result-1 and so on. The longer prefix
 * picks only their titles.
 */
const titles = (page: Page) => page.locator('[data-testid^="search-result-title-"]');

async function chooseOption(page: Page, groupTitle: string, option: string) {
  // Clicked only while the group is not marked as expanded, so one that is already open stays as
  // it is. A missing attribute counts as closed.
  if ((await group(page, groupTitle).getAttribute('aria-expanded')) !== 'true') await group(page, groupTitle).click();
  await page.getByTestId(`search-field-${groupTitle}`).click();
  // Without the exact match, "Valid" would also fit a name such as "Invalid", since names are
  // otherwise matched by part and without regard to case.
  await page.getByTestId('option-panel').getByRole('button', { name: option, exact: true }).click();
  // The panel has to be gone before the caller's next click, which it could otherwise catch.
  await expect(page.getByTestId('option-panel')).toHaveCount(0);
}

/** Picks a day of the month shown (or the next ones) and presses "OK". */
async function pickDay(page: Page, box: 'from' | 'to', day: string) {
  // The day is given as YYYY-MM-DD and must be among those the calendar shows when it opens,
  // because this helper does not turn months.
  await page.getByTestId(`search-date-${box}`).click();
  const calendar = page.getByTestId('search-calendar');
  await expect(calendar).toBeVisible();
  await calendar.getByTestId(`search-calendar-month.day_${day}`).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toHaveCount(0);
}

async function scrollToEnd(list: Locator) {
  await list.evaluate((node) => {
    // Accepts either an element around the list or the list itself: when nothing inside matches,
    // the given node is the one scrolled.
    const scroller = (node.querySelector('[data-testid="search-results-list"]') ?? node) as HTMLElement;
    // The browser limits the value to the furthest possible position, so the full height simply
    // means the end.
    scroller.scrollTop = scroller.scrollHeight;
    // Sent explicitly because a list already at its end does not move, and the browser then fires
    // no scroll event of its own.
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** The titles of the rows that can be seen in the list. */
function visibleTitles(page: Page): Promise<string[]> {
  return page.getByTestId('search-results-list').evaluate((list) => {
    const frame = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid^="search-result-title-"]')]
      .filter((node) => {
        const box = node.getBoundingClientRect();
        // A row counts as soon as part of it is in the frame. With a frame from 100 to 500, a row
        // from 80 to 110 is in, and one from 60 to 100 is out.
        return box.bottom > frame.top && box.top < frame.bottom;
      })
      .map((node) => node.textContent ?? '');
  });
}

/**
 * This form is what the calendar's day ids end in, and the tests cut it by position: for
 * 2000-01-01 the first eight characters are "2000-01-".
 */
const ymd = (d: Date) => formatDay(localDay(d), 'YYYY-MM-DD');

/** The total the service answers for the parameters of a search the page sent. */
async function serviceTotal(request: APIRequestContext, session: Session, sent: Map<string, string>): Promise<number> {
  // Blanks as %20: the service reads "+" as a sign, as the app sends it.
  const query = [...sent].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  // Every parameter is sent as recorded, paging and sorting included. The session's token makes
  // the service answer for the same account.
  const response = await request.get(`/regulatorymobile/ws/rs/regulatory-v2/regulatory/search?${query}`, { headers: { 'fz-token': session.token } });
  expect(response.ok()).toBe(true);
  return Number(((await response.json()) as { regulatoryResultsOutput: { '@totalResults': number } }).regulatoryResultsOutput['@totalResults']);
}

/**
 * Puts a comma before each group of three digits counted from the end: 1234567 becomes 1,234,567.
 * The \B keeps one from appearing in front of 123456, which becomes 123,456.
 */
const written = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

test.describe('search', () => {
  test('a query with two chips and a date range: count, pages, sorting, a result, Edit with Cancel and with Search', async ({ page, request, signIn }, testInfo) => {
    const session = await signedIn(signIn);
    // Before openSearch, so that the catalogue request is the first entry. The exact comparison
    // below also shows that it was the only one.
    const searches = watchSearches(page);
    await openSearch(page);
    await expect(page.getByText('No Filters Active')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('search-screen.png') });
    // The catalogue request: everything, two hits, no filter but the latest versions, no sort.
    expect(searches.map((s) => [s.get('query'), s.get('hits'), s.get('offset'), s.get('appliedFilter'), s.get('sortBy')])).toEqual([
      ['NOT sdfsdfsdfsdfsdf', '2', '0', '(regulatoryIsLatest=true)', undefined],
    ]);

    await page.getByPlaceholder('Search...').fill('medical');
    // A click outside the field takes the focus away, which closes the recent searches and brings
    // the filter groups into view.
    await page.getByTestId('search-header-title').click();
    await expect(page.getByTestId('search-groups')).toBeVisible();
    await chooseOption(page, 'Status', 'Valid');
    // Done step by step instead of through chooseOption, because the open panel is to be captured
    // and checked before an option is taken.
    await group(page, 'Document Type').click();
    await page.getByTestId('search-field-Document Type').click();
    await expect(page.getByTestId('option-panel')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('search-option-panel.png') });
    await expectAccessible(page, 'search screen with an option panel');
    await page.getByTestId('option-panel').getByRole('button', { name: 'Guidance & Guidelines', exact: true }).click();
    await group(page, 'Date').click();
    await page.getByTestId('search-field-Date').click();
    await page.getByTestId('option-panel').getByRole('button', { name: 'Last Updated Date' }).click();
    const today = ymd(new Date());
    // The first eight characters of today plus "01" give the first of this month. Run on the
    // first, both ends of the range are the same day.
    await pickDay(page, 'from', `${today.slice(0, 8)}01`);
    // One date alone is not yet a filter: the chip may appear only when "To" is set as well.
    await expect(page.getByTestId('search-chip-Last Updated Date')).toHaveCount(0);
    await pickDay(page, 'to', today);
    await expect(page.getByTestId('search-chip-Last Updated Date')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('search-composed.png') });
    await expectAccessible(page, 'search screen with chips and dates');
    // One day's updates are too few to page through: widen to every update since 2000.
    await page.getByTestId('search-date-from').click();
    const calendar = page.getByTestId('search-calendar');
    // The number of months from now back to January 2000. In May 2003 that is 12 * 3 + 4 = 40, as
    // getMonth counts from 0. It relies on the calendar opening in the current month, where "From"
    // was just set.
    for (let i = 0; i < 12 * (new Date().getFullYear() - 2000) + new Date().getMonth(); i++) await calendar.getByRole('button', { name: 'Previous month' }).click();
    await calendar.getByTestId('search-calendar-month.day_2000-01-01').click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    // Chosen again after the new "From", so the range surely ends today whatever became of the
    // earlier choice.
    await pickDay(page, 'to', today);
    await expect(page.getByTestId('search-date-from')).toHaveText('01/01/2000');

    // Marks where this search begins in the list, since the catalogue request stands before it.
    const before = searches.length;
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByTestId('search-results-screen')).toBeVisible();
    await expect(page.getByTestId('search-results-overlay')).toHaveCount(0);
    const first = searches[before];
    // The clauses are joined with AND, with the latest-version clause at the end. The comparison
    // is by exact text, so their order, quotes and brackets matter. The chosen 2000-01-01 is sent
    // as 01-JAN-2000.
    expect(first.get('appliedFilter')).toBe(
      `(regulatoryStatus:OR("Valid")) AND (regulatoryDocType:OR("Guidance & Guidelines")) AND (regulatoryDateUpdatedByDay:RANGE(>=01-JAN-2000;<=${formatDay(parseDay(today)!, 'DD-MMM-YYYY')})) AND (regulatoryIsLatest=true)`,
    );
    expect([first.get('query'), first.get('offset'), first.get('hits'), first.get('sortBy')]).toEqual(['medical', '0', '20', '-regulatoryDateSort']);
    const total = await serviceTotal(request, session, first);
    // More than three pages of 20, so the requests at offsets 20 and 40 both find full pages and
    // there is still more to come.
    expect(total).toBeGreaterThan(60);
    await expect(count(page)).toHaveText(`${written(total)} results for 'medical'`);
    await expect(page.getByTestId('search-results-chips')).toContainText('Guidance & Guidelines');

    const list = page.getByTestId('search-results-list');
    for (const offset of ['20', '40']) {
      await scrollToEnd(list);
      // Waits for the request and then for the overlay to go. Scrolling again sooner would only
      // reach the end of the shorter list.
      await expect.poll(() => searches.at(-1)?.get('offset')).toBe(offset);
      await expect(page.getByTestId('search-results-overlay')).toHaveCount(0);
    }
    // The complete sequence shows that no page was asked for twice and none was left out.
    expect(searches.slice(before).map((s) => s.get('offset'))).toEqual(['0', '20', '40']);

    await expectAccessible(page, 'search results');
    // A to Z: the first page again, in title order.
    await page.getByTestId('search-results-header-sort').click();
    await expect(page.getByTestId('search-sort-panel')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('search-sort-panel.png') });
    await page.getByTestId('search-sort-field-Title').click();
    await page.getByTestId('search-sort-option-A to Z').click();
    await expect.poll(() => searches.at(-1)?.get('sortBy')).toBe('+regulatoryTitle');
    expect(searches.at(-1)?.get('offset')).toBe('0');
    await expect(page.getByTestId('search-results-overlay')).toHaveCount(0);
    const shown = await titles(page).allTextContents();
    // A list of one or two titles would be in order by chance, so the comparison below needs a
    // fair number.
    expect(shown.length).toBeGreaterThan(5);
    // Compares without regard to case or accents, and numbers by value, so "Part 2" comes before
    // "Part 10".
    const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
    // Sorted as a copy: sort works in place, and the array would otherwise be compared with itself
    // and always pass.
    expect(shown).toEqual([...shown].sort(collator.compare));
    await page.screenshot({ path: testInfo.outputPath('search-results-sorted.png') });

    // A result, and back: the document screen shows it without the tab bar, which comes back after.
    await page.getByTestId('search-result-1').click();
    // Rows are numbered from 0, so search-result-1 belongs to the second title read above.
    await expect(page.getByTestId('document-title')).toHaveText(shown[1]);
    await expect(page.getByTestId('tab-bar')).toBeHidden();
    await page.getByTestId('document-header-back').click();
    await expect(page.getByTestId('search-results-screen')).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toBeVisible();

    // Scroll a little, then Edit and Cancel: the same list at the same place, no request.
    const sorted = searches.length;
    await scrollToEnd(list);
    await expect.poll(() => searches.length).toBe(sorted + 1);
    // Starts one entry back, at the A to Z request, so the pages of the new order are seen from
    // their beginning: 0, then 20.
    expect(searches.slice(sorted - 1).map((s) => s.get('offset'))).toEqual(['0', '20']);
    await expect(page.getByTestId('search-results-overlay')).toHaveCount(0);
    const scroller = page.getByTestId('search-results-list');
    // Position, visible titles and number of requests are all noted before Edit, because the list
    // might look right and still have been loaded again.
    const place = await scroller.evaluate((node) => node.scrollTop);
    const rowsBefore = await visibleTitles(page);
    const requestsBefore = searches.length;
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('search-results-screen')).toBeVisible();
    await expect(page.getByTestId('search-results-overlay')).toHaveCount(0);
    // Scroll positions can be fractions of a pixel, so a difference below 2 counts as the same
    // place.
    expect(Math.abs((await scroller.evaluate((node) => node.scrollTop)) - place)).toBeLessThan(2);
    expect(await visibleTitles(page)).toEqual(rowsBefore);
    // Two empty lists would also be equal, so this makes sure there were rows to compare.
    expect(rowsBefore.length).toBeGreaterThan(2);
    await expect(count(page)).toHaveText(`${written(total)} results for 'medical'`);
    expect(searches.length).toBe(requestsBefore);

    // Scrolling on loads the next page with the same filters and order.
    await scrollToEnd(list);
    await expect.poll(() => searches.length).toBe(requestsBefore + 1);
    // After offsets 0 and 20 the next page is 40. A return from Edit that had lost its place would
    // ask for 0 again.
    expect([searches.at(-1)?.get('offset'), searches.at(-1)?.get('sortBy'), searches.at(-1)?.get('appliedFilter')]).toEqual(['40', '+regulatoryTitle', first.get('appliedFilter')]);

    // Edit then Search: afresh, from the first page in the first order.
    await expect(page.getByTestId('search-results-overlay')).toHaveCount(0);
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(() => searches.length).toBe(requestsBefore + 2);
    // The chosen A to Z order is not kept: a new search goes back to newest first, as the first
    // one did.
    expect([searches.at(-1)?.get('offset'), searches.at(-1)?.get('sortBy')]).toEqual(['0', '-regulatoryDateSort']);
    await expect(page.getByTestId('search-results-overlay')).toHaveCount(0);
    await expect(page.getByTestId('search-results-list')).toHaveJSProperty('scrollTop', 0);
  });
});

test.describe('search screen', () => {
  test('the calendar refuses a future day for "Last Updated Date" and takes one for "Coming Into Force Date"', async ({ page, signIn }, testInfo) => {
    await signedIn(signIn);
    await openSearch(page);
    const date = new Date();
    // A month number of 12 rolls over, so in December this gives 1 January of the next year.
    const next = new Date(date.getFullYear(), date.getMonth() + 1, 1);
    const future = ymd(next);

    await group(page, 'Date').click();
    // No date type yet: the boxes are not there to open a calendar.
    await expect(page.getByTestId('search-date-from')).toHaveCount(0);
    // The refused type comes first and leaves "From" empty, so the second round starts from the
    // same state.
    for (const [type, accepted] of [
      ['Last Updated Date', false],
      ['Coming Into Force Date', true],
    ] as const) {
      await page.getByTestId('search-field-Date').click();
      await page.getByTestId('option-panel').getByRole('button', { name: type }).click();
      // "To" opens only once "From" is set.
      await page.getByTestId('search-date-to').click();
      await expect(page.getByTestId('search-calendar')).toHaveCount(0);
      await page.getByTestId('search-date-from').click();
      const calendar = page.getByTestId('search-calendar');
      // The calendar opens in the current month, so one press of "Next month" below reaches the
      // future day.
      await expect(calendar.getByText(`${MONTH_CODES[date.getMonth()]} ${date.getFullYear()}`)).toBeVisible();
      await calendar.getByRole('button', { name: 'Next month' }).click();
      // Playwright normally waits for an element to become enabled, and a refused day never would.
      // Force sends the click anyway, so the calendar itself has to ignore it.
      await calendar.getByTestId(`search-calendar-month.day_${future}`).click({ force: true });
      await page.screenshot({ path: testInfo.outputPath(`calendar-${accepted ? 'accepted' : 'refused'}.png`) });
      if (accepted) {
        // Checked once the calendar has faded in and is the page's dialog.
        await expect(page.locator('[role="dialog"][aria-modal="true"]')).toHaveCount(1);
        await expectAccessible(page, 'search calendar');
      }
      await calendar.getByRole('button', { name: 'OK' }).click();
      // Turns YYYY-MM-DD into the form the box shows: 2000-05-01 becomes 05/01/2000.
      const shown = `${future.slice(5, 7)}/${future.slice(8)}/${future.slice(0, 4)}`;
      // "OK" was pressed in both cases. After a refused day the box must still carry its
      // placeholder, leading blanks included.
      if (accepted) await expect(page.getByTestId('search-date-from')).toHaveText(shown);
      else await expect(page.getByTestId('search-date-from')).toHaveText('  Date From');
    }
    // With both dates the chip comes.
    await pickDay(page, 'to', future);
    await expect(page.getByTestId('search-chip-Coming Into Force Date')).toBeVisible();
  });

  test('recent searches in the browser: leaving the field closes the panel, a removal keeps it, a choice fills the field', async ({ page, signIn }) => {
    await signedIn(signIn);
    await openSearch(page);
    const field = page.getByPlaceholder('Search...');
    // Each round runs a search and comes back through Edit, which fills the history oldest first.
    // The panel is then expected newest first.
    for (const query of ['vaccine', 'medical', 'labeling']) {
      await field.fill(query);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(page.getByTestId('search-results-overlay')).toHaveCount(0);
      await page.getByRole('button', { name: 'Edit' }).click();
    }
    await field.fill('');
    await field.click();
    const panel = page.getByTestId('recent-searches');
    // The pattern takes the buttons whose name does not start with "Remove", leaving just the
    // queries without their removal buttons.
    await expect(panel.getByRole('button', { name: /^(?!Remove)/ })).toHaveText(['labeling', 'medical', 'vaccine']);
    await panel.getByRole('button', { name: 'Remove medical' }).click();
    // A panel that closes a moment after losing the focus would still be there right after the
    // click. The pause gives such a close time to happen before the check.
    await page.waitForTimeout(400);
    await expect(panel.getByRole('button', { name: /^(?!Remove)/ })).toHaveText(['labeling', 'vaccine']);
    await panel.getByRole('button', { name: 'vaccine', exact: true }).click();
    await expect(field).toHaveValue('vaccine');
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('search-groups')).toBeVisible();
    // The stored list matches the panel after the removal. Choosing "vaccine" only filled the
    // field, so it has not moved to the front.
    expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('RecentSearch')))!)).toEqual([{ title: 'labeling' }, { title: 'vaccine' }]);
    await field.click();
    await expect(panel).toBeVisible();
    await page.getByTestId('search-header-title').click();
    await expect(panel).toHaveCount(0);
  });

  test('offline the catalogue request fails: no filter groups and no "Search" button', async ({ page, context, signIn }) => {
    await signedIn(signIn);
    // The page loads, then the connection goes before the catalogue is asked for.
    await page.route('**/regulatory/search?*', async (route) => {
      // Cut only when the catalogue is asked for, as the page itself still needs the network to
      // load. The abort then ends this request as a lost connection would.
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(page.getByTestId('search-screen')).toBeVisible();
    // The overlay must go after a failure too. Once it has gone, the counts of 0 below no longer
    // just mean "still loading".
    await expect(page.getByTestId('search-overlay')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
    await expect(page.locator('[data-testid^="search-group-"]')).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('search results at a larger text size', () => {
  test('with a default font size of 200 % titles and pills show whole lines inside their rows', async ({ request }, testInfo) => {
    // Chromium's own text setting, as a user sets it, in a browser profile of its own.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'search-profile-'));
    fs.mkdirSync(path.join(profile, 'Default'));
    // Written before the launch, since Chromium reads its preferences at the start. 32 px is twice
    // the usual 16.
    fs.writeFileSync(path.join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { default_font_size: 32 } } }));
    // The base URL is passed on as well, because openSearch goes to "/" and this context would
    // otherwise not know the host.
    const { baseURL, viewport, launchOptions } = testInfo.project.use;
    const context = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, viewport });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const session = await newAccount(request, 'dual', 'default');
      // Puts the session and the interests into this browser's own storage, the interests under
      // the account's email. It has to happen before the page is opened.
      await seedStorage(page, { userToken: session.token, userObject: session.userObject, [session.email]: INTERESTS });
      await openSearch(page);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(page.getByTestId('search-result-0')).toBeVisible();
      await expect(page.getByTestId('search-results-overlay')).toHaveCount(0);
      const titleSize = await titles(page).first().evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      // Makes sure the enlarged setting has reached the titles, as at ordinary size the check for
      // cut lines would say little.
      expect(titleSize).toBeGreaterThanOrEqual(30);
      await page.screenshot({ path: testInfo.outputPath('search-results-large-text.png') });
      // Each text's drawn lines, as far as they start inside its own box, end inside that box and the row.
      const cut = await page.locator('[data-testid^="search-result-"]:not([data-testid*="title"]):not([data-testid*="badge"])').evaluateAll((rows) =>
        rows.flatMap((row) => {
          const rowBox = row.getBoundingClientRect();
          return Array.from(row.querySelectorAll('div[dir="auto"]')).flatMap((part) => {
            const box = part.getBoundingClientRect();
            const range = document.createRange();
            // A range over the contents gives rectangles for the drawn lines, while the element's
            // own box tells only how much room they have.
            range.selectNodeContents(part);
            const shown = Array.from(range.getClientRects()).filter((line) => line.top < box.bottom - 1);
            // Each remaining line must end within the box and the row, give or take a pixel. In a
            // box 50 high, a third line from 40 to 60 starts inside but ends past 51, so it is
            // cut. A text with no drawn line counts as cut too.
            const inside = shown.length > 0 && shown.every((line) => line.bottom <= box.bottom + 1 && line.bottom <= rowBox.bottom + 1);
            // Returns the text itself, so a failed comparison names the parts that are cut.
            return inside ? [] : [part.textContent ?? ''];
          });
        }),
      );
      expect(cut).toEqual([]);
      // An empty result also comes from finding nothing to measure, so this confirms that there
      // were texts to check.
      expect(await page.locator('[data-testid^="search-result-"] div[dir="auto"]').count()).toBeGreaterThan(10);
    } finally {
      // Closed before the folder is removed, and in the finally block so that it also happens
      // after a failed check.
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});
