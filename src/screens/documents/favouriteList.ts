import type { Document } from '@/service/records';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { dayNumber, leadingDay, localDay } from '@shared/dates';

// The list rules of the favourites screen, kept free of views so they can be tested and
// measured on their own.

export type FavouriteSortOrder = 'date' | 'name';

/**
 * The calendar day of an update date as a day number, or null when it cannot be read. Takes
 * the service's "YYYY-MM-DD…", the alerts' "DD-MMM-YY(YY)…" and epoch milliseconds (read in
 * the phone's zone).
 */
export function updateDay(updatedDate: unknown): number | null {
  if (typeof updatedDate === 'string' && /^\d{10,13}$/.test(updatedDate.trim())) return updateDay(Number(updatedDate));
  if (typeof updatedDate === 'number') return Number.isFinite(updatedDate) ? dayNumber(localDay(new Date(updatedDate))) : null;
  const day = leadingDay(updatedDate);
  return day ? dayNumber(day) : null;
}

// Lower-cased titles and update days, worked out once per record: the same records are
// filtered and sorted again on every keystroke and every "Apply".
const lowerTitles = new WeakMap<object, string>();
const days = new WeakMap<object, number | null>();

function snapshotOf(doc: Document): Document['regulatorySnapshotOutput'] {
  return doc.regulatorySnapshotOutput;
}

function lowerTitle(doc: Document): string {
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
  return `${count} ${count > 1 ? DOCUMENTS_TEXTS.FavouritesCountMany : DOCUMENTS_TEXTS.FavouritesCountOne}`;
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
