import type { Document } from '../../service/records';
import { DOCUMENTS_TEXTS as T } from '../../texts/documents';

// The list rules of the favourites screen, kept free of views so they can be tested and
// measured on their own.

export type FavouriteSortOrder = 'date' | 'name';

const MONTHS: Record<string, number> = { JAN: 1, FEB: 2, MAR: 3, APR: 4, MAY: 5, JUN: 6, JUL: 7, AUG: 8, SEP: 9, OCT: 10, NOV: 11, DEC: 12 };

function validDay(year: number, month: number, day: number): number | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return year * 10000 + month * 100 + day;
}

/**
 * The calendar day of an update date as YYYYMMDD, or null when it cannot be read. Takes
 * "YYYY-MM-DD…" (the service's form), "DD-MMM-YY(YY)…" (the alerts' form) and epoch
 * milliseconds.
 */
export function updateDay(updatedDate: unknown): number | null {
  if (typeof updatedDate === 'number') {
    if (!Number.isFinite(updatedDate)) return null;
    const date = new Date(updatedDate);
    return validDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }
  if (typeof updatedDate !== 'string') return null;
  const text = updatedDate.trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(text);
  if (iso) return validDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const named = /^(\d{1,2})-([A-Za-z]{3})-(\d{2}|\d{4})(?:$|\s)/.exec(text);
  if (named) {
    const month = MONTHS[named[2].toUpperCase()];
    if (!month) return null;
    const year = named[3].length === 2 ? 2000 + Number(named[3]) : Number(named[3]);
    return validDay(year, month, Number(named[1]));
  }
  if (/^\d{10,13}$/.test(text)) return updateDay(Number(text));
  return null;
}

// Lower-cased titles and update days, worked out once per record: the same records are
// filtered and sorted again on every keystroke and every "Apply".
const lowerTitles = new WeakMap<object, string>();
const days = new WeakMap<object, number | null>();

function snapshotOf(doc: Document): Document['regulatorySnapshotOutput'] {
  return doc.regulatorySnapshotOutput;
}

export function lowerTitle(doc: Document): string {
  const snapshot = snapshotOf(doc);
  let title = lowerTitles.get(snapshot);
  if (title === undefined) {
    title = String(snapshot.title ?? '').toLowerCase();
    lowerTitles.set(snapshot, title);
  }
  return title;
}

function dayOf(doc: Document): number | null {
  const snapshot = snapshotOf(doc);
  if (days.has(snapshot)) return days.get(snapshot) ?? null;
  const day = updateDay(snapshot.updatedDate);
  days.set(snapshot, day);
  return day;
}

/**
 * A sorted copy: by title (lower-cased, A before Z) or by the day of the last update (newest
 * first). Equal keys keep the given order. A document whose date cannot be read equals every
 * other, so it keeps its place and the readable ones are ordered in the places around it.
 */
export function sortFavourites(docs: readonly Document[], order: FavouriteSortOrder): Document[] {
  if (order === 'name') {
    return docs
      .map((doc, index) => ({ doc, index, key: lowerTitle(doc) }))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
      .map((entry) => entry.doc);
  }
  const dated = docs
    .map((doc, index) => ({ doc, index, day: dayOf(doc) }))
    .filter((entry): entry is { doc: Document; index: number; day: number } => entry.day !== null)
    .sort((a, b) => b.day - a.day || a.index - b.index);
  let next = 0;
  return docs.map((doc) => (dayOf(doc) === null ? doc : dated[next++].doc));
}

/** The documents whose title contains the text, ignoring case; all of them for "". */
export function filterFavourites(docs: readonly Document[], text: string): Document[] {
  if (text === '') return [...docs];
  const needle = text.toLowerCase();
  return docs.filter((doc) => lowerTitle(doc).includes(needle));
}

// Both orders of a loaded list, worked out once per load: an "Apply" or a keystroke then only
// picks one and filters it. Kept per list, so a new load starts afresh.
const ordered = new WeakMap<readonly Document[], Map<FavouriteSortOrder, Document[]>>();

function orderedOf(docs: readonly Document[], order: FavouriteSortOrder): readonly Document[] {
  let orders = ordered.get(docs);
  if (!orders) {
    orders = new Map();
    ordered.set(docs, orders);
  }
  let list = orders.get(order);
  if (!list) {
    list = sortFavourites(docs, order);
    orders.set(order, list);
  }
  return list;
}

/** Works out both orders of a newly loaded list ahead of the first sort. */
export function prepareFavourites(docs: readonly Document[]): void {
  orderedOf(docs, 'date');
  orderedOf(docs, 'name');
}

/** The shown list (a new array): sorted, then filtered by the applied title filter. */
export function shownFavourites(docs: readonly Document[], order: FavouriteSortOrder, filter: string): Document[] {
  return filterFavourites(orderedOf(docs, order), filter);
}

/** "1 favorite", "0 favorite", "2 favorites". */
export function favouritesCountText(count: number): string {
  return `${count} ${count > 1 ? T.FavouritesCountMany : T.FavouritesCountOne}`;
}

function sameContent(a: Document, b: Document): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The new list, with each record whose content did not change replaced by the one already
 * shown: a reload from the store then redraws only the rows that differ.
 */
export function keepUnchanged(previous: readonly Document[], next: readonly Document[]): Document[] {
  if (previous.length === 0) return [...next];
  const known = new Map(previous.map((doc) => [doc.telvo, doc]));
  return next.map((doc) => {
    const old = known.get(doc.telvo);
    return old && sameContent(old, doc) ? old : doc;
  });
}

/** Adds or removes a document number, keeping the order in which they were ticked. */
export function toggleTicked(ticked: readonly number[], telvo: number, on: boolean): number[] {
  const without = ticked.filter((id) => id !== telvo);
  return on ? [...without, telvo] : without;
}
