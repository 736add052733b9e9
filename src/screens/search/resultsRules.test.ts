import type { Document } from '@/service/records';
import { applyPage, chooseSortOption, countLine, currentSortParameter, defaultSortFields, formatTotal, nearEnd, startingSort } from './resultsRules';

const doc = (telvo: number) => ({ telvo }) as Document;

describe('sorting', () => {
  test('at first "Most Recent" is chosen', () => {
    expect(currentSortParameter(defaultSortFields(), 'Date')).toBe('&sortBy=-regulatoryDateSort');
  });

  test.each([
    ['Date', 'Most Recent', '&sortBy=-regulatoryDateSort', ['Most Recent', 'A to Z']],
    ['Date', 'Oldest', '&sortBy=+regulatoryDateSort', ['Oldest', 'A to Z']],
    ['Title', 'A to Z', '&sortBy=+regulatoryTitle', ['Most Recent', 'A to Z']],
    ['Title', 'Z to A', '&sortBy=-regulatoryTitle', ['Most Recent', 'Z to A']],
  ])('%s "%s" gives %s', (field, option, parameter, texts) => {
    const { fields, sortBy } = chooseSortOption(chooseSortOption(defaultSortFields(), 'Date', 'Oldest').fields, field, option);
    expect(sortBy).toBe(parameter);
    expect(fields.map((f) => f.text)).toEqual(texts);
    expect(fields.flatMap((f) => f.options.filter((o) => o.isSelected).map((o) => o.title))).toEqual([option]);
  });
});

describe('the sort a results screen starts with', () => {
  const handed = chooseSortOption(defaultSortFields(), 'Title', 'Z to A');
  test.each([
    ['nothing: "Most Recent"', {}, 'Date', '&sortBy=-regulatoryDateSort'],
    ['an address sort', { sort: '+regulatoryTitle' }, 'Title', '&sortBy=+regulatoryTitle'],
    ['an address sort it does not know: "Most Recent"', { sort: 'byColour' }, 'Date', '&sortBy=-regulatoryDateSort'],
    ['fields handed back, over the address', { sortFields: handed.fields, sortSelectedTitle: 'Title', sortBy: handed.sortBy, sort: '+regulatoryDateSort' }, 'Title', '&sortBy=-regulatoryTitle'],
    ['fields handed back without their order: the chosen field\'s', { sortFields: handed.fields }, 'Date', '&sortBy=-regulatoryDateSort'],
    ['no fields handed back: the address', { sortFields: [], sortBy: '&sortBy=-regulatoryTitle', sort: '+regulatoryDateSort' }, 'Date', '&sortBy=+regulatoryDateSort'],
  ])('from %s', (_case, params, fieldTitle, sortBy) => {
    expect(startingSort(params)).toMatchObject({ fieldTitle, sortBy });
  });
});

describe('pages and the count line', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
  ])('%d is written %s', (total, written) => {
    expect(formatTotal(total)).toBe(written);
  });

  test.each([
    ['', '12,345 results'],
    ['vaccine', "12,345 results for 'vaccine'"],
  ])('query "%s" reads %s', (query, line) => {
    expect(countLine('12,345', query)).toBe(line);
  });

  test('more is loaded while fewer than the total arrived, and nothing after an empty answer', () => {
    const first = applyPage({ results: [], offset: 0, loadMore: true, total: '0' }, { searchResults: [doc(1), doc(2)], totalResults: 3 });
    expect(first).toEqual({ results: [doc(1), doc(2)], offset: 20, loadMore: true, total: '3' });
    expect(applyPage(first, { searchResults: [doc(3)], totalResults: 3 }).loadMore).toBe(false);
    expect(applyPage(first, undefined)).toEqual({ ...first, loadMore: false });
  });

  test.each([
    ['exactly 200 from the end', 600, 200, 1000, true],
    ['201 from the end', 599, 200, 1000, false],
  ])('the visible bottom %s', (_name, y, visible, content, expected) => {
    expect(nearEnd(y, visible, content)).toBe(expected);
  });
});
