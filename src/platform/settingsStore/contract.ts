/** The phone's key-value settings store. Values are texts; a missing key reads as null. */
export interface SettingsStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes several keys in one request; keys that are not stored are ignored. */
  multiRemove(keys: readonly string[]): Promise<void>;
}
