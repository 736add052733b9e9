import { INTERESTS_TEXTS } from '@/texts/interests';
import type { CatalogueFilter, CatalogueFilters, CatalogueOption, FilterGroup, FilterMember } from './types';

export type { FilterGroup, FilterMember } from './types';

const POSITIONS: Readonly<Record<string, number>> = {
  [INTERESTS_TEXTS.PRODUCT_CATEGORY]: 0,
  [INTERESTS_TEXTS.TOPIC]: 1,
  [INTERESTS_TEXTS.COUNTRY_REGION]: 2,
  [INTERESTS_TEXTS.COUNTRY_REGION_DB]: 3,
  [INTERESTS_TEXTS.COUNTRY_REGION_MD]: 3,
  [INTERESTS_TEXTS.DOCUMENT_TYPE_MD]: 4,
  [INTERESTS_TEXTS.DOCUMENT_TYPE_DB]: 4,
  [INTERESTS_TEXTS.DOCUMENT_TYPE]: 5,
  [INTERESTS_TEXTS.DOCUMENT_CATEGORY]: 6,
};

const REGION_GROUPS: ReadonlySet<string> = new Set([INTERESTS_TEXTS.COUNTRY_REGION, INTERESTS_TEXTS.COUNTRY_REGION_DB, INTERESTS_TEXTS.COUNTRY_REGION_MD]);

/** The catalogue gives one value either as a list, as a single object, or not at all. */
function oneOrMany<V>(value: V | V[] | null | undefined): V[] {
  if (Array.isArray(value)) return value;
  return value === null || value === undefined ? [] : [value];
}

/** Labels and ids come from JSON: numbers are taken as their text, anything else as "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function compareCodes(a: string, b: string): number {
  // Plain code-unit order, as the service sorts; locale collation would put "a" before "B".
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

type Visibility = (drugs: boolean, devices: boolean) => boolean;

const combined: Visibility = (d, m) => d === m;
const drugsOnly: Visibility = (d, m) => d && !m;
const devicesOnly: Visibility = (d, m) => m && !d;

const VISIBILITY: Readonly<Record<string, Visibility>> = {
  [INTERESTS_TEXTS.PRODUCT_CATEGORY]: () => true,
  [INTERESTS_TEXTS.TOPIC]: () => true,
  [INTERESTS_TEXTS.DOCUMENT_CATEGORY]: () => true,
  [INTERESTS_TEXTS.COUNTRY_REGION]: combined,
  [INTERESTS_TEXTS.DOCUMENT_TYPE]: combined,
  [INTERESTS_TEXTS.COUNTRY_REGION_DB]: drugsOnly,
  [INTERESTS_TEXTS.DOCUMENT_TYPE_DB]: drugsOnly,
  [INTERESTS_TEXTS.COUNTRY_REGION_MD]: devicesOnly,
  [INTERESTS_TEXTS.DOCUMENT_TYPE_MD]: devicesOnly,
};

/**
 * The filter catalogue offered by the service together with the user's choice in it (the
 * interests). Groups and members are plain objects, so the stored form is the model's JSON
 * and screens may change members in place.
 */
export class UserPreferenceModel {
  filter: FilterGroup[] = [];

  /**
   * @param source the stored form's "filter" list when `fromStorage` is set, otherwise the
   *   "Filters" object of a catalogue answer.
   */
  constructor(source: unknown, fromStorage = false) {
    if (fromStorage) this.initializeWithLocalStorage(source);
    else this.initializeWithServerResponse(source as CatalogueFilters | null | undefined);
  }

  initializeWithLocalStorage(list: unknown): void {
    // Kept as stored; a damaged entry that is not a list leaves the model empty.
    this.filter = this.checkForArray(list) ? (list as FilterGroup[]) : [];
  }

