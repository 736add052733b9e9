import { log } from '@/platform/log';
import type { SqlConnection } from '@/platform/sqlite/contract';
import type { SerialConnection } from './queue';

// What each family of the offline store's rows works through: the one serial connection,
// and one way to run a write as a transaction that answers rather than throws.
export abstract class StoreRows {
  protected abstract readonly serial: SerialConnection;
  private fileRemover: ((path: string) => Promise<void>) | null = null;

  /** How a stored PDF whose record was cleared is removed (the files module lies outside the store). */
  setFileRemover(remove: (path: string) => Promise<void>): void {
    this.fileRemover = remove;
  }

  /** Removes the files without waiting; a file already gone, or one that will not go, is only logged. */
  protected removeStalePdfs(paths: readonly unknown[]): void {
    const remove = this.fileRemover;
    if (!remove) return;
    for (const path of new Set(paths)) {
      if (typeof path !== 'string' || path === '') continue;
      remove(path).catch((error: unknown) => log.warn('Outdated stored PDF not removed', error instanceof Error ? error.message : String(error)));
    }
  }

  /** Runs `work` as one transaction: true once it committed, false (logged as `what`) when it failed and nothing was kept. */
  protected async inTransaction(what: string, work: (tx: SqlConnection) => Promise<void>): Promise<boolean> {
    try {
      await this.serial.transaction(work);
      return true;
    } catch (error) {
      log.error(what, error);
      return false;
    }
  }
}
