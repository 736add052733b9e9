import { log } from '@/platform/log';
import { SESSION_TEXTS } from '@/texts/session';
import type { AppThunk } from '@/service/state/store';
import { removeUserToken, saveUserDetails, saveUserToken } from '@/service/commands/session';
import { pendingSignIn } from '@/platform/signInPending';
import { decodeUserClaims, readSignInRedirect, signInReturnAsked, type UserClaims } from './redirect';

export type SignInOutcome =
  | { kind: 'not-redirect' }
  | { kind: 'refused' }
  | { kind: 'no-token' }
  | { kind: 'signed-in'; claims: UserClaims }
  /** Nothing of the session is left stored; `message` tells the user. */
  | { kind: 'failed'; message: string }
  /** A return no sign-in of this tab asked for: not taken, the session as it was; `message` tells the user. */
  | { kind: 'ignored'; message: string };

/**
 * Stores the token, then the user record decoded from it. A token whose record cannot be
 * read or stored is removed again, so no half-signed-in session is left behind.
 */
export const completeSignIn =
  (token: string): AppThunk<Promise<SignInOutcome>> =>
  async (dispatch, getState) => {
    await dispatch(saveUserToken(token));
    // The session commands report through actions: the mirror says whether the write held.
    if (getState().loginData.token !== token) {
      return { kind: 'failed', message: SESSION_TEXTS.SignInNotStored };
    }
    const decoded = decodeUserClaims(token);
    if (!decoded.ok) {
      log.warn('Sign-in token refused:', decoded.reason);
      await dispatch(removeUserToken());
      return { kind: 'failed', message: SESSION_TEXTS.SignInClaimsUnreadable };
    }
    await dispatch(saveUserDetails(decoded.text));
    if (getState().loginData.userObject !== decoded.text) {
      await dispatch(removeUserToken());
      return { kind: 'failed', message: SESSION_TEXTS.SignInNotStored };
    }
    return { kind: 'signed-in', claims: decoded.claims };
  };

/**
 * Applies the redirect rule to an address the sign-in page sent the app to. A token is taken
 * only when this tab's sign-in is pending and the page handed back its value.
 */
export const handleSignInRedirect =
  (url: string, redirectPrefix: string): AppThunk<Promise<SignInOutcome>> =>
  async (dispatch) => {
    const redirect = readSignInRedirect(url, redirectPrefix);
    if (redirect.kind === 'not-redirect') return redirect;
    const asked = signInReturnAsked(url, pendingSignIn.take());
    if (redirect.kind !== 'token') return redirect;
    if (!asked) return notAsked();
    return dispatch(completeSignIn(redirect.token));
  };

export function notAsked(): { kind: 'ignored'; message: string } {
  log.warn('A sign-in return that this app did not ask for was ignored');
  return { kind: 'ignored', message: SESSION_TEXTS.SignInNotAsked };
}
