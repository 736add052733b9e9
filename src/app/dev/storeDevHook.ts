import { Database } from '../../store';

// Development builds only: lets a benchmark write alert pages into the web's offline store
// exactly as the alerts list does, and time them inside the page.

export interface StoreDevHook {
  /** Writes one page of service alert entries for `userId`; answers the milliseconds it took. */
  writePage(entries: unknown[], userId: string): Promise<number>;
}

declare global {
  var __storeDev: StoreDevHook | undefined;
}

export function installStoreDevHook(): void {
  globalThis.__storeDev = {
    writePage: async (entries, userId) => {
      await Database.openDB();
      const started = performance.now();
      await Database.UpdateOrInsertAlert(entries, userId);
      return performance.now() - started;
    },
  };
}
