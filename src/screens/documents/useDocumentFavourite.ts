import { useCallback, useEffect, useRef, useState } from 'react';

import type { DocumentParam } from '@/navigation/routes';
import { log } from '@/platform/log';
import { checkForFavDocument, getDocumentFavouriteStatus } from '@/service/commands/documents';
import { addDocToFavourites, deleteFavouritesDispatch } from '@/service/commands/favourites';
import type { Document } from '@/service/records';
import { RESET_FAV } from '@/service/state/actionTypes';
import { useAppDispatch, useAppSelector } from '@/service/state/hooks';
import { COMMON_TEXTS } from '@/texts/common';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { eventParams, logEvent } from '@/usage';
import { EVENTS } from '@/usage/events';
import { presentText } from './documentText';
import { storedToken } from './storedToken';
import type { Progress } from '../common/useProgressText';

interface Banner {
  id: number;
  status: string;
  message: string;
}

/** The status and message of a favourites answer, whichever wrapper it came in. */
function resultOf(deleteData: unknown): { status: string; message: string } | null {
  if (deleteData === null || typeof deleteData !== 'object') return null;
  const wrapped = deleteData as { error?: unknown; data?: unknown };
  const result = (wrapped.error ?? wrapped.data) as { status?: unknown; message?: unknown } | undefined;
  if (!result || typeof result !== 'object') return null;
  return { status: presentText(result.status), message: presentText(result.message) };
}

interface FavouriteInputs {
  document: DocumentParam;
  /** Opened from "Cited by": the service records where the favourite came from. */
  fromCitedBy: boolean;
  userId: () => string;
  progress: Progress;
  /** The screen's focus events: a removal answered while another screen was in front is taken up on return. */
  navigation: { addListener(type: 'focus' | 'blur', listener: () => void): () => void; isFocused(): boolean };
}

/**
 * The document's favourite mark: what the service (online) or the stored copy (offline) says,
 * adding and removing it, and the banner or toast that answers. A removal answers through the
 * state store, and only the screen in front takes the answer.
 */
export function useDocumentFavourite({ document, fromCitedBy, userId, progress, navigation }: FavouriteInputs) {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  const deleteData = useAppSelector((state) => state.favouritesData.deleteData);
  const telvo = document.telvo;
  const { show: showOverlay, hide: hideOverlay } = progress;

  const [isFavourite, setIsFavourite] = useState(document.regulatorySnapshotOutput.isFavourite === 'Y');
  const [banner, setBanner] = useState<Banner | null>(null);
  const [failureToast, setFailureToast] = useState<number | null>(null);
  const focused = useRef(false);
  const removalPending = useRef(false);
  const latest = useRef({ isConnected, isFavourite, deleteData });
  latest.current = { isConnected, isFavourite, deleteData };

  const checkFavStatus = useCallback(async () => {
    if (!latest.current.isConnected) {
      try {
        setIsFavourite(await checkForFavDocument(telvo, userId()));
      } catch (error) {
        log.warn('Stored favourite mark not readable', error);
      }
      return;
    }
    const stored = await storedToken();
    if (!stored) return;
    showOverlay(DOCUMENTS_TEXTS.Loading);
    try {
      setIsFavourite(await getDocumentFavouriteStatus(stored, telvo, userId()));
    } catch (error) {
      log.warn('Favourite status not fetched', error instanceof Error ? error.message : String(error));
    }
    hideOverlay();
  }, [telvo, userId, showOverlay, hideOverlay]);

  const removalResult = useCallback(
    (data: unknown) => {
      const result = resultOf(data);
      removalPending.current = false;
      setIsFavourite(result?.status !== 'success');
      setBanner({ id: Date.now(), status: result?.status ?? '', message: result?.message || COMMON_TEXTS.ERROR_MESSAGE });
      hideOverlay();
      dispatch({ type: RESET_FAV });
    },
    [dispatch, hideOverlay],
  );

  useEffect(() => {
    const onFocus = navigation.addListener('focus', () => {
      focused.current = true;
      if (!removalPending.current) return;
      // The removal was answered while another screen had the focus.
      if (latest.current.deleteData !== null) removalResult(latest.current.deleteData);
      else {
        // Another screen acted on the answer: ask again what holds.
        removalPending.current = false;
        hideOverlay();
        void checkFavStatus();
      }
    });
    const onBlur = navigation.addListener('blur', () => {
      focused.current = false;
    });
    if (navigation.isFocused()) focused.current = true;
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation, removalResult, hideOverlay, checkFavStatus]);

  // A new state observed ends the failure toast.
  useEffect(() => {
    setFailureToast(null);
  }, [isConnected, deleteData]);

  useEffect(() => {
    if (deleteData !== null && focused.current) removalResult(deleteData);
  }, [deleteData, removalResult]);

  const markDocumentAsFavourite = async () => {
    const stored = await storedToken();
    if (!stored) return;
    showOverlay(DOCUMENTS_TEXTS.Loading);
    try {
      const result = await addDocToFavourites(stored, [document as Document], userId(), fromCitedBy);
      setIsFavourite(result.status === 'success');
      hideOverlay();
      setBanner({ id: Date.now(), status: result.status, message: result.message });
    } catch (error) {
      log.warn('Favourite not added', error instanceof Error ? error.message : String(error));
      hideOverlay();
      setFailureToast(Date.now());
    }
  };

  const deleteFavouritesRequest = async () => {
    const stored = await storedToken();
    if (!stored) return;
    showOverlay(DOCUMENTS_TEXTS.Loading);
    logEvent(EVENTS.REMOVE_FAVOURITE_DOCUMENT, eventParams());
    removalPending.current = true;
    // The overlay waits for the published outcome.
    void dispatch(deleteFavouritesDispatch(stored, { data: { userId: userId(), documentIds: [telvo] } }, userId()));
  };

  /** The bar's favourite button: `pressed` with the mark on removes it, anything else adds it. */
  const onFavouritePress = (pressed: boolean) => {
    if (!latest.current.isConnected) return;
    // Both report their own failures.
    if (pressed && latest.current.isFavourite) void deleteFavouritesRequest();
    else void markDocumentAsFavourite();
  };

  return {
    isFavourite,
    /** The mark in force, read outside drawing. */
    currentlyFavourite: () => latest.current.isFavourite,
    banner,
    bannerHidden: () => setBanner(null),
    failureToast,
    checkFavStatus,
    onFavouritePress,
  };
}
