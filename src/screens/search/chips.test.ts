import { addDateRange, addOptionChip, optionPanelFrame, removeChip, shownToStored, storedToShown, type ChosenFilters } from './chips';
import type { DateRange, SearchChip } from './searchTypes';

const status = (title: string): SearchChip => ({ element: 'Status', title, name: 'regulatoryStatus' });
const topic = (title: string): SearchChip => ({ element: 'Topic', title, name: 'regulatoryTopic' });
const forceRange: DateRange = { title: 'Coming Into Force Date', fromDate: '01-JAN-2017', toDate: '31-DEC-2017', name: 'regulatoryDateForceDisplay' };
const updatedRange: DateRange = { title: 'Last Updated Date', fromDate: '01-MAR-2024', toDate: '05-MAR-2024', name: 'regulatoryDateUpdatedByDay' };
const none: ChosenFilters = { chips: [], dates: [] };
const titles = (chosen: ChosenFilters) => chosen.chips.map((c) => c.title);

describe('chips', () => {
  test.each<[string, SearchChip[], string[]]>([
    ['a second status replaces the first', [status('Valid'), topic('Fees'), status('Draft')], ['Fees', 'Draft']],
    ['"All" replaces a status too', [status('Valid'), status('All')], ['All']],
    ['a title is added once, from any group', [topic('Other'), { element: 'Document Category', title: 'Other', name: 'regulatoryDocCategory' }], ['Other']],
    ['choosing a chosen option again removes nothing', [topic('Fees'), topic('Vaccines'), topic('Fees')], ['Fees', 'Vaccines']],
  ])('%s', (_name, chosen, expected) => {
    expect(titles(chosen.reduce(addOptionChip, none))).toEqual(expected);
  });

  test('a date range adds its chip once and replaces an earlier range of its type', () => {
    const later = { ...forceRange, toDate: '31-DEC-2018' };
    const chosen = [forceRange, updatedRange, later].reduce(addDateRange, none);
    expect(chosen.chips).toEqual([
      { element: 'Date', title: 'Coming Into Force Date', name: 'regulatoryDateForceDisplay' },
      { element: 'Date', title: 'Last Updated Date', name: 'regulatoryDateUpdatedByDay' },
    ]);
    expect(chosen.dates).toEqual([updatedRange, later]);
  });

  test('removing the "Coming Into Force Date" chip drops its range and keeps the rest', () => {
    const chosen = addOptionChip([forceRange, updatedRange].reduce(addDateRange, none), topic('Fees'));
    const after = removeChip(chosen, chosen.chips[0]);
    expect([titles(after), after.dates]).toEqual([['Last Updated Date', 'Fees'], [updatedRange]]);
  });
});

describe('dates and the option panel', () => {
  test.each([
    ['01/05/2017', '05-JAN-2017'],
    ['12/31/2024', '31-DEC-2024'],
  ])('%s is stored as %s and shown back', (shown, stored) => {
    expect(shownToStored(shown)).toBe(stored);
    expect(storedToShown(stored)).toBe(shown);
  });

  test.each([
    ['few options fit above the field', 3, 350, { top: 200, height: 120 }],
    ['many options take the space above the field less 40', 50, 350, { top: 10, height: 310 }],
    ['a field near the top gets the panel below it', 50, 100, { top: 150, height: 450 }],
  ])('%s', (_name, count, fieldTop, frame) => {
    expect(optionPanelFrame(count, fieldTop, fieldTop + 42, 600)).toEqual(frame);
  });
});
