const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

/** Today's local date as the service takes it, e.g. "7-MAR-2021". */
export function getCurrentDate(now: Date = new Date()): string {
  return `${now.getDate()}-${MONTHS[now.getMonth()]}-${now.getFullYear()}`;
}

/** The date part of a date-and-time text: everything before the first blank. */
export function getDateFromTimestamp(timestamp: string | null | undefined): string {
  if (typeof timestamp !== 'string') return '';
  const blank = timestamp.indexOf(' ');
  return blank < 0 ? timestamp : timestamp.slice(0, blank);
}
