import type { PendingSignIn } from './contract';

// The browser leaves the app for the sign-in page and comes back as a new page load: the
// value waits in this tab's session storage (other tabs, and links opened elsewhere, have none).
const KEY = 'signInPending';

export const pendingSignIn: PendingSignIn = {
  start(value) {
    try {
      window.sessionStorage.setItem(KEY, value);
    } catch {
      // Without session storage no return can be matched to its start: none is taken.
    }
  },
  take() {
    try {
      const value = window.sessionStorage.getItem(KEY);
      window.sessionStorage.removeItem(KEY);
      return value ?? undefined;
    } catch {
      return undefined;
    }
  },
};

export { newSignInValue } from './contract';
export type { PendingSignIn } from './contract';
