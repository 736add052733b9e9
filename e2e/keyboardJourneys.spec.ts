import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { expect, test, type Session, type SignInOptions } from './fixtures';
import { expectSoundFocus, press, tabTo, walkAround } from './keyboardWalk';

// Journeys by keyboard alone (Tab, Shift+Tab, Enter, Space, Escape, arrows): at every step the
// focus is on something shown, named and on the screen in front, never on the page's body.

const INTERESTS = JSON.stringify({
  filter: [{ title: 'Product Category', position: 0, member: ['Drugs and Biologics', 'Medical Devices and IVDs'].map((title) => ({ title, isSelected: true })) }],
});

const signedIn = (signIn: (options?: SignInOptions) => Promise<Session>) => signIn({ scenario: 'default', storage: (session) => ({ [session.email]: INTERESTS }) });

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByTestId('search-overlay')).toHaveCount(0);
}

const TABS = [
  ['Search', 'search-screen'],
  ['Favorites', 'favourites-screen'],
  ['Alerts', 'alerts-screen'],
  ['Profile', 'profile-screen'],
] as const;

test('after every tab has been visited, a Tab walk on each meets only stops of the screen in front', async ({ page, signIn }) => {
  await signedIn(signIn);
  await openApp(page);
  const bar = page.getByTestId('tab-bar');
  for (const [tab, screen] of TABS) {
    await bar.getByRole('tab', { name: tab }).click();
    await expect(page.getByTestId(screen)).toBeVisible();
  }
  for (const [tab] of TABS) {
    const entry = bar.getByRole('tab', { name: tab });
    await tabTo(page, entry);
    await press(page, 'Enter', `the ${tab} tab`);
    await expect(entry).toHaveAttribute('aria-selected', 'true');
    const stops = await walkAround(page, `${tab} tab`);
    expect(stops.length, `${tab}: stops ${stops.join(', ')}`).toBeGreaterThan(3);
    await expectAccessible(page, `${tab} tab after all tabs were visited`);
  }
});

test('the tab bar: arrows move along the tabs, Space opens one', async ({ page, signIn }) => {
  await signedIn(signIn);
  await openApp(page);
  const bar = page.getByTestId('tab-bar');
  await tabTo(page, bar.getByRole('tab', { name: 'Search' }));
  await press(page, 'ArrowRight');
  await expect(bar.getByRole('tab', { name: 'Favorites' })).toBeFocused();
  await press(page, 'ArrowRight');
  await press(page, 'ArrowLeft');
  await expect(bar.getByRole('tab', { name: 'Favorites' })).toBeFocused();
  await press(page, 'End');
  await expect(bar.getByRole('tab', { name: 'Profile' })).toBeFocused();
  await press(page, ' ', 'Space on Profile');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(bar.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
});

test('the axe check fails on a control left inside a hidden subtree, whatever its impact', async ({ page }) => {
  await page.setContent('<main><h1>Probe</h1><div aria-hidden="true"><button>Hidden</button></div></main>');
  await expect(expectAccessible(page, 'probe')).rejects.toThrow(/aria-hidden-focus/);
});
