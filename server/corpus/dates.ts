// Dates are kept as day numbers (days since 1970-01-01) and written out in the service's forms.

const MS_PER_DAY = 86_400_000;
export const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** No date: smaller than any real day, so that ranges never match it. */
export const NO_DAY = -2_147_483_648;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function dayFromYmd(year: number, month: number, day: number): number | undefined {
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  // Date.UTC rolls 31-FEB over into March; such a day does not exist.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return Math.floor(time / MS_PER_DAY);
}

/** Today's local calendar day as YYYY-MM-DD. */
export function localToday(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Parses YYYY-MM-DD, DD-MMM-YYYY (month as JAN ... DEC, any case) or MM/DD/YYYY. */
export function parseDay(text: string): number | undefined {
  const value = text.trim();
  let m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (m) return dayFromYmd(Number(m[1]), Number(m[2]), Number(m[3]));
  m = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(value);
  if (m) {
    const month = MONTHS.indexOf(m[2].toUpperCase());
    return month < 0 ? undefined : dayFromYmd(Number(m[3]), month + 1, Number(m[1]));
  }
  m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value);
  if (m) return dayFromYmd(Number(m[3]), Number(m[1]), Number(m[2]));
  return undefined;
}

function parts(day: number) {
  const d = new Date(day * MS_PER_DAY);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth(), d: d.getUTCDate() };
}

/** 2024-03-05 */
export function isoDay(day: number): string {
  const p = parts(day);
  return `${p.y}-${pad(p.m + 1)}-${pad(p.d)}`;
}

/** 05-MAR-2024 */
export function upperDay(day: number): string {
  const p = parts(day);
  return `${pad(p.d)}-${MONTHS[p.m]}-${p.y}`;
}

/** 05 Mar 2024 */
export function displayDay(day: number): string {
  const p = parts(day);
  return `${pad(p.d)} ${MONTH_NAMES[p.m]} ${p.y}`;
}

/** 2024-03-05 14:07:09, with the time given in seconds after midnight. */
export function isoDateTime(day: number, seconds = 0): string {
  const h = Math.floor(seconds / 3600) % 24;
  const mi = Math.floor(seconds / 60) % 60;
  const s = seconds % 60;
  return `${isoDay(day)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}
