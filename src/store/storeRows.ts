import { log } from '../platform/log';
import type { SqlConnection } from '../platform/sqlite/contract';
import type { SerialConnection } from './queue';

// What each family of the offline store's rows works through: the one serial connection,
// and one way to run a write as a transaction that answers rather than throws.
export abstract class StoreRows {
  protected abstract readonly serial: SerialConnection;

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
