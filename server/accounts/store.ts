import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import type { AlertCriteria } from '../corpus/contract';

/**
 * How an alert's list fields travel in answers. Real deployments answer some alerts with
 * lists, some with one comma-separated text and some with null for empty lists; the app
 * has to read all three, so the local service keeps all three in its ordinary data.
 */
export type AlertShape = 'list' | 'text' | 'null';
export const ALERT_SHAPES: ReadonlyArray<AlertShape> = ['list', 'text', 'null'];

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

export interface FavouriteRow {
  userId: string;
  telvo: number;
  createdDate: string;
  addedAt: number;
}

export interface DeviceRow {
  userId: string;
  deviceToken: string;
  platform: string;
  email: string;
  registeredAt: number;
}

export interface PushRow {
  id: number;
  userId: string;
  deviceToken: string;
  platform: string;
  messageId: string;
  isFavourite: boolean;
  title: string;
  body: string;
  at: number;
}

export interface EventRow {
  id: number;
  at: number;
  name: string;
  params: Record<string, unknown>;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS alerts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  name TEXT NOT NULL,
  criteria TEXT NOT NULL,
  frequency TEXT NOT NULL,
  shape TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS alerts_by_user ON alerts (user_id, id);
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  alert_id INTEGER REFERENCES alerts (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  with_time INTEGER NOT NULL,
  documents TEXT NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0,
  UNIQUE (alert_id, day)
);
CREATE INDEX IF NOT EXISTS notifications_by_alert ON notifications (alert_id, day);
CREATE TABLE IF NOT EXISTS favourites (
  user_id TEXT NOT NULL,
  telvo INTEGER NOT NULL,
  created_date TEXT NOT NULL,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, telvo)
);
CREATE TABLE IF NOT EXISTS devices (
  user_id TEXT NOT NULL,
  device_token TEXT NOT NULL,
  platform TEXT NOT NULL,
  email TEXT NOT NULL,
  registered_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, device_token)
);
CREATE TABLE IF NOT EXISTS pushes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  device_token TEXT NOT NULL,
  platform TEXT NOT NULL,
  message_id TEXT NOT NULL,
  is_favourite INTEGER NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at INTEGER NOT NULL,
  name TEXT NOT NULL,
  params TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS demo_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at INTEGER NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  organisation TEXT NOT NULL,
  message TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** The sink keeps the latest events only, so a long session cannot grow the file without end. */
export const EVENT_LIMIT = 5000;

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

/**
 * Everything the service keeps per user: alerts and their notification batches, favourites,
 * device registrations, the push messages it would have sent, and usage events. Every read
 * and write that concerns a user's data takes that user's id.
 */
export class UserDataStore {
  readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /** Forgets service-wide state: demonstration requests and the meta entries named. */
  clearShared(metaKeys: string[]): void {
    this.transaction(() => {
      this.db.prepare('DELETE FROM demo_requests').run();
      const stmt = this.db.prepare('DELETE FROM meta WHERE key = ?');
      for (const key of metaKeys) stmt.run(key);
    });
  }

  // ---- meta

