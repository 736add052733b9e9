import * as SQLite from 'expo-sqlite';
import { StatementCache } from './cache';
import type { SqlConnection, SqlDriver, SqlParams, SqlRunResult } from './contract';

// expo-sqlite's async API behaves the same on iOS, Android and web. Its exclusive
// transactions do not exist on web, so callers serialise statements themselves and
// transactions here are plain BEGIN/COMMIT on the one connection.
//
// On the web every call below is a message to SQLite's worker and back, so a cursor already
// run to its end is not reset again: the statement's next run resets it.

type Statement = SQLite.SQLiteStatement;

class ExpoSqlConnection implements SqlConnection {
  private readonly statements = new StatementCache<Promise<Statement>>(200, (statement) => {
    statement.then((s) => s.finalizeAsync()).catch(() => undefined);
  });

  readonly idle?: () => Promise<void>;

  constructor(
    private readonly db: SQLite.SQLiteDatabase,
    idleStatements: readonly string[] = [],
  ) {
    if (idleStatements.length > 0) {
      this.idle = async () => {
        for (const statement of idleStatements) await this.db.execAsync(statement);
      };
    }
  }

  private async prepared(sql: string): Promise<Statement> {
    const pending = this.statements.get(sql, (text) => this.db.prepareAsync(text));
    try {
      return await pending;
    } catch (error) {
      // A statement that failed to prepare is not kept: the schema may exist by the next call.
      this.statements.forget(sql);
      throw error;
    }
  }

  async run(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
    const statement = await this.prepared(sql);
    const result = await statement.executeAsync([...params]);
    return { changes: result.changes };
  }

  async all<T>(sql: string, params: SqlParams = []): Promise<T[]> {
    const statement = await this.prepared(sql);
    const result = await statement.executeAsync<T>([...params]);
    let atEnd = false;
    try {
      const rows = await result.getAllAsync();
      atEnd = true;
      return rows;
    } finally {
      if (!atEnd) await result.resetAsync();
    }
  }

  async get<T>(sql: string, params: SqlParams = []): Promise<T | undefined> {
    const statement = await this.prepared(sql);
    const result = await statement.executeAsync<T>([...params]);
    let row: T | null = null;
    try {
      row = await result.getFirstAsync();
      return row ?? undefined;
    } finally {
      // A row read leaves the cursor open: release it so no read stays open between statements.
      if (row !== null) await result.resetAsync();
    }
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T> {
    await this.db.execAsync('BEGIN');
    try {
      const result = await work(this);
      await this.db.execAsync('COMMIT');
      return result;
    } catch (error) {
      await this.db.execAsync('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.statements.clear().map((s) => s.then((x) => x.finalizeAsync()).catch(() => undefined)));
    await this.db.closeAsync();
  }
}

/**
 * The driver over expo-sqlite; `openStatements` run on each new connection before anything
 * else, `idleStatements` when the store has been quiet for a while.
 */
export const expoSqliteDriver = (openStatements: readonly string[], idleStatements: readonly string[] = []) => ({
  async selfTest() {
    const probe = await SQLite.openDatabaseAsync(':memory:', { useNewConnection: true });
    try {
      const row = await probe.getFirstAsync<{ echo?: unknown }>('SELECT ? AS echo', ['echo']);
      if (row?.echo !== 'echo') throw new Error('SQLite echo test answered wrongly');
    } finally {
      await probe.closeAsync();
    }
  },
  // The file lies in expo-sqlite's default directory (the app's private storage; on web, the origin's private file system).
  async open(name: string) {
    const db = await SQLite.openDatabaseAsync(name);
    try {
      for (const statement of openStatements) await db.execAsync(statement);
    } catch (error) {
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
    return new ExpoSqlConnection(db, idleStatements);
  },
}) satisfies SqlDriver;
