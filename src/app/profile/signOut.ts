import { eventParams, logEvent } from '../../platform/analytics';
import { connectivity } from '../../platform/connectivity';
import { webViewCookies } from '../../platform/cookies';
import { log } from '../../platform/log';
import { TOKEN_KEY } from '../../platform/tokenStore/contract';
import { ServiceClient, TOKEN_HEADER } from '../../service/client/ServiceClient';
import { EVENTS } from '../../service/constants/events';
import { connectionState } from '../../service/state/offlineReducer';
import { userLogout } from '../../service/state/rootReducer';
import type { AppDispatch } from '../../service/state/store';
import { reset } from '../navigation/navigationService';
import { forgetUserToken, removeSessionKeys } from '../session/SessionStore';
import { userID } from '../session/userID';

/**
 * What the profile's sign-out removes. The user record, the interests, the device token,
 * the update-prompt time, recent searches and the offline database stay on the phone; the
 * removed clearing mark makes the next session's first alert refresh empty the database.
 */
export const SIGN_OUT_KEYS = ['userToken', 'LastUpdatedFavDate', 'LastUpdatedDate', 'AlertData', 'isDataCleared'] as const;

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Ends the session on the phone: removes `keys`, returns the whole state to its start and
 * shows the welcome screen with every tab stack discarded. A storage failure is logged and
 * never leaves the user signed in: the token is removed again (or blanked) and the rest
 * goes on.
 */
export async function endSession(dispatch: AppDispatch, keys: readonly string[] = SIGN_OUT_KEYS): Promise<void> {
  logEvent(EVENTS.SIGN_OUT, eventParams());
  // The next sign-in page must not find the previous account's cookies; nothing waits for it.
  void webViewCookies.removeAll().then(({ error, result }) => log.info('Web view cookies removed:', result, error ?? ''));
  try {
    await removeSessionKeys(keys);
  } catch (error) {
    log.warn('The error is: ', messageOf(error));
    if (keys.includes(TOKEN_KEY)) await forgetUserToken();
  }
  // Nothing of this user may reach the next one's requests or usage events.
  userID.set('');
  ServiceClient.clearDefaultHeader('common', TOKEN_HEADER);
  dispatch(userLogout());
  reset('Authentication');
  // The reset state says "online"; the welcome screen must know if the phone is not.
  connectivity.fetch().then(
    (status) => dispatch(connectionState({ status })),
    (failure: unknown) => log.warn('Connectivity not read after sign-out:', messageOf(failure)),
  );
}
