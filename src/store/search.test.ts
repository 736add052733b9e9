/*
 * Runs the same search cases over both word indexes, FTS5 and its replacement, and then tests the
 * version step that builds the index. Data goes in through the store's ordinary write methods and
 * is looked up with `searchStoredDocuments`, so the tests cover keeping the index in step with the
 * table as well as matching. The index is chosen when the store opens, so faults are set before
 * the first operation.
 */
import BetterSqlite3 from 'better-sqlite3';
import { alert, doc, notification } from './fixtures';
import { CREATE_TABLES } from './statements';
import type { OfflineDatabase } from './Database';
import { tempStore, type TempStore } from './testing';

jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

let store: TempStore;
beforeEach(() => {
  store = tempStore();
});
afterEach(() => store.cleanup());

/**
 * Sorts the numbers so that the expectations do not depend on the order of the results. The
 * comparison is numeric because the default sort compares as text and would put 10 before 9.
 */
const found = async (db: OfflineDatabase, query: string, user = 'u1') => (await db.searchStoredDocuments(query, user, 50, 0)).results.map((d) => d.telvo).sort((a, b) => a - b);

// The web's SQLite has no FTS5: the same cases run on the index that takes its place there.
const KINDS = [
  ['FTS5', () => undefined],
  ['the word index', (s: TempStore) => (s.faults.statement = (sql) => sql.includes('USING fts5'))],
] as const;

describe.each(KINDS)('search of the offline store through %s', (_kind, choose) => {
  // Runs after the outer `beforeEach`, so the store exists but has not been opened. For the second
  // kind, the statement creating the FTS5 table will fail and the store falls back to its own word
  // index.
  beforeEach(() => {
    choose(store);
  });

  const seed = async () => {
    // Document 1 is filed under both n1 and n2, which gives two rows for one document. Searches
    // must still return it once.
    await store.db.UpdateOrInsertAlert(
      [
        alert('a1', [
          notification('n1', '01-Jan-24', [
            doc(1, { title: 'Vaccine labelling (adjuvanted)', regulatoryAbstract: 'Cold chain storage', region: 'France' }),
            doc(2, { title: 'Device registration', regulatoryAbstract: 'Implantable pumps', docType: 'Regulation' }),
          ]),
          notification('n2', '02-Jan-24', [doc(1, { title: 'Vaccine labelling (adjuvanted)', regulatoryAbstract: 'Cold chain storage', region: 'France' })]),
        ]),
      ],
      'u1',
    );
    // Document 3 comes in as a favourite only, so no alert or notification leads to it.
    await store.db.updateFavourites([doc(3, { title: 'Clinical trials in Québec', regulatoryAbstract: 'Ethics committees' })], 'u1');
  };

  // Words may match in different columns: 'device' is in the title of document 2 and 'pumps' in
  // its abstract. 'vaccine pumps' finds nothing because no single document has both.
  test.each([
    ['a title word', 'vaccine', [1]],
    ['a word inside brackets, as a prefix', 'adjuv', [1]],
    ['an abstract word', 'implantable', [2]],
    ['the region', 'france', [1]],
    ['the document type', 'regulation', [2]],
    ['every word must match', 'device pumps', [2]],
    ['words from two documents match neither', 'vaccine pumps', []],
    ['a favourite stored without an alert', 'ethics', [3]],
    ['case does not matter', 'COLD Chain', [1]],
    ['no word at all lists every stored document', '  ', [1, 2, 3]],
    ['punctuation alone is no word', '"(*)"', [1, 2, 3]],
    ['a word in no document', 'zebra', []],
  ])('%s', async (_name, query, expected) => {
    await seed();
    expect(await found(store.db, query)).toEqual(expected);
  });

  test('one row per document, another user sees none of them, and pages count the documents', async () => {
    await seed();
    expect(await found(store.db, 'vaccine', 'u2')).toEqual([]);
    const first = await store.db.searchStoredDocuments('', 'u1', 2, 0, 'titleAsc');
    // Four rows are stored, but the total counts documents, and document 1 accounts for two of the
    // rows.
    expect(first.total).toBe(3);
    expect(first.results.map((d) => d.regulatorySnapshotOutput.title)).toEqual(['Clinical trials in Québec', 'Device registration']);
    // Asking beyond the last document gives an empty page that still carries the full total.
    const past = await store.db.searchStoredDocuments('', 'u1', 2, 4, 'titleAsc');
    expect(past).toEqual({ results: [], total: 3 });
  });

  test.each([
    [
      'an update of the title drops the old words and takes the new',
      async (): Promise<unknown> => store.db.UpdateOrInsertAlert([alert('a1', [notification('n1', '01-Jan-24', [doc(2, { title: 'Pacemaker leads' })])])], 'u1'),
      [['pacemaker', [2]], ['registration', []]],
    ],
    [
      'a favourite inserted later is found',
      async (): Promise<unknown> => store.db.updateFavourites([doc(3, { title: 'Clinical trials in Québec', regulatoryAbstract: 'Ethics committees' }), doc(9, { title: 'Orphan designation' })], 'u1'),
      [['orphan', [9]], ['ethics', [3]]],
    ],
    [
      'a mark or a PDF location changes no words',
      async (): Promise<void> => {
        // Both calls change the document's row but none of its searchable text, so 'vaccine' must
        // still find it exactly once.
        await store.db.markRead(1, 'u1');
        await store.db.addPdfLocation(1, '/files/quorvanePDF_1.pdf', 'u1');
      },
      [['vaccine', [1]]],
    ],
    ['clearing the store empties the index', async (): Promise<unknown> => store.db.clearDB(), [['vaccine', []], ['', []]]],
  ] as const)('%s', async (_name, write, expectations) => {
    await seed();
    await write();
    for (const [query, expected] of expectations) expect(await found(store.db, query)).toEqual(expected);
    // The index agrees with the table row for row.
    if (_kind === 'FTS5') {
      // In FTS5 this insert is a command and adds no row. With rank 1 it also compares the index
      // with the content table and throws if they differ, which catches stale entries that the
      // searches above might miss.
      const check = store.inspect();
      expect(() => check.prepare("INSERT INTO DOCUMENT_SEARCH(DOCUMENT_SEARCH, rank) VALUES ('integrity-check', 1)").run()).not.toThrow();
    }
  });
});

