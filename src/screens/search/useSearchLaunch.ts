import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import type { SearchStackParamList } from '@/navigation/routes';
import { warmStoredSearch } from '@/service/commands/documents';
import { userID } from '@/session/userID';
import { useLater } from '../common/useLater';
import { NO_FILTERS, type ChosenFilters } from './chips';
import { PAGE_SIZE, addressSort } from './resultsRules';
import type { SearchResultsState } from './searchTypes';

/** "Search" navigates this long after it is pressed. */
const SEARCH_NAVIGATION_DELAY_MS = 100;

interface LaunchedSearch {
  query: string;
  chosen: ChosenFilters;
}

interface Launching {
  /** Runs at once when the search goes ahead. */
  started: () => void;
  /** Runs just before the results open. */
  leaving: () => void;
}

/**
 * "Search" opens the results; "Cancel", offered while the results handed their state back
 * ("Edit"), puts back the search launched last and returns to the same results.
 */
export function useSearchLaunch(
  navigation: NativeStackNavigationProp<SearchStackParamList, 'SearchTab'>,
  handedBack: SearchResultsState | undefined,
  isConnected: boolean,
) {
  const [cancelOffered, setCancelOffered] = useState(false);
  const launched = useRef<LaunchedSearch>({ query: '', chosen: NO_FILTERS });
  const resume = useRef<SearchResultsState | null>(null);
  const navigating = useRef(false);
  const later = useLater();

  useEffect(() => {
    if (!handedBack) return;
    resume.current = handedBack;
    setCancelOffered(true);
  }, [handedBack]);

  const search = (query: string, chosen: ChosenFilters, { started, leaving }: Launching) => {
    // A second tap within the wait would open the results twice.
    if (navigating.current) return;
    navigating.current = true;
    started();
    setCancelOffered(false);
    resume.current = null;
    launched.current = { query, chosen };
    const params = { searchQuery: query, selectedFilters: chosen.chips, dates: chosen.dates };
    // Offline the stored documents answer: their first page is read during the wait.
    if (!isConnected) warmStoredSearch(query, userID.get(), PAGE_SIZE);
    later(SEARCH_NAVIGATION_DELAY_MS, () => {
      navigating.current = false;
      leaving();
      navigation.push('SearchResults', {
        ...params,
        scrollPosition: 0,
        cancel: false,
        offset: 0,
        loadMore: false,
        totalResults: '0',
        searchResults: [],
        sortFields: [],
        sortBy: '',
        sortSelectedTitle: '',
      });
    });
  };

  /** `restore` puts the launched search back on the screen; the results follow when they handed their state back. */
  const cancel = (restore: (copy: LaunchedSearch) => void) => {
    const copy = launched.current;
    restore(copy);
    if (!resume.current) return;
    navigation.push('SearchResults', {
      searchQuery: copy.query,
      selectedFilters: copy.chosen.chips,
      dates: copy.chosen.dates,
      cancel: true,
      ...resume.current,
      sort: addressSort(resume.current.sortBy),
    });
  };

  /** "Clear All": the filters are gone from the launched search too, and "Cancel" with them. */
  const forgetFilters = () => {
    launched.current = { ...launched.current, chosen: NO_FILTERS };
    setCancelOffered(false);
  };

  return { cancelOffered, search, cancel, forgetFilters };
}
