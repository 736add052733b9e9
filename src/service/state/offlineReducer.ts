import * as T from './actionTypes';
import type { StateAction } from './types';

export interface OfflineState {
  isConnected: boolean;
}

// Online until the connectivity monitor first says otherwise.
const offlineInitialState: OfflineState = { isConnected: true };

// A type alias, not an interface, so that it is assignable to Redux's open action type.
export type ConnectionStatusAction = {
  type: typeof T.CHANGE_CONNECTION_STATUS;
  isConnected: boolean;
};

/** Builds the connectivity action from a monitor report. */
export function connectionState(value: { status: boolean }): ConnectionStatusAction {
  return { type: T.CHANGE_CONNECTION_STATUS, isConnected: value.status };
}

export function offlineReducer(state: OfflineState = offlineInitialState, action: StateAction): OfflineState {
  if (action.type === T.CHANGE_CONNECTION_STATUS) {
    const { isConnected } = action as unknown as ConnectionStatusAction;
    return { ...state, isConnected };
  }
  return state;
}
