import { log } from '@/platform/log';
import type { SqlConnection, SqlValue } from '@/platform/sqlite/contract';
import { Alert } from '@/service/records';
import { newestFirst } from './notificationDate';
import { PageWriter, type AlertValues } from './pageWriter';
import {
  ALERTS_OF_USER,
  ALERT_ITEMS,
  DOCUMENT_ITEMS,
  FIND_DOCUMENT,
  FIND_NOTIFICATION,
  INSERT_DOCUMENT,
  INSERT_NOTIFICATION,
  MARK_READ,
  MARK_READ_IN_NOTIFICATION,
  NOTIFICATION_ITEMS,
  PDF_LOCATIONS,
  PDF_LOCATIONS_OF_USER,
  CLEAR_PDF_LOCATIONS,
  RENAME_ALERT,
  SET_PDF_LOCATION,
  STALE_PDF_LOCATION,
  UPDATE_DOCUMENT,
  UPDATE_NOTIFICATION,
} from './statements';
import {
  arrayOrEmpty,
  bindText,
  documentNumber,
  documentRow,
  member,
  metadataForUpdate,
  metadataOf,
  readOnService,
  receivedReadMark,
} from './values';
import { type DocumentNumber, documentFromRow } from './rows';
import { StoreRows } from './storeRows';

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

interface PageWrite {
  items: readonly unknown[];
  userId: string;
  values: (item: unknown) => AlertValues;
}

/** Pages waiting for one transaction, each with its caller's answer. */
class PageBatch {
  private readonly pages: { page: PageWrite; resolve: (done: true) => void; reject: (error: unknown) => void }[] = [];

  add(page: PageWrite): Promise<true> {
    return new Promise<true>((resolve, reject) => this.pages.push({ page, resolve, reject }));
  }

  fail(error: unknown): void {
    for (const { reject } of this.pages.splice(0)) reject(error);
  }

  /**
   * Writes the pages in the order they came, in one transaction. A failing statement ends its
   * page, keeps what was written before it, and fails that page's caller only.
   */
  async write(raw: SqlConnection): Promise<string[]> {
    const failures = new Map<number, unknown>();
    const writers: PageWriter[] = [];
    let committed = false;
    try {
      await raw.transaction(async (tx) => {
        for (const [index, { page }] of this.pages.entries()) {
          const writer = new PageWriter(tx, page.userId);
          writers.push(writer);
          try {
            for (const item of page.items) await writer.alert(page.values(item), arrayOrEmpty(member(item, 'notifications')));
            await writer.flush();
          } catch (error) {
            failures.set(index, error);
            await writer.flush().catch(() => undefined);
          }
        }
      });
      committed = true;
    } catch (error) {
      for (const index of this.pages.keys()) if (!failures.has(index)) failures.set(index, error);
    }
    for (const [index, { resolve, reject }] of this.pages.entries()) {
      if (failures.has(index)) {
        log.error('Alerts not fully stored', failures.get(index));
        reject(failures.get(index));
      } else resolve(true);
    }
    // Files of documents whose new version the rows now hold; a rolled-back write keeps them.
    return committed ? writers.flatMap((writer) => writer.stalePdfs) : [];
  }
}

// Per store: the batch still waiting for its turn on the connection, which later pages join.
const batches = new WeakMap<object, PageBatch>();

/** Alerts, their notifications and documents, as the alerts screens read and write them. */
export abstract class AlertRows extends StoreRows {
  async checkAlertTableData(userId: string): Promise<boolean> {
    return (await this.serial.get(ALERTS_OF_USER, [bindText(userId)])) !== undefined;
  }

  /**
   * Writes a page of service alert entries, in list order. The page goes in as one
   * transaction (with the pages that came while an earlier write was running); a failing
   * statement ends the page, keeps what was written before it, and fails the call with the
   * engine's error.
   */
  UpdateOrInsertAlert(entries: readonly unknown[], userId: string): Promise<true> {
    return this.writeAlerts(arrayOrEmpty(entries), bindText(userId), alertFromEntry);
  }

  /** Writes `Alert` records whose notifications are the service's entries of a details page. */
  UpdateAlertWithDocumentDetails(records: readonly unknown[], userId: string): Promise<true> {
    return this.writeAlerts(arrayOrEmpty(records), bindText(userId), alertFromRecord);
  }

  protected writeAlerts(items: readonly unknown[], userId: string, values: (item: unknown) => AlertValues): Promise<true> {
    if (items.length === 0) return Promise.resolve(true);
    // Pages that arrive while an earlier write is running share the next transaction: on the
    // web each commit costs a flush of the file, whatever the page's size.
    const waiting = batches.get(this);
    if (waiting) return waiting.add({ items, userId, values });
    const batch = new PageBatch();
    batches.set(this, batch);
    const written = batch.add({ items, userId, values });
    this.serial
      .schedule(async (raw) => {
        if (batches.get(this) === batch) batches.delete(this);
        this.removeStalePdfs(await batch.write(raw));
      })
      // The store could not be opened: every page waiting fails with it, and the next page
      // starts a batch of its own, which tries the open again.
      .catch((error: unknown) => {
        if (batches.get(this) === batch) batches.delete(this);
        batch.fail(error);
      });
    return written;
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
      const values = metadataForUpdate(metadata);
      const version = values[6];
      const stale = await connection.all<{ PDF_LOCATION: unknown }>(STALE_PDF_LOCATION, [telvo, user, version]);
      await connection.run(UPDATE_DOCUMENT, [...values, version, telvo, user]);
      this.removeStalePdfs(stale.map((row) => row.PDF_LOCATION));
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

  /** Every PDF path recorded for the user's documents. */
  async pdfLocationsOf(userId: string): Promise<string[]> {
    const rows = await this.serial.all<{ PDF_LOCATION: unknown }>(PDF_LOCATIONS_OF_USER, [bindText(userId)]);
    return rows.map((row) => bindText(row.PDF_LOCATION));
  }

  /** Forgets every PDF path of the user's documents (their files are removed by the caller). */
  async clearPdfLocations(userId: string): Promise<true> {
    await this.serial.run(CLEAR_PDF_LOCATIONS, [bindText(userId)]);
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
}
