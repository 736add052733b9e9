import * as T from './actionTypes';
import { connectionState } from './offlineReducer';
import { createAppStore } from './store';
import { userLogout } from './rootReducer';

const initial = () => createAppStore().getState();

describe('store', () => {
  test('starts with every slice at its initial value', () => {
    expect(initial()).toEqual({
      documentsData: {
        citedDocuments: '',
        citedBy: '',
        loading: true,
        errorMessage: null,
        successData: '',
        comments: [],
        favorite: [],
        documentObject: null,
      },
      favouritesData: { favouriteDocuments: [], deleteData: null, loading: true, errorMessage: null, success: false },
      alertsData: {
        alerts: [],
        documentDetails: [],
        addToFavouriteData: '',
        loading: true,
        errorMessage: null,
        success: false,
        deleteAlertRes: null,
      },
      loginData: { token: {}, loading: true, error: null, userObject: null },
      preferencesData: { preferences: [], loading: false, errorMessage: null },
      offlineReducer: { isConnected: true },
    });
  });

  test.each([
    ['a type no slice knows', { type: 'SOMETHING_ELSE', payload: { data: 1 } }],
    ['device registration started', { type: T.SEND_DEVICE_TOKEN }],
    ['device registration answered', { type: T.SEND_DEVICE_TOKEN_FULFILLED, payload: { data: 'ok' } }],
    ['device registration failed', { type: T.SEND_DEVICE_TOKEN_REJECTED, payload: { error: 'no' } }],
  ])('%s changes nothing', (_name, action) => {
    const store = createAppStore();
    store.dispatch({ type: T.GET_ALERTS_FULFILLED, payload: { data: { alerts: [] } } });
    const before = store.getState();
    store.dispatch(action);
    expect(store.getState()).toBe(before);
  });

  test.each([
    ['offline', false],
    ['online', true],
  ])('connectivity report while %s', (_name, status) => {
    const store = createAppStore();
    store.dispatch(connectionState({ status }));
    expect(store.getState().offlineReducer.isConnected).toBe(status);
  });

  test('sign-out returns every slice to its initial value, connectivity included', () => {
    const store = createAppStore();
    store.dispatch(connectionState({ status: false }));
    store.dispatch({ type: T.GET_ALERTS_FULFILLED, payload: { data: { alerts: [{ alertId: '1' }] } } });
    store.dispatch({ type: T.GET_FAVOURITES_FULFILLED, payload: { data: [{ telvo: 3 }] } });
    store.dispatch({ type: T.GET_PREFERENCE_FULFILLED, payload: { data: {} } });
    store.dispatch({ type: T.SAVE_TOKEN, token: 'a.b.c' });
    store.dispatch({ type: T.GET_CITED_BY });
    expect(store.getState().offlineReducer.isConnected).toBe(false);

    store.dispatch(userLogout());
    expect(store.getState()).toEqual(initial());
    expect(store.getState().offlineReducer.isConnected).toBe(true);
  });

  test('runs commands with dispatch and getState', async () => {
    const store = createAppStore();
    const seen = await store.dispatch(async (dispatch, getState) => {
      dispatch(connectionState({ status: false }));
      return getState().offlineReducer.isConnected;
    });
    expect(seen).toBe(false);
  });

  test('keeps class instances as they are', () => {
    class Result {
      constructor(readonly alerts: unknown[]) {}
    }
    const store = createAppStore();
    const result = new Result([]);
    store.dispatch({ type: T.GET_ALERTS_FULFILLED, payload: { data: result } });
    const alerts = store.getState().alertsData.alerts as { data: unknown };
    expect(alerts.data).toBe(result);
  });
});
