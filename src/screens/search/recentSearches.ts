import { log } from '@/platform/log';
import { settingsStore } from '@/platform/settingsStore';
import { searchTabScreen } from '@/texts/search';

// The last ten queries, newest first, under "RecentSearch" of the settings store.

export interface RecentSearch {
  title: string;
}

const MAX_RECENT_SEARCHES = 10;

/** The stored list; text that cannot be read counts as no recent searches (the next save replaces it). */
function parseRecentSearches(text: string | null): RecentSearch[] {
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error('not a list');
    return value.filter((e): e is RecentSearch => typeof e === 'object' && e !== null && typeof (e as RecentSearch).title === 'string').map((e) => ({ title: e.title }));
  } catch (failure) {
    log.warn('Stored recent searches cannot be read; starting without:', failure instanceof Error ? failure.message : String(failure));
    return [];
  }
}

/**
 * The list with the query saved in front, or null when it is not saved: blanks only, or an
 * entry with exactly that text (case counts) already there, which keeps its place.
 */
export function withSavedQuery(list: readonly RecentSearch[], query: string): RecentSearch[] | null {
  if (query.trim() === '' || list.some((e) => e.title === query)) return null;
  const kept = list.length >= MAX_RECENT_SEARCHES ? list.slice(0, MAX_RECENT_SEARCHES - 1) : list.slice();
  return [{ title: query }, ...kept];
}

export const withoutQuery = (list: readonly RecentSearch[], title: string): RecentSearch[] => list.filter((e) => e.title !== title);

/** Ordered by text compared in lower case, ascending. */
export const byName = (list: readonly RecentSearch[]): RecentSearch[] =>
  list.slice().sort((a, b) => {
    const x = a.title.toLowerCase();
    const y = b.title.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });

export async function loadRecentSearches(): Promise<RecentSearch[]> {
  try {
    return parseRecentSearches(await settingsStore.getItem(searchTabScreen.RecentSearch));
  } catch (failure) {
    log.warn('Recent searches could not be read:', failure instanceof Error ? failure.message : String(failure));
    return [];
  }
}

/** Removes the key and writes the list anew. */
export async function storeRecentSearches(list: readonly RecentSearch[]): Promise<void> {
  try {
    await settingsStore.removeItem(searchTabScreen.RecentSearch);
    await settingsStore.setItem(searchTabScreen.RecentSearch, JSON.stringify(list));
  } catch (failure) {
    log.warn('Recent searches could not be stored:', failure instanceof Error ? failure.message : String(failure));
  }
}
