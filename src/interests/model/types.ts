// One shape serves the service's filter catalogue, the user's stored interests and the
// filter groups of a search answer, so screens can hand groups to each other unchanged.

export interface FilterMember {
  /** The value as shown and as sent to the service. */
  title: string;
  isSelected: boolean;
  /** The service's region id; only members of the region groups and search options carry it. */
  countryId?: string;
  /** Search "Date" group only: the date field the member stands for. */
  item?: string;
}

export interface FilterGroup {
  /** Name, identity and heading of the group. */
  title: string;
  member: FilterMember[];
  /** Display order; groups without one are never shown. */
  position?: number;
  /** Search filter groups only: the service's field name used in filter expressions. */
  name?: string;
}

/** The stored form of the interests, kept under the user's e-mail address. */
export interface StoredInterests {
  filter: FilterGroup[];
}

// The catalogue as the search endpoint answers it ("regulatoryResultsOutput" → "Filters").
// Values are typed loosely: they come from the network and are checked where read.
export interface CatalogueOption {
  '@label'?: unknown;
  '@id'?: unknown;
}

export interface CatalogueFilter {
  '@label'?: unknown;
  '@name'?: unknown;
  '@id'?: unknown;
  FilterOption?: CatalogueOption | CatalogueOption[] | null;
}

export interface CatalogueFilters {
  Filter?: CatalogueFilter | CatalogueFilter[] | null;
}
