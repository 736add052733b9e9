import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestService, type TestService } from '../../../server/testing';
import { dialog } from '../../platform/dialog';
import { settingsStore, type MemorySettingsStore } from '../../platform/settingsStore/memory';
import { betterSqliteDriver } from '../../platform/sqlite/node';
import { Database } from '../../store';
import { ServiceClient } from '../client/ServiceClient';
import { ServiceRequests } from '../client/ServiceRequests';
import { TimeoutMessage } from '../constants/api';
import type { Alert, AlertsResult } from '../records';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { connectionState, createAppStore, rootReducer } from '../state';
import {
  ALERT_DATA_KEY,
  IS_DATA_CLEARED_KEY,
  addDocToFavourites,
  createAlert,
  deleteAlert,
  editAlert,
  fetchDocumentDetails,
  retrieveAlertsV2,
  updateDocumentDetailsInDB,
} from './alerts';

jest.mock('../../platform/settingsStore', () => require('../../platform/settingsStore/memory'));
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('../../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const ALERT_PAGE = 'api-ws/ws/rs/alert-v1/alert/retrieveAlertV2';
const DETAILS = 'api-ws/ws/rs/alert-v1/alert/documentDetails';
const settings = settingsStore as MemorySettingsStore;

let service: TestService;
let dbDir: string;

beforeAll(async () => {
  dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'alert-commands-'));
  Database.setDriver(betterSqliteDriver(dbDir));
  service = await startTestService();
  ServiceClient.configure({ baseURL: service.url });
}, 120_000);

afterAll(async () => {
  await service?.close();
  fs.rmSync(dbDir, { recursive: true, force: true });
});

// The app's reducers, with every published action noted.
function recordingStore(seen: UnknownAction[]) {
  const note: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) seen.push(action as UnknownAction);
    return next(action);
  };
  return configureStore({
    reducer: rootReducer,
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }).concat(note),
  });
}

let actions: UnknownAction[];
let store: ReturnType<typeof recordingStore>;

beforeEach(async () => {
  settings.clear();
  await Database.clearDB();
  await service.controls.clearFaults();
  ServiceClient.resetDefaults();
  (dialog.alert as jest.Mock).mockClear();
  actions = [];
  store = recordingStore(actions);
});

afterEach(() => jest.restoreAllMocks());

// ---- helpers ----

type Account = { email: string; userId: string; token: string };

/** An account of its own, so no case sees another's alerts. */
function account(scenario = 'default'): Promise<Account> {
  return service.controls.newAccount('dual', scenario);
}

/** An account holding `count` alerts of its own making (more than two pages). */
async function accountWithAlerts(count: number): Promise<Account> {
  const user = await account('empty');
  const scratch = createAppStore();
  for (let i = 1; i <= count; i += 1) {
    await scratch.dispatch(createAlert(user.token, `productCategory=Drugs and Biologics&alertName=Watch%20${String(i).padStart(2, '0')}`));
    expect(scratch.getState().alertsData.success).toMatchObject({ data: { status: 'success' } });
  }
  return user;
}

function setOnline(online: boolean): void {
  store.dispatch(connectionState({ status: online }));
}

function published(): AlertsResult {
  const held = store.getState().alertsData.alerts;
  if (!('data' in held)) throw new Error('no alerts were published');
  return held.data;
}

/** Loads pages 0 to `last` as the list does when scrolled to the end. */
async function loadPages(user: Account, last: number): Promise<void> {
  let shown: Alert[] = [];
  for (let page = 0; page <= last; page += 1) {
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, page, page === 0, shown));
    shown = published().alerts;
  }
}

const entry = (id: string, name: string) => ({ alert_id: id, alert_name: name, alert_timestamp: '01-Jan-25 10:00:00 AM', prodCategories: ['Drugs and Biologics'], notifications: [] });

// ---- retrieval ----

