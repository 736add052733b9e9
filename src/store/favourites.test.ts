import type BetterSqlite3 from 'better-sqlite3';
import { documents } from '@/service/records';
import { alert, doc, notification } from './fixtures';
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

type Row = Record<string, unknown>;
const rowsOf = (telvo: string, user = 'u1') =>
  handle
    .prepare('SELECT notificationId, LAST_UPDATED_DATETIME AS version, FAVOURITE, IS_READ FROM DOCUMENT_MASTER WHERE telvo=? AND userID=? ORDER BY rowid')
    .all(telvo, user) as Row[];
const marks = (telvo: string) => rowsOf(telvo).map((r) => r.FAVOURITE);
const favouriteInserts = () => store.statements.filter((s) => s.sql.startsWith('INSERT INTO DOCUMENT_MASTER VALUES'));
const UNMARK = 'UPDATE DOCUMENT_MASTER SET FAVOURITE=? WHERE userID=?';
const numbers = async (user = 'u1') => (await store.db.retrieveFavourites(user)).map((d) => d.telvo);

describe('reconciling with the service list', () => {
  test('60 new favourites go in as statements of 25, 25 and 10 documents', async () => {
    const list = Array.from({ length: 60 }, (_, i) => doc(1000 + i));
    await expect(store.db.updateFavourites(list, 'u1')).resolves.toBeUndefined();
    expect(favouriteInserts().map((s) => s.params.length / 20)).toEqual([25, 25, 10]);
    expect(await numbers()).toEqual(list.map((d) => d.telvo));
    expect(rowsOf('1000')).toEqual([{ notificationId: '', version: '2024-01-01', FAVOURITE: 'Y', IS_READ: 'N' }]);
  });

  test('a document the list omits loses its mark in every row, alert rows included', async () => {
    await store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', [doc(1), doc(2)]), notification('n2', '02-Jan-24', [doc(1)])])], 'u1');
    await store.db.updateFavourites([doc(1), doc(2)], 'u1');
    expect(marks('1')).toEqual(['Y', 'Y']);
    expect(favouriteInserts()).toHaveLength(0);

    await store.db.updateFavourites([doc(2)], 'u1');
    expect(marks('1')).toEqual(['N', 'N']);
    expect(marks('2')).toEqual(['Y']);

    await store.db.updateFavourites([], 'u1');
    expect(marks('2')).toEqual(['N']);
    expect(await numbers()).toEqual([]);
  });

  test('a new version gets a second row and the document is listed once', async () => {
    await store.db.updateFavourites([doc(3, { updatedDate: '2024-01-01' })], 'u1');
    await store.db.updateFavourites([doc(3, { updatedDate: '2024-06-01', title: 'Newer' })], 'u1');
    expect(rowsOf('3').map((r) => [r.version, r.FAVOURITE])).toEqual([
      ['2024-01-01', 'Y'],
      ['2024-06-01', 'Y'],
    ]);
    const listed = await store.db.retrieveFavourites('u1');
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject({ telvo: 3, regulatorySnapshotOutput: { updatedDate: '2024-01-01', isFavourite: 'Y', isRead: 'N' } });
  });

  test('entries (numbers as text) and records (numbers) find the same rows', async () => {
    await store.db.updateFavourites([doc('42')], 'u1');
    await store.db.updateFavourites([documents.build(doc('42'))], 'u1');
    expect(rowsOf('42')).toHaveLength(1);
  });

  test.each([
    ['marking the known versions', (sql: string) => sql.startsWith('UPDATE DOCUMENT_MASTER SET FAVOURITE=? WHERE telvo=?'), 'Favourite marks not set', ['Y', 'Y', '']],
    ['inserting new ones', (sql: string) => sql.startsWith('INSERT INTO DOCUMENT_MASTER VALUES'), 'New favourites not stored', ['Y', 'Y', '']],
    ['clearing the others', (sql: string) => sql.startsWith(UNMARK), 'Earlier favourites not cleared', ['Y', 'Y', 'Y']],
  ])('fails when %s fails, keeping earlier steps and skipping later ones', async (_step, failing, message, marksOf123) => {
    await store.db.updateFavourites([doc(1), doc(2)], 'u1');
    store.faults.statement = failing;
    await expect(store.db.updateFavourites([doc(1), doc(3)], 'u1')).rejects.toThrow(message);
    delete store.faults.statement;
    expect(['1', '2', '3'].map((telvo) => marks(telvo).join())).toEqual(marksOf123);
  });
});

describe('removeFavouritesIfAny with a list longer than one statement may name', () => {
  // Marked: 1..1200 and 50001..50700. The list names 1..40000 except the even numbers up to
  // 1200, so 1300 documents lose their mark, in three statements.
  const stored = [...Array.from({ length: 1200 }, (_, i) => i + 1), ...Array.from({ length: 700 }, (_, i) => 50001 + i)];
  const list = Array.from({ length: 40000 }, (_, i) => i + 1).filter((n) => n > 1200 || n % 2 === 1);
  const markedNow = () =>
    (handle.prepare("SELECT telvo FROM DOCUMENT_MASTER WHERE userID='u1' AND FAVOURITE='Y'").all() as { telvo: string }[]).map((r) => Number(r.telvo)).sort((a, b) => a - b);

  beforeEach(async () => {
    await expect(store.db.insertDocuments(stored.map((n) => doc(n)), 'u1')).resolves.toBe(true);
    await store.db.updateFavourites([doc(7)], 'u2');
  });

  test.each([
    ['clears exactly the marks it leaves out', null, true, stored.filter((n) => n <= 1200 && n % 2 === 1)],
    ['keeps every mark when its last statement fails', 3, false, stored],
  ])('%s', async (_case, failingUnmark, answer, marked) => {
    let seen = 0;
    store.faults.statement = (sql) => sql.startsWith(UNMARK) && ++seen === failingUnmark;
    await expect(store.db.removeFavouritesIfAny(list.map(String), 'u1')).resolves.toBe(answer);
    expect(markedNow()).toEqual(marked);
    expect(await numbers('u2')).toEqual([7]);
  });
});

