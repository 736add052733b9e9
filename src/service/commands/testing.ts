// Shared set-up of the command tests: the real local service and a real SQLite store.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestService, type TestService } from '../../../server/testing';
import { dialog } from '@/platform/dialog';
import { settingsStore, type MemorySettingsStore } from '@/platform/settingsStore/memory';
import { betterSqliteDriver } from '@/platform/sqlite/node';
import { Database } from '@/store';
import { ServiceClient } from '../client/ServiceClient';
import type { Alert, AlertsResult } from '../records';
import type { UnknownAction } from 'redux';
import { connectionState, createAppStore } from '../state';
import { recordingStore } from '../state/testing';
import { createAlert, retrieveAlertsV2 } from './alerts';

export const ALERT_PAGE = 'api-ws/ws/rs/alert-v1/alert/retrieveAlertV2';
export const DETAILS = 'api-ws/ws/rs/alert-v1/alert/documentDetails';
export const settings = settingsStore as MemorySettingsStore;

export let service: TestService;
let dbDir: string;

export let actions: UnknownAction[];
export let store: ReturnType<typeof recordingStore>;

/** Registers the hooks every command test file shares: one local service, one offline store, a fresh state. */
export function setUpCommandTests(): void {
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
}

export type Account = { email: string; userId: string; token: string };

/** An account of its own, so no case sees another's alerts. */
export function account(scenario = 'default'): Promise<Account> {
  return service.controls.newAccount('dual', scenario);
}

/** An account holding `count` alerts of its own making (more than two pages). */
export async function accountWithAlerts(count: number): Promise<Account> {
  const user = await account('empty');
  const scratch = createAppStore();
  for (let i = 1; i <= count; i += 1) {
    await scratch.dispatch(createAlert(user.token, `productCategory=Drugs and Biologics&alertName=Watch%20${String(i).padStart(2, '0')}`));
    expect(scratch.getState().alertsData.success).toMatchObject({ data: { status: 'success' } });
  }
  return user;
}

export function setOnline(online: boolean): void {
  store.dispatch(connectionState({ status: online }));
}

export function published(): AlertsResult {
  const held = store.getState().alertsData.alerts;
  if (!('data' in held)) throw new Error('no alerts were published');
  return held.data;
}

/** Loads pages 0 to `last` as the list does when scrolled to the end. */
export async function loadPages(user: Account, last: number): Promise<void> {
  let shown: Alert[] = [];
  for (let page = 0; page <= last; page += 1) {
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, page, page === 0, shown));
    shown = published().alerts;
  }
}

export const entry = (id: string, name: string) => ({ alert_id: id, alert_name: name, alert_timestamp: '01-Jan-25 10:00:00 AM', prodCategories: ['Drugs and Biologics'], notifications: [] });
