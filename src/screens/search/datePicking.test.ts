/*
 * Plays the date boxes as sequences of presses on plain state objects, with no calendar drawn.
 * `run` feeds each step's state into the next and gathers the ranges that "OK" yields, so a case
 * can check both the boxes and what would become a filter. A second table checks which days are
 * marked and where the calendar opens.
 */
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

const force = { title: 'Coming Into Force Date', isSelected: false, item: 'regulatoryDateForceDisplay' };
/**
 * Its title equals that of `force`, which is how `withDateType` finds it and fills the boxes with
 * 03/01/2026 and 03/05/2026.
 */
const earlier: DateRange = { title: force.title, fromDate: '01-MAR-2026', toDate: '05-MAR-2026', name: force.item };

type Step = ['open', DateBox] | ['pick', string] | ['ok'] | ['cancel'];

/** Runs the boxes through the steps; the ranges "OK" completed, in order. */
function run(start: DatePicking, steps: Step[]) {
  const ranges: DateRange[] = [];
  const end = steps.reduce((d, step) => {
    if (step[0] === 'open') return withCalendarOpen(d, step[1]);
    if (step[0] === 'pick') return withPickedDay(d, step[1]);
    if (step[0] === 'cancel') return withPicksForgotten(d);
    // Only "ok" is left here, and it alone can yield a range; the other steps just change the
    // state.
    const { next, range } = confirmedDay(d);
    if (range) ranges.push(range);
    return next;
  }, start);
  // Leaves out the unconfirmed picks, so a case sees them only through their effect on a later
  // "OK".
  return { boxes: [end.fromText, end.toText], calendar: end.calendar, ranges };
}

const range = (fromDate: string, toDate: string): DateRange => ({ title: force.title, fromDate, toDate, name: force.item });

describe('date boxes', () => {
  // In the "CANCEL" case both picks are emptied, so the last "OK" takes its start from the From
  // box, 06/01/2026, and its end from the new pick, 06/20/2026. Leaving out that fallback would
  // give no range.
  test.each<[string, DatePicking, Step[], ReturnType<typeof run>]>([
    ['no calendar opens before a type is chosen', NO_DATES, [['open', 'from']], { boxes: ['', ''], calendar: null, ranges: [] }],
    ['"To" stays shut while From is empty', withDateType(force, []), [['open', 'to']], { boxes: ['', ''], calendar: null, ranges: [] }],
    ['a From day alone makes no range', withDateType(force, []), [['open', 'from'], ['pick', '2026-06-01'], ['ok']], { boxes: ['06/01/2026', ''], calendar: null, ranges: [] }],
    [
      'From then To make the range',
      withDateType(force, []),
      [['open', 'from'], ['pick', '2026-06-01'], ['ok'], ['open', 'to'], ['pick', '2026-06-30'], ['ok']],
      { boxes: ['06/01/2026', '06/30/2026'], calendar: null, ranges: [range('01-JUN-2026', '30-JUN-2026')] },
    ],
    [
      '"CANCEL" forgets the pick, and the From day set before still counts',
      withDateType(force, []),
      [['open', 'from'], ['pick', '2026-06-01'], ['ok'], ['open', 'to'], ['pick', '2026-06-10'], ['cancel'], ['open', 'to'], ['pick', '2026-06-20'], ['ok']],
      { boxes: ['06/01/2026', '06/20/2026'], calendar: null, ranges: [range('01-JUN-2026', '20-JUN-2026')] },
    ],
    [
      'a type chosen again shows its range; a new To day replaces the end',
      withDateType(force, [earlier]),
      [['open', 'to'], ['pick', '2026-03-09'], ['ok']],
      { boxes: ['03/01/2026', '03/09/2026'], calendar: null, ranges: [range('01-MAR-2026', '09-MAR-2026')] },
    ],
    ['"OK" with no day picked keeps the box', withDateType(force, [earlier]), [['open', 'from'], ['ok']], { boxes: ['03/01/2026', '03/05/2026'], calendar: null, ranges: [] }],
    [
      'a type without its date field makes no range',
      withDateType({ title: 'Other', isSelected: false }, []),
      [['open', 'from'], ['pick', '2026-06-01'], ['ok'], ['open', 'to'], ['pick', '2026-06-02'], ['ok']],
      { boxes: ['06/01/2026', '06/02/2026'], calendar: null, ranges: [] },
    ],
  ])('%s', (_name, start, steps, expected) => {
    expect(run(start, steps)).toEqual(expected);
  });

  // The states are built by spreading, with `calendar` set directly, so the rules for opening a
  // box play no part here.
  test.each<[string, DatePicking, string[], string | undefined]>([
    ['an empty From opens on no month', { ...withDateType(force, []), calendar: 'from' }, [], undefined],
    ['a picked day wins over its box', { ...withDateType(force, [earlier]), calendar: 'from', pickedFrom: '03/03/2026' }, ['2026-03-03'], '2026-03-03'],
    ['"To" marks the From day too and opens on it while empty', { ...withDateType(force, []), fromText: '06/01/2026', calendar: 'to' }, ['2026-06-01'], '2026-06-01'],
    ['"To" marks both ends and opens on its own', { ...withDateType(force, [earlier]), calendar: 'to' }, ['2026-03-05', '2026-03-01'], '2026-03-05'],
  ])('calendar: %s', (_name, d, marks, month) => {
    // The order of marks counts: "To" lists its own day, 2026-03-05, before the From day,
    // 2026-03-01.
    expect([calendarMarks(d), calendarMonth(d)]).toEqual([marks, month]);
  });
});
