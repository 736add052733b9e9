import { randomUUID } from 'node:crypto';
import type { AlertCriteria } from '../corpus/contract';
import { Tables } from './tables';

/**
 * How an alert's list fields travel in answers. Real deployments answer some alerts with
 * lists, some with one comma-separated text and some with null for empty lists; the app
 * has to read all three, so the local service keeps all three in its ordinary data.
 */
export type AlertShape = 'list' | 'text' | 'null';
const ALERT_SHAPES: ReadonlyArray<AlertShape> = ['list', 'text', 'null'];

export interface StoredCriteria extends AlertCriteria {
  /** Region ids as the service names them, in the order asked for. */
  regionIds: string[];
}

export interface AlertRow {
  id: number;
  userId: string;
  name: string;
  criteria: StoredCriteria;
  frequency: string;
  shape: AlertShape;
  createdAt: number;
  updatedAt: number;
}

export interface NotificationRow {
  id: string;
  alertId: number | null;
  userId: string;
  day: string;
  createdAt: number;
  /** The date text carries the time the batch was made (daily runs) or the date alone (backfill). */
  withTime: boolean;
  documents: number[];
  seen: boolean;
}

interface AlertDbRow {
  id: number;
  user_id: string;
  name: string;
  criteria: string;
  frequency: string;
  shape: string;
  created_at: number;
  updated_at: number;
}

interface NotificationDbRow {
  id: string;
  alert_id: number | null;
  user_id: string;
  day: string;
  created_at: number;
  with_time: number;
  documents: string;
  seen: number;
}

