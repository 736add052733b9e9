import { startTestService, type TestService } from '../../../server/testing';
import { log } from '@/platform/log';
import { settingsStore } from '@/platform/settingsStore/memory';
import { tokenStore } from '@/platform/tokenStore/memory';
import { ServiceClient } from '../client/ServiceClient';
import { createAppStore } from '../state/store';
import { registerDeviceOnEntry, requestForRegisterToken } from './registration';

jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

// An Android phone whose push client the test drives.
const mockPush = {
  flavour: { registrationPlatform: 'GCM', tapRouting: 'root', isFavourite: (v: unknown) => v === 'true' },
  hasPermission: jest.fn(async () => true),
  requestPermission: jest.fn(async () => true),
  getDeviceToken: jest.fn(async (): Promise<string | null> => 'fcm-token-from-phone'),
  onDeviceToken: jest.fn(() => () => undefined),
};
// Read when called: the factory runs before this file's constants exist.
jest.mock('@/platform/push', () => ({
  get push() {
    return mockPush;
  },
}));

// Runs commands as the store's thunk middleware would and records the actions they publish.
function recordingStore() {
  const store = createAppStore();
  const types: string[] = [];
  const payloads: unknown[] = [];
  const dispatch = (action: unknown): unknown => {
    if (typeof action === 'function') return action(dispatch, store.getState, undefined);
    types.push(String((action as { type: unknown }).type));
    payloads.push((action as { payload?: unknown }).payload);
    return store.dispatch(action as Parameters<typeof store.dispatch>[0]);
  };
  return { store: { dispatch: dispatch as typeof store.dispatch }, types, payloads };
}

describe('device registration against the local service', () => {
  let service: TestService;
  let account: { email: string; userId: string; token: string };

  beforeAll(async () => {
    service = await startTestService();
    ServiceClient.configure({ baseURL: service.url });
    account = await service.controls.newAccount('dual');
  }, 120_000);

  afterAll(() => service.close());

  async function signedIn(user: object = { '1p:eml': account.email, '1p:pid': account.userId }) {
    settingsStore.clear();
    tokenStore.clear();
    await tokenStore.set(account.token);
    await settingsStore.setItem('userObject', JSON.stringify(user));
  }

  beforeEach(() => jest.clearAllMocks());

  test('a stored token is registered with the user record, and the mark is cleared', async () => {
    await signedIn();
    await settingsStore.setItem('DeviceToken', 'fcm-1');
    await settingsStore.setItem('isTokenUpdate', 'true');
    const { store, types, payloads } = recordingStore();
    await store.dispatch(requestForRegisterToken());
    expect(types).toEqual(['SEND_DEVICE_TOKEN', 'SEND_DEVICE_TOKEN_FULFILLED']);
    expect(payloads[1]).toEqual({ data: { data: expect.objectContaining({ status: 'success' }) } });
    await expect(settingsStore.getItem('isTokenUpdate')).resolves.toBe('false');
  });

  test('a refused registration leaves the token marked for the next opening', async () => {
    // A record of someone else: the service only registers devices for the signed-in user.
    await signedIn({ '1p:eml': 'someone@else.test', '1p:pid': '999' });
    await settingsStore.setItem('DeviceToken', 'fcm-1');
    await settingsStore.setItem('isTokenUpdate', 'false');
    const { store, types, payloads } = recordingStore();
    await store.dispatch(requestForRegisterToken());
    expect(types).toEqual(['SEND_DEVICE_TOKEN', 'SEND_DEVICE_TOKEN_REJECTED']);
    expect(payloads[1]).toEqual({ error: expect.objectContaining({ status: 403 }) });
    await expect(settingsStore.getItem('isTokenUpdate')).resolves.toBe('true');
    // The log says why, not "[object Object]".
    expect(log.warn).toHaveBeenCalledWith('Push registration failed:', expect.stringContaining('403'));
  });

  test('a service that cannot be reached leaves the token marked', async () => {
    await signedIn();
    await settingsStore.setItem('DeviceToken', 'fcm-1');
    await settingsStore.setItem('isTokenUpdate', 'false');
    ServiceClient.configure({ baseURL: 'http://127.0.0.1:9/' });
    try {
      const { store, types } = recordingStore();
      await store.dispatch(requestForRegisterToken());
      expect(types).toEqual(['SEND_DEVICE_TOKEN', 'SEND_DEVICE_TOKEN_REJECTED']);
    } finally {
      ServiceClient.configure({ baseURL: service.url });
    }
    await expect(settingsStore.getItem('isTokenUpdate')).resolves.toBe('true');
  });

  test.each([
    ['no user record', async () => settingsStore.removeItem('userObject')],
    ['a user record that is not JSON', async () => settingsStore.setItem('userObject', '{not json')],
    ['a user record without the person id', async () => settingsStore.setItem('userObject', JSON.stringify({ '1p:eml': 'a@b.test' }))],
    ['no device token', async () => settingsStore.removeItem('DeviceToken')],
    ['no sign-in token', async () => tokenStore.remove()],
  ])('%s: stops without a request or a message', async (_case, remove) => {
    await signedIn();
    await settingsStore.setItem('DeviceToken', 'fcm-1');
    await settingsStore.setItem('isTokenUpdate', 'true');
    await remove();
    const { store, types } = recordingStore();
    await store.dispatch(requestForRegisterToken());
    expect(types).toEqual([]);
    await expect(settingsStore.getItem('isTokenUpdate')).resolves.toBe('true');
  });

  test('opening the screen without a stored token fetches one, stores it and registers it', async () => {
    await signedIn();
    mockPush.hasPermission.mockResolvedValueOnce(false);
    const { store, types } = recordingStore();
    await store.dispatch(registerDeviceOnEntry());
    expect(mockPush.requestPermission).toHaveBeenCalledTimes(1);
    await expect(settingsStore.getItem('DeviceToken')).resolves.toBe('fcm-token-from-phone');
    expect(types).toEqual(['SEND_DEVICE_TOKEN', 'SEND_DEVICE_TOKEN_FULFILLED']);
  });

  test('refused permission: no token, no registration', async () => {
    await signedIn();
    mockPush.hasPermission.mockResolvedValueOnce(false);
    mockPush.requestPermission.mockResolvedValueOnce(false);
    const { store, types } = recordingStore();
    await store.dispatch(registerDeviceOnEntry());
    expect(mockPush.getDeviceToken).not.toHaveBeenCalled();
    await expect(settingsStore.getItem('DeviceToken')).resolves.toBeNull();
    expect(types).toEqual([]);
  });

  test('a stored token is registered at once, whatever its mark says', async () => {
    await signedIn();
    await settingsStore.setItem('DeviceToken', 'fcm-1');
    await settingsStore.setItem('isTokenUpdate', 'false');
    const { store, types } = recordingStore();
    await store.dispatch(registerDeviceOnEntry());
    expect(mockPush.getDeviceToken).not.toHaveBeenCalled();
    expect(types).toEqual(['SEND_DEVICE_TOKEN', 'SEND_DEVICE_TOKEN_FULFILLED']);
  });
});
