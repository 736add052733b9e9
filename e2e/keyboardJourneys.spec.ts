/*
 * Drives the web app in a browser and checks where the focus lands, what each key changes and that
 * screens pass an accessibility check. Apart from a probe of the accessibility check itself, the
 * tests sign in a new account, load the app and then move about with the helpers from
 * keyboardWalk. Sign-in has to come before the load, because the session is seeded by a script
 * that runs when a page opens. Within a test the steps are chained: many key presses act on
 * whatever the step before left focused, so a focus assertion is often also the precondition of
 * the next key.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { expect, test, type Session, type SignInOptions } from './fixtures';
import { expectSoundFocus, press, recordedStops, recordStops, settled, tabTo, walkAround } from './keyboardWalk';

// Journeys by keyboard alone (Tab, Shift+Tab, Enter, Space, Escape, arrows): at every step the
// focus is on something shown, named and on the screen in front, never on the page's body.

const INTERESTS = JSON.stringify({
  filter: [{ title: 'Product Category', position: 0, member: ['Drugs and Biologics', 'Medical Devices and IVDs'].map((title) => ({ title, isSelected: true })) }],
});

/**
 * The interests are stored under the account's own email, which is known only once the account
 * exists, so they are passed as a function of the session. The scenario has to be named because
 * the fixture falls back to "empty", which would leave the tests without data.
 */
const signedIn = (signIn: (options?: SignInOptions) => Promise<Session>) => signIn({ scenario: 'default', storage: (session) => ({ [session.email]: INTERESTS }) });

/**
 * Call it after signing in: the storage entries are written by an init script, which has no effect
 * on a page that is already loaded.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('search-screen')).toBeVisible();
  // The filter groups drawn: the start-up's loading layer has come and gone.
  await expect(page.getByTestId('search-groups')).toBeVisible();
  // A count of zero also holds before the layer first appears, so this check means something only
  // after the groups have been seen.
  await expect(page.getByTestId('search-overlay')).toHaveCount(0);
  await settled(page);
}

/** A control offers at least 24 by 24 CSS px to the pointer (WCAG 2.2 target size). */
async function expectTarget(target: Locator, what: string) {
  // The box is null for an element that is not visible; the next check turns that into a named
  // failure before the non-null assertions read it.
  const box = await target.boundingBox();
  expect(box, what).not.toBeNull();
  // The smaller side decides: a control of 40 by 20 gives 20 and fails, and the message shows both
  // sides.
  expect(Math.min(box!.width, box!.height), `${what}: ${box!.width} x ${box!.height}`).toBeGreaterThanOrEqual(24);
}

/**
 * Each pair is a tab's accessible name and the test id of the screen it opens. Both spellings are
 * kept as they are in the app, "Favorites" on the tab and "favourites" in the id.
 */
const TABS = [
  ['Search', 'search-screen'],
  ['Favorites', 'favourites-screen'],
  ['Alerts', 'alerts-screen'],
  ['Profile', 'profile-screen'],
] as const;

// Two passes are needed: the first opens all four screens, so whatever a visited screen leaves in
// the page is already there when the second walks each tab. With a single pass, the walk on Search
// would run before the other three had been opened.
test('after every tab has been visited, a Tab walk on each meets only stops of the screen in front', async ({ page, signIn }) => {
  await signedIn(signIn);
  await openApp(page);
  const bar = page.getByTestId('tab-bar');
  for (const [tab, screen] of TABS) {
    // The pointer is enough here, since this pass only prepares the page; the keyboard is tested
    // in the second pass.
    await bar.getByRole('tab', { name: tab }).click();
    await expect(page.getByTestId(screen)).toBeVisible();
  }
  for (const [tab] of TABS) {
    const entry = bar.getByRole('tab', { name: tab });
    await tabTo(page, entry, { back: true });
    await press(page, 'Enter', `the ${tab} tab`);
    // The walk must not begin until the switch is done, or its stops could belong to the previous
    // tab.
    await expect(entry).toHaveAttribute('aria-selected', 'true');
    const stops = await walkAround(page, `${tab} tab`);
    // At least four stops are required, so a walk that finds next to nothing cannot pass for a
    // sound one.
    expect(stops.length, `${tab}: stops ${stops.join(', ')}`).toBeGreaterThan(3);
    await expectAccessible(page, `${tab} tab after all tabs were visited`);
  }
});

