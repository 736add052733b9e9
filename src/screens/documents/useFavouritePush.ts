import { useEffect, useRef, useState } from 'react';

import type { FavouritesParams } from '@/navigation/routes';
import { dialog } from '@/platform/dialog';
import { log } from '@/platform/log';
import { fetchFavouriteNotification } from '@/service/commands/favourites';
import { getUserToken } from '@/service/commands/session';
import type { Document } from '@/service/records';
import { useAppDispatch } from '@/service/state/hooks';
import { COMMON_TEXTS } from '@/texts/common';

/**
 * A tapped push message about a favourite: its document is fetched and opened. Only the
 * screen's creation looks at the message (a later one brings the screen to the front);
 * answers whether that fetch is still on its way.
 */
export function useFavouritePush(params: FavouritesParams | undefined, openDocument: (document: Document) => void): boolean {
  const dispatch = useAppDispatch();
  const [pushUuid] = useState(() => (params?.isComingFromNotification ? params.uuid : undefined));
  const [pushLoading, setPushLoading] = useState(pushUuid !== undefined);
  const open = useRef(openDocument);
  open.current = openDocument;

  useEffect(() => {
    if (pushUuid === undefined) return undefined;
    let live = true;
    (async () => {
      const token = await dispatch(getUserToken());
      if (!token) throw new Error('No stored token');
      return fetchFavouriteNotification(token, pushUuid);
    })().then(
      (document) => {
        if (!live) return;
        setPushLoading(false);
        open.current(document);
      },
      (failure: unknown) => {
        log.warn('Favourite notice not opened:', failure instanceof Error ? failure.message : String(failure));
        if (!live) return;
        setPushLoading(false);
        dialog.alert(COMMON_TEXTS.ERROR_MESSAGE);
      },
    );
    return () => {
      live = false;
    };
  }, [dispatch, pushUuid]);

  return pushLoading;
}
