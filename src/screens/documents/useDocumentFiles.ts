/*
 * Fetches a document's PDF for the viewer and routes the share sheet's choice to mail, print or
 * the device's share. Viewing and printing go through one memoized context that carries the
 * overlay, token and connection state, and it reads changing values through a ref, so it stays
 * stable while still answering with the latest render's state.
 */
import { useMemo, useRef } from 'react';

import { tokenStore } from '@/platform/tokenStore';
import { downloadRemotePDF, handleEmail, printRemotePDF, type DocumentFileContext } from '@/service/pdfs/documentFiles';
import { useAppSelector } from '@/service/state/hooks';
import { SHARE_EMAIL, SHARE_PLATFORM, SHARE_PRINT, type ActionSheetHandle } from '@/ui/overlays';
import { eventParams, logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import { offersShare, shareDocuments, useShareAbilities } from './documentShare';
import type { Progress } from '../common/useProgressText';

interface FilesInputs {
  telvo: number | string;
  userId: () => string;
  /** The favourite mark in force, for the PDF's usage event. */
  isFavourite: () => boolean;
  /** Where the document was opened from, for the usage events. */
  source: string;
  progress: Progress;
  /** The fetched PDF's stored path, for the viewer. */
  openViewer: (path: string) => void;
}

/** The document's PDF: "View document", and the share sheet's mail, print and the device's share. */
export function useDocumentFiles({ telvo, userId, isFavourite, source, progress, openViewer }: FilesInputs) {
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const sheet = useRef<ActionSheetHandle>(null);
  const latest = useRef({ isConnected, isFavourite });
  // Refreshed on every render. The context below does not depend on these two values, so reading
  // them directly would freeze them as they were when it was built.
  latest.current = { isConnected, isFavourite };

  const fileContext = useMemo<DocumentFileContext>(
    () => ({
      screen: 'document',
      overlay: { show: progress.show, hide: progress.hide },
      // Read from the store at each call, so a token replaced after this context was built is
      // still picked up.
      token: () => tokenStore.get(),
      userId,
      isConnected: () => latest.current.isConnected,
      onPdfRequested: () =>
        logEvent(EVENTS.DOCUMENT_VIEW_PDF, userEventParams({ userId: userId(), isFavoriteDocument: latest.current.isFavourite(), source })),
    }),
    [progress.show, progress.hide, userId, source],
  );

  const viewDocument = async () => {
    const path = await downloadRemotePDF(fileContext, telvo, 'view');
    // An empty result opens nothing, so the viewer only starts with a real path.
    if (path) openViewer(path);
  };

  const shareAbilities = useShareAbilities();
  const openShareSheet = () => {
    logEvent(EVENTS.SHARE_CLICK_DOCUMENT, eventParams());
    // While the sheet is not mounted the ref is null and nothing opens, though the click has
    // already been logged.
    sheet.current?.show();
  };

  // An index matching none of the three constants does nothing and logs nothing. Only printing is
  // handed the file context.
  const onShareChoice = (index: number) => {
    if (index === SHARE_EMAIL) {
      logEvent(EVENTS.EMAIL_DOCUMENT, userEventParams({ userId: userId(), source: EVENTS.DOCUMENT_SCREEN }));
      // These report their own failures to the user.
      void handleEmail('document', [telvo]);
    } else if (index === SHARE_PRINT) {
      logEvent(EVENTS.PRINT_DOCUMENT, userEventParams({ userId: userId(), source: EVENTS.DOCUMENT_SCREEN }));
      void printRemotePDF(fileContext, [telvo]);
    } else if (index === SHARE_PLATFORM) {
      logEvent(EVENTS.SHARE_DOCUMENT, userEventParams({ userId: userId(), source: EVENTS.DOCUMENT_SCREEN }));
      void shareDocuments('document', [telvo], userId());
    }
  };

  return { sheet, viewDocument, openShareSheet, onShareChoice, withPlatformShare: offersShare(shareAbilities, 'document') };
}
