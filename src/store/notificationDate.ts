const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * Calendar day of a notification date ("17-Dec-24" before the first blank) as a sortable
 * number, or null when the text is no such date. Two-digit years above 68 are 19xx, as the
 * date library the screens use reads them.
 */
export function notificationDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,2})-([A-Za-z]{3})-(\d{2})$/.exec(text.trim().split(' ')[0]);
  if (!match) return null;
  const day = Number(match[1]);
  const month = MONTHS.indexOf(match[2].toLowerCase());
  const shortYear = Number(match[3]);
  if (month < 0 || day < 1 || day > 31) return null;
  const year = shortYear > 68 ? 1900 + shortYear : 2000 + shortYear;
  return year * 10000 + (month + 1) * 100 + day;
}

/** Newest day first; dates that cannot be read go last; equal days keep their order. */
export function newestFirst<T extends { notificationDate?: unknown }>(notifications: T[]): T[] {
  const keyed = notifications.map((n) => ({ n, day: notificationDay(n.notificationDate) }));
  keyed.sort((a, b) => (b.day ?? -1) - (a.day ?? -1));
  return keyed.map((k) => k.n);
}
