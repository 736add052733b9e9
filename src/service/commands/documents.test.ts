import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestService, type TestService } from '../../../server/testing';
import { betterSqliteDriver } from '@/platform/sqlite/node';
import { Database } from '@/store';
import { ServiceClient } from '../client/ServiceClient';
import { ServiceRequests } from '../client/ServiceRequests';
import { addDocToFavourites } from './favourites';
import { checkForFavDocument, getCitedBy, getCitedDocuments, getDocumentFavouriteStatus, getSnapShotObject } from './documents';
import { readableNumbers } from './testDocuments';

jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

let service: TestService;
let dbDir: string;
let user: { email: string; userId: string; token: string };
let numbers: number[];

beforeAll(async () => {
  dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'document-commands-'));
  Database.setDriver(betterSqliteDriver(dbDir));
  service = await startTestService();
  ServiceClient.configure({ baseURL: service.url });
  user = await service.controls.newAccount('dual', 'empty');
  numbers = await readableNumbers(service, user.token, 40);
}, 120_000);

afterAll(async () => {
  await service?.close();
  fs.rmSync(dbDir, { recursive: true, force: true });
});

afterEach(() => jest.restoreAllMocks());

test('the snapshot of a readable document carries its number and title', async () => {
  const doc = await getSnapShotObject(user.token, numbers[0]);
  expect(doc.telvo).toBe(numbers[0]);
  expect(doc.regulatorySnapshotOutput.title).not.toBe('');
});

test('citations in both directions: each cited document names the citing one among its citers', async () => {
  let cited: Awaited<ReturnType<typeof getCitedDocuments>> | undefined;
  let citing = numbers[0];
  for (const telvo of numbers) {
    const answer = await getCitedDocuments(user.token, telvo);
    if (answer.Documents.length > 0) {
      cited = answer;
      citing = telvo;
      break;
    }
  }
  if (!cited) throw new Error('no document of the test corpus cites another');
  expect(cited.id).toBe(citing);
  const target = Number(cited.Documents[0].telvoNumber);
  const citers = await getCitedBy(user.token, target);
  expect(citers.Documents.map((doc) => Number(doc.telvoNumber))).toContain(citing);
});

test('a citation answer without "Documents" gives an empty list and the id', async () => {
  jest.spyOn(ServiceRequests, 'getRequest').mockResolvedValueOnce({ CitedByOutput: { id: '42' } });
  await expect(getCitedBy(user.token, 42)).resolves.toEqual({ id: 42, Documents: [] });
});

test('favourite status follows the service, online and offline', async () => {
  await expect(getDocumentFavouriteStatus(user.token, numbers[1], user.userId)).resolves.toBe(false);
  await addDocToFavourites(user.token, [{ telvo: numbers[1], regulatorySnapshotOutput: {} }], user.userId);
  await expect(getDocumentFavouriteStatus(user.token, numbers[1], user.userId)).resolves.toBe(true);
  await Database.insertSingleDocument([{ telvo: numbers[1], regulatorySnapshotOutput: {} }], user.userId);
  await expect(checkForFavDocument(numbers[1], user.userId)).resolves.toBe(true);
  await expect(checkForFavDocument(numbers[2], user.userId)).resolves.toBe(false);
});

test('an answer without the document key reads as not a favourite', async () => {
  jest.spyOn(ServiceRequests, 'getRequest').mockResolvedValueOnce({});
  await expect(getDocumentFavouriteStatus(user.token, 7, user.userId)).resolves.toBe(false);
});

test.each<[string, () => Promise<unknown>]>([
  ['snapshot', () => getSnapShotObject(user.token, numbers[0])],
  ['cited documents', () => getCitedDocuments(user.token, numbers[0])],
  ['cited by', () => getCitedBy(user.token, numbers[0])],
  ['favourite status', () => getDocumentFavouriteStatus(user.token, numbers[0], user.userId)],
])('%s fails with the request failure', async (_name, call) => {
  await service.controls.fault({ path: 'regulatorymobile/*', status: 503, times: 1 });
  await service.controls.fault({ path: 'api-ws/*', status: 503, times: 1 });
  await expect(call()).rejects.toMatchObject({ status: 503 });
  await service.controls.clearFaults();
});
