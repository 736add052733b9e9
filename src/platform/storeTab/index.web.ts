import { useSyncExternalStore } from 'react';

import type { StoreTab } from './contract';

// The store's files can be open in one tab of the browser only. A lock held for the tab's life
// says which: a second tab does not try the files (that fails, and would look like a broken
// store), works online without storing, and waits for the lock, which the browser hands over
// when the first tab closes.

const LOCK = 'stellavue-offline-store';

type State = 'unclaimed' | 'held' | 'elsewhere';
let state: State = 'unclaimed';
let claiming: Promise<boolean> | null = null;
const changes = new Set<() => void>();
const takeovers = new Set<() => void>();

function set(next: State): void {
  state = next;
  changes.forEach((listener) => listener());
}

/** Holds the lock until the tab goes: the promise given to the lock never settles. */
const holdForever = () => new Promise<never>(() => undefined);

function waitForTheOtherTab(locks: LockManager): void {
  locks
    .request(LOCK, () => {
      set('held');
      takeovers.forEach((listener) => listener());
      return holdForever();
    })
    .catch(() => undefined);
}

function claim(): Promise<boolean> {
  if (state === 'held') return Promise.resolve(true);
  if (state === 'elsewhere') return Promise.resolve(false);
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Without locks (an insecure address) the files themselves decide, as before.
  if (!locks) return Promise.resolve(true);
  claiming ??= new Promise<boolean>((resolve) => {
    locks
      .request(LOCK, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          set('elsewhere');
          resolve(false);
          waitForTheOtherTab(locks);
          return undefined;
        }
        set('held');
        resolve(true);
        return holdForever();
      })
      .catch(() => resolve(true));
  });
  return claiming;
}

function subscribe(listener: () => void): () => void {
  changes.add(listener);
  return () => changes.delete(listener);
}

const heldElsewhere = () => state === 'elsewhere';

export const storeTab = {
  claim,
  useHeldElsewhere: () => useSyncExternalStore(subscribe, heldElsewhere, heldElsewhere),
  onTakenOver: (listener: () => void) => {
    takeovers.add(listener);
    return () => takeovers.delete(listener);
  },
} satisfies StoreTab;

export type { StoreTab } from './contract';
