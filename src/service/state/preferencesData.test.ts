import * as T from './actionTypes';
import type { PreferenceModelData } from './payloads';
import { preferencesData, preferencesDataInitialState, type PreferencesDataState } from './preferencesData';

// The slice keeps the model by reference and never looks inside it.
const model = { data: {} as PreferenceModelData };
const failure = { error: 'Network Error' };
const used: PreferencesDataState = { preferences: model, loading: true, errorMessage: { error: 'earlier' } };

describe('preferencesData', () => {
  test.each<[string, PreferencesDataState, { type: string; payload?: unknown }, PreferencesDataState]>([
    ['catalogue requested', { ...used, loading: false }, { type: T.GET_PREFERENCE }, { preferences: model, loading: true, errorMessage: null }],
    ['model published', used, { type: T.GET_PREFERENCE_FULFILLED, payload: model }, { preferences: model, loading: false, errorMessage: null }],
    ['catalogue fails: the model is dropped', used, { type: T.GET_PREFERENCE_REJECTED, payload: failure }, { preferences: [], loading: false, errorMessage: failure }],
    ['screen cleared', used, { type: T.CLEAR_SCREEN }, preferencesDataInitialState],
  ])('%s', (_name, from, action, expected) => {
    expect(preferencesData(from, action)).toEqual(expected);
  });

  test('the same model object published again is kept by reference', () => {
    const once = preferencesData(preferencesDataInitialState, { type: T.GET_PREFERENCE_FULFILLED, payload: model });
    const again = preferencesData(once, { type: T.GET_PREFERENCE_FULFILLED, payload: model });
    expect(again.preferences).toBe(model);
  });
});
