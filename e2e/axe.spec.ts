/*
 * Scans three screens with axe in a real browser and fails when it reports a violation. Each test
 * brings its screen up, waits until one of its controls or rows is visible, and then expects the
 * findings to be an empty list; a scan before that wait could judge a half-drawn page.
 */
import AxeBuilder from '@axe-core/playwright';

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// No accessibility violation on the screens a new user meets first.

async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  // One string per broken rule, with its id and the selectors of the elements concerned, so a
  // failed comparison with [] prints what broke and where.
  return found.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('welcome screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('sign-in return, then the interests screen', async ({ page, request }) => {
  const made = await request.post('/dev/accounts', { data: { role: 'dual' } });
  const { token } = (await made.json()) as { token: string };
  await page.goto(`/signin/callback?accessToken=${token}`);
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('alerts screen', async ({ page, signIn }) => {
  // Interests stored under the account's email take the app past the interests screen to the tabs,
  // even with an empty filter list.
  await signIn({ scenario: 'default', storage: ({ email }) => ({ [email]: JSON.stringify({ filter: [] }) }) });
  await page.goto('/');
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Alerts' }).click();
  await expect(page.locator('[data-testid^="alert-row-"]').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
