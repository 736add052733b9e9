import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { UnknownAction } from 'redux';
import { startTestService, type TestService } from '../../../server/testing';
import { settingsStore, type MemorySettingsStore } from '@/platform/settingsStore/memory';
import { betterSqliteDriver } from '@/platform/sqlite/node';
import { Database } from '@/store';
import { ServiceClient } from '../client/ServiceClient';
import { ServiceRequests } from '../client/ServiceRequests';
import type { Document } from '../records';
import { connectionState, createAppStore } from '../state';
import { recordingStore } from '../state/testing';
import { addDocToFavourites } from './favourites';
import {
  LAST_UPDATED_FAV_DATE_KEY,
  deleteFavouritesDispatch,
  fetchFavouriteNotification,
  fetchFavourites,
  getFavouritesFromLocalDatabase,
} from './favourites';
import { control, readableNumbers } from './testDocuments';

jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const FAVOURITES = 'api-ws/ws/rs/alert-v1/alert/retrieveFavourite';
const DELETE = 'api-ws/ws/rs/alert-v1/alert/deleteFavourite';
const settings = settingsStore as MemorySettingsStore;

let service: TestService;
let dbDir: string;
let numbers: number[];

beforeAll(async () => {
  dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'favourite-commands-'));
  Database.setDriver(betterSqliteDriver(dbDir));
  service = await startTestService();
  ServiceClient.configure({ baseURL: service.url });
  numbers = await readableNumbers(service, (await service.controls.newAccount('dual', 'empty')).token, 6);
}, 120_000);

afterAll(async () => {
  await service?.close();
  fs.rmSync(dbDir, { recursive: true, force: true });
});

type Account = { email: string; userId: string; token: string };
let actions: UnknownAction[];
let store: ReturnType<typeof recordingStore>;
let user: Account;

beforeEach(async () => {
  settings.clear();
  await Database.clearDB();
  await service.controls.clearFaults();
  ServiceClient.resetDefaults();
  actions = [];
  store = recordingStore(actions);
  user = await service.controls.newAccount('dual', 'empty');
});

afterEach(() => jest.restoreAllMocks());

const types = () => actions.map((action) => action.type);
const last = () => actions.at(-1) as UnknownAction & { payload: { data?: Document[]; error?: unknown } };
const setOnline = (online: boolean) => store.dispatch(connectionState({ status: online }));
const favourite = (telvos: number[]) => addDocToFavourites(user.token, telvos.map((telvo) => ({ telvo })), user.userId);
const storedNumbers = async () => (await Database.retrieveFavourites(user.userId)).map((doc) => doc.telvo).sort();

/** Fills the offline store from the service through a store of its own. */
async function syncStore(): Promise<void> {
  await createAppStore().dispatch(fetchFavourites(user.token, user.userId));
}

