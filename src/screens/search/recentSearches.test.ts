import { settingsStore as memory } from '@/platform/settingsStore/memory';
import { byName, loadRecentSearches, storeRecentSearches, withSavedQuery, withoutQuery, type RecentSearch } from './recentSearches';

jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const list = (...titles: string[]): RecentSearch[] => titles.map((title) => ({ title }));
const titles = (entries: RecentSearch[] | null) => entries?.map((e) => e.title) ?? null;
const ten = list(...Array.from({ length: 10 }, (_, i) => `q${i}`));

describe('saving a query', () => {
  test.each<[string, RecentSearch[], string, string[] | null]>([
    ['a new query goes in front', list('b', 'c'), 'a', ['a', 'b', 'c']],
    ['the same query again keeps its place', list('b', 'a', 'c'), 'a', null],
    ['another case is another query', list('vaccine'), 'Vaccine', ['Vaccine', 'vaccine']],
    ['an 11th query drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9).map((e) => e.title)]],
    ['blanks only are not saved', list('a'), ' \t ', null],
    ['the empty query is not saved', list('a'), '', null],
  ])('%s', (_name, before, query, after) => {
    expect(titles(withSavedQuery(before, query))).toEqual(after);
  });

  test('removing drops every entry with that text, ordering by name ignores case', () => {
    expect(titles(withoutQuery(list('a', 'b', 'a'), 'a'))).toEqual(['b']);
    expect(titles(byName(list('beta', 'Alpha', 'gamma')))).toEqual(['Alpha', 'beta', 'gamma']);
  });
});

describe('the stored list', () => {
  beforeEach(() => memory.clear());

  test.each([
    ['nothing stored', undefined, []],
    ['a stored list', JSON.stringify(list('a', 'b')), ['a', 'b']],
    ['text that is not JSON', '[{"title":', []],
    ['JSON that is not a list', '{"title":"a"}', []],
    ['entries without a text title are skipped', JSON.stringify([{ title: 'a' }, { title: 3 }, null, 'b']), ['a']],
  ])('%s reads as its searches', async (_name, stored, expected) => {
    if (stored !== undefined) await memory.setItem('RecentSearch', stored);
    expect(titles(await loadRecentSearches())).toEqual(expected);
  });

  test('an unreadable list is replaced at the next save', async () => {
    await memory.setItem('RecentSearch', 'not json');
    const next = withSavedQuery(await loadRecentSearches(), 'vaccine')!;
    await storeRecentSearches(next);
    expect(JSON.parse(memory.entries().RecentSearch)).toEqual([{ title: 'vaccine' }]);
  });
});
