import { expoSqliteDriver } from './expoDriver';

// The web's SQLite keeps its files in the origin's private file system, which one tab holds
// at a time anyway. Holding the lock for the connection's life lets the store's write-ahead
// log work there (its index lives in memory instead of shared memory the web lacks), so a
// commit appends to the log instead of writing a rollback journal and flushing twice.
//
// A page write should cost its own statements and one commit: new files get 16 KB pages (fewer
// writes per page of rows; a file made earlier keeps its size), and the log is copied back into
// the file only when the store has been quiet a while (a passive checkpoint, which never waits
// for anything), not inside a write. Each page read is a call into the file system worker: a
// cache that holds the whole store of a heavy user (32 MB instead of SQLite's 2 MB) lets a
// search over every stored document read its pages once rather than on every query.
export const sqliteDriver = expoSqliteDriver(
  ['PRAGMA page_size = 16384;', 'PRAGMA locking_mode = EXCLUSIVE;', 'PRAGMA cache_size = -32768;', 'PRAGMA wal_autocheckpoint = 0;'],
  ['PRAGMA wal_checkpoint(PASSIVE);'],
);
