/*
 * Holds the date picking state and leaves each change to pure functions from datePicking. A box is
 * opened, a day picked, and OK confirms it; when that completes a range, the range goes to the
 * caller, since the hook keeps no list of them.
 */
import { useState } from 'react';

import type { FilterMember } from '@/interests/model/types';
import { SEARCH_TEXTS } from '@/texts/search';
import { FUTURE_DATE_TYPE, localDay } from './chips';
import {
  NO_DATES,
  calendarMarks,
  calendarMonth,
  confirmedDay,
  withCalendarOpen,
  withDateType,
  withPickedDay,
  withPicksForgotten,
  type DateBox,
  type DatePicking,
} from './datePicking';
import type { DateRange } from './searchTypes';

/** The "Date" group's type, its From and To boxes and their calendar; `onRange` takes each range completed. */
export function useDatePicking(onRange: (range: DateRange) => void) {
  const [dates, setDates] = useState<DatePicking>(NO_DATES);

  const okCalendar = () => {
    const { next, range } = confirmedDay(dates);
    setDates(next);
    // Called here and not inside a state updater, which React may run twice, so one press hands a
    // completed range on once.
    if (range) onRange(range);
  };

  // Read anew at each render: it stands in when calendarMonth gives no month, and is the maxDate
  // for every type but the future one.
  const today = localDay();
  const calendar =
    dates.calendar === null
      ? null
      : {
          label: (dates.calendar === 'to' ? SEARCH_TEXTS.DateToBox : SEARCH_TEXTS.DateFromBox).trim(),
          marked: calendarMarks(dates),
          current: calendarMonth(dates) ?? today,
          maxDate: dates.type?.title === FUTURE_DATE_TYPE ? undefined : today,
        };

  return {
    type: dates.type,
    fromText: dates.fromText,
    toText: dates.toText,
    /** Shown while a box's calendar is open. */
    calendar,
    chooseType: (type: FilterMember, ranges: readonly DateRange[]) => setDates(withDateType(type, ranges)),
    reset: () => setDates(NO_DATES),
    openCalendar: (which: DateBox) => setDates((d) => withCalendarOpen(d, which)),
    pickDay: (day: string) => setDates((d) => withPickedDay(d, day)),
    cancelCalendar: () => setDates(withPicksForgotten),
    okCalendar,
  };
}
