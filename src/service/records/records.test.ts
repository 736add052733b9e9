import {
  Alert,
  AlertsResult,
  CitedBy,
  CitedDocuments,
  Document,
  FavouritesResult,
  Mapping,
  Notification,
  OperationResult,
  SearchResultSet,
  documents,
  mapCitedByResponseFieldsWithRetreiveAlertFields,
} from './index';

const alertEntry = (over: Record<string, unknown> = {}) => ({
  alert_id: 'A1',
  alert_name: 'Cardiac devices',
  alert_timestamp: '03-Feb-21 10:15:00 AM',
  prodCategories: ['Medical Devices and IVDs'],
  topics: 'Labeling,Safety',
  regions: ['US', 'EU'],
  docCategories: '',
  docTypes: null,
  isNew: 'Y',
  notifications: [],
  ...over,
});

describe('Alert', () => {
  test.each<[string, Record<string, unknown>, Partial<Alert>]>([
    ['isNew null gives "N"', { isNew: null }, { isNew: 'N' }],
    ['isNew "" gives "N"', { isNew: '' }, { isNew: 'N' }],
    ['an absent isNew stays empty', { isNew: undefined }, { isNew: '' }],
    ['alert_name "" stays ""', { alert_name: '' }, { alertName: '' }],
    ['alert_name null gives ""', { alert_name: null }, { alertName: '' }],
    ['a list is kept as a list', {}, { prodCategories: ['Medical Devices and IVDs'], regions: ['US', 'EU'] }],
    ['a comma text is kept as a text', {}, { topics: 'Labeling,Safety' }],
    ['null and "" lists give ""', {}, { docCategories: '', docTypes: '' }],
  ])('%s', (_name, over, expected) => {
    const entry: Record<string, unknown> = alertEntry(over);
    for (const [key, value] of Object.entries(over)) if (value === undefined) delete entry[key];
    expect(Alert.fromService(entry)).toMatchObject(expected);
  });

  test('the store builder reads the record names and the service builder does not', () => {
    const row = { alertId: 'A9', alertName: 'Stored', alertTimestamp: '01-Jan-20 01:00:00 PM', isNew: 'N' };
    expect(Alert.fromStore(row)).toMatchObject({ alertId: 'A9', alertName: 'Stored', alertTimestamp: '01-Jan-20 01:00:00 PM' });
    expect(Alert.fromService(row)).toMatchObject({ alertId: '', alertName: '', alertTimestamp: '' });
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'nothing'],
    ['an empty object', {}],
  ])('an entry that is %s gives an empty alert', (_name, source) => {
    expect(Alert.fromService(source)).toEqual({
      alertId: '',
      alertName: '',
      alertTimestamp: '',
      prodCategories: '',
      topics: '',
      regions: '',
      docCategories: '',
      docTypes: '',
      isNew: '',
      notifications: [],
    });
  });
});

describe('AlertsResult', () => {
  test.each<[string, unknown, number]>([
    ['null', null, 0],
    ['a single object', alertEntry(), 0],
    ['an empty list', [], 0],
    ['a list of two', [alertEntry(), alertEntry({ alert_id: 'A2' })], 2],
  ])('built from %s', (_name, source, alerts) => {
    const result = AlertsResult.fromService(source);
    expect(result.alerts).toHaveLength(alerts);
    expect(result.alertsCount).toBe(0);
    expect(result.offset).toBe(0);
  });

  test('alerts keep service order and carry their notifications and documents', () => {
    const result = AlertsResult.fromService(
      [
        alertEntry({
          notifications: [
            {
              notification_id: 'N1',
              notification_name: 'Weekly',
              notification_date: '04-Feb-21 08:00:00',
              documents: [{ telvo: '123', regulatorySnapshotOutput: { title: 'Guidance', isRead: 'Y' } }],
            },
          ],
        }),
        alertEntry({ alert_id: 'A2' }),
      ],
      7,
    );
    expect(result.alerts.map((alert) => alert.alertId)).toEqual(['A1', 'A2']);
    expect(result.alertsCount).toBe(7);
    const [notification] = result.alerts[0].notifications;
    expect(notification).toMatchObject({ notificationId: 'N1', notificationName: 'Weekly', notificationDate: '04-Feb-21 08:00:00' });
    expect(notification.documents[0].telvo).toBe(123);
    expect(notification.documents[0].regulatorySnapshotOutput).toMatchObject({ title: 'Guidance', isRead: 'Y', pdfLocation: '' });
  });
});

