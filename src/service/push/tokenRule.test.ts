import { settingsStore } from '@/platform/settingsStore/memory';
import { applyRootTokenRule, decideRootToken } from './tokenRule';

jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

describe('root token rule', () => {
  test.each([
    ['nothing stored', null, null, { deviceToken: 'T1', isTokenUpdate: 'true' }],
    ['an empty stored token', '', 'false', { deviceToken: 'T1', isTokenUpdate: 'true' }],
    ['a changed token, already registered', 'T0', 'false', { deviceToken: 'T1', isTokenUpdate: 'true' }],
    ['the same token, registered', 'T1', 'false', {}],
    ['the same token, still to register', 'T1', 'true', {}],
    ['the same token, mark missing', 'T1', null, { isTokenUpdate: 'true' }],
  ])('%s', (_case, stored, flag, writes) => {
    expect(decideRootToken('T1', stored, flag)).toEqual(writes);
  });

  test('applied to the settings store, a changed token always ends marked', async () => {
    settingsStore.clear();
    await settingsStore.setItem('DeviceToken', 'T0');
    await settingsStore.setItem('isTokenUpdate', 'false');
    await applyRootTokenRule('T1');
    expect(settingsStore.entries()).toEqual({ DeviceToken: 'T1', isTokenUpdate: 'true' });
    await settingsStore.setItem('isTokenUpdate', 'false');
    await applyRootTokenRule('T1');
    expect(settingsStore.entries()).toEqual({ DeviceToken: 'T1', isTokenUpdate: 'false' });
  });
});
