import { Tables } from './tables';

export interface EventRow {
  id: number;
  at: number;
  name: string;
  params: Record<string, unknown>;
}

/** The sink keeps the latest events only, so a long session cannot grow the file without end. */
const EVENT_LIMIT = 5000;

/** The usage-event sink, holding the latest events only. */
export abstract class EventTables extends Tables {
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
}
