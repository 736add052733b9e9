import { INTERESTS_TEXTS as I } from '@/texts/interests';
import type { DateRange, SearchChip } from './searchTypes';
import { formatDay, localDay as phoneDay, parseDay, type DayForm } from '@shared/dates';

// The rules of the search screen's chips and date ranges, apart from the screen.

export interface ChosenFilters {
  chips: SearchChip[];
  dates: DateRange[];
}

export const NO_FILTERS: ChosenFilters = { chips: [], dates: [] };

const STATUS_FIELD = 'regulatoryStatus';

/** Adds the chip of an option; a status replaces any earlier status, and a title is there once. */
export function addOptionChip(chosen: ChosenFilters, chip: SearchChip): ChosenFilters {
  const chips = chip.name === STATUS_FIELD ? chosen.chips.filter((c) => c.name !== STATUS_FIELD) : chosen.chips;
  if (chips.some((c) => c.title === chip.title)) return chips === chosen.chips ? chosen : { ...chosen, chips };
  return { ...chosen, chips: [...chips, chip] };
}

/** Drops every chip with the chip's title and every date range of its field. */
export function removeChip(chosen: ChosenFilters, chip: SearchChip): ChosenFilters {
  return {
    chips: chosen.chips.filter((c) => c.title !== chip.title),
    dates: chosen.dates.filter((d) => d.name !== chip.name),
  };
}

/** Stores the range of a date type (replacing an earlier one) and adds its chip once. */
export function addDateRange(chosen: ChosenFilters, range: DateRange): ChosenFilters {
  const dates = [...chosen.dates.filter((d) => d.title !== range.title), range];
  const chips = chosen.chips.some((c) => c.title === range.title)
    ? chosen.chips
    : [...chosen.chips, { element: I.DateFilterGroup, title: range.title, name: range.name }];
  return { chips, dates };
}

/** Days after today may be picked only for this date type. */
export const FUTURE_DATE_TYPE = I.DateTypeComingIntoForce;

/** A day text in another form; "" (or undefined for the calendar) when it names no day. */
function reform(text: string, form: DayForm): string {
  const day = parseDay(text);
  return day ? formatDay(day, form) : '';
}

/** "MM/DD/YYYY" of a calendar day "YYYY-MM-DD". */
export const calendarToShown = (day: string): string => reform(day, 'MM/DD/YYYY');

/** "YYYY-MM-DD" of "MM/DD/YYYY", for the calendar's marks; undefined when malformed. */
export const shownToCalendar = (shown: string): string | undefined => reform(shown, 'YYYY-MM-DD') || undefined;

/** "DD-MMM-YYYY" ("01-JAN-2017") of "MM/DD/YYYY". */
export const shownToStored = (shown: string): string => reform(shown, 'DD-MMM-YYYY');

/** "MM/DD/YYYY" of "DD-MMM-YYYY". */
export const storedToShown = (stored: string): string => reform(stored, 'MM/DD/YYYY');

/** Today as "YYYY-MM-DD" from the phone's local date. */
export const localDay = (now: Date = new Date()): string => formatDay(phoneDay(now), 'YYYY-MM-DD');

/** Fewer rows than this above the field, and the panel opens below it instead. */
const MIN_ROWS_ABOVE = 3;

/**
 * The option panel's place: 40 per row, at most the space above the field less 40, its bottom
 * 30 above the field. A field too near the top to scroll there (the first groups) gets the
 * panel below it, down to `bottomLimit`.
 */
export function optionPanelFrame(optionCount: number, fieldTop: number, fieldBottom = fieldTop, bottomLimit = fieldBottom): { top: number; height: number } {
  const wanted = optionCount * 40;
  const above = Math.max(0, Math.min(wanted, fieldTop - 40));
  if (above >= Math.min(wanted, MIN_ROWS_ABOVE * 40)) return { top: fieldTop - 30 - above, height: above };
  const top = fieldBottom + 8;
  return { top, height: Math.max(0, Math.min(wanted, bottomLimit - top)) };
}
