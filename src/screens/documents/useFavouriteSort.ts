import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import type { FavouriteSortOrder } from './favouriteList';

/** The sort sheet and its order: the sheet's toggle changes the order a new list is shown in, "Apply" redraws. */
export function useFavouriteSort() {
  const [sortOpen, setSortOpen] = useState(false);
  const [order, setOrder] = useState<FavouriteSortOrder>('date');
  const latest = useRef(order);
  latest.current = order;

  /** Opens or closes the sheet; with no rows there is nothing to sort. */
  const toggleSort = (hasRows: boolean) => {
    if (!hasRows) return;
    Keyboard.dismiss();
    setSortOpen((open) => !open);
  };

  /** Closes the sheet and answers the order for the list. */
  const applySort = (): FavouriteSortOrder => {
    setSortOpen(false);
    logEvent(EVENTS.SORTING_CHANGES_FAVOURITE, userEventParams({ sortedBy: order === 'name' ? EVENTS.SORTED_BY_NAME : EVENTS.SORTED_BY_DATE }));
    return order;
  };

  return {
    sortOpen,
    order,
    /** The order in force, read outside drawing. */
    currentOrder: () => latest.current,
    toggleSort,
    applySort,
    toggleOrder: () => setOrder((current) => (current === 'date' ? 'name' : 'date')),
    closeSort: () => setSortOpen(false),
  };
}
