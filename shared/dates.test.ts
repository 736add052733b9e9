// Runs in both Jest projects: the app's (jest-expo) and the service's (Node).
import { calendarDay, dayNumber, formatDay, formatTime, fromDayNumber, leadingDay, localDay, parseDay, timestampValue, type DayForm } from './dates';

const iso = (day: ReturnType<typeof parseDay>) => (day ? formatDay(day, 'YYYY-MM-DD') : null);

describe('reading', () => {
  // [case, text, the day as YYYY-MM-DD or null, also as the start of a longer text]
  test.each<[string, unknown, string | null]>([
    ['the service form', '17-Dec-24', '2024-12-17'],
    ['a month in upper case', '17-DEC-24', '2024-12-17'],
    ['a month in lower case', '17-dec-24', '2024-12-17'],
    ['a one-digit day', '7-MAR-2021', '2021-03-07'],
    ['a four-digit year', '01-JAN-2017', '2017-01-01'],
    ['a two-digit year is of this century: 00', '01-Jan-00', '2000-01-01'],
    ['a two-digit year is of this century: 68', '15-Jun-68', '2068-06-15'],
    ['a two-digit year is of this century: 69', '15-Jun-69', '2069-06-15'],
    ['a two-digit year is of this century: 99', '01-Jan-99', '2099-01-01'],
    ['a year before 2000 takes four digits', '31-Dec-1999', '1999-12-31'],
    ['ISO', '2024-02-29', '2024-02-29'],
    ['ISO without leading zeros', '2024-3-5', '2024-03-05'],
    ['the calendar pick', '03/05/2024', '2024-03-05'],
    ['blanks around', '  17-Dec-24 ', '2024-12-17'],
    ['a day the month does not have', '31-Feb-24', null],
    ['29 February outside a leap year', '29-Feb-23', null],
    ['day 0', '00-Jan-24', null],
    ['month 13', '2024-13-01', null],
    ['an unknown month', '17-Foo-24', null],
    ['a three-digit year', '17-Dec-245', null],
    ['a month written out', '17-December-24', null],
    ['words', 'yesterday', null],
    ['empty', '', null],
    ['null', null, null],
    ['a number', 20241217, null],
  ])('%s: %j', (_name, text, expected) => {
    expect(iso(parseDay(text))).toBe(expected);
    expect(iso(leadingDay(text))).toBe(expected);
    if (typeof text === 'string' && text !== '') expect(iso(leadingDay(`${text} 10:15:20 AM`))).toBe(expected);
  });

  test.each<[string, string, string | null]>([
    ['a date and a time', '17-Dec-24 10:15:20 AM', '2024-12-17'],
    ['ISO and a time', '2024-05-01 10:20:30', '2024-05-01'],
    ['ISO with T', '2024-02-29T23:59:59Z', '2024-02-29'],
    ['a T after any other form', '17-Dec-24T10:00', null],
    ['letters glued to the date', '17-Dec-24AM', null],
  ])('the start of a text, %s', (_name, text, expected) => {
    expect(iso(leadingDay(text))).toBe(expected);
    expect(parseDay(text)).toBeNull();
  });
});

describe('writing', () => {
  test.each<[DayForm, string, string]>([
    ['YYYY-MM-DD', '2024-03-05', '2024-03-05'],
    ['DD MMMM YYYY', '2024-03-05', '05 March 2024'],
    ['DD MMMM YYYY', '2024-12-17', '17 December 2024'],
    ['DD-MMM-YYYY', '2017-01-01', '01-JAN-2017'],
    ['D-MMM-YYYY', '2021-03-07', '7-MAR-2021'],
    ['D-MMM-YYYY', '2024-12-31', '31-DEC-2024'],
    ['DD-Mmm-YY', '2024-12-17', '17-Dec-24'],
    ['DD-Mmm-YY', '2005-06-01', '01-Jun-05'],
    ['DD Mmm YYYY', '2024-03-05', '05 Mar 2024'],
    ['MM/DD/YYYY', '2024-03-05', '03/05/2024'],
  ])('%s of %s is %s', (form, day, text) => {
    expect(formatDay(parseDay(day)!, form)).toBe(text);
    // The forms that travel between the app and the service read back as the same day;
    // the written-out ones are only shown.
    if (!text.includes(' ')) expect(iso(parseDay(text))).toBe(day);
  });

  test.each([
    [0, 0, 0, '12:00:00 AM'],
    [11, 59, 59, '11:59:59 AM'],
    [12, 30, 0, '12:30:00 PM'],
    [22, 15, 20, '10:15:20 PM'],
  ])('%i:%i:%i is %s', (h, m, s, text) => {
    expect(formatTime(h, m, s)).toBe(text);
  });
});

describe('day numbers', () => {
  test.each([
    ['1970-01-01', 0],
    ['2024-03-01', 19783],
    ['1969-12-31', -1],
  ])('%s is day %i and back', (day, n) => {
    expect(dayNumber(parseDay(day)!)).toBe(n);
    expect(iso(fromDayNumber(n))).toBe(day);
  });

  test('the local day of an instant, and a day that does not exist', () => {
    expect(localDay(new Date(2025, 0, 1, 0, 0, 1))).toEqual({ year: 2025, month: 1, day: 1 });
    expect(calendarDay(2024, 2, 30)).toBeNull();
  });
});

describe('timestampValue', () => {
  test.each([
    ['12 AM is the first hour of the day', '17-Dec-24 12:00:00 AM', '17-Dec-24 01:00:00 AM'],
    ['11 AM comes before 12 PM', '17-Dec-24 11:59:59 AM', '17-Dec-24 12:00:00 PM'],
    ['12 PM comes before 1 PM', '17-Dec-24 12:30:00 PM', '17-Dec-24 01:00:00 PM'],
    ['late on one day comes before early the next', '17-Dec-24 11:59:59 PM', '18-Dec-24 12:00:01 AM'],
    ['2000 comes before 2099', '01-Jan-00 01:00:00 AM', '31-Dec-99 11:00:00 PM'],
    ['the last of 2068 comes before the first of 2069', '31-Dec-68 11:59:59 PM', '01-Jan-69 12:00:00 AM'],
  ])('%s', (_name, earlier, later) => {
    expect(timestampValue(earlier)!).toBeLessThan(timestampValue(later)!);
  });

  test('a date whose time cannot be read counts as its midnight; no date gives null', () => {
    expect(timestampValue('17-Dec-24 25:00:00 PM')).toBe(timestampValue('17-Dec-24'));
    expect(timestampValue('17-Dec-24')).toBe(Date.UTC(2024, 11, 17));
    expect(timestampValue('Dec 17')).toBeNull();
  });
});
