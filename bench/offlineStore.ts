// Cost of writing and reading one alert page in the offline store, next to what SQLite
// itself needs for the same rows on the same file.
//
//   npx tsx bench/offlineStore.ts [rounds]
//
// The store file first gets 100,000 document rows of other users' alerts. Each round then
// writes a fresh user's page of 100 alerts × 5 notifications × 10 documents through
// `UpdateOrInsertAlert` (all inserts), writes it again (all updates) and reads it back with
// `getAlertItems`. The limit writes the same rows for another user in one transaction with
// one prepared statement per table and reads them with one joined SELECT. Medians are shown.

import type BetterSqlite3 from 'better-sqlite3';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { SqlDriver } from '../src/platform/sqlite/contract';
import { betterSqliteDriver, type NodeSqlConnection } from '../src/platform/sqlite/node';
import { OfflineDatabase } from '../src/store/Database';
import { INSERT_ALERT, INSERT_DOCUMENT, INSERT_NOTIFICATION } from '../src/store/statements';
import { bindText, documentRow, metadataOf } from '../src/store/values';
import { alertPage } from './alertPages';
import { Figures, median, run } from './figures';

const ALERTS = 100;
const NOTIFICATIONS = 5;
const DOCUMENTS = 10;
const BACKGROUND_ROWS = 100_000;
const ROUNDS = Math.max(1, Number(process.argv[2] ?? 5));
const GOAL = 3;

const page = (firstTelvo: number, revision = 0) => alertPage(firstTelvo, { alerts: ALERTS, notifications: NOTIFICATIONS, documents: DOCUMENTS }, revision);

type Page = ReturnType<typeof page>;

