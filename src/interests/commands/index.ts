export { getSearchedResults, type SearchFilterGroup } from './search';
