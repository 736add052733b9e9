import type { AlertDocumentEntry, CorpusApi } from '../corpus/contract';
import type { AlertRow, AlertShape, NotificationRow, UserDataStore } from '../accounts/store';
import { alertTimestamp, clockTime, shortDate } from '../evaluation/clock';

// Answer members of the alert family, in the service's own key names.

/** Notifications listed inside an alert page entry; the rest come page by page from documentDetails. */
const NOTIFICATIONS_IN_ALERT_PAGE = 5;
export const ALERT_PAGE_SIZE = 10;
export const NOTIFICATION_PAGE_SIZE = 10;

export interface NotificationEntry {
  notification_id: string;
  /** The alert the batch belongs to ("" for a favourites notice), so a screen opened from a push message can rename it. */
  alert_id: string;
  notification_name: string;
  notification_date: string;
  documents: AlertDocumentEntry[];
}

export interface AlertEntry {
  alert_id: string;
  alert_name: string;
  alert_timestamp: string;
  prodCategories: string[] | string | null;
  topics: string[] | string | null;
  regions: string[] | string | null;
  docCategories: string[] | string | null;
  docTypes: string[] | string | null;
  frequency: string;
  isNew: 'Y' | 'N';
  notifications: NotificationEntry[];
}

function shaped(list: string[], shape: AlertShape): string[] | string | null {
  if (shape === 'text') return list.join(',');
  if (shape === 'null' && list.length === 0) return null;
  return [...list];
}

function documentEntries(corpus: CorpusApi, numbers: number[]): AlertDocumentEntry[] {
  const out: AlertDocumentEntry[] = [];
  for (const n of numbers) {
    const entry = corpus.alertDocumentEntry(n);
    if (entry) out.push(entry);
  }
  return out;
}

export function notificationEntry(corpus: CorpusApi, n: NotificationRow, name: string): NotificationEntry {
  return {
    notification_id: n.id,
    alert_id: n.alertId === null ? '' : String(n.alertId),
    notification_name: name,
    notification_date: n.withTime ? `${shortDate(n.day)} ${clockTime(n.createdAt)}` : shortDate(n.day),
    documents: documentEntries(corpus, n.documents),
  };
}

/** Alert entries of one page, with the few latest notifications of each. */
export function alertEntries(
  store: UserDataStore,
  corpus: CorpusApi,
  alerts: AlertRow[],
  notificationsOf: (alert: AlertRow) => NotificationRow[] = (a) => store.notificationPage(a.id, 0, NOTIFICATIONS_IN_ALERT_PAGE),
): AlertEntry[] {
  const ids = alerts.map((a) => a.id);
  const unseen = store.alertsWithUnseen(ids);
  const latest = store.latestNotificationTimes(ids);
  return alerts.map((alert) => {
    const c = alert.criteria;
    return {
      alert_id: String(alert.id),
      alert_name: alert.name,
      alert_timestamp: alertTimestamp(Math.max(alert.updatedAt, latest.get(alert.id) ?? 0)),
      prodCategories: shaped(c.productCategories, alert.shape),
      topics: shaped(c.topics, alert.shape),
      regions: shaped(c.regionIds, alert.shape),
      docCategories: shaped(c.docCategories, alert.shape),
      docTypes: shaped(c.docTypes, alert.shape),
      frequency: alert.frequency,
      isNew: unseen.has(alert.id) ? 'Y' : 'N',
      notifications: notificationsOf(alert).map((n) => notificationEntry(corpus, n, alert.name)),
    };
  });
}
