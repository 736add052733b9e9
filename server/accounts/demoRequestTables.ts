import { Tables } from './tables';

/** Requests made on the request-a-demonstration page. */
export abstract class DemoRequestTables extends Tables {
  addDemoRequest(req: { name: string; email: string; organisation: string; message: string }, at: number): void {
    this.db
      .prepare('INSERT INTO demo_requests (at, name, email, organisation, message) VALUES (?, ?, ?, ?, ?)')
      .run(at, req.name, req.email, req.organisation, req.message);
  }

  demoRequestCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM demo_requests').get() as { n: number }).n;
  }
}
