import type { SettingsStore } from './contract';

export interface MemorySettingsStore extends SettingsStore {
  /** Everything stored, for assertions. */
  entries(): Record<string, string>;
  clear(): void;
}

// A settings store held in a Map: what node tests use in place of AsyncStorage, e.g.
//   jest.mock('<rel>/platform/settingsStore', () => require('<rel>/platform/settingsStore/memory'));
export function createMemorySettingsStore(initial: Record<string, string> = {}): MemorySettingsStore {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, String(value));
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    multiRemove: async (keys) => {
      for (const key of keys) values.delete(key);
    },
    entries: () => Object.fromEntries(values),
    clear: () => values.clear(),
  };
}

/** One shared instance, shaped like the module `settingsStore/index` exports. */
export const settingsStore = createMemorySettingsStore() satisfies SettingsStore;

export type { SettingsStore } from './contract';
