import { useCallback, useRef, useState } from 'react';

import type { Alert } from '@/service/records';
import { useSearchDelay } from '../common/useSearchDelay';
import { orderAlerts, searchApplies, searchCandidates, type AlertSortOrder } from './alertList';

/**
 * The search by name: what is typed, what was applied (from three characters, after a
 * pause), and the field's buttons. `show` draws a new list from its first alert.
 */
export function useAlertSearch(kept: Alert[], appliedOrder: AlertSortOrder, show: (alerts: Alert[]) => void) {
  const [showSearchInput, setShowSearchInput] = useState(false);
  const [showCloseButton, setShowCloseButton] = useState(false);
  const [validSearch, setValidSearch] = useState('');
  const [searchText, setSearchText] = useState('');
  // While an alert opened from the list is showing, the field shows the applied text.
  const [showAppliedSearch, setShowAppliedSearch] = useState(false);
  const delay = useSearchDelay();
  const latest = useRef({ kept, appliedOrder, searchText, show });
  latest.current = { kept, appliedOrder, searchText, show };

  const applyLater = delay.later;

  const searchAlerts = (text: string) => {
    setShowAppliedSearch(false);
    setShowCloseButton(text !== '');
    setValidSearch(text);
    if (!searchApplies(text)) {
      // A newer text replaces one still waiting to apply.
      delay.cancel();
      return;
    }
    const candidates = searchCandidates(latest.current.kept, text);
    applyLater(() => {
      setShowSearchInput(true);
      setSearchText(text);
      latest.current.show(orderAlerts(candidates, latest.current.appliedOrder, text));
    });
  };

  const clearSearch = () => {
    setShowCloseButton(false);
    setValidSearch('');
    setShowAppliedSearch(false);
    applyLater(() => {
      setShowSearchInput(false);
      setSearchText('');
      latest.current.show(orderAlerts(latest.current.kept, latest.current.appliedOrder, ''));
    });
  };

  /** The field shows the applied text while an alert opened from the list is showing. */
  const showApplied = useCallback(() => setShowAppliedSearch(true), []);

  /** Back from an alert: the applied text becomes the typed one again. */
  const restoreApplied = useCallback(() => {
    const applied = latest.current.searchText;
    if (applied !== '') setValidSearch(applied);
    setShowAppliedSearch(false);
  }, []);

  return {
    showSearchInput,
    setShowSearchInput,
    showCloseButton,
    validSearch,
    searchText,
    fieldText: showAppliedSearch ? searchText : validSearch,
    searchAlerts,
    clearSearch,
    showApplied,
    restoreApplied,
  };
}
