import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';

import { freePort, startService, stopService } from '../server/serviceProcess';
import { newAccount, openTab, serviceGet, watchErrors } from './signedIn';

// The production build (`npm run build:web`, in dist/) as users get it: no development
// tools, its own local service. From an alert to a document and its first PDF page.

const BUILD = path.join(__dirname, '..', 'dist', 'index.html');

let service: ChildProcess | undefined;
let dataDir = '';
let origin = '';

test.describe('production build', () => {
  test.skip(!fs.existsSync(BUILD) && !process.env.CI, 'no production build: run npm run build:web');

  test.beforeAll(async () => {
    const port = await freePort();
    dataDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'stellavue-production-'));
    service = await startService(port, dataDir, { webRoot: 'dist' });
    origin = `http://127.0.0.1:${port}`;
  });

  // The folder holds a whole generated collection: removed once the service has let go of it.
  test.afterAll(async () => {
    await stopService(service);
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('opens an alert, one of its documents and the PDF', async ({ page, playwright }, testInfo) => {
    const errors = watchErrors(page);
    const request = await playwright.request.newContext({ baseURL: origin });
    const session = await newAccount(request);
    const alerts = await serviceGet<{ AlertOutput: { Alerts: { alert_id: string; notifications: { documents: { telvo: string }[] }[] }[] } }>(
      request,
      session,
      '/api-ws/ws/rs/alert-v1/alert/retrieveAlertV2?offset=0',
    );
    const alert = alerts.AlertOutput.Alerts.find((a) => a.notifications.some((n) => n.documents.length > 0))!;
    // A document whose PDF the service has.
    let telvo = '';
    for (const doc of alert.notifications.flatMap((n) => n.documents)) {
      const pdf = await request.get(`/regulatorymobile/ws/rs/regulatory-v2/regulatory/${doc.telvo}?fmt=pdf`, { headers: { 'fz-token': session.token } });
      if ((await pdf.body()).subarray(0, 5).toString() === '%PDF-') {
        telvo = String(doc.telvo);
        break;
      }
    }
    expect(telvo).not.toBe('');

    await openTab(page, session, 'Alerts', origin);
    expect(await page.evaluate(() => typeof (globalThis as { __pushDev?: unknown }).__pushDev)).toBe('undefined');
    await page.getByTestId(`alert-row-${alert.alert_id}`).click();
    await page.locator(`[data-testid^="document-row-"][data-testid$="-${telvo}"]`).first().click();
    const screen = page.locator('[data-testid="document-screen"]:visible');
    await expect(screen.getByTestId('document-value-NUMBER')).toHaveText(telvo);
    await screen.getByRole('button', { name: 'View document' }).click();
    await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('production-pdf.png') });
    expect(errors).toEqual([]);
    await request.dispose();
  });
});
