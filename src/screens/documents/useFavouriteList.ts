import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isDataCleared } from '@/service/commands/alerts/alertData';
import { fetchFavourites, getFavouritesFromLocalDatabase } from '@/service/commands/favourites';
import { getUserToken } from '@/service/commands/session';
import { prefetchFavourites } from '@/service/pdfs/favouritePrefetch';
import type { Document } from '@/service/records';
import { useAppDispatch, useAppSelector } from '@/service/state/hooks';
import { userID } from '@/session/userID';
import { keepUnchanged, prepareFavourites, shownFavourites, type FavouriteSortOrder } from './favouriteList';

interface ListInputs {
  isConnected: boolean;
  /** The filter and the order in force when a new list arrives. */
  filterText: () => string;
  order: () => FavouriteSortOrder;
  /** A new list has been drawn; the screen fits its selection and tab bar to it. */
  onArrived: (next: Document[]) => void;
}

/**
 * The favourites as the service (online) or the stored copy (offline) last gave them, and the
 * rows shown of them: fetched when the screen comes to the front with nothing shown, read from
 * the store when it comes back with rows, fetched again on a pull.
 */
export function useFavouriteList({ isConnected, filterText, order, onArrived }: ListInputs) {
  const dispatch = useAppDispatch();
  const favouriteDocuments = useAppSelector((state) => state.favouritesData.favouriteDocuments);
  const [shown, setShown] = useState<Document[]>([]);
  const [fetching, setFetching] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef({ source: [] as Document[], shown: [] as Document[] });
  const inputs = useRef({ isConnected, filterText, order, onArrived });
  inputs.current = { isConnected, filterText, order, onArrived };

  const show = useCallback((docs: Document[]) => {
    list.current.shown = docs;
    setShown(docs);
  }, []);

  /** Shows the list in `sortOrder`, filtered by `text`. */
  const showAs = useCallback((sortOrder: FavouriteSortOrder, text: string) => show(shownFavourites(list.current.source, sortOrder, text)), [show]);

  // Whether the one-time emptying of the offline store had been done when the list was last
  // fetched: if it has happened since (the first alert refresh after installation), the stored
  // favourites are gone and a focus fetches them again instead of showing the emptied store.
  const clearedAtFetch = useRef<boolean | null>(null);

  /** Reads the service (online) or the stored copy (offline); `done` runs whatever the outcome. */
  const fetchList = useCallback(
    async (done: () => void) => {
      try {
        clearedAtFetch.current = await isDataCleared();
        const token = await dispatch(getUserToken());
        // Without a token nothing is sent; the stored copy ends the wait.
        if (token) {
          await dispatch(fetchFavourites(token, userID.get()));
          // In the background, after the list is drawn.
          if (inputs.current.isConnected) void prefetchFavourites(token, userID.get());
        } else await dispatch(getFavouritesFromLocalDatabase(userID.get()));
      } finally {
        done();
      }
    },
    [dispatch],
  );

  const onFocus = useCallback(() => {
    if (list.current.shown.length === 0) {
      setFetching(true);
      // Each command inside publishes its own outcome; `done` runs either way.
      void fetchList(() => setFetching(false));
      return;
    }
    void isDataCleared().then((cleared) => {
      if (cleared && clearedAtFetch.current === false) void fetchList(() => undefined);
      else void dispatch(getFavouritesFromLocalDatabase(userID.get()));
    });
  }, [dispatch, fetchList]);
  useFocusEffect(onFocus);

  const onRefresh = () => {
    setRefreshing(true);
    void fetchList(() => setRefreshing(false));
  };

  // Only a new list redraws from here, not the filter's or the order's changes.
  useEffect(() => {
    if (!('data' in favouriteDocuments) || !Array.isArray(favouriteDocuments.data)) return;
    const next = keepUnchanged(list.current.source, favouriteDocuments.data);
    prepareFavourites(next);
    list.current.source = next;
    setRefreshing(false);
    show(shownFavourites(next, inputs.current.order(), inputs.current.filterText()));
    inputs.current.onArrived(next);
  }, [favouriteDocuments, show]);

  return {
    shown,
    fetching,
    refreshing,
    onRefresh,
    showAs,
    /** Whether no row is shown, read outside drawing. */
    isEmpty: () => list.current.shown.length === 0,
  };
}
