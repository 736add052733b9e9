// Dates are kept as day numbers (days since 1970-01-01) and written out in the service's forms.
import { calendarDay, dayNumber, formatDay, fromDayNumber, localDay, parseDay as readDay } from '../../shared/dates';

/** No date: smaller than any real day, so that ranges never match it. */
export const NO_DAY = -2_147_483_648;

export function dayFromYmd(year: number, month: number, day: number): number | undefined {
  const found = calendarDay(year, month, day);
  return found ? dayNumber(found) : undefined;
}

/** Today's local calendar day as YYYY-MM-DD. */
export function localToday(now = new Date()): string {
  return formatDay(localDay(now), 'YYYY-MM-DD');
}

/** Parses YYYY-MM-DD, DD-MMM-YYYY (month as JAN ... DEC, any case) or MM/DD/YYYY. */
export function parseDay(text: string): number | undefined {
  const found = readDay(text);
  return found ? dayNumber(found) : undefined;
}

/** 2024-03-05 */
export const isoDay = (day: number): string => formatDay(fromDayNumber(day), 'YYYY-MM-DD');

/** 05 Mar 2024 */
export const displayDay = (day: number): string => formatDay(fromDayNumber(day), 'DD Mmm YYYY');

const pad = (n: number) => String(n).padStart(2, '0');

/** 2024-03-05 14:07:09, with the time given in seconds after midnight. */
export function isoDateTime(day: number, seconds = 0): string {
  const h = Math.floor(seconds / 3600) % 24;
  const mi = Math.floor(seconds / 60) % 60;
  const s = seconds % 60;
  return `${isoDay(day)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}
