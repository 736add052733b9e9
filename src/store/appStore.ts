import { storeTab } from '@/platform/storeTab';
import { Database } from './Database';

// The phone's binding loads only when the store first opens, so Node code (tests, tools)
// that chooses its own driver never loads expo-sqlite, and the web's first screen does not
// wait for it to download.
Database.setDriver(async () => (await import('@/platform/sqlite')).sqliteDriver);
// Small, and on the web already loaded by the screens that say where the store is.
Database.setClaim(() => storeTab.claim());
Database.setFileRemover(async (path) => (await import('@/platform/files')).files.remove(path));

export { Database };
