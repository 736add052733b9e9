import { doc } from '@/store/fixtures';
import { tempStore, type TempStore } from '@/store/testing';
import { Document } from '../records';
import { withStoredMarks } from './storedMarks';

jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

// A search hit as the results screen holds it: no marks of its own.
const hit = (telvo: number) => Document.build({ '@number': String(telvo), Title: `Document ${telvo}`, Status: 'Valid' }, true);
const marks = (record: Document) => [record.regulatorySnapshotOutput.isFavourite, record.regulatorySnapshotOutput.isRead];

let store: TempStore;
beforeEach(async () => {
  store = tempStore();
  await store.db.openDB();
  await store.db.updateFavourites([doc(7), doc(8)], 'u1');
  await store.db.markRead(8, 'u1');
});
afterEach(() => store.cleanup());

describe('favourite marks of a search result', () => {
  test.each([
    ['a stored favourite, unread', 7, 'u1', ['Y', 'N']],
    ['a stored favourite, read', 8, 'u1', ['Y', 'Y']],
    ['a document that is no favourite', 9, 'u1', marks(hit(9))],
    ["another user's favourite", 7, 'u2', marks(hit(7))],
  ])('%s', async (_name, telvo, user, expected) => {
    const record = hit(telvo);
    const marked = await withStoredMarks(record, user, store.db);
    expect(marks(marked)).toEqual(expected);
    expect([marked.telvo, marked.regulatorySnapshotOutput.title]).toEqual([telvo, `Document ${telvo}`]);
  });

  test('a store that fails or does not answer leaves the record as it is', async () => {
    store.faults.statement = () => true;
    const record = hit(7);
    await expect(withStoredMarks(record, 'u1', store.db)).resolves.toBe(record);
    jest.useFakeTimers();
    const waiting = withStoredMarks(record, 'u1', { retrieveFavourites: () => new Promise(() => {}) });
    jest.advanceTimersByTime(3000);
    await expect(waiting).resolves.toBe(record);
    jest.useRealTimers();
  });
});
