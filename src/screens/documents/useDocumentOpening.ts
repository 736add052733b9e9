import { useEffect } from 'react';

import type { DocumentParam, DocumentScreenParams } from '@/navigation/routes';
import { log } from '@/platform/log';
import { markRead } from '@/service/commands/documents';
import { readSessionUser } from '@/session';
import { logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import { isPresent } from './documentText';

interface OpeningInputs {
  document: DocumentParam;
  params: Pick<DocumentScreenParams, 'CallingFrom' | 'notificationID'>;
  /** Where the document was opened from, for the usage event. */
  source: string;
  accessDeclined: boolean;
  /** The session user, known once read. */
  setUserId: (userId: string) => void;
  checkFavStatus: () => Promise<void>;
}

/**
 * Once per screen: the session user is read, the view is logged, the favourite mark asked
 * for (the favourites list knows it already) and the document marked read, in that order.
 */
export function useDocumentOpening({ document, params, source, accessDeclined, setUserId, checkFavStatus }: OpeningInputs) {
  useEffect(() => {
    const { CallingFrom, notificationID } = params;
    let live = true;
    // Each step logs or shows its own failure.
    void (async () => {
      const user = await readSessionUser().catch(() => null);
      if (!live) return;
      const userId = user?.personId ?? '';
      setUserId(userId);
      logEvent(EVENTS.DOCUMENT_ITEM_VIEW, userEventParams({ userId, isFavoriteDocument: document.regulatorySnapshotOutput.isFavourite === 'Y', source }));
      // A record the user may not read has nothing to ask about nor to mark.
      if (accessDeclined) return;
      if (CallingFrom !== 'Fav') await checkFavStatus();
      if (!live) return;
      const notification = CallingFrom === 'Alert' && isPresent(notificationID) ? String(notificationID) : undefined;
      markRead(document.telvo, userId, notification).catch((error) => log.warn('Read mark not stored', error));
    })();
    return () => {
      live = false;
    };
    // Once per screen: the record and the opener do not change for a stack entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
