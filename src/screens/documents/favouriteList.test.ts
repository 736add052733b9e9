import type { Document } from '@/service/records';
import { dayNumber, parseDay } from '@shared/dates';
import { favouritesCountText, filterFavourites, keepUnchanged, shownFavourites, sortFavourites, toggleTicked, updateDay } from './favouriteList';

const doc = (telvo: number, title: string, updatedDate: string): Document =>
  ({ telvo, regulatorySnapshotOutput: { title, updatedDate, isRead: 'Y', region: 'Japan' } }) as Document;

const numbers = (docs: readonly Document[]) => docs.map((d) => d.telvo);

describe('updateDay', () => {
  test.each<[string, unknown, string | null]>([
    ['the service form', '2024-05-01 10:20:30', '2024-05-01'],
    ['a bare ISO day', '2024-12-31', '2024-12-31'],
    ['ISO with a T', '2024-02-29T23:59:59Z', '2024-02-29'],
    ['the alerts form', '17-Dec-24 10:15:20 AM', '2024-12-17'],
    ['a four-digit year', '7-MAR-2021', '2021-03-07'],
    ['epoch milliseconds', new Date(2023, 0, 9, 12).getTime(), '2023-01-09'],
    ['no such day', '2023-02-29', null],
    ['no such month', '01-Foo-24', null],
    ['empty', '', null],
    ['words', 'yesterday', null],
    ['missing', undefined, null],
  ])('%s', (_name, value, day) => {
    expect(updateDay(value)).toBe(day === null ? null : dayNumber(parseDay(day)!));
  });
});

describe('sort and filter', () => {
  const list = [
    doc(1, 'beta guidance', '2024-03-02 08:00:00'),
    doc(2, 'Alpha notice', '2024-03-05 01:00:00'),
    doc(3, 'alpha notice', '2024-03-02 23:59:00'),
    doc(4, 'Gamma rule', 'not a date'),
    doc(5, 'Delta law', '2024-03-09 00:00:00'),
  ];

  test.each<[string, 'date' | 'name', string, number[]]>([
    ['by name, lower-cased, equal titles in the service order', 'name', '', [2, 3, 1, 5, 4]],
    ['by day newest first; same day keeps the order; an unreadable date keeps its place', 'date', '', [5, 2, 1, 4, 3]],
    ['filter ignores case, then keeps the sort', 'name', 'ALPHA', [2, 3]],
    ['a filter inside a word', 'date', 'uid', [1]],
    ['a filter that matches nothing', 'date', 'zzz', []],
  ])('%s', (_name, order, filter, expected) => {
    expect(numbers(shownFavourites(list, order, filter))).toEqual(expected);
  });

  test('the given list is left as it was', () => {
    const before = numbers(list);
    sortFavourites(list, 'name');
    filterFavourites(list, 'alpha');
    expect(numbers(list)).toEqual(before);
  });

  test('a shown list is the caller\'s own: changing it leaves the next one whole', () => {
    const first = shownFavourites(list, 'name', '');
    first.reverse().pop();
    expect(numbers(shownFavourites(list, 'name', ''))).toEqual([2, 3, 1, 5, 4]);
  });

  test('only unreadable dates: the service order stands', () => {
    const odd = [doc(1, 'a', 'x'), doc(2, 'b', ''), doc(3, 'c', 'y')];
    expect(numbers(sortFavourites(odd, 'date'))).toEqual([1, 2, 3]);
  });
});

test.each([
  [0, '0 favorite'],
  [1, '1 favorite'],
  [2, '2 favorites'],
])('count %i reads "%s"', (count, text) => {
  expect(favouritesCountText(count)).toBe(text);
});

test('a reload keeps the records whose content did not change', () => {
  const shown = [doc(1, 'a', '2024-01-01'), doc(2, 'b', '2024-01-01')];
  const reloaded = [doc(2, 'b', '2024-01-01'), doc(1, 'a renamed', '2024-01-01'), doc(3, 'c', '2024-01-01')];
  const kept = keepUnchanged(shown, reloaded);
  expect(kept[0]).toBe(shown[1]);
  expect(kept[1]).toBe(reloaded[1]);
  expect(kept[2]).toBe(reloaded[2]);
});

test('ticks keep the order in which they were made', () => {
  let ticked: number[] = [];
  ticked = toggleTicked(ticked, 9, true);
  ticked = toggleTicked(ticked, 3, true);
  ticked = toggleTicked(ticked, 9, false);
  ticked = toggleTicked(ticked, 9, true);
  expect(ticked).toEqual([3, 9]);
});