function toAlert(row: AlertDbRow): AlertRow {
  return {
    id: row.id,
    userId: row.user_id,
    name: row.name,
    criteria: JSON.parse(row.criteria) as StoredCriteria,
    frequency: row.frequency,
    shape: (ALERT_SHAPES as string[]).includes(row.shape) ? (row.shape as AlertShape) : 'list',
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

function toNotification(row: NotificationDbRow): NotificationRow {
  return {
    id: row.id,
    alertId: row.alert_id,
    userId: row.user_id,
    day: row.day,
    createdAt: row.created_at,
    withTime: row.with_time === 1,
    documents: JSON.parse(row.documents) as number[],
    seen: row.seen === 1,
  };
}

/** Alerts and their notification batches. */
export abstract class AlertTables extends Tables {
  insertAlert(alert: Omit<AlertRow, 'id' | 'shape'> & { shape?: AlertShape }): AlertRow {
    const info = this.db
      .prepare(
        'INSERT INTO alerts (user_id, name, criteria, frequency, shape, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(alert.userId, alert.name, JSON.stringify(alert.criteria), alert.frequency, alert.shape ?? 'list', alert.createdAt, alert.updatedAt);
    const id = Number(info.lastInsertRowid);
    // Without a given shape the id picks one, so that every shape occurs among ordinary alerts.
    if (!alert.shape) this.db.prepare('UPDATE alerts SET shape = ? WHERE id = ?').run(ALERT_SHAPES[id % ALERT_SHAPES.length], id);
    return this.alert(alert.userId, id)!;
  }

  alert(userId: string, alertId: number): AlertRow | undefined {
    const row = this.db.prepare('SELECT * FROM alerts WHERE id = ? AND user_id = ?').get(alertId, userId) as AlertDbRow | undefined;
    return row ? toAlert(row) : undefined;
  }

  alertById(alertId: number): AlertRow | undefined {
    const row = this.db.prepare('SELECT * FROM alerts WHERE id = ?').get(alertId) as AlertDbRow | undefined;
    return row ? toAlert(row) : undefined;
  }

  /** Newest first, so a page stays put while older alerts are added by nobody. */
  alertPage(userId: string, offset: number, limit: number): AlertRow[] {
    const rows = this.db
      .prepare('SELECT * FROM alerts WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(userId, limit, offset) as AlertDbRow[];
    return rows.map(toAlert);
  }

  alertCount(userId: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM alerts WHERE user_id = ?').get(userId) as { n: number }).n;
  }

  allAlerts(): AlertRow[] {
    return (this.db.prepare('SELECT * FROM alerts ORDER BY id').all() as AlertDbRow[]).map(toAlert);
  }

  /** Every user's alerts in id order, a page at a time. */
  alertsAfter(afterId: number, limit: number): AlertRow[] {
    return (this.db.prepare('SELECT * FROM alerts WHERE id > ? ORDER BY id LIMIT ?').all(afterId, limit) as AlertDbRow[]).map(toAlert);
  }

  renameAlert(userId: string, alertId: number, name: string, at: number): boolean {
    return this.db.prepare('UPDATE alerts SET name = ?, updated_at = ? WHERE id = ? AND user_id = ?').run(name, at, alertId, userId).changes > 0;
  }

  /** Deletes those of the ids that belong to the user; answers the ids deleted. */
  deleteAlerts(userId: string, alertIds: number[]): number[] {
    return this.transaction(() => {
      const deleted: number[] = [];
      const stmt = this.db.prepare('DELETE FROM alerts WHERE id = ? AND user_id = ?');
      for (const id of alertIds) if (stmt.run(id, userId).changes > 0) deleted.push(id);
      return deleted;
    });
  }

  // ---- notifications

  insertNotification(n: Omit<NotificationRow, 'id' | 'seen'> & { seen?: boolean }): NotificationRow | undefined {
    const id = randomUUID();
    const info = this
      .statement('INSERT OR IGNORE INTO notifications (id, alert_id, user_id, day, created_at, with_time, documents, seen) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(id, n.alertId, n.userId, n.day, n.createdAt, n.withTime ? 1 : 0, JSON.stringify(n.documents), n.seen ? 1 : 0);
    if (info.changes === 0) return undefined;
    return { id, alertId: n.alertId, userId: n.userId, day: n.day, createdAt: n.createdAt, withTime: n.withTime, documents: [...n.documents], seen: n.seen === true };
  }

  hasNotification(alertId: number, day: string): boolean {
    return this.statement('SELECT 1 FROM notifications WHERE alert_id = ? AND day = ?').get(alertId, day) !== undefined;
  }

  notification(userId: string, id: string): NotificationRow | undefined {
    const row = this.db.prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?').get(id, userId) as NotificationDbRow | undefined;
    return row ? toNotification(row) : undefined;
  }

  /** Newest day first. */
  notificationPage(alertId: number, offset: number, limit: number): NotificationRow[] {
    const rows = this.db
      .prepare('SELECT * FROM notifications WHERE alert_id = ? ORDER BY day DESC, created_at DESC LIMIT ? OFFSET ?')
      .all(alertId, limit, offset) as NotificationDbRow[];
    return rows.map(toNotification);
  }

  notificationCount(alertId: number): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE alert_id = ?').get(alertId) as { n: number }).n;
  }

  /** Alert ids among the given ones that hold batches the user has not opened. */
  alertsWithUnseen(alertIds: number[]): Set<number> {
    if (alertIds.length === 0) return new Set();
    const rows = this.db
      .prepare(`SELECT DISTINCT alert_id AS id FROM notifications WHERE seen = 0 AND alert_id IN (${alertIds.map(() => '?').join(',')})`)
      .all(...alertIds) as { id: number }[];
    return new Set(rows.map((r) => r.id));
  }

  latestNotificationTimes(alertIds: number[]): Map<number, number> {
    if (alertIds.length === 0) return new Map();
    const rows = this.db
      .prepare(
        `SELECT alert_id AS id, MAX(created_at) AS at FROM notifications WHERE alert_id IN (${alertIds.map(() => '?').join(',')}) GROUP BY alert_id`,
      )
      .all(...alertIds) as { id: number; at: number }[];
    return new Map(rows.map((r) => [r.id, r.at]));
  }

  markAlertSeen(userId: string, alertId: number): void {
    this.db.prepare('UPDATE notifications SET seen = 1 WHERE alert_id = ? AND user_id = ? AND seen = 0').run(alertId, userId);
  }

  markNotificationSeen(userId: string, id: string): void {
    this.db.prepare('UPDATE notifications SET seen = 1 WHERE id = ? AND user_id = ?').run(id, userId);
  }
}
