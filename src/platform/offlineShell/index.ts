import type { OfflineShell } from './contract';

// The phones hold the whole app in their install: nothing to keep or take over.
export const offlineShell = {
  takeOverNewBuild: async () => false,
  keep: () => {},
} satisfies OfflineShell;
