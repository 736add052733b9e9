import Constants from 'expo-constants';
import type { AppInfo } from './contract';

// A browser has no installed binary: the version is the one the export embedded from app.json.
export const appInfo = {
  version: () => Constants.expoConfig?.version ?? '',
} satisfies AppInfo;

export type { AppInfo } from './contract';
