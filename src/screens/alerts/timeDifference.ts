import { ALERTS_TEXTS } from '@/texts/alerts';
import { leadingDay, timestampValue, utcMidnight } from '@shared/dates';

// Dates of alerts and notifications come as "17-Dec-24" (alert timestamps add
// " 10:15:20 AM"). The time-ago label counts whole days from midnight UTC of that date.

const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight UTC of the date a text starts with, or null when it starts with none. */
function alertDateValue(text: unknown): number | null {
  const day = leadingDay(text);
  return day ? utcMidnight(day) : null;
}

/** An alert timestamp "DD-MMM-YY hh:mm:ss a" as a number that orders timestamps by time. */
export const alertTimestampValue = timestampValue;

/**
 * The time-ago label of a date: " TODAY", "3 DAYS AGO", "2 MONTHS AGO", "1 YEAR AGO". A month
 * counts 31 days and a year 12 such months. A date ahead of the clock reads " TODAY"; a text
 * without a readable date gives no label ("").
 */
export function timeDifference(text: unknown, now: number = Date.now()): string {
  const date = alertDateValue(text);
  if (date === null) return '';
  const days = Math.floor((now - date) / DAY_MS);
  if (days <= 0) return ALERTS_TEXTS.AlertsToday;
  const months = Math.floor(days / 31);
  const years = Math.floor(months / 12);
  if (months === 0) return `${days} ${days === 1 ? ALERTS_TEXTS.AlertsDayAgo : ALERTS_TEXTS.AlertsDaysAgo}`;
  if (years === 0) return `${months} ${months === 1 ? ALERTS_TEXTS.AlertsMonthAgo : ALERTS_TEXTS.AlertsMonthsAgo}`;
  return `${years} ${years === 1 ? ALERTS_TEXTS.AlertsYearAgo : ALERTS_TEXTS.AlertsYearsAgo}`;
}
