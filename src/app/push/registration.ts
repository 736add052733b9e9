import { log } from '../../platform/log';
import { push } from '../../platform/push';
import { settingsStore } from '../../platform/settingsStore';
import { tokenStore } from '../../platform/tokenStore';
import { isServiceFailure } from '../../service/client/ServiceClient';
import { ServiceRequests, type SignInToken } from '../../service/client/ServiceRequests';
import { API } from '../../service/constants/api';
import { SEND_DEVICE_TOKEN, SEND_DEVICE_TOKEN_FULFILLED, SEND_DEVICE_TOKEN_REJECTED } from '../../service/state/actionTypes';
import type { AppThunk } from '../../service/state/store';
import { USER_OBJECT_KEY } from '../session/SessionStore';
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

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

function userRecord(text: string | null): { userId: string; emailId: string } | null {
  if (text === null || text === '') return null;
  try {
    const user = JSON.parse(text) as Record<string, unknown> | null;
    const userId = user?.['1p:pid'];
    const emailId = user?.['1p:eml'];
    return present(userId) && present(emailId) ? { userId: String(userId), emailId: String(emailId) } : null;
  } catch {
    return null;
  }
}

/** Builds the registration from what is stored; without a user record, device token or sign-in token it stops silently. */
export const requestForRegisterToken =
  (): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const platform = push.flavour.registrationPlatform;
    let stored: [string | null, string | null, string | null];
    try {
      stored = await Promise.all([settingsStore.getItem(USER_OBJECT_KEY), settingsStore.getItem(DEVICE_TOKEN_KEY), tokenStore.get()]);
    } catch (failure) {
      log.warn('Push registration skipped, the session could not be read:', describe(failure));
      return;
    }
    const [userText, deviceToken, userToken] = stored;
    const user = userRecord(userText);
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
