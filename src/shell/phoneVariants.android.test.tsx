/*
 * Checks how the Android variants of four platform pieces behave: the storage permission, cookie
 * removal, the splash and the update check. The first two run against spies on React Native's own
 * modules, set up afresh in each case, while start-up goes through a shared helper that renders
 * the app and reports the route after a given wait. The spies are process-wide, so the clean-up
 * after each case keeps one case's Android version or module lookup out of the next.
 */
import { screen } from '@testing-library/react-native';
import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import { webViewCookies } from '@/platform/cookies';
import { storagePermission } from '@/platform/storagePermission';
import { renderStart } from './startUp.testing';
import { startUpdateCheck } from './update/startUpdateCheck';
import { promptUser } from './update/UpdateChecker';

jest.mock('./update/UpdateChecker', () => ({ promptUser: jest.fn(async () => undefined) }));

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the storage permission on Android', () => {
  // `Platform.Version` is read through a getter, so the spy replaces the getter and each later
  // read in the case gets `version`.
  const onVersion = (version: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);

  type Answer = (typeof PermissionsAndroid.RESULTS)[keyof typeof PermissionsAndroid.RESULTS];
  test.each<[string, number, Answer | null, boolean]>([
    ['Android 9 asks, and a grant lets the PDF be written', 28, PermissionsAndroid.RESULTS.GRANTED, true],
    ['Android 9 asks, and a refusal stops it', 28, PermissionsAndroid.RESULTS.DENIED, false],
    ['Android 10 writes to the app folder without asking', 29, null, true],
    ['Android 13 writes to the app folder without asking', 33, null, true],
  ])('%s', async (_name, version, answer, allowed) => {
    onVersion(version);
    // Where no question is expected the stub still answers with a refusal, so code that asked on
    // Android 10 or 13 and heeded the answer would fail the `allowed` check too.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer ?? PermissionsAndroid.RESULTS.DENIED);
    await expect(storagePermission.requestWrite()).resolves.toBe(allowed);
    if (answer === null) expect(request).not.toHaveBeenCalled();
    else expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  });
});

describe('removing the web view cookies on Android', () => {
  test.each<[string, () => unknown, object]>([
    ['the networking module empties the store', () => ({ clearCookies: (done: (r: boolean) => void) => done(true) }), { error: null, result: true }],
    ['an empty store reports nothing removed', () => ({ clearCookies: (done: (r: boolean) => void) => done(false) }), { error: null, result: false }],
    ['no networking module', () => null, { error: 'the networking module is not available', result: false }],
    [
      'a module that throws',
      () => ({
        // Throws at once instead of calling back, so the outcome has to come from catching the
        // error and passing on its message.
        clearCookies: () => {
          throw new Error('gone');
        },
      }),
      { error: 'gone', result: false },
    ],
  ])('%s', async (_name, module, outcome) => {
    // Lookups under other names get null while the spy is in place, so only "Networking" can
    // supply the cookie call.
    jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name) => (name === 'Networking' ? module() : null) as never);
    await expect(webViewCookies.removeAll()).resolves.toEqual(outcome);
  });
});

describe('start-up on Android', () => {
  test('the splash shows its pictures for 1000 ms, then the app', async () => {
    const routeAfter = await renderStart();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The waits add up: 999 ms still shows the splash, and 1 ms more reaches the 1000 ms at which
    // the app takes over.
    expect(await routeAfter(999)).toBe('Splash');
    expect(await routeAfter(1)).toBe('App');
  });

  test('no store check: the store offers updates itself', () => {
    startUpdateCheck();
    expect(promptUser).not.toHaveBeenCalled();
  });
});
