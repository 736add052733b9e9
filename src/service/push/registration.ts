import { log } from '@/platform/log';
import { push } from '@/platform/push';
import { settingsStore } from '@/platform/settingsStore';
import { tokenStore } from '@/platform/tokenStore';
import { isServiceFailure } from '../client/ServiceClient';
import { ServiceRequests, type SignInToken } from '../client/ServiceRequests';
import { API } from '../constants/api';
import { SEND_DEVICE_TOKEN, SEND_DEVICE_TOKEN_FULFILLED, SEND_DEVICE_TOKEN_REJECTED } from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import { readSessionUser, type SessionUser } from '@/session/sessionUser';
import { DEVICE_TOKEN_KEY, FLAG_FALSE, FLAG_TRUE, IS_TOKEN_UPDATE_KEY } from './keys';
import { checkPermission, getFCMToken } from './permission';

// Registering the phone's push token with the service for the signed-in user. The
// interests screen starts it each time it is opened (useDeviceRegistration).

export interface DeviceRegistrationBody {
  userMobileDeviceInfo: {
    userId: string;
    emailId: string;
    deviceToken: string;
    platform: 'GCM' | 'APNS';
  };
}

// The service client rejects with a plain failure record, not an Error: its message is the reason.
const describe = (failure: unknown) =>
  failure instanceof Error || isServiceFailure(failure) ? failure.message : String(failure);

async function setTokenUpdate(flag: string): Promise<void> {
  try {
    await settingsStore.setItem(IS_TOKEN_UPDATE_KEY, flag);
  } catch (failure) {
    log.warn('Push registration mark could not be kept:', describe(failure));
  }
}

/** Posts the registration; a failure leaves the token marked, so the next opening sends it again. */
export const sendDeviceToken =
  (userToken: SignInToken, body: DeviceRegistrationBody): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: SEND_DEVICE_TOKEN });
    try {
      const answer = await ServiceRequests.postRequest(userToken, API.DEVICE_REGISTRATION, body);
      await setTokenUpdate(FLAG_FALSE);
      dispatch({ type: SEND_DEVICE_TOKEN_FULFILLED, payload: { data: answer } });
    } catch (error) {
      log.warn('Push registration failed:', describe(error));
      await setTokenUpdate(FLAG_TRUE);
      dispatch({ type: SEND_DEVICE_TOKEN_REJECTED, payload: { error } });
    }
  };

function userRecord(user: SessionUser | null): { userId: string; emailId: string } | null {
  return user && user.personId !== '' ? { userId: user.personId, emailId: user.email } : null;
}

/** Builds the registration from what is stored; without a user record, device token or sign-in token it stops silently. */
export const requestForRegisterToken =
  (): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const platform = push.flavour.registrationPlatform;
    let stored: [SessionUser | null, string | null, string | null];
    try {
      stored = await Promise.all([readSessionUser(), settingsStore.getItem(DEVICE_TOKEN_KEY), tokenStore.get()]);
    } catch (failure) {
      log.warn('Push registration skipped, the session could not be read:', describe(failure));
      return;
    }
    const [sessionUser, deviceToken, userToken] = stored;
    const user = userRecord(sessionUser);
    if (!user || !deviceToken || !userToken || !platform) return;
    await dispatch(sendDeviceToken(userToken, { userMobileDeviceInfo: { ...user, deviceToken, platform } }));
  };

/** Step 5 of the screen: registers again after the user record changed, if the token is still marked. */
export const requestForRegisterTokenIfMarked =
  (): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let flag: string | null;
    try {
      flag = await settingsStore.getItem(IS_TOKEN_UPDATE_KEY);
    } catch (failure) {
      log.warn('Push registration mark could not be read:', describe(failure));
      return;
    }
    if (flag === FLAG_TRUE) await dispatch(requestForRegisterToken());
  };

/** A token the screen obtained itself: a new or changed one is stored and registered. */
const takeScreenToken =
  (reported: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const stored = await settingsStore.getItem(DEVICE_TOKEN_KEY);
      if (stored !== null && stored !== '' && stored === reported) return;
      await settingsStore.setItem(DEVICE_TOKEN_KEY, reported);
    } catch (failure) {
      log.warn('Push token could not be kept:', describe(failure));
      return;
    }
    await dispatch(requestForRegisterToken());
  };

// The token-report subscription outlives the screen: one for the whole process.
let listening = false;

/**
 * What the interests screen runs each time it is opened: registers the stored token at
 * once, or first obtains one (permission, token) when none is stored.
 */
export const registerDeviceOnEntry =
  (): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // Browsers get no push messages: there is nothing to register.
    if (push.flavour.registrationPlatform === null) return;
    let stored: string | null;
    try {
      stored = await settingsStore.getItem(DEVICE_TOKEN_KEY);
    } catch (failure) {
      log.warn('Push token could not be read:', describe(failure));
      return;
    }
    if (stored !== null && stored !== '') {
      await dispatch(requestForRegisterToken());
      return;
    }
    if (!listening) {
      listening = true;
      push.onDeviceToken((reported) => void dispatch(takeScreenToken(reported)));
    }
    if (!(await checkPermission())) return;
    const reported = await getFCMToken();
    if (reported) await dispatch(takeScreenToken(reported));
  };
