/*
 * Checks title filtering by typed text, including the order of the titles kept.
 */
import { filterOptions } from './filterOptions';

const options = [{ title: 'Japan' }, { title: 'Korea, Republic of' }, { title: 'Canada' }];

// 'AN' is compared as 'an', which 'japan' and 'canada' contain.
test.each([
  ['keeps the options containing the text, case ignored', 'AN', ['Japan', 'Canada']],
  ['keeps every option for an empty text', '', ['Japan', 'Korea, Republic of', 'Canada']],
  ['keeps none when nothing matches', 'xyz', []],
])('typing %s', (_name, typed, titles) => {
  expect(filterOptions(options, typed).map((o) => o.title)).toEqual(titles);
});
