import * as T from './actionTypes';
import type { AlertsResultData, DocumentDetailsData, OperationResultData } from './payloads';
import { payloadOf, type EmptyList, type Fulfilled, type Rejected, type StateAction } from './types';

export interface AlertsDataState {
  alerts: EmptyList | Fulfilled<AlertsResultData>;
  documentDetails: EmptyList | Fulfilled<DocumentDetailsData>;
  addToFavouriteData: unknown;
  loading: boolean;
  errorMessage: Rejected | null;
  success: false | Fulfilled<OperationResultData>;
  deleteAlertRes: boolean | null;
}

export const alertsDataInitialState: AlertsDataState = {
  alerts: [],
  documentDetails: [],
  addToFavouriteData: '',
  loading: true,
  errorMessage: null,
  success: false,
  deleteAlertRes: null,
};

export function alertsData(state: AlertsDataState = alertsDataInitialState, action: StateAction): AlertsDataState {
  switch (action.type) {
    case T.GET_ALERTS:
    case T.ADD_DOC_TO_FAVOURITE:
    case T.DELETE_ALERT:
      return { ...state, loading: true };
    case T.GET_ALERTS_FULFILLED:
      return { ...state, loading: false, alerts: payloadOf(action) };
    case T.GET_ALERTS_REJECTED:
    case T.GET_DOCUMENT_DETAILS_REJECTED:
    case T.ADD_DOC_TO_FAVOURITE_REJECTED:
      return { ...state, loading: false, errorMessage: payloadOf(action) };
    // A delivered answer ends an earlier failure: the failure no longer describes the slice.
    case T.GET_DOCUMENT_DETAILS_FULFILLED:
      return { ...state, loading: false, errorMessage: null, documentDetails: payloadOf(action) };
    case T.ADD_DOC_TO_FAVOURITE_FULFILLED:
      return { ...state, loading: false, addToFavouriteData: payloadOf(action) };
    // Creating and renaming start from a clean slice, the alerts list included: the list
    // screen keeps its own copy until the next page arrives.
    case T.CREATE_ALERT:
    case T.EDIT_ALERT:
      return { ...alertsDataInitialState, loading: true };
    case T.CREATE_ALERT_FULFILLED:
    case T.EDIT_ALERT_FULFILLED:
      return { ...alertsDataInitialState, loading: false, success: payloadOf(action) };
    case T.CREATE_ALERT_REJECTED:
    case T.EDIT_ALERT_REJECTED:
      return { ...alertsDataInitialState, loading: false, errorMessage: payloadOf(action) };
    case T.DELETE_ALERT_FULFILLED:
      return { ...state, loading: false, errorMessage: null, deleteAlertRes: true };
    case T.DELETE_ALERT_REJECTED:
      return { ...state, loading: false, errorMessage: payloadOf(action), deleteAlertRes: false };
    case T.RESET:
      return { ...state, deleteAlertRes: null };
    default:
      return state;
  }
}
