import Database from 'better-sqlite3';

import { AlertTables } from './alertTables';
import { DemoRequestTables } from './demoRequestTables';
import { DeviceTables } from './deviceTables';
import { EventTables } from './eventTables';
import { FavouriteTables } from './favouriteTables';
import { startCheckpointer, type Checkpointer } from './checkpointer';
import { SCHEMA } from './schema';
import { Tables } from './tables';

export type { AlertRow, AlertShape, NotificationRow, StoredCriteria } from './alertTables';
export type { DeviceRow, PushRow } from './deviceTables';
export type { EventRow } from './eventTables';
export type { FavouriteRow } from './favouriteTables';

const FAMILIES = [AlertTables, FavouriteTables, DeviceTables, EventTables, DemoRequestTables];

/**
 * Everything the service keeps per user: alerts and their notification batches, favourites,
 * device registrations, the push messages it would have sent, and usage events. Every read
 * and write that concerns a user's data takes that user's id.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UserDataStore extends Tables {
  readonly db: Database.Database;

  private readonly checkpointer: Checkpointer | null;

  constructor(file: string) {
    super();
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('synchronous = NORMAL');
    // A log emptied by checkpoints is cut back to this size rather than kept at its largest.
    this.db.pragma(`journal_size_limit = ${64 * 1024 * 1024}`);
    this.db.exec(SCHEMA);
    // Checkpoints from another thread; this connection makes them itself only when none can run there.
    this.checkpointer = file === ':memory:' ? null : startCheckpointer(file);
    if (this.checkpointer) this.db.pragma('wal_autocheckpoint = 0');
  }

  async close(): Promise<void> {
    await this.checkpointer?.stop();
    this.db.close();
  }

  /** Forgets service-wide state: demonstration requests and the meta entries named. */
  clearShared(metaKeys: string[]): void {
    this.transaction(() => {
      this.db.prepare('DELETE FROM demo_requests').run();
      const stmt = this.db.prepare('DELETE FROM meta WHERE key = ?');
      for (const key of metaKeys) stmt.run(key);
    });
  }

  deleteUserData(userId: string): void {
    this.transaction(() => {
      this.db.prepare('DELETE FROM notifications WHERE user_id = ?').run(userId);
      this.db.prepare('DELETE FROM alerts WHERE user_id = ?').run(userId);
      this.db.prepare('DELETE FROM favourites WHERE user_id = ?').run(userId);
      this.db.prepare('DELETE FROM devices WHERE user_id = ?').run(userId);
      this.db.prepare('DELETE FROM pushes WHERE user_id = ?').run(userId);
      this.db.prepare('DELETE FROM meta WHERE key = ?').run(`favourites-changed:${userId}`);
    });
  }
}

// One front over the table families: callers keep one store object, each family keeps its
// own file. The interface tells the compiler about the methods copied in below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface UserDataStore extends AlertTables, FavouriteTables, DeviceTables, EventTables, DemoRequestTables {}

for (const family of FAMILIES) {
  for (const name of Object.getOwnPropertyNames(family.prototype)) {
    if (name !== 'constructor') Object.defineProperty(UserDataStore.prototype, name, Object.getOwnPropertyDescriptor(family.prototype, name)!);
  }
}
