import { formatDay, localDay } from '@shared/dates';

/** Today's local date as the service takes it, e.g. "7-MAR-2021". */
export function getCurrentDate(now: Date = new Date()): string {
  return formatDay(localDay(now), 'D-MMM-YYYY');
}

/** The date part of a date-and-time text: everything before the first blank. */
export function getDateFromTimestamp(timestamp: string | null | undefined): string {
  if (typeof timestamp !== 'string') return '';
  const blank = timestamp.indexOf(' ');
  return blank < 0 ? timestamp : timestamp.slice(0, blank);
}
