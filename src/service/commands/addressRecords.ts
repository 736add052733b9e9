import { log } from '@/platform/log';
import { Database } from '@/store';
import type { Alert, documents } from '../records';

// The records a screen opened from its address (a reload, a link) needs and was not handed:
// what the offline store holds of them, as an offline visit would show them.

/** The stored alert with this id, with its notifications; null when none is stored or the store fails. */
export async function storedAlert(alertId: number | string, userId: string): Promise<Alert | null> {
  try {
    const alerts = await Database.getAlertItems(userId);
    return alerts.find((alert) => String(alert.alertId) === String(alertId)) ?? null;
  } catch (error) {
    log.warn('Stored alerts not readable', error);
    return null;
  }
}

/** A stored copy of the document; null when none is stored or the store fails. */
export async function storedDocument(telvo: number | string, userId: string): Promise<documents | null> {
  try {
    return await Database.findStoredDocument(telvo, userId);
  } catch (error) {
    log.warn('Stored document not readable', error);
    return null;
  }
}
