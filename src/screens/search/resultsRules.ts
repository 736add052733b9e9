import { SEARCH_TEXTS } from '@/texts/search';
import type { Document } from '@/service/records';
import type { SortField, SortSign } from './searchTypes';

export const PAGE_SIZE = 20;
/** Scroll events are taken at most this often. */
export const SCROLL_THROTTLE_MS = 400;
/** A page is requested when the visible bottom comes this close to the end of the list. */
const END_DISTANCE = 200;
/** A resumed list is positioned this long after it is shown. */
export const RESUME_DELAY_MS = 1000;
/** A new order is requested this long after it is chosen. */
export const SORT_DELAY_MS = 100;

/** The two sort fields, "Most Recent" chosen. */
export function defaultSortFields(): SortField[] {
  return [
    {
      title: SEARCH_TEXTS.SortFieldDate,
      key: 'regulatoryDateSort',
      text: SEARCH_TEXTS.MostRecent,
      defaultText: SEARCH_TEXTS.MostRecent,
      options: [
        { title: SEARCH_TEXTS.MostRecent, sign: '-', isSelected: true },
        { title: SEARCH_TEXTS.Oldest, sign: '+', isSelected: false },
      ],
    },
    {
      title: SEARCH_TEXTS.SortFieldTitle,
      key: 'regulatoryTitle',
      text: SEARCH_TEXTS.AtoZ,
      defaultText: SEARCH_TEXTS.AtoZ,
      options: [
        { title: SEARCH_TEXTS.AtoZ, sign: '+', isSelected: false },
        { title: SEARCH_TEXTS.ZtoA, sign: '-', isSelected: false },
      ],
    },
  ];
}

const sortParameter = (sign: SortSign, key: SortField['key']) => `&sortBy=${sign}${key}`;

/** The parameter of the chosen option of the chosen field ("&sortBy=-regulatoryDateSort" at first). */
export function currentSortParameter(fields: readonly SortField[], chosenTitle: string): string {
  const field = fields.find((f) => f.title === chosenTitle) ?? fields[0];
  const option = field.options.find((o) => o.isSelected) ?? field.options[0];
  return sortParameter(option.sign, field.key);
}

/** The fields after choosing an option: it alone is chosen, the other field shows its default. */
export function chooseSortOption(fields: readonly SortField[], fieldTitle: string, optionTitle: string): { fields: SortField[]; sortBy: string } {
  let sortBy = '';
  const next = fields.map((field) => {
    const mine = field.title === fieldTitle;
    const options = field.options.map((o) => ({ ...o, isSelected: mine && o.title === optionTitle }));
    const chosen = options.find((o) => o.isSelected);
    if (chosen) sortBy = sortParameter(chosen.sign, field.key);
    return { ...field, options, text: chosen ? chosen.title : field.defaultText };
  });
  return { fields: next, sortBy };
}

/** 12345 → "12,345". */
export function formatTotal(total: number): string {
  const whole = Number.isFinite(total) ? Math.max(0, Math.trunc(total)) : 0;
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "12,345 results for 'vaccine'", or "12,345 results" for an empty query. */
export function countLine(total: string, query: string): string {
  return query === '' ? `${total}${SEARCH_TEXTS.ResultsSuffix}` : `${total}${SEARCH_TEXTS.ResultsForInfix}'${query}'`;
}

export interface PageState {
  results: Document[];
  offset: number;
  loadMore: boolean;
  total: string;
}

/** The list after one page's answer; `undefined` is an answer without results. */
export function applyPage(state: PageState, answer: { searchResults: Document[]; totalResults: number } | undefined): PageState {
  if (!answer) return { ...state, loadMore: false };
  const results = state.results.concat(answer.searchResults);
  return {
    results,
    offset: state.offset + PAGE_SIZE,
    loadMore: results.length < answer.totalResults,
    total: formatTotal(answer.totalResults),
  };
}

/** Whether the visible bottom lies within the end distance of the content's end. */
export function nearEnd(scrollY: number, visibleHeight: number, contentHeight: number): boolean {
  return scrollY + visibleHeight >= contentHeight - END_DISTANCE;
}

/** The sort an address names ("-regulatoryDateSort"): the fields with it chosen; null for anything else. */
export function sortFromAddress(sort: string | undefined): { fields: SortField[]; fieldTitle: string; sortBy: string } | null {
  if (sort === undefined) return null;
  const fields = defaultSortFields();
  for (const field of fields) {
    const option = field.options.find((o) => `${o.sign}${field.key}` === sort);
    if (option) return { ...chooseSortOption(fields, field.title, option.title), fieldTitle: field.title };
  }
  return null;
}

/**
 * The sort a results screen starts with: the fields handed back by the search screen win;
 * else the sort the address names; else "Most Recent".
 */
export function startingSort(handed: { sortFields?: SortField[]; sortSelectedTitle?: string; sortBy?: string; sort?: string }): { fields: SortField[]; fieldTitle: string; sortBy: string } {
  const fromAddress = handed.sortFields && handed.sortFields.length > 0 ? null : sortFromAddress(handed.sort);
  const fields = handed.sortFields && handed.sortFields.length > 0 ? handed.sortFields : (fromAddress?.fields ?? defaultSortFields());
  const fieldTitle = handed.sortFields && handed.sortFields.length > 0 && handed.sortSelectedTitle ? handed.sortSelectedTitle : (fromAddress?.fieldTitle ?? SEARCH_TEXTS.SortFieldDate);
  const sortBy = handed.sortFields && handed.sortFields.length > 0 && handed.sortBy ? handed.sortBy : (fromAddress?.sortBy ?? currentSortParameter(fields, fieldTitle));
  return { fields, fieldTitle, sortBy };
}

/** The sort parameter as an address writes it: "&sortBy=-regulatoryDateSort" → "-regulatoryDateSort". */
export const addressSort = (sortBy: string) => sortBy.replace(/^&sortBy=/, '');
