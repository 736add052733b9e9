import * as T from './actionTypes';
import type { FavouriteDocumentsData, OperationResultData } from './payloads';
import { payloadOf, type EmptyList, type Fulfilled, type Rejected, type StateAction } from './types';

export interface FavouritesDataState {
  favouriteDocuments: EmptyList | Fulfilled<FavouriteDocumentsData>;
  /** Both removal outcomes carry the operation result under `error`, the successful one too. */
  deleteData: Rejected<OperationResultData> | null;
  loading: boolean;
  errorMessage: Rejected | null;
  success: boolean;
}

export const favouritesDataInitialState: FavouritesDataState = {
  favouriteDocuments: [],
  deleteData: null,
  loading: true,
  errorMessage: null,
  success: false,
};

export function favouritesData(
  state: FavouritesDataState = favouritesDataInitialState,
  action: StateAction,
): FavouritesDataState {
  switch (action.type) {
    case T.GET_FAVOURITES:
      return { ...state, loading: true, deleteData: null };
    case T.DELETE_FAVOURITES:
      return { ...state, loading: true };
    case T.GET_FAVOURITES_FULFILLED:
      return { ...state, loading: false, favouriteDocuments: payloadOf(action) };
    case T.GET_FAVOURITES_REJECTED:
      return { ...state, loading: false, errorMessage: payloadOf(action) };
    // The removal publishes the refreshed list first; that is what ends `loading`.
    case T.DELETE_FAVOURITES_FULFILLED:
      return { ...state, deleteData: payloadOf(action) };
    case T.DELETE_FAVOURITES_REJECTED:
      return { ...state, loading: false, deleteData: payloadOf(action) };
    case T.RESET_FAV:
      return { ...state, loading: false, deleteData: null };
    default:
      return state;
  }
}
