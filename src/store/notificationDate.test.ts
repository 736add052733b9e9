/*
 * Pins the order `newestFirst` gives for one mixed list.
 */
import { newestFirst } from './notificationDate';

test('notifications run newest day first, unreadable dates last, same days as given', () => {
  const dates = ['01-Jan-24', 'soon', '31-Dec-99', '31-Dec-1969', '02-Jan-24 09:00', '02-Jan-24'];
  const sorted = newestFirst(dates.map((notificationDate, i) => ({ notificationDate, i })));
  // '31-Dec-99' leads because a two-digit 99 is read as 2099, while 1969 is taken as written.
  expect(sorted.map((n) => n.notificationDate)).toEqual(['31-Dec-99', '02-Jan-24 09:00', '02-Jan-24', '01-Jan-24', '31-Dec-1969', 'soon']);
});
