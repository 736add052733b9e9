import { log } from '@/platform/log';
import type { SqlConnection, SqlDriver } from '@/platform/sqlite/contract';
import { DatabaseInitialization } from './DatabaseInitialization';
import { HELD_ELSEWHERE } from './heldElsewhere';
import { SerialConnection } from './queue';
import {
  CLEAR,
  CURRENT_VERSION,
  DATABASE_DETAILS,
  DATABASE_NAME,
  READ_VERSION,
  TABLE_EXISTS,
  CONNECTION_SETTINGS,
  SEARCH_INDEX_VERSION,
  writeVersion,
} from './statements';
import { AlertRows } from './alertRows';
import { FavouriteRows } from './favouriteRows';
import { createSearchIndex, searchIndexKind, SearchRows } from './searchRows';
import { StoreRows } from './storeRows';

export type { DocumentNumber } from './rows';
export { HELD_ELSEWHERE };

export const SELF_TEST_FAILED = 'echoTest failed - plugin not functional';
export const VERSION_WRITE_FAILED = 'Error in updation, exception thrown.';
export const OPEN_TIMED_OUT = 'The offline store did not open in time';

export interface DatabaseOptions {
  /** How long an open may take before it fails, so that no operation waits for it forever. */
  openTimeoutMs?: number;
}


type DriverSource = SqlDriver | (() => SqlDriver | Promise<SqlDriver>);