  getMeta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string): void {
    this.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
  }

  // ---- alerts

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
    const info = this.db
      .prepare(
        'INSERT OR IGNORE INTO notifications (id, alert_id, user_id, day, created_at, with_time, documents, seen) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(id, n.alertId, n.userId, n.day, n.createdAt, n.withTime ? 1 : 0, JSON.stringify(n.documents), n.seen ? 1 : 0);
    return info.changes > 0 ? this.notification(n.userId, id) : undefined;
  }

  hasNotification(alertId: number, day: string): boolean {
    return this.db.prepare('SELECT 1 FROM notifications WHERE alert_id = ? AND day = ?').get(alertId, day) !== undefined;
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

  // ---- favourites

  addFavourites(userId: string, telvos: number[], createdDate: string, at: number): number {
    return this.transaction(() => {
      const stmt = this.db.prepare('INSERT OR IGNORE INTO favourites (user_id, telvo, created_date, added_at) VALUES (?, ?, ?, ?)');
      let added = 0;
      for (const telvo of telvos) added += stmt.run(userId, telvo, createdDate, at).changes;
      if (added > 0) this.setMeta(`favourites-changed:${userId}`, String(at));
      return added;
    });
  }

  removeFavourites(userId: string, telvos: number[], at: number): number {
    return this.transaction(() => {
      const stmt = this.db.prepare('DELETE FROM favourites WHERE user_id = ? AND telvo = ?');
      let removed = 0;
      for (const telvo of telvos) removed += stmt.run(userId, telvo).changes;
      if (removed > 0) this.setMeta(`favourites-changed:${userId}`, String(at));
      return removed;
    });
  }

  /** Most recently added first. */
  favourites(userId: string): FavouriteRow[] {
    const rows = this.db
      .prepare('SELECT user_id, telvo, created_date, added_at FROM favourites WHERE user_id = ? ORDER BY added_at DESC, telvo')
      .all(userId) as { user_id: string; telvo: number; created_date: string; added_at: number }[];
    return rows.map((r) => ({ userId: r.user_id, telvo: r.telvo, createdDate: r.created_date, addedAt: r.added_at }));
  }

  favouriteSet(userId: string, telvos: number[]): Set<number> {
    if (telvos.length === 0) return new Set();
    const rows = this.db
      .prepare(`SELECT telvo FROM favourites WHERE user_id = ? AND telvo IN (${telvos.map(() => '?').join(',')})`)
      .all(userId, ...telvos) as { telvo: number }[];
    return new Set(rows.map((r) => r.telvo));
  }

  /** Users who keep at least one favourite. */
  favouriteOwners(): string[] {
    return (this.db.prepare('SELECT DISTINCT user_id AS id FROM favourites ORDER BY user_id').all() as { id: string }[]).map((r) => r.id);
  }

  hasFavouriteNotice(userId: string, day: string): boolean {
    return this.db.prepare('SELECT 1 FROM notifications WHERE alert_id IS NULL AND user_id = ? AND day = ?').get(userId, day) !== undefined;
  }

  favouritesChangedAt(userId: string): number | undefined {
    const value = this.getMeta(`favourites-changed:${userId}`);
    return value === undefined ? undefined : Number(value);
  }

  // ---- devices and the push outbox

  /** A phone's token follows whoever registered it last: the previous user gets no more messages there. */
  registerDevice(device: DeviceRow): void {
    this.transaction(() => {
      this.db.prepare('DELETE FROM devices WHERE device_token = ? AND user_id <> ?').run(device.deviceToken, device.userId);
      this.db
        .prepare(
          `INSERT INTO devices (user_id, device_token, platform, email, registered_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, device_token) DO UPDATE SET platform = excluded.platform, email = excluded.email, registered_at = excluded.registered_at`,
        )
        .run(device.userId, device.deviceToken, device.platform, device.email, device.registeredAt);
    });
  }

  devices(userId: string): DeviceRow[] {
    const rows = this.db
      .prepare('SELECT user_id, device_token, platform, email, registered_at FROM devices WHERE user_id = ? ORDER BY registered_at')
      .all(userId) as { user_id: string; device_token: string; platform: string; email: string; registered_at: number }[];
    return rows.map((r) => ({ userId: r.user_id, deviceToken: r.device_token, platform: r.platform, email: r.email, registeredAt: r.registered_at }));
  }

  queuePush(push: Omit<PushRow, 'id'>): void {
    this.db
      .prepare(
        'INSERT INTO pushes (user_id, device_token, platform, message_id, is_favourite, title, body, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(push.userId, push.deviceToken, push.platform, push.messageId, push.isFavourite ? 1 : 0, push.title, push.body, push.at);
  }

  pushes(userId?: string): PushRow[] {
    const rows = (
      userId === undefined
        ? this.db.prepare('SELECT * FROM pushes ORDER BY id').all()
        : this.db.prepare('SELECT * FROM pushes WHERE user_id = ? ORDER BY id').all(userId)
    ) as { id: number; user_id: string; device_token: string; platform: string; message_id: string; is_favourite: number; title: string; body: string; at: number }[];
    return rows.map((r) => ({
      id: r.id,
      userId: r.user_id,
      deviceToken: r.device_token,
      platform: r.platform,
      messageId: r.message_id,
      isFavourite: r.is_favourite === 1,
      title: r.title,
      body: r.body,
      at: r.at,
    }));
  }

  // ---- usage events

  addEvent(name: string, params: Record<string, unknown>, at: number): EventRow {
    const info = this.db.prepare('INSERT INTO events (at, name, params) VALUES (?, ?, ?)').run(at, name, JSON.stringify(params));
    const id = Number(info.lastInsertRowid);
    if (id % 100 === 0) this.db.prepare('DELETE FROM events WHERE id <= ?').run(id - EVENT_LIMIT);
    return { id, at, name, params };
  }

  events(filter: { name?: string; since?: number } = {}): EventRow[] {
    const rows = this.db
      .prepare('SELECT id, at, name, params FROM events WHERE (? IS NULL OR name = ?) AND id > ? ORDER BY id')
      .all(filter.name ?? null, filter.name ?? null, filter.since ?? 0) as { id: number; at: number; name: string; params: string }[];
    return rows.map((r) => ({ id: r.id, at: r.at, name: r.name, params: JSON.parse(r.params) as Record<string, unknown> }));
  }

  clearEvents(): void {
    this.db.prepare('DELETE FROM events').run();
  }

  // ---- demonstration requests

  addDemoRequest(req: { name: string; email: string; organisation: string; message: string }, at: number): void {
    this.db
      .prepare('INSERT INTO demo_requests (at, name, email, organisation, message) VALUES (?, ?, ?, ?, ?)')
      .run(at, req.name, req.email, req.organisation, req.message);
  }

  demoRequestCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM demo_requests').get() as { n: number }).n;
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
