import type { Document } from '../../service/records';

// The values the search screen and the results screen hand each other through the route.

/** One chip: a chosen option, or a date range shown by its date type. */
export interface SearchChip {
  /** Title of the group it came from ("Date" for a date range). */
  element: string;
  title: string;
  /** The group's field name, or the date field of a date type. */
  name: string;
  id?: string;
}

/** A date range of one date type; both dates written DD-MMM-YYYY. */
export interface DateRange {
  title: string;
  fromDate: string;
  toDate: string;
  name: string;
}

export type SortSign = '+' | '-';

export interface SortOption {
  title: string;
  sign: SortSign;
  isSelected: boolean;
}

export interface SortField {
  title: string;
  /** The service's sort key. */
  key: 'regulatoryDateSort' | 'regulatoryTitle';
  /** What the field's box shows: its chosen option, or its default. */
  text: string;
  defaultText: string;
  options: SortOption[];
}

/** What the results screen hands back with "Edit", and takes again with "Cancel". */
export interface SearchResultsState {
  scrollPosition: number;
  searchResults: Document[];
  offset: number;
  loadMore: boolean;
  /** The total as the count line writes it ("12,345"). */
  totalResults: string;
  sortFields: SortField[];
  sortBy: string;
  sortSelectedTitle: string;
}