describe('Notification', () => {
  test.each<[string, Record<string, unknown>, Partial<Notification>]>([
    ['service keys', { notification_id: 'N1', notification_name: 'Daily', notification_date: '01-Mar-21 x' }, { notificationId: 'N1', notificationName: 'Daily', notificationDate: '01-Mar-21 x' }],
    ['record keys', { notificationId: 'N2', notificationName: 'Stored', notificationDate: '02-Mar-21' }, { notificationId: 'N2', notificationName: 'Stored', notificationDate: '02-Mar-21' }],
    ['service keys win when both hold a value', { notification_id: 'N1', notificationId: 'N2' }, { notificationId: 'N1' }],
    ['an empty service key falls back to the record key', { notification_id: '', notificationId: 'N2' }, { notificationId: 'N2' }],
    ['neither gives ""', {}, { notificationId: '', notificationName: '', notificationDate: '', documents: [] }],
  ])('%s', (_name, source, expected) => {
    expect(Notification.build(source)).toMatchObject(expected);
  });
});

describe('document numbers', () => {
  test.each<[string, unknown, number]>([
    ['numeric text', '4711', 4711],
    ['a number', 42, 42],
    ['non-numeric text', '47a', Number.NaN],
    ['the empty text', '', 0],
    ['null', null, 0],
    ['missing', undefined, Number.NaN],
  ])('telvo as %s', (_name, telvo, expected) => {
    const source = telvo === undefined ? {} : { telvo };
    expect(documents.build(source).telvo).toBe(expected);
    expect(Document.build(source).telvo).toBe(expected);
  });
});

describe('snapshot families', () => {
  const source = {
    title: 'T',
    isRead: null,
    pdfLocation: '/docs/1.pdf',
    docCategory: 'Guidance',
    addedDate: '01-Jan-21',
    version: ['1', '2'],
  };

  test('the alert family has pdfLocation and no document-only fields', () => {
    const snapshot = documents.build({ telvo: '1', regulatorySnapshotOutput: source }).regulatorySnapshotOutput;
    expect(snapshot).toMatchObject({ title: 'T', isRead: '', pdfLocation: '/docs/1.pdf', isFavourite: '', version: ['1', '2'] });
    expect(snapshot).not.toHaveProperty('docCategory');
    expect(snapshot).not.toHaveProperty('addedDate');
  });

  test('the document family has the document-only fields and no pdfLocation', () => {
    const snapshot = Document.build({ telvo: '1', regulatorySnapshotOutput: source }).regulatorySnapshotOutput;
    expect(snapshot).toMatchObject({ title: 'T', docCategory: 'Guidance', addedDate: '01-Jan-21', docForm: '', prodCategory: '' });
    expect(snapshot).not.toHaveProperty('pdfLocation');
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
  ])('a %s snapshot gives empty fields', (_name, snapshot) => {
    const built = documents.build({ telvo: '5', regulatorySnapshotOutput: snapshot }).regulatorySnapshotOutput;
    expect(Object.values(built).every((value) => value === '')).toBe(true);
  });
});

describe('document descriptions', () => {
  const hit = {
    '@number': '9001',
    Title: 'Device labeling',
    Comment: 'Revised annex',
    Abstract: 'About labels',
    Versions: { Version: ['v1', 'v2', 'v3'] },
    Status: 'Final',
    Region: 'United States',
    Languages: { language: 'English' },
    DocCategories: { DocCategory: ['Guidance', 'Notice'] },
    ProdCategories: { ProdCategory: 'Medical Devices and IVDs' },
    DocTypes: { DocType: ['Draft Guidance'] },
    Source: 'FDA',
    DateDisplay: '02 Feb 2021',
    AddedDate: '01-Feb-21',
    LastUpdatedDate: '03-Feb-21',
    Topics: { Topic: ['Labeling', 'UDI'] },
    MedicalDeviceSpecialties: { MedicalDeviceSpecialty: 'Cardiology' },
    regulatoryDateForceDisplay: ['01 Mar 2021', '01 Apr 2021'],
  };

  test('a search hit maps every key, joining lists with ";"', () => {
    expect(Document.build(hit, true)).toEqual({
      telvo: 9001,
      regulatorySnapshotOutput: {
        title: 'Device labeling',
        comments: 'Revised annex',
        regulatoryAbstract: 'About labels',
        version: 'v1;v2;v3',
        status: 'Final',
        region: 'United States',
        languages: 'English',
        docCategory: 'Guidance;Notice',
        prodCategory: 'Medical Devices and IVDs',
        docType: 'Draft Guidance',
        source: 'FDA',
        dateDisplay: '02 Feb 2021',
        addedDate: '01-Feb-21',
        updatedDate: '03-Feb-21',
        topic: 'Labeling;UDI',
        medicalDeviceSpecialty: 'Cardiology',
        regulatoryDateForceDisplay: '01 Mar 2021;01 Apr 2021',
        isRead: '',
        isFavourite: '',
        docForm: '',
      },
    });
  });

  test.each<[string, unknown, unknown]>([
    ['a wrapped list of three', { Version: ['1.0', '2.0', '3.0'] }, '1.0;2.0;3.0'],
    ['a bare list of three', ['1.0', '2.0', '3.0'], '1.0;2.0;3.0'],
    ['a list of three wrappers', [{ Version: '1.0' }, { Version: '2.0' }, { Version: '3.0' }], '1.0;2.0;3.0'],
    ['one wrapped text', { Version: '1.0' }, '1.0'],
    ['one text', '1.0', '1.0'],
    ['one wrapped object, copied unchanged', { Version: { '#text': '1.0' } }, { '#text': '1.0' }],
    ['null', null, ''],
    ['a wrapper without the inner key', {}, ''],
  ])('"Versions" as %s', (_name, versions, expected) => {
    expect(Document.build({ '@number': '1', Versions: versions }, true).regulatorySnapshotOutput.version).toEqual(expected);
  });

  test('a search hit without "@number" has no document number and empty fields', () => {
    const document = Document.build({ Title: '' }, true);
    expect(document.telvo).toBeNaN();
    expect(document.regulatorySnapshotOutput).toMatchObject({ title: '', regulatoryAbstract: '', comments: '' });
  });

  test('a snapshot answer takes its number from "@id" and its keys from the inner object', () => {
    const answer = { getRegulatorySnapshotOutput: { '@id': '77', Title: 'Snapshot', '@number': '1' }, Title: 'outer' };
    const document = mapCitedByResponseFieldsWithRetreiveAlertFields(answer);
    expect(document.telvo).toBe(77);
    expect(document.regulatorySnapshotOutput.title).toBe('Snapshot');
  });
});

