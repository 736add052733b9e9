import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { fetchDocumentDetails, updateDocumentDetailsInDB, type AlertWithDetails } from '@/service/commands/alerts';
import { getUserToken } from '@/service/commands/session';
import type { Alert } from '@/service/records';
import { useAppDispatch, useAppSelector } from '@/service/state/hooks';
import { userID } from '@/session/userID';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { nearListEnd } from './alertList';
import { buildSections, firstNotificationNames, hasMorePages, type DateSection } from './alertDetail';
import type { DetailNotices } from './useDetailNotices';

interface Tagged {
  data?: unknown;
  error?: unknown;
  request?: { key?: string };
}

let visits = 0;

const outputOf = (data: unknown): unknown => (data !== null && typeof data === 'object' ? (data as { DocumentDetailsOutput?: unknown }).DocumentDetailsOutput : undefined);

interface PagesInputs {
  alert: Alert | undefined;
  /** The push message's notification, asked for instead of the alert in the push flow. */
  uuid: string | undefined;
  isPushFlow: boolean;
  isConnected: boolean;
  notices: DetailNotices;
  /** Called with the name the push flow's first answer carries. */
  onPushName: (name: string) => void;
}

/**
 * The notifications of the alert, page by page: the first once the token is read (offline,
 * the stored ones), the next at the end of the list (one request at a time), and the answers
 * the slice publishes for this visit's own requests. `sections` is what the list shows.
 */
export function useAlertDetailPages({ alert, uuid, isPushFlow, isConnected, notices, onPushName }: PagesInputs) {
  const dispatch = useAppDispatch();
  const documentDetails = useAppSelector((state) => state.alertsData.documentDetails) as Tagged | readonly never[];
  const errorMessage = useAppSelector((state) => state.alertsData.errorMessage) as Tagged | null;
  const { overlay, showOverlay, hideOverlay, showFailure, clearFailure } = notices;

  const [visit] = useState(() => `visit-${++visits}`);
  const [sectionData, setSectionData] = useState<readonly unknown[]>([]);
  const [sections, setSections] = useState<DateSection[]>([]);
  const [pushNames, setPushNames] = useState({ name: '', alertId: '' });
  const [offlineUnstored, setOfflineUnstored] = useState(false);

  const authToken = useRef<string | null>(null);
  const offset = useRef(0);
  const loadMore = useRef(false);
  // The mark of the request this screen waits for; answers carrying another are not its own.
  const waitingFor = useRef<string | null>(null);
  const latest = useRef({ sectionData, isConnected, overlay, onPushName });
  latest.current = { sectionData, isConnected, overlay, onPushName };

  const fetchAlertData = useCallback(
    (page: number) => {
      if (!authToken.current) return;
      const key = `${visit}-${page}`;
      waitingFor.current = key;
      // The command publishes its outcome; the screen waits for that, not for the promise.
      void dispatch(fetchDocumentDetails(authToken.current, userID.get(), isPushFlow ? uuid : '', isPushFlow ? '' : alert?.alertId ?? '', page, latest.current.sectionData, key));
    },
    [dispatch, visit, isPushFlow, uuid, alert],
  );

  useEffect(() => {
    let live = true;
    // An unreadable token answers null.
    void dispatch(getUserToken()).then((stored) => {
      if (!live || !stored) return;
      authToken.current = stored;
      if (latest.current.isConnected) {
        showOverlay(DOCUMENTS_TEXTS.Loading);
        fetchAlertData(0);
      } else if (!isPushFlow && alert) {
        setSectionData(alert.notifications);
        setSections(buildSections(alert.notifications));
      } else {
        setOfflineUnstored(true);
      }
    });
    return () => {
      live = false;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (Array.isArray(documentDetails)) return;
    const answer = documentDetails as Tagged;
    if (waitingFor.current === null || answer.request?.key !== waitingFor.current) return;
    waitingFor.current = null;
    clearFailure();
    const output = outputOf(answer.data);
    const notifications = output !== null && typeof output === 'object' ? (output as { notifications?: unknown }).notifications : undefined;
    hideOverlay();
    if (!Array.isArray(notifications)) {
      loadMore.current = false;
      return;
    }
    const built = buildSections(notifications);
    setSectionData(notifications);
    setSections(built);
    loadMore.current = hasMorePages(isPushFlow, (output as { NotificationsCount?: unknown }).NotificationsCount, built.length);
    const names = firstNotificationNames(notifications);
    if (notifications.length > 0) {
      setPushNames(names);
      if (isPushFlow && names.name !== '') latest.current.onPushName(names.name);
    }
    if (!isPushFlow && alert) {
      // A copy the store refused is only logged: the screen shows what it was given.
      void updateDocumentDetailsInDB([{ ...alert, notifications } as AlertWithDetails], userID.get());
    }
  }, [documentDetails, hideOverlay, clearFailure, isPushFlow, alert]);

  useEffect(() => {
    if (!errorMessage || waitingFor.current === null || errorMessage.request?.key !== waitingFor.current) return;
    waitingFor.current = null;
    hideOverlay();
    loadMore.current = false;
    // An answer that holds nothing (the empty text) is no failure: there is just no more.
    const error = errorMessage.error as { data?: unknown } | undefined;
    if (outputOf(error?.data) === '') return;
    // The page was not had: the next end of the list asks for it again.
    if (offset.current > 0) {
      offset.current -= 1;
      loadMore.current = true;
    }
    showFailure();
  }, [errorMessage, hideOverlay, showFailure]);

  const onEndReached = useCallback(() => {
    const s = latest.current;
    // One page at a time: a request in flight answers before the next is asked.
    if (!s.isConnected || s.overlay !== null || waitingFor.current !== null || !loadMore.current || !authToken.current) return;
    offset.current += 1;
    showOverlay(DOCUMENTS_TEXTS.Loading);
    fetchAlertData(offset.current);
  }, [showOverlay, fetchAlertData]);

  // The list's own end event comes once per content size, and not at all for a scroll that
  // lands before the list has caught up with a new page: every scroll near the end asks too.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (nearListEnd(event.nativeEvent)) onEndReached();
    },
    [onEndReached],
  );

  const token = useCallback(() => authToken.current, []);

  return { sectionData, sections, setSections, pushNames, offlineUnstored, token, onEndReached, onScroll };
}
