import { useCallback, useMemo, useRef, useState } from 'react';

import { dialog } from '@/platform/dialog';
import { deleteFavouritesDispatch } from '@/service/commands/favourites';
import { getUserToken } from '@/service/commands/session';
import { useAppDispatch } from '@/service/state/hooks';
import { userID } from '@/session/userID';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import { toggleTicked } from './favouriteList';

interface SelectionInputs {
  isConnected: boolean;
  /** Hides the tab bar while documents are being chosen. */
  onSelectionMode: (on: boolean) => void;
  /** Opens the share choices. */
  showShareSheet: () => void;
}

/** Choosing favourites to remove or share: the mode, the ticked numbers in ticking order, and "Remove". */
export function useFavouriteSelection({ isConnected, onSelectionMode, showShareSheet }: SelectionInputs) {
  const dispatch = useAppDispatch();
  const [isSelectionModeOn, setIsSelectionModeOn] = useState(false);
  const [ticked, setTicked] = useState<number[]>([]);
  const removing = useRef(false);
  const latest = useRef({ isSelectionModeOn, ticked, isConnected });
  latest.current = { isSelectionModeOn, ticked, isConnected };

  const onSelectPress = () => {
    const on = !latest.current.isSelectionModeOn;
    setTicked([]);
    setIsSelectionModeOn(on);
    onSelectionMode(on);
  };

  /** The source list became empty: nothing is left to choose from. */
  const endSelection = useCallback(() => {
    setIsSelectionModeOn(false);
    setTicked([]);
  }, []);

  /** Keeps only ticks of documents still listed. */
  const keepTicked = useCallback((listed: ReadonlySet<number>) => {
    setTicked((current) => (current.every((telvo) => listed.has(telvo)) ? current : current.filter((telvo) => listed.has(telvo))));
  }, []);

  const onToggle = useCallback((telvo: number, on: boolean) => setTicked((current) => toggleTicked(current, telvo, on)), []);

  // The bar reports whether "Remove" is now pressed; a second press within its release time
  // lets go of it and sends nothing.
  const onRemovePress = async (pressed: boolean) => {
    const s = latest.current;
    if (!pressed || !s.isConnected || s.ticked.length === 0) return;
    logEvent(EVENTS.REMOVE_FAVOURITE_SCREEN, userEventParams());
    const token = await dispatch(getUserToken());
    if (!token) return;
    const userId = userID.get();
    removing.current = true;
    try {
      await dispatch(deleteFavouritesDispatch(token, { data: { userId, documentIds: [...s.ticked] } }, userId));
    } finally {
      removing.current = false;
    }
  };

  const onSharePress = () => {
    if (latest.current.ticked.length === 0) {
      dialog.alert(DOCUMENTS_TEXTS.SelectAnyOneDocument);
      return;
    }
    logEvent(EVENTS.SHARE_CLICK_FAVOURITE, userEventParams());
    showShareSheet();
  };

  const tickedSet = useMemo(() => new Set(ticked), [ticked]);
  const currentTicked = useCallback(() => latest.current.ticked, []);
  const isSelecting = useCallback(() => latest.current.isSelectionModeOn, []);
  /** A removal is on its way: its banner gives the tab bar back. */
  const isRemoving = useCallback(() => removing.current, []);

  return {
    isSelectionModeOn,
    ticked,
    tickedSet,
    currentTicked,
    isSelecting,
    isRemoving,
    setTicked,
    onSelectPress,
    endSelection,
    keepTicked,
    onToggle,
    onRemovePress,
    onSharePress,
  };
}
