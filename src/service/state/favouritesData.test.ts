import * as T from './actionTypes';
import { Document, OperationResult } from '../records';
import { favouritesData, favouritesDataInitialState, type FavouritesDataState } from './favouritesData';

const list = { data: [Document.build({ telvo: 101 }), Document.build({ telvo: 102 })] };
const removed = { error: OperationResult.build({ message: 'Removed from favorites', status: 'success' }) };
const refused = { error: OperationResult.failure('Could not remove') };
const failure = { error: 'Network Error' };

const used: FavouritesDataState = {
  favouriteDocuments: list,
  deleteData: refused,
  loading: true,
  errorMessage: { error: 'earlier' },
  success: false,
};

describe('favouritesData', () => {
  test.each<[string, FavouritesDataState, { type: string; payload?: unknown }, Partial<FavouritesDataState>]>([
    ['a removal starts', { ...used, loading: false }, { type: T.GET_FAVOURITES }, { loading: true, deleteData: null }],
    ['the list arrives', used, { type: T.GET_FAVOURITES_FULFILLED, payload: list }, { loading: false, favouriteDocuments: list }],
    ['the list cannot be fetched', used, { type: T.GET_FAVOURITES_REJECTED, payload: failure }, { loading: false, errorMessage: failure }],
    ['a removal succeeds while loading', used, { type: T.DELETE_FAVOURITES_FULFILLED, payload: removed }, { deleteData: removed }],
    ['a removal succeeds after the list', { ...used, loading: false }, { type: T.DELETE_FAVOURITES_FULFILLED, payload: removed }, { deleteData: removed }],
    ['a removal fails', used, { type: T.DELETE_FAVOURITES_REJECTED, payload: refused }, { loading: false, deleteData: refused }],
    ['the screen acknowledges', used, { type: T.RESET_FAV }, { loading: false, deleteData: null }],
    ['removal requested', { ...used, loading: false }, { type: T.DELETE_FAVOURITES }, { loading: true }],
  ])('%s', (_name, from, action, changes) => {
    expect(favouritesData(from, action)).toEqual({ ...from, ...changes });
  });

  test('a removal ends with loading false only because the refreshed list comes first', () => {
    const steps = [
      { type: T.GET_FAVOURITES },
      { type: T.GET_FAVOURITES_FULFILLED, payload: list },
      { type: T.DELETE_FAVOURITES_FULFILLED, payload: removed },
    ];
    const after = steps.reduce(favouritesData, favouritesDataInitialState);
    expect(after).toMatchObject({ loading: false, favouriteDocuments: list, deleteData: removed });
    expect(after.deleteData?.error).toMatchObject({ status: 'success' });
  });
});