describe('the version step', () => {
  test('a file written before the index gets it filled from its rows, and version 2', async () => {
    const old = new BetterSqlite3(store.file);
    // better-sqlite3 turns foreign keys on by default. They are switched off here so that a
    // document can be inserted without its notification.
    old.pragma('foreign_keys = OFF');
    for (const create of CREATE_TABLES) old.exec(create);
    old
      .prepare('INSERT INTO DOCUMENT_MASTER (telvo, notificationId, title, regulatoryAbstract, region, docType, LAST_UPDATED_DATETIME, FAVOURITE, userID) VALUES (?,?,?,?,?,?,?,?,?)')
      .run('7', '', 'Biosimilar interchangeability', 'Switching studies', 'EU', 'Guidance', '2024-01-01', 'Y', 'u1');
    // Marks the file as version 1, so the next opening has the step to version 2 still to do.
    old.pragma('user_version = 1');
    old.close();

    // The row was written without the store, and 'switching' occurs only in its abstract, so
    // finding it proves that the step filled the index from existing rows.
    expect(await found(store.db, 'switching')).toEqual([7]);
    expect(store.inspect().pragma('user_version', { simple: true })).toBe(2);
  });

  test('a step that fails leaves the store usable at version 1 and is tried again at the next open', async () => {
    // Matches the names used by both kinds of index, so the fallback fails along with FTS5 and the
    // version stays at 1. The favourite must be saved all the same.
    store.faults.statement = (sql) => sql.includes('DOCUMENT_SEARCH') || sql.includes('DOCUMENT_WORDS');
    await store.db.updateFavourites([doc(5, { title: 'Paediatric plans' })], 'u1');
    expect(store.inspect().pragma('user_version', { simple: true })).toBe(1);
    // The version step belongs to opening, so the store has to be closed before it can be tried
    // again.
    await store.db.close();
    store.faults.statement = undefined;
    // Document 5 was saved while there was no index, so the retry must pick it up from the table.
    expect(await found(store.db, 'paediatric')).toEqual([5]);
    expect(store.inspect().pragma('user_version', { simple: true })).toBe(2);
  });
});
