import { useCallback, useRef, useState } from 'react';

import { getSearchedResults } from '@/interests/commands';
import { log } from '@/platform/log';
import { searchStoredDocuments } from '@/service/commands/documents';
import { searchTabScreen } from '@/texts/search';
import { encodeValue } from './filterExpression';
import { PAGE_SIZE, applyPage, type PageState } from './resultsRules';

export interface PagingRequest {
  token: string | null;
  /** The query as typed; empty searches everything. */
  query: string;
  /** The filter expression as built. */
  expression: string;
  /** Searches the documents the offline store holds instead of the service. */
  stored?: { userId: string };
}

/**
 * The pages of one search: one request at a time, each answer appended. An answer that
 * arrives after a new order was chosen is dropped.
 */
export function useSearchPaging(request: PagingRequest, initial: PageState) {
  const [page, setPage] = useState<PageState>(initial);
  const [loading, setLoading] = useState(false);
  const state = useRef(page);
  const busy = useRef(false);
  const generation = useRef(0);
  const fixed = useRef(request);
  fixed.current = request;

  const set = useCallback((next: PageState) => {
    state.current = next;
    setPage(next);
  }, []);

  const load = useCallback(
    async (sortBy: string) => {
      const { token, query, expression, stored } = fixed.current;
      // The stored documents need no session token.
      if (busy.current || (!token && !stored)) return;
      busy.current = true;
      setLoading(true);
      const mine = generation.current;
      try {
        const answer = stored
          ? await searchStoredDocuments(query, stored.userId, PAGE_SIZE, state.current.offset, sortBy)
          : await getSearchedResults(
              token,
              encodeValue(query === '' ? searchTabScreen.EmptySearchQuery : query),
              PAGE_SIZE,
              state.current.offset,
              encodeValue(expression),
              sortBy,
            );
        if (mine === generation.current) set(applyPage(state.current, answer));
      } catch (failure) {
        // The list keeps what it has; scrolling to the end tries again.
        log.warn('A search page could not be fetched:', (failure as { message?: string })?.message ?? String(failure));
      } finally {
        if (mine === generation.current) {
          busy.current = false;
          setLoading(false);
        }
      }
    },
    [set],
  );

  /** Empties the list for a new order; the caller requests the first page. */
  const restart = useCallback(() => {
    generation.current += 1;
    busy.current = false;
    set({ results: [], offset: 0, loadMore: true, total: state.current.total });
  }, [set]);

  return { page, loading, busy, load, restart, state };
}
