import { Database } from './Database';

// The phone's binding loads only when the store first opens, so Node code (tests, tools)
// that chooses its own driver never loads expo-sqlite.
Database.setDriver(() => (require('../platform/sqlite') as typeof import('../platform/sqlite')).sqliteDriver);

export { Database, OfflineDatabase, OPEN_TIMED_OUT, SELF_TEST_FAILED, VERSION_WRITE_FAILED } from './Database';
export type { DatabaseOptions, DocumentNumber } from './Database';
export { DatabaseInitialization } from './DatabaseInitialization';
