import { expect, type FrameLocator, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { watchErrors } from './fixtures';

// The ways in from the welcome screen that run on both web builds: the development one the
// browser-test service serves and the production one users get. Each starts at the app's address
// (`origin`, or the configured one when left out) and goes on by clicks, keys and the browser's Back.

// Every service of the browser tests runs with this demo password (see playwright.config.ts).
export const DEMO_PASSWORD = 'stellavue-e2e';
export const WRONG_CREDENTIALS = 'The e-mail address or password is not correct. Please try again.';

export const welcome = (page: Page) => page.getByTestId('welcome-screen');
// RoundedButton names every button alike; its text tells them apart.
export const roundedButton = (page: Page, text: string) => page.getByRole('button').filter({ hasText: text });
export const storedSession = (page: Page) =>
  page.evaluate(() => ({ token: localStorage.getItem('userToken'), user: localStorage.getItem('userObject') }));

/** "I have a Quorvane account", then the service's sign-in page, loaded. */
export async function openSignInPage(page: Page) {
  await roundedButton(page, 'I have a Quorvane account').click();
  await page.waitForURL(/\/signin\?state=[0-9a-f]{32}&redirect_uri=/);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
}

// Each way into the sign-in page once more: straight from the welcome screen, after Cancel on
// the page, after the browser's Back from it; with and without a mistyped password first.
// The history ahead of the app's entry differs in each, and the return must not count it.
const before = {
  direct: async () => undefined,
  'after Cancel': async (page: Page) => {
    await openSignInPage(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(welcome(page)).toBeVisible();
  },
  'after Back': async (page: Page) => {
    await openSignInPage(page);
    await page.goBack();
    await expect(welcome(page)).toBeVisible();
  },
} as const;

export interface SignInOrder {
  way: keyof typeof before;
  mistyped: boolean;
  title: string;
}

export const SIGN_IN_ORDERS: readonly SignInOrder[] = (Object.keys(before) as (keyof typeof before)[]).flatMap((way) =>
  [false, true].map((mistyped) => ({
    way,
    mistyped,
    title: `signing in ${way}, ${mistyped ? 'a wrong password first' : 'the right password'}, lands on the interests screen, and Back then leaves the app`,
  })),
);

/** Signs a new account in along `order`, from a blank tab; ends once Back has left the app. */
export async function signInInOrder(page: Page, { way, mistyped }: SignInOrder, email: string, origin = '') {
  const errors = watchErrors(page);
  await page.goto('about:blank');
  await page.goto(`${origin}/`);
  await expect(welcome(page)).toBeVisible();
  await before[way](page);

  await openSignInPage(page);
  await page.getByLabel('E-mail address').fill(email);
  if (mistyped) {
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert')).toHaveText(WRONG_CREDENTIALS);
  }
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();

  await expect(page.getByTestId('interests-screen')).toBeVisible();
  await expectAccessible(page, 'interests screen after sign-in');
  // It stays there: no later step of the return goes on to a page of the sign-in.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('interests-screen')).toBeVisible();
  // The interests screen's own address, not one of the sign-in's.
  expect(new URL(page.url()).pathname).toBe('/interests');
  expect(await storedSession(page)).toEqual({ token: expect.any(String), user: expect.any(String) });

  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  expect(errors).toEqual([]);
}

/** From the welcome screen to the request-a-demo screen, its page loaded; returns that page. */
export async function openRequestDemo(page: Page, origin = ''): Promise<FrameLocator> {
  await page.goto(`${origin}/`);
  await roundedButton(page, 'I do not have a Quorvane account').click();
  // The header names the screen in words, not by its route's name.
  await expect(page.getByRole('heading', { name: 'Request a demo', exact: true })).toBeVisible();
  await expect(page.getByText('RequestDemo', { exact: true })).toHaveCount(0);
  const demo = page.frameLocator('[data-testid="request-demo-page"]');
  await expect(demo.getByRole('heading', { name: 'Request a demonstration' })).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  await expectAccessible(page, 'request a demo');
  return demo;
}
