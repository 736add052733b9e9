import { useState } from 'react';

import type { SearchFilterGroup } from '@/interests/commands';
import type { FilterMember } from '@/interests/model/types';
import { NO_FILTERS, addDateRange, addOptionChip, removeChip, type ChosenFilters } from './chips';
import type { DateRange, SearchChip } from './searchTypes';

/** The chips and date ranges the next search is launched with. */
export function useChosenFilters() {
  const [chosen, setChosen] = useState<ChosenFilters>(NO_FILTERS);
  return {
    chosen,
    /** Puts back a search launched before. */
    restore: setChosen,
    addOption: (group: SearchFilterGroup, option: FilterMember) =>
      setChosen((current) => addOptionChip(current, { element: group.title, title: option.title, name: group.name ?? '', id: option.countryId })),
    addRange: (range: DateRange) => setChosen((current) => addDateRange(current, range)),
    drop: (chip: SearchChip) => setChosen((current) => removeChip(current, chip)),
    clearAll: () => setChosen(NO_FILTERS),
    /** The chips go; the date ranges stay. */
    clearChips: () => setChosen((current) => ({ ...current, chips: [] })),
  };
}
