// Calendar days in the forms the service writes and the screens show, read and written in
// one place for the app and the local service.
//
// A day here is a calendar day, never an instant: reading "17-Dec-24" and writing it again
// gives 17 December wherever the phone is, so nothing west of UTC names the day before.
//
// Two-digit years are of this century: "24" is 2024 and "99" is 2099. Only the service
// writes two-digit years (alert timestamps, notification dates) and those dates are all of
// this century; a year before 2000 has to be written with four digits.

export interface CalendarDay {
  readonly year: number;
  /** 1 for January … 12 for December. */
  readonly month: number;
  readonly day: number;
}

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;
/** "JAN" … "DEC", as the service writes months in date ranges and request dates. */
export const MONTH_CODES = MONTH_NAMES.map((name) => name.slice(0, 3).toUpperCase());
const MONTH_SHORT = MONTH_NAMES.map((name) => name.slice(0, 3));

const DAY_MS = 24 * 60 * 60 * 1000;

/** The day, or null when the month has no such day (31 February, month 13, day 0). */
export function calendarDay(year: number, month: number, day: number): CalendarDay | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** The year of a two- or four-digit year text: two digits are 2000 to 2099. */
function fullYear(digits: string): number {
  return digits.length === 2 ? 2000 + Number(digits) : Number(digits);
}

// The forms read: 2024-12-17, 17-Dec-24 and 17-DEC-2024 (month in any case), 12/17/2024.
// The named month is the only letters allowed, so no form can be mistaken for another.
const ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})/;
const NAMED = /^(\d{1,2})-([A-Za-z]{3})-(\d{4}|\d{2})/;
const US = /^(\d{1,2})\/(\d{1,2})\/(\d{4})/;

interface Read {
  day: CalendarDay;
  rest: string;
}

function read(text: string): Read | null {
  let m = ISO.exec(text);
  if (m) return found(calendarDay(Number(m[1]), Number(m[2]), Number(m[3])), text.slice(m[0].length));
  m = NAMED.exec(text);
  if (m) {
    const month = MONTH_CODES.indexOf(m[2].toUpperCase()) + 1;
    return found(month === 0 ? null : calendarDay(fullYear(m[3]), month, Number(m[1])), text.slice(m[0].length));
  }
  m = US.exec(text);
  if (m) return found(calendarDay(Number(m[3]), Number(m[1]), Number(m[2])), text.slice(m[0].length));
  return null;
}

const found = (day: CalendarDay | null, rest: string): Read | null => (day ? { day, rest } : null);

/** The day a whole text names (blanks around it allowed), or null. */
export function parseDay(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const got = read(text.trim());
  return got && got.rest === '' ? got.day : null;
}

// The date must end the text or be followed by a blank (or "T" after a 2024-05-01).
function readLeading(text: unknown): Read | null {
  if (typeof text !== 'string') return null;
  const value = text.trimStart();
  const got = read(value);
  if (!got) return null;
  return got.rest === '' || /^\s/.test(got.rest) || (ISO.test(value) && got.rest.startsWith('T')) ? got : null;
}

/** The day a date-and-time text starts with ("17-Dec-24 10:15:20 AM", "2024-05-01T08:00:00Z"), or null. */
export function leadingDay(text: unknown): CalendarDay | null {
  return readLeading(text)?.day ?? null;
}

/** Days since 1970-01-01: orders days and counts the days between them. */
export function dayNumber(day: CalendarDay): number {
  return Math.round(utcMidnight(day) / DAY_MS);
}

export function fromDayNumber(n: number): CalendarDay {
  const date = new Date(n * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Midnight UTC of the day, in milliseconds. */
export function utcMidnight(day: CalendarDay): number {
  const date = new Date(Date.UTC(2000, day.month - 1, day.day));
  date.setUTCFullYear(day.year);
  return date.getTime();
}

/** The local calendar day of an instant: the phone's, or on the service the service's. */
export function localDay(at: Date = new Date()): CalendarDay {
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

// One writer per form; the names say the form with "Mmm" for "Dec" and "MMM" for "DEC".
const WRITERS = {
  /** 2024-12-17: the calendar's own days, the service's stored days. */
  'YYYY-MM-DD': (d: CalendarDay) => `${four(d.year)}-${two(d.month)}-${two(d.day)}`,
  /** 17 December 2024: date headers and the document screen. */
  'DD MMMM YYYY': (d: CalendarDay) => `${two(d.day)} ${MONTH_NAMES[d.month - 1]} ${four(d.year)}`,
  /** 17-DEC-2024: the search screen's date ranges. */
  'DD-MMM-YYYY': (d: CalendarDay) => `${two(d.day)}-${MONTH_CODES[d.month - 1]}-${four(d.year)}`,
  /** 7-DEC-2024: the date sent with new favourites. */
  'D-MMM-YYYY': (d: CalendarDay) => `${d.day}-${MONTH_CODES[d.month - 1]}-${four(d.year)}`,
  /** 17-Dec-24: the service's alert and notification dates. */
  'DD-Mmm-YY': (d: CalendarDay) => `${two(d.day)}-${MONTH_SHORT[d.month - 1]}-${two(d.year % 100)}`,
  /** 17 Dec 2024: the service's display dates of documents. */
  'DD Mmm YYYY': (d: CalendarDay) => `${two(d.day)} ${MONTH_SHORT[d.month - 1]} ${four(d.year)}`,
  /** 12/17/2024: the day picked in the search screen's calendar. */
  'MM/DD/YYYY': (d: CalendarDay) => `${two(d.month)}/${two(d.day)}/${four(d.year)}`,
} as const;

export type DayForm = keyof typeof WRITERS;

export function formatDay(day: CalendarDay, form: DayForm): string {
  return WRITERS[form](day);
}

/** "10:15:20 AM" of a 24-hour clock time. */
export function formatTime(hours: number, minutes: number, seconds: number): string {
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(h12)}:${two(minutes)}:${two(seconds)} ${hours < 12 ? 'AM' : 'PM'}`;
}

const TIME = /^\s+(\d{1,2}):(\d{2}):(\d{2})\s*([AaPp][Mm])/;

/**
 * An alert timestamp "17-Dec-24 10:15:20 AM" as a number that orders timestamps by time (the
 * clock read as UTC); a date without a readable time counts as its midnight. Null when the
 * text starts with no date.
 */
export function timestampValue(text: unknown): number | null {
  const got = readLeading(text);
  if (!got) return null;
  const midnight = utcMidnight(got.day);
  const time = TIME.exec(got.rest);
  if (!time) return midnight;
  const [hours, minutes, seconds] = [Number(time[1]), Number(time[2]), Number(time[3])];
  if (hours < 1 || hours > 12 || minutes > 59 || seconds > 59) return midnight;
  const hours24 = (hours % 12) + (time[4].toLowerCase() === 'pm' ? 12 : 0);
  return midnight + ((hours24 * 60 + minutes) * 60 + seconds) * 1000;
}
