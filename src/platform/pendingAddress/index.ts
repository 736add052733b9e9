import type { PendingAddress } from './contract';

// The phones sign in inside the app: the process outlives the sign-in.
let kept: string | null = null;

export const pendingAddress = {
  laterAddressesAreLinks: true,
  keep(path: string) {
    kept = path;
  },
  take() {
    const path = kept;
    kept = null;
    return path;
  },
} satisfies PendingAddress;

export type { PendingAddress } from './contract';
