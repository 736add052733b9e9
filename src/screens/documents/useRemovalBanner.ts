import { useEffect, useRef, useState } from 'react';

import { RESET_FAV } from '@/service/state/actionTypes';
import { useAppDispatch, useAppSelector } from '@/service/state/hooks';
import { COMMON_TEXTS } from '@/texts/common';
import { SLIDE_MS } from '@/ui/banners/slide';

/** After the removal banner has arrived, an emptied list gives the tab bar back. */
const TAB_BAR_RETURN_MS = 1000;

interface BannerInputs {
  isFocused: boolean;
  /** A removal was answered: the ticks go. */
  onAnswered: () => void;
  isEmpty: () => boolean;
  setHideTabBar: (on: boolean) => void;
}

/** The banner that answers a removal of favourites, and the tab bar's return once the list is empty. */
export function useRemovalBanner({ isFocused, onAnswered, isEmpty, setHideTabBar }: BannerInputs) {
  const dispatch = useAppDispatch();
  const deleteData = useAppSelector((state) => state.favouritesData.deleteData);
  const [banner, setBanner] = useState<{ id: number; status: string; message: string } | null>(null);
  const inputs = useRef({ onAnswered, isEmpty });
  inputs.current = { onAnswered, isEmpty };

  // A removal from the document screen above is that screen's to report.
  useEffect(() => {
    if (!deleteData || !isFocused) return;
    inputs.current.onAnswered();
    const result = deleteData.error;
    setBanner({ id: Date.now(), status: String(result?.status ?? ''), message: String(result?.message || COMMON_TEXTS.FavouritesDeleteFailed) });
    dispatch({ type: RESET_FAV });
  }, [deleteData, isFocused, dispatch]);

  useEffect(() => {
    if (!banner) return undefined;
    const tabBar = setTimeout(() => {
      if (inputs.current.isEmpty()) setHideTabBar(false);
    }, SLIDE_MS + TAB_BAR_RETURN_MS);
    return () => clearTimeout(tabBar);
  }, [banner, setHideTabBar]);

  return { banner, bannerHidden: () => setBanner(null) };
}
