import { formatDay, fromDayNumber } from '@shared/dates';
import { timeDifference } from './timeDifference';

const DAY_MS = 24 * 60 * 60 * 1000;
// Midday UTC, so that "n days back" is n whole days and a half.
const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);

function daysBack(days: number, time = '10:15:20 AM'): string {
  return `${formatDay(fromDayNumber(Date.UTC(2025, 5, 15) / DAY_MS - days), 'DD-Mmm-YY')} ${time}`;
}

describe('timeDifference', () => {
  test.each([
    [0, ' TODAY'],
    [1, '1 DAY AGO'],
    [2, '2 DAYS AGO'],
    [30, '30 DAYS AGO'],
    [31, '1 MONTH AGO'],
    [61, '1 MONTH AGO'],
    [62, '2 MONTHS AGO'],
    [371, '11 MONTHS AGO'],
    [372, '1 YEAR AGO'],
    [743, '1 YEAR AGO'],
    [744, '2 YEARS AGO'],
  ])('%i days back reads %j', (days, label) => {
    expect(timeDifference(daysBack(days), NOW)).toBe(label);
  });

  test.each([
    ['the time of day is ignored: late today is still today', '15-Jun-25 11:59:59 PM', ' TODAY'],
    ['a date alone, without a time', '14-Jun-25', '1 DAY AGO'],
    ['month names in any case', '14-JUN-25 01:00:00 AM', '1 DAY AGO'],
    ['a two-digit year is of this century, here ahead of the clock', '15-Jun-99', ' TODAY'],
    ['a year before 2000 is written with four digits', '15-Jun-1969', '54 YEARS AGO'],
    ['a date ahead of the phone clock reads today', '20-Jun-25 09:00:00 AM', ' TODAY'],
    ['a four-digit year', '14-Jun-2025', '1 DAY AGO'],
  ])('%s', (_name, text, label) => {
    expect(timeDifference(text, NOW)).toBe(label);
  });

  test('days are counted from midnight UTC of the date', () => {
    // One minute before the next UTC midnight: still day 0.
    expect(timeDifference('15-Jun-25', Date.UTC(2025, 5, 15, 23, 59))).toBe(' TODAY');
    expect(timeDifference('15-Jun-25', Date.UTC(2025, 5, 16, 0, 0))).toBe('1 DAY AGO');
  });

  test.each<[string, unknown]>([
    ['an empty text', ''],
    ['no date at all', 'yesterday'],
    ['an unknown month', '17-Foo-24 10:15:20 AM'],
    ['a day the month does not have', '31-Feb-24'],
    ['a day 0', '00-Jan-24'],
    ['digits glued to the year', '17-Dec-245'],
    ['null', null],
    ['a number', 20241217],
  ])('%s gives no label', (_name, text) => {
    expect(timeDifference(text, NOW)).toBe('');
  });
});
