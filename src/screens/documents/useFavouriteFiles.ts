/*
 * Turns a choice in the share sheet into a usage event and one of three actions on the ticked
 * document numbers. Printing goes through a context object that supplies the token, the user id,
 * the connection state and the progress overlay, while mailing and the device's share get the
 * screen's name and the numbers directly. The overlay's text goes back to the caller, with a flag
 * for whether the device's share is offered.
 */
import { useMemo, useRef } from 'react';

import { getUserToken } from '@/service/commands/session';
import { handleEmail, printRemotePDF, type DocumentFileContext } from '@/service/pdfs/documentFiles';
import { useAppDispatch } from '@/service/state/hooks';
import { userID } from '@/session/userID';
import { SHARE_EMAIL, SHARE_PLATFORM, SHARE_PRINT } from '@/ui/overlays';
import { logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import { offersShare, shareDocuments, useShareAbilities } from './documentShare';
import { useProgressText } from '../common/useProgressText';

/** The share sheet's choices for the ticked favourites: mail, print, the device's share; the overlay a PDF fetch shows. */
export function useFavouriteFiles(isConnected: boolean) {
  const dispatch = useAppDispatch();
  const overlay = useProgressText();
  const connected = useRef(isConnected);
  // Written on each render, so a context handed out earlier still answers with the latest rendered
  // connection state, although the memo does not depend on it.
  connected.current = isConnected;

  const fileContext = useMemo<DocumentFileContext>(
    () => ({
      screen: 'favourites',
      overlay: { show: overlay.show, hide: overlay.hide },
      // Token and user id are looked up when called, not when the context is built.
      token: () => dispatch(getUserToken()),
      userId: () => userID.get(),
      isConnected: () => connected.current,
    }),
    [dispatch, overlay.show, overlay.hide],
  );

  const shareAbilities = useShareAbilities();
  const onShareChoice = (index: number, ticked: readonly number[]) => {
    // An index that matches none of the three choices logs nothing and starts nothing.
    if (index === SHARE_EMAIL) {
      logEvent(EVENTS.EMAIL_DOCUMENT, userEventParams({ source: EVENTS.FAVORITE_SCREEN, containsMultipleDocuments: ticked.length > 0 }));
      // These report their own failures to the user.
      void handleEmail('favourites', ticked);
    } else if (index === SHARE_PRINT) {
      logEvent(EVENTS.PRINT_DOCUMENT, userEventParams({ source: EVENTS.FAVORITE_SCREEN }));
      void printRemotePDF(fileContext, ticked);
    } else if (index === SHARE_PLATFORM) {
      logEvent(EVENTS.SHARE_DOCUMENT, userEventParams({ source: EVENTS.FAVORITE_SCREEN, containsMultipleDocuments: ticked.length > 0 }));
      void shareDocuments('favourites', ticked, userID.get());
    }
  };

  return { fileOverlay: overlay.text, onShareChoice, withPlatformShare: offersShare(shareAbilities, 'favourites') };
}