describe('insertDocuments', () => {
  test.each([
    ['an empty list', 0, null, [], true],
    ['25 documents in one statement', 25, null, [25], true],
    ['50 documents whose last statement fails', 50, 2, [25, 25], false],
    ['30 documents whose first statement fails', 30, 1, [25], false],
  ])('%s', async (_case, count, failingStatement, issued, answer) => {
    let seen = 0;
    store.faults.statement = (sql) => sql.startsWith('INSERT INTO DOCUMENT_MASTER VALUES') && ++seen === failingStatement;
    const list = Array.from({ length: count }, (_, i) => doc(i + 1));
    await expect(store.db.insertDocuments(list, 'u1')).resolves.toBe(answer);
    // The answer waits for the statements; a failed call keeps nothing.
    expect(favouriteInserts().map((st) => st.params.length / 20)).toEqual(issued);
    expect(handle.prepare('SELECT COUNT(*) AS n FROM DOCUMENT_MASTER').get()).toEqual({ n: answer ? count : 0 });
  });
});

describe('marks set by the user', () => {
  beforeEach(async () => {
    await store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', [doc(5, { updatedDate: 'v1' })])])], 'u1');
    await store.db.updateFavourites([doc(5, { updatedDate: 'v2' })], 'u1');
  });

  test('updateDocuments changes only rows of the given version', async () => {
    expect(rowsOf('5').map((r) => [r.version, r.FAVOURITE])).toEqual([
      ['v1', 'N'],
      ['v2', 'Y'],
    ]);
    await expect(store.db.updateDocuments([doc(5, { updatedDate: 'v1' })], true, 'u1')).resolves.toBe(true);
    await expect(store.db.updateDocuments([doc(5, { updatedDate: 'v2' })], false, 'u1')).resolves.toBe(true);
    expect(marks('5')).toEqual(['Y', 'N']);
    expect(await store.db.checkForFavDocument(5, 'u1')).toBe(true);
    await store.db.updateDocuments([doc(5, { updatedDate: 'v1' })], false, 'u1');
    expect(await store.db.checkForFavDocument('5', 'u1')).toBe(false);
  });

  test('updateDocuments answers false when its transaction fails, and keeps nothing of it', async () => {
    store.faults.statement = (sql, params) => sql.startsWith('UPDATE DOCUMENT_MASTER SET FAVOURITE') && params[1] === '6';
    await expect(store.db.updateDocuments([doc(5, { updatedDate: 'v1' }), doc(6)], true, 'u1')).resolves.toBe(false);
    expect(marks('5')).toEqual(['N', 'Y']);
  });

  test.each([
    ['a document the store does not hold is inserted marked and read', '8', [{ notificationId: '', version: '2024-01-01', FAVOURITE: 'Y', IS_READ: 'Y' }]],
    ['a held document only gets the mark on its version', '5', [
      { notificationId: 'n1', version: 'v1', FAVOURITE: 'Y', IS_READ: 'N' },
      { notificationId: '', version: 'v2', FAVOURITE: 'Y', IS_READ: 'N' },
    ]],
  ])('marking a cited document: %s', async (_case, telvo, expected) => {
    const cited = doc(telvo, { updatedDate: telvo === '5' ? 'v1' : '2024-01-01' });
    await expect(store.db.updateInsertCitedByDocuments([cited], true, 'u1')).resolves.toBe(true);
    expect(rowsOf(telvo)).toEqual(expected);
  });

  test('favourites are read per user, one per number, in stored order', async () => {
    await store.db.updateFavourites([doc(9), doc(5, { updatedDate: 'v2' })], 'u1');
    await store.db.updateFavourites([doc(7)], 'u2');
    expect(await numbers('u1')).toEqual([5, 9]);
    expect(await numbers('u2')).toEqual([7]);
    expect(await numbers('nobody')).toEqual([]);
    expect(await store.db.checkForFavDocument(7, 'u1')).toBe(false);
  });

  test('reads fail when their query fails', async () => {
    store.faults.statement = (sql) => sql.includes('FAVOURITE=?');
    await expect(store.db.retrieveFavourites('u1')).rejects.toThrow('injected failure');
    await expect(store.db.checkForFavDocument(5, 'u1')).rejects.toThrow('injected failure');
  });

  test('values with quotes and SQL text are stored as data', async () => {
    const title = "Robert'); DELETE FROM DOCUMENT_MASTER; --";
    await store.db.updateFavourites([doc("5' OR '1'='1", { title })], "u1' OR '1'='1");
    await store.db.removeFavouritesIfAny([], 'u1');
    expect(await numbers()).toEqual([]);
    const [stored] = await store.db.retrieveFavourites("u1' OR '1'='1");
    expect(stored.regulatorySnapshotOutput.title).toBe(title);
    expect(rowsOf('5')).toHaveLength(2);
  });
});
