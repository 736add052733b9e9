import fs from 'node:fs';
import path from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';
import { alert, doc, notification } from './fixtures';
import { FIND_ALERT, INSERT_ALERT, UPDATE_ALERT } from './statements';
import { tempStore, type TempStore } from './testing';

jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

let store: TempStore;
let handle: BetterSqlite3.Database;
beforeEach(async () => {
  store = tempStore();
  await store.db.openDB();
  handle = store.inspect();
});
afterEach(() => store.cleanup());

async function waitFor(check: () => void, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

type Row = Record<string, unknown>;
const rows = (sql: string, ...params: unknown[]) => handle.prepare(sql).all(...params) as Row[];
const documentRows = (telvo: string, user = 'u1') =>
  rows('SELECT notificationId, title, IS_READ, FAVOURITE, PDF_LOCATION FROM DOCUMENT_MASTER WHERE telvo=? AND userID=? ORDER BY rowid', telvo, user);

describe('writing alert pages', () => {
  const page = () => [
    alert('a1', [notification('n1', '02-Jan-24 09:00', [doc(1), doc(2)]), notification('n2', '01-Jan-24', [doc(3)])]),
    alert('a2', [notification('n3', '03-Jan-24', [doc(4)])]),
  ];

  test('the same page twice leaves one row each, keeps isNew and read marks', async () => {
    await store.db.UpdateOrInsertAlert(page(), 'u1');
    await store.db.markRead(1, 'u1');
    await expect(store.db.UpdateOrInsertAlert(page(), 'u1')).resolves.toBe(true);

    expect(rows('SELECT alertId, isNew, LAST_UPDATED_DATETIME AS last FROM ALERT_MASTER')).toEqual([
      { alertId: 'a1', isNew: 'Y', last: '' },
      { alertId: 'a2', isNew: 'Y', last: '' },
    ]);
    expect(rows('SELECT notificationId FROM NOTIFICATION_MASTER').map((r) => r.notificationId)).toEqual(['n1', 'n2', 'n3']);
    expect(rows('SELECT telvo, notificationId, IS_READ, FAVOURITE FROM DOCUMENT_MASTER')).toEqual([
      { telvo: '1', notificationId: 'n1', IS_READ: 'Y', FAVOURITE: 'N' },
      { telvo: '2', notificationId: 'n1', IS_READ: 'N', FAVOURITE: 'N' },
      { telvo: '3', notificationId: 'n2', IS_READ: 'N', FAVOURITE: 'N' },
      { telvo: '4', notificationId: 'n3', IS_READ: 'N', FAVOURITE: 'N' },
    ]);
  });

  test('the service wins for content: names, dates, criteria and metadata are overwritten', async () => {
    await store.db.UpdateOrInsertAlert(page(), 'u1');
    const changed = alert('a1', [notification('n1', '05-Jan-24', [doc(1, { title: 'Revised' })], 'Renamed batch')], {
      alert_name: 'New name',
      prodCategories: ['Drugs', 'Biologics'],
      regions: '56',
    });
    await store.db.UpdateOrInsertAlert([changed], 'u1');
    expect(rows("SELECT alertName, prodCategories, regions, docTypes FROM ALERT_MASTER WHERE alertId='a1'")).toEqual([
      { alertName: 'New name', prodCategories: 'Drugs,Biologics', regions: '56', docTypes: 'Guidance,Notice' },
    ]);
    expect(rows("SELECT notificationName, notificationDate FROM NOTIFICATION_MASTER WHERE notificationId='n1'")).toEqual([
      { notificationName: 'Renamed batch', notificationDate: '05-Jan-24' },
    ]);
    expect(documentRows('1')).toMatchObject([{ title: 'Revised' }]);
  });

  test('a document under two notifications has two rows; a refresh through one updates both', async () => {
    await store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', [doc(7)]), notification('n2', '02-Jan-24', [doc(7)])])], 'u1');
    await store.db.markRead(7, 'u1', 'n1');

    await store.db.UpdateOrInsertAlert([alert('a1', [notification('n2', '02-Jan-24', [doc(7, { title: 'v2' })])])], 'u1');
    expect(documentRows('7')).toEqual([
      { notificationId: 'n1', title: 'v2', IS_READ: 'Y', FAVOURITE: 'N', PDF_LOCATION: '' },
      { notificationId: 'n2', title: 'v2', IS_READ: 'N', FAVOURITE: 'N', PDF_LOCATION: '' },
    ]);

    await store.db.UpdateOrInsertAlert([alert('a1', [notification('n3', '03-Jan-24', [doc(7, { title: 'v2' })])])], 'u1');
    expect(documentRows('7').map((r) => [r.notificationId, r.IS_READ])).toEqual([
      ['n1', 'Y'],
      ['n2', 'N'],
      ['n3', 'N'],
    ]);
  });

  describe('a stored PDF', () => {
    const pdfPath = () => path.join(store.directory, 'quorvanePDF_7.pdf');
    let removed: string[];
    beforeEach(async () => {
      removed = [];
      store.db.setFileRemover(async (file) => {
        removed.push(file);
        fs.rmSync(file, { force: true });
      });
      await store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', [doc(7)]), notification('n2', '02-Jan-24', [doc(7)])])], 'u1');
      fs.writeFileSync(pdfPath(), 'data:application/pdf;base64,JVBERi0=');
      await store.db.addPdfLocation(7, pdfPath(), 'u1');
    });

    const byPage = (entry: ReturnType<typeof doc>) => store.db.UpdateOrInsertAlert([alert('a1', [notification('n2', '02-Jan-24', [entry])])], 'u1');
    const oneByOne = (entry: ReturnType<typeof doc>) => store.db.updateOrInsertDocument(entry, 'u1', 'n2');

    test.each([
      ['a page', byPage],
      ['one document', oneByOne],
    ])('written again through %s with the same version keeps its place and its file', async (_case, write) => {
      await write(doc(7, { title: 'Corrected title' }));
      expect(documentRows('7')).toMatchObject([
        { title: 'Corrected title', PDF_LOCATION: pdfPath() },
        { title: 'Corrected title', PDF_LOCATION: pdfPath() },
      ]);
      await expect(store.db.retreivePDFLocation(7, 'u1')).resolves.toBe(pdfPath());
      expect(fs.existsSync(pdfPath())).toBe(true);
      expect(removed).toEqual([]);
    });

    test.each([
      ['a page', byPage],
      ['one document', oneByOne],
    ])('written through %s with a new version loses its place in every row, and the older file goes', async (_case, write) => {
      await write(doc(7, { updatedDate: '2024-03-01' }));
      expect(documentRows('7').map((r) => r.PDF_LOCATION)).toEqual(['', '']);
      await expect(store.db.retreivePDFLocation(7, 'u1')).rejects.toBe(false);
      await waitFor(() => expect(fs.existsSync(pdfPath())).toBe(false));
      expect(removed).toEqual([pdfPath()]);
    });

    test('a file that will not go leaves the page written', async () => {
      store.db.setFileRemover(() => Promise.reject(new Error('busy')));
      await expect(byPage(doc(7, { updatedDate: '2024-03-01' }))).resolves.toBe(true);
      expect(documentRows('7').map((r) => r.PDF_LOCATION)).toEqual(['', '']);
    });
  });

  test('UpdateAlertWithDocumentDetails reads the alert from the record and the rest from service keys', async () => {
    const record = {
      alertId: 'a9',
      alertName: 'From details',
      alertTimestamp: '01-Feb-24 01:00:00 PM',
      prodCategories: ['Devices'],
      topics: '',
      regions: '',
      docCategories: '',
      docTypes: '',
      isNew: 'N',
      notifications: [notification('n9', '01-Feb-24', [doc(90), doc(91)])],
    };
    await expect(store.db.UpdateAlertWithDocumentDetails([record], 'u1')).resolves.toBe(true);
    const [stored] = await store.db.getAlertItems('u1');
    expect(stored).toMatchObject({ alertId: 'a9', alertName: 'From details', prodCategories: 'Devices', isNew: 'Y' });
    expect(stored.notifications[0].documents.map((d) => d.telvo)).toEqual([90, 91]);
  });

  test('rows are kept per user', async () => {
    await store.db.UpdateOrInsertAlert(page(), 'u1');
    expect(await store.db.checkAlertTableData('u1')).toBe(true);
    expect(await store.db.checkAlertTableData('u2')).toBe(false);
    expect(await store.db.getAlertItems('u2')).toEqual([]);
  });

  test('the batched writes store exactly what entry-by-entry statements store, in the same table order', async () => {
    const many = Array.from({ length: 30 }, (_, i) => doc(100 + i));
    const tricky = (title: string) => [
      alert('a1', [
        notification('n1', '01-Jan-24', [doc(1, { title }), doc(2), doc(1, { title: `${title} again`, isRead: 'Y' })]),
        notification('n2', '02-Jan-24', [doc(2, { title }), doc(3)]),
        notification('n3', '03-Jan-24', [...many, doc(100, { title: `${title} late` }), doc(129, { title })]),
      ]),
      alert('a2', [notification('n1', '01-Jan-24', [doc(1), doc(4)])]),
      alert('a1', [notification('n4', '04-Jan-24', [doc(5), doc(3, { title })])]),
      alert('a3', []),
      alert('a4', [notification('n5', '05-Jan-24', [doc(200)])]),
      alert('a5', [notification('n5', '05-Jan-24', [doc(200, { title }), doc(201)])]),
    ];
    const reference = tempStore();
    try {
      const ref = await reference.db.openDB();
      const entryByEntry = async (entries: ReturnType<typeof tricky>) => {
        for (const entry of entries) {
          const values = [entry.alert_name, entry.alert_timestamp, 'Drugs', entry.topics, '12,34', entry.docCategories, 'Guidance,Notice'];
          if (await ref.get(FIND_ALERT, [entry.alert_id, 'u1'])) await ref.run(UPDATE_ALERT, [...values, entry.alert_id, 'u1']);
          else await ref.run(INSERT_ALERT, [entry.alert_id, ...values.slice(0, 7), 'Y', '', 'u1']);
          for (const n of entry.notifications) {
            await reference.db.updateOrInsertNotification(n, 'u1', entry.alert_id);
            for (const d of n.documents) await reference.db.updateOrInsertDocument(d, 'u1', n.notification_id);
          }
        }
      };
      const dump = (h: BetterSqlite3.Database) =>
        ['ALERT_MASTER', 'NOTIFICATION_MASTER', 'DOCUMENT_MASTER'].map((t) => h.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());

      for (const [pass, title] of [[1, 'first'], [2, 'second']] as const) {
        await store.db.UpdateOrInsertAlert(tricky(title), 'u1');
        await entryByEntry(tricky(title));
        if (pass === 1) {
          for (const db of [store.db, reference.db]) {
            await db.markRead(2, 'u1', 'n2');
            await db.addPdfLocation(3, '/p/3.pdf', 'u1');
            await db.addPdfLocation(1, '/p/1.pdf', 'u1');
          }
        }
        expect(dump(handle)).toEqual(dump(reference.inspect()));
      }
      expect(rows('SELECT COUNT(*) AS n FROM DOCUMENT_MASTER')).toEqual([{ n: 39 }]);
    } finally {
      await reference.cleanup();
    }
  });

  test('a failing statement ends the page: earlier rows stay, later ones are not written, the call fails', async () => {
    // The page's notifications go in as one statement: it fails.
    store.faults.statement = (sql, params) => sql.startsWith('INSERT INTO NOTIFICATION_MASTER') && String(params[0]).includes('"n3"');
    const written = store.db.UpdateOrInsertAlert(
      [
        alert('a1', [notification('n1', '01-Jan-24', [doc(1), doc(2)])]),
        alert('a2', [notification('n3', '03-Jan-24', [doc(4)])]),
        alert('a3'),
      ],
      'u1',
    );
    await expect(written).rejects.toThrow('injected failure');
    expect(rows('SELECT alertId FROM ALERT_MASTER').map((r) => r.alertId)).toEqual(['a1', 'a2', 'a3']);
    expect(rows('SELECT COUNT(*) AS n FROM NOTIFICATION_MASTER')).toEqual([{ n: 0 }]);
    expect(rows('SELECT COUNT(*) AS n FROM DOCUMENT_MASTER')).toEqual([{ n: 0 }]);
    delete store.faults.statement;
    await expect(store.db.markRead(1, 'u1')).resolves.toBe(true);
  });

  test('pages issued while a write runs are written together, each caller keeping its own outcome', async () => {
    store.faults.statement = (sql, params) => sql.startsWith('INSERT INTO NOTIFICATION_MASTER') && String(params[0]).includes('"bad"');
    const first = store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', [doc(1)])])], 'u1');
    const writes = [
      store.db.UpdateOrInsertAlert([alert('a2', [notification('bad', '02-Jan-24', [doc(2)])])], 'u1'),
      store.db.UpdateOrInsertAlert([alert('a3', [notification('n3', '03-Jan-24', [doc(3)])])], 'u2'),
    ];
    await expect(first).resolves.toBe(true);
    await expect(writes[0]).rejects.toThrow('injected failure');
    await expect(writes[1]).resolves.toBe(true);
    expect(rows('SELECT notificationId, userID FROM NOTIFICATION_MASTER ORDER BY notificationId')).toEqual([
      { notificationId: 'n1', userID: 'u1' },
      { notificationId: 'n3', userID: 'u2' },
    ]);
    delete store.faults.statement;
  });

  test('values with quotes and SQL text are stored as data', async () => {
    const nasty = ["O'Brien", "x'); DROP TABLE ALERT_MASTER; --", '"quoted" \\ %_', '1 OR 1=1', 'Ünïcødé 🚑'];
    const entries = nasty.map((text, i) =>
      alert(text, [notification(`${text}-n`, '01-Jan-24', [doc(`${i}' OR '1'='1`, { title: text, comments: text })])], {
        alert_name: text,
        topics: [text, text],
      }),
    );
    await store.db.UpdateOrInsertAlert(entries, text('user'));
    const items = await store.db.getAlertItems(text('user'));
    expect(items.map((a) => [a.alertId, a.alertName, a.topics])).toEqual(nasty.map((t) => [t, t, `${t},${t}`]));
    expect(items.map((a) => a.notifications[0].documents[0].regulatorySnapshotOutput.title)).toEqual(nasty);
    await store.db.updateAlertDB(nasty[1], nasty[0], text('user'));
    await store.db.markRead(`0' OR '1'='1`, text('user'));
    await store.db.addPdfLocation(`1' OR '1'='1`, "/p/it's.pdf", text('user'));
    await expect(store.db.retreivePDFLocation(`1' OR '1'='1`, text('user'))).resolves.toBe("/p/it's.pdf");
    expect(rows("SELECT COUNT(*) AS n FROM DOCUMENT_MASTER WHERE IS_READ='Y'")).toEqual([{ n: 1 }]);
    expect(rows('SELECT alertName FROM ALERT_MASTER WHERE alertId=?', nasty[1])).toEqual([{ alertName: nasty[0] }]);

    function text(value: string) {
      return `${value}' --`;
    }
  });
});

describe('read marks as the service gave them', () => {
  const unflagged = (telvo: number) => doc(telvo, { isRead: undefined });
  const write = (...docs: ReturnType<typeof doc>[]) => store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', docs)])], 'u1');

  test.each<[string, () => Promise<unknown>, ReturnType<typeof doc>, string]>([
    ['a new document without a read state is not unread', async () => undefined, unflagged(1), 'Y'],
    ['a new document the service calls unread', async () => undefined, doc(1), 'N'],
    ['a new document the service calls read', async () => undefined, doc(1, { isRead: 'Y' }), 'Y'],
    ['read on the service since the last page', () => write(doc(1)), doc(1, { isRead: 'Y' }), 'Y'],
    ['read on the phone, still unread on the service', () => write(doc(1)).then(() => store.db.markRead(1, 'u1')), doc(1), 'Y'],
    ['unread, then listed without a read state', () => write(doc(1)), unflagged(1), 'N'],
  ])('%s', async (_case, before, entry, mark) => {
    await before();
    await write(entry);
    expect(documentRows('1').map((r) => r.IS_READ)).toEqual([mark]);
    const [stored] = await store.db.getAlertItems('u1');
    expect(stored.notifications[0].documents[0].regulatorySnapshotOutput.isRead).toBe(mark);
  });

  test('the service marks read only the row of the notification it lists', async () => {
    await store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', [doc(7)]), notification('n2', '02-Jan-24', [doc(7)])])], 'u1');
    await store.db.UpdateOrInsertAlert([alert('a1', [notification('n2', '02-Jan-24', [doc(7, { isRead: 'Y' })])])], 'u1');
    expect(documentRows('7').map((r) => [r.notificationId, r.IS_READ])).toEqual([
      ['n1', 'N'],
      ['n2', 'Y'],
    ]);
  });
});

describe('reading alerts back', () => {
  test('alerts in stored order, notifications newest day first, documents from their rows', async () => {
    await store.db.UpdateOrInsertAlert(
      [
        alert('z', [
          notification('old', '01-Dec-23 08:00 AM', [doc('11')]),
          notification('bad', 'no date', []),
          notification('new', '15-Jan-24', [doc('12'), doc('13')]),
          notification('mid', '31-Dec-23', []),
        ]),
        alert('a'),
        alert('m', [], { prodCategories: ['Drugs', 'Devices'], isNew: null }),
      ],
      'u1',
    );
    await store.db.markRead('13', 'u1');
    await store.db.addPdfLocation('13', '/p/13.pdf', 'u1');

    const items = await store.db.getAlertItems('u1');
    expect(items.map((a) => a.alertId)).toEqual(['z', 'a', 'm']);
    expect(items[0].notifications.map((n) => n.notificationId)).toEqual(['new', 'mid', 'old', 'bad']);
    expect(items[2]).toMatchObject({ prodCategories: 'Drugs,Devices', isNew: 'Y', notifications: [] });
    expect(items[0].notifications[0]).toMatchObject({ notificationName: 'Batch new', notificationDate: '15-Jan-24' });
    expect(items[0].notifications[0].documents[1]).toEqual({
      telvo: 13,
      regulatorySnapshotOutput: expect.objectContaining({
        title: 'Document 13',
        updatedDate: '2024-01-01',
        isRead: 'Y',
        pdfLocation: '/p/13.pdf',
        isFavourite: '',
      }),
    });
  });

  test('fails when the alerts cannot be read', async () => {
    store.faults.statement = (sql) => sql.includes('FROM ALERT_MASTER where userID=?');
    await expect(store.db.getAlertItems('u1')).rejects.toThrow('injected failure');
  });

  test('an alert whose notifications cannot be read comes back without them', async () => {
    await store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', [doc(1)])]), alert('a2', [notification('n2', '01-Jan-24', [doc(2)])])], 'u1');
    store.faults.statement = (sql, params) => sql.includes('FROM NOTIFICATION_MASTER where alertId=?') && params[0] === 'a1';
    const items = await store.db.getAlertItems('u1');
    expect(items.map((a) => [a.alertId, a.notifications.length])).toEqual([
      ['a1', 0],
      ['a2', 1],
    ]);
  });
});

describe('marks only the phone knows', () => {
  beforeEach(() =>
    store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', [doc(5)]), notification('n2', '02-Jan-24', [doc(5)])])], 'u1'),
  );

  test.each([
    ['with a notification id marks only that row', 'n1', ['Y', 'N']],
    ['without one marks every row', undefined, ['Y', 'Y']],
    ['an empty id counts as none', '', ['Y', 'Y']],
  ])('markRead %s', async (_case, notificationId, expected) => {
    await expect(store.db.markRead(5, 'u1', notificationId)).resolves.toBe(true);
    expect(documentRows('5').map((r) => r.IS_READ)).toEqual(expected);
  });

  test.each([
    ['no row of the document', '6', async () => undefined, { rejects: undefined }],
    ['rows without a path', '5', async () => undefined, { rejects: false }],
    ['a stored path', '5', () => store.db.addPdfLocation(5, '/files/5.pdf', 'u1'), { resolves: '/files/5.pdf' }],
    [
      'a path in the first stored row and a newer row without one',
      '5',
      async () => {
        await store.db.addPdfLocation(5, '/files/5.pdf', 'u1');
        await store.db.UpdateOrInsertAlert([alert('a1', [notification('a0', '03-Jan-24', [doc(5)])])], 'u1');
      },
      { resolves: '/files/5.pdf' },
    ],
  ])('retreivePDFLocation with %s', async (_case, telvo, arrange, outcome) => {
    await arrange();
    const lookup = store.db.retreivePDFLocation(telvo, 'u1');
    if ('resolves' in outcome) await expect(lookup).resolves.toBe(outcome.resolves);
    else await expect(lookup).rejects.toBe(outcome.rejects);
  });

  test('a PDF path is recorded on every row of the user and not for other users', async () => {
    await store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', [doc(5)])])], 'u2');
    await store.db.addPdfLocation('5', '/files/5.pdf', 'u1');
    expect(documentRows('5').map((r) => r.PDF_LOCATION)).toEqual(['/files/5.pdf', '/files/5.pdf']);
    await expect(store.db.retreivePDFLocation(5, 'u2')).rejects.toBe(false);
  });

  test('updateAlertDB renames only the name, and fails with false when its transaction fails', async () => {
    await expect(store.db.updateAlertDB('a1', 'Renamed', 'u1')).resolves.toBe(true);
    expect(rows('SELECT alertName, topics FROM ALERT_MASTER')).toEqual([{ alertName: 'Renamed', topics: 'Safety' }]);
    store.faults.statement = (sql) => sql.startsWith('UPDATE ALERT_MASTER SET alertName=?');
    await expect(store.db.updateAlertDB('a1', 'Again', 'u1')).rejects.toBe(false);
  });
});
