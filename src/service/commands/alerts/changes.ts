import { log } from '@/platform/log';
import { Database } from '@/store';
import { isServiceFailure } from '../../client/ServiceClient';
import { ServiceRequests, type SignInToken } from '../../client/ServiceRequests';
import { API, TimeoutMessage } from '../../constants/api';
import { COMMON_TEXTS } from '@/texts/common';
import { OperationResult } from '../../records';
import { field } from '../../records/mapping';
import {
  CREATE_ALERT,
  CREATE_ALERT_FULFILLED,
  CREATE_ALERT_REJECTED,
  DELETE_ALERT,
  DELETE_ALERT_FULFILLED,
  DELETE_ALERT_REJECTED,
  EDIT_ALERT,
  EDIT_ALERT_FULFILLED,
  EDIT_ALERT_REJECTED,
} from '../../state/actionTypes';
import type { AppThunk } from '../../state/store';
import { dialog, isConnected, operationResultOf } from './answers';
import { deleteAlertsFromDB } from './pages';

// Creating, renaming and deleting alerts.

/** A refusal the service answered with a 4xx status and its own message (such as a limit reached). */
function refusalOf(failure: unknown): OperationResult | null {
  if (!isServiceFailure(failure) || failure.status === null || failure.status < 400 || failure.status >= 500) return null;
  const result = operationResultOf(failure.data);
  return result && result.status !== 'success' && result.message !== '' ? result : null;
}

/** Creates an alert from a composed query; the new alert arrives with the next alert page. */
export function createAlert(token: SignInToken, query: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: CREATE_ALERT });
    let result: OperationResult | null;
    try {
      result = operationResultOf(await ServiceRequests.postRequest(token, API.CREATE_ALERT_URL(query), null));
    } catch (failure) {
      result = refusalOf(failure);
    }
    if (result) dispatch({ type: CREATE_ALERT_FULFILLED, payload: { data: result } });
    else dispatch({ type: CREATE_ALERT_REJECTED, payload: { error: TimeoutMessage } });
  };
}

/**
 * Renames an alert on the service and then in the offline store. Does nothing offline or
 * when the store holds none of the user's alerts (there is then nothing to rename).
 */
export function editAlert(token: SignInToken, query: string, alertId: string, alertName: string, userId: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!isConnected(getState)) return;
    let hasStoredAlerts = false;
    try {
      hasStoredAlerts = await Database.checkAlertTableData(userId);
    } catch (error) {
      log.warn('Stored alerts not readable; the rename is not sent', error);
    }
    if (!hasStoredAlerts) return;

    dispatch({ type: EDIT_ALERT });
    let result: OperationResult | null;
    try {
      result = operationResultOf(await ServiceRequests.postRequest(token, API.UPDATE_ALERT_URL(query), null));
    } catch {
      result = null;
    }
    if (!result) {
      dispatch({ type: EDIT_ALERT_REJECTED, payload: { error: TimeoutMessage } });
      return;
    }
    if (result.status === 'success') {
      try {
        await Database.updateAlertDB(alertId, alertName, userId);
      } catch {
        dispatch({ type: EDIT_ALERT_REJECTED, payload: { error: TimeoutMessage } });
        return;
      }
    }
    dispatch({ type: EDIT_ALERT_FULFILLED, payload: { data: result } });
  };
}

/** Deletes alerts on the service, then reloads every page shown so far (0 to `page`). */
export function deleteAlert(token: SignInToken, alertIds: readonly (string | number)[], userId: string, page: number): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!isConnected(getState)) {
      dialog.alert(COMMON_TEXTS.NoInternetConnection);
      return;
    }
    dispatch({ type: DELETE_ALERT });
    const ids = alertIds.map((id) => encodeURIComponent(String(id))).join(',');
    let answer: unknown;
    try {
      answer = await ServiceRequests.deleteAlert(token, `${API.DELETE_ALERT_URL}?alertId=${ids}`);
    } catch (error) {
      dispatch({ type: DELETE_ALERT_REJECTED, payload: { error } });
      return;
    }
    const data = field(answer, 'data');
    if (field(data, 'status') !== 'success') {
      dispatch({ type: DELETE_ALERT_REJECTED, payload: { error: data ?? answer } });
      return;
    }
    dispatch({ type: DELETE_ALERT_FULFILLED });
    await dispatch(deleteAlertsFromDB(token, userId, page));
  };
}
