import { log } from '@/platform/log';
import { Database } from '@/store';
import { ServiceRequests, type SignInToken } from '../../client/ServiceRequests';
import { API } from '../../constants/api';
import type { Alert } from '../../records';
import { field, isObject } from '../../records/mapping';
import { GET_DOCUMENT_DETAILS_FULFILLED, GET_DOCUMENT_DETAILS_REJECTED } from '../../state/actionTypes';
import type { AppThunk } from '../../state/store';
import { badAnswer } from './answers';

// One alert's notifications, and their copy in the offline store.

/** What a details answer was asked for: a screen keeps only the answers of its own requests. */
export interface DetailsRequest {
  uuid: string;
  alertId: string;
  page: number;
  /** The asking screen's own mark for this request. */
  key?: string;
}

/**
 * Fetches the notifications of one push message (uuid) or one page of an alert's
 * notifications, with the notifications already shown placed in front. An answer without
 * notifications, or a failed request, publishes "GET_DOCUMENT_DETAILS_REJECTED" so the
 * screen can end its wait; its failure carries the answer, if any, in `data`. Both carry
 * `request`, what was asked for.
 */
export function fetchDocumentDetails(
  token: SignInToken,
  _userId: string,
  uuid: string | null | undefined,
  alertId: string | number,
  page: number,
  notificationsShown: readonly unknown[] = [],
  key?: string,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const request: DetailsRequest = { uuid: uuid ?? '', alertId: String(alertId ?? ''), page, ...(key === undefined ? {} : { key }) };
    let answer: unknown;
    try {
      const part = (value: string | number | null | undefined) => (value === null || value === undefined ? value : encodeURIComponent(String(value)));
      answer = await ServiceRequests.getRequest(token, API.DOCUMENT_DETAILS(part(uuid), part(alertId) ?? '', page));
    } catch (error) {
      dispatch({ type: GET_DOCUMENT_DETAILS_REJECTED, payload: { error, request } });
      return;
    }
    const output = field(answer, 'DocumentDetailsOutput');
    const received = field(output, 'notifications');
    if (!isObject(output) || !Array.isArray(received)) {
      dispatch({ type: GET_DOCUMENT_DETAILS_REJECTED, payload: { error: badAnswer(answer, 'The details answer holds no notifications'), request } });
      return;
    }
    output.notifications = [...notificationsShown, ...received];
    dispatch({ type: GET_DOCUMENT_DETAILS_FULFILLED, payload: { data: answer, request } });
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
