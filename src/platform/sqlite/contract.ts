/** What SQLite stores for us; callers turn booleans, lists and numbers into these themselves. */
export type SqlValue = string | number | null;
export type SqlParams = readonly SqlValue[];
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  changes: number;
}

/**
 * One open database. A connection is not safe for overlapping callers: the offline store
 * puts a single queue in front of it, so at most one statement or transaction runs at a time.
 */
export interface SqlConnection {
  /** One statement with bound parameters. */
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  /** Every row of one query, as plain objects keyed by column name. */
  all<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /** The first row of one query, or undefined. */
  get<T = SqlRow>(sql: string, params?: SqlParams): Promise<T | undefined>;
  /** Statements without parameters (schema and pragmas). */
  exec(sql: string): Promise<void>;
  /** Runs `work` between BEGIN and COMMIT; rolls back and rethrows when it throws. `work` must use `tx`. */
  transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /** Upkeep for a quiet moment (the web's checkpoint of its log); absent where there is none. */
  idle?(): Promise<void>;
}

/** Open parameters some platform services take; they carry no meaning for the data. */
export interface OpenDetails {
  version: string;
  displayName: string;
  estimatedSize: number;
}

export interface SqlDriver {
  /** Echo test of the engine binding; rejects when the binding does not work. */
  selfTest(): Promise<void>;
  open(name: string, details?: OpenDetails): Promise<SqlConnection>;
}
