import { log } from '../platform/log';
import type { SqlConnection, SqlDriver, SqlValue } from '../platform/sqlite/contract';
import { Alert, documents } from '../service/records';
import { DatabaseInitialization } from './DatabaseInitialization';
import { newestFirst } from './notificationDate';
import { PageWriter, type AlertValues } from './pageWriter';
import { SerialConnection } from './queue';
import {
  ALERTS_OF_USER,
  ALERT_ITEMS,
  CLEAR,
  CURRENT_VERSION,
  DATABASE_DETAILS,
  DATABASE_NAME,
  DOCUMENT_ITEMS,
  DOCUMENT_ROWS,
  FAVOURITES,
  FAVOURITES_PER_STATEMENT,
  FIND_DOCUMENT,
  FIND_FAVOURITE,
  FIND_NOTIFICATION,
  INSERT_DOCUMENT,
  INSERT_NOTIFICATION,
  MARK_READ,
  MARKED_NUMBERS,
  MARK_READ_IN_NOTIFICATION,
  NOTIFICATION_ITEMS,
  PDF_LOCATIONS,
  READ_VERSION,
  RENAME_ALERT,
  SET_FAVOURITE_OF_VERSION,
  SET_PDF_LOCATION,
  TABLE_EXISTS,
  CONNECTION_SETTINGS,
  UPDATE_DOCUMENT,
  UPDATE_NOTIFICATION,
  insertFavourites,
  markedAmong,
  unmarkNumbers,
  versionsOf,
  writeVersion,
} from './statements';
import {
  asList,
  bindText,
  documentNumber,
  documentRow,
  documentVersion,
  favouriteRow,
  member,
  metadataForUpdate,
  metadataOf,
  readOnService,
  receivedReadMark,
} from './values';

export const SELF_TEST_FAILED = 'echoTest failed - plugin not functional';
export const VERSION_WRITE_FAILED = 'Error in updation, exception thrown.';
export const OPEN_TIMED_OUT = 'The offline store did not open in time';

export interface DatabaseOptions {
  /** How long an open may take before it fails, so that no operation waits for it forever. */
  openTimeoutMs?: number;
}

/** Membership lists of document numbers are read in slices well below SQLite's parameter limit. */
const NUMBERS_PER_QUERY = 500;

type DriverSource = SqlDriver | (() => SqlDriver);

/** A document number as records (number) or service entries (text) carry it; stored as text. */
export type DocumentNumber = number | string;

function yesNo(mark: boolean): 'Y' | 'N' {
  return mark ? 'Y' : 'N';
}

function alertFromEntry(entry: unknown): AlertValues {
  return {
    alertId: bindText(member(entry, 'alert_id')),
    alertName: bindText(member(entry, 'alert_name')),
    alertTimestamp: bindText(member(entry, 'alert_timestamp')),
    prodCategories: bindText(member(entry, 'prodCategories')),
    topics: bindText(member(entry, 'topics')),
    regions: bindText(member(entry, 'regions')),
    docCategories: bindText(member(entry, 'docCategories')),
    docTypes: bindText(member(entry, 'docTypes')),
  };
}

function alertFromRecord(record: unknown): AlertValues {
  return {
    alertId: bindText(member(record, 'alertId')),
    alertName: bindText(member(record, 'alertName')),
    alertTimestamp: bindText(member(record, 'alertTimestamp')),
    prodCategories: bindText(member(record, 'prodCategories')),
    topics: bindText(member(record, 'topics')),
    regions: bindText(member(record, 'regions')),
    docCategories: bindText(member(record, 'docCategories')),
    docTypes: bindText(member(record, 'docTypes')),
  };
}

/** A stored row as a `documents` record; its metadata is the row itself. */
function documentFromRow(row: Record<string, unknown>): documents {
  return documents.build({ telvo: row.telvo, regulatorySnapshotOutput: row });
}

/**
 * The offline store: one connection for the whole process, opened on first use, with every
 * read and write of the alerts, notifications, documents and marks kept on the phone.
 * Every operation answers or fails; none is left waiting.
 */
export class OfflineDatabase {
  private driverSource: DriverSource | null = null;
  private raw: SqlConnection | null = null;
  private opening: Promise<SqlConnection> | null = null;
  private readonly serial = new SerialConnection(() => this.connection());
  private readonly openTimeoutMs: number;

  constructor(driver?: DriverSource, options: DatabaseOptions = {}) {
    if (driver) this.driverSource = driver;
    this.openTimeoutMs = options.openTimeoutMs ?? 30_000;
  }

  /** Chooses the SQLite binding; a function is called once, at the first open. */
  setDriver(driver: DriverSource): void {
    this.driverSource = driver;
  }

