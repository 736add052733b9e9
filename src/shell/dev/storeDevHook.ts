import { userID } from '@/session/userID';
import { Database } from '@/store';

// Development builds only: lets a benchmark write alert pages into the web's offline store
// exactly as the alerts list does, and time them inside the page; lets a browser test read
// what the store holds after a screen has written to it.

export interface StoreDevHook {
  /** Writes one page of service alert entries for `userId`; answers the milliseconds it took. */
  writePage(entries: unknown[], userId: string): Promise<number>;
  /**
   * Writes the pages one after another, `pauseMs` apart as pages arriving from the service
   * would be, all from inside the page; answers the milliseconds each write took.
   */
  writePages(pages: { entries: unknown[]; userId: string }[], pauseMs: number): Promise<number[]>;
  /** The signed-in user's alerts in the offline store. */
  storedAlerts(): Promise<{ alertId: string; alertName: string }[]>;
}

declare global {
  var __storeDev: StoreDevHook | undefined;
}

async function writePage(entries: unknown[], userId: string): Promise<number> {
  await Database.openDB();
  const started = performance.now();
  await Database.UpdateOrInsertAlert(entries, userId);
  return performance.now() - started;
}

export function installStoreDevHook(): void {
  globalThis.__storeDev = {
    writePage,
    writePages: async (pages, pauseMs) => {
      const times: number[] = [];
      for (const { entries, userId } of pages) {
        await new Promise((resolve) => setTimeout(resolve, pauseMs));
        times.push(await writePage(entries, userId));
      }
      return times;
    },
    storedAlerts: async () =>
      (await Database.getAlertItems(userID.get())).map(({ alertId, alertName }) => ({ alertId, alertName })),
  };
}
