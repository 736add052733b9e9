import type { PendingSignIn } from './contract';

// On phones the sign-in page runs in the app's own web view: the process remembers it.
let pending: string | undefined;

export const pendingSignIn: PendingSignIn = {
  start(value) {
    pending = value;
  },
  take() {
    const value = pending;
    pending = undefined;
    return value;
  },
};

export { newSignInValue } from './contract';
export type { PendingSignIn } from './contract';
