// The values the search screen and the results screen hand each other through the route.
export type {
  DateRange,
  SearchChip,
  SearchResumeState as SearchResultsState,
  SortField,
  SortOption,
} from '@/navigation/routes';

export type SortSign = '+' | '-';
