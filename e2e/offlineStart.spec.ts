import { execFileSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { freePort, startService, stopService } from '../server/serviceProcess';
import { storeWritesSettled, watchStoreWrites } from './storeWrites';

// The web build as a phone keeps it: the service worker's copy opens the app without
// network, with the stored alerts and PDFs, and a new build waits for the next start.

const ALERTS = 'api-ws/ws/rs/alert-v1/alert/';

/** Resolves once the build's service worker is active, its precache complete. */
async function offlineCopyKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active service worker');
  });
}

async function openAlertsTab(page: Page) {
  const bar = page.getByTestId('tab-bar');
  await expect(bar).toBeVisible();
  await bar.getByRole('tab', { name: 'Alerts' }).click();
  await expect(page.locator('[data-testid^="alert-row-"]').first()).toBeVisible();
}

/** From the alerts list: the alert, its document, "View document", and back to the document. */
async function viewDocument(page: Page, alertId: string, telvo: string) {
  await page.getByTestId(`alert-row-${alertId}`).click();
  await page.locator(`[data-testid^="document-row-"][data-testid$="-${telvo}"]`).first().click();
  const screen = page.locator('[data-testid="document-screen"]:visible');
  await screen.getByRole('button', { name: 'View document' }).click();
  await expect(page.locator('[data-page="1"][data-drawn="true"]')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('document-view-header-back').click();
  await expect(screen).toBeVisible();
}

test('offline, a reload opens the app with the stored alerts and PDF; back online requests go out', async ({ page, context, request, signIn }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const session = await signIn({ scenario: 'default', storage: ({ email }) => ({ [email]: JSON.stringify({ filter: [] }) }) });
  const answer = await request.get(`/${ALERTS}retrieveAlertV2?offset=0`, { headers: { 'fz-token': session.token } });
  const alerts = (await answer.json()) as { AlertOutput: { Alerts: { alert_id: string; notifications: { documents: { telvo: string | number }[] }[] }[] } };
  const holder = alerts.AlertOutput.Alerts.find((a) => a.notifications.some((n) => n.documents.length > 0))!;
  const alertId = String(holder.alert_id);
  const telvo = String(holder.notifications.flatMap((n) => n.documents)[0].telvo);
  await watchStoreWrites(page);

  await page.goto('/');
  await offlineCopyKept(page);
  await openAlertsTab(page);
  await viewDocument(page, alertId, telvo);
  // The list and the document screen write into the store behind what they show.
  await storeWritesSettled(page);

  await context.setOffline(true);
  await page.goto('/');
  // The cached page keeps the isolation the SQLite build needs.
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
  await openAlertsTab(page);
  await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 10_000 });
  await viewDocument(page, alertId, telvo);

  await context.setOffline(false);
  await page.goto('/');
  const refreshed = page.waitForResponse((r) => r.url().includes('retrieveAlertV2'));
  await openAlertsTab(page);
  expect((await refreshed).status()).toBe(200);
  expect(errors).toEqual([]);
});

test('API answers never come from the worker', async ({ page, signIn }) => {
  const session = await signIn();
  await page.goto('/');
  await offlineCopyKept(page);
  await page.reload();
  const fromWorker = await page.evaluate(async (token) => {
    const res = await fetch('/api-ws/ws/rs/alert-v1/alert/retrieveAlertV2?offset=0', { headers: { 'fz-token': token } });
    return { status: res.status, cached: (await caches.keys()).length > 0 };
  }, session.token);
  expect(fromWorker.status).toBe(200);
  const cachedApi = await page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) if (req.url.includes('/api-ws/')) found.push(req.url);
    }
    return found;
  });
  expect(cachedApi).toEqual([]);
});

test('Chromium reports no installability errors', async ({ baseURL }, testInfo) => {
  // Chromium installs nothing from an incognito profile, which every new context is.
  const profile = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'stellavue-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: testInfo.project.use.launchOptions?.executablePath });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseURL}/`);
    await offlineCopyKept(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

// A second build at the same address: the local service's web root is swapped under a
// running session, and only the next start shows the new build.
test.describe('a new build', () => {
  const served = path.join(process.env.TMPDIR ?? '/tmp', `stellavue-second-build-${process.pid}`);
  let server: ChildProcess | undefined;

  test.afterAll(async () => {
    await stopService(server);
    fs.rmSync(served, { recursive: true, force: true });
    fs.rmSync(`${served}-data`, { recursive: true, force: true });
  });

  test('takes over at the next start, never halfway through a session', async ({ browser }) => {
    fs.rmSync(served, { recursive: true, force: true });
    fs.cpSync(process.env.E2E_WEB_ROOT ?? 'dist-e2e', served, { recursive: true });
    const port = await freePort();
    server = await startService(port, `${served}-data`, { webRoot: served, env: { TEST_CONTROLS: undefined, DEMO_PASSWORD: 'stellavue-e2e' }, timeoutMs: 60_000, stderr: 'ignore' });
    const origin = `http://127.0.0.1:${port}`;

    const context = await browser.newContext();
    let page = await context.newPage();
    // The take-over reloads the page: a read meanwhile counts as not yet shown.
    const buildShown = () =>
      page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first').catch(() => 'reloading');
    await page.goto(`${origin}/`);
    await offlineCopyKept(page);
    await page.reload();
    expect(await buildShown()).toBe('first');

    // The second build: a changed page, its worker made again by the build's own step.
    const index = path.join(served, 'index.html');
    fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="second"/></head>'));
    execFileSync(process.execPath, ['--input-type=module', '-e', `import { writeServiceWorker, precompress } from './scripts/webShell.mjs'; await writeServiceWorker(${JSON.stringify(served)}); precompress(${JSON.stringify(served)});`], { stdio: 'inherit' });

    // This session finds the new build and keeps running the one it started with.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      await new Promise<void>((resolve) => {
        const waiting = () => (registration?.waiting ? resolve() : setTimeout(waiting, 100));
        waiting();
      });
    });
    expect(await buildShown()).toBe('first');

    // The next start (the app opened again) takes it over.
    await page.close();
    page = await context.newPage();
    await page.goto(`${origin}/`);
    await expect.poll(buildShown, { timeout: 15_000 }).toBe('second');
    await context.close();
  });
});
