import { dialog as platformDialog } from '../../platform/dialog';
import type { Dialog } from '../../platform/dialog/contract';
import { log } from '../../platform/log';
import { settingsStore } from '../../platform/settingsStore';
import { Database } from '../../store';
import type { ServiceFailure } from '../client/ServiceClient';
import { ServiceRequests, type SignInToken } from '../client/ServiceRequests';
import { API, TimeoutMessage } from '../constants/api';
import { COMMON_TEXTS } from '../../texts/common';
import { getCurrentDate } from '../helpers/dates';
import { AlertsResult, OperationResult, type Alert } from '../records';
import { field, isObject, toDocumentNumber } from '../records/mapping';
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
  GET_ALERTS_FULFILLED,
  GET_DOCUMENT_DETAILS_FULFILLED,
  GET_DOCUMENT_DETAILS_REJECTED,
} from '../state/actionTypes';
import type { AppThunk, GetState } from '../state/store';

// ---- Settings kept for the alerts list ----

/** Settings key of the last alert page received from the service. */
export const ALERT_DATA_KEY = 'AlertData';
/** Settings key written once the offline store has been emptied after installation or sign-out. */
export const IS_DATA_CLEARED_KEY = 'isDataCleared';

/** What the last alert page received online said: its index, the connectivity then, the total. */
export interface AlertData {
  offset: number;
  status: boolean;
  alertsCount: number;
}

/** The stored `AlertData`, or null when it was never written or cannot be read. */
export async function readAlertData(): Promise<AlertData | null> {
  let stored: string | null;
  try {
    stored = await settingsStore.getItem(ALERT_DATA_KEY);
  } catch (error) {
    log.warn('Alert page record not readable', error);
    return null;
  }
  if (stored === null) return null;
  try {
    const value: unknown = JSON.parse(stored);
    const offset = Number(field(value, 'offset'));
    const alertsCount = Number(field(value, 'alertsCount'));
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(alertsCount) || alertsCount < 0) throw new Error('out of range');
    return { offset, status: field(value, 'status') === true, alertsCount };
  } catch {
    log.warn('Alert page record is damaged; the stored alerts are counted instead');
    return null;
  }
}

async function writeAlertData(data: AlertData): Promise<void> {
  try {
    await settingsStore.setItem(ALERT_DATA_KEY, JSON.stringify(data));
  } catch (error) {
    log.warn('Alert page record not written', error);
  }
}

/** Whether the one-time clearing has been done; an unreadable setting counts as not done. */
async function isDataCleared(): Promise<boolean> {
  try {
    return (await settingsStore.getItem(IS_DATA_CLEARED_KEY)) !== null;
  } catch (error) {
    log.warn('Clearing flag not readable', error);
    return false;
  }
}

/** Empties the offline store, then notes it; a failed clearing is tried again on the next first page. */
function clearOnce(): Promise<void> {
  return Database.clearDB()
    .then(() => settingsStore.setItem(IS_DATA_CLEARED_KEY, JSON.stringify(true)))
    .catch((error: unknown) => log.warn('One-time clearing of the offline store not completed', error));
}

// ---- Shared pieces ----

// Through the contract: its optional arguments may be left out.
const dialog: Dialog = platformDialog;

const isConnected = (getState: GetState): boolean => getState().offlineReducer.isConnected;

/** Offline writes run behind the published result; their failures are only logged. */
function inBackground(write: Promise<unknown>, what: string): Promise<void> {
  return write.then(
    () => undefined,
    (error: unknown) => log.warn(what, error),
  );
}

/** "AlertOutput" of an alert page, or undefined when the answer has none. */
function alertOutput(answer: unknown): Record<string, unknown> | undefined {
  const output = field(answer, 'AlertOutput');
  return isObject(output) ? output : undefined;
}

function pageEntries(output: Record<string, unknown>): unknown[] {
  const entries = field(output, 'Alerts');
  return Array.isArray(entries) ? entries : [];
}

/** "AlertsCount" as a whole number; anything else gives `fallback`. */
function alertsCountOf(output: Record<string, unknown>, fallback: number): number {
  const count = Number(field(output, 'AlertsCount'));
  return Number.isInteger(count) && count >= 0 ? count : fallback;
}

