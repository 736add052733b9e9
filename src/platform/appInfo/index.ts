import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { AppInfo } from './contract';

// The installed binary's own version is what the store compares with; the embedded config
// (the same app.json value) answers where the binary has none to give.
export const appInfo = {
  version: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
} satisfies AppInfo;

export type { AppInfo } from './contract';
