import { Mapping, field, text, toDocumentNumber } from './mapping';
import { RegulatorySnapshotOutput, type AlertSnapshot } from './snapshot';

/** A list of names, or one text with "," between them, as the service sends it. */
export type NameList = string | string[];

/** A document as listed under a notification or kept in the favourites store. */
export interface documents {
  telvo: number;
  regulatorySnapshotOutput: AlertSnapshot;
}

export interface Notification {
  notificationId: string;
  notificationName: string;
  notificationDate: string;
  documents: documents[];
}

export interface Alert {
  alertId: string;
  alertName: string;
  alertTimestamp: string;
  prodCategories: NameList;
  topics: NameList;
  regions: NameList;
  docCategories: NameList;
  docTypes: NameList;
  isNew: string;
  notifications: Notification[];
}

export interface AlertsResult {
  alerts: Alert[];
  alertsCount: number;
  /** Index of the last page loaded. */
  offset: number;
  /**
   * Set when the service gave no page and these are the stored alerts instead: an empty list
   * then says nothing about whether the user has alerts.
   */
  serviceFailed?: true;
}

function list(value: unknown): unknown[] {
  return Mapping.checkForArray(value) ? value : [];
}

export const documents = {
  build(source: unknown): documents {
    return {
      telvo: toDocumentNumber(field(source, 'telvo')),
      regulatorySnapshotOutput: RegulatorySnapshotOutput.alertFamily(field(source, 'regulatorySnapshotOutput')),
    };
  },
};

/** The service's own key when it holds a value, else the record's name (rows of the offline store). */
function either(source: unknown, serviceKey: string, recordKey: string): string {
  const fromService = field(source, serviceKey);
  if (fromService !== undefined && fromService !== null && fromService !== '') return text(fromService);
  return text(field(source, recordKey));
}

export const Notification = {
  build(source: unknown): Notification {
    return {
      notificationId: either(source, 'notification_id', 'notificationId'),
      notificationName: either(source, 'notification_name', 'notificationName'),
      notificationDate: either(source, 'notification_date', 'notificationDate'),
      documents: list(field(source, 'documents')).map(documents.build),
    };
  },
};

type AlertKeys = Record<'alertId' | 'alertName' | 'alertTimestamp', string>;
const SERVICE_KEYS: AlertKeys = { alertId: 'alert_id', alertName: 'alert_name', alertTimestamp: 'alert_timestamp' };
const STORE_KEYS: AlertKeys = { alertId: 'alertId', alertName: 'alertName', alertTimestamp: 'alertTimestamp' };

/** null and "" give the field's default; an absent key leaves the field empty. */
function valueOr<T>(source: unknown, key: string, fallback: T): T {
  if (!Mapping.checkIfKeyExists(source, key)) return '' as T;
  const value = field(source, key);
  return value === null || value === '' ? fallback : (value as T);
}

function buildAlert(source: unknown, keys: AlertKeys): Alert {
  return {
    alertId: valueOr(source, keys.alertId, ''),
    alertName: valueOr(source, keys.alertName, ''),
    alertTimestamp: valueOr(source, keys.alertTimestamp, ''),
    prodCategories: valueOr<NameList>(source, 'prodCategories', ''),
    topics: valueOr<NameList>(source, 'topics', ''),
    regions: valueOr<NameList>(source, 'regions', ''),
    docCategories: valueOr<NameList>(source, 'docCategories', ''),
    docTypes: valueOr<NameList>(source, 'docTypes', ''),
    isNew: valueOr(source, 'isNew', 'N'),
    notifications: list(field(source, 'notifications')).map(Notification.build),
  };
}

export const Alert = {
  /** From an alert entry of the service ("alert_id", "alert_name", ...). */
  fromService(entry: unknown): Alert {
    return buildAlert(entry, SERVICE_KEYS);
  },
  /** From an offline-store row or a record that already uses the record's names. */
  fromStore(row: unknown): Alert {
    return buildAlert(row, STORE_KEYS);
  },
};

export const AlertsResult = {
  /** From the "Alerts" list of an alert page; anything that is not a list gives no alerts. */
  fromService(entries: unknown, alertsCount = 0, offset = 0): AlertsResult {
    return { alerts: list(entries).map(Alert.fromService), alertsCount, offset };
  },
  /** From alerts read back from the offline store. */
  fromStore(rows: unknown, alertsCount = 0, offset = 0): AlertsResult {
    return { alerts: list(rows).map(Alert.fromStore), alertsCount, offset };
  },
};
