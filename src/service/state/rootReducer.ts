import { combineReducers } from 'redux';
import { loginData } from './loginData';
import { USER_LOGOUT } from './actionTypes';
import { alertsData } from './alertsData';
import { documentsData } from './documentsData';
import { favouritesData } from './favouritesData';
import { offlineReducer } from './offlineReducer';
import { preferencesData } from './preferencesData';
import type { StateAction } from './types';

const slices = combineReducers({
  documentsData,
  favouritesData,
  alertsData,
  loginData,
  preferencesData,
  offlineReducer,
});

export type RootState = ReturnType<typeof slices>;

// Sign-out returns every slice to its initial value, connectivity included: the monitor's
// next report sets it again.
export function rootReducer(state: RootState | undefined, action: StateAction): RootState {
  return slices(action.type === USER_LOGOUT ? undefined : state, action);
}

export const userLogout = () => ({ type: USER_LOGOUT }) as const;
