import type { OfflineDatabase } from './Database';

// On the web the store's code is a file of its own, fetched when the store is first used
// (the first screen uses none). Every method of the store answers a promise, so each call
// waits for the file and is then made on the one store.
let loading: Promise<OfflineDatabase> | null = null;
function load(): Promise<OfflineDatabase> {
  loading ??= import('./appStore').then(
    (module) => module.Database,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

type Method = (...args: unknown[]) => Promise<unknown>;

export const Database = new Proxy({} as OfflineDatabase, {
  get: (_store, name) =>
    // Not a promise itself.
    name === 'then'
      ? undefined
      : (...args: unknown[]) => load().then((store) => (store[name as keyof OfflineDatabase] as unknown as Method).apply(store, args)),
});

export type { OfflineDatabase } from './Database';
export type { StoredOrder } from './searchStatements';
