/*
 * Runs a browser through the welcome screen, the sign-in page and the way back, and checks what is
 * left in storage, in the address bar and in the history. Steps used by more than one test come
 * from `signInJourneys`; the tests here add the cases around them. Playwright gives each test a
 * fresh browser context, so local storage starts empty, while the event sink lives on the service
 * and outlasts a test. Tests that check events therefore mark the sink first with `lastEventId`
 * and later ask `eventsSince` for what came after. In serial mode a failed test makes the ones
 * after it be skipped.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { newAccount, watchErrors } from './fixtures';
import {
  DEMO_PASSWORD as PASSWORD,
  openRequestDemo,
  openSignInPage,
  roundedButton,
  SIGN_IN_ORDERS,
  signInInOrder,
  storedSession,
  welcome,
  WRONG_CREDENTIALS,
} from './signInJourneys';

// The welcome screen and the sign-in through the local service's own page: the browser
// leaves for the page and comes back to the app's address with the token (or an error).

const ACCOUNT = 'dual@demo.stellavue.test';
/**
 * Screenshots are only written here; no test compares them with an earlier picture.
 */
const SHOTS = 'test-results/signin';

// These tests read the shared event sink one after the other.
test.describe.configure({ mode: 'serial' });

/**
 * The answer is cast to this shape, not checked at run time. Both helpers depend on `id`: the
 * highest one seen serves as the mark for later reads.
 */
interface SinkEvent {
  id: number;
  name: string;
  params: Record<string, unknown>;
}

/**
 * Reduces all events to the highest id, whatever their order: ids 3, 7, 5 give 7. An empty sink
 * gives 0.
 */
async function lastEventId(request: APIRequestContext): Promise<number> {
  const { events } = (await (await request.get('/dev/events')).json()) as { events: SinkEvent[] };
  return events.reduce((max, event) => Math.max(max, event.id), 0);
}

/**
 * The service does the selecting, from the mark in the query. Each call fetches anew, which is
 * what lets `expect.poll` repeat it until an event arrives.
 */
async function eventsSince(request: APIRequestContext, since: number): Promise<SinkEvent[]> {
  const { events } = (await (await request.get(`/dev/events?since=${since}`)).json()) as { events: SinkEvent[] };
  return events;
}

