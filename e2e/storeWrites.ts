import { expect, type Page } from '@playwright/test';

// The offline store's statements go to its SQLite worker. A test that needs a write to have
// landed (before a reload, say) waits until the page has sent the worker nothing for a second.

/** Notes the time of every message the page sends a worker; call before the page loads. */
export async function watchStoreWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    const seen = window as unknown as { lastWorkerPost: number };
    seen.lastWorkerPost = performance.now();
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      seen.lastWorkerPost = performance.now();
      (post as (...sent: unknown[]) => void).apply(this, args);
    } as Worker['postMessage'];
  });
}

/** Waits until the store's worker has been sent nothing for a second. */
export async function storeWritesSettled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => performance.now() - (window as unknown as { lastWorkerPost: number }).lastWorkerPost), { timeout: 30_000 })
    .toBeGreaterThan(1000);
}
