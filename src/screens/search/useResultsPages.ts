import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import type { SearchResultsParams } from '@/navigation/routes';
import { getUserToken } from '@/service/commands/session';
import { useAppDispatch, useAppSelector } from '@/service/state/hooks';
import { userID } from '@/session/userID';
import { buildFilterExpression } from './filterExpression';
import { useSearchPaging } from './useSearchPaging';

/**
 * The pages of the search the route names, in the order `sortBy` holds: a resumed search
 * starts from the pages handed back, a new one asks for its first page once the token is
 * read. Offline when the search starts, the documents stored on this device answer it.
 */
export function useResultsPages(params: SearchResultsParams, sortBy: RefObject<string>) {
  const dispatch = useAppDispatch();
  const resuming = params.cancel === true;
  const expression = useMemo(() => buildFilterExpression(params.selectedFilters ?? [], params.dates ?? []), [params.selectedFilters, params.dates]);
  const [token, setToken] = useState<string | null>(null);
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const [stored] = useState(() => (isConnected ? undefined : { userId: userID.get() }));
  const paging = useSearchPaging(
    { token, query: params.searchQuery ?? '', expression, stored },
    resuming
      ? { results: params.searchResults ?? [], offset: params.offset ?? 0, loadMore: params.loadMore ?? false, total: String(params.totalResults ?? '0') }
      : { results: [], offset: 0, loadMore: true, total: '0' },
  );
  const { load: loadSorted } = paging;
  // A new search shows the overlay from the start, while the token is read.
  const [starting, setStarting] = useState(!resuming);

  useEffect(() => {
    let live = true;
    // An unreadable token answers null.
    void dispatch(getUserToken()).then((read) => {
      if (!live) return;
      setToken(read);
      if (!read) setStarting(false);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  const load = useCallback(() => loadSorted(sortBy.current), [loadSorted, sortBy]);

  const firstAsked = useRef(resuming);
  useEffect(() => {
    if ((token === null && !stored) || firstAsked.current) return;
    firstAsked.current = true;
    void load().finally(() => setStarting(false));
  }, [token, load, stored]);

  return { page: paging.page, loading: paging.loading, busy: paging.busy, restart: paging.restart, load, stored, starting };
}
