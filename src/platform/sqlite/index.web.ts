import { expoSqliteDriver } from './expoDriver';

// The web's SQLite keeps its files in the origin's private file system, which one tab holds
// at a time anyway. Holding the lock for the connection's life lets the store's write-ahead
// log work there (its index lives in memory instead of shared memory the web lacks), so a
// commit appends to the log instead of writing a rollback journal and flushing twice.
export const sqliteDriver = expoSqliteDriver(['PRAGMA locking_mode = EXCLUSIVE;']);
