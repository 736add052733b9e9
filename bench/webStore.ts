// One alert page written into the web's offline store (expo-sqlite's wasm build in Chromium,
// every statement a message to its worker) beside the same page in the same store code on
// Node's SQLite (better-sqlite3):
//
//   npx tsx bench/webStore.ts [rounds]
//
// WEB_ROOT names a development web build (default dist-e2e, see `npm run build:e2e`: its
// store hook writes the pages); CHROMIUM_PATH the browser (default /usr/bin/chromium).
// Pages: the service's 10 alerts (3 notifications × 4 documents each), and a large one of
// 100 alerts × 5 × 10. Goal: web within 3× of Node; medians shown, and what paging through
// 2,000 alerts (200 pages) costs in writes on the web.

import type { ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium } from '@playwright/test';

import { betterSqliteDriver } from '../src/platform/sqlite/node';
import { OfflineDatabase } from '../src/store/Database';
import { freePort, startService, stopService } from '../server/serviceProcess';
import { alertPage, type PageSize } from './alertPages';
import { Figures, median, run } from './figures';

const ROUNDS = Math.max(1, Number(process.argv[2] ?? 5));
const GOAL = 3;
const SIZES: [string, PageSize][] = [
  ['service page (10 alerts, 120 documents)', { alerts: 10, notifications: 3, documents: 4 }],
  ['large page (100 alerts, 5000 documents)', { alerts: 100, notifications: 5, documents: 10 }],
];

interface PageWrite {
  entries: unknown[];
  userId: string;
}
/** Writes the pages in order, `PAUSE_MS` apart; answers the milliseconds of each write. */
type Writer = (pages: PageWrite[]) => Promise<number[]>;
// The development build's store hook (src/shell/dev/storeDevHook.ts), as the page holds it.
type StoreHookHolder = { __storeDev?: { writePages(pages: PageWrite[], pauseMs: number): Promise<number[]> } };

// Pages reach the store one service answer apart, never back to back: the same pause on both sides.
const PAUSE_MS = 20;

/** Each round writes a page for a new user (inserts), then the same rows with other values (updates). */
async function rounds(write: Writer, size: PageSize, tag: string): Promise<{ inserts: number; updates: number }> {
  const pages: PageWrite[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const userId = `${tag}-${round}`;
    pages.push({ entries: alertPage(round * 100_000, size), userId }, { entries: alertPage(round * 100_000, size, round + 1), userId });
  }
  const times = await write(pages);
  return { inserts: median(times.filter((_, i) => i % 2 === 0)), updates: median(times.filter((_, i) => i % 2 === 1)) };
}

async function main(): Promise<void> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'web-store-bench-'));
  const node = new OfflineDatabase(betterSqliteDriver(directory));
  await node.openDB();
  const nodeWrite: Writer = async (pages) => {
    const times: number[] = [];
    for (const { entries, userId } of pages) {
      await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
      const started = performance.now();
      await node.UpdateOrInsertAlert(entries, userId);
      times.push(performance.now() - started);
    }
    return times;
  };

  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-store-service-'));
  let service: ChildProcess | undefined;
  // A profile on disk, as a user's browser has: a throwaway (incognito) context keeps the
  // origin's files in memory behind the browser process, some 50 times slower per write.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'web-store-profile-'));
  const browser = await chromium.launchPersistentContext(profile, { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    service = await startService(port, dataDir, { webRoot: process.env.WEB_ROOT });
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => (globalThis as StoreHookHolder).__storeDev !== undefined, undefined, { timeout: 30_000 });
    // The rounds run inside the page, so that the browser's tooling adds nothing to a write.
    const webWrite: Writer = (pages) => page.evaluate(([p, pause]) => (globalThis as StoreHookHolder).__storeDev!.writePages(p, pause), [pages, PAUSE_MS] as const);
    // The first write also opens the store and loads SQLite's engine.
    const warmUp = [{ entries: alertPage(9_000_000, SIZES[0][1]), userId: 'warm-up' }];
    await webWrite(warmUp);
    await nodeWrite(warmUp);

    const figures = new Figures('Web store figures');
    console.log(`Offline store page writes, web (Chromium, expo-sqlite) beside Node (better-sqlite3), median of ${ROUNDS} rounds\n`);
    console.log(`${''.padEnd(48)}${'web'.padStart(11)}${'node'.padStart(11)}   ratio`);
    for (const [name, size] of SIZES) {
      const since = figures.mark();
      const web = await rounds(webWrite, size, 'web');
      const local = await rounds(nodeWrite, size, 'node');
      for (const [kind, w, n] of [['inserts', web.inserts, local.inserts], ['updates', web.updates, local.updates]] as const) {
        const ratio = w / n;
        console.log(`${`${name}, ${kind}`.padEnd(48)}${`${w.toFixed(1)} ms`.padStart(11)}${`${n.toFixed(1)} ms`.padStart(11)}   ${ratio.toFixed(2)}×`);
        figures.value(`web store ${name.split(' (')[0]}, ${kind}: web ÷ Node`, ratio, '×', { most: GOAL }, since);
      }
      if (size.alerts === 10) console.log(`${'  2,000 alerts paged (200 new pages), web'.padEnd(48)}${`${((web.inserts * 200) / 1000).toFixed(1)} s`.padStart(11)}`);
    }
    figures.print();
  } finally {
    await browser.close();
    await stopService(service);
    await node.close();
    fs.rmSync(directory, { recursive: true, force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

run(main);
