import { getCountryCode } from './countries';
import { getCurrentDate, getDateFromTimestamp } from './dates';

describe('dates', () => {
  test.each<[string, Date, string]>([
    ['the first of January', new Date(2025, 0, 1, 0, 0, 1), '1-JAN-2025'],
    ['a day in March without a leading zero', new Date(2021, 2, 7, 23, 59), '7-MAR-2021'],
    ['the last day of the year', new Date(2024, 11, 31, 12), '31-DEC-2024'],
  ])('getCurrentDate on %s', (_name, now, expected) => {
    expect(getCurrentDate(now)).toBe(expected);
  });

  test('getCurrentDate reads the clock', () => {
    jest.useFakeTimers({ now: new Date(2030, 0, 1, 8) });
    try {
      expect(getCurrentDate()).toMatch(/^1-JAN-\d{4}$/);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each<[string, string | null, string]>([
    ['a date and a time', '17-Dec-24 10:15:20 AM', '17-Dec-24'],
    ['a text without a blank', '17-Dec-24', '17-Dec-24'],
    ['a leading blank', ' 10:15', ''],
    ['no text', null, ''],
  ])('getDateFromTimestamp of %s', (_name, text, expected) => {
    expect(getDateFromTimestamp(text)).toBe(expected);
  });
});

describe('getCountryCode', () => {
  test.each([
    ['Japan', 'JP'],
    ['japan', ''],
    ['Atlantis', ''],
  ])('%s gives "%s"', (name, code) => {
    expect(getCountryCode(name)).toBe(code);
  });
});