  private driver(): SqlDriver {
    if (!this.driverSource) throw new Error('No SQLite driver chosen for the offline store');
    if (typeof this.driverSource === 'function') this.driverSource = this.driverSource();
    return this.driverSource;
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
    const driver = this.driver();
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

    if (await this.checkIfTableExists(raw, 'ALERT_MASTER')) {
      const version = await this.getCurrentDbVersion(raw);
      if (version < CURRENT_VERSION) {
        await this.migrateDatabase(version, CURRENT_VERSION);
        await this.writeVersion(raw);
      }
      // Changes nothing on a whole file; completes one whose creation was cut short.
      await DatabaseInitialization.createTables(raw);
    } else {
      await DatabaseInitialization.createTables(raw);
      await this.writeVersion(raw);
    }

    await DatabaseInitialization.createIndexes(raw).catch((error: unknown) =>
      log.warn('Offline store lookup indexes not created', error),
    );
  }

  private async writeVersion(raw: SqlConnection): Promise<void> {
    try {
      await this.setCurrentDbVersion(CURRENT_VERSION, raw);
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

  /** The place for future schema steps; version 1 is the first. */
  async migrateDatabase(_from: number, _to: number): Promise<void> {}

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

  // ---- Alerts, notifications and documents ----

  async checkAlertTableData(userId: string): Promise<boolean> {
    return (await this.serial.get(ALERTS_OF_USER, [bindText(userId)])) !== undefined;
  }

  /**
   * Writes a page of service alert entries, in list order. The page goes in as one
   * transaction; a failing statement ends the page, keeps what was written before it, and
   * fails the call with the engine's error.
   */
  UpdateOrInsertAlert(entries: readonly unknown[], userId: string): Promise<true> {
    return this.writeAlerts(asList(entries), bindText(userId), alertFromEntry);
  }

  /** Writes `Alert` records whose notifications are the service's entries of a details page. */
  UpdateAlertWithDocumentDetails(records: readonly unknown[], userId: string): Promise<true> {
    return this.writeAlerts(asList(records), bindText(userId), alertFromRecord);
  }

  private writeAlerts(items: readonly unknown[], userId: string, values: (item: unknown) => AlertValues): Promise<true> {
    if (items.length === 0) return Promise.resolve(true);
    return this.serial.schedule(async (raw): Promise<true> => {
      let failure: { error: unknown } | null = null;
      try {
        await raw.transaction(async (tx) => {
          const writer = new PageWriter(tx, userId);
          try {
            for (const item of items) await writer.alert(values(item), asList(member(item, 'notifications')));
            await writer.flush();
          } catch (error) {
            failure = { error };
            await writer.flush().catch(() => undefined);
          }
        });
      } catch (error) {
        failure ??= { error };
      }
      if (failure) {
        log.error('Alerts not fully stored', failure.error);
        throw failure.error;
      }
      return true;
    });
  }

  /** One notification entry; statements go through `connection` one at a time. */
  async updateOrInsertNotification(entry: unknown, userId: string, alertId: string, connection: SqlConnection = this.serial): Promise<void> {
    const id = bindText(member(entry, 'notification_id'));
    const name = bindText(member(entry, 'notification_name'));
    const date = bindText(member(entry, 'notification_date'));
    const user = bindText(userId);
    const alert = bindText(alertId);
    const found = await connection.get(FIND_NOTIFICATION, [id, user, alert]);
    if (found !== undefined) await connection.run(UPDATE_NOTIFICATION, [name, date, id, user]);
    else await connection.run(INSERT_NOTIFICATION, [id, alert, name, date, '', user]);
  }

  /** One document entry under a notification; statements go through `connection` one at a time. */
  async updateOrInsertDocument(entry: unknown, userId: string, notificationId: string, connection: SqlConnection = this.serial): Promise<void> {
    const telvo = documentNumber(entry);
    const user = bindText(userId);
    const notification = bindText(notificationId);
    const metadata = metadataOf(entry);
    const found = await connection.get(FIND_DOCUMENT, [telvo, user, notification]);
    if (found !== undefined) {
      await connection.run(UPDATE_DOCUMENT, [...metadataForUpdate(metadata), telvo, user]);
      if (readOnService(entry)) await connection.run(MARK_READ_IN_NOTIFICATION, ['Y', telvo, user, notification]);
    } else {
      await connection.run(INSERT_DOCUMENT, documentRow(telvo, notification, metadata, 'N', receivedReadMark(entry), user));
    }
  }

  /** Renames a stored alert; fails with false. */
  async updateAlertDB(alertId: string, alertName: string, userId: string): Promise<true> {
    try {
      await this.serial.transaction((tx) => tx.run(RENAME_ALERT, [bindText(alertName), bindText(alertId), bindText(userId)]));
      return true;
    } catch (error) {
      log.error('Stored alert not renamed', error);
      throw false;
    }
  }

  /** The user's stored alerts with their notifications (newest day first) and documents. */
  getAlertItems(userId: string): Promise<Alert[]> {
    const user = bindText(userId);
    return this.serial.schedule(async (db) => {
      const alertRows = await db.all<Record<string, unknown>>(ALERT_ITEMS, [user]).catch((error: unknown) => {
        log.error('Stored alerts not readable', error);
        throw error;
      });
      const alerts: Alert[] = [];
      for (const alertRow of alertRows) {
        let notificationRows: Record<string, unknown>[] = [];
        try {
          notificationRows = await db.all<Record<string, unknown>>(NOTIFICATION_ITEMS, [alertRow.alertId as SqlValue, user]);
        } catch (error) {
          log.warn('Stored notifications not readable', error);
        }
        const notifications: Record<string, unknown>[] = [];
        for (const notificationRow of notificationRows) {
          let documentRows: Record<string, unknown>[] = [];
          try {
            documentRows = await db.all<Record<string, unknown>>(DOCUMENT_ITEMS, [notificationRow.notificationId as SqlValue, user]);
          } catch (error) {
            log.warn('Stored documents not readable', error);
          }
          notifications.push({ ...notificationRow, documents: documentRows.map(documentFromRow) });
        }
        alerts.push(Alert.fromStore({ ...alertRow, notifications: newestFirst(notifications) }));
      }
      return alerts;
    });
  }

  /** Marks a document read: under one notification when its id is given, else in every row. */
  async markRead(telvo: DocumentNumber, userId: string, notificationId?: string | null): Promise<true> {
    const number = bindText(telvo);
    const user = bindText(userId);
    if (notificationId === undefined || notificationId === null || notificationId === '') {
      await this.serial.run(MARK_READ, ['Y', number, user]);
    } else {
      await this.serial.run(MARK_READ_IN_NOTIFICATION, ['Y', number, user, bindText(notificationId)]);
    }
    return true;
  }

  async addPdfLocation(telvo: DocumentNumber, path: string, userId: string): Promise<true> {
    await this.serial.run(SET_PDF_LOCATION, [bindText(path), bindText(telvo), bindText(userId)]);
    return true;
  }

  /** The stored PDF path; fails with false when it is empty and with no value when there is no row. */
  async retreivePDFLocation(telvo: DocumentNumber, userId: string): Promise<string> {
    const rows = await this.serial.all<{ PDF_LOCATION: unknown }>(PDF_LOCATIONS, [bindText(telvo), bindText(userId)]);
    if (rows.length === 0) throw undefined;
    const first = rows[0].PDF_LOCATION;
    if (typeof first !== 'string' || first === '') throw false;
    return first;
  }

  // ---- Favourites ----

  /** Sets or clears the mark on the rows of each document's own version; answers false on failure. */
  async updateDocuments(docs: readonly unknown[], mark: boolean, userId: string): Promise<boolean> {
    const list = asList(docs);
    if (list.length === 0) return true;
    const user = bindText(userId);
    try {
      await this.serial.transaction(async (tx) => {
        for (const doc of list) await tx.run(SET_FAVOURITE_OF_VERSION, [yesNo(mark), documentNumber(doc), user, documentVersion(doc)]);
      });
      return true;
    } catch (error) {
      log.error('Favourite marks not written', error);
      return false;
    }
  }

  /** Marks documents opened from a citation list: stored ones by version, others inserted marked and read. */
  async updateInsertCitedByDocuments(docs: readonly unknown[], mark: boolean, userId: string): Promise<boolean> {
    const list = asList(docs);
    if (list.length === 0) return true;
    const user = bindText(userId);
    try {
      await this.serial.transaction(async (tx) => {
        for (const doc of list) {
          const telvo = documentNumber(doc);
          if ((await tx.get(DOCUMENT_ROWS, [telvo, user])) !== undefined) {
            await tx.run(SET_FAVOURITE_OF_VERSION, [yesNo(mark), telvo, user, documentVersion(doc)]);
          } else {
            await this.insertSingleDocument([doc], user, tx);
          }
        }
      });
      return true;
    } catch (error) {
      log.error('Cited documents not marked', error);
      return false;
    }
  }

  /** Inserts each document as its own favourite row, marked and read. */
  async insertSingleDocument(docs: readonly unknown[], userId: string, connection: SqlConnection = this.serial): Promise<void> {
    const user = bindText(userId);
    for (const doc of asList(docs)) {
      await connection.run(INSERT_DOCUMENT, documentRow(documentNumber(doc), '', metadataOf(doc), 'Y', 'Y', user));
    }
  }

  /** Brings the marks in line with the service's favourites list; fails when a step does not complete. */
  async updateFavourites(docs: readonly unknown[], userId: string): Promise<void> {
    const list = asList(docs);
    const user = bindText(userId);
    const numbers = list.map(documentNumber);

    const stored = await this.storedVersions(numbers, user);
    const present: unknown[] = [];
    const absent: unknown[] = [];
    for (const doc of list) {
      const versions = stored.get(Number(documentNumber(doc)));
      (versions?.has(documentVersion(doc)) ? present : absent).push(doc);
    }

    if (!(await this.updateDocuments(present, true, user))) throw new Error('Favourite marks not set');
    if (!(await this.insertDocuments(absent, user))) throw new Error('New favourites not stored');
    if (!(await this.removeFavouritesIfAny(numbers, user))) throw new Error('Earlier favourites not cleared');
  }

  /** Stored versions of the listed documents, keyed by number (compared as numbers). */
  private storedVersions(numbers: readonly string[], user: string): Promise<Map<number, Set<string>>> {
    return this.serial.schedule(async (db) => {
      const versions = new Map<number, Set<string>>();
      const distinct = [...new Set(numbers)];
      for (let at = 0; at < distinct.length; at += NUMBERS_PER_QUERY) {
        const slice = distinct.slice(at, at + NUMBERS_PER_QUERY);
        const rows = await db.all<{ telvo: unknown; LAST_UPDATED_DATETIME: unknown }>(versionsOf(slice.length), [user, ...slice]);
        for (const row of rows) {
          const key = Number(row.telvo);
          if (Number.isNaN(key)) continue;
          const known = versions.get(key) ?? new Set<string>();
          known.add(bindText(row.LAST_UPDATED_DATETIME));
          versions.set(key, known);
        }
      }
      return versions;
    });
  }

  /**
   * Inserts favourites rows, 25 documents per statement, in one transaction. Answers once the
   * last statement has completed: true, or false when any failed (and nothing is kept).
   */
  async insertDocuments(docs: readonly unknown[], userId: string): Promise<boolean> {
    const list = asList(docs);
    if (list.length === 0) return true;
    const user = bindText(userId);
    try {
      await this.serial.transaction(async (tx) => {
        for (let at = 0; at < list.length; at += FAVOURITES_PER_STATEMENT) {
          const slice = list.slice(at, at + FAVOURITES_PER_STATEMENT);
          await tx.run(insertFavourites(slice.length), slice.flatMap((doc) => favouriteRow(doc, user)));
        }
      });
      return true;
    } catch (error) {
      log.error('Favourites not stored', error);
      return false;
    }
  }

  /** Clears the mark of every document of the user that `telvos` does not list. */
  async removeFavouritesIfAny(telvos: readonly DocumentNumber[], userId: string): Promise<boolean> {
    const numbers = [...new Set(asList(telvos).map(bindText))];
    const user = bindText(userId);
    try {
      // One statement naming the whole list would exceed SQLite's limit on parameters; the
      // matching stays with SQLite, slice by slice, and the stored numbers are passed back as read.
      await this.serial.transaction(async (tx) => {
        const marked = await tx.all<{ telvo: SqlValue }>(MARKED_NUMBERS, [user, 'Y']);
        if (marked.length === 0) return;
        const kept = new Set<SqlValue>();
        for (let at = 0; at < numbers.length; at += NUMBERS_PER_QUERY) {
          const slice = numbers.slice(at, at + NUMBERS_PER_QUERY);
          for (const row of await tx.all<{ telvo: SqlValue }>(markedAmong(slice.length), [user, 'Y', ...slice])) kept.add(row.telvo);
        }
        const dropped = marked.map((row) => row.telvo).filter((telvo) => !kept.has(telvo));
        for (let at = 0; at < dropped.length; at += NUMBERS_PER_QUERY) {
          const slice = dropped.slice(at, at + NUMBERS_PER_QUERY);
          await tx.run(unmarkNumbers(slice.length), ['N', user, 'Y', ...slice]);
        }
      });
      return true;
    } catch (error) {
      log.error('Earlier favourites not cleared', error);
      return false;
    }
  }

  /** The user's favourites, one per document number, in stored order. */
  async retrieveFavourites(userId: string): Promise<documents[]> {
    const rows = await this.serial.all<Record<string, unknown>>(FAVOURITES, ['Y', bindText(userId)]);
    const seen = new Set<number>();
    const result: documents[] = [];
    for (const row of rows) {
      const record = documentFromRow(row);
      if (seen.has(record.telvo)) continue;
      seen.add(record.telvo);
      result.push(record);
    }
    return result;
  }

  async checkForFavDocument(telvo: DocumentNumber, userId: string): Promise<boolean> {
    return (await this.serial.get(FIND_FAVOURITE, [bindText(telvo), bindText(userId), 'Y'])) !== undefined;
  }
}

/** The process-wide offline store. */
export const Database = new OfflineDatabase();
