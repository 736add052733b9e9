export { UserPreferenceModel, oneOrMany, asText } from './UserPreferenceModel';
export type { FilterGroup, FilterMember, StoredInterests, CatalogueFilter, CatalogueFilters, CatalogueOption } from './types';
export {
  parseStoredInterests,
  readStoredInterests,
  readStoredPreferenceModel,
  storedFormOf,
  writeStoredInterests,
} from './storedInterests';
