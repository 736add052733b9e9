import { log } from '@/platform/log';
import { settingsStore } from '@/platform/settingsStore';
import { Database } from '@/store';
import { ServiceRequests, type SignInToken } from '../client/ServiceRequests';
import { API } from '../constants/api';
import { COMMON_TEXTS } from '@/texts/common';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { Document, FavouritesResult, OperationResult } from '../records';
import { field, isObject, toDocumentNumber } from '../records/mapping';
import { getCurrentDate } from '../helpers/dates';
import { operationResultOf, badAnswer } from './alerts/answers';
import {
  DELETE_FAVOURITES_FULFILLED,
  DELETE_FAVOURITES_REJECTED,
  GET_FAVOURITES,
  GET_FAVOURITES_FULFILLED,
  GET_FAVOURITES_REJECTED,
} from '../state/actionTypes';
import type { UnknownAction } from 'redux';
import type { AppThunk, GetState } from '../state/store';

type Publish = (action: UnknownAction) => unknown;

/** Settings key of the "timestamp" of the last favourites answer. */
export const LAST_UPDATED_FAV_DATE_KEY = 'LastUpdatedFavDate';


/** The removal body the calling screen composes. */
export interface RemovalBody {
  data: { userId: string; documentIds: readonly (number | string)[] };
}

const isConnected = (getState: GetState): boolean => getState().offlineReducer.isConnected;

/**
 * Reads the user's favourites from the offline store and publishes them; a store that
 * cannot be read publishes the fetch failure, so no screen keeps waiting.
 */
async function publishStored(dispatch: Publish, userId: string): Promise<void> {
  let records: unknown;
  try {
    records = await Database.retrieveFavourites(userId);
  } catch (error) {
    log.warn('Stored favourites not readable', error);
    dispatch({ type: GET_FAVOURITES_REJECTED, payload: { error: COMMON_TEXTS.FavouritesFetchFailed } });
    return;
  }
  dispatch({ type: GET_FAVOURITES_FULFILLED, payload: { data: FavouritesResult.build(records).favouriteDocuments } });
}

/** Loads the favourites list from the service into the offline store, then publishes it from there. */
export function fetchFavourites(token: SignInToken, userId: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!isConnected(getState)) {
      await publishStored(dispatch, userId);
      return;
    }
    let previous: string | null;
    try {
      previous = await settingsStore.getItem(LAST_UPDATED_FAV_DATE_KEY);
    } catch (error) {
      log.warn('Favourites date not readable; the fetch is not sent', error);
      // The list waits for an answer: give it the stored copy.
      await publishStored(dispatch, userId);
      return;
    }
    let answer: unknown;
    try {
      answer = await ServiceRequests.getRequest(token, API.GET_FAVOURITES);
    } catch {
      dispatch({ type: GET_FAVOURITES_REJECTED, payload: { error: COMMON_TEXTS.FavouritesFetchFailed } });
      return;
    }
    const output = field(answer, 'DocumentOutput');
    const docs = field(output, 'documents');
    if (!Array.isArray(docs)) {
      dispatch({ type: GET_FAVOURITES_REJECTED, payload: { error: DOCUMENTS_TEXTS.NullValueReceived } });
      return;
    }
    const timestamp = field(output, 'timestamp');
    const stamp = timestamp === null || timestamp === undefined ? previous : String(timestamp);
    try {
      if (stamp !== null) await settingsStore.setItem(LAST_UPDATED_FAV_DATE_KEY, stamp);
    } catch (error) {
      log.warn('Favourites date not written', error);
    }
    try {
      await Database.updateFavourites(docs, userId);
    } catch (error) {
      log.warn('Favourites not stored offline', error);
      dispatch({ type: GET_FAVOURITES_REJECTED, payload: { error: DOCUMENTS_TEXTS.FavouritesNotStored } });
      return;
    }
    await publishStored(dispatch, userId);
  };
}

/** Publishes the favourites held by the offline store. */
export function getFavouritesFromLocalDatabase(userId: string): AppThunk<Promise<void>> {
  return (dispatch) => publishStored(dispatch, userId);
}

/** A document number as one key, whether it came as a number or a numeric text. */
function numberKey(telvo: unknown): string {
  const n = toDocumentNumber(telvo);
  return Number.isFinite(n) ? String(n) : String(telvo);
}

/** The loaded documents, favourites list first, else those of the loaded alerts, whose number is listed. */
function documentsToUnmark(getState: GetState, listed: readonly (number | string)[]): unknown[] {
  const wanted = new Set(listed.map(numberKey));
  const state = getState();
  const favourites = state.favouritesData.favouriteDocuments;
  if ('data' in favourites && Array.isArray(favourites.data)) {
    return favourites.data.filter((doc) => wanted.has(numberKey(doc.telvo)));
  }
  const alerts = state.alertsData.alerts;
  if (!('data' in alerts)) return [];
  return alerts.data.alerts.flatMap((alert) =>
    alert.notifications.flatMap((notification) => notification.documents.filter((doc) => wanted.has(numberKey(doc.telvo)))),
  );
}

/** Removes documents from the user's favourites; the outcome reaches the screens through `deleteData`. */
export function deleteFavouritesDispatch(token: SignInToken, body: RemovalBody, userId: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const reject = (result: OperationResult) => dispatch({ type: DELETE_FAVOURITES_REJECTED, payload: { error: result } });
    if (!isConnected(getState)) {
      reject(OperationResult.failure(DOCUMENTS_TEXTS.OfflineDeleteFavourites));
      return;
    }
    dispatch({ type: GET_FAVOURITES });
    let answer: unknown;
    try {
      answer = await ServiceRequests.postRequest(token, API.DELETE_FAVOURITES, body);
    } catch {
      reject(OperationResult.failure(COMMON_TEXTS.FavouritesDeleteFailed));
      return;
    }
    const data = field(answer, 'data');
    if (!isObject(data)) {
      log.warn('The removal answer holds no result');
      reject(OperationResult.failure(COMMON_TEXTS.FavouritesDeleteFailed));
      return;
    }
    const result = OperationResult.build(data);
    if (result.status !== 'success') {
      reject(result);
      return;
    }
    const unmark = documentsToUnmark(getState, body.data.documentIds);
    if (!(await Database.updateDocuments(unmark, false, userId))) log.warn('Favourite marks not cleared offline');
    await publishStored(dispatch, userId);
    // After the list: the list ends the wait, this carries the outcome.
    dispatch({ type: DELETE_FAVOURITES_FULFILLED, payload: { error: result } });
  };
}

/** The document a push message about a favourite names; fails when the answer holds none. */
export async function fetchFavouriteNotification(token: SignInToken, uuid: string): Promise<Document> {
  const answer = await ServiceRequests.getRequest(token, API.RETRIEVE_NOTIFICATION_DETAILS(encodeURIComponent(uuid)));
  const firstOf = (value: unknown): unknown => (Array.isArray(value) ? value[0] : undefined);
  const alert = firstOf(field(field(answer, 'AlertOutput'), 'Alerts'));
  const doc = firstOf(field(firstOf(field(alert, 'notifications')), 'documents'));
  if (!isObject(doc)) {
    log.warn('The notice answer names no document');
    throw new Error(DOCUMENTS_TEXTS.FavouriteNoticeEmpty);
  }
  return Document.build(doc);
}

// Favourites added from the alert and document screens.

type FavouriteCandidate = { telvo: number | string; regulatorySnapshotOutput?: unknown };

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
