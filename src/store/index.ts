export { Database } from './appStore';
export { HELD_ELSEWHERE, OfflineDatabase, OPEN_TIMED_OUT, SELF_TEST_FAILED, VERSION_WRITE_FAILED } from './Database';
export type { DatabaseOptions, DocumentNumber } from './Database';
export { DatabaseInitialization } from './DatabaseInitialization';
export type { StoredOrder } from './searchStatements';
