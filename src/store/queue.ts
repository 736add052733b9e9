import type { SqlConnection, SqlParams, SqlRunResult } from '@/platform/sqlite/contract';

const ignore = () => undefined;

/** How long the store stays quiet before the connection's upkeep runs. */
export const IDLE_MS = 1000;

/**
 * The one way onto the shared connection: every statement, and every transaction as a whole,
 * runs alone and in the order it was issued, whatever the platform's binding does with
 * overlapping calls. Jobs are queued at call time, before the connection is even open, so
 * the order is the callers' order. A failed job fails only its caller; the next one runs.
 */
export class SerialConnection implements SqlConnection {
  private tail: Promise<unknown> = Promise.resolve();
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  // Whether upkeep is owed: something ran since the last.
  private owed = false;

  constructor(private readonly connect: () => Promise<SqlConnection>) {}

  /** Runs `job` on the raw connection once every earlier job has finished. `job` must not use this queue. */
  schedule<T>(job: (raw: SqlConnection) => Promise<T>): Promise<T> {
    return this.enqueue(async (raw) => {
      if (raw.idle) this.owed = true;
      return job(raw);
    });
  }

  private enqueue<T>(job: (raw: SqlConnection) => Promise<T>): Promise<T> {
    if (this.idleTimer !== null) {
      clearTimeout(this.idleTimer);
      this.idleTimer = null;
    }
    const result = this.tail.then(async () => job(await this.connect()));
    const settled = result.then(ignore, ignore);
    this.tail = settled;
    void settled.then(() => {
      if (this.tail === settled && this.owed) this.armIdle();
    });
    return result;
  }

  /** Once the queue has been empty for `IDLE_MS`, the connection's upkeep runs as a job of its own. */
  private armIdle(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      this.owed = false;
      this.enqueue((raw) => raw.idle?.() ?? Promise.resolve()).catch(ignore);
    }, IDLE_MS);
    // Upkeep never keeps a process (a test, a tool) alive by itself.
    (this.idleTimer as { unref?: () => void }).unref?.();
  }

  run(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    return this.schedule((raw) => raw.run(sql, params));
  }

  all<T>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.schedule((raw) => raw.all<T>(sql, params));
  }

  get<T>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return this.schedule((raw) => raw.get<T>(sql, params));
  }

  exec(sql: string): Promise<void> {
    return this.schedule((raw) => raw.exec(sql));
  }

  transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T> {
    return this.schedule((raw) => raw.transaction(work));
  }

  /** Settles once every job issued so far has finished. */
  drain(): Promise<void> {
    return this.tail.then(ignore);
  }

  /** The store's connection lives as long as the process; nothing closes it through the queue. */
  close(): Promise<void> {
    return Promise.resolve();
  }
}
