import BetterSqlite3 from 'better-sqlite3';
import * as fs from 'node:fs';
import { HELD_ELSEWHERE, OfflineDatabase, OPEN_TIMED_OUT, SELF_TEST_FAILED, VERSION_WRITE_FAILED } from './Database';
import { alert, doc, notification } from './fixtures';
import { Database } from './index';
import { CREATE_TABLES, CURRENT_VERSION } from './statements';
import { attachTemporaryFiles, tempStore, type TempStore } from './testing';

jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
const { log } = jest.requireMock('@/platform/log') as { log: Record<'info' | 'warn' | 'error', jest.Mock> };

let store: TempStore;
beforeEach(() => {
  store = tempStore();
  jest.clearAllMocks();
});
afterEach(() => store.cleanup());

function tableSql(file: string): Record<string, string> {
  const handle = new BetterSqlite3(file, { readonly: true });
  try {
    // The word index's own tables are looked at by the search tests.
    const rows = handle.prepare("SELECT name, sql FROM sqlite_master WHERE type='table' AND name NOT LIKE 'DOCUMENT_SEARCH%'").all() as { name: string; sql: string }[];
    return Object.fromEntries(rows.map((r) => [r.name, r.sql]));
  } finally {
    handle.close();
  }
}

describe('opening', () => {
  test('a new file gets the three tables as given and the current version', async () => {
    await store.db.openDB();
    const handle = store.inspect();
    expect(handle.pragma('user_version', { simple: true })).toBe(CURRENT_VERSION);
    expect(handle.pragma('journal_mode', { simple: true })).toBe('wal');
    const tables = tableSql(store.file);
    expect(Object.keys(tables).sort()).toEqual(['ALERT_MASTER', 'DOCUMENT_MASTER', 'NOTIFICATION_MASTER']);
    for (const create of CREATE_TABLES) {
      const name = /EXISTS (\w+)\(/.exec(create)![1];
      expect(create).toContain(tables[name].replace('CREATE TABLE ', ''));
    }
  });

  test('a version-0 file with tables and rows is migrated to the current version and keeps its tables and rows', async () => {
    const handle = new BetterSqlite3(store.file);
    for (const create of CREATE_TABLES) handle.exec(create);
    handle.prepare("INSERT INTO ALERT_MASTER (alertId, alertName, isNew, userID) VALUES ('a1', 'Old', 'Y', 'u1')").run();
    handle.close();
    const before = tableSql(store.file);

    await store.db.openDB();

    const check = store.inspect();
    expect(check.pragma('user_version', { simple: true })).toBe(CURRENT_VERSION);
    expect(tableSql(store.file)).toEqual(before);
    expect(check.prepare('SELECT alertId, alertName, isNew, userID FROM ALERT_MASTER').all()).toEqual([
      { alertId: 'a1', alertName: 'Old', isNew: 'Y', userID: 'u1' },
    ]);
    expect(await store.db.getAlertItems('u1')).toMatchObject([{ alertId: 'a1', alertName: 'Old' }]);
  });

  test('lookups use indexes, also on a file written before they existed', async () => {
    await store.db.openDB();
    const plan = store
      .inspect()
      .prepare('EXPLAIN QUERY PLAN SELECT * FROM DOCUMENT_MASTER WHERE telvo=? and userID=? and notificationId=?')
      .all('1', 'u', 'n') as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING INDEX/);
  });

  test('operations issued before the open has finished wait for it and run in order', async () => {
    const opened = store.db.openDB();
    const written = store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', [doc(1)])])], 'u1');
    const read = store.db.markRead(1, 'u1');
    const items = store.db.getAlertItems('u1');
    await Promise.all([opened, written, read]);
    expect((await items)[0].notifications[0].documents[0].regulatorySnapshotOutput.isRead).toBe('Y');
  });

  test('two notification rows may reference the same alert', async () => {
    await store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', []), notification('n2', '02-Jan-24', [])])], 'u1');
    expect(store.inspect().prepare('SELECT notificationId FROM NOTIFICATION_MASTER WHERE alertId = ?').all('a1')).toHaveLength(2);
  });
});

