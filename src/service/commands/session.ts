import { log } from '@/platform/log';
import { settingsStore } from '@/platform/settingsStore';
import { tokenStore } from '@/platform/tokenStore';
import { USER_OBJECT_KEY } from '@/session/sessionStorage';
import { error, getUser, loading, removeToken, saveToken, saveUser } from '../state/loginData';
import type { AppThunk } from '../state/store';

// Session commands: write or read the session stores and mirror the outcome into the
// loginData slice, so views that watch the state see it.

function messageOf(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (typeof failure === 'string' && failure !== '') return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'ERROR';
}

export const saveUserToken =
  (token: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      await tokenStore.set(token);
      dispatch(loading(false));
      dispatch(saveToken(token));
    } catch (failure) {
      log.warn('Could not store the sign-in token:', messageOf(failure));
      dispatch(loading(false));
      dispatch(error(messageOf(failure)));
    }
  };

export const saveUserDetails =
  (text: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      await settingsStore.setItem(USER_OBJECT_KEY, text);
      dispatch(saveUser(text));
    } catch (failure) {
      log.warn('Could not store the user record:', messageOf(failure));
      dispatch(error(messageOf(failure)));
    }
  };

/** Answers the stored token, or null when there is none or it cannot be read. */
export const getUserToken =
  (): AppThunk<Promise<string | null>> =>
  async (dispatch) => {
    try {
      return await tokenStore.get();
    } catch (failure) {
      log.warn('Could not read the sign-in token:', messageOf(failure));
      dispatch(loading(false));
      dispatch(error(messageOf(failure)));
      return null;
    }
  };

/** Publishes and answers the stored user record (JSON text), or null. */
export const getUserDetails =
  (): AppThunk<Promise<string | null>> =>
  async (dispatch) => {
    try {
      const text = await settingsStore.getItem(USER_OBJECT_KEY);
      dispatch(getUser(text));
      return text;
    } catch (failure) {
      log.warn('Could not read the user record:', messageOf(failure));
      dispatch(error(messageOf(failure)));
      return null;
    }
  };

export const removeUserToken =
  (): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      await tokenStore.remove();
      dispatch(loading(false));
      dispatch(removeToken());
    } catch (failure) {
      log.warn('Could not remove the sign-in token:', messageOf(failure));
      dispatch(loading(false));
      dispatch(error(messageOf(failure)));
    }
  };