test.describe('welcome and sign-in', () => {
  test('the welcome slides move on by themselves', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(welcome(page)).toBeVisible();
    await expect(page.getByText('Get notified when mission critical regulatory information is released.')).toBeInViewport();
    await expect(roundedButton(page, 'I have a Quorvane account')).toBeVisible();
    await expect(roundedButton(page, 'I do not have a Quorvane account')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/welcome-1.png` });

    // Five seconds is the longest wait for a slide, not its exact pace. The checks follow the
    // order of the slides, so each wait starts once the one before has been seen.
    await expect(page.getByText('Understand the impact of regulatory changes on the go.')).toBeInViewport({ timeout: 5000 });
    // `toBeInViewport` passes as soon as any part of the text shows; the pause lets the movement
    // go on before the picture is taken.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/welcome-2.png` });
    await expect(
      page.getByText('Build your own quick access library of regulatory content. Then get notified of updates.'),
    ).toBeInViewport({ timeout: 5000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/welcome-3.png` });
    // After the last slide the first comes back.
    await expect(page.getByText('Get notified when mission critical regulatory information is released.')).toBeInViewport({
      timeout: 5000,
    });
    expect(errors).toEqual([]);
  });

  test('signing in on the service page brings the user back into the main flow', async ({ page, request }) => {
    const errors = watchErrors(page);
    // Taken before the first page load, since opening the welcome screen already records an event.
    // A later mark could leave that one out.
    const since = await lastEventId(request);
    await page.goto('/');
    await expect(welcome(page)).toBeVisible();
    await roundedButton(page, 'I have a Quorvane account').click();

    // The sign-in carries the tab's one-time value there and back.
    await expect(page).toHaveURL(/\/signin\?state=[0-9a-f]{32}&redirect_uri=/);
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expectAccessible(page, 'sign-in page');
    await page.getByLabel('E-mail address').fill(ACCOUNT);
    await page.getByLabel('Password').fill(PASSWORD);
    await page.screenshot({ path: `${SHOTS}/signin-page.png` });
    await page.getByRole('button', { name: 'Sign in' }).click();

    await expect(page.getByTestId('interests-screen')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/after-signin.png` });
    // The token is taken off the address bar.
    expect(new URL(page.url()).search).toBe('');
    const session = await storedSession(page);
    // A JSON Web Token has three parts joined by dots. With no token stored, the optional chaining
    // yields undefined and the length check fails.
    expect(session.token?.split('.')).toHaveLength(3);
    // `toMatchObject` lets the user object hold further claims. A missing one is read as `{}` and
    // fails on the e-mail claim.
    expect(JSON.parse(session.user ?? '{}')).toMatchObject({ '1p:eml': ACCOUNT, '1p:pid': expect.any(String) });

    // An event can reach the sink after the screen is shown, hence the polling. `arrayContaining`
    // accepts other events and any order.
    await expect
      .poll(async () => (await eventsSince(request, since)).map((event) => event.name))
      .toEqual(expect.arrayContaining(['WELCOME_SCREEN', 'EXIST_QUORVANE_ACCOUNT']));
    // The poll kept only the names, so the events are read once more for their parameters.
    const events = await eventsSince(request, since);
    expect(events.find((event) => event.name === 'EXIST_QUORVANE_ACCOUNT')?.params).toEqual({ platform: 'web' });
    expect(errors).toEqual([]);
  });

  test('a wrong password shows the service message and stores nothing', async ({ page }) => {
    await page.goto('/');
    await roundedButton(page, 'I have a Quorvane account').click();
    await page.getByLabel('E-mail address').fill(ACCOUNT);
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert')).toHaveText(WRONG_CREDENTIALS);
    await page.screenshot({ path: `${SHOTS}/wrong-password.png` });
    // The page is the service's, on the app's own origin: the app's storage is still empty.
    expect(await storedSession(page)).toEqual({ token: null, user: null });
  });

  test('after a mistyped password and a sign-in, Back leaves the app without passing a page of the sign-in', async ({ page }) => {
    const errors = watchErrors(page);
    // Puts a known entry below the app in the history, so that the single Back at the end has an
    // address to be checked against.
    await page.goto('about:blank');
    await page.goto('/');
    await roundedButton(page, 'I have a Quorvane account').click();
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByLabel('E-mail address').fill(ACCOUNT);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert')).toHaveText(WRONG_CREDENTIALS);
    // The form came back through a redirect: a reload shows it again without sending anything.
    await page.reload();
    // The address survives both the refusal and the reload, so only the password is typed again.
    await expect(page.getByLabel('E-mail address')).toHaveValue(ACCOUNT);
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The app steps back over the sign-in's pages to the entry it left from. A look that lands
    // while a page of that way is being left has no answer: look again.
    const entryType = () =>
      page
        .evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type)
        .catch((error: Error) => {
          // Undefined does not match the pattern, so the poll tries again. Any other error is
          // rethrown, so that a real failure is not taken for a page change.
          if (/context was destroyed/i.test(error.message)) return undefined;
          throw error;
        });
    // A page opened by going forward reports `navigate`, which does not match. The type belongs to
    // the loaded document, so a route change inside the app leaves it as it was.
    await expect.poll(entryType).toMatch(/back_forward|reload/);
    await expect(page.getByTestId('interests-screen')).toBeVisible();
    expect(await storedSession(page)).toEqual({ token: expect.any(String), user: expect.any(String) });

    // One step must be enough: an app or sign-in entry left in between would show up as a
    // different address.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    // Forward must find the app's entry showing the interests, with no new sign-in.
    await page.goForward();
    await expect(page.getByTestId('interests-screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/interests');
    expect(errors).toEqual([]);
  });

  test('Cancel comes back with an error: the welcome screen again, nothing stored', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await roundedButton(page, 'I have a Quorvane account').click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(welcome(page)).toBeVisible();
    expect(new URL(page.url()).search).toBe('');
    expect(await storedSession(page)).toEqual({ token: null, user: null });
    expect(errors).toEqual([]);
  });

  // Also on the production build (production.spec.ts).
  for (const order of SIGN_IN_ORDERS) {
    // Three ways in, each with and without a mistyped password, make six tests. The titles differ
    // by both, as Playwright needs unique ones.
    test(order.title, async ({ page, request }) => {
      // An account for each order keeps what one sign-in leaves on the service away from the next.
      // Only the address is passed on; `signInInOrder` types the shared demo password.
      const account = await newAccount(request);
      await signInInOrder(page, order, account.email);
    });
  }

  test('a token whose claims cannot be read is not kept and the user is told', async ({ page }) => {
    const messages: string[] = [];
    // Once a dialog listener is set, Playwright no longer closes dialogs itself, and the page
    // would hang on one left unanswered. It is set before the first load so that no message is
    // missed.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    // A sign-in started here whose page answers with such a token.
    await page.goto('/');
    await openSignInPage(page);
    // The return must carry the value of the sign-in just started. Without it the app would turn
    // the return away as not started here, before the token mattered.
    const state = new URL(page.url()).searchParams.get('state');
    await page.goto(`/signin/callback?state=${state}&accessToken=eyJhbGciOiJIUzI1NiJ9.bm90IGpzb24.c2ln`);
    await expect(welcome(page)).toBeVisible();
    // Exactly one message: a second dialog would fail this as well.
    expect(messages).toEqual([expect.stringContaining('could not be read')]);
    expect(await storedSession(page)).toEqual({ token: null, user: null });
  });

  test('the request-a-demo page loads online and the offline banner comes when the connection goes', async ({
    page,
    context,
    request,
  }) => {
    const errors = watchErrors(page);
    const since = await lastEventId(request);
    const demo = await openRequestDemo(page);
    await page.screenshot({ path: `${SHOTS}/request-demo.png` });

    // Cut only after the page has loaded, as the test is about a page already open.
    await context.setOffline(true);
    // The banner slides in 5 s after the change.
    await expect(page.getByText('Some features are unavailable due to internet connectivity issues.')).toBeInViewport({
      timeout: 10_000,
    });
    await page.screenshot({ path: `${SHOTS}/request-demo-offline.png` });
    // The page stays, with what may have been typed into it.
    await expect(demo.getByRole('heading', { name: 'Request a demonstration' })).toBeVisible();
    // The connection is back before the events are polled, so the page can reach the service again
    // while the poll waits.
    await context.setOffline(false);

    // Asks for at least one such event, so a repeated one does no harm.
    await expect
      .poll(async () => (await eventsSince(request, since)).filter((event) => event.name === 'NON_EXIST_QUORVANE_ACCOUNT').length)
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
