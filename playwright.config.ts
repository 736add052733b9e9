import fs from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

import { findChromium, missingChromiumLine } from './scripts/chromium.mjs';

// Browser tests drive a Chromium or Chrome found on the machine (scripts/chromium.mjs) against
// the web build served by the local service; Playwright never downloads a browser of its own.
const port = Number(process.env.E2E_PORT ?? 8181);
// The keyboard journeys run again on the production build (`npm test` makes it first), on a
// service of its own, the port after.
const productionPort = port + 1;
const hasProductionBuild = fs.existsSync(path.join(__dirname, 'dist', 'index.html'));
const chromium = findChromium();
if (chromium === null) {
  console.error(missingChromiumLine());
  process.exit(1);
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 414, height: 896 },
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'chromium' },
    // The keyboard and screen-reader checks again, for a user who asked for more contrast:
    // the theme's darker shades must pass axe's contrast rule with nothing exempt.
    { name: 'more contrast', testMatch: /keyboard\.spec\.ts$/, use: { contrast: 'more' } },
    ...(hasProductionBuild ? [{ name: 'production build', testMatch: /keyboardJourneys\.spec\.ts$/, use: { baseURL: `http://127.0.0.1:${productionPort}` } }] : []),
  ],
  webServer: [service(port, process.env.E2E_WEB_ROOT ?? 'dist-e2e'), ...(hasProductionBuild ? [service(productionPort, 'dist')] : [])],
});

function service(onPort: number, webRoot: string) {
  return {
    command: 'node --import tsx server/index.ts',
    url: `http://127.0.0.1:${onPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(onPort),
      HOST: '127.0.0.1',
      TEST_CONTROLS: '1',
      DATA_DIR: `${process.env.TMPDIR ?? '/tmp'}/quorvane-e2e-${onPort}`,
      FRESH_DATA: '1',
      WEB_ROOT: webRoot,
      DEMO_PASSWORD: 'stellavue-e2e',
    },
  };
}
