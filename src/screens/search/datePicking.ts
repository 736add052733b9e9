import type { FilterMember } from '@/interests/model/types';
import { calendarToShown, shownToCalendar, shownToStored, storedToShown } from './chips';
import type { DateRange } from './searchTypes';

// The "Date" group's boxes and their calendar, apart from the screen: a picked day waits in
// the open calendar until "OK" writes it into its box.

export type DateBox = 'from' | 'to';

export interface DatePicking {
  /** The chosen date type of the "Date" group. */
  type?: FilterMember;
  fromText: string;
  toText: string;
  pickedFrom: string;
  pickedTo: string;
  calendar: DateBox | null;
}

export const NO_DATES: DatePicking = { fromText: '', toText: '', pickedFrom: '', pickedTo: '', calendar: null };

/** A date type chosen: its boxes show the range already chosen for it, if any. */
export function withDateType(type: FilterMember, ranges: readonly DateRange[]): DatePicking {
  const range = ranges.find((d) => d.title === type.title);
  return { ...NO_DATES, type, fromText: range ? storedToShown(range.fromDate) : '', toText: range ? storedToShown(range.toDate) : '' };
}

/** A box's calendar opens once a type is chosen; "To" waits for a From day. */
export function withCalendarOpen(d: DatePicking, which: DateBox): DatePicking {
  if (!d.type || (which === 'to' && d.fromText === '')) return d;
  return { ...d, calendar: which };
}

/** "CANCEL": the calendar closes and forgets every day picked but not confirmed. */
export const withPicksForgotten = (d: DatePicking): DatePicking => ({ ...d, pickedFrom: '', pickedTo: '', calendar: null });

/** A day pressed in the open calendar ("YYYY-MM-DD"), not yet in its box. */
export function withPickedDay(d: DatePicking, day: string): DatePicking {
  const shown = calendarToShown(day);
  return d.calendar === 'from' ? { ...d, pickedFrom: shown } : { ...d, pickedTo: shown };
}

/** "OK": the picked day goes into the open box; both ends picked make the type's range. */
export function confirmedDay(d: DatePicking): { next: DatePicking; range?: DateRange } {
  const picked = d.calendar === 'from' ? d.pickedFrom : d.pickedTo;
  const next: DatePicking = {
    ...d,
    calendar: null,
    fromText: d.calendar === 'from' && picked ? picked : d.fromText,
    toText: d.calendar === 'to' && picked ? picked : d.toText,
  };
  // A From date set earlier counts too, even when a later "CANCEL" forgot the pick.
  const from = next.pickedFrom || (d.calendar === 'to' ? next.fromText : '');
  if (!d.type?.item || !from || !next.pickedTo) return { next };
  return { next, range: { title: d.type.title, fromDate: shownToStored(from), toDate: shownToStored(next.pickedTo), name: d.type.item } };
}

/** The days the open calendar marks ("YYYY-MM-DD"): its own box's day, and in "To" the From day. */
export function calendarMarks(d: DatePicking): string[] {
  const marks: string[] = [];
  const own = d.calendar === 'from' ? d.pickedFrom || d.fromText : d.pickedTo || d.toText;
  if (own) marks.push(shownToCalendar(own) ?? '');
  if (d.calendar === 'to') marks.push(shownToCalendar(d.pickedFrom || d.fromText) ?? '');
  return marks.filter((m) => m !== '');
}

/** The month the calendar opens on ("YYYY-MM-DD"): its box's day, "To" falling back on From. */
export function calendarMonth(d: DatePicking): string | undefined {
  return shownToCalendar((d.calendar === 'to' ? d.pickedTo || d.toText || d.fromText : d.pickedFrom || d.fromText) || '');
}
