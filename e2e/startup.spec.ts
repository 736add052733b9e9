import { expect, seedStorage, test, watchErrors } from './fixtures';

test.describe('start-up', () => {
  test('without a stored token the sign-in flow opens at the welcome screen', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(page.getByTestId('interests-screen')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a page load finds everything it asks for, the icon included', async ({ page, request }) => {
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await page.goto('/');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
    // Chromium asks for the icon on its own schedule: fetch it as the tab would.
    const icon = await request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\//);
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
    expect(missing).toEqual([]);
  });

  test('an empty stored token counts as signed out', async ({ page }) => {
    await seedStorage(page, { userToken: '' });
    await page.goto('/');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
  });

  test('with a stored token the main flow opens at the interests screen', async ({ page, signIn }) => {
    const errors = watchErrors(page);
    await signIn();
    await page.goto('/');
    await expect(page.getByTestId('interests-screen')).toBeVisible();
    await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('going offline and back keeps the main flow as it is', async ({ page, context, signIn }) => {
    const errors = watchErrors(page);
    await signIn();
    await page.goto('/');
    const first = page.getByTestId('interests-screen');
    await expect(first).toBeVisible();
    await first.evaluate((node) => node.setAttribute('data-seen', 'before'));

    await context.setOffline(true);
    await page.waitForFunction(() => navigator.onLine === false);
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine === true);

    // Still the very same element: the navigator was not rebuilt by the connectivity changes.
    await expect(page.locator('[data-testid="interests-screen"][data-seen="before"]')).toBeVisible();
    await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a start without network but with a stored token reaches the main flow', async ({ page, signIn }) => {
    const errors = watchErrors(page);
    await signIn();
    // The page itself comes from the local service; the app then finds itself offline and
    // every service call fails.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.route(/\/(api-ws|regulatorymobile)\//, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByTestId('interests-screen')).toBeVisible();
    await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
