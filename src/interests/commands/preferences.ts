import type { ServiceFailure } from '@/service/client/ServiceClient';
import { ServiceRequests, type SignInToken } from '@/service/client/ServiceRequests';
import { API } from '@/service/constants/api';
import { field, isObject } from '@/service/records/mapping';
import { CLEAR_SCREEN, GET_PREFERENCE, GET_PREFERENCE_FULFILLED, GET_PREFERENCE_REJECTED } from '@/service/state/actionTypes';
import type { AppThunk } from '@/service/state/store';
import { log } from '@/platform/log';
import { UserPreferenceModel } from '../model/UserPreferenceModel';
import type { StoredInterests } from '../model/types';

/** Fetches the whole filter catalogue into `preferencesData`. */
export function fetchAllPreferences(token: SignInToken): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: GET_PREFERENCE });
    let model: UserPreferenceModel;
    try {
      const answer = await ServiceRequests.getUserPreferences(token, API.GET_PREFERENCES);
      const filters = field(field(answer, 'regulatoryResultsOutput'), 'Filters');
      if (!isObject(filters)) {
        // Without a catalogue the screen would offer a made-up single category; say so instead.
        const message = 'The filter catalogue answer holds no Filters';
        log.warn(message);
        throw { status: null, data: undefined, headers: {}, message } satisfies ServiceFailure;
      }
      model = new UserPreferenceModel(filters);
    } catch (error) {
      dispatch({ type: GET_PREFERENCE_REJECTED, payload: { error } });
      return;
    }
    dispatch({ type: GET_PREFERENCE_FULFILLED, payload: { data: model } });
  };
}

/** Puts the interests read from the settings store into `preferencesData`. */
export function setUserPreferencesInGlobalState(stored: StoredInterests | null | undefined): AppThunk {
  return (dispatch) => {
    const list = isObject(stored) ? stored.filter : undefined;
    dispatch({ type: GET_PREFERENCE_FULFILLED, payload: { data: new UserPreferenceModel(list, true) } });
  };
}

/**
 * Toggles one member of the model held in `preferencesData` and publishes that same model
 * again, so whoever holds it sees the change at once.
 */
export function updatePreferencesOnUserSelection(groupTitle: string, memberTitle: string): AppThunk {
  return (dispatch, getState) => {
    const held = getState().preferencesData.preferences;
    const model = isObject(held) ? field(held, 'data') : undefined;
    if (!(model instanceof UserPreferenceModel)) {
      log.warn('No interests loaded; the selection is ignored');
      return;
    }
    model.updatePreferencesOnUserSelection(groupTitle, memberTitle);
    dispatch({ type: GET_PREFERENCE_FULFILLED, payload: { data: model } });
  };
}

/** `preferencesData` back to its initial value. */
export const clearUserPrefs = () => ({ type: CLEAR_SCREEN }) as const;
