export { Database } from './appStore';
export { OfflineDatabase } from './Database';
export type { StoredOrder } from './searchStatements';
