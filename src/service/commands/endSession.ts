import { connectivity } from '@/platform/connectivity';
import { webViewCookies } from '@/platform/cookies';
import { log } from '@/platform/log';
import { TOKEN_KEY } from '@/platform/tokenStore/contract';
import { forgetUserToken, removeSessionKeys } from '@/session/sessionStorage';
import { userID } from '@/session/userID';
import { eventParams, logEvent } from '@/usage';
import { EVENTS } from '@/usage/events';
import { ServiceClient, TOKEN_HEADER } from '../client/ServiceClient';
import { connectionState } from '../state/offlineReducer';
import { userLogout } from '../state/rootReducer';
import type { AppThunk } from '../state/store';

/**
 * Ends the session on the phone: removes `keys` (the token from wherever it lives) and
 * returns the whole state to its start; the caller then shows the welcome screen. A storage
 * failure is logged and never leaves the user signed in: the token is removed again, or
 * blanked, and the rest goes on.
 */
export const endSession =
  (keys: readonly string[]): AppThunk<Promise<void>> =>
  async (dispatch) => {
    logEvent(EVENTS.SIGN_OUT, eventParams());
    // The next sign-in page must not find the previous account's cookies; nothing waits for it.
    void webViewCookies.removeAll().then(({ error: failure, result }) => log.info('Web view cookies removed:', result, failure ?? ''));
    try {
      await removeSessionKeys(keys);
    } catch (failure) {
      log.warn('The error is: ', failure instanceof Error ? failure.message : String(failure));
      if (keys.includes(TOKEN_KEY)) await forgetUserToken();
    }
    // Nothing of this user may reach the next one's requests or usage events.
    userID.set('');
    ServiceClient.clearDefaultHeader('common', TOKEN_HEADER);
    dispatch(userLogout());
    // The reset state says "online"; the welcome screen must know if the phone is not.
    connectivity.fetch().then(
      (status) => dispatch(connectionState({ status })),
      (failure: unknown) => log.warn('Connectivity not read after sign-out:', failure instanceof Error ? failure.message : String(failure)),
    );
  };
