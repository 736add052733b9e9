import type { SqlConnection } from '@/platform/sqlite/contract';
import { CREATE_INDEXES, CREATE_TABLES } from './statements';

export const DatabaseInitialization = {
  /** The three tables, in order; each statement after the previous one has completed. */
  async createTables(connection: SqlConnection): Promise<void> {
    for (const statement of CREATE_TABLES) await connection.run(statement);
  },

  /** Lookup indexes, on new files and on files written before they existed. */
  async createIndexes(connection: SqlConnection): Promise<void> {
    for (const statement of CREATE_INDEXES) await connection.run(statement);
  },
};
