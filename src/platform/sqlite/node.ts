import BetterSqlite3 from 'better-sqlite3';
import * as path from 'node:path';
import { StatementCache } from './cache';
import type { SqlConnection, SqlDriver, SqlParams, SqlRunResult } from './contract';

// Under Node (tests, benchmarks, tools) the same SQL runs on better-sqlite3. Its calls are
// synchronous; wrapping them in promises keeps callers identical to the phone's.

type Statement = BetterSqlite3.Statement<unknown[], unknown>;

export class NodeSqlConnection implements SqlConnection {
  private readonly statements = new StatementCache<Statement>(200, () => undefined);

  constructor(readonly db: BetterSqlite3.Database) {}

  private prepared(sql: string): Statement {
    return this.statements.get(sql, (text) => this.db.prepare(text));
  }

  async run(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
    const { changes } = this.prepared(sql).run(...params);
    return { changes };
  }

  async all<T>(sql: string, params: SqlParams = []): Promise<T[]> {
    return this.prepared(sql).all(...params) as T[];
  }

  async get<T>(sql: string, params: SqlParams = []): Promise<T | undefined> {
    return this.prepared(sql).get(...params) as T | undefined;
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T> {
    this.db.exec('BEGIN');
    try {
      const result = await work(this);
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async close(): Promise<void> {
    this.statements.clear();
    if (this.db.open) this.db.close();
  }
}

/** A driver whose database files live in `directory`. */
export function betterSqliteDriver(directory: string): SqlDriver {
  return {
    async selfTest() {
      const probe = new BetterSqlite3(':memory:');
      try {
        const row = probe.prepare('SELECT ? AS echo').get('echo') as { echo?: unknown } | undefined;
        if (row?.echo !== 'echo') throw new Error('SQLite echo test answered wrongly');
      } finally {
        probe.close();
      }
    },
    async open(name: string) {
      return new NodeSqlConnection(new BetterSqlite3(path.join(directory, name)));
    },
  } satisfies SqlDriver;
}
