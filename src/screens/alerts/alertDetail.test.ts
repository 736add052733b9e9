import {
  buildSections,
  documentRowKey,
  distinctDocumentIds,
  firstNotificationNames,
  hasMorePages,
  sectionDateText,
  selectedDocuments,
  toggleEntry,
} from './alertDetail';

const doc = (telvo: number, title: string) => ({ telvo, regulatorySnapshotOutput: { title, docType: 'Guidance', region: 'Japan', isRead: 'N' } });

// As the service sends them, and as the offline store gives them back.
const fromService = [
  { notification_id: 'n1', notification_name: 'Oncology', notification_date: '17-Dec-24', alert_id: '42', documents: [doc(1, 'Tablet Labelling'), doc(2, 'Device Recall')] },
  { notification_id: 'n2', notification_name: 'Oncology', notification_date: '10-Dec-24', documents: [] },
  { notification_id: 'n3', notification_name: 'Oncology', notification_date: '03-Dec-24', documents: [doc(1, 'Tablet Labelling'), doc(3, 'Tablets in Children')] },
];
const fromStore = [{ notificationId: 's1', notificationName: 'Oncology', notificationDate: '01-Nov-24', documents: [doc(5, 'Stored one')] }];

describe('date sections', () => {
  test('a notification without documents gets no section; each keeps its date and id', () => {
    expect(buildSections(fromService).map((s) => [s.title.notificationID, s.title.date, s.data.map((d) => d.telvo)])).toEqual([
      ['n1', '17-Dec-24', [1, 2]],
      ['n3', '03-Dec-24', [1, 3]],
    ]);
    expect(buildSections(fromStore).map((s) => s.title)).toEqual([{ notificationID: 's1', date: '01-Nov-24' }]);
  });

  test.each([
    ['TABLET', [['n1', [1]], ['n3', [1, 3]]]],
    ['recall', [['n1', [2]]]],
    ['nothing like it', []],
    ['', [['n1', [1, 2]], ['n3', [1, 3]]]],
  ])('searching %j keeps the titles holding it, lower-cased, and drops emptied sections', (text, expected) => {
    expect(buildSections(fromService, text).map((s) => [s.title.notificationID, s.data.map((d) => d.telvo)])).toEqual(expected);
  });

  test('the list keys stay unique and keep to their rows when a search drops others', () => {
    const twice = [
      { notification_id: 'd1', notification_date: '17-Dec-24', documents: [doc(4, 'Tablet'), doc(4, 'Tablet'), doc(6, 'Recall')] },
      { notification_id: 'd1', notification_date: '10-Dec-24', documents: [doc(7, 'Tablet')] },
    ];
    const keys = (sections: ReturnType<typeof buildSections>) => sections.map((s) => [s.key, s.data.map(documentRowKey)]);
    expect(keys(buildSections(twice))).toEqual([
      ['d1', ['4', '4-1', '6']],
      ['d1~1', ['7']],
    ]);
    expect(keys(buildSections(twice, 'tab'))).toEqual([
      ['d1', ['4', '4-1']],
      ['d1~1', ['7']],
    ]);
  });

  test('entries that are not notifications and documents that are not objects are passed over', () => {
    expect(buildSections([null, 'x', { notification_id: 'n9', documents: [null, 7, doc(9, 'Kept')] }]).map((s) => s.data.map((d) => d.telvo))).toEqual([[9]]);
  });
});

describe('header date', () => {
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  test.each(['America/Los_Angeles', 'Pacific/Auckland', 'UTC'])('the service day is written as it is given, in %s', (tz) => {
    process.env.TZ = tz;
    expect(sectionDateText('01-Dec-24')).toBe('01 December 2024');
    expect(sectionDateText('17-Mar-25 10:15:20 AM')).toBe('17 March 2025');
  });

  test('an unreadable date writes nothing', () => {
    expect(sectionDateText('31-Feb-24')).toBe('');
    expect(sectionDateText('')).toBe('');
  });
});

describe('paging', () => {
  test.each<[string, boolean, unknown, number, boolean]>([
    ['all notifications shown', false, 3, 3, false],
    ['more on the service', false, 30, 10, true],
    ['a notification without documents counts but has no section', false, 2, 1, true],
    ['the count as a text', false, '4', 3, true],
    ['no count given', false, undefined, 3, false],
    ['a push message never pages', true, 30, 1, false],
  ])('%s', (_name, push, count, sections, more) => {
    expect(hasMorePages(push, count, sections)).toBe(more);
  });
});

describe('selection', () => {
  test('ticking twice keeps one entry; unticking removes the equal entry only', () => {
    let selection = toggleEntry([], { notificationId: 'n1', documentId: 1 }, true);
    selection = toggleEntry(selection, { notificationId: 'n1', documentId: 1 }, true);
    selection = toggleEntry(selection, { notificationId: 'n3', documentId: 1 }, true);
    expect(selection).toHaveLength(2);
    expect(toggleEntry(selection, { notificationId: 'n3', documentId: 1 }, false)).toEqual([{ notificationId: 'n1', documentId: 1 }]);
  });

  test('the same document under two dates is sent once, in the order first ticked', () => {
    const selection = [
      { notificationId: 'n3', documentId: 3 },
      { notificationId: 'n1', documentId: 1 },
      { notificationId: 'n3', documentId: 1 },
    ];
    expect(distinctDocumentIds(selection)).toEqual([3, 1]);
    expect(selectedDocuments(fromService, selection).map((d) => d.telvo)).toEqual([1, 1, 3]);
  });
});

describe('names of a details answer', () => {
  test.each([
    [fromService, { name: 'Oncology', alertId: '42' }],
    [[{ notification_name: 'null', alert_id: '' }], { name: '', alertId: '' }],
    [[{ notification_name: 'undefined' }], { name: '', alertId: '' }],
    [[], { name: '', alertId: '' }],
  ])('%#', (notifications, names) => {
    expect(firstNotificationNames(notifications)).toEqual(names);
  });
});
