import type { StoragePermission } from './contract';

// iOS and the web write to the app's own folder without asking.
export const storagePermission = {
  requestWrite: async () => true,
} satisfies StoragePermission;

export type { StoragePermission } from './contract';
