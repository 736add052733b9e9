import * as T from './actionTypes';
import { AlertsResult, OperationResult } from '../records';
import { alertsData, alertsDataInitialState, type AlertsDataState } from './alertsData';

const page = { data: AlertsResult.fromService([{ alert_id: '7', alert_name: 'Oncology' }], 1, 0) };
const details = { data: { notifications: [], NotificationsCount: 0 } };
const done = { data: OperationResult.build({ alertId: '7', message: 'Alert created', status: 'success' }) };
const failure = { error: 'Something went wrong. Check your internet connection.' };

// A slice that has been through a session: every field away from its initial value, so a
// transition that should reset shows it, and one that should not shows that too.
const used: AlertsDataState = {
  alerts: page,
  documentDetails: details,
  addToFavouriteData: { data: 'added' },
  loading: false,
  errorMessage: { error: 'earlier' },
  success: done,
  deleteAlertRes: true,
};

describe('alertsData', () => {
  test.each<[string, { type: string; payload?: unknown }, Partial<AlertsDataState>, 'keep' | 'reset']>([
    ['alerts page arrives', { type: T.GET_ALERTS_FULFILLED, payload: page }, { loading: false, alerts: page }, 'keep'],
    ['document details arrive', { type: T.GET_DOCUMENT_DETAILS_FULFILLED, payload: details }, { loading: false, errorMessage: null, documentDetails: details }, 'keep'],
    ['document details fail', { type: T.GET_DOCUMENT_DETAILS_REJECTED, payload: failure }, { loading: false, errorMessage: failure }, 'keep'],
    ['create starts', { type: T.CREATE_ALERT }, { loading: true }, 'reset'],
    ['create succeeds', { type: T.CREATE_ALERT_FULFILLED, payload: done }, { loading: false, success: done }, 'reset'],
    ['create fails', { type: T.CREATE_ALERT_REJECTED, payload: failure }, { loading: false, errorMessage: failure }, 'reset'],
    ['rename starts', { type: T.EDIT_ALERT }, { loading: true }, 'reset'],
    ['rename succeeds', { type: T.EDIT_ALERT_FULFILLED, payload: done }, { loading: false, success: done }, 'reset'],
    ['rename fails', { type: T.EDIT_ALERT_REJECTED, payload: failure }, { loading: false, errorMessage: failure }, 'reset'],
    ['delete starts', { type: T.DELETE_ALERT }, { loading: true }, 'keep'],
    ['delete succeeds', { type: T.DELETE_ALERT_FULFILLED }, { loading: false, errorMessage: null, deleteAlertRes: true }, 'keep'],
    ['delete fails', { type: T.DELETE_ALERT_REJECTED, payload: failure }, { loading: false, errorMessage: failure, deleteAlertRes: false }, 'keep'],
    ['list acknowledges the deletion', { type: T.RESET }, { deleteAlertRes: null }, 'keep'],
    ['alerts requested', { type: T.GET_ALERTS }, { loading: true }, 'keep'],
    ['alerts request fails', { type: T.GET_ALERTS_REJECTED, payload: failure }, { loading: false, errorMessage: failure }, 'keep'],
    ['favourite add starts', { type: T.ADD_DOC_TO_FAVOURITE }, { loading: true }, 'keep'],
    ['favourite add succeeds', { type: T.ADD_DOC_TO_FAVOURITE_FULFILLED, payload: done }, { loading: false, addToFavouriteData: done }, 'keep'],
    ['favourite add fails', { type: T.ADD_DOC_TO_FAVOURITE_REJECTED, payload: failure }, { loading: false, errorMessage: failure }, 'keep'],
  ])('%s', (_name, action, changes, base) => {
    const from: AlertsDataState = { ...used, loading: !changes.loading };
    const expected = { ...(base === 'reset' ? alertsDataInitialState : from), ...changes };
    expect(alertsData(from, action)).toEqual(expected);
  });

  test('starting a create empties the alerts list and clears the deletion outcome', () => {
    const after = alertsData(used, { type: T.CREATE_ALERT });
    expect(after.alerts).toEqual([]);
    expect(after.deleteAlertRes).toBeNull();
  });

  test('keeps the payload wrapper and shares the record it carries', () => {
    const after = alertsData(alertsDataInitialState, { type: T.GET_ALERTS_FULFILLED, payload: page });
    expect(after.alerts).toBe(page);
  });
});
