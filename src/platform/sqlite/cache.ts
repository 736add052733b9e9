/**
 * Prepared statements kept per SQL text. Most statements of the offline store are a fixed set
 * issued thousands of times per page; the bound keeps variable-length lists from piling up.
 */
export class StatementCache<S> {
  private readonly entries = new Map<string, S>();

  constructor(
    private readonly limit: number,
    private readonly dispose: (statement: S) => void,
  ) {}

  get(sql: string, prepare: (sql: string) => S): S {
    const hit = this.entries.get(sql);
    if (hit !== undefined) {
      // Re-insert so the map's order is least recently used first.
      this.entries.delete(sql);
      this.entries.set(sql, hit);
      return hit;
    }
    const statement = prepare(sql);
    this.entries.set(sql, statement);
    if (this.entries.size > this.limit) {
      const [oldestSql, oldest] = this.entries.entries().next().value as [string, S];
      this.entries.delete(oldestSql);
      this.dispose(oldest);
    }
    return statement;
  }

  forget(sql: string): void {
    this.entries.delete(sql);
  }

  clear(): S[] {
    const all = [...this.entries.values()];
    this.entries.clear();
    return all;
  }
}
