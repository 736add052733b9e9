import * as T from './actionTypes';
import type { StateAction } from './types';

// Mirror of the session for views that want it from the state. The stores stay the
// authority: callers read the token from the token store each time they need it.
export interface LoginDataState {
  token: unknown;
  loading: boolean;
  error: unknown;
  userObject: unknown;
}

export const loginDataInitialState: LoginDataState = {
  token: {},
  loading: true,
  error: null,
  userObject: null,
};

export const getToken = (token: unknown) => ({ type: T.GET_TOKEN, token }) as const;
export const saveToken = (token: unknown) => ({ type: T.SAVE_TOKEN, token }) as const;
export const removeToken = () => ({ type: T.REMOVE_TOKEN }) as const;
export const saveUser = (data: unknown) => ({ type: T.SAVE_USER, data }) as const;
export const getUser = (data: unknown) => ({ type: T.GET_USER, data }) as const;
export const loading = (isLoading: boolean) => ({ type: T.LOADING, isLoading }) as const;
export const error = (error: unknown) => ({ type: T.ERROR, error }) as const;

export type LoginAction =
  | ReturnType<typeof getToken>
  | ReturnType<typeof saveToken>
  | ReturnType<typeof removeToken>
  | ReturnType<typeof saveUser>
  | ReturnType<typeof getUser>
  | ReturnType<typeof loading>
  | ReturnType<typeof error>;

export function loginData(state: LoginDataState = loginDataInitialState, action: StateAction): LoginDataState {
  const a = action as Partial<{ token: unknown; data: unknown; isLoading: boolean; error: unknown }>;
  switch (action.type) {
    // REMOVE_TOKEN carries no token, so the field becomes empty.
    case T.GET_TOKEN:
    case T.SAVE_TOKEN:
    case T.REMOVE_TOKEN:
      return { ...state, token: a.token };
    case T.LOADING:
      return { ...state, loading: a.isLoading === true };
    case T.ERROR:
      return { ...state, error: a.error };
    case T.SAVE_USER:
    case T.GET_USER:
      return { ...state, userObject: a.data };
    default:
      return state;
  }
}
