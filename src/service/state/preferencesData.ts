import * as T from './actionTypes';
import type { PreferenceModelData } from './payloads';
import { payloadOf, type EmptyList, type Fulfilled, type Rejected, type StateAction } from './types';

export interface PreferencesDataState {
  /** The filter catalogue or the user's interests; the same model object is published again after a toggle. */
  preferences: EmptyList | Fulfilled<PreferenceModelData>;
  loading: boolean;
  errorMessage: Rejected | null;
}

export const preferencesDataInitialState: PreferencesDataState = {
  preferences: [],
  loading: false,
  errorMessage: null,
};

export function preferencesData(
  state: PreferencesDataState = preferencesDataInitialState,
  action: StateAction,
): PreferencesDataState {
  switch (action.type) {
    case T.GET_PREFERENCE:
      return { ...state, loading: true, errorMessage: null };
    case T.GET_PREFERENCE_FULFILLED:
      return { ...state, loading: false, preferences: payloadOf(action), errorMessage: null };
    case T.GET_PREFERENCE_REJECTED:
      return { ...preferencesDataInitialState, loading: false, errorMessage: payloadOf(action) };
    case T.CLEAR_SCREEN:
      return { ...preferencesDataInitialState };
    default:
      return state;
  }
}