async function time(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function seedBackground(raw: NodeSqlConnection): void {
  const alerts = raw.db.prepare(INSERT_ALERT);
  const notifications = raw.db.prepare(INSERT_NOTIFICATION);
  const documents = raw.db.prepare(INSERT_DOCUMENT);
  raw.db.transaction(() => {
    const perUser = BACKGROUND_ROWS / 20;
    for (let u = 0; u < 20; u++) {
      const user = `other-${u}`;
      const entries = page(1_000_000 + u * perUser).slice(0, perUser / (NOTIFICATIONS * DOCUMENTS));
      writeLimitRows(entries, user, alerts, notifications, documents);
    }
  })();
}

type Insert = BetterSqlite3.Statement<unknown[]>;

function writeLimitRows(entries: Page, user: string, alerts: Insert, notifications: Insert, documents: Insert): void {
  for (const a of entries) {
    alerts.run(a.alert_id, a.alert_name, a.alert_timestamp, bindText(a.prodCategories), bindText(a.topics), bindText(a.regions), a.docCategories, bindText(a.docTypes), 'Y', '', user);
    for (const n of a.notifications) {
      notifications.run(n.notification_id, a.alert_id, n.notification_name, n.notification_date, '', user);
      for (const d of n.documents) documents.run(...documentRow(d.telvo, n.notification_id, metadataOf(d), 'N', 'N', user));
    }
  }
}

const JOINED = `SELECT a.alertId, a.alertName, a.alertTimestamp, a.prodCategories, a.topics, a.regions, a.docCategories, a.docTypes, a.isNew,
  n.notificationId, n.notificationName, n.notificationDate,
  d.telvo, d.title, d.comments, d.region, d.regulatoryAbstract, d.regulatoryDateForceDisplay, d.status, d.docType,
  d.LAST_UPDATED_DATETIME AS updatedDate, d.IS_READ AS isRead, d.PDF_LOCATION AS pdfLocation, d.topic, d.medicalDeviceSpecialty,
  d.version, d.languages, d.source, d.dateDisplay
FROM ALERT_MASTER a
JOIN NOTIFICATION_MASTER n ON n.alertId = a.alertId AND n.userID = a.userID
JOIN DOCUMENT_MASTER d ON d.notificationId = n.notificationId AND d.userID = n.userID
WHERE a.userID = ?`;

const figures = new Figures('Offline store figures');

async function main(): Promise<void> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-store-bench-'));
  const base = betterSqliteDriver(directory);
  let raw: NodeSqlConnection | null = null;
  const driver: SqlDriver = {
    selfTest: () => base.selfTest(),
    open: async (name, details) => (raw = (await base.open(name, details)) as NodeSqlConnection),
  };
  const db = new OfflineDatabase(driver);

  try {
    await db.openDB();
    if (!raw) throw new Error('store did not open');
    const connection: NodeSqlConnection = raw;
    const seedTime = await time(() => seedBackground(connection));
    const count = (connection.db.prepare('SELECT COUNT(*) AS n FROM DOCUMENT_MASTER').get() as { n: number }).n;

    const limitAlerts = connection.db.prepare(INSERT_ALERT);
    const limitNotifications = connection.db.prepare(INSERT_NOTIFICATION);
    const limitDocuments = connection.db.prepare(INSERT_DOCUMENT);
    const joined = connection.db.prepare(JOINED);

    const results = { insert: [] as number[], update: [] as number[], read: [] as number[], limitWrite: [] as number[], limitRead: [] as number[] };
    let documentsRead = 0;
    let rowsJoined = 0;

    // Round 0 warms caches and the JIT and is not counted.
    const since = figures.mark();
    for (let round = 0; round <= ROUNDS; round++) {
      const entries = page(round * 10_000);
      const user = `user-${round}`;
      const insert = await time(() => db.UpdateOrInsertAlert(entries, user));
      // Other values in the same rows: a rewrite of equal values would cost no file writes.
      const update = await time(() => db.UpdateOrInsertAlert(page(round * 10_000, 1), user));
      let alerts: Awaited<ReturnType<OfflineDatabase['getAlertItems']>> = [];
      const read = await time(async () => {
        alerts = await db.getAlertItems(user);
      });
      documentsRead = alerts.reduce((sum, a) => sum + a.notifications.reduce((s, n) => s + n.documents.length, 0), 0);

      const limitUser = `limit-${round}`;
      const limitWrite = await time(() =>
        connection.db.transaction(() => writeLimitRows(entries, limitUser, limitAlerts, limitNotifications, limitDocuments))(),
      );
      const limitRead = await time(() => {
        rowsJoined = joined.all(limitUser).length;
      });

      if (round > 0) {
        results.insert.push(insert);
        results.update.push(update);
        results.read.push(read);
        results.limitWrite.push(limitWrite);
        results.limitRead.push(limitRead);
      }
    }

    const m = Object.fromEntries(Object.entries(results).map(([k, v]) => [k, median(v)])) as Record<keyof typeof results, number>;
    const ms = (v: number) => `${v.toFixed(1).padStart(8)} ms`;
    console.log(`Offline store, ${ALERTS} alerts × ${NOTIFICATIONS} notifications × ${DOCUMENTS} documents per page`);
    console.log(`store file: ${count.toLocaleString('en')} document rows before the rounds (${BACKGROUND_ROWS.toLocaleString('en')} of other users, seeded in ${seedTime.toFixed(0)} ms)`);
    console.log(`median of ${ROUNDS} rounds; page read back: ${documentsRead} documents, joined rows: ${rowsJoined}`);
    console.log(`                                    store       limit`);
    console.log(`write page (all inserts)        ${ms(m.insert)} ${ms(m.limitWrite)}`);
    console.log(`write page again (all updates)  ${ms(m.update)} ${ms(m.limitWrite)}`);
    console.log(`getAlertItems                   ${ms(m.read)} ${ms(m.limitRead)}`);
    console.log('limit: the same rows in one transaction, one prepared statement per table; one joined SELECT of them.');
    figures.value('store page write (inserts) ÷ limit, median', m.insert / m.limitWrite, '×', { most: GOAL }, since);
    figures.value('store page rewrite (other values) ÷ limit, median', m.update / m.limitWrite, '×', { most: GOAL }, since);
    figures.value('store getAlertItems ÷ limit, median', m.read / m.limitRead, '×', { most: GOAL }, since);
    figures.print();
  } finally {
    await db.close();
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

run(main);
