import { ALERTS_TEXTS as T } from '../../texts/alerts';

// Dates of alerts and notifications come as "17-Dec-24" (alert timestamps add
// " 10:15:20 AM"). The time-ago label counts whole days from midnight UTC of that date.

const DAY_MS = 24 * 60 * 60 * 1000;
const MONTHS: Readonly<Record<string, number>> = {
  jan: 0, feb: 1, mar: 2, apr: 3, may: 4, jun: 5, jul: 6, aug: 7, sep: 8, oct: 9, nov: 10, dec: 11,
};

const DATE = /^\s*(\d{1,2})-([A-Za-z]{3})-(\d{2}|\d{4})(?=\s|$)/;
const TIME = /^\s+(\d{1,2}):(\d{2}):(\d{2})\s*([AaPp][Mm])/;

/** A two-digit year up to 68 is 20yy, above it 19yy. */
function fullYear(digits: string): number {
  const n = Number(digits);
  if (digits.length === 4) return n;
  return n <= 68 ? 2000 + n : 1900 + n;
}

interface ReadDate {
  utcMidnight: number;
  rest: string;
}

function readDate(text: unknown): ReadDate | null {
  if (typeof text !== 'string') return null;
  const match = DATE.exec(text);
  if (!match) return null;
  const day = Number(match[1]);
  const month = MONTHS[match[2].toLowerCase()];
  if (month === undefined) return null;
  const year = fullYear(match[3]);
  const utcMidnight = Date.UTC(year, month, day);
  // Date.UTC rolls 31-Feb over into March: such a text is not a date.
  const check = new Date(utcMidnight);
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month) return null;
  return { utcMidnight, rest: text.slice(match[0].length) };
}

/** Midnight UTC of the "DD-MMM-YY" date a text starts with, or null when it starts with none. */
export function alertDateValue(text: unknown): number | null {
  return readDate(text)?.utcMidnight ?? null;
}

/**
 * An alert timestamp "DD-MMM-YY hh:mm:ss a" as a number that orders timestamps by time;
 * a date without a readable time counts as its midnight. Null when there is no date.
 */
export function alertTimestampValue(text: unknown): number | null {
  const date = readDate(text);
  if (!date) return null;
  const time = TIME.exec(date.rest);
  if (!time) return date.utcMidnight;
  const hours = Number(time[1]);
  const minutes = Number(time[2]);
  const seconds = Number(time[3]);
  if (hours < 1 || hours > 12 || minutes > 59 || seconds > 59) return date.utcMidnight;
  const pm = time[4].toLowerCase() === 'pm';
  const hours24 = (hours % 12) + (pm ? 12 : 0);
  return date.utcMidnight + ((hours24 * 60 + minutes) * 60 + seconds) * 1000;
}

/**
 * The time-ago label of a date: " TODAY", "3 DAYS AGO", "2 MONTHS AGO", "1 YEAR AGO". A month
 * counts 31 days and a year 12 such months. A date ahead of the clock reads " TODAY"; a text
 * without a readable date gives no label ("").
 */
export function timeDifference(text: unknown, now: number = Date.now()): string {
  const date = alertDateValue(text);
  if (date === null) return '';
  const days = Math.floor((now - date) / DAY_MS);
  if (days <= 0) return T.AlertsToday;
  const months = Math.floor(days / 31);
  const years = Math.floor(months / 12);
  if (months === 0) return `${days} ${days === 1 ? T.AlertsDayAgo : T.AlertsDaysAgo}`;
  if (years === 0) return `${months} ${months === 1 ? T.AlertsMonthAgo : T.AlertsMonthsAgo}`;
  return `${years} ${years === 1 ? T.AlertsYearAgo : T.AlertsYearsAgo}`;
}
