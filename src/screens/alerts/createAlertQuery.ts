import type { FilterGroup, FilterMember } from '@/interests/model/types';
import { membersOf } from '@/interests/model/UserPreferenceModel';
import { INTERESTS_TEXTS } from '@/texts/interests';
import { getCountryCode } from '@/service/helpers/countries';

// The query texts that create and rename an alert. The service splits them at "&" and ","
// and decodes each piece, while the service client percent-encodes only what a URL cannot
// carry (blanks, quotes, non-ASCII) and leaves "&", "=", "+" and existing escapes alone. So
// every value taken from the interests or typed by the user is escaped here, where its
// meaning is still known, and reaches the service as exactly the text it was.

/** Characters that would change how the service reads a value, with their escapes. */
const QUERY_SYNTAX: Readonly<Record<string, string>> = {
  '%': '%25',
  '&': '%26',
  ',': '%2C',
  '=': '%3D',
  '#': '%23',
  '+': '%2B',
};

/**
 * Escapes a criteria title (or region id) for one comma-separated query value: "A & B" is
 * sent as "A %26 B". Blanks and the like stay for the service client to encode.
 */
export function escapeCriterion(text: string): string {
  return text.replace(/[%&,=#+]/g, (ch) => QUERY_SYNTAX[ch]);
}

/** The alert name as a complete query value: it is typed freely, so everything is encoded. */
function encodeAlertName(name: string): string {
  return encodeURIComponent(name);
}

const REGION_TITLES: ReadonlySet<string> = new Set([INTERESTS_TEXTS.COUNTRY_REGION, INTERESTS_TEXTS.COUNTRY_REGION_DB, INTERESTS_TEXTS.COUNTRY_REGION_MD]);
const TYPE_TITLES: ReadonlySet<string> = new Set([INTERESTS_TEXTS.DOCUMENT_TYPE, INTERESTS_TEXTS.DOCUMENT_TYPE_DB, INTERESTS_TEXTS.DOCUMENT_TYPE_MD]);

const titleOf = (member: FilterMember): string => (typeof member.title === 'string' ? member.title : '');
const selected = (members: FilterMember[]) => members.filter((member) => member.isSelected === true);

/** The criteria an alert is created with, each list in its section's order, not yet escaped. */
export interface AlertCriteria {
  categories: string[];
  topics: string[];
  regions: string[];
  documentCategories: string[];
  documentTypes: string[];
}

/** A region's id, or the code of its name when it carries none; "" when it has neither. */
function regionValue(member: FilterMember): string {
  if (typeof member.countryId === 'string' && member.countryId !== '') return member.countryId;
  const title = titleOf(member);
  return title === '' ? '' : getCountryCode(title);
}

/**
 * Reads the criteria from the sections offered. No region or no document type chosen means
 * all of them; a user with a single product category always asks for it.
 */
export function collectAlertCriteria(sections: readonly FilterGroup[]): AlertCriteria {
  const find = (match: (title: string) => boolean) => sections.find((group) => match(group.title));
  const categoryGroup = find((title) => title === INTERESTS_TEXTS.PRODUCT_CATEGORY);
  const regionGroup = find((title) => REGION_TITLES.has(title));
  const typeGroup = find((title) => TYPE_TITLES.has(title));

  const categoryMembers = membersOf(categoryGroup);
  let categories = selected(categoryMembers).map(titleOf);
  if (categoryMembers.length === 1 && categories.length === 0) categories = [titleOf(categoryMembers[0])];

  let regions = selected(membersOf(regionGroup)).map(regionValue).filter((value) => value !== '');
  if (regions.length === 0 && regionGroup) regions = membersOf(regionGroup).map(regionValue).filter((value) => value !== '');

  let documentTypes = selected(membersOf(typeGroup)).map(titleOf);
  if (documentTypes.length === 0 && typeGroup) documentTypes = membersOf(typeGroup).map(titleOf);

  return {
    categories: categories.filter((title) => title !== ''),
    topics: selected(membersOf(find((title) => title === INTERESTS_TEXTS.TOPIC))).map(titleOf).filter((title) => title !== ''),
    regions,
    documentCategories: selected(membersOf(find((title) => title === INTERESTS_TEXTS.DOCUMENT_CATEGORY))).map(titleOf).filter((title) => title !== ''),
    documentTypes: documentTypes.filter((title) => title !== ''),
  };
}

const joined = (values: readonly string[]) => values.map(escapeCriterion).join(',');

/** The query of alert creation: the criteria of the sections offered and the name. */
export function buildCreateAlertQuery(sections: readonly FilterGroup[], alertName: string): string {
  const c = collectAlertCriteria(sections);
  let query = `productCategory=${joined(c.categories)}`;
  if (c.topics.length > 0) query += `&topic=${joined(c.topics)}`;
  query += `&region=${joined(c.regions)}`;
  if (c.documentCategories.length > 0) query += `&documentCategory=${joined(c.documentCategories)}`;
  query += `&documentType=${joined(c.documentTypes)}`;
  query += `&frequency=DAILY&alertName=${encodeAlertName(alertName)}`;
  return query;
}

/** The query of renaming: the alert's id in front of a whole create query. */
export function buildUpdateAlertQuery(alertId: string | number, createQuery: string): string {
  return `alertId=${escapeCriterion(String(alertId))}&${createQuery}`;
}
