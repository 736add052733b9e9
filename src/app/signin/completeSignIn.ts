import { log } from '../../platform/log';
import { SESSION_TEXTS } from '../../texts/session';
import type { AppThunk } from '../../service/state/store';
import { removeUserToken, saveUserDetails, saveUserToken } from '../../service/commands/session';
import { decodeUserClaims, readSignInRedirect, type UserClaims } from './redirect';

export type SignInOutcome =
  | { kind: 'not-redirect' }
  | { kind: 'refused' }
  | { kind: 'no-token' }
  | { kind: 'signed-in'; claims: UserClaims }
  /** Nothing of the session is left stored; `message` tells the user. */
  | { kind: 'failed'; message: string };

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

/** Applies the redirect rule to an address the sign-in page is about to open. */
export const handleSignInRedirect =
  (url: string, redirectPrefix: string): AppThunk<Promise<SignInOutcome>> =>
  async (dispatch) => {
    const redirect = readSignInRedirect(url, redirectPrefix);
    if (redirect.kind !== 'token') return redirect;
    return dispatch(completeSignIn(redirect.token));
  };
