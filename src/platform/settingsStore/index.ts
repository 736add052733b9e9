import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SettingsStore } from './contract';

// AsyncStorage's own web build keeps each key as it is in localStorage, so one variant
// serves every platform.
export const settingsStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  multiRemove: (keys: readonly string[]) => AsyncStorage.multiRemove([...keys]),
} satisfies SettingsStore;

export type { SettingsStore } from './contract';