/** The OperationResult of an answer's "data", or null when the answer carries none. */
function operationResultOf(answer: unknown): OperationResult | null {
  const data = field(answer, 'data');
  return isObject(data) ? OperationResult.build(data) : null;
}

function badAnswer(answer: unknown, message: string): ServiceFailure {
  log.warn(message);
  return { status: null, data: answer, headers: {}, message };
}

// ---- Alert pages ----

/** The user's stored alerts, or null when the offline store cannot be read. */
async function storedAlerts(userId: string): Promise<Alert[] | null> {
  try {
    return await Database.getAlertItems(userId);
  } catch (error) {
    log.warn('Stored alerts not readable', error);
    return null;
  }
}

/**
 * Loads one page of the user's alerts into `alertsData`: from the service when online
 * (appended to the alerts already shown, and copied into the offline store), from the
 * offline store when offline or when the service does not answer with alerts. Always
 * publishes "GET_ALERTS_FULFILLED", so the list never keeps waiting. The returned promise
 * settles once the offline writes it started have settled.
 */
export function retrieveAlertsV2(
  token: SignInToken,
  userId: string,
  page: number,
  isFirstPage: boolean,
  alertsShown: readonly Alert[] = [],
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const publish = (result: AlertsResult) => dispatch({ type: GET_ALERTS_FULFILLED, payload: { data: result } });
    // Online without a usable page: the stored alerts, without a total. A store that cannot
    // be read leaves the list as the caller had it.
    const fallback = async (): Promise<AlertsResult> => {
      const stored = await storedAlerts(userId);
      return { alerts: stored ?? [...alertsShown], alertsCount: 0, offset: 0 };
    };

    if (!isConnected(getState)) {
      const [alertData, stored] = await Promise.all([readAlertData(), storedAlerts(userId)]);
      if (stored === null) {
        publish({ alerts: [...alertsShown], alertsCount: alertData?.alertsCount ?? alertsShown.length, offset: alertData?.offset ?? 0 });
        return;
      }
      const alerts = stored.filter((alert) => alert.alertId !== '');
      // Before any page was received online the stored alerts are all there is.
      publish({ alerts, alertsCount: alertData?.alertsCount ?? alerts.length, offset: alertData?.offset ?? 0 });
      return;
    }

    const cleared = await isDataCleared();
    let answer: unknown;
    try {
      answer = await ServiceRequests.getUserPreferences(token, API.RETRIEVE_ALERTV2(page));
    } catch {
      publish(await fallback());
      return;
    }

    // Issued before the page's own writes, so the store's queue runs it first.
    const clearing = isFirstPage && !cleared ? clearOnce() : Promise.resolve();

    const output = alertOutput(answer);
    if (!output) {
      log.warn('The alert page answer holds no AlertOutput; the stored alerts are shown');
      publish(await fallback());
      await clearing;
      return;
    }

    const entries = pageEntries(output);
    const received = AlertsResult.fromService(entries);
    const alerts = [...alertsShown, ...received.alerts];
    const alertsCount = alertsCountOf(output, alerts.length);
    publish({ alerts, alertsCount, offset: 0 });

    await writeAlertData({ offset: page, status: true, alertsCount });
    const storing = inBackground(Database.UpdateOrInsertAlert(entries, userId), 'Alert page not stored offline');
    await Promise.all([clearing, storing]);
  };
}

/**
 * Reloads every alert page from 0 to `page`, one after another, and publishes them as one
 * list. A page that cannot be fetched ends the reload without publishing.
 */
export function deleteAlertsFromDB(token: SignInToken, userId: string, page: number): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const last = Number.isInteger(page) && page > 0 ? page : 0;
    const entries: unknown[] = [];
    const writes: Promise<void>[] = [];
    let alertsCount = 0;
    for (let index = 0; index <= last; index += 1) {
      let output: Record<string, unknown> | undefined;
      try {
        output = alertOutput(await ServiceRequests.getUserPreferences(token, API.RETRIEVE_ALERTV2(index)));
      } catch {
        output = undefined;
      }
      if (!output) {
        log.warn('Alert list reload stopped at page', index);
        await Promise.all(writes);
        return;
      }
      const pageList = pageEntries(output);
      alertsCount = alertsCountOf(output, entries.length + pageList.length);
      await writeAlertData({ offset: last, status: isConnected(getState), alertsCount });
      writes.push(inBackground(Database.UpdateOrInsertAlert(pageList, userId), 'Alert page not stored offline'));
      entries.push(...pageList);
    }
    dispatch({ type: GET_ALERTS_FULFILLED, payload: { data: AlertsResult.fromService(entries, alertsCount, 0) } });
    await Promise.all(writes);
  };
}

