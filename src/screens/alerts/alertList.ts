import { ALERTS_TEXTS } from '@/texts/alerts';
import type { Alert, NameList } from '@/service/records';
import type { AlertSortOrder } from '../common/sortOrder';
import { alertTimestampValue } from './timeDifference';

// The list rules of the alerts screen, kept free of views so they can be tested and
// measured on their own.

export type { AlertSortOrder } from '../common/sortOrder';
/** A search text applies from this many characters on (or when empty). */
const SEARCH_MIN_CHARACTERS = 3;
/** How long after a delete's outcome the slice's outcome flag is reset. */
export const DELETE_RESULT_RESET_MS = 3000;

// Lower-cased names and read timestamps, worked out once per record: the same records are
// searched and sorted again on every keystroke and every Apply.
const lowerNames = new WeakMap<Alert, string>();
const timestamps = new WeakMap<Alert, number | null>();

function lowerName(alert: Alert): string {
  let name = lowerNames.get(alert);
  if (name === undefined) {
    name = String(alert.alertName ?? '').toLowerCase();
    lowerNames.set(alert, name);
  }
  return name;
}

function timestampOf(alert: Alert): number | null {
  if (timestamps.has(alert)) return timestamps.get(alert) ?? null;
  const value = alertTimestampValue(alert.alertTimestamp);
  timestamps.set(alert, value);
  return value;
}

/** Characters, not UTF-16 units: an emoji counts once. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** Whether a search text changes the list: when empty, or from three characters on. */
export function searchApplies(text: string): boolean {
  return text === '' || characterCount(text) >= SEARCH_MIN_CHARACTERS;
}

/** The alerts whose name contains the text, both lower-cased; all of them for "". */
export function searchCandidates(alerts: readonly Alert[], text: string): Alert[] {
  if (text === '') return [...alerts];
  const needle = text.toLowerCase();
  return alerts.filter((alert) => lowerName(alert).includes(needle));
}

/**
 * A sorted copy: by name (lower-cased, A before Z) or by last update (newest first, alerts
 * without a readable timestamp last). Equal keys keep their relative order.
 */
export function sortAlerts(alerts: readonly Alert[], order: AlertSortOrder): Alert[] {
  const indexed = alerts.map((alert, index) => ({ alert, index }));
  if (order === 'name') {
    indexed.sort((a, b) => {
      const x = lowerName(a.alert);
      const y = lowerName(b.alert);
      if (x < y) return -1;
      if (x > y) return 1;
      return a.index - b.index;
    });
  } else {
    indexed.sort((a, b) => {
      const x = timestampOf(a.alert);
      const y = timestampOf(b.alert);
      if (x !== y) {
        if (x === null) return 1;
        if (y === null) return -1;
        return y - x;
      }
      return a.index - b.index;
    });
  }
  return indexed.map((entry) => entry.alert);
}

/** What the list shows for an order and the applied search text. */
export function orderAlerts(alerts: readonly Alert[], order: AlertSortOrder, searchText: string): Alert[] {
  const sorted = sortAlerts(alerts, order);
  return searchText === '' ? sorted : searchCandidates(sorted, searchText);
}

/** The toolbar's text after the shown count: "of 25 alerts", "of 1 alert". */
export function alertsCountText(total: number): string {
  return `${ALERTS_TEXTS.AlertsCountOf} ${total} ${total > 1 ? ALERTS_TEXTS.AlertsCountMany : ALERTS_TEXTS.AlertsCountOne}`;
}

/** Read unless one document of one of its notifications is marked "N". */
export function isAlertRead(alert: Pick<Alert, 'notifications'>): boolean {
  const notifications = Array.isArray(alert.notifications) ? alert.notifications : [];
  return !notifications.some(
    (notification) =>
      Array.isArray(notification?.documents) &&
      notification.documents.some((document) => document?.regulatorySnapshotOutput?.isRead === 'N'),
  );
}

/**
 * Product categories as rows show them, one form whether they come as the service's list or
 * as the offline store's text joined by ",": the names joined by ", ".
 */
export function namesText(value: NameList | null | undefined): string {
  let names: string[];
  if (Array.isArray(value)) names = value.map((entry) => String(entry));
  else names = typeof value === 'string' ? value.split(',') : [];
  return names
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .join(', ');
}

/** The selection after a tap on an alert: membership decides, not the box's look. */
export function toggleSelection(selection: readonly string[], alertId: string): string[] {
  return selection.includes(alertId) ? selection.filter((id) => id !== alertId) : [...selection, alertId];
}

/** How near the end, in list heights, a scroll asks for the next page. */
export const END_REACHED_THRESHOLD = 0.1;

/** A scroll position as the list reports it. */
export interface ScrollPosition {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** Whether a scroll has come within `END_REACHED_THRESHOLD` list heights of the end. */
export function nearListEnd(position: ScrollPosition): boolean {
  const visible = position.layoutMeasurement?.height;
  const content = position.contentSize?.height;
  const offset = position.contentOffset?.y;
  if (!(visible > 0 && content > 0) || !Number.isFinite(offset)) return false;
  return content - visible - offset <= END_REACHED_THRESHOLD * visible;
}

export interface PagingState {
  isConnected: boolean;
  /** The text in the search field and the text last applied to the list. */
  typedSearch: string;
  appliedSearch: string;
  loadingNextPage: boolean;
  /** Scrolling, and so paging, is allowed (false while a page loads). */
  scrollEnabled: boolean;
  shown: number;
  total: number;
}

/**
 * Whether reaching the end of the list asks for the next page: only online, without a
 * search, with no page on its way, and while fewer alerts are shown than the service has.
 */
export function shouldLoadNextPage(state: PagingState): boolean {
  return (
    state.isConnected &&
    state.typedSearch === '' &&
    state.appliedSearch === '' &&
    !state.loadingNextPage &&
    state.scrollEnabled &&
    state.shown < state.total
  );
}