/**
 * The offline store: one connection for the whole process, opened on first use, with every
 * read and write of the alerts, notifications, documents and marks kept on the phone.
 * Every operation answers or fails; none is left waiting.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class OfflineDatabase extends StoreRows {
  private driverSource: DriverSource | null = null;
  private claim: () => Promise<boolean> = () => Promise.resolve(true);
  private raw: SqlConnection | null = null;
  private opening: Promise<SqlConnection> | null = null;
  protected readonly serial = new SerialConnection(() => this.connection());
  private readonly openTimeoutMs: number;

  constructor(driver?: DriverSource, options: DatabaseOptions = {}) {
    super();
    if (driver) this.driverSource = driver;
    this.openTimeoutMs = options.openTimeoutMs ?? 30_000;
  }

  /** Chooses the SQLite binding; a function is called at the first open (again after a failed one). */
  setDriver(driver: DriverSource): void {
    this.driverSource = driver;
  }

  /** Asked before each open: false while another copy of the app (a browser tab) holds the store. */
  setClaim(claim: () => Promise<boolean>): void {
    this.claim = claim;
  }

  private async driver(): Promise<SqlDriver> {
    const source = this.driverSource;
    if (!source) throw new Error('No SQLite driver chosen for the offline store');
    if (typeof source !== 'function') return source;
    const driver = await source();
    if (this.driverSource === source) this.driverSource = driver;
    return driver;
  }

  // ---- Schema and lifecycle ----

  /** Opens the database (once; later calls share it) and completes with the shared connection. */
  async openDB(): Promise<SqlConnection> {
    await this.connection();
    return this.serial;
  }

  async getDatabase(): Promise<SqlConnection> {
    return this.openDB();
  }

  private connection(): Promise<SqlConnection> {
    if (this.raw) return Promise.resolve(this.raw);
    if (!this.opening) {
      this.opening = this.openInTime().then(
        (raw) => {
          this.raw = raw;
          this.opening = null;
          return raw;
        },
        (error: unknown) => {
          // The next operation tries again.
          this.opening = null;
          throw error;
        },
      );
    }
    return this.opening;
  }

  /** An engine that never answers fails the open, and a connection that arrives too late is closed. */
  private openInTime(): Promise<SqlConnection> {
    return new Promise((resolve, reject) => {
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        log.error(OPEN_TIMED_OUT);
        reject(new Error(OPEN_TIMED_OUT));
      }, this.openTimeoutMs);
      this.open().then(
        (raw) => {
          clearTimeout(timer);
          if (late) raw.close().catch(() => undefined);
          else resolve(raw);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async open(): Promise<SqlConnection> {
    // Not tried at all: the other copy's open files would fail the engine's own test.
    if (!(await this.claim())) throw new Error(HELD_ELSEWHERE);
    let driver: SqlDriver;
    try {
      driver = await this.driver();
    } catch (error) {
      log.error('Offline store engine could not be loaded', error);
      throw error;
    }
    try {
      await driver.selfTest();
    } catch (error) {
      log.error(SELF_TEST_FAILED, error);
      throw new Error(SELF_TEST_FAILED);
    }

    let raw: SqlConnection;
    try {
      raw = await driver.open(DATABASE_NAME, DATABASE_DETAILS);
    } catch (error) {
      log.error('Offline store could not be opened', error);
      throw error;
    }

    try {
      await this.prepare(raw);
    } catch (error) {
      if (!(error instanceof Error && error.message === VERSION_WRITE_FAILED)) log.error('Offline store tables not ready', error);
      await raw.close().catch(() => undefined);
      throw error;
    }
    return raw;
  }

  private async prepare(raw: SqlConnection): Promise<void> {
    for (const pragma of CONNECTION_SETTINGS) {
      // A platform that keeps its own journal mode serves the same data, only slower;
      // enforcement of the references is off by default everywhere else.
      await raw.exec(pragma).catch((error: unknown) => log.warn('Offline store setting not applied', pragma, error));
    }

    const existing = await this.checkIfTableExists(raw, 'ALERT_MASTER');
    const version = existing ? await this.getCurrentDbVersion(raw) : 0;
    // Changes nothing on a whole file; completes one whose creation was cut short.
    await DatabaseInitialization.createTables(raw);
    if (!existing || version < CURRENT_VERSION) {
      // A step that fails leaves the store usable at the version before it, tried again at the next open.
      const reached = await this.migrateDatabase(Math.max(version, 1), CURRENT_VERSION, raw).then(
        () => CURRENT_VERSION,
        (error: unknown) => {
          log.warn('Offline store schema step not completed', error);
          return Math.max(version, 1);
        },
      );
      if (!existing || reached > version) await this.writeVersion(raw, reached);
    }

    await DatabaseInitialization.createIndexes(raw).catch((error: unknown) =>
      log.warn('Offline store lookup indexes not created', error),
    );
  }

  private async writeVersion(raw: SqlConnection, version: number): Promise<void> {
    try {
      await this.setCurrentDbVersion(version, raw);
    } catch (error) {
      log.error(VERSION_WRITE_FAILED, error);
      throw new Error(VERSION_WRITE_FAILED);
    }
  }

  /** For tests and tools: lets issued work finish, then closes; the app keeps its connection open. */
  async close(): Promise<void> {
    await this.serial.drain();
    await this.opening?.catch(() => undefined);
    const raw = this.raw;
    this.raw = null;
    await raw?.close();
  }

  async checkIfTableExists(connection: SqlConnection, table: string): Promise<boolean> {
    try {
      return (await connection.get(TABLE_EXISTS, [table])) !== undefined;
    } catch (error) {
      log.warn('Table check failed', table, error);
      return false;
    }
  }

  async getCurrentDbVersion(connection: SqlConnection): Promise<number> {
    try {
      const row = await connection.get<{ user_version?: unknown }>(READ_VERSION);
      const version = Number(row?.user_version);
      return Number.isFinite(version) ? version : 0;
    } catch (error) {
      log.warn('Schema version not readable', error);
      return 0;
    }
  }

  async setCurrentDbVersion(version: number, connection: SqlConnection): Promise<void> {
    await connection.exec(writeVersion(version));
  }

  /** Schema steps from version `from`; version 1 is the first, version 2 adds the word index, filled from the rows already stored. */
  async migrateDatabase(from: number, to: number, connection: SqlConnection): Promise<void> {
    if (from < SEARCH_INDEX_VERSION && to >= SEARCH_INDEX_VERSION && (await searchIndexKind(connection)) === null) {
      await createSearchIndex(connection);
    }
  }

  /** Empties all three tables for every user. */
  async clearDB(): Promise<'cleared'> {
    try {
      await this.serial.transaction(async (tx) => {
        for (const statement of CLEAR) await tx.run(statement);
      });
      return 'cleared';
    } catch (error) {
      log.error('Offline store not cleared', error);
      throw error;
    }
  }
}

// One front over the row families, so callers keep the one `Database`. The interface tells
// the compiler about the methods copied in below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface OfflineDatabase extends AlertRows, FavouriteRows, SearchRows {}

for (const family of [AlertRows, FavouriteRows, SearchRows]) {
  for (const name of Object.getOwnPropertyNames(family.prototype)) {
    if (name !== 'constructor') Object.defineProperty(OfflineDatabase.prototype, name, Object.getOwnPropertyDescriptor(family.prototype, name)!);
  }
}

/** The process-wide offline store. */
export const Database = new OfflineDatabase();
