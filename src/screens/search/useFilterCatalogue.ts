import { useCallback, useEffect, useRef, useState } from 'react';

import { getSearchedResults, type SearchFilterGroup } from '@/interests/commands';
import { log } from '@/platform/log';
import { isServiceFailure } from '@/service/client/ServiceClient';
import { getUserToken } from '@/service/commands/session';
import { useAppDispatch, useAppSelector } from '@/service/state/hooks';
import { searchTabScreen } from '@/texts/search';
import { encodeValue } from './filterExpression';

/** Why the catalogue is missing: no network to ask it over, or an answer that failed. */
export type CatalogueFailure = 'offline' | 'failed' | null;

export interface FilterCatalogue {
  token: string | null;
  groups: SearchFilterGroup[];
  loading: boolean;
  failure: CatalogueFailure;
  retry(): void;
}

/**
 * The service's filter catalogue for the search screen, asked once the token is read. A
 * request that could not reach the service (an offline start) is asked again as soon as the
 * phone is back online; "Try again" asks at once. `onSettled` runs after the first answer or
 * failure.
 */
export function useFilterCatalogue(onSettled: () => void): FilterCatalogue {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const [token, setToken] = useState<string | null>(null);
  const [groups, setGroups] = useState<SearchFilterGroup[]>([]);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<CatalogueFailure>(null);
  const live = useRef(true);
  const asking = useRef(false);
  const settled = useRef(onSettled);
  settled.current = onSettled;
  const connected = useRef(isConnected);
  connected.current = isConnected;

  const ask = useCallback(async (stored: string) => {
    if (asking.current) return;
    asking.current = true;
    setLoading(true);
    try {
      const answer = await getSearchedResults(stored, encodeValue(searchTabScreen.EmptySearchQuery), 2, 0, '', '');
      if (!live.current) return;
      setGroups(answer?.filters ?? []);
      setFailure(null);
    } catch (error) {
      log.warn('The filter catalogue could not be fetched:', (error as { message?: string })?.message ?? String(error));
      if (!live.current) return;
      const unreachable = !connected.current || (isServiceFailure(error) && error.status === null);
      setFailure(unreachable ? 'offline' : 'failed');
    } finally {
      asking.current = false;
      if (live.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    live.current = true;
    // The token read answers null and `ask` keeps its failure in state.
    void dispatch(getUserToken()).then(async (stored) => {
      if (!live.current || !stored) return;
      setToken(stored);
      await ask(stored);
      if (live.current) settled.current();
    });
    return () => {
      live.current = false;
    };
  }, [dispatch, ask]);

  // Back online after a request that could not go out: asked again without a tap.
  const wasConnected = useRef(isConnected);
  useEffect(() => {
    const cameBack = isConnected && !wasConnected.current;
    wasConnected.current = isConnected;
    if (cameBack && failure === 'offline' && token !== null) void ask(token);
  }, [isConnected, failure, token, ask]);

  const retry = useCallback(() => {
    if (token !== null) void ask(token);
  }, [token, ask]);

  return { token, groups, loading, failure, retry };
}
