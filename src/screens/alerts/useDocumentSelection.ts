/*
 * Keeps the ticked entries of the alert detail and turns them into a favourites request, a mail, a
 * print or a platform share. Ticks go into `addDocList`; the action handlers read them back
 * through the `latest` ref, so they see the last rendered state and not that of the render that
 * created them. Progress and failure are shown through the `notices` passed in, while the result
 * banner is held here. The screen has to attach the returned `sheet` and `listArea` refs to its
 * own elements.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ViewInstance } from 'react-native';

import { log } from '@/platform/log';
import { addDocToFavourites } from '@/service/commands/favourites';
import { userID } from '@/session/userID';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { focusWhenLost } from '@/ui/a11y/dialogLayer';
import { SHARE_EMAIL, SHARE_PLATFORM, SHARE_PRINT, type ActionSheetHandle } from '@/ui/overlays';
import { logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import { handleEmail, printRemotePDF, type DocumentFileContext } from '@/service/pdfs/documentFiles';
import { offersShare, shareDocuments, useShareAbilities } from '../documents/documentShare';
import type { RowDocument } from '../documents/FavouriteRow';
import { distinctDocumentIds, selectedDocuments, toggleEntry, type SelectionEntry } from './alertDetail';
import type { DetailNotices } from './useDetailNotices';

interface SelectionInputs {
  isConnected: boolean;
  /** The notifications held, which the ticked entries name documents of. */
  sectionData: readonly unknown[];
  /**
   * Asked anew for each action; null or an empty token stops the favourites request.
   */
  token: () => string | null;
  notices: DetailNotices;
  /** Hides the tab bar while documents are being chosen. */
  onSelectionMode: (on: boolean) => void;
}

/**
 * Choosing documents of the alert detail and acting on them: the selection mode, the ticked
 * entries, the favourites request and its banner, and the share sheet (mail, print, share).
 */
export function useDocumentSelection({ isConnected, sectionData, token, notices, onSelectionMode }: SelectionInputs) {
  const { overlay, showOverlay, hideOverlay, showFailure } = notices;
  const [isSelectionModeOn, setIsSelectionModeOn] = useState(false);
  const [addDocList, setAddDocList] = useState<SelectionEntry[]>([]);
  const [banner, setBanner] = useState<{ id: number; status: string; message: string } | null>(null);
  const sheet = useRef<ActionSheetHandle>(null);
  const listArea = useRef<ViewInstance>(null);
  const refocusRows = useRef(false);
  // Overwritten on each render, which lets callbacks with a fixed identity and the asynchronous
  // handlers read current values without listing them as dependencies.
  const latest = useRef({ sectionData, addDocList, isConnected, isSelectionModeOn });
  latest.current = { sectionData, addDocList, isConnected, isSelectionModeOn };

  // Runs when the progress text changes and acts only once it is null, and only if a successful
  // request asked for it. The flag is cleared first, so a later, unrelated progress layer does not
  // move the focus again.
  useEffect(() => {
    if (overlay !== null || !refocusRows.current) return;
    refocusRows.current = false;
    focusWhenLost(listArea);
  }, [overlay]);

  // Connectivity is read through the ref and not listed as a dependency, so going offline does not
  // rebuild this object, yet `isConnected()` still answers for the latest render.
  const fileContext = useMemo<DocumentFileContext>(
    () => ({
      screen: 'alertDetail',
      overlay: { show: showOverlay, hide: hideOverlay },
      token: async () => token(),
      userId: () => userID.get(),
      isConnected: () => latest.current.isConnected,
    }),
    [showOverlay, hideOverlay, token],
  );

  const onSelectPress = () => {
    // The new mode is worked out once and given to both the state and the screen, so the two
    // agree. The ticks are dropped on entering as well as on leaving.
    const on = !isSelectionModeOn;
    setAddDocList([]);
    setIsSelectionModeOn(on);
    onSelectionMode(on);
  };

  const onToggle = useCallback((document: RowDocument, ticked: boolean, notificationId = '') => {
    // The functional update starts from the newest selection, so two quick ticks in a row both
    // count. An entry is identified by notification and document together.
    setAddDocList((selection) => toggleEntry(selection, { notificationId, documentId: document.telvo }, ticked));
  }, []);

  const onFavouritePress = async (pressed: boolean) => {
    // The snapshot taken at the press decides what is sent, even if the screen rerenders while the
    // request runs.
    const s = latest.current;
    const stored = token();
    // The press must be a real one, online, with at least one tick and a token; otherwise nothing
    // is logged, shown or sent.
    if (!pressed || !s.isConnected || s.addDocList.length === 0 || !stored) return;
    logEvent(EVENTS.FAVOURITE_CLICK_ALERT_DETAIL, userEventParams());
    showOverlay(DOCUMENTS_TEXTS.Loading);
    try {
      const result = await addDocToFavourites(stored, selectedDocuments(s.sectionData, s.addDocList), userID.get());
      // A fresh id for each answer lets the host tell two banners with the same text apart.
      setBanner({ id: Date.now(), status: result.status, message: result.message });
      setAddDocList([]);
      hideOverlay();
      // The emptied selection disables "Favorite": the focus goes on to the rows once the
      // progress layer has gone.
      refocusRows.current = true;
    } catch (error) {
      // The selection is left as it was on failure, so the same documents can be sent again with
      // another press.
      log.warn('Favourites not added', error instanceof Error ? error.message : String(error));
      hideOverlay();
      showFailure();
    }
  };

  const onSharePress = () => {
    if (latest.current.addDocList.length === 0) return;
    logEvent(EVENTS.SHARE_CLICK_ALERT_DETAIL, userEventParams());
    sheet.current?.show();
  };

  const shareAbilities = useShareAbilities();
  const onShareChoice = (index: number) => {
    // The selection is taken when the choice is made on the sheet. An index that equals none of
    // the three share constants does nothing.
    const selection = latest.current.addDocList;
    if (index === SHARE_EMAIL) {
      logEvent(EVENTS.EMAIL_DOCUMENT, userEventParams({ source: EVENTS.ALERT_DETAIL_SCREEN, containsMultipleDocuments: selection.length > 0 }));
      // These report their own failures to the user.
      void handleEmail('alertDetail', distinctDocumentIds(selection));
    } else if (index === SHARE_PRINT) {
      logEvent(EVENTS.PRINT_DOCUMENT, userEventParams({ source: EVENTS.ALERT_DETAIL_SCREEN }));
      void printRemotePDF(fileContext, selection.map((entry) => entry.documentId));
    } else if (index === SHARE_PLATFORM) {
      logEvent(EVENTS.SHARE_DOCUMENT, userEventParams({ source: EVENTS.ALERT_DETAIL_SCREEN, containsMultipleDocuments: selection.length > 0 }));
      void shareDocuments('alertDetail', distinctDocumentIds(selection), userID.get());
    }
  };

  const hideBanner = useCallback(() => setBanner(null), []);
  // Keeps one identity for good while still answering the current mode, so it can be handed to
  // memoised rows or listeners.
  const isSelecting = useCallback(() => latest.current.isSelectionModeOn, []);

  return {
    isSelectionModeOn,
    isSelecting,
    addDocList,
    onSelectPress,
    onToggle,
    onFavouritePress,
    onSharePress,
    onShareChoice,
    withPlatformShare: offersShare(shareAbilities, 'alertDetail'),
    banner,
    hideBanner,
    sheet,
    listArea,
  };
}
