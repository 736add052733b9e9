import { Tables } from './tables';

/** Requests made on the request-a-demonstration page. */
export abstract class DemoRequestTables extends Tables {
  /** Keeps the latest `kept` requests, so posts cannot grow the file without end. */
  addDemoRequest(req: { name: string; email: string; organisation: string; message: string }, at: number, kept = Infinity): void {
    this.transaction(() => {
      const info = this.db
        .prepare('INSERT INTO demo_requests (at, name, email, organisation, message) VALUES (?, ?, ?, ?, ?)')
        .run(at, req.name, req.email, req.organisation, req.message);
      if (Number.isFinite(kept)) this.db.prepare('DELETE FROM demo_requests WHERE id <= ?').run(Number(info.lastInsertRowid) - kept);
    });
  }

  demoRequestCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM demo_requests').get() as { n: number }).n;
  }
}