describe('result sets', () => {
  test.each<[string, unknown, number[], number]>([
    ['a list of hits', { '@totalResults': 12, SearchResults: { Regulatory: [{ '@number': '1' }, { '@number': '2' }] } }, [1, 2], 12],
    ['a single hit', { '@totalResults': '1', SearchResults: { Regulatory: { '@number': '3' } } }, [3], 1],
    ['no results member', { '@totalResults': 0 }, [], 0],
    ['null', null, [], 0],
  ])('search answer with %s', (_name, output, numbers, total) => {
    const filters = [{ title: 'Country/Region' }];
    const result = SearchResultSet.build(output, filters);
    expect(result.searchResults.map((document) => document.telvo)).toEqual(numbers);
    expect(result.totalResults).toBe(total);
    expect(result.filters).toBe(filters);
  });

  test.each<[string, unknown, number]>([
    ['null', null, 0],
    ['a text', 'x', 0],
    ['stored records', [{ telvo: '8', regulatorySnapshotOutput: { title: 'Fav', isFavourite: 'Y' } }], 1],
  ])('favourites from %s', (_name, records, length) => {
    const result = FavouritesResult.build(records);
    expect(result.favouriteDocuments).toHaveLength(length);
    if (length) expect(result.favouriteDocuments[0]).toMatchObject({ telvo: 8, regulatorySnapshotOutput: { title: 'Fav', isFavourite: 'Y', docCategory: '' } });
  });
});

describe('citations and operation results', () => {
  const entry = { Title: 'Cited', DocumentCategory: 'Law', Abstract: 'A', Date: '2020', Region: 'EU', TELVONumber: '55' };

  test.each<[string, unknown, number]>([
    ['a list', { id: '10', Documents: [entry, entry] }, 2],
    ['a single object', { id: '10', Documents: entry }, 1],
    ['no "Documents"', { id: '10' }, 0],
    ['null "Documents"', { id: '10', Documents: null }, 0],
  ])('citations with %s', (_name, output, length) => {
    for (const build of [CitedBy.build, CitedDocuments.build]) {
      const result = build(output);
      expect(result.id).toBe(10);
      expect(result.Documents).toHaveLength(length);
      if (length) {
        expect(result.Documents[0]).toEqual({ title: 'Cited', documentCategory: 'Law', abstract: 'A', date: '2020', region: 'EU', telvoNumber: '55' });
      }
    }
  });

  test.each<[string, unknown, OperationResult]>([
    ['a full answer', { alertId: 'A1', message: 'Alert created', status: 'success' }, { alertId: 'A1', message: 'Alert created', status: 'success' }],
    ['a partial answer', { status: 'failure', message: null }, { alertId: '', message: '', status: 'failure' }],
    ['null', null, { alertId: '', message: '', status: '' }],
  ])('operation result from %s', (_name, data, expected) => {
    expect(OperationResult.build(data)).toEqual(expected);
  });
});

describe('Mapping', () => {
  test.each<[string, unknown, unknown]>([
    ['a list', ['a', 'b', 'c'], 'a;b;c'],
    ['an empty list', [], ''],
    ['a text', 'a, b', 'a, b'],
    ['null', null, null],
  ])('convertArrayToString of %s', (_name, value, expected) => {
    expect(Mapping.convertArrayToString(value)).toEqual(expected);
  });

  test.each<[string, unknown, string, boolean]>([
    ['an own key holding null', { a: null }, 'a', true],
    ['an inherited key', Object.create({ a: 1 }), 'a', false],
    ['a missing key', {}, 'a', false],
    ['null', null, 'a', false],
  ])('checkIfKeyExists on %s', (_name, source, key, expected) => {
    expect(Mapping.checkIfKeyExists(source, key)).toBe(expected);
  });
});
