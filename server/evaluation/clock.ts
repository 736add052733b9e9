// The service's own calendar. Test controls move it forward a day at a time, so the clock
// is real time plus a whole number of days kept with the data.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 24 * 60 * 60 * 1000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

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

export function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The day n days after (or before, for negative n) a YYYY-MM-DD day. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + n));
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return addDays(text, 0) === text;
}

/** "17-Dec-24" from "2024-12-17". */
export function shortDate(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${two(d)}-${MONTHS[m - 1]}-${two(y % 100)}`;
}

/** "10:15:20 AM" in the service's time zone. */
export function clockTime(ms: number): string {
  const d = new Date(ms);
  const h = d.getHours();
  return `${two(h % 12 === 0 ? 12 : h % 12)}:${two(d.getMinutes())}:${two(d.getSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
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
