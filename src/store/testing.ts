import BetterSqlite3 from 'better-sqlite3';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { SqlConnection, SqlDriver, SqlParams } from '@/platform/sqlite/contract';
import { betterSqliteDriver } from '@/platform/sqlite/node';
import { OfflineDatabase } from './Database';
import { DATABASE_NAME } from './statements';

// Helpers for Node tests of the offline store and of the commands above it: a real SQLite
// file in a fresh temporary folder, and a driver wrapper that records statements and fails
// the ones a test picks.

export interface StatementLog {
  sql: string;
  params: SqlParams;
}

export interface Faults {
  selfTest?: boolean;
  open?: boolean;
  /** Fails every statement for which this answers true (statements of `exec` have no params). */
  statement?: (sql: string, params: SqlParams) => boolean;
}

class FaultyConnection implements SqlConnection {
  constructor(
    private readonly inner: SqlConnection,
    private readonly faults: Faults,
    private readonly statements: StatementLog[],
  ) {}

  private check(sql: string, params: SqlParams = []): void {
    this.statements.push({ sql, params });
    if (this.faults.statement?.(sql, params)) throw new Error(`injected failure: ${sql}`);
  }

  async run(sql: string, params?: SqlParams) {
    this.check(sql, params);
    return this.inner.run(sql, params);
  }

  async all<T>(sql: string, params?: SqlParams) {
    this.check(sql, params);
    return this.inner.all<T>(sql, params);
  }

  async get<T>(sql: string, params?: SqlParams) {
    this.check(sql, params);
    return this.inner.get<T>(sql, params);
  }

  async exec(sql: string) {
    this.check(sql);
    return this.inner.exec(sql);
  }

  transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T> {
    return this.inner.transaction(() => work(this));
  }

  close() {
    return this.inner.close();
  }
}

/** `inner` with the given faults; `statements` collects every statement issued. */
function faultyDriver(inner: SqlDriver, faults: Faults, statements: StatementLog[] = []): SqlDriver {
  return {
    async selfTest() {
      if (faults.selfTest) throw new Error('injected self-test failure');
      return inner.selfTest();
    },
    async open(name, details) {
      if (faults.open) throw new Error('injected open failure');
      return new FaultyConnection(await inner.open(name, details), faults, statements);
    },
  };
}

export interface TempStore {
  directory: string;
  file: string;
  driver: SqlDriver;
  /** Faults may be changed while the store is in use. */
  faults: Faults;
  statements: StatementLog[];
  db: OfflineDatabase;
  /** A second, plain handle on the same file, to look at rows directly. */
  inspect(): BetterSqlite3.Database;
  cleanup(): Promise<void>;
}

export function tempStore(): TempStore {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-store-'));
  const faults: Faults = {};
  const statements: StatementLog[] = [];
  const driver = faultyDriver(betterSqliteDriver(directory), faults, statements);
  const db = new OfflineDatabase(driver);
  const handles: BetterSqlite3.Database[] = [];
  return {
    directory,
    file: path.join(directory, DATABASE_NAME),
    driver,
    faults,
    statements,
    db,
    inspect() {
      const handle = new BetterSqlite3(path.join(directory, DATABASE_NAME));
      handles.push(handle);
      return handle;
    },
    async cleanup() {
      for (const handle of handles) if (handle.open) handle.close();
      await db.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}

/**
 * Points a store (for command tests, the process-wide `Database`) at SQLite files in a fresh
 * temporary folder, through better-sqlite3. Call before its first operation.
 */
export function attachTemporaryFiles(database: OfflineDatabase): { directory: string; cleanup(): Promise<void> } {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-store-'));
  database.setDriver(betterSqliteDriver(directory));
  return {
    directory,
    async cleanup() {
      await database.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