describe('retrieveAlertsV2 online', () => {
  test('the first refresh empties the store once, then only adds to it', async () => {
    const user = await account();
    await Database.UpdateOrInsertAlert([entry('900', 'Left by an earlier user')], 'earlier-user');

    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    expect(await Database.getAlertItems('earlier-user')).toEqual([]);
    expect(settings.entries()[IS_DATA_CLEARED_KEY]).toBe('true');
    const count = published().alerts.length;
    expect(count).toBeGreaterThan(0);
    expect(published()).toMatchObject({ alertsCount: count, offset: 0 });
    expect(JSON.parse(settings.entries()[ALERT_DATA_KEY])).toEqual({ offset: 0, status: true, alertsCount: count });
    expect(await Database.getAlertItems(user.userId)).toHaveLength(count);

    await Database.UpdateOrInsertAlert([entry('901', 'Written after the clearing')], 'earlier-user');
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    expect((await Database.getAlertItems('earlier-user')).map((a) => a.alertName)).toEqual(['Written after the clearing']);
  });

  test('a later page follows the alerts already shown and names the total', async () => {
    const user = await accountWithAlerts(23);
    await loadPages(user, 2);
    const result = published();
    expect(result.alertsCount).toBe(23);
    expect(new Set(result.alerts.map((a) => a.alertId)).size).toBe(23);
    expect(JSON.parse(settings.entries()[ALERT_DATA_KEY])).toEqual({ offset: 2, status: true, alertsCount: 23 });
  }, 60_000);

  test('a user without alerts gets the alerts already shown and a total of 0', async () => {
    const user = await account('empty');
    await Database.UpdateOrInsertAlert([entry('5', 'Shown before')], 'x');
    const shown = await Database.getAlertItems('x');
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, false, shown));
    expect(published()).toEqual({ alerts: shown, alertsCount: 0, offset: 0 });
  });

  test.each<[string, (user: Account) => Promise<void>]>([
    ['the service answers 500', (user) => service.controls.fault({ path: ALERT_PAGE, status: 500, email: user.email }).then(() => undefined)],
    ['the connection drops', (user) => service.controls.fault({ path: ALERT_PAGE, drop: true, email: user.email }).then(() => undefined)],
    ['the answer is not JSON', (user) => service.controls.fault({ path: ALERT_PAGE, malformed: true, email: user.email }).then(() => undefined)],
    [
      'the service cannot be reached',
      async () => {
        ServiceClient.configure({ baseURL: 'http://127.0.0.1:9/' });
      },
    ],
  ])('when %s, the stored alerts are published with a total of 0, marked as a failed load', async (_name, breakIt) => {
    const user = await account();
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    const stored = await Database.getAlertItems(user.userId);
    // The stored copy marks unread what the page marked unread, and nothing more.
    const unread = (alerts: Alert[]) =>
      Object.fromEntries(
        alerts.map((a) => [a.alertId, a.notifications.some((n) => n.documents.some((d) => d.regulatorySnapshotOutput.isRead === 'N'))]),
      );
    expect(stored.some((a) => a.notifications.length > 0)).toBe(true);
    expect(unread(stored)).toEqual(unread(published().alerts));

    await breakIt(user);
    try {
      const shown = [{ ...published().alerts[0], alertId: 'only-on-screen' }];
      await store.dispatch(retrieveAlertsV2(user.token, user.userId, 1, false, shown));
    } finally {
      ServiceClient.configure({ baseURL: service.url });
    }
    expect(published()).toEqual({ alerts: stored, alertsCount: 0, offset: 0, serviceFailed: true });
  });
});

describe('retrieveAlertsV2 offline', () => {
  test('after three pages online, every stored alert is published with the last page and the total', async () => {
    const user = await accountWithAlerts(23);
    await loadPages(user, 2);

    setOnline(false);
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    const result = published();
    expect(result).toMatchObject({ offset: 2, alertsCount: 23 });
    expect(result.alerts).toHaveLength(23);
  }, 60_000);

  test.each<[string, string | null]>([
    ['no page was ever received online', null],
    ['the page record is damaged', '{"offset": "two"'],
  ])('when %s, the stored alerts with an id are published and counted', async (_name, alertData) => {
    if (alertData !== null) await settings.setItem(ALERT_DATA_KEY, alertData);
    await Database.UpdateOrInsertAlert([entry('1', 'Oncology'), entry('', 'Favourites'), entry('2', 'Devices')], 'u1');
    setOnline(false);
    await store.dispatch(retrieveAlertsV2('tok', 'u1', 0, true, []));
    const result = published();
    expect(result.alerts.map((a) => a.alertName)).toEqual(['Oncology', 'Devices']);
    expect(result).toMatchObject({ alertsCount: 2, offset: 0 });
    expect(store.getState().alertsData.loading).toBe(false);
  });
});

