import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { retrieveAlertsV2 } from '@/service/commands/alerts';
import { getUserToken } from '@/service/commands/session';
import type { Alert, AlertsResult } from '@/service/records';
import type { AlertsDataState } from '@/service/state/alertsData';
import { useAppDispatch, useAppSelector } from '@/service/state/hooks';
import { userID } from '@/session/userID';
import { nearListEnd, shouldLoadNextPage } from './alertList';
import { clearAlertSummaries } from './alertSummaries';

/** The retrieval result the slice holds, if it holds one. */
function resultOf(alerts: AlertsDataState['alerts']): AlertsResult | undefined {
  if (Array.isArray(alerts) || alerts === null || typeof alerts !== 'object') return undefined;
  const data = (alerts as { data?: AlertsResult }).data;
  return data && Array.isArray(data.alerts) ? data : undefined;
}

function wholeOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** The search as it stands when the end of the list is reached: with a search, it asks for nothing. */
export interface PagingSearch {
  typedSearch: string;
  appliedSearch: string;
}

/**
 * The alerts the list holds, page by page: the first page once the token is read, the next
 * at the end of the list (one request per end), a pull to refresh, and every result the
 * slice publishes. `kept` is the last result, so a reset of the slice loses nothing.
 */
export function useAlertPaging(isConnected: boolean, search: () => PagingSearch) {
  const dispatch = useAppDispatch();
  const received = useAppSelector((state) => state.alertsData.alerts);

  const [alertData, setAlertData] = useState<Alert[]>([]);
  const [kept, setKept] = useState<Alert[]>([]);
  const [alertsCount, setAlertsCount] = useState(0);
  const [isFetching, setIsFetching] = useState(false);
  const [loadingNextPage, setLoadingNextPage] = useState(false);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [token, setToken] = useState<'reading' | 'absent' | 'present'>('reading');
  // The service gave no page: an empty list is then no sign that the user has no alerts.
  const [loadFailed, setLoadFailed] = useState(false);

  const offset = useRef(0);
  const authToken = useRef<string | null>(null);
  // Set at once, before the state update lands: one end-of-list event, one request.
  const paging = useRef(false);
  const latest = useRef({ alertData, alertsCount, isConnected, loadingNextPage, scrollEnabled, search });
  latest.current = { alertData, alertsCount, isConnected, loadingNextPage, scrollEnabled, search };

  const keepToken = (stored: string | null) => {
    authToken.current = stored ? stored : null;
    setToken(authToken.current ? 'present' : 'absent');
  };

  /** Reads the token and asks for the first page; `live` says whether the screen still wants it. */
  const loadFirstPage = useCallback(
    (live: () => boolean) => {
      // The token read answers null on failure; the page requests publish their own outcome.
      void dispatch(getUserToken()).then((stored) => {
        if (!live()) return;
        keepToken(stored);
        if (authToken.current) void dispatch(retrieveAlertsV2(authToken.current, userID.get(), 0, true, []));
      });
    },
    [dispatch],
  );

  useEffect(() => {
    const result = resultOf(received);
    if (!result) return;
    setAlertData(result.alerts);
    setKept(result.alerts);
    setLoadFailed(result.serviceFailed === true);
    // A total below what was delivered (the stored copy after a failed request) is no total.
    setAlertsCount(Math.max(wholeOrZero(result.alertsCount), result.alerts.length));
    setIsFetching(false);
    setLoadingNextPage(false);
    setScrollEnabled(true);
    paging.current = false;
    if (!latest.current.isConnected) offset.current = wholeOrZero(result.offset);
  }, [received]);

  const onEndReached = useCallback(() => {
    const s = latest.current;
    const stored = authToken.current;
    if (paging.current || !stored) return;
    const { typedSearch, appliedSearch } = s.search();
    const allowed = shouldLoadNextPage({
      isConnected: s.isConnected,
      typedSearch,
      appliedSearch,
      loadingNextPage: s.loadingNextPage,
      scrollEnabled: s.scrollEnabled,
      shown: s.alertData.length,
      total: s.alertsCount,
    });
    if (!allowed) return;
    paging.current = true;
    offset.current += 1;
    setLoadingNextPage(true);
    setScrollEnabled(false);
    void dispatch(retrieveAlertsV2(stored, userID.get(), offset.current, false, s.alertData));
  }, [dispatch]);

  // The list's own end event comes once per content size, and not at all for a scroll that
  // lands before the list has caught up with a new page: a user at the end would then have
  // to scroll away and back. Every scroll that ends near the end asks as well.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (nearListEnd(event.nativeEvent)) onEndReached();
    },
    [onEndReached],
  );

  const onRefresh = useCallback(async () => {
    setIsFetching(true);
    offset.current = 0;
    clearAlertSummaries();
    keepToken(await dispatch(getUserToken()));
    if (!authToken.current) {
      setIsFetching(false);
      return;
    }
    void dispatch(retrieveAlertsV2(authToken.current, userID.get(), 0, true, []));
  }, [dispatch]);

  /** Gives the alert its new name wherever the list holds it, one copy per record. */
  const renameAlert = useCallback((alertId: number | string, newName: string) => {
    const id = String(alertId);
    const renamed = new Map<Alert, Alert>();
    const rename = (alert: Alert): Alert => {
      if (String(alert.alertId) !== id) return alert;
      let copy = renamed.get(alert);
      if (!copy) {
        copy = { ...alert, alertName: newName };
        renamed.set(alert, copy);
      }
      return copy;
    };
    setKept((list) => list.map(rename));
    setAlertData((list) => list.map(rename));
  }, []);

  const currentPage = useCallback(() => offset.current, []);

  return {
    alertData,
    setAlertData,
    kept,
    alertsCount,
    isFetching,
    loadingNextPage,
    scrollEnabled,
    token,
    loadFailed,
    loadFirstPage,
    onEndReached,
    onScroll,
    onRefresh,
    renameAlert,
    currentPage,
  };
}
