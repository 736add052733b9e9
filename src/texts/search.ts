// User-visible texts of this area, quoted exactly as the product shows them.
export const SEARCH_TEXTS = {
  // Search screen.
  SearchScreenTitle: 'Search',
  SearchCancelAction: 'Cancel',
  /** `searchQuery` of `InAppSearch`. */
  searchQuery: 'Search...',
  SearchClearQuery: 'Clear search',
  RecentSortButton: 'Sort',
  RecentSortTitle: 'Sort',
  RecentSortByRecent: 'By the most recent search',
  RecentSortByName: 'By name',
  RecentSortApply: 'Apply',
  RecentRemovePrefix: 'Remove ',
  NoFiltersActive: 'No Filters Active',
  ClearAllFilters: 'Clear All',
  // Read to screen readers for the rest of the "Clear All" line, which has no text.
  ClearChipsOnly: 'Remove filters, keep date ranges',
  ChipRemovePrefix: 'Remove filter ',
  DateFromBox: '  Date From',
  DateToBox: '  Date To',
  CalendarCancel: 'CANCEL',
  CalendarOk: 'OK',
  CalendarPreviousMonth: 'Previous month',
  CalendarNextMonth: 'Next month',
  OptionFilterLabel: 'Filter options',
  // Read to screen readers for the space beside an open list, which closes it.
  CloseOptions: 'Close options',
  CloseSort: 'Close sort',
  SortTitle: 'Sort',
  SearchButton: 'Search',
  // In place of the filters while the catalogue cannot be had.
  SearchNeedsConnection: 'Search needs an internet connection. The filters appear as soon as you are online.',
  SearchFiltersFailed: 'The search filters could not be loaded. Check your connection and try again.',
  SearchTryAgain: 'Try again',
  // Read to screen readers for the spinners.
  SearchLoadingLabel: 'Loading',
  OptionsLoadingLabel: 'Loading options',
  WeekdayLetters: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],

  // Search results screen.
  SearchResultsTitle: 'Search Results',
  StoredResultsNote: 'Results from documents stored on this device',
  SearchEditAction: 'Edit',
  ResultsSuffix: ' results',
  ResultsForInfix: ' results for ',
  SortFieldDate: 'Date',
  SortFieldTitle: 'Title',
  MostRecent: 'Most Recent',
  Oldest: 'Oldest',
  AtoZ: 'A to Z',
  ZtoA: 'Z to A',
  StatusValid: 'Valid',
  BadgeValid: 'V',
  BadgeOther: 'O',
} as const;

/** Names the search screens use with the service and the settings store. */
export const searchTabScreen = {
  /** Matches every document: the service excludes a word no document contains. */
  EmptySearchQuery: 'NOT sdfsdfsdfsdfsdf',
  RecentSearch: 'RecentSearch',
} as const;