// ---- deletion ----

describe('deleteAlert', () => {
  test('after scrolling to page 2, deleting reloads pages 0 to 2 as one list', async () => {
    const user = await accountWithAlerts(23);
    await loadPages(user, 2);
    const victim = published().alerts[4].alertId;

    const sent = jest.spyOn(ServiceRequests, 'getUserPreferences');
    await store.dispatch(deleteAlert(user.token, [victim], user.userId, 2));

    expect(sent.mock.calls.map((call) => call[1])).toEqual([0, 1, 2].map((page) => `${ALERT_PAGE}?offset=${page}`));
    const result = published();
    expect(result.alertsCount).toBe(22);
    expect(result.alerts).toHaveLength(22);
    expect(result.alerts.map((a) => a.alertId)).not.toContain(victim);
    expect(store.getState().alertsData).toMatchObject({ deleteAlertRes: true, loading: false, errorMessage: null });
    expect(JSON.parse(settings.entries()[ALERT_DATA_KEY])).toEqual({ offset: 2, status: true, alertsCount: 22 });
  }, 60_000);

  test('deleting the last alert publishes an empty list', async () => {
    const user = await accountWithAlerts(1);
    await loadPages(user, 0);
    await store.dispatch(deleteAlert(user.token, [published().alerts[0].alertId], user.userId, 0));
    expect(published()).toEqual({ alerts: [], alertsCount: 0, offset: 0 });
  });

  test.each<[string, (user: Account) => Promise<unknown>, string[], unknown]>([
    ['the service answers "failure"', async () => undefined, ['999999999'], { status: 'failure', message: 'None of these alerts exists.' }],
    ['the request fails', (user) => service.controls.fault({ path: 'api-ws/ws/rs/alert-v1/alert/deleteAlert', status: 503, email: user.email }), ['1'], { status: 503 }],
  ])('when %s, the list learns the deletion failed and stops waiting', async (_name, breakIt, ids, error) => {
    const user = await account();
    await breakIt(user);
    await store.dispatch(deleteAlert(user.token, ids, user.userId, 0));
    expect(store.getState().alertsData).toMatchObject({ deleteAlertRes: false, loading: false, errorMessage: { error: expect.objectContaining(error) } });
  });

  test('offline, it says so and sends nothing', async () => {
    setOnline(false);
    actions.length = 0;
    const sent = jest.spyOn(ServiceRequests, 'deleteAlert');
    await store.dispatch(deleteAlert('tok', ['1'], 'u1', 0));
    expect(dialog.alert).toHaveBeenCalledWith('No Internet Connection Available.');
    expect(sent).not.toHaveBeenCalled();
    expect(actions.map((a) => a.type)).toEqual([]);
  });
});

// ---- create and rename ----

describe('createAlert', () => {
  const QUERY = 'productCategory=Drugs and Biologics&alertName=Oncology';
  test.each<[string, string, boolean, string, unknown]>([
    ['a created alert', QUERY, false, 'CREATE_ALERT_FULFILLED', { success: { data: expect.objectContaining({ status: 'success' }) } }],
    [
      'a refusal of the service',
      'productCategory=Cosmetics&alertName=Oncology',
      false,
      'CREATE_ALERT_FULFILLED',
      { success: { data: expect.objectContaining({ status: 'failure', message: '"Cosmetics" is not a product category.' }) } },
    ],
    ['a failed request', QUERY, true, 'CREATE_ALERT_REJECTED', { success: false, errorMessage: { error: TimeoutMessage } }],
  ])('%s ends the wait with its outcome', async (_name, query, failing, outcomeType, outcome) => {
    const user = await account('empty');
    if (failing) await service.controls.fault({ path: 'api-ws/ws/rs/alert-v1/alert/createAlert', status: 500, email: user.email });
    await store.dispatch(createAlert(user.token, query));
    expect(actions.map((a) => a.type)).toEqual(['CREATE_ALERT', outcomeType]);
    expect(store.getState().alertsData).toMatchObject({ loading: false, ...(outcome as object) });
  });
});

