import type { SqlConnection, SqlValue } from '@/platform/sqlite/contract';
import {
  INSERT_ALERTS,
  INSERT_DOCUMENTS,
  INSERT_NOTIFICATIONS,
  MARK_DOCUMENTS_READ,
  STALE_PDF_LOCATIONS,
  STORED_OF_PAGE,
  UPDATE_ALERTS,
  UPDATE_DOCUMENTS,
  UPDATE_NOTIFICATIONS,
} from './statements';
import { arrayOrEmpty, bindText, documentNumber, documentRow, member, metadataForUpdate, metadataOf, readOnService, receivedReadMark } from './values';

/** An alert's own columns, already as text. */
export interface AlertValues {
  alertId: string;
  alertName: string;
  alertTimestamp: string;
  prodCategories: string;
  topics: string;
  regions: string;
  docCategories: string;
  docTypes: string;
}

const key = (...parts: string[]) => parts.join('\u0000');

/**
 * One table's update-or-insert entries, played in memory in page order the way one look-up and
 * one write per entry would leave the table: an entry whose row exists (stored, or added earlier
 * in the page) updates every row under its update key, added rows included; any other entry adds
 * a row. What is left is one update per key for the rows stored before the page, and the added
 * rows in the order they were added, with every later update applied to them.
 */
class TableMerge {
  private readonly present: Set<string>;
  private readonly addedByKey = new Map<string, SqlValue[][]>();
  private readonly addedByExisting = new Map<string, SqlValue[]>();
  readonly added: SqlValue[][] = [];
  readonly updates = new Map<string, SqlValue[]>();

  constructor(
    stored: Iterable<string>,
    /** Writes an update's values into an added row, as the UPDATE statement would. */
    private readonly applyTo: (row: SqlValue[], update: SqlValue[]) => void,
  ) {
    this.present = new Set(stored);
  }

  /** Plays one entry; true when it updated (its row existed). */
  put(existing: string, updateKey: string, row: SqlValue[], update: SqlValue[]): boolean {
    if (this.present.has(existing)) {
      this.updates.set(updateKey, update);
      for (const added of this.addedByKey.get(updateKey) ?? []) this.applyTo(added, update);
      return true;
    }
    this.present.add(existing);
    this.added.push(row);
    this.addedByExisting.set(existing, row);
    const list = this.addedByKey.get(updateKey);
    if (list) list.push(row);
    else this.addedByKey.set(updateKey, [row]);
    return false;
  }

  /** The row this page added under an existence key, if it did. */
  addedRow(existing: string): SqlValue[] | undefined {
    return this.addedByExisting.get(existing);
  }

  /** The updates as [update key, ...values] elements. */
  updateRows(): SqlValue[][] {
    return [...this.updates].map(([updateKey, values]) => [updateKey.split('\u0000')[0], ...values]);
  }
}

const ALERT_CONTENT_AT = 1;
const NOTIFICATION_CONTENT_AT = 2;
const DOCUMENT_METADATA_AT = 2;
const DOCUMENT_READ_AT = 17;

/**
 * Writes alert pages by update-or-insert, with the same rows, in the same table order, as looking
 * up and writing each entry on its own, in a few statements a page: one look-up, then for each
 * table one update and one insert whose rows travel as a single JSON parameter (`json_each`).
 * On the web every statement is a message to SQLite's worker, so their number is what a page costs.
 * `alert` collects; `flush` writes, inside the caller's transaction.
 */
export class PageWriter {
  private readonly alerts: { values: AlertValues; notifications: readonly unknown[] }[] = [];
  /** Paths of stored PDFs whose document changed version: their records are cleared, the files are to go. */
  readonly stalePdfs: string[] = [];

  constructor(
    private readonly db: SqlConnection,
    private readonly userId: string,
  ) {}

  async alert(values: AlertValues, notifications: readonly unknown[]): Promise<void> {
    this.alerts.push({ values, notifications });
  }

