import { useState } from 'react';
import { Keyboard } from 'react-native';

import { logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import type { AlertSortOrder } from './alertList';

/** The sort sheet: the order applied to the list and the one chosen on the open sheet. */
export function useAlertSort() {
  const [showSortView, setShowSortView] = useState(false);
  const [appliedOrder, setAppliedOrder] = useState<AlertSortOrder>('date');
  const [sheetOrder, setSheetOrder] = useState<AlertSortOrder>('date');

  /** Opens the sheet on the applied order; with no alerts there is nothing to sort. */
  const openSort = (hasAlerts: boolean) => {
    if (!hasAlerts) return;
    Keyboard.dismiss();
    setSheetOrder(appliedOrder);
    setShowSortView(true);
  };

  /** Applies the sheet's order, closes the sheet and answers the order for the list. */
  const applySort = (): AlertSortOrder => {
    const order = sheetOrder;
    setAppliedOrder(order);
    setShowSortView(false);
    logEvent(EVENTS.SORTING_CHANGES_ALERT, userEventParams({ sortedBy: order === 'name' ? EVENTS.SORTED_BY_NAME : EVENTS.SORTED_BY_DATE }));
    return order;
  };

  const toggleSheetOrder = () => setSheetOrder((order) => (order === 'date' ? 'name' : 'date'));
  const closeSort = () => setShowSortView(false);

  return { showSortView, appliedOrder, sheetOrder, openSort, applySort, toggleSheetOrder, closeSort };
}
