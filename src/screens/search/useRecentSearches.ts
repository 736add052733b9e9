import { useCallback, useEffect, useRef, useState } from 'react';

import { byName, loadRecentSearches, storeRecentSearches, withSavedQuery, withoutQuery, type RecentSearch } from './recentSearches';

export type RecentOrder = 'recent' | 'name';

/** The recent-search list as the search screen shows it: stored newest first, ordered by name on demand. */
export function useRecentSearches(enabled: boolean) {
  const [entries, setEntries] = useState<RecentSearch[]>([]);
  const [order, setOrder] = useState<RecentOrder>('recent');
  // The stored order, whatever is shown: saving and removing work on it.
  const stored = useRef<RecentSearch[]>([]);

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    // Unreadable recent searches come back as an empty list.
    void loadRecentSearches().then((list) => {
      if (!live) return;
      stored.current = list;
      setEntries(list);
    });
    return () => {
      live = false;
    };
  }, [enabled]);

  const show = useCallback((list: RecentSearch[], nextOrder: RecentOrder) => setEntries(nextOrder === 'name' ? byName(list) : list), []);

  const save = useCallback(
    (query: string) => {
      const next = withSavedQuery(stored.current, query);
      if (!next) return;
      stored.current = next;
      show(next, order);
      void storeRecentSearches(next);
    },
    [order, show],
  );

  const remove = useCallback(
    (title: string) => {
      const next = withoutQuery(stored.current, title);
      stored.current = next;
      show(next, order);
      void storeRecentSearches(next);
    },
    [order, show],
  );

  /** "By name" orders in memory; the other choice reads the stored list again. */
  const applyOrder = useCallback(
    async (nextOrder: RecentOrder) => {
      setOrder(nextOrder);
      if (nextOrder === 'name') {
        show(stored.current, 'name');
        return;
      }
      const list = await loadRecentSearches();
      stored.current = list;
      show(list, 'recent');
    },
    [show],
  );

  return { entries, order, save, remove, applyOrder };
}