  initializeWithServerResponse(filters: CatalogueFilters | null | undefined): void {
    const groups: FilterGroup[] = [];
    const entries = isObject(filters) ? oneOrMany(filters.Filter) : [];
    for (const entry of entries) {
      if (!isObject(entry)) continue;
      const filter = entry as CatalogueFilter;
      const title = asText(filter['@label']);
      const withId = REGION_GROUPS.has(title);
      const member = oneOrMany(filter.FilterOption)
        .filter((option): option is CatalogueOption => isObject(option))
        .map((option) => {
          const item: FilterMember = { title: asText(option['@label']), isSelected: false };
          if (withId) item.countryId = asText(option['@id']);
          return item;
        });
      groups.push({ title, member: this.sortRow(member), position: this.getIndexForPreference(title) });
    }

    if (!groups.some((group) => group.title === INTERESTS_TEXTS.PRODUCT_CATEGORY)) {
      // A single-category subscription: the service sends no category filter, so the one
      // category is implied and chosen.
      const only = groups.some((group) => group.title === INTERESTS_TEXTS.COUNTRY_REGION_MD) ? INTERESTS_TEXTS.MEDICAL : INTERESTS_TEXTS.DRUGS_AND_BIO;
      groups.push({ title: INTERESTS_TEXTS.PRODUCT_CATEGORY, member: [{ title: only, isSelected: true }], position: 0 });
    }

    this.filter = sortByPosition(groups);
  }

  isDualUser(): boolean {
    const category = this.productCategoryGroup();
    return category !== undefined && category.member.length > 1;
  }

  /** The groups to show for the product categories the user has chosen. */
  getOptionsForDisplay(): FilterGroup[] {
    const category = this.productCategoryGroup();
    const chosen = (title: string) => membersOf(category).some((m) => m.title === title && m.isSelected === true);
    return this.visibleGroups(chosen(INTERESTS_TEXTS.DRUGS_AND_BIO), chosen(INTERESTS_TEXTS.MEDICAL));
  }

  /** The groups to show for an alert whose product categories are given by the two flags. */
  getOptionsForDisplayOnCreateAlert(drugs: boolean, devices: boolean): FilterGroup[] {
    const category = this.productCategoryGroup();
    const offered = (title: string) => membersOf(category).some((m) => m.title === title);
    return this.visibleGroups(drugs && offered(INTERESTS_TEXTS.DRUGS_AND_BIO), devices && offered(INTERESTS_TEXTS.MEDICAL));
  }

  updatePreferencesOnUserSelection(groupTitle: string, memberTitle: string): void {
    for (const group of this.filter) {
      if (!isObject(group) || group.title !== groupTitle) continue;
      for (const member of membersOf(group)) {
        if (member.title === memberTitle) member.isSelected = !member.isSelected;
      }
    }
  }

  getIndexForPreference(title: string): number | undefined {
    return lookup(POSITIONS, title);
  }

  /** Sorts the members in place by upper-cased title, the first "Other" value last, and answers them. */
  sortRow(members: FilterMember[]): FilterMember[] {
    members.sort((a, b) => compareCodes(asText(a.title).toUpperCase(), asText(b.title).toUpperCase()));
    const other = members.findIndex((m) => asText(m.title).includes('Other'));
    if (other >= 0) members.push(...members.splice(other, 1));
    return members;
  }

  checkForArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  }

  private productCategoryGroup(): FilterGroup | undefined {
    return this.filter.find((group) => isObject(group) && group.title === INTERESTS_TEXTS.PRODUCT_CATEGORY);
  }

  private visibleGroups(drugs: boolean, devices: boolean): FilterGroup[] {
    // The model's own group objects: a selection made through them changes the model.
    const shown = this.filter.filter((group) => {
      if (!isObject(group) || typeof group.title !== 'string') return false;
      const visible = lookup(VISIBILITY, group.title);
      return visible !== undefined && visible(drugs, devices);
    });
    return sortByPosition(shown);
  }
}

/** A group's members that are objects: stored and served groups may hold anything. */
export function membersOf(group: FilterGroup | undefined): FilterMember[] {
  if (!group || !Array.isArray(group.member)) return [];
  return group.member.filter((member) => isObject(member));
}

function lookup<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function positionOf(group: FilterGroup): number {
  if (typeof group.position === 'number' && Number.isFinite(group.position)) return group.position;
  // Stored interests written without a position still show in their usual place.
  return lookup(POSITIONS, group.title) ?? Number.MAX_SAFE_INTEGER;
}

/** Stable: groups of equal position keep their order. */
function sortByPosition(groups: FilterGroup[]): FilterGroup[] {
  return groups.sort((a, b) => positionOf(a) - positionOf(b));
}
