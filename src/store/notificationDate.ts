import { dayNumber, leadingDay } from '@shared/dates';

/**
 * Calendar day of a notification date ("17-Dec-24" before the first blank) as a sortable
 * number, or null when the text is no such date.
 */
function notificationDay(text: unknown): number | null {
  const day = leadingDay(text);
  return day ? dayNumber(day) : null;
}

/** Newest day first; dates that cannot be read go last; equal days keep their order. */
export function newestFirst<T extends { notificationDate?: unknown }>(notifications: T[]): T[] {
  const keyed = notifications.map((n) => ({ n, day: notificationDay(n.notificationDate) ?? -Infinity }));
  keyed.sort((a, b) => (b.day === a.day ? 0 : b.day > a.day ? 1 : -1));
  return keyed.map((k) => k.n);
}
