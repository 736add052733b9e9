import type { FastifyInstance } from 'fastify';

// Faults that test controls put on endpoints, so the app's failure paths can be exercised
// against the real service: an error status, a delay, a dropped connection or a broken body.
export interface Fault {
  id: number;
  /** Path without the query, with or without the leading "/"; a final "*" matches any continuation. */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  /** Only requests of this user are affected. */
  userId?: string;
  /** Left uses; unlimited when absent. */
  times?: number;
}

export const MAX_DELAY_MS = 120_000;

function normalise(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function matches(fault: Fault, method: string, path: string, userId: string | undefined): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.userId && fault.userId !== userId) return false;
  const pattern = normalise(fault.path);
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export class FaultTable {
  private faults: Fault[] = [];
  private next = 1;

  add(fault: Omit<Fault, 'id'>): Fault {
    const stored = { ...fault, id: this.next++ };
    this.faults.push(stored);
    return stored;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Removes the faults that a test run for the given user (or for everyone, when no user is set). */
  clearWhere(keep: (fault: Fault) => boolean): void {
    this.faults = this.faults.filter(keep);
  }

  /** Removes faults by id or path; all when neither is given. Answers how many went. */
  clear(filter: { id?: number; path?: string } = {}): number {
    const before = this.faults.length;
    if (filter.id === undefined && filter.path === undefined) this.faults = [];
    else this.faults = this.faults.filter((f) => !(f.id === filter.id || (filter.path !== undefined && normalise(f.path) === normalise(filter.path))));
    return before - this.faults.length;
  }

  take(method: string, path: string, userId: string | undefined): Fault | undefined {
    const fault = this.faults.find((f) => matches(f, method, path, userId));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies faults to every path but the controls themselves; runs after the token check. */
export function installFaults(app: FastifyInstance, table: FaultTable): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/dev/')) return;
    const fault = table.take(request.method, path, request.account?.userId);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send('{"AlertOutput": {"Alerts": [{"alert_id": ');
    }
    if (fault.status) {
      return reply.code(fault.status).send({ message: `Injected fault: status ${fault.status}.` });
    }
  });
}
