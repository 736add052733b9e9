import { ServiceRequests, type SignInToken } from '@/service/client/ServiceRequests';
import type { ServiceFailure } from '@/service/client/ServiceClient';
import { API } from '@/service/constants/api';
import { INTERESTS_TEXTS } from '@/texts/interests';
import { objectList, field, isObject } from '@/service/records/mapping';
import { SearchResultSet } from '@/service/records/document';
import { log } from '@/platform/log';
import { asText } from '../model/UserPreferenceModel';
import type { FilterGroup, FilterMember } from '../model/types';

/** A filter group of a search answer; `name` is the field used in filter expressions ("Date" has none). */
export type SearchFilterGroup = FilterGroup & { name?: string };

export type SearchAnswer = SearchResultSet<SearchFilterGroup>;

const DATE_FIELDS: Readonly<Record<string, string>> = {
  regulatoryDateFilterByDay: INTERESTS_TEXTS.DateTypeAuthorityAcceptance,
  regulatoryDateForceDisplay: INTERESTS_TEXTS.DateTypeComingIntoForce,
  regulatoryDatePublication: INTERESTS_TEXTS.DateTypeSourcePublication,
  regulatoryDateUpdatedByDay: INTERESTS_TEXTS.DateTypeLastUpdated,
};

// Per-category groups repeat the combined ones; a search always spans both categories.
const CATEGORY_GROUPS: ReadonlySet<string> = new Set([INTERESTS_TEXTS.COUNTRY_REGION_MD, INTERESTS_TEXTS.COUNTRY_REGION_DB, INTERESTS_TEXTS.DOCUMENT_TYPE_MD, INTERESTS_TEXTS.DOCUMENT_TYPE_DB]);

/** The groups the search screens offer, in the order they show them. */
const SEARCH_ORDER: readonly string[] = [
  INTERESTS_TEXTS.COUNTRY_REGION,
  'Status',
  INTERESTS_TEXTS.PRODUCT_CATEGORY,
  INTERESTS_TEXTS.TOPIC,
  INTERESTS_TEXTS.DOCUMENT_TYPE,
  INTERESTS_TEXTS.DOCUMENT_CATEGORY,
  INTERESTS_TEXTS.DateFilterGroup,
  'Languages',
  'Medical Devices Specialty',
  'Regulatory Version',
];

/** The filter groups of a search answer ("Filters" → "Filter") as the search screens use them. */
export function modifyFilterData(filters: unknown): SearchFilterGroup[] {
  const list = objectList(filters).filter(isObject);
  const working: SearchFilterGroup[] = [];

  const dates: FilterMember[] = [];
  for (const filter of list) {
    const name = asText(filter['@name']);
    if (Object.prototype.hasOwnProperty.call(DATE_FIELDS, name)) dates.push({ title: DATE_FIELDS[name], isSelected: false, item: name });
  }
  if (dates.length > 0) working.push({ title: INTERESTS_TEXTS.DateFilterGroup, member: dates });

  for (const filter of list) {
    const options = filter.FilterOption === undefined || filter.FilterOption === null ? [filter] : objectList(filter.FilterOption).filter(isObject);
    working.push({
      title: asText(filter['@label']),
      member: options.map((option) => ({ title: asText(option['@label']), isSelected: false, countryId: asText(option['@id']) })),
      name: asText(filter['@name']),
    });
  }

  const kept = working.filter((group) => !CATEGORY_GROUPS.has(group.title));
  kept.find((group) => group.title === 'Status')?.member.push({ title: INTERESTS_TEXTS.StatusFilterAll, isSelected: false });

  return SEARCH_ORDER.flatMap((title) => {
    const group = kept.find((g) => g.title === title);
    return group ? [group] : [];
  });
}

const HEX_PAIR = /^%[0-9A-Fa-f]{2}$/;

/**
 * Percent-encodes a value for a query string so that the service receives it exactly: "&",
 * "+", "=", "#" and the like inside a label no longer split or change the query. Escapes
 * already present are kept, so a value its caller has encoded passes unchanged.
 */
export function encodeQueryValue(value: string): string {
  let out = '';
  const chars = Array.from(value);
  for (let i = 0; i < chars.length; i += 1) {
    const ch = chars[i];
    if (ch === '%' && HEX_PAIR.test(`%${chars[i + 1] ?? ''}${chars[i + 2] ?? ''}`)) {
      out += ch;
      continue;
    }
    try {
      out += encodeURIComponent(ch);
    } catch {
      out += '%EF%BF%BD'; // a lone surrogate
    }
  }
  return out;
}

/** Only the latest version of each document is ever searched. */
function withLatestOnly(appliedFilter: string): string {
  return appliedFilter === '' ? '(regulatoryIsLatest=true)' : `${appliedFilter} AND (regulatoryIsLatest=true)`;
}

function unreadable(message: string): ServiceFailure {
  log.warn(message);
  return { status: null, data: undefined, headers: {}, message };
}

/**
 * Runs a search. Answers the documents found with the answer's filter groups, nothing when
 * no document matches, and rejects with the request's failure (or with a failure saying the
 * answer could not be read).
 */
export async function getSearchedResults(
  token: SignInToken,
  query: string,
  hits: number | string,
  offset: number | string,
  appliedFilter: string,
  sortSuffix: string,
): Promise<SearchAnswer | undefined> {
  const path = API.GET_SEARCH_RESULTS(
    encodeQueryValue(String(query)),
    encodeQueryValue(String(hits)),
    encodeQueryValue(String(offset)),
    encodeQueryValue(withLatestOnly(appliedFilter ?? '')),
    // The sort suffix is the app's own text ("&sortBy=+regulatoryTitle"): sent as written.
    sortSuffix ?? '',
  );
  const answer = await ServiceRequests.getUserPreferences(token, path);

  const output = field(answer, 'regulatoryResultsOutput');
  if (!isObject(output)) throw unreadable('Search answer without regulatoryResultsOutput');
  const results = field(output, 'SearchResults');
  if (results === '') return undefined;
  if (!isObject(results) || !Object.prototype.hasOwnProperty.call(results, 'Regulatory')) {
    throw unreadable('Search answer whose SearchResults hold no Regulatory');
  }
  return SearchResultSet.build(output, modifyFilterData(field(field(output, 'Filters'), 'Filter')));
}
