import { expect, test, type Page } from '@playwright/test';

// A token of the right form; these start-up paths read it locally and never send it.
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyIxcDpwaWQiOiI0MiIsIjFwOmVtbCI6ImFuYUBleGFtcGxlLm9yZyJ9.c2lnbmF0dXJl';

// The web build keeps the session in the page origin's localStorage under its own key.
async function storeToken(page: Page, token: string) {
  await page.addInitScript((value) => window.localStorage.setItem('userToken', value), token);
}

// Fails the test on any uncaught error in the page.
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('start-up', () => {
  test('without a stored token the sign-in flow opens at the welcome screen', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('placeholder-Welcome')).toBeVisible();
    await expect(page.getByTestId('placeholder-UserPref')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('an empty stored token counts as signed out', async ({ page }) => {
    await storeToken(page, '');
    await page.goto('/');
    await expect(page.getByTestId('placeholder-Welcome')).toBeVisible();
  });

  test('with a stored token the main flow opens at the interests screen', async ({ page }) => {
    const errors = watchErrors(page);
    await storeToken(page, TOKEN);
    await page.goto('/');
    await expect(page.getByTestId('placeholder-UserPref')).toBeVisible();
    await expect(page.getByTestId('placeholder-Welcome')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('going offline and back keeps the main flow as it is', async ({ page, context }) => {
    const errors = watchErrors(page);
    await storeToken(page, TOKEN);
    await page.goto('/');
    const first = page.getByTestId('placeholder-UserPref');
    await expect(first).toBeVisible();
    await first.evaluate((node) => node.setAttribute('data-seen', 'before'));

    await context.setOffline(true);
    await page.waitForFunction(() => navigator.onLine === false);
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine === true);

    // Still the very same element: the navigator was not rebuilt by the connectivity changes.
    await expect(page.locator('[data-testid="placeholder-UserPref"][data-seen="before"]')).toBeVisible();
    await expect(page.getByTestId('placeholder-Welcome')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a start without network but with a stored token reaches the main flow', async ({ page }) => {
    const errors = watchErrors(page);
    // The page itself comes from the local service; the app then finds itself offline and
    // every service call fails.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.route(/\/(api-ws|regulatorymobile)\//, (route) => route.abort('internetdisconnected'));
    await storeToken(page, TOKEN);
    await page.goto('/');
    await expect(page.getByTestId('placeholder-UserPref')).toBeVisible();
    await expect(page.getByTestId('placeholder-Welcome')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
