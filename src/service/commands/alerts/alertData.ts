import { log } from '@/platform/log';
import { settingsStore } from '@/platform/settingsStore';
import { Database } from '@/store';
import { field } from '../../records/mapping';

// The record of the last alert page received, kept in the settings store for the list.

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

export async function writeAlertData(data: AlertData): Promise<void> {
  try {
    await settingsStore.setItem(ALERT_DATA_KEY, JSON.stringify(data));
  } catch (error) {
    log.warn('Alert page record not written', error);
  }
}

/** Whether the one-time clearing has been done; an unreadable setting counts as not done. */
export async function isDataCleared(): Promise<boolean> {
  try {
    return (await settingsStore.getItem(IS_DATA_CLEARED_KEY)) !== null;
  } catch (error) {
    log.warn('Clearing flag not readable', error);
    return false;
  }
}

/** Empties the offline store, then notes it; a failed clearing is tried again on the next first page. */
export function clearOnce(): Promise<void> {
  return Database.clearDB()
    .then(() => settingsStore.setItem(IS_DATA_CLEARED_KEY, JSON.stringify(true)))
    .catch((error: unknown) => log.warn('One-time clearing of the offline store not completed', error));
}
