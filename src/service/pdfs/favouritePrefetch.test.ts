/*
 * Checks the budget rules as plain functions, then runs whole prefetch batches against a service
 * started on this machine, with a real database and real files in temporary folders. Before each
 * batch case the user's kept PDFs are removed and three favourites are written with rising update
 * dates, so the cases share one account without inheriting files. Results are read back from the
 * disk, the recorded locations and the usage event.
 */
import { startTestService, type TestService } from '../../../server/testing';
import { connectivity } from '@/platform/connectivity';
import { files } from '@/platform/files';
import { betterSqliteDriver } from '@/platform/sqlite/node';
import { ServiceClient } from '../client/ServiceClient';
import { readableNumbers } from '../commands/testDocuments';
import { Database } from '@/store';
import { doc } from '@/store/fixtures';
import { logEvent } from '@/usage';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PDF_PREFIX, downloadRemotePDF, storedPdfPath, type DocumentFileContext } from './documentFiles';
import { downloadOrder, overBudget, prefetchFavourites, stopPrefetch, type KeptPdf } from './favouritePrefetch';
import { keptSummary, removeKeptPdfs } from './keptPdfs';

// Jest lifts these factories above the imports, so they load what they need through requireActual
// instead of the imported names.
jest.mock('@/platform/files', () => {
  const { nodeFiles } = jest.requireActual('@/platform/files/node');
  const nodeFs = jest.requireActual('node:fs');
  const dir = nodeFs.mkdtempSync(jest.requireActual('node:path').join(jest.requireActual('node:os').tmpdir(), 'prefetch-files-'));
  return { files: nodeFiles(dir) };
});
// Transfers are real: `get` is merely wrapped in a mock function, and `save` is built over that
// same `get` and the mocked files, so its output lands in the folder the assertions read.
jest.mock('@/platform/fileTransfer', () => {
  const { saveThroughGet } = jest.requireActual('@/platform/fileTransfer/saveThroughGet');
  const { nodeFileTransfer } = jest.requireActual('@/platform/fileTransfer/node');
  const get = jest.fn(nodeFileTransfer.get);
  const save = (...args: unknown[]) => saveThroughGet(get, jest.requireMock('@/platform/files').files)(...args);
  return { ...jest.requireActual('@/platform/fileTransfer/contract'), fileTransfer: { get, save } };
});
// subscribe must hand back a function, since the batch calls it on its way out. The defaults,
// online and unmetered, let a batch run.
jest.mock('@/platform/connectivity', () => ({
  connectivity: { subscribe: jest.fn(() => () => undefined), fetch: jest.fn(async () => true), isUnmetered: jest.fn(async () => true) },
}));
jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/storagePermission', () => ({ storagePermission: { requestWrite: jest.fn(async () => true) } }));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/platform/print', () => ({ printer: { printFile: jest.fn() } }));
jest.mock('@/platform/linking', () => ({ linking: { canOpenURL: jest.fn(), openURL: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('@/usage', () => ({ logEvent: jest.fn(), userEventParams: (extra: object = {}) => ({ userId: 'QV', ...extra }) }));

const pdf = (telvo: string, updatedDate: string, bytes: number, viewed = false): KeptPdf => ({ telvo, updatedDate, bytes, viewed });

describe('the budget', () => {
  // Second row: 60 + 40 + 40 is 140 against 100; dropping '2', the oldest, leaves 100, which is
  // not over, so '3' stays. Third row: 120 against 60 falls to 90, then to 60, so two go.
  test.each([
    ['everything fits', [pdf('1', '2024-03', 60), pdf('2', '2024-01', 40)], 100, []],
    ['the least recently updated prefetched PDF goes first', [pdf('1', '2024-03', 60), pdf('2', '2024-01', 40), pdf('3', '2024-02', 40)], 100, ['2']],
    ['as many go as the excess needs', [pdf('1', '2024-03', 60), pdf('2', '2024-01', 30), pdf('3', '2024-02', 30)], 60, ['2', '3']],
    ['a viewed PDF is never dropped, however old', [pdf('1', '2023-01', 80, true), pdf('2', '2024-01', 30), pdf('3', '2024-02', 30)], 100, ['2', '3']],
    ['viewed PDFs alone over the budget drop every prefetched one, nothing more', [pdf('1', '2023-01', 150, true), pdf('2', '2024-01', 10)], 100, ['2']],
    ['a favourite with no PDF counts nothing', [pdf('1', '2024-03', 100), pdf('2', '2024-01', 0)], 100, []],
  ])('%s', (_name, kept, budget, dropped) => {
    expect(overBudget(kept, budget)).toEqual(dropped);
  });

  test('PDFs not stored come down most recently updated first', () => {
    expect(downloadOrder([pdf('1', '2024-01', 0), pdf('2', '2024-03', 0), pdf('3', '2024-02', 10), pdf('4', '2024-02', 0)])).toEqual(['2', '4', '1']);
  });
});

describe('prefetch from the local service', () => {
  let service: TestService;
  let dbDir: string;
  let user: { userId: string; token: string };
  let numbers: string[];

  beforeAll(async () => {
    dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'prefetch-db-'));
    Database.setDriver(betterSqliteDriver(dbDir));
    service = await startTestService();
    ServiceClient.configure({ baseURL: service.url });
    user = await service.controls.newAccount('dual', 'empty');
    numbers = [];
    for (const telvo of await readableNumbers(service, user.token)) {
      const answer = await fetch(`${service.url}regulatorymobile/ws/rs/regulatory-v2/regulatory/${telvo}?fmt=pdf`, { headers: { 'fz-token': user.token } });
      // The cases index three numbers whose answer really begins with the PDF signature, so other
      // answers are passed over.
      if (Buffer.from(await answer.arrayBuffer()).subarray(0, 5).toString() === '%PDF-') numbers.push(String(telvo));
      if (numbers.length === 3) break;
    }
    if (numbers.length < 3) throw new Error('the test corpus lacks the documents these cases need');
  }, 120_000);

  afterAll(async () => {
    await Database.close();
    await service.close();
    fs.rmSync(dbDir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    jest.clearAllMocks();
    // Removal finds the files through the recorded locations and the prefetched record, so it runs
    // before the favourites are written again.
    await removeKeptPdfs(user.userId);
    // Favourites updated on the 1st, 2nd and 3rd: the third is the most recent.
    await Database.updateFavourites(numbers.map((telvo, i) => doc(telvo, { updatedDate: `2024-01-0${i + 1}T00:00:00Z` })), user.userId);
  });

  const folder = () => files.documentsDirectory();
  // Walks the numbers in their own order, so the result can be compared with `numbers` directly.
  const stored = async () => {
    const present: string[] = [];
    for (const telvo of numbers) if (await files.exists(storedPdfPath(folder(), telvo))) present.push(telvo);
    return present;
  };

  test('each favourite PDF is stored where the viewer keeps it, its place recorded, one event for the batch', async () => {
    await prefetchFavourites(user.token, user.userId);
    expect(await stored()).toEqual(numbers);
    for (const telvo of numbers) {
      const text = await files.readText(storedPdfPath(folder(), telvo));
      expect(text.startsWith(PDF_PREFIX)).toBe(true);
      // Eight base64 characters decode to six bytes, enough to cover the five of the signature.
      expect(atob(text.slice(PDF_PREFIX.length, PDF_PREFIX.length + 8)).startsWith('%PDF-')).toBe(true);
      await expect(Database.retreivePDFLocation(telvo, user.userId)).resolves.toBe(storedPdfPath(folder(), telvo));
    }
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('PREFETCH_DOCUMENTS', expect.objectContaining({ documentCount: 3, droppedCount: 0 }));
    expect((await keptSummary(user.userId)).count).toBe(3);

    // A second batch finds nothing to do.
    await prefetchFavourites(user.token, user.userId);
    // Every favourite now has a size above zero, so nothing is downloaded or dropped and no
    // further event is sent.
    expect(logEvent).toHaveBeenCalledTimes(1);

    await removeKeptPdfs(user.userId);
    expect(await stored()).toEqual([]);
    expect(await keptSummary(user.userId)).toEqual({ count: 0, bytes: 0 });
    await expect(Database.retreivePDFLocation(numbers[0], user.userId)).rejects.toBe(false);
  });

  test('a metered network fetches nothing', async () => {
    // The one-time answer is used up by this batch, which returns before it reads the favourites.
    (connectivity.isUnmetered as jest.Mock).mockResolvedValueOnce(false);
    await prefetchFavourites(user.token, user.userId);
    expect(await stored()).toEqual([]);
    expect(logEvent).not.toHaveBeenCalled();
  });

  test('within a budget the newest favourites are kept, and a viewed PDF outlives newer prefetched ones', async () => {
    // The oldest favourite viewed by the user first.
    const context: DocumentFileContext = {
      screen: 'favourites',
      overlay: { show: jest.fn(), hide: jest.fn() },
      token: async () => user.token,
      userId: () => user.userId,
      isConnected: () => true,
    };
    // This download does not enter the number in the prefetched record, and the batch treats a
    // stored PDF missing from that record as viewed.
    await expect(downloadRemotePDF(context, numbers[0])).resolves.toBe(storedPdfPath(folder(), numbers[0]));
    const viewedBytes = await files.size(storedPdfPath(folder(), numbers[0]));
    // The service sends raw bytes, but the stored file is a prefix plus base64, four characters
    // for three bytes: 300 bytes become 400 characters. The 16 spare bytes in the budget cover
    // padding.
    const newestBytes = (await fetch(`${service.url}regulatorymobile/ws/rs/regulatory-v2/regulatory/${numbers[2]}?fmt=pdf`, { headers: { 'fz-token': user.token } }).then((a) => a.arrayBuffer())).byteLength;

    // Room for the viewed PDF and the newest one only.
    await prefetchFavourites(user.token, user.userId, viewedBytes + Math.ceil((newestBytes * 4) / 3) + PDF_PREFIX.length + 16);
    // The newest comes down first and fits. The middle one then exceeds the budget and, as the
    // older of the two prefetched, is dropped again, which ends the batch: one document counted,
    // one dropped.
    expect(await stored()).toEqual([numbers[0], numbers[2]]);
    expect(logEvent).toHaveBeenCalledWith('PREFETCH_DOCUMENTS', expect.objectContaining({ documentCount: 1, droppedCount: 1 }));
  });

  test('a stop (sign-out, the network gone) ends the batch after the file under way; the next batch resumes', async () => {
    const batch = prefetchFavourites(user.token, user.userId);
    // The batch is not awaited yet, but it has already registered itself as running, because an
    // async function runs synchronously up to its first await. The stop therefore reaches it, and
    // the flag is read before each download.
    stopPrefetch();
    await batch;
    expect((await stored()).length).toBeLessThan(3);
    // The stopped flag belongs to the finished batch; this one starts with its own.
    await prefetchFavourites(user.token, user.userId);
    expect(await stored()).toEqual(numbers);
  });
});
