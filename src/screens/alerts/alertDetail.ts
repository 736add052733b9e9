import { documents as Documents, type documents } from '@/service/records';
import { field, isObject } from '@/service/records/mapping';
import { formatDay, leadingDay } from '@shared/dates';

// The list rules of the alert detail screen, kept free of views so they can be tested and
// measured on their own.

/** One date header and the documents listed under it. */
export interface DateSection {
  title: { date: string; notificationID: string };
  data: documents[];
  /** The list's key for the section: its notification, so a search that drops other sections keeps its rows. */
  key: string;
}

/** A ticked row: the same document ticked under two dates gives two entries. */
export interface SelectionEntry {
  notificationId: string;
  documentId: number;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

// Documents are built once per notification entry, with their lower-cased titles and row
// keys: the same entries are searched again on every keystroke and drawn again on every page.
interface Built {
  docs: documents[];
  titles: string[];
}
const builtDocuments = new WeakMap<object, Built>();
const rowKeys = new WeakMap<documents, string>();

function builtOf(notification: object): Built {
  let built = builtDocuments.get(notification);
  if (!built) {
    const raw = field(notification, 'documents');
    const docs = Array.isArray(raw) ? raw.filter(isObject).map((entry) => Documents.build(entry)) : [];
    const seen = new Map<number, number>();
    for (const doc of docs) {
      // The same document twice under one date still needs a key of its own.
      const times = seen.get(doc.telvo) ?? 0;
      seen.set(doc.telvo, times + 1);
      rowKeys.set(doc, times === 0 ? String(doc.telvo) : `${doc.telvo}-${times}`);
    }
    built = { docs, titles: docs.map((doc) => doc.regulatorySnapshotOutput.title.toLowerCase()) };
    builtDocuments.set(notification, built);
  }
  return built;
}

const documentsOf = (notification: object): documents[] => builtOf(notification).docs;

/** The row's key inside its section: the document number, made unique within the section. */
export function documentRowKey(doc: documents): string {
  return rowKeys.get(doc) ?? String(doc.telvo);
}

/** Date and id of a notification, under the service's keys or the stored record's. */
function headerOf(notification: object): DateSection['title'] {
  const fromService = field(notification, 'notification_id') !== undefined || field(notification, 'notification_date') !== undefined;
  return fromService
    ? { date: asText(field(notification, 'notification_date')), notificationID: asText(field(notification, 'notification_id')) }
    : { date: asText(field(notification, 'notificationDate')), notificationID: asText(field(notification, 'notificationId')) };
}

/**
 * The date sections of the held notifications, each keeping only the documents whose title
 * contains the text (both lower-cased). Notifications without a document get no section.
 */
export function buildSections(notifications: readonly unknown[], text = ''): DateSection[] {
  const needle = text.toLowerCase();
  const sections: DateSection[] = [];
  const keys = new Set<string>();
  for (const notification of notifications) {
    if (!isObject(notification)) continue;
    const { docs, titles } = builtOf(notification);
    const data = needle === '' ? docs : docs.filter((_, index) => titles[index].includes(needle));
    if (data.length > 0) {
      const title = headerOf(notification);
      // Two notifications answered under one id still get keys of their own.
      let key = title.notificationID;
      for (let n = 1; keys.has(key); n += 1) key = `${title.notificationID}~${n}`;
      keys.add(key);
      sections.push({ title, data, key });
    }
  }
  return sections;
}

/**
 * The header's date, "17 December 2024": the service's calendar day as it is, so that west
 * of UTC it does not name the day before. "" when unreadable.
 */
export function sectionDateText(date: string): string {
  const day = leadingDay(date);
  return day ? formatDay(day, 'DD MMMM YYYY') : '';
}

/** Further pages may exist: never in the push flow, else while the total differs from the sections held. */
export function hasMorePages(isPushFlow: boolean, notificationsCount: unknown, sectionCount: number): boolean {
  const total = typeof notificationsCount === 'string' ? Number(notificationsCount) : notificationsCount;
  return !isPushFlow && typeof total === 'number' && Number.isFinite(total) && total !== sectionCount;
}

const sameEntry = (a: SelectionEntry, b: SelectionEntry) => a.notificationId === b.notificationId && a.documentId === b.documentId;

/** Ticking adds the entry when absent; unticking removes the entries equal in both fields. */
export function toggleEntry(selection: readonly SelectionEntry[], entry: SelectionEntry, ticked: boolean): SelectionEntry[] {
  if (ticked) return selection.some((held) => sameEntry(held, entry)) ? [...selection] : [...selection, entry];
  return selection.filter((held) => !sameEntry(held, entry));
}

export function isTicked(selection: readonly SelectionEntry[], notificationId: string, documentId: number): boolean {
  return selection.some((held) => held.notificationId === notificationId && held.documentId === documentId);
}

/** The selection's document numbers, each once, in the order first ticked. */
export function distinctDocumentIds(selection: readonly SelectionEntry[]): number[] {
  return [...new Set(selection.map((entry) => entry.documentId))];
}

/** The held documents the selection names, notification by notification, for the favourites request. */
export function selectedDocuments(notifications: readonly unknown[], selection: readonly SelectionEntry[]): documents[] {
  const picked: documents[] = [];
  for (const notification of notifications) {
    if (!isObject(notification)) continue;
    const id = headerOf(notification).notificationID;
    const numbers = new Set(selection.filter((entry) => entry.notificationId === id).map((entry) => entry.documentId));
    if (numbers.size === 0) continue;
    for (const doc of documentsOf(notification)) if (numbers.has(doc.telvo)) picked.push(doc);
  }
  return picked;
}

/** A name taken from the service counts only when it is a real one, not a placeholder. */
export function shownName(name: unknown): string {
  const text = asText(name).trim();
  return text === '' || text === 'null' || text === 'undefined' ? '' : text;
}

/** Name and alert id of the first notification of a details answer (the push flow's title and rename). */
export function firstNotificationNames(notifications: readonly unknown[]): { name: string; alertId: string } {
  const first = notifications.find(isObject);
  if (!first) return { name: '', alertId: '' };
  return { name: shownName(field(first, 'notification_name')), alertId: shownName(field(first, 'alert_id')) };
}