// ---- One alert's notifications ----

/**
 * Fetches the notifications of one push message (uuid) or one page of an alert's
 * notifications, with the notifications already shown placed in front. An answer without
 * notifications, or a failed request, publishes "GET_DOCUMENT_DETAILS_REJECTED" so the
 * screen can end its wait; its failure carries the answer, if any, in `data`.
 */
export function fetchDocumentDetails(
  token: SignInToken,
  _userId: string,
  uuid: string | null | undefined,
  alertId: string | number,
  page: number,
  notificationsShown: readonly unknown[] = [],
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let answer: unknown;
    try {
      answer = await ServiceRequests.getRequest(token, API.DOCUMENT_DETAILS(uuid, alertId, page));
    } catch (error) {
      dispatch({ type: GET_DOCUMENT_DETAILS_REJECTED, payload: { error } });
      return;
    }
    const output = field(answer, 'DocumentDetailsOutput');
    const received = field(output, 'notifications');
    if (!isObject(output) || !Array.isArray(received)) {
      dispatch({ type: GET_DOCUMENT_DETAILS_REJECTED, payload: { error: badAnswer(answer, 'The details answer holds no notifications') } });
      return;
    }
    output.notifications = [...notificationsShown, ...received];
    dispatch({ type: GET_DOCUMENT_DETAILS_FULFILLED, payload: { data: answer } });
  };
}

/** An alert record whose notifications are the service's entries of a details page. */
export type AlertWithDetails = Omit<Alert, 'notifications'> & { notifications: readonly unknown[] };

/** Stores alerts with the notifications of a details page; false when the store refused them. */
export async function updateDocumentDetailsInDB(alerts: readonly AlertWithDetails[], userId: string): Promise<boolean> {
  try {
    await Database.UpdateAlertWithDocumentDetails(alerts, userId);
    return true;
  } catch (error) {
    log.warn('Alert details not stored offline', error);
    return false;
  }
}

// ---- Alert commands ----

/** Creates an alert from a composed query; the new alert arrives with the next alert page. */
export function createAlert(token: SignInToken, query: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: CREATE_ALERT });
    let result: OperationResult | null;
    try {
      result = operationResultOf(await ServiceRequests.postRequest(token, API.CREATE_ALERT_URL(query), null));
    } catch {
      result = null;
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

// ---- Favourites from alert and document screens ----

type FavouriteCandidate = { telvo: number | string; regulatorySnapshotOutput?: unknown };

/** A document number as one key, whether it came as a number or a numeric text. */
function numberKey(telvo: unknown): string {
  const n = toDocumentNumber(telvo);
  return Number.isFinite(n) ? String(n) : String(telvo);
}

/**
 * Adds documents to the user's favourites, each number once, and on success marks them in
 * the offline store before answering. Answers the service's OperationResult, whatever its
 * status; fails with the request's failure.
 */
export async function addDocToFavourites<D extends FavouriteCandidate>(
  token: SignInToken,
  docs: readonly D[],
  userId: string,
  isFromCitation = false,
): Promise<OperationResult> {
  const seen = new Set<string>();
  const kept: D[] = [];
  for (const doc of docs) {
    const key = numberKey(doc.telvo);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(doc);
  }
  const documentIds = kept.map((doc) => {
    const n = toDocumentNumber(doc.telvo);
    return Number.isFinite(n) ? n : doc.telvo;
  });

  const answer = await ServiceRequests.postRequest(token, API.ADD_FAVOURITES, {
    data: { userId, documentIds, createdDate: getCurrentDate() },
  });
  const result = operationResultOf(answer);
  if (!result) throw badAnswer(answer, 'The favourites answer holds no result');
  if (result.status === 'success') {
    const marked = isFromCitation
      ? await Database.updateInsertCitedByDocuments(kept, true, userId)
      : await Database.updateDocuments(kept, true, userId);
    if (!marked) log.warn('Favourite marks not stored offline');
  }
  return result;
}
