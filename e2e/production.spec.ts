import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';

import { freePort, startService } from '../bench/localService';
import { watchPolicyViolations } from './policy';
import { alertWithPdf, newAccount, openTab, viewPdf, watchErrors } from './signedIn';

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
    process.env.WEB_ROOT = 'dist';
    service = await startService(port, dataDir);
    origin = `http://127.0.0.1:${port}`;
  });

  // The folder holds a whole generated collection: removed once the service has let go of it.
  test.afterAll(async () => {
    if (service && service.exitCode === null) {
      const exited = new Promise((resolve) => service!.once('exit', resolve));
      service.kill();
      await exited;
    }
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('opens an alert, one of its documents and the PDF', async ({ page, playwright }, testInfo) => {
    const refused = await watchPolicyViolations(page);
    const errors = watchErrors(page);
    const request = await playwright.request.newContext({ baseURL: origin });
    const session = await newAccount(request);
    const target = await alertWithPdf(request, session);

    await openTab(page, session, 'Alerts', origin);
    expect(await page.evaluate(() => typeof (globalThis as { __pushDev?: unknown }).__pushDev)).toBe('undefined');
    await viewPdf(page, target);
    await page.screenshot({ path: testInfo.outputPath('production-pdf.png') });
    // Served with the content policy of the app's pages, which the build satisfies.
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
    await request.dispose();
  });
});
