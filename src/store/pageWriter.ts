import type { SqlConnection, SqlValue } from '../platform/sqlite/contract';
import {
  DOCUMENTS_OF_NOTIFICATION,
  FIND_ALERT,
  FIND_NOTIFICATION,
  INSERT_ALERT,
  INSERT_NOTIFICATION,
  MARK_READ_IN_NOTIFICATION,
  UPDATE_ALERT,
  UPDATE_DOCUMENT,
  UPDATE_NOTIFICATION,
  insertDocumentRows,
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

const ROWS_PER_INSERT = 25;
const METADATA_AT = 2;
const METADATA_LENGTH = 14;
const READ_AT = METADATA_AT + METADATA_LENGTH + 1;

/**
 * Writes alert pages by update-or-insert, with the same outcome, row for row and in the same
 * table order, as looking up and writing each entry on its own, but with far fewer statements:
 * - the documents of a notification are looked up with one query instead of one each;
 * - new document rows wait in a short list and go in 25 per statement. A waiting row is
 *   counted as stored by later look-ups, and a document update applies to it in memory
 *   exactly as the UPDATE would have applied to it in the table.
 * Callers run it inside one transaction and call `flush` at the end, also after a failure,
 * since the waiting rows were issued before the failing statement.
 */
export class PageWriter {
  private pending: SqlValue[][] = [];

  constructor(
    private readonly db: SqlConnection,
    private readonly userId: string,
  ) {}

  async alert(values: AlertValues, notifications: readonly unknown[]): Promise<void> {
    const { alertId, alertName, alertTimestamp, prodCategories, topics, regions, docCategories, docTypes } = values;
    const found = await this.db.get(FIND_ALERT, [alertId, this.userId]);
    if (found !== undefined) {
      await this.db.run(UPDATE_ALERT, [alertName, alertTimestamp, prodCategories, topics, regions, docCategories, docTypes, alertId, this.userId]);
    } else {
      await this.db.run(INSERT_ALERT, [alertId, alertName, alertTimestamp, prodCategories, topics, regions, docCategories, docTypes, 'Y', '', this.userId]);
    }
    for (const notification of notifications) {
      await this.notification(notification, alertId);
      await this.documents(arrayOrEmpty(member(notification, 'documents')), bindText(member(notification, 'notification_id')));
    }
  }

  private async notification(entry: unknown, alertId: string): Promise<void> {
    const id = bindText(member(entry, 'notification_id'));
    const name = bindText(member(entry, 'notification_name'));
    const date = bindText(member(entry, 'notification_date'));
    const found = await this.db.get(FIND_NOTIFICATION, [id, this.userId, alertId]);
    if (found !== undefined) await this.db.run(UPDATE_NOTIFICATION, [name, date, id, this.userId]);
    else await this.db.run(INSERT_NOTIFICATION, [id, alertId, name, date, '', this.userId]);
  }

  private async documents(entries: readonly unknown[], notificationId: string): Promise<void> {
    if (entries.length === 0) return;
    const stored = new Set<string>();
    const rows = await this.db.all<{ telvo: unknown }>(DOCUMENTS_OF_NOTIFICATION, [notificationId, this.userId]);
    for (const row of rows) if (typeof row.telvo === 'string') stored.add(row.telvo);
    for (const row of this.pending) if (row[1] === notificationId) stored.add(row[0] as string);

    for (const entry of entries) {
      const telvo = documentNumber(entry);
      const metadata = metadataOf(entry);
      if (stored.has(telvo)) {
        // Refreshes every row of the document for this user, waiting rows included.
        await this.db.run(UPDATE_DOCUMENT, [...metadataForUpdate(metadata), telvo, this.userId]);
        for (const row of this.pending) if (row[0] === telvo) row.splice(METADATA_AT, METADATA_LENGTH, ...metadata);
        if (readOnService(entry)) {
          await this.db.run(MARK_READ_IN_NOTIFICATION, ['Y', telvo, this.userId, notificationId]);
          for (const row of this.pending) if (row[0] === telvo && row[1] === notificationId) row[READ_AT] = 'Y';
        }
      } else {
        this.pending.push(documentRow(telvo, notificationId, metadata, 'N', receivedReadMark(entry), this.userId));
        stored.add(telvo);
        if (this.pending.length >= ROWS_PER_INSERT) await this.flush();
      }
    }
  }

  async flush(): Promise<void> {
    if (this.pending.length === 0) return;
    const rows = this.pending;
    this.pending = [];
    await this.db.run(insertDocumentRows(rows.length), rows.flat());
  }
}
