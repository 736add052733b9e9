/*
 * Works through the app's screens with key presses and checks what assistive technology would be
 * told: titles, roles, names, states and where the focus lies. tabTo moves the focus, and
 * focusedName reads it back as "role: name" so that a test can expect a heading after a screen
 * change or the opener after a dialog closes. toTabs and toAlerts are steps of one path and run in
 * that order, starting from a loaded interests screen. Focus is read by polling, since it can move
 * a moment after the screen does.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { expect, test, watchErrors } from './fixtures';

// Screen readers and keyboards: each screen reached by the keyboard alone (Tab reaches,
// Enter and Space act, Escape closes), each checked with axe on the way.

/** Presses Tab until `target` has the focus (at most `limit` times). */
async function tabTo(page: Page, target: Locator, limit = 40) {
  for (let i = 0; i < limit; i += 1) {
    // Looks before each press, so a target that already has the focus needs no Tab. Focus on an
    // element inside the target counts as reaching it. An evaluation that fails, for example
    // because the node was replaced meanwhile, counts as "not yet" and the loop goes on.
    if (await target.evaluate((node) => node === document.activeElement || node.contains(document.activeElement)).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  // Throwing here reports the unreachable target by its locator, instead of letting the next key
  // press act on whatever has the focus.
  throw new Error(`Tab never reached ${target}`);
}

/**
 * Gives the focused element as "role: name", for example "button: Sort".
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // The role is the role attribute or, without one, the tag name: a plain h1 would read "h1:
    // Alerts" and not match the /^heading: / the tests expect. The name is the aria-label or else
    // the text content, a simpler rule than the browser's own accessible name. With nothing
    // focused, the active element is normally the body.
    return active ? `${active.getAttribute('role') ?? active.tagName.toLowerCase()}: ${active.getAttribute('aria-label') ?? active.textContent ?? ''}` : '';
  });

/**
 * Needs the interests screen to be open. It chooses nothing itself, so whatever the caller picked
 * beforehand is what goes along.
 */
async function toTabs(page: Page) {
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/**
 * Needs the tab bar, so it comes after toTabs. The count doubles as the sign that the list has
 * loaded; six alerts is what the callers get by signing in with the "default" scenario.
 */
async function toAlerts(page: Page) {
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Alerts' }).click();
  await expect(page.getByTestId('alerts-screen')).toBeVisible();
  await expect(page.getByTestId('alerts-toolbar-count')).toHaveText('6 of 6 alerts');
}

test.describe('welcome', () => {
  test('one slide is read at a time, the dots say where the reader is, the buttons are named by their text', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    // Role queries skip elements hidden from the accessibility tree, so a count of one means that
    // the other slides do not expose this heading as well.
    await expect(page.getByRole('heading', { name: 'Stellavue Alerts' })).toHaveCount(1);
    await expect(page.getByRole('img', { name: 'Slide 1 of 3' })).toBeVisible();
    // Finds the button by its accessible name and then checks its test id, which ties the name to
    // this very control.
    await expect(page.getByRole('button', { name: 'I have a Quorvane account', exact: true })).toHaveAttribute('data-testid', 'welcome-sign-in');
    await expect(page.getByRole('button', { name: 'I do not have a Quorvane account', exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Welcome');
    await expectAccessible(page, 'welcome');
    expect(errors).toEqual([]);
  });

  test('"I do not have a Quorvane account" by keyboard: the request-a-demo screen, titled and checked', async ({ page }) => {
    await page.goto('/');
    await tabTo(page, page.getByTestId('welcome-request-demo'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle('Request a demo');
    await expect.poll(() => focusedName(page)).toMatch(/^heading: /);
    await expectAccessible(page, 'request a demo');
  });

  // Ways to stop the carousel, each run after the first slide is in view. The pointer position
  // only has to lie over the carousel.
  const holds: [string, (page: Page) => Promise<void>][] = [
    ['the pointer is on it', (page) => page.mouse.move(200, 300)],
    ['a button has the focus', (page) => tabTo(page, page.getByTestId('welcome-sign-in'))],
    ['the user asks for reduced motion', (page) => page.emulateMedia({ reducedMotion: 'reduce' })],
  ];
  for (const [name, hold] of holds) {
    test(`the carousel stands still while ${name}`, async ({ page }) => {
      const first = page.getByText('Get notified when mission critical regulatory information is released.');
      await page.goto('/');
      await expect(first).toBeInViewport();
      await hold(page);
      // One look after the 3 s: a retrying check would wait for the slide to come round again.
      await page.waitForTimeout(4000);
      // The slide moves off to the left, which makes its x negative; at 0 or more it has not left.
      // Without a box the value is undefined and the check fails too.
      expect((await first.boundingBox())?.x).toBeGreaterThanOrEqual(0);
    });
  }
});

test.describe('interests', () => {
  test('"Learn more." opens with Enter and with Space; each screen change is titled and focuses its heading', async ({ page, signIn }) => {
    await signIn({ role: 'dual', firstLoadOnly: true });
    await page.goto('/');
    await expect(page.getByText('What are you interested in?')).toBeVisible();
    await expect(page).toHaveTitle('Interests');
    await expectAccessible(page, 'interests');

    const link = page.getByRole('link', { name: 'Learn more.' });
    // Both keys make the full round trip. The link locator is resolved anew on each pass, so it
    // still works after the screen has been left and reopened.
    for (const key of ['Enter', ' ']) {
      await tabTo(page, link);
      await page.keyboard.press(key);
      await expect(page.getByTestId('learn-more-screen')).toBeVisible();
      await expect(page).toHaveTitle('Learn more');
      await expect.poll(() => focusedName(page)).toMatch(/^heading: /);
      await expectAccessible(page, 'learn more');
      await page.getByRole('link', { name: 'Interests, back' }).click();
      await expect(page.getByText('What are you interested in?')).toBeVisible();
    }
  });

  test('a group heading says whether it is open, and its name holds its count', async ({ page, signIn }) => {
    await signIn({ role: 'dual', firstLoadOnly: true });
    await page.goto('/');
    // The exact name matters: once a tag is chosen the heading is called "Country/Region 1", and
    // this locator no longer finds it. That is why the last check looks the button up under its
    // new name.
    const regions = page.getByRole('button', { name: 'Country/Region', exact: true });
    await expect(regions).toHaveAttribute('aria-expanded', 'false');
    await tabTo(page, regions);
    await page.keyboard.press('Enter');
    await expect(regions).toHaveAttribute('aria-expanded', 'true');
    await page.locator('[data-testid^="interests-section-country-region-tag-"]').first().click();
    await expect(page.getByRole('button', { name: 'Country/Region 1', exact: true })).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, 'interests, a group open');
  });
});

test('each tab is reached by keyboard, titled in words and checked', async ({ page, signIn }) => {
  await signIn({ role: 'dual', scenario: 'default', firstLoadOnly: true });
  await page.goto('/');
  await toTabs(page);
  // The app opens on Search, so Search comes last: each step then leaves a different tab, and no
  // title check can pass on the state before the key press.
  for (const [tab, title] of [
    ['Favorites', 'Favorites'],
    ['Alerts', 'Alerts'],
    ['Profile', 'Profile'],
    ['Search', 'Search'],
  ]) {
    await tabTo(page, page.getByRole('tab', { name: tab }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle(title);
    await expect.poll(() => focusedName(page)).toMatch(/^heading: /);
    await expectAccessible(page, `${tab} tab`);
  }
});

// Opened without signing in; the kit route needs no account.
test('the development kit is checked as a whole', async ({ page }) => {
  await page.goto('/kit');
  await expect(page.getByTestId('kit-screen')).toBeVisible();
  await expect(page).toHaveTitle('Kit');
  await expectAccessible(page, 'kit');
});

test.describe('alerts', () => {
  // Leaves each test on the Alerts tab with six alerts loaded; the count checked after the
  // cancelled deletion relies on that.
  test.beforeEach(async ({ page, signIn }) => {
    await signIn({ role: 'dual', scenario: 'default', firstLoadOnly: true });
    await page.goto('/');
    await toTabs(page);
    await toAlerts(page);
  });

  test('rows say what they show; the sort sheet is a named dialog of check boxes, closed by Escape', async ({ page }) => {
    await expect(page).toHaveTitle('Alerts');
    await expect.poll(() => focusedName(page)).toMatch(/^heading: /);
    const row = page.locator('[data-testid^="alert-row-"]').filter({ has: page.getByText('EU and US documents', { exact: true }) });
    // The row's name is read out in order: an optional "Unread", the title, the date, the
    // categories, the regions. The trailing space requires something more to follow the regions.
    // Comparing test ids shows that the button with this name is the row itself, and a row without
    // a test id would fail.
    await expect(page.getByRole('button', { name: /^(Unread )?EU and US documents TODAY Drugs and Biologics, Medical Devices and IVDs European Union, ?United States / })).toHaveAttribute(
      'data-testid',
      (await row.getAttribute('data-testid')) ?? '',
    );
    await expectAccessible(page, 'alerts');

    const sort = page.getByRole('button', { name: 'Sort', exact: true });
    await tabTo(page, sort);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Sort' });
    await expect(sheet).toBeVisible();
    const byDate = sheet.getByRole('checkbox', { name: 'By most recently updated' });
    const byName = sheet.getByRole('checkbox', { name: 'By name' });
    // Sorting by date is the setting the sheet opens with; choosing the name below must therefore
    // clear it.
    await expect(byDate).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'sort sheet');
    await tabTo(page, byName);
    await page.keyboard.press(' ');
    await expect(byName).toHaveAttribute('aria-checked', 'true');
    await expect(byDate).toHaveAttribute('aria-checked', 'false');
    // Space has just ticked this box, so Enter has to untick it: both keys toggle, and neither
    // merely selects.
    await page.keyboard.press('Enter');
    await expect(byName).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Closing the sheet must hand the focus back to its opener, or a keyboard user would lose
    // their place.
    await expect.poll(() => focusedName(page)).toBe('button: Sort');
  });

  test('a header control that takes the focus under the offline banner is uncovered', async ({ page, context }) => {
    await context.setOffline(true);
    const banner = page.getByTestId('offline-banner');
    const create = page.getByRole('button', { name: 'New', exact: true });
    // The banner's lower edge, or 0 when it has no box, so a banner that is not there covers
    // nothing.
    const bottom = async () => {
      const box = await banner.boundingBox();
      return box ? box.y + box.height : 0;
    };
    // The upper edge of the "New" button. The checks below read it once, as polling starts, and
    // compare the moving banner with that value.
    const top = async () => (await create.boundingBox())?.y ?? 0;
    // The banner slides in 5 s after the connection drops, over the header.
    await expect.poll(bottom, { timeout: 8000, intervals: [100] }).toBeGreaterThan(await top());
    await create.focus();
    // Focus alone has to clear the button: the banner's lower edge must come up to the button's
    // top or higher, within a second.
    await expect.poll(bottom, { timeout: 1000 }).toBeLessThanOrEqual(await top());
    await context.setOffline(false);
  });

  test('in selection mode each row is one check box; the delete question is named and closed by Escape', async ({ page }) => {
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const rows = page.locator('[data-testid^="alert-row-"]');
    await expect(rows.first()).toHaveAttribute('role', 'checkbox');
    // A locator on the rows searches their descendants only, so the row's own role does not count.
    // A second check box inside a row would be announced as a separate control.
    await expect(rows.locator('[role="checkbox"]')).toHaveCount(0);
    await expectAccessible(page, 'alerts, selection mode');

    const first = rows.first();
    await tabTo(page, first);
    await page.keyboard.press(' ');
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(first).toHaveAttribute('aria-checked', 'false');
    // Space ticked the row and Enter cleared it, so a third press is needed to leave one alert
    // selected for Delete to act on.
    await page.keyboard.press(' ');

    const remove = page.getByRole('button', { name: 'Delete', exact: true });
    // The pattern matches any value, so the negation means that the attribute is absent
    // altogether, not merely "false".
    await expect(remove).not.toHaveAttribute('aria-selected', /.*/);
    await tabTo(page, remove);
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog', { name: 'Do you want to delete this alert from the Quorvane platform ?' });
    await expect(question).toBeVisible();
    await expectAccessible(page, 'delete confirmation');
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('button: Delete');
    // Escape must cancel: all six alerts are still there after the question closes.
    await expect(page.getByTestId('alerts-toolbar-count')).toHaveText('6 of 6 alerts');
  });
});

test.describe('create alert', () => {
  // The label of the region chosen in the set-up. beforeEach writes it anew before each test, and
  // the switch test reads it to find the matching control.
  let region = '';
  test.beforeEach(async ({ page, signIn }) => {
    await signIn({ role: 'dual', scenario: 'default', firstLoadOnly: true });
    await page.goto('/');
    // Interests chosen on the interests screen: both categories and one region.
    for (const name of ['Drugs and Biologics', 'Medical Devices and IVDs']) await page.getByRole('button', { name, exact: true }).click();
    await page.getByRole('button', { name: 'Country/Region', exact: true }).click();
    const tag = page.locator('[data-testid^="interests-section-country-region-tag-"]').first();
    region = (await tag.getAttribute('aria-label')) ?? '';
    await tag.click();
    await toTabs(page);
    await toAlerts(page);
    const create = page.getByRole('button', { name: 'New', exact: true });
    await tabTo(page, create);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('create-alert-screen')).toBeVisible();
  });

  test('the screen is titled and focused; a whole category row is one check box toggled by tap, Space and Enter', async ({ page }) => {
    await expect(page).toHaveTitle('Create alert');
    await expect.poll(() => focusedName(page)).toMatch(/^heading: /);
    await expectAccessible(page, 'create alert');

    const drugs = page.getByRole('checkbox', { name: 'Drugs and Biologics', exact: true });
    // Ticked from the start because the interests chosen in the set-up are carried over into the
    // new alert.
    await expect(drugs).toHaveAttribute('aria-checked', 'true');
    // The label, not only the small box, takes the tap.
    await drugs.getByText('Drugs and Biologics', { exact: true }).click();
    await expect(drugs).toHaveAttribute('aria-checked', 'false');
    await tabTo(page, drugs);
    await page.keyboard.press(' ');
    await expect(drugs).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(drugs).toHaveAttribute('aria-checked', 'false');
    const box = await drugs.boundingBox();
    // The smaller side decides: 300 by 24 passes, 300 by 20 gives 20 and fails. A missing box
    // counts as 0.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(24);
  });

  test('a switch toggles with Enter as with Space; the name-limit message belongs to the field', async ({ page }) => {
    // Holds whichever region came first in the catalogue, looked up by the stored label; it starts
    // switched on because it was chosen as an interest.
    const france = page.getByRole('switch', { name: region, exact: true });
    await expect(france).toBeChecked();
    await tabTo(page, france);
    await page.keyboard.press('Enter');
    await expect(france).not.toBeChecked();
    await page.keyboard.press(' ');
    await expect(france).toBeChecked();

    const name = page.getByLabel('Alert name');
    // Accepts a missing attribute as well as "false"; only "true" marks the field as invalid.
    await expect(name).not.toHaveAttribute('aria-invalid', 'true');
    // 80 characters, ten past the 70 that the message names.
    await name.fill('x'.repeat(80));
    const limit = page.getByTestId('alert-name-limit');
    await expect(limit).toHaveText('Alert Name limit exceeds the 70 characters');
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    // Joins the field to the message by id. A message without an id makes the expected value
    // "missing", so the check fails instead of comparing two absent values. The next assertion
    // confirms that the reference resolves to the text a screen reader would speak.
    await expect(name).toHaveAttribute('aria-describedby', (await limit.getAttribute('id')) ?? 'missing');
    await expect(name).toHaveAccessibleDescription('Alert Name limit exceeds the 70 characters');
    await expectAccessible(page, 'create alert, name at its limit');

    await page.getByRole('button', { name: 'More regions' }).click();
    await expect(page.getByTestId('option-search-screen')).toBeVisible();
    await expect(page).toHaveTitle('Select regions');
    await expectAccessible(page, 'option picker');
  });
});

test.describe('kit overlays', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/kit');
    await expect(page.getByTestId('kit-screen')).toBeVisible();
  });

  // Each pair is the opener's text and the accessible name its dialog must have; the two differ,
  // so neither can be derived from the other.
  const overlays: [string, string][] = [
    ['Open share sheet', 'Share'],
    ['Open sheet with 20 choices', 'Twenty choices'],
    ['Open dialog', 'Delete alert'],
  ];
  for (const [opener, name] of overlays) {
    test(`"${opener}": a dialog named "${name}", closed by Escape, the focus back on its opener`, async ({ page }) => {
      const button = page.getByRole('button', { name: opener, exact: true });
      // Twice the default limit, to leave room for the many controls that can come before the
      // opener in the tab order.
      await tabTo(page, button, 80);
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name, exact: true });
      await expect(dialog).toBeVisible();
      await expectAccessible(page, `kit: ${name}`);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // The opener's text is also its name, so for the second pair this expects "button: Open
      // sheet with 20 choices".
      await expect.poll(() => focusedName(page)).toBe(`button: ${opener}`);
    });
  }
});