describe('fetchFavourites', () => {
  test('online: the service list lands in the offline store and is published from there, with its timestamp kept', async () => {
    await favourite(numbers.slice(0, 2));
    await store.dispatch(fetchFavourites(user.token, user.userId));
    expect(types()).toEqual(['GET_FAVOURITES_FULFILLED']);
    expect(last().payload.data!.map((doc) => doc.telvo).sort()).toEqual(numbers.slice(0, 2).sort());
    expect(await storedNumbers()).toEqual(numbers.slice(0, 2).sort());
    await expect(settingsStore.getItem(LAST_UPDATED_FAV_DATE_KEY)).resolves.toEqual(expect.any(String));
  });

  test('offline: the stored favourites, without a request', async () => {
    await favourite([numbers[0]]);
    await syncStore();
    await service.controls.fault({ path: FAVOURITES, status: 500 });
    setOnline(false);
    actions.length = 0;
    await store.dispatch(fetchFavourites(user.token, user.userId));
    expect(last()).toMatchObject({ type: 'GET_FAVOURITES_FULFILLED', payload: { data: [{ telvo: numbers[0] }] } });
    await store.dispatch(getFavouritesFromLocalDatabase(user.userId));
    expect(last()).toMatchObject({ type: 'GET_FAVOURITES_FULFILLED', payload: { data: [{ telvo: numbers[0] }] } });
  });

  test('an empty list clears every mark and publishes an empty list', async () => {
    await favourite([numbers[0]]);
    await syncStore();
    await ServiceRequests.postRequest(user.token, DELETE, { data: { userId: user.userId, documentIds: [numbers[0]] } });
    await store.dispatch(fetchFavourites(user.token, user.userId));
    expect(last()).toMatchObject({ type: 'GET_FAVOURITES_FULFILLED', payload: { data: [] } });
    await expect(Database.checkForFavDocument(numbers[0], user.userId)).resolves.toBe(false);
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ['documents null', async () => jest.spyOn(ServiceRequests, 'getRequest').mockResolvedValueOnce({ DocumentOutput: { documents: null, timestamp: 'new' } }), 'Null Value Received'],
    ['a failed request', () => service.controls.fault({ path: FAVOURITES, status: 500 }), 'Something went wrong. Please try again later.'],
    ['the offline store refusing the list', async () => jest.spyOn(Database, 'updateFavourites').mockRejectedValueOnce(new Error('disk full')), 'Your favourites could not be kept on this device. Please try again later.'],
  ])('%s publishes GET_FAVOURITES_REJECTED and keeps the store', async (_name, arrange, message) => {
    await favourite([numbers[0]]);
    await syncStore();
    await settingsStore.setItem(LAST_UPDATED_FAV_DATE_KEY, 'before');
    await favourite([numbers[1]]);
    await arrange();
    await store.dispatch(fetchFavourites(user.token, user.userId));
    expect(types()).toEqual(['GET_FAVOURITES_REJECTED']);
    expect(last().payload.error).toBe(message);
    expect(await storedNumbers()).toEqual([numbers[0]]);
    if (message === 'Null Value Received') await expect(settingsStore.getItem(LAST_UPDATED_FAV_DATE_KEY)).resolves.toBe('before');
  });

  test('an unreadable date setting sends nothing and publishes the stored favourites, so the wait ends', async () => {
    await favourite([numbers[0]]);
    await syncStore();
    actions.length = 0;
    jest.spyOn(settingsStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const sent = jest.spyOn(ServiceRequests, 'getRequest');
    await store.dispatch(fetchFavourites(user.token, user.userId));
    expect(sent).not.toHaveBeenCalled();
    expect(types()).toEqual(['GET_FAVOURITES_FULFILLED']);
    expect(last().payload.data!.map((doc) => doc.telvo)).toEqual([numbers[0]]);
  });
});

describe('deleteFavouritesDispatch', () => {
  const body = (telvos: number[]) => ({ data: { userId: user.userId, documentIds: telvos } });

  test('with the list loaded: the refreshed list first, then the outcome', async () => {
    await favourite(numbers.slice(0, 2));
    await store.dispatch(fetchFavourites(user.token, user.userId));
    actions.length = 0;
    await store.dispatch(deleteFavouritesDispatch(user.token, body([numbers[0]]), user.userId));
    expect(types()).toEqual(['GET_FAVOURITES', 'GET_FAVOURITES_FULFILLED', 'DELETE_FAVOURITES_FULFILLED']);
    expect((actions[1] as unknown as { payload: { data: Document[] } }).payload.data.map((doc) => doc.telvo)).toEqual([numbers[1]]);
    expect(last().payload.error).toMatchObject({ status: 'success' });
    expect(store.getState().favouritesData.loading).toBe(false);
  });

  test('before the list was loaded, a document listed under a loaded alert is unmarked', async () => {
    await favourite([numbers[0]]);
    await syncStore();
    const docs = await Database.retrieveFavourites(user.userId);
    store.dispatch({
      type: 'GET_ALERTS_FULFILLED',
      payload: { data: { alerts: [{ alertId: '1', notifications: [{ notificationId: 'n', documents: docs }] }], alertsCount: 1, offset: 0 } },
    });
    await store.dispatch(deleteFavouritesDispatch(user.token, body([numbers[0]]), user.userId));
    await expect(Database.checkForFavDocument(numbers[0], user.userId)).resolves.toBe(false);
    expect(last().type).toBe('DELETE_FAVOURITES_FULFILLED');
  });

  test.each<[string, () => Promise<unknown>, object]>([
    ['offline', async () => setOnline(false), { status: 'failure', alertId: '', message: 'You are offline. Please check your internet connection.' }],
    ['a failed request', () => service.controls.fault({ path: DELETE, drop: true }), { status: 'failure', message: 'Something went wrong during deletion of favourites.' }],
    ['a refusal of the service', async () => jest.spyOn(ServiceRequests, 'postRequest').mockResolvedValueOnce({ data: { status: 'failure', message: 'Not yours' } }), { status: 'failure', message: 'Not yours' }],
  ])('%s: DELETE_FAVOURITES_REJECTED and the mark stays', async (_name, arrange, result) => {
    await favourite([numbers[0]]);
    await syncStore();
    await arrange();
    await store.dispatch(deleteFavouritesDispatch(user.token, body([numbers[0]]), user.userId));
    expect(last()).toMatchObject({ type: 'DELETE_FAVOURITES_REJECTED', payload: { error: result } });
    expect(store.getState().favouritesData.loading).toBe(false);
    await expect(Database.checkForFavDocument(numbers[0], user.userId)).resolves.toBe(true);
  });
});

describe('fetchFavouriteNotification', () => {
  test('answers the document the push message names', async () => {
    const { uuid } = await control<{ uuid: string }>(service, 'dev/favourite-notice', { email: user.email, telvo: numbers[2] });
    await expect(fetchFavouriteNotification(user.token, uuid)).resolves.toMatchObject({ telvo: numbers[2] });
  });

  test.each<[string, unknown]>([
    ['no alerts', { AlertOutput: { Alerts: [], AlertsCount: 0 } }],
    ['alerts null', { AlertOutput: { Alerts: null } }],
    ['a notification without documents', { AlertOutput: { Alerts: [{ notifications: [{ documents: [] }] }] } }],
  ])('%s fails with a clear failure', async (_name, answer) => {
    jest.spyOn(ServiceRequests, 'getRequest').mockResolvedValueOnce(answer);
    await expect(fetchFavouriteNotification(user.token, '00000000-0000-4000-8000-000000000000')).rejects.toThrow('This message names no document that can be shown.');
  });

  test('a failed request fails with its failure', async () => {
    await service.controls.fault({ path: 'api-ws/ws/rs/alert-v1/alert/retrieveAlert', status: 500 });
    await expect(fetchFavouriteNotification(user.token, '00000000-0000-4000-8000-000000000000')).rejects.toMatchObject({ status: 500 });
  });
});
