import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import type { ViewInstance } from 'react-native';

import type { SearchResultsParams, SearchStackParamList } from '@/navigation/routes';
import { focusWhenLost } from '@/ui/a11y/dialogLayer';
import { useLater } from '../common/useLater';
import { SORT_DELAY_MS, addressSort, chooseSortOption, startingSort } from './resultsRules';
import type { SortField } from './searchTypes';

/**
 * The results' order: the fields and the chosen one, the parameter the pages are asked with,
 * the panel of fields and the options of one, and a new order's wait before it loads.
 */
export function useResultsSort(params: SearchResultsParams, navigation: NativeStackNavigationProp<SearchStackParamList, 'SearchResults'>) {
  const [start] = useState(() => startingSort(params));
  const [sortFields, setSortFields] = useState<SortField[]>(start.fields);
  const [chosenField, setChosenField] = useState<string>(start.fieldTitle);
  const sortBy = useRef<string>(start.sortBy);
  const [sortPending, setSortPending] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);
  // While a new order loads, the list is empty but "Sort" stays: the focus returns to it, and
  // it is not drawn anew under the reader once the rows come back.
  const [resorting, setResorting] = useState(false);
  const later = useLater();

  const optionsView = useRef<ViewInstance>(null);
  // The field's box goes when its options open: the focus moves to them once they are drawn.
  useEffect(() => {
    if (optionsOpen) focusWhenLost(optionsView);
  }, [optionsOpen]);

  const closeSort = () => {
    setSortOpen(false);
    setOptionsOpen(false);
  };

  /** The header's "Sort": opens or closes the panel of fields. */
  const toggleSort = () => {
    setSortOpen((o) => !o);
    setOptionsOpen(false);
  };

  /** A field's box: its options replace the panel. */
  const openOptions = (fieldTitle: string) => {
    setChosenField(fieldTitle);
    setOptionsOpen(true);
  };

  /** An option: the new order is kept and, after a pause, `reload` asks for its first page. */
  const choose = (fieldTitle: string, optionTitle: string, reload: () => Promise<void>) => {
    const next = chooseSortOption(sortFields, fieldTitle, optionTitle);
    setSortFields(next.fields);
    setChosenField(fieldTitle);
    sortBy.current = next.sortBy;
    // The address carries the sort, so a reload shows the same order.
    navigation.setParams({ sort: addressSort(next.sortBy) });
    closeSort();
    setSortPending(true);
    setResorting(true);
    later(SORT_DELAY_MS, () => {
      setSortPending(false);
      void reload().finally(() => setResorting(false));
    });
  };

  return {
    sortFields,
    chosenField,
    field: sortFields.find((f) => f.title === chosenField) ?? sortFields[0],
    sortBy,
    sortPending,
    resorting,
    sortOpen,
    optionsOpen,
    optionsView,
    closeSort,
    toggleSort,
    openOptions,
    choose,
  };
}

export type ResultsSort = ReturnType<typeof useResultsSort>;
