import { log } from '@/platform/log';
import { Database } from '@/store';
import { ServiceRequests, type SignInToken } from '../../client/ServiceRequests';
import { API } from '../../constants/api';
import { AlertsResult, type Alert } from '../../records';
import { GET_ALERTS_FULFILLED } from '../../state/actionTypes';
import type { AppThunk } from '../../state/store';
import { readAlertData, writeAlertData, isDataCleared, clearOnce } from './alertData';
import { isConnected, inBackground, alertOutput, pageEntries, alertsCountOf } from './answers';

// Alert pages: from the service when online, from the offline store otherwise.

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
      return { alerts: stored ?? [...alertsShown], alertsCount: 0, offset: 0, serviceFailed: true };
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
