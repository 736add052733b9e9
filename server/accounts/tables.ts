import type Database from 'better-sqlite3';

// What every table family of the user data store works through: the one connection, its
// transactions and the meta entries.
export abstract class Tables {
  abstract readonly db: Database.Database;
  private statements?: Map<string, Database.Statement>;

  /** A statement prepared once per connection: the hot paths (an evaluation's thousands of inserts) reuse it. */
  protected statement(sql: string): Database.Statement {
    this.statements ??= new Map();
    let prepared = this.statements.get(sql);
    if (!prepared) {
      prepared = this.db.prepare(sql);
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  getMeta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string): void {
    this.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
  }
}
