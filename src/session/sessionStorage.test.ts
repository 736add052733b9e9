import { settingsStore as memorySettings } from '@/platform/settingsStore/memory';
import { tokenStore as memoryToken } from '@/platform/tokenStore/memory';
import { forgetTokenOfEarlierInstall, isSignedIn, removeSessionKeys } from './sessionStorage';

jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyIxcDpwaWQiOiI0MiJ9.c2ln';

beforeEach(() => {
  memorySettings.clear();
  memoryToken.clear();
  jest.restoreAllMocks();
});

describe('isSignedIn', () => {
  test.each([
    ['no token stored', null, false],
    ['an empty token', '', false],
    ['a token', TOKEN, true],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== null) await memoryToken.set(stored);
    await expect(isSignedIn()).resolves.toBe(expected);
  });

  test('passes a store failure on to its caller', async () => {
    jest.spyOn(memoryToken, 'get').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(isSignedIn()).rejects.toThrow('keychain locked');
  });
});

describe('removeSessionKeys', () => {
  test('takes the token from the token store and the other keys from the settings store', async () => {
    await memoryToken.set(TOKEN);
    await Promise.all(
      ['userObject', 'AlertData', 'isDataCleared', 'LastUpdatedFavDate', 'RecentSearch'].map((key) => memorySettings.setItem(key, 'x')),
    );
    await removeSessionKeys(['userToken', 'LastUpdatedFavDate', 'LastUpdatedDate', 'AlertData', 'isDataCleared']);
    expect(memoryToken.peek()).toBeNull();
    expect(Object.keys(memorySettings.entries()).sort()).toEqual(['RecentSearch', 'userObject']);
  });

  test('waits for both removals and then reports a failure', async () => {
    await memoryToken.set(TOKEN);
    await memorySettings.setItem('AlertData', 'x');
    jest.spyOn(memorySettings, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));
    await expect(removeSessionKeys(['userToken', 'AlertData'])).rejects.toThrow('disk full');
    expect(memoryToken.peek()).toBeNull();
  });

  test('leaves the token alone when it is not asked for', async () => {
    await memoryToken.set(TOKEN);
    await removeSessionKeys(['AlertData']);
    expect(memoryToken.peek()).toBe(TOKEN);
  });
});

describe('forgetTokenOfEarlierInstall', () => {
  test('a settings store that cannot be read leaves the token and writes no mark, so the next start decides', async () => {
    await memoryToken.set(TOKEN);
    jest.spyOn(memorySettings, 'getItem').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(forgetTokenOfEarlierInstall()).resolves.toBeUndefined();
    expect(memoryToken.peek()).toBe(TOKEN);
    expect(memorySettings.entries()).toEqual({});
  });
});
