export { clearUserPrefs, fetchAllPreferences, setUserPreferencesInGlobalState, updatePreferencesOnUserSelection } from './preferences';
export { encodeQueryValue, getSearchedResults, modifyFilterData, withLatestOnly, type SearchAnswer, type SearchFilterGroup } from './search';
