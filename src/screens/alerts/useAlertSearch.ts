import { useCallback, useRef, useState } from 'react';

import type { Alert } from '@/service/records';
import { useSearchDelay } from '../common/useSearchDelay';
import { orderAlerts, searchApplies, searchCandidates, type AlertSortOrder } from './alertList';

/**
 * What a search does to its list. Each runs as the user acts, doing the work that needs the
 * list as it is then, and answers what shows the result once the pause is over.
 */
export interface SearchWork {
  /** A typed text that changes the list: empty, or three characters and more. */
  typed: (text: string) => () => void;
  /** The field's clear button. */
  cleared: () => () => void;
}

/**
 * A search field over a list: what is typed, what was applied (from three characters, after
 * a pause), and the field's buttons. The alerts list hides its field with the cleared list,
 * so no other empty state shows in between; the alert detail hides it at once.
 */
export function useSearchField(work: SearchWork, { hideAtOnce = false } = {}) {
  const [showSearchInput, setShowSearchInput] = useState(false);
  const [showCloseButton, setShowCloseButton] = useState(false);
  const [validSearch, setValidSearch] = useState('');
  const [searchText, setSearchText] = useState('');
  // While an entry opened from the list is showing, the field shows the applied text.
  const [showAppliedSearch, setShowAppliedSearch] = useState(false);
  const delay = useSearchDelay();
  const latest = useRef({ work, searchText });
  latest.current = { work, searchText };

  const searchAlerts = (text: string) => {
    setShowAppliedSearch(false);
    setShowCloseButton(text !== '');
    setValidSearch(text);
    if (!searchApplies(text)) {
      // A newer text replaces one still waiting to apply.
      delay.cancel();
      return;
    }
    const show = latest.current.work.typed(text);
    delay.later(() => {
      setShowSearchInput(true);
      setSearchText(text);
      show();
    });
  };

  const clearSearch = () => {
    if (hideAtOnce) setShowSearchInput(false);
    setShowCloseButton(false);
    setValidSearch('');
    setShowAppliedSearch(false);
    const show = latest.current.work.cleared();
    delay.later(() => {
      if (!hideAtOnce) setShowSearchInput(false);
      setSearchText('');
      show();
    });
  };

  /** The field shows the applied text while an entry opened from the list is showing. */
  const showApplied = useCallback(() => setShowAppliedSearch(true), []);

  /** Back from an entry: the applied text becomes the typed one again. */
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

/** The search by name of the alerts list. `show` draws a new list from its first alert. */
export function useAlertSearch(kept: Alert[], appliedOrder: AlertSortOrder, show: (alerts: Alert[]) => void) {
  const latest = useRef({ kept, appliedOrder, show });
  latest.current = { kept, appliedOrder, show };
  return useSearchField({
    typed: (text) => {
      const candidates = searchCandidates(latest.current.kept, text);
      return () => latest.current.show(orderAlerts(candidates, latest.current.appliedOrder, text));
    },
    cleared: () => () => latest.current.show(orderAlerts(latest.current.kept, latest.current.appliedOrder, '')),
  });
}
