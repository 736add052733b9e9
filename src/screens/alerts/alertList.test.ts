import type { Alert } from '@/service/records';
import {
  alertsCountText,
  isAlertRead,
  namesText,
  nearListEnd,
  orderAlerts,
  searchApplies,
  searchCandidates,
  shouldLoadNextPage,
  sortAlerts,
  toggleSelection,
  type PagingState,
} from './alertList';

let nextId = 1;
function alert(alertName: string, alertTimestamp = '17-Dec-24 10:15:20 AM', extra: Partial<Alert> = {}): Alert {
  return {
    alertId: String(nextId++),
    alertName,
    alertTimestamp,
    prodCategories: 'Drugs and Biologics',
    topics: '',
    regions: '',
    docCategories: '',
    docTypes: '',
    isNew: 'N',
    notifications: [],
    ...extra,
  };
}

const names = (alerts: Alert[]) => alerts.map((a) => a.alertName);

describe('toolbar count', () => {
  test.each([
    [25, 'of 25 alerts'],
    [2, 'of 2 alerts'],
    [1, 'of 1 alert'],
    [0, 'of 0 alert'],
  ])('a total of %i reads %j', (total, text) => {
    expect(alertsCountText(total)).toBe(text);
  });
});

describe('sorting', () => {
  test('by name compares lower-cased names, A before Z, and keeps equal names in their order', () => {
    const list = [alert('banana'), alert('Cherry'), alert('apple'), alert('Same', undefined, { alertId: 'first' }), alert('same', undefined, { alertId: 'second' }), alert('Apple pie')];
    const sorted = sortAlerts(list, 'name');
    expect(names(sorted)).toEqual(['apple', 'Apple pie', 'banana', 'Cherry', 'Same', 'same']);
    expect(sorted.filter((a) => a.alertName.toLowerCase() === 'same').map((a) => a.alertId)).toEqual(['first', 'second']);
  });

  test('by last update puts the newest first, reading the time of day and the 12-hour clock', () => {
    const list = [
      alert('morning', '17-Dec-24 09:00:00 AM'),
      alert('last year', '31-Dec-23 11:59:59 PM'),
      alert('noon', '17-Dec-24 12:00:00 PM'),
      alert('afternoon', '17-Dec-24 01:30:00 PM'),
      alert('midnight', '17-Dec-24 12:00:00 AM'),
    ];
    expect(names(sortAlerts(list, 'date'))).toEqual(['afternoon', 'noon', 'morning', 'midnight', 'last year']);
  });

  test('by last update keeps equal timestamps in their order and puts unreadable ones last', () => {
    const list = [alert('broken', 'not a date'), alert('tie 1', '01-Jan-25 10:00:00 AM'), alert('older', '01-Jan-24 10:00:00 AM'), alert('tie 2', '01-Jan-25 10:00:00 AM'), alert('empty', '')];
    expect(names(sortAlerts(list, 'date'))).toEqual(['tie 1', 'tie 2', 'older', 'broken', 'empty']);
  });

  test('sorting leaves the given list as it was', () => {
    const list = [alert('b'), alert('a')];
    sortAlerts(list, 'name');
    expect(names(list)).toEqual(['b', 'a']);
  });

  test('an applied search text keeps only the matching alerts, in the order chosen', () => {
    const list = [alert('Guidance watch', '01-Jan-24'), alert('US regulations', '01-Jan-25'), alert('EU guidance', '01-Jan-23')];
    expect(names(orderAlerts(list, 'name', 'guid'))).toEqual(['EU guidance', 'Guidance watch']);
    expect(names(orderAlerts(list, 'date', 'guid'))).toEqual(['Guidance watch', 'EU guidance']);
    expect(names(orderAlerts(list, 'date', ''))).toEqual(['US regulations', 'Guidance watch', 'EU guidance']);
  });
});

