// The service's own calendar. Test controls move it forward a day at a time, so the clock
// is real time plus a whole number of days kept with the data.
import { dayNumber, formatDay, formatTime, fromDayNumber, localDay, parseDay } from '../../shared/dates';

const DAY_MS = 24 * 60 * 60 * 1000;

export class ServiceClock {
  constructor(
    private readonly realNow: () => number = Date.now,
    public offsetDays = 0,
  ) {}

  now(): number {
    return this.realNow() + this.offsetDays * DAY_MS;
  }

  /** Today's date in the service's time zone, YYYY-MM-DD. */
  today(): string {
    return dayOf(this.now());
  }
}

function dayOf(ms: number): string {
  return formatDay(localDay(new Date(ms)), 'YYYY-MM-DD');
}

/** The day n days after (or before, for negative n) a YYYY-MM-DD day. */
export function addDays(day: string, n: number): string {
  const start = parseDay(day);
  if (!start) throw new Error(`"${day}" is not a day`);
  return formatDay(fromDayNumber(dayNumber(start) + n), 'YYYY-MM-DD');
}

/** "17-Dec-24" from "2024-12-17". */
export function shortDate(day: string): string {
  const parsed = parseDay(day);
  if (!parsed) throw new Error(`"${day}" is not a day`);
  return formatDay(parsed, 'DD-Mmm-YY');
}

/** "10:15:20 AM" in the service's time zone. */
export function clockTime(ms: number): string {
  const d = new Date(ms);
  return formatTime(d.getHours(), d.getMinutes(), d.getSeconds());
}

/** "17-Dec-24 10:15:20 AM": the alert timestamp pattern. */
export function alertTimestamp(ms: number): string {
  return `${shortDate(dayOf(ms))} ${clockTime(ms)}`;
}

/** Milliseconds from ms to the next local midnight. */
export function msUntilNextDay(ms: number): number {
  const d = new Date(ms);
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 5);
  return Math.max(1000, next.getTime() - ms);
}