describe('editAlert', () => {
  async function storedAccount(): Promise<{ user: Account; alert: Alert }> {
    const user = await account();
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    return { user, alert: published().alerts[0] };
  }
  const renameQuery = (alertId: string, name: string) => `alertId=${alertId}&productCategory=Drugs and Biologics&alertName=${encodeURIComponent(name)}`;
  const storedName = async (user: Account, alertId: string) => (await Database.getAlertItems(user.userId)).find((a) => a.alertId === alertId)?.alertName;

  test('a rename the service accepts is stored, then reported', async () => {
    const { user, alert } = await storedAccount();
    await store.dispatch(editAlert(user.token, renameQuery(alert.alertId, 'Renamed & kept'), alert.alertId, 'Renamed & kept', user.userId));
    expect(store.getState().alertsData).toMatchObject({ loading: false, success: { data: { status: 'success' } } });
    expect(await storedName(user, alert.alertId)).toBe('Renamed & kept');
  });

  test.each<[string, (user: Account) => Promise<unknown>, string, unknown]>([
    ['the service refuses', async () => undefined, '999999999', { success: { data: expect.objectContaining({ status: 'failure' }) } }],
    [
      'the request fails',
      (user) => service.controls.fault({ path: 'api-ws/ws/rs/alert-v1/alert/updateAlert', status: 500, email: user.email }),
      '',
      { errorMessage: { error: TimeoutMessage } },
    ],
    [
      'the stored alert cannot be renamed',
      async () => jest.spyOn(Database, 'updateAlertDB').mockRejectedValueOnce(false),
      '',
      { success: false, errorMessage: { error: TimeoutMessage } },
    ],
  ])('when %s, the stored name stays and the outcome is published', async (_name, breakIt, idSent, outcome) => {
    const { user, alert } = await storedAccount();
    await breakIt(user);
    const id = idSent || alert.alertId;
    await store.dispatch(editAlert(user.token, renameQuery(id, 'Other name'), alert.alertId, 'Other name', user.userId));
    expect(store.getState().alertsData).toMatchObject({ loading: false, ...(outcome as object) });
    expect(await storedName(user, alert.alertId)).toBe(alert.alertName);
  });

  test.each<[string, boolean]>([
    ['the store holds no alert of the user', true],
    ['the phone is offline', false],
  ])('when %s, nothing is sent or published', async (_name, online) => {
    const user = await account();
    await Database.UpdateOrInsertAlert([entry('7', 'Another user')], 'someone-else');
    if (!online) await Database.UpdateOrInsertAlert([entry('7', 'Oncology')], user.userId);
    setOnline(online);
    const sent = jest.spyOn(ServiceRequests, 'postRequest');
    actions.length = 0;
    await store.dispatch(editAlert(user.token, renameQuery('7', 'New'), '7', 'New', user.userId));
    expect(actions).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
  });
});

// ---- one alert's notifications ----