describe('search', () => {
  test.each([
    ['', true],
    ['g', false],
    ['gu', false],
    ['gui', true],
    ['😀a', false],
    ['😀ab', true],
  ])('the text %j changes the list: %s', (text, applies) => {
    expect(searchApplies(text)).toBe(applies);
  });

  test('candidates contain the text anywhere in the name, whatever the case', () => {
    const list = [alert('Field Safety'), alert('Cybersecurity notices'), alert('Übersicht: Deutschland'), alert('safety first')];
    expect(names(searchCandidates(list, 'SAFETY'))).toEqual(['Field Safety', 'safety first']);
    expect(names(searchCandidates(list, 'übers'))).toEqual(['Übersicht: Deutschland']);
    expect(names(searchCandidates(list, ''))).toEqual(names(list));
  });

  test('a renamed copy is found by its new name', () => {
    const original = alert('Old name');
    const renamed = { ...original, alertName: 'Brand new' };
    expect(searchCandidates([renamed], 'new')).toEqual([renamed]);
    expect(searchCandidates([renamed], 'old')).toEqual([]);
  });
});

describe('paging', () => {
  const ready: PagingState = { isConnected: true, typedSearch: '', appliedSearch: '', loadingNextPage: false, scrollEnabled: true, shown: 10, total: 25 };

  test.each<[string, Partial<PagingState>, boolean]>([
    ['online, nothing searched, more to come', {}, true],
    ['offline', { isConnected: false }, false],
    ['text typed in the search field', { typedSearch: 'gu' }, false],
    ['a search applied', { appliedSearch: 'gui' }, false],
    ['a page on its way', { loadingNextPage: true }, false],
    ['scrolling switched off while a page loads', { scrollEnabled: false }, false],
    ['everything shown', { shown: 25 }, false],
    ['more shown than the total (the stored copy after a failure)', { shown: 30 }, false],
  ])('%s: %s', (_name, change, expected) => {
    expect(shouldLoadNextPage({ ...ready, ...change })).toBe(expected);
  });
});

describe('end of the list', () => {
  // Content 1270 high in a list 667 high: the end is at 603, and 66.7 counts as near.
  test.each<[string, number, number, number, boolean]>([
    ['at the end', 603, 1270, 667, true],
    ['within a tenth of a list height', 540, 1270, 667, true],
    ['further up', 500, 1270, 667, false],
    ['at the top', 0, 1270, 667, false],
    ['content shorter than the list', 0, 300, 667, true],
    ['not measured yet', 0, 0, 0, false],
    ['no offset', Number.NaN, 1270, 667, false],
  ])('%s', (_name, y, height, visible, expected) => {
    expect(nearListEnd({ contentOffset: { y }, contentSize: { height }, layoutMeasurement: { height: visible } })).toBe(expected);
  });
});

describe('rows', () => {
  const doc = (isRead: string) => ({ telvo: 1, regulatorySnapshotOutput: { isRead } }) as unknown as Alert['notifications'][number]['documents'][number];
  const notification = (...flags: string[]) => ({ notificationId: 'n', notificationName: 'n', notificationDate: '17-Dec-24', documents: flags.map(doc) });

  test.each<[string, Alert['notifications'], boolean]>([
    ['no notifications', [], true],
    ['every document read', [notification('Y', 'Y'), notification('Y')], true],
    ['one unread document in a later notification', [notification('Y'), notification('Y', 'N')], false],
    ['a notification without documents', [notification()], true],
  ])('%s: read %s', (_name, notifications, read) => {
    expect(isAlertRead({ notifications })).toBe(read);
  });

  test.each([
    ['a stored text joined by commas', 'Drugs and Biologics,Medical Devices and IVDs', 'Drugs and Biologics, Medical Devices and IVDs'],
    ['a list from the service', ['Drugs and Biologics', 'Medical Devices and IVDs'], 'Drugs and Biologics, Medical Devices and IVDs'],
    ['a text already spaced', 'Drugs and Biologics, Medical Devices and IVDs', 'Drugs and Biologics, Medical Devices and IVDs'],
    ['stray blanks and empty entries', ' Drugs and Biologics ,, Medical Devices and IVDs,', 'Drugs and Biologics, Medical Devices and IVDs'],
    ['one name', 'Medical Devices and IVDs', 'Medical Devices and IVDs'],
    ['nothing', null, ''],
  ])('product categories read alike, stored or fresh: %s', (_name, value, text) => {
    expect(namesText(value as never)).toBe(text);
  });

  test('selection: membership decides, in the order selected', () => {
    let selection: string[] = [];
    for (const id of ['3', '1', '3', '7']) selection = toggleSelection(selection, id);
    expect(selection).toEqual(['1', '7']);
  });
});
