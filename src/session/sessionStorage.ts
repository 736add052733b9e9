import { settingsStore } from '@/platform/settingsStore';
import { tokenStore } from '@/platform/tokenStore';
import { TOKEN_KEY } from '@/platform/tokenStore/contract';
import { log } from '@/platform/log';
import { ServiceRequests } from '@/service/client/ServiceRequests';
import { API } from '@/service/constants/api';

// The session: the sign-in token (in the token store: the secure store on phones) and the
// user record decoded from it (in the settings store). These stores, not the loginData
// slice, are the authority; the session commands mirror them into the slice.

export const USER_OBJECT_KEY = 'userObject';
/** Written at the first start after an install; sign-out leaves it. */
export const INSTALL_MARK_KEY = 'AppInstalled';

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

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

/**
 * Makes sure no usable token is left after a removal failed: removes it again and, should
 * that fail too, overwrites it with an empty text, which counts as signed out. Answers
 * whether one of the two worked; failures are logged.
 */
export async function forgetUserToken(): Promise<boolean> {
  try {
    await tokenStore.remove();
    return true;
  } catch (failure) {
    log.warn('Could not remove the sign-in token; blanking it:', messageOf(failure));
  }
  try {
    await tokenStore.set('');
    return true;
  } catch (failure) {
    log.error('Could not blank the sign-in token:', messageOf(failure));
    return false;
  }
}

/**
 * iOS keeps the keychain when the app is removed, so a reinstalled app would find the last
 * session's token without its user record. On the first start after an install (neither
 * the mark nor a user record in the settings store) a token found is removed. Never fails:
 * a store that cannot be read leaves everything as it is until the next start.
 */
export async function forgetTokenOfEarlierInstall(): Promise<void> {
  try {
    const [mark, user] = await Promise.all([settingsStore.getItem(INSTALL_MARK_KEY), settingsStore.getItem(USER_OBJECT_KEY)]);
    if (mark !== null) return;
    // A user record means an earlier version of the app ran here: its session stays.
    if (user === null) await tokenStore.remove();
    await settingsStore.setItem(INSTALL_MARK_KEY, 'true');
  } catch (failure) {
    log.warn('Could not check for a token of an earlier install:', messageOf(failure));
  }
}