  async flush(): Promise<void> {
    const page = this.alerts.splice(0);
    if (page.length === 0) return;
    const user = this.userId;
    const notificationIds = new Set<string>();
    for (const { notifications } of page) for (const n of notifications) notificationIds.add(bindText(member(n, 'notification_id')));
    const alertIds = JSON.stringify([...new Set(page.map((a) => a.values.alertId))]);
    const noteIds = JSON.stringify([...notificationIds]);

    const [stored] = await this.db.all<{ alerts: string; notifications: string; documents: string }>(STORED_OF_PAGE, [user, alertIds, user, noteIds, user, noteIds]);
    // Keys are the stored values as text, a missing one included.
    const listed = <T>(json: string | undefined) => JSON.parse(json ?? '[]') as T[];

    const alerts = new TableMerge(
      listed<unknown>(stored?.alerts).map(String),
      (row, update) => row.splice(ALERT_CONTENT_AT, update.length, ...update),
    );
    const notes = new TableMerge(
      listed<[unknown, unknown]>(stored?.notifications).map(([notificationId, alertId]) => key(String(notificationId), String(alertId))),
      (row, update) => row.splice(NOTIFICATION_CONTENT_AT, update.length, ...update),
    );
    const docs = new TableMerge(
      listed<[unknown, unknown]>(stored?.documents).map(([notificationId, telvo]) => key(String(telvo), String(notificationId))),
      (row, update) => {
        // The update's values are the metadata in update order; a row added by this page has no PDF yet.
        const [title, comments, region, abstract, inForce, status, updatedDate, docType, ...rest] = update;
        row.splice(DOCUMENT_METADATA_AT, 14, title, comments, region, abstract, inForce, status, docType, updatedDate, ...rest);
      },
    );

    const readMarks = new Map<string, SqlValue[]>();
    for (const { values: a, notifications } of page) {
      const content = [a.alertName, a.alertTimestamp, a.prodCategories, a.topics, a.regions, a.docCategories, a.docTypes];
      alerts.put(a.alertId, a.alertId, [a.alertId, ...content, 'Y', '', user], content);
      for (const entry of notifications) {
        const id = bindText(member(entry, 'notification_id'));
        const content = [bindText(member(entry, 'notification_name')), bindText(member(entry, 'notification_date'))];
        notes.put(key(id, a.alertId), id, [id, a.alertId, ...content, '', user], content);
        for (const document of arrayOrEmpty(member(entry, 'documents'))) {
          const telvo = documentNumber(document);
          const metadata = metadataOf(document);
          const existing = key(telvo, id);
          const updated = docs.put(existing, telvo, documentRow(telvo, id, metadata, 'N', receivedReadMark(document), user), metadataForUpdate(metadata));
          // A read on the service marks the document's row under this notification read.
          if (updated && readOnService(document)) {
            const added = docs.addedRow(existing);
            if (added) added[DOCUMENT_READ_AT] = 'Y';
            else readMarks.set(existing, [telvo, id]);
          }
        }
      }
    }

    for (const [table, update, insert] of [
      [alerts, UPDATE_ALERTS, INSERT_ALERTS],
      [notes, UPDATE_NOTIFICATIONS, INSERT_NOTIFICATIONS],
      [docs, UPDATE_DOCUMENTS, INSERT_DOCUMENTS],
    ] as const) {
      if (table.updates.size > 0) {
        const rows = JSON.stringify(table.updateRows());
        const stale = table === docs ? await this.db.all<{ location: unknown }>(STALE_PDF_LOCATIONS, [rows, user]) : [];
        await this.db.run(update, [rows, user]);
        for (const { location } of stale) if (typeof location === 'string') this.stalePdfs.push(location);
      }
      if (table === docs && readMarks.size > 0) await this.db.run(MARK_DOCUMENTS_READ, [JSON.stringify([...readMarks.values()]), user]);
      if (table.added.length > 0) await this.db.run(insert, [JSON.stringify(table.added)]);
    }
  }
}
