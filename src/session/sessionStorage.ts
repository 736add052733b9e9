import { settingsStore } from '../platform/settingsStore';
import { tokenStore } from '../platform/tokenStore';
import { TOKEN_KEY } from '../platform/tokenStore/contract';
import { ServiceRequests } from '../service/client/ServiceRequests';
import { API } from '../service/constants/api';

// The session: the sign-in token (in the token store: the secure store on phones) and the
// user record decoded from it (in the settings store). These stores, not the loginData
// slice, are the authority; the session commands mirror them into the slice.

export const USER_OBJECT_KEY = 'userObject';

/** Signed in means a non-empty token is stored. A store failure is passed to the caller. */
export async function isSignedIn(): Promise<boolean> {
  const token = await tokenStore.get();
  return typeof token === 'string' && token !== '';
}

/**
 * Asks the service whether the user is entitled to the app. Fails with the request's
 * failure, or when the answer has no `user` member.
 */
export async function checkUserValidity(token: string): Promise<boolean> {
  const answer: unknown = await ServiceRequests.getRequest(token, API.USER_VALIDATION_URL);
  const user = (answer as { user?: unknown } | null | undefined)?.user;
  if (user === null || typeof user !== 'object') {
    throw new Error('The user validity answer has no user member');
  }
  return (user as { isValidUser?: unknown }).isValidUser === true;
}

/**
 * Removes the given settings keys in one request, taking `userToken` from the token store
 * wherever that keeps it. Sign-out goes through here so that no token is left behind on
 * phones, where it is not a settings key. Waits for both removals; fails if either failed.
 */
export async function removeSessionKeys(keys: readonly string[]): Promise<void> {
  const others = keys.filter((key) => key !== TOKEN_KEY);
  const work: Promise<void>[] = [settingsStore.multiRemove(others)];
  if (others.length !== keys.length) work.push(tokenStore.remove());
  const outcomes = await Promise.allSettled(work);
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}
