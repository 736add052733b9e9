import { expect, test } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { serviceWorkerActive, watchPolicyViolations } from './policy';
import { newAccount, watchErrors } from './fixtures';
import { alertWithPdf, openTab, viewPdf } from './signedIn';

// What another site, or a link, can do to a signed-in user of the web build: nothing. And the
// app itself runs whole under the content policy its pages are served with.

const storedToken = (page: import('@playwright/test').Page) => page.evaluate(() => localStorage.getItem('userToken'));

test('a sign-in return nobody asked for is ignored with a message: the first account stays signed in', async ({ page, request }) => {
  const session = await newAccount(request);
  const other = await newAccount(request, 'drugs');
  await openTab(page, session, 'Profile');
  await expect(page.getByText(session.email)).toBeVisible();
  await expectAccessible(page, 'profile');

  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  // A link to the app's callback with another account's token, typed or followed.
  await page.goto(`/signin/callback?accessToken=${other.token}`);
  await expect.poll(() => messages).toEqual([expect.stringContaining('not started here')]);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  expect(await storedToken(page)).toBe(session.token);
  expect(new URL(page.url()).search).toBe('');
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText(session.email)).toBeVisible();
  await expectAccessible(page, 'profile after the ignored return');
});

test("another site's form cannot drive the test controls", async ({ page, baseURL }) => {
  // A page of another origin (here the browser's blank one) with forms aimed at the controls.
  const otherSite = `<!doctype html><html lang="en"><title>Other site</title><main>
    <form id="plain" method="post" action="${baseURL}/dev/reset"><input type="hidden" name="scenario" value="empty"><button>Reset</button></form>
    <form id="text" method="post" enctype="text/plain" action="${baseURL}/dev/next-day"><input type="hidden" name='{"days":5,"x":"' value='"}'><button>Next day</button></form>
  </main></html>`;
  await page.setContent(otherSite);
  await expectAccessible(page, 'another site');
  for (const [form, route] of [
    ['plain', '/dev/reset'],
    ['text', '/dev/next-day'],
  ] as const) {
    await page.setContent(otherSite);
    const answer = page.waitForResponse((response) => response.url().endsWith(route));
    await page.locator(`#${form} button`).click();
    expect((await answer).status()).toBe(403);
  }
});

test('the app runs whole under its content policy: offline store, service worker, PDF reader', async ({ page, request }) => {
  const refused = await watchPolicyViolations(page);
  const errors = watchErrors(page);
  const session = await newAccount(request);
  const target = await alertWithPdf(request, session);

  await openTab(page, session, 'Alerts');
  await expectAccessible(page, 'alerts');
  await viewPdf(page, target, (screen) => expectAccessible(page, screen));
  expect(await serviceWorkerActive(page)).toBe(true);
  expect(refused).toEqual([]);
  expect(errors).toEqual([]);
});