describe('fetchDocumentDetails', () => {
  const withBatches = (a: Alert) => a.notifications.length > 0;
  const withoutBatches = (a: Alert) => a.notifications.length === 0;
  async function alertOf(user: Account, kind: (a: Alert) => boolean): Promise<Alert> {
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    const alert = published().alerts.find(kind);
    if (!alert) throw new Error('the account has no such alert');
    return alert;
  }
  const detailsOutput = () => (store.getState().alertsData.documentDetails as { data: { DocumentDetailsOutput: { notifications: { notification_id: string }[] } } }).data.DocumentDetailsOutput;

  test('a page of an alert follows the notifications already shown', async () => {
    const user = await account();
    const alert = await alertOf(user, withBatches);
    const shown = [{ notification_id: 'shown-earlier' }];
    await store.dispatch(fetchDocumentDetails(user.token, user.userId, '', alert.alertId, 0, shown));
    const ids = detailsOutput().notifications.map((n) => n.notification_id);
    expect(ids[0]).toBe('shown-earlier');
    expect(ids.length).toBeGreaterThan(1);
    expect(store.getState().alertsData.loading).toBe(false);
  });

  test('a push message names one batch by its uuid', async () => {
    const user = await account();
    const alert = await alertOf(user, withBatches);
    const uuid = alert.notifications[0].notificationId;
    await store.dispatch(fetchDocumentDetails(user.token, user.userId, uuid, '', 0, []));
    expect(detailsOutput().notifications.map((n) => n.notification_id)).toEqual([uuid]);
  });

  test.each<[string, (user: Account) => Promise<unknown>, unknown]>([
    ['the alert has no notifications', async () => undefined, { status: null, data: { DocumentDetailsOutput: '' } }],
    ['the request fails', (user) => service.controls.fault({ path: DETAILS, status: 500, email: user.email }), { status: 500 }],
  ])('when %s, the screen is told and stops waiting', async (_name, breakIt, error) => {
    const user = await account();
    const alert = await alertOf(user, withoutBatches);
    const before = store.getState().alertsData.documentDetails;
    await breakIt(user);
    await store.dispatch(fetchDocumentDetails(user.token, user.userId, '', alert.alertId, 0, []));
    expect(store.getState().alertsData).toMatchObject({ loading: false, documentDetails: before, errorMessage: { error: expect.objectContaining(error) } });
  });

  test('a received page is stored with the alert for offline reading', async () => {
    const user = await account();
    const alert = await alertOf(user, withBatches);
    await store.dispatch(fetchDocumentDetails(user.token, user.userId, '', alert.alertId, 0, []));
    const notifications = detailsOutput().notifications;
    await Database.clearDB();

    expect(await updateDocumentDetailsInDB([{ ...alert, notifications }], user.userId)).toBe(true);
    const [stored] = await Database.getAlertItems(user.userId);
    expect(stored.alertName).toBe(alert.alertName);
    expect(stored.notifications.map((n) => n.notificationId).sort()).toEqual(notifications.map((n) => n.notification_id).sort());
  });
});

// ---- favourites ----

describe('addDocToFavourites', () => {
  async function documentsOf(user: Account) {
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    const alert = published().alerts.find((a) => a.notifications.some((n) => n.documents.length > 1));
    if (!alert) throw new Error('no alert with documents');
    const docs = alert.notifications.find((n) => n.documents.length > 1)!.documents;
    return [docs[0], docs[1]];
  }

  test('a document listed twice is sent once and marked in the store', async () => {
    const user = await account();
    const [first, second] = await documentsOf(user);
    const sent = jest.spyOn(ServiceRequests, 'postRequest');

    const result = await addDocToFavourites(user.token, [first, second, { ...first }], user.userId);

    expect(result.status).toBe('success');
    expect(sent.mock.calls[0][2]).toEqual({ data: { userId: user.userId, documentIds: [first.telvo, second.telvo], createdDate: expect.stringMatching(/^\d{1,2}-[A-Z]{3}-\d{4}$/) } });
    expect(await Database.checkForFavDocument(first.telvo, user.userId)).toBe(true);
    expect(await Database.checkForFavDocument(second.telvo, user.userId)).toBe(true);
  });

  test('a document opened from a citation list is stored as a favourite when the store lacks it', async () => {
    const user = await account();
    const [doc] = await documentsOf(user);
    await Database.clearDB();
    await addDocToFavourites(user.token, [doc], user.userId, true);
    expect((await Database.retrieveFavourites(user.userId)).map((d) => d.telvo)).toEqual([doc.telvo]);
  });

  test.each<[string, { unseen?: boolean; otherUser?: boolean }, (call: Promise<unknown>) => Promise<unknown>]>([
    ['a refusal of the service is answered', { unseen: true }, (call) => expect(call).resolves.toMatchObject({ status: 'failure' })],
    ['a failed request fails with its failure', { otherUser: true }, (call) => expect(call).rejects.toMatchObject({ status: 403 })],
  ])('%s and marks nothing', async (_name, { unseen, otherUser }, check) => {
    const user = await account();
    const [doc] = await documentsOf(user);
    // No one may see this number; another user's favourites may not be changed.
    const subject = unseen ? { ...doc, telvo: 999_999_999 } : doc;
    await Database.updateDocuments([subject], false, user.userId);
    await check(addDocToFavourites(user.token, [subject], otherUser ? 'QV-SOMEONE-ELSE' : user.userId));
    expect(await Database.checkForFavDocument(subject.telvo, user.userId)).toBe(false);
  });
});
