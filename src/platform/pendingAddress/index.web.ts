import type { PendingAddress } from './contract';

// Session storage: the page is left for the service's sign-in and opened anew on return.
const KEY = 'addressBeforeSignIn';

export const pendingAddress = {
  laterAddressesAreLinks: false,
  keep(path: string) {
    try {
      window.sessionStorage.setItem(KEY, path);
    } catch {
      // Without session storage the user lands on the first tab after signing in.
    }
  },
  take() {
    try {
      const path = window.sessionStorage.getItem(KEY);
      window.sessionStorage.removeItem(KEY);
      return path;
    } catch {
      return null;
    }
  },
} satisfies PendingAddress;

export type { PendingAddress } from './contract';
