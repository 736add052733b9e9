import { reset } from '../../navigation/navigationService';
import { removeSessionKeys } from '../../session/sessionStorage';
import { eventParams, logEvent } from '../../usage';
import { webViewCookies } from '../../platform/cookies';
import { log } from '../../platform/log';
import { EVENTS } from '../../usage/events';
import { userLogout } from '../../service/state/rootReducer';
import type { AppDispatch } from '../../service/state/store';

/**
 * What a refused sign-out removes. Unlike the profile's sign-out the alert page and the
 * clearing mark stay, so the offline store is not emptied on the next sign-in.
 */
export const REFUSED_SIGN_OUT_KEYS = ['userToken', 'LastUpdatedFavDate', 'LastUpdatedDate'] as const;

/** Ends the session of a user the service does not entitle (or whose session cannot be read). */
export async function signOutRefusedUser(dispatch: AppDispatch): Promise<void> {
  logEvent(EVENTS.SIGN_OUT, eventParams());
  // The next sign-in page must not find the previous account's cookies; nothing waits for it.
  void webViewCookies.removeAll().then(({ error, result }) => log.info('Web view cookies removed:', result, error ?? ''));
  try {
    await removeSessionKeys(REFUSED_SIGN_OUT_KEYS);
  } catch (error) {
    // Leave anyway: staying on a screen the user may not use helps nobody.
    log.warn('The error is: ', error instanceof Error ? error.message : String(error));
  }
  dispatch(userLogout());
  reset('Authentication');
}