test('the tab bar: arrows move along the tabs, Space opens one', async ({ page, signIn }) => {
  await signedIn(signIn);
  await openApp(page);
  const bar = page.getByTestId('tab-bar');
  // Backwards from the top: the bar is the page's last stop.
  await tabTo(page, bar.getByRole('tab', { name: 'Profile' }), { back: true });
  // The focus is on Profile, the last tab, so Home has to cross the whole bar to reach Search.
  await press(page, 'Home');
  await expect(bar.getByRole('tab', { name: 'Search' })).toBeFocused();
  await press(page, 'ArrowRight');
  await expect(bar.getByRole('tab', { name: 'Favorites' })).toBeFocused();
  // Right goes from Favorites to Alerts and left comes back to Favorites. If either key did
  // nothing, the focus would end on Alerts or Search instead.
  await press(page, 'ArrowRight');
  await press(page, 'ArrowLeft');
  await expect(bar.getByRole('tab', { name: 'Favorites' })).toBeFocused();
  await press(page, 'End');
  await expect(bar.getByRole('tab', { name: 'Profile' })).toBeFocused();
  // End moved the focus to Profile; the screen is looked for only after Space, the key that is
  // meant to open it.
  await press(page, ' ', 'Space on Profile');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(bar.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
});

// A check of the checker: it proves that the accessibility assertion used throughout these tests
// really rejects this fault. The markup is set directly, so neither an account nor the app is
// involved.
test('the axe check fails on a control left inside a hidden subtree, whatever its impact', async ({ page }) => {
  await page.setContent('<main><h1>Probe</h1><div aria-hidden="true"><button>Hidden</button></div></main>');
  // The promise is handed to expect without being awaited first, so that its rejection is examined
  // instead of ending the test. Matching the rule's name keeps a failure for some other reason
  // from counting.
  await expect(expectAccessible(page, 'probe')).rejects.toThrow(/aria-hidden-focus/);
});

// Same account and interests as elsewhere, but no RecentSearch entry is seeded, so there are no
// recent searches between Sort and the groups.
test('with no recent search kept, Tab past the field\'s Sort reaches the filter groups', async ({ page, signIn }) => {
  await signIn({ scenario: 'default', storage: (session) => ({ [session.email]: INTERESTS }) });
  await openApp(page);
  await tabTo(page, page.getByPlaceholder('Search...'));
  await tabTo(page, page.getByTestId('recent-sort'));
  await press(page, 'Tab', 'past Sort');
  // Polled because the focus may arrive a little after the key press. A node contains itself, so
  // focus on the container would count as well.
  await expect.poll(() => page.getByTestId('search-groups').evaluate((node) => node.contains(document.activeElement))).toBe(true);
  await expectSoundFocus(page, 'the first group');
});

test.describe('search screen by keyboard', () => {
  // The order matters: the tests expect the rows as listed here, with "medical" as the last one.
  const RECENT = JSON.stringify([{ title: 'vaccine' }, { title: 'labeling' }, { title: 'medical' }]);

  // Runs before each test of this group with the same page the test receives. RecentSearch is one
  // fixed key, unlike the interests, which are stored under the email.
  test.beforeEach(async ({ page, signIn }) => {
    await signIn({ scenario: 'default', storage: (session) => ({ [session.email]: INTERESTS, RecentSearch: RECENT }) });
    await openApp(page);
  });

  test('the recent searches: reached, removed, sorted and chosen by keyboard; Escape closes the panel', async ({ page }) => {
    const field = page.getByPlaceholder('Search...');
    const panel = page.getByTestId('recent-searches');
    await tabTo(page, field);
    await expect(panel).toBeVisible();
    await expectAccessible(page, 'search, recent searches');

    // Into the panel: it stays while the focus is inside it.
    await tabTo(page, panel.getByRole('button', { name: 'Remove labeling' }));
    await expect(panel).toBeVisible();
    await press(page, 'Enter', 'remove "labeling"');
    // Each row has two buttons, one named after the search and one named "Remove" plus the search.
    // The lookahead drops the second kind, and the array checks number and order together: of
    // vaccine, labeling, medical the first and last remain.
    await expect(panel.getByRole('button', { name: /^(?!Remove)/ })).toHaveText(['vaccine', 'medical']);

    // The sort sheet is a dialog: the focus goes in, stays in, Space ticks, Escape leaves.
    const sortButton = page.getByTestId('recent-sort');
    await tabTo(page, sortButton);
    await press(page, 'Enter', 'open the sort sheet');
    const sheet = page.getByRole('dialog', { name: 'Sort' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('checkbox', { name: 'By the most recent search' })).toBeFocused();
    await expectAccessible(page, 'search, recent-sort sheet');
    // The focus starts on the first checkbox, so one Tab leads to "By name", which Space then
    // ticks.
    await press(page, 'Tab');
    await press(page, ' ', 'tick "By name"');
    await expect(sheet.getByRole('checkbox', { name: 'By name' })).toHaveAttribute('aria-checked', 'true');
    // The two boxes exclude each other although their role is checkbox: ticking one clears the
    // other.
    await expect(sheet.getByRole('checkbox', { name: 'By the most recent search' })).toHaveAttribute('aria-checked', 'false');
    // The focus is checked after every Tab, not just at the end, so one that slips out and comes
    // back is still caught.
    for (let i = 0; i < 4; i += 1) {
      const stop = await press(page, 'Tab', 'Tab inside the sheet');
      expect(await sheet.evaluate((node) => node.contains(document.activeElement)), stop.what).toBe(true);
    }
    await press(page, 'Escape', 'close the sheet');
    await expect(sheet).toHaveCount(0);
    // Escape returns the focus to the button that opened the sheet, which is why the next Enter
    // opens it again without another walk.
    await expect(sortButton).toBeFocused();
    await press(page, 'Enter', 'open the sort sheet again');
    await press(page, 'Tab');
    await press(page, ' ');
    await tabTo(page, sheet.getByRole('button', { name: 'Apply' }));
    await press(page, 'Enter', 'apply "By name"');
    // Apply ends differently from Escape: the focus goes to the search field, not back to the sort
    // button.
    await expect(field).toBeFocused();
    // By name, "medical" comes before "vaccine", the reverse of the order seen before the sort;
    // "labeling" stays removed.
    await expect(panel.getByRole('button', { name: /^(?!Remove)/ })).toHaveText(['medical', 'vaccine']);

    // Escape closes the panel and leaves the focus in the field; the down arrow opens it again.
    await press(page, 'Escape', 'close the panel');
    await expect(panel).toHaveCount(0);
    await expect(field).toBeFocused();
    await press(page, 'ArrowDown', 'open the panel');
    await expect(panel).toBeVisible();

    // Choosing one fills the field and closes the panel; the focus stays on the screen.
    await tabTo(page, panel.getByRole('button', { name: 'vaccine', exact: true }));
    // The exact name used to reach this row matters: names match by substring otherwise, and
    // "vaccine" would also find "Remove vaccine".
    await press(page, 'Enter', 'choose "vaccine"');
    await expect(field).toHaveValue('vaccine');
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('search-groups')).toBeVisible();

    // "Clear search" hands the focus to the field.
    await expectTarget(page.getByRole('button', { name: 'Clear search' }), 'Clear search');
    await tabTo(page, page.getByRole('button', { name: 'Clear search' }));
    await press(page, 'Enter', 'clear the query');
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
  });

  test('leaving the field and the panel by Tab closes the panel and reaches the filter groups', async ({ page }) => {
    const field = page.getByPlaceholder('Search...');
    await tabTo(page, field);
    await expect(page.getByTestId('recent-searches')).toBeVisible();
    const status = page.getByTestId('search-group-Status');
    // Tab past the last recent search: the panel closes and the focus goes to what it covered.
    await tabTo(page, page.getByTestId('recent-searches').getByRole('button', { name: 'medical', exact: true }));
    // "medical" is the last of the three seeded searches, so this Tab is the one that leaves the
    // panel.
    await press(page, 'Tab', 'past the last recent search');
    await expect(page.getByTestId('recent-searches')).toHaveCount(0);
    await expect.poll(() => page.getByTestId('search-groups').evaluate((node) => node.contains(document.activeElement))).toBe(true);
    await expectSoundFocus(page, 'the first group');
    await tabTo(page, status);
    // Checked before the key as well as after, so the expanded state below is known to come from
    // Enter.
    await expect(status).toHaveAttribute('aria-expanded', 'false');
    await press(page, 'Enter', 'open "Status"');
    await expect(status).toHaveAttribute('aria-expanded', 'true');
  });

  test('Tabbing fast from the field through the recent searches and the groups to the tab bar: every stop sound, none pulled back', async ({ page }) => {
    const field = page.getByPlaceholder('Search...');
    await tabTo(page, field);
    await expect(page.getByTestId('recent-searches')).toBeVisible();
    // No waiting between the keys: a focus move the screen makes late must not pull the
    // reader back to a place already passed. 30 Tabs go once round the screen and on.
    await recordStops(page, ['tab-bar', 'search-groups', 'recent-searches', 'recent-sort', 'search-button', 'search-query']);
    // The keys go straight to the keyboard instead of through the press helper. The recorder had
    // to be started first, since stops passed before it runs would be lost.
    for (let i = 0; i < 30; i += 1) await page.keyboard.press('Tab');
    // A fixed wait, because the thing looked for is a focus move that should not come: there is no
    // state to poll for, only time in which a late one would be recorded.
    await page.waitForTimeout(500);
    // Stops on the page's body are left out here, so they count neither as unsound nor as a place
    // in the order below.
    const stops = (await recordedStops(page)).filter((stop) => !stop.body);
    for (const [i, stop] of stops.entries()) {
      // A stop the focus has left already may be gone with the panel it was in.
      const sound = stop.still ? { named: true, shown: true, inFront: true } : { named: true };
      // Only the listed properties are compared, so a stop that is no longer there is asked for
      // its name alone.
      expect(stop, `fast Tab stop ${i + 1}: ${stop.what}`).toMatchObject(sound);
    }
    // Joins neighbouring stops in the same place: recent-sort, recent-searches, recent-searches,
    // search-groups becomes three entries. A place met again later is kept, so the order of the
    // round stays visible.
    const places = stops.map((stop) => stop.place).filter((place, i, all) => place !== all[i - 1]);
    // Past the panel's last row come the groups it stood over, then on to the tab bar and round.
    expect(places.slice(0, 6)).toEqual(['recent-sort', 'recent-searches', 'search-groups', 'search-button', 'tab-bar', 'search-query']);
    // Four or more stops in the groups show that the Tabs went through them one by one and did not
    // just touch the area once.
    expect(stops.filter((stop) => stop.place === 'search-groups').length).toBeGreaterThan(3);
  });

  test('a group\'s options: a dialog the focus enters; a choice adds a chip and gives the focus back; a chip removed keeps the focus on the screen', async ({ page }) => {
    const status = page.getByTestId('search-group-Status');
    await tabTo(page, status);
    await press(page, 'Enter', 'open "Status"');
    const fieldButton = page.getByTestId('search-field-Status');
    await tabTo(page, fieldButton);
    await press(page, 'Enter', 'open the options');
    const options = page.getByRole('dialog', { name: 'Status' });
    await expect(options).toBeVisible();
    await expect.poll(() => options.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    await expectSoundFocus(page, 'first option');
    await expectAccessible(page, 'search, option panel');
    await press(page, 'Escape', 'close the options');
    await expect(options).toHaveCount(0);
    // The options were closed without a choice; the focus back on the field button is also what
    // lets the next Enter open them again.
    await expect(fieldButton).toBeFocused();

    await press(page, 'Enter', 'open the options again');
    await expect(options).toBeVisible();
    // The exact match keeps out any option whose name merely contains "valid", as names otherwise
    // match by substring and without regard to case.
    await tabTo(page, options.getByRole('button', { name: 'Valid', exact: true }));
    await press(page, 'Enter', 'choose "Valid"');
    await expect(page.getByTestId('search-chip-Valid')).toBeVisible();
    await expect(fieldButton).toBeFocused();

    // Walked backwards from the field button, where the choice has just left the focus.
    await tabTo(page, page.getByRole('button', { name: 'Remove filter Valid' }), { back: true });
    await press(page, 'Enter', 'remove the chip');
    await expect(page.getByTestId('search-chip-Valid')).toHaveCount(0);
  });

  test('the calendar opens from its box by Enter, Escape closes it and the focus returns to the box', async ({ page }) => {
    const date = page.getByTestId('search-group-Date');
    await tabTo(page, date);
    await press(page, 'Enter', 'open "Date"');
    await tabTo(page, page.getByTestId('search-field-Date'));
    await press(page, 'Enter', 'open the date types');
    const types = page.getByRole('dialog', { name: 'Date' });
    await expect(types).toBeVisible();
    await tabTo(page, types.getByRole('button', { name: 'Last Updated Date', exact: true }));
    // A date type is chosen first; only then does the test look for the "from" box that opens the
    // calendar.
    await press(page, 'Enter', 'choose "Last Updated Date"');
    const from = page.getByTestId('search-date-from');
    await tabTo(page, from);
    await press(page, 'Enter', 'open the calendar');
    const calendar = page.getByTestId('search-calendar');
    await expect(calendar).toBeVisible();
    await expectSoundFocus(page, 'in the calendar');
    await expectAccessible(page, 'search, calendar');
    await press(page, 'Escape', 'close the calendar');
    await expect(calendar).toHaveCount(0);
    // The focus returns to the box the calendar was opened from, not to the group or the type
    // list.
    await expect(from).toBeFocused();
  });
});

/**
 * Ends in a slash because the document's number is appended directly, followed by the query that
 * asks for the PDF.
 */
const REGULATORY = '/regulatorymobile/ws/rs/regulatory-v2/regulatory/';

/** The account's first alert holding documents, and whether its first listed document has a PDF. */
async function alertWithDocuments(request: APIRequestContext, session: Session) {
  // Asked of the service directly with the session's token, so the alert's id is known before the
  // screen is opened and its row can be found by test id.
  const answer = (await (
    await request.get('/api-ws/ws/rs/alert-v1/alert/retrieveAlertV2?offset=0', { headers: { 'fz-token': session.token } })
  ).json()) as { AlertOutput: { Alerts: { alert_id: string; notifications: { documents: unknown[] }[] }[] | null } };
  // One single notification must hold at least two documents: an alert whose notifications hold 1
  // and 1 is passed over, one with 1 and 2 is taken. A null list counts as empty, so the assertion
  // below fails plainly.
  const alert = (answer.AlertOutput.Alerts ?? []).find((a) => a.notifications.some((n) => n.documents.length >= 2));
  expect(alert).toBeTruthy();
  return String(alert!.alert_id);
}

/** Svg drawings a screen reader would meet as unnamed images. */
const unnamedPictures = (page: Page) =>
  page.locator('svg').evaluateAll((nodes) => nodes.filter((node) => !node.closest('[aria-hidden="true"], [inert]') && node.getClientRects().length > 0).length);

test('an alert, a document, its citations, share and the PDF, by keyboard', async ({ page, signIn, request }) => {
  const session = await signedIn(signIn);
  const alertId = await alertWithDocuments(request, session);
  await openApp(page);
  await tabTo(page, page.getByTestId('tab-bar').getByRole('tab', { name: 'Alerts' }), { back: true });
  await press(page, 'Enter', 'the Alerts tab');
  await expect(page.getByTestId('alerts-screen')).toBeVisible();
  await tabTo(page, page.getByTestId(`alert-row-${alertId}`));
  await press(page, 'Enter', 'open the alert');
  const detail = page.getByTestId('alert-detail-screen');
  await expect(detail).toBeVisible();
  await settled(page);
  // Date headers are headings; decorative drawings are out of the screen reader's way.
  await expect(detail.getByRole('heading', { level: 2 }).first()).toBeVisible();
  await expect.poll(() => unnamedPictures(page)).toBe(0);
  await expectAccessible(page, 'alert detail');
  await expectTarget(detail.getByRole('button', { name: 'Rename alert' }), 'Rename alert');

  // Selection mode: a row ticked by Space, "Favorite" by Enter; the focus stays on the screen.
  await tabTo(page, page.getByTestId('alert-detail-header').getByRole('button', { name: 'Select' }));
  await press(page, 'Enter', 'Select');
  // A locator is looked up anew at each use, so this means whichever row is first at that moment,
  // not one fixed element.
  const firstRow = detail.locator('[data-testid^="document-row-"]').first();
  await tabTo(page, firstRow);
  await press(page, ' ', 'tick the first row');
  await expect(firstRow).toHaveAttribute('aria-checked', 'true');
  // Past every row loaded so far.
  await tabTo(page, page.getByTestId('selection-action-bar').getByRole('button', { name: 'Favorite' }), { limit: 200 });
  await press(page, 'Enter', 'Favorite');
  // Favorite also clears the ticks, while selection mode itself lasts until Done is pressed.
  await expect(firstRow).toHaveAttribute('aria-checked', 'false');
  await expectSoundFocus(page, 'after Favorite');
  // Back past the rows above the one that took the focus, as many as were loaded.
  await tabTo(page, page.getByTestId('alert-detail-header').getByRole('button', { name: 'Done' }), { back: true, limit: 200 });
  await press(page, 'Enter', 'Done');

  await tabTo(page, detail.locator('[data-testid^="document-row-"]').first());
  await press(page, 'Enter', 'open the document');
  // Restricted to what is visible, so a document screen that is in the page but hidden cannot
  // match as well and make the locator ambiguous.
  const documentScreen = page.locator('[data-testid="document-screen"]:visible');
  await expect(documentScreen.getByTestId('document-title')).toBeVisible();
  // The title is read from the page and then looked for as a heading's name, so the test holds for
  // whichever document comes first. It was awaited above so that it is there to be read.
  await expect(documentScreen.getByRole('heading', { name: await documentScreen.getByTestId('document-title').innerText() })).toBeVisible();
  // The sideways strip is reached by Tab, so its hidden columns can be scrolled to by arrows.
  await tabTo(page, documentScreen.getByRole('region', { name: 'Document details' }));
  await expectAccessible(page, 'document');

  // The citations panel: focus moves in, tabs move by arrows and choose by Space, Escape leaves.
  const related = documentScreen.getByTestId('selection-action-bar').getByRole('button', { name: 'Related' });
  await tabTo(page, related);
  await press(page, 'Enter', 'Related');
  const panel = page.getByRole('dialog', { name: 'Related' });
  await expect(panel).toBeVisible();
  await expect(panel.getByRole('tab', { name: 'Mentioned documents' })).toBeFocused();
  await press(page, 'ArrowRight', 'to "Mentioned by"');
  await expect(panel.getByRole('tab', { name: 'Mentioned by' })).toBeFocused();
  // The arrow only moved the focus; the selected state is asserted after Space has chosen the tab.
  await press(page, ' ', 'choose "Mentioned by"');
  await expect(panel.getByRole('tab', { name: 'Mentioned by' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'document, citations');
  await press(page, 'Escape', 'close the citations');
  await expect(panel).toHaveCount(0);
  await expect(related).toBeFocused();

  // The share sheet opens on its first action, and gives the focus back when it closes.
  const share = documentScreen.getByTestId('selection-action-bar').getByRole('button', { name: 'Share' });
  await tabTo(page, share);
  await press(page, 'Enter', 'Share');
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await expect(sheet.getByRole('button', { name: 'Email' })).toBeFocused();
  await press(page, 'Escape', 'close the share sheet');
  await expect(sheet).toHaveCount(0);
  await expect(share).toBeFocused();

  // The PDF: pages drawn with their text beside them, selectable and read aloud.
  const telvo = Number((await documentScreen.getByTestId('document-value-NUMBER').innerText()).trim());
  const pdf = await request.get(`${REGULATORY}${telvo}?fmt=pdf`, { headers: { 'fz-token': session.token } });
  // Decided by the content, not the status: a PDF file begins with the five characters "%PDF-".
  // For any other answer the test notes the reason and returns, so the steps already checked still
  // count as passed.
  if ((await pdf.body()).subarray(0, 5).toString() !== '%PDF-') {
    test.info().annotations.push({ type: 'skipped', description: 'the document has no PDF' });
    return;
  }
  await tabTo(page, documentScreen.getByRole('button', { name: 'View document' }), { back: true });
  await press(page, 'Enter', 'View document');
  await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
  const text = page.locator('[data-page="1"] .pdf-text');
  // The text may be filled in after the drawing appears, hence the poll. More than 20 characters
  // after trimming rules out a layer that is empty or holds only blanks.
  await expect.poll(() => text.evaluate((node) => (node.textContent ?? '').trim().length)).toBeGreaterThan(20);
  await tabTo(page, page.getByRole('region', { name: 'Document' }));
  await expectAccessible(page, 'PDF view');
});

test('search results: the sort panel follows its opener, is a dialog, and its choices are radio buttons', async ({ page, signIn }) => {
  await signedIn(signIn);
  await openApp(page);
  await tabTo(page, page.getByPlaceholder('Search...'));
  // Typing goes to whatever has the focus, so it relies on the walk to the field just before.
  await page.keyboard.type('vaccine');
  await tabTo(page, page.getByTestId('search-button'));
  await press(page, 'Enter', 'Search');
  const results = page.getByTestId('search-results-screen');
  await expect(results).toBeVisible();
  await expect(page.getByTestId('search-results-overlay')).toHaveCount(0);
  await settled(page);

  const opener = page.getByTestId('search-results-header-sort');
  await tabTo(page, opener, { back: true });
  await press(page, 'Enter', 'Sort');
  const panel = page.getByRole('dialog', { name: 'Sort' });
  await expect(panel).toBeVisible();
  await expect.poll(() => panel.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  // In the page's order the panel comes right after the header, before every loaded row.
  expect(
    await panel.evaluate((node) => {
      // The comparison returns a set of bits, and FOLLOWING is set when the list comes after the
      // panel. A panel placed inside the list would not set it and would fail, as would a missing
      // list, which gives false instead of an error.
      const row = document.querySelector('[data-testid="search-results-list"]');
      return row !== null && (node.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    }),
  ).toBe(true);
  for (let i = 0; i < 6; i += 1) {
    const stop = await press(page, 'Tab', 'Tab inside the sort panel');
    expect(await panel.evaluate((node) => node.contains(document.activeElement)), stop.what).toBe(true);
  }
  await expectAccessible(page, 'results, sort panel');

  const field = panel.locator('[data-testid^="search-sort-field-"]').first();
  await tabTo(page, field);
  await press(page, 'Enter', 'open a sort field');
  const options = panel.getByRole('radiogroup');
  await expect(options).toBeVisible();
  await expect.poll(() => options.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  const radios = options.getByRole('radio');
  // This assertion waits for the radios to carry their state; the count after it is taken at once
  // and would not wait.
  await expect(radios.first()).toHaveAttribute('aria-checked', /^(true|false)$/);
  expect(await options.locator('[aria-checked="true"]').count()).toBe(1);
  const other = options.locator('[aria-checked="false"]').first();
  // Read before the choice, because the locator asks for an unchecked option in a panel that
  // closes once one is chosen. The label serves only to name the step.
  const chosen = await other.getAttribute('aria-label');
  await tabTo(page, other);
  await press(page, ' ', `choose "${chosen}"`);
  await expect(panel).toHaveCount(0);
  // The list reloads under a progress layer; the focus then returns to "Sort", not to the heading.
  await expect(page.getByTestId('search-results-overlay')).toHaveCount(0);
  await expect(page.getByTestId('search-results-list')).toBeVisible();
  await expectSoundFocus(page, 'after the new order is loaded');
  await expect(opener).toBeFocused();

  // Relies on the focus having just been confirmed on the opener; this time the panel is left by
  // Escape, which must return the focus there too.
  await press(page, 'Enter', 'Sort again');
  await expect(panel).toBeVisible();
  await press(page, 'Escape', 'close the sort panel');
  await expect(panel).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('profile: one top-level heading; interest tags are read as text, not as buttons', async ({ page, signIn }) => {
  await signedIn(signIn);
  await openApp(page);
  await tabTo(page, page.getByTestId('tab-bar').getByRole('tab', { name: 'Profile' }), { back: true });
  await press(page, 'Enter', 'the Profile tab');
  const profile = page.getByTestId('profile-screen');
  await expect(profile).toBeVisible();
  await expect(profile.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(profile.getByRole('heading', { level: 2 })).toHaveCount(2);
  const tags = profile.locator('[data-testid^="profile-tags-tag-"]');
  // Waiting for one tag is essential: the count below does not wait, and with no tags drawn it
  // would be 0 and pass without having checked anything.
  await expect(tags.first()).toBeVisible();
  expect(await tags.evaluateAll((nodes) => nodes.filter((node) => node.getAttribute('role') === 'button' || node.hasAttribute('aria-pressed')).length)).toBe(0);
  const stops = await walkAround(page, 'profile');
  // Finding "Sign out" among the stops shows that the walk got as far as that control.
  expect(stops.join(' | ')).toContain('Sign out');
  await expectAccessible(page, 'profile');
});