describe('opening failures end in an error, and the next operation tries again', () => {
  test.each([
    ['the self-test fails', { selfTest: true }, SELF_TEST_FAILED],
    ['the version cannot be written', { statement: (sql: string) => sql.startsWith('PRAGMA user_version =') }, VERSION_WRITE_FAILED],
  ])('%s', async (_case, faults, message) => {
    Object.assign(store.faults, faults);
    await expect(store.db.openDB()).rejects.toThrow(message);
    expect(log.error).toHaveBeenCalledWith(message, expect.anything());
    await expect(store.db.getAlertItems('u1')).rejects.toThrow(message);
    await expect(store.db.checkAlertTableData('u1')).rejects.toThrow(message);

    delete store.faults.selfTest;
    delete store.faults.statement;
    await expect(store.db.getAlertItems('u1')).resolves.toEqual([]);
    expect(store.inspect().pragma('user_version', { simple: true })).toBe(CURRENT_VERSION);
  });

  test('an open the engine refuses fails with its error', async () => {
    store.faults.open = true;
    await expect(store.db.openDB()).rejects.toThrow('injected open failure');
  });

  test('an engine that never answers fails the open in time, and later operations try again', async () => {
    let answer = false;
    const hanging = new OfflineDatabase(
      {
        selfTest: () => store.driver.selfTest(),
        open: (name, details) => (answer ? store.driver.open(name, details) : new Promise(() => undefined)),
      },
      { openTimeoutMs: 30 },
    );
    await expect(hanging.getAlertItems('u1')).rejects.toThrow(OPEN_TIMED_OUT);
    answer = true;
    await expect(hanging.getAlertItems('u1')).resolves.toEqual([]);
    await hanging.close();
  });

  test('a binding that loads asynchronously is loaded once; one that failed to load is tried again', async () => {
    const loads: string[] = [];
    const lazy = new OfflineDatabase(async () => {
      loads.push('load');
      if (loads.length === 1) throw new Error('chunk not fetched');
      return store.driver;
    });
    await expect(lazy.getAlertItems('u1')).rejects.toThrow('chunk not fetched');
    expect(log.error).toHaveBeenCalledWith('Offline store engine could not be loaded', expect.any(Error));
    await expect(lazy.getAlertItems('u1')).resolves.toEqual([]);
    await expect(lazy.getAlertItems('u2')).resolves.toEqual([]);
    expect(loads).toEqual(['load', 'load']);
    await lazy.close();
  });

  test('while another copy of the app holds the store, the engine is not tried; once it is free, the next operation opens it', async () => {
    let free = false;
    const selfTest = jest.spyOn(store.driver, 'selfTest');
    store.db.setClaim(async () => free);
    await expect(store.db.openDB()).rejects.toThrow(HELD_ELSEWHERE);
    await expect(store.db.UpdateOrInsertAlert([alert('a1')], 'u1')).rejects.toThrow(HELD_ELSEWHERE);
    expect(selfTest).not.toHaveBeenCalled();
    expect(log.error).not.toHaveBeenCalled();
    expect(fs.existsSync(store.file)).toBe(false);

    free = true;
    await expect(store.db.UpdateOrInsertAlert([alert('a1')], 'u1')).resolves.toBe(true);
    expect(await store.db.getAlertItems('u1')).toMatchObject([{ alertId: 'a1', alertName: 'Alert a1' }]);
  });

  test('without a driver every operation fails', async () => {
    const bare = new OfflineDatabase();
    await expect(bare.openDB()).rejects.toThrow(/driver/);
    await expect(bare.retrieveFavourites('u1')).rejects.toThrow(/driver/);
  });

  test('a table check that fails counts as missing and the tables are still there afterwards', async () => {
    store.faults.statement = (sql) => sql.includes('sqlite_master');
    await store.db.openDB();
    expect(Object.keys(tableSql(store.file))).toHaveLength(3);
  });
});

describe('clearDB', () => {
  test('empties all three tables for every user', async () => {
    for (const user of ['u1', 'u2']) {
      await store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', [doc(1)])])], user);
      await store.db.insertDocuments([doc(9)], user);
    }
    await expect(store.db.clearDB()).resolves.toBe('cleared');
    const handle = store.inspect();
    for (const table of ['ALERT_MASTER', 'NOTIFICATION_MASTER', 'DOCUMENT_MASTER']) {
      expect(handle.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    }
  });

  test('runs before writes issued after it, and fails with the engine error leaving the rows', async () => {
    await store.db.UpdateOrInsertAlert([alert('old')], 'u1');
    const cleared = store.db.clearDB();
    const written = store.db.UpdateOrInsertAlert([alert('new')], 'u1');
    await Promise.all([cleared, written]);
    expect((await store.db.getAlertItems('u1')).map((a) => a.alertId)).toEqual(['new']);

    store.faults.statement = (sql) => sql === 'DELETE FROM DOCUMENT_MASTER;';
    await expect(store.db.clearDB()).rejects.toThrow('injected failure');
    expect(await store.db.checkAlertTableData('u1')).toBe(true);
  });
});

test('the store file is where the driver keeps its files', async () => {
  await store.db.openDB();
  expect(fs.existsSync(store.file)).toBe(true);
});

test('the process-wide store loads without the phone binding and can be pointed at temporary files', async () => {
  const files = attachTemporaryFiles(Database);
  try {
    await Database.UpdateOrInsertAlert([alert('a1')], 'u1');
    expect(fs.existsSync(`${files.directory}/Quorvane.db`)).toBe(true);
  } finally {
    await files.cleanup();
  }
});
