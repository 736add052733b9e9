import { settingsStore as memorySettings } from '@/platform/settingsStore/memory';
import { tokenStore as memoryToken } from '@/platform/tokenStore/memory';
import * as T from '../state/actionTypes';
import type { UnknownAction } from 'redux';
import { createAppStore, type AppDispatch, type AppThunk } from '../state/store';
import { isSignedIn } from '@/session/sessionStorage';
import { getUserDetails, getUserToken, removeUserToken, saveUserDetails, saveUserToken } from './session';

jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyIxcDpwaWQiOiI0MiJ9.c2ln';
const USER = JSON.stringify({ '1p:eml': 'ana@example.org', '1p:pid': '42' });

// A store that also records the actions it was sent, in order.
function recordingStore() {
  const store = createAppStore();
  const seen: unknown[] = [];
  const dispatch = ((action: UnknownAction) => {
    seen.push(action);
    return store.dispatch(action);
  }) as AppDispatch;
  const run = <R>(command: AppThunk<R>): R => command(dispatch, store.getState, undefined);
  return { store, seen, run };
}

beforeEach(() => {
  memorySettings.clear();
  memoryToken.clear();
  jest.restoreAllMocks();
});

describe('session commands', () => {
  test('sign-in writes both values and the slice mirrors them', async () => {
    const { store, seen, run } = recordingStore();
    await run(saveUserToken(TOKEN));
    await run(saveUserDetails(USER));
    expect(seen).toEqual([
      { type: T.LOADING, isLoading: false },
      { type: T.SAVE_TOKEN, token: TOKEN },
      { type: T.SAVE_USER, data: USER },
    ]);
    expect(store.getState().loginData).toMatchObject({ token: TOKEN, userObject: USER, loading: false });
    expect(memoryToken.peek()).toBe(TOKEN);
    // The token never lands in the plain settings store.
    expect(memorySettings.entries()).toEqual({ userObject: USER });
  });

  test('reads answer what was stored', async () => {
    const { seen, run } = recordingStore();
    await memoryToken.set(TOKEN);
    await memorySettings.setItem('userObject', USER);
    await expect(run(getUserToken())).resolves.toBe(TOKEN);
    await expect(run(getUserDetails())).resolves.toBe(USER);
    expect(seen).toEqual([{ type: T.GET_USER, data: USER }]);
  });

  test('after sign-out the token is gone, the user record stays, and the next sign-in overwrites it', async () => {
    const { run } = recordingStore();
    await run(saveUserToken(TOKEN));
    await run(saveUserDetails(USER));
    await run(removeUserToken());
    await expect(isSignedIn()).resolves.toBe(false);
    expect(memorySettings.entries()).toEqual({ userObject: USER });

    const other = JSON.stringify({ '1p:eml': 'bo@example.org', '1p:pid': '7' });
    await run(saveUserDetails(other));
    expect(await memorySettings.getItem('userObject')).toBe(other);
  });

  test.each([
    ['saving the token', () => saveUserToken(TOKEN), () => jest.spyOn(memoryToken, 'set'), true],
    ['reading the token', () => getUserToken(), () => jest.spyOn(memoryToken, 'get'), true],
    ['removing the token', () => removeUserToken(), () => jest.spyOn(memoryToken, 'remove'), true],
    ['saving the user', () => saveUserDetails(USER), () => jest.spyOn(memorySettings, 'setItem'), false],
    ['reading the user', () => getUserDetails(), () => jest.spyOn(memorySettings, 'getItem'), false],
  ])('a store failure while %s is reported, not thrown', async (_name, command: () => AppThunk<Promise<unknown>>, spy, withLoading) => {
    spy().mockRejectedValueOnce(new Error('disk full'));
    const { store, seen, run } = recordingStore();
    await expect(run(command())).resolves.not.toBe(TOKEN);
    expect(seen).toEqual([...(withLoading ? [{ type: T.LOADING, isLoading: false }] : []), { type: T.ERROR, error: 'disk full' }]);
    expect(store.getState().loginData.error).toBe('disk full');
  });

  test('a failure without a message is reported as "ERROR"', async () => {
    jest.spyOn(memoryToken, 'set').mockRejectedValueOnce({});
    const { seen, run } = recordingStore();
    await run(saveUserToken(TOKEN));
    expect(seen).toContainEqual({ type: T.ERROR, error: 'ERROR' });
  });
});
