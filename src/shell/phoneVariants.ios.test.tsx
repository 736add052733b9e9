/*
 * Checks the iOS answers of the same pieces that have Android variants: here the store is asked
 * for an update, while the permission, the cookies and the splash have nothing to do.
 */
import { screen } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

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

describe('iOS', () => {
  test('the store is asked at start-up, with the prompt\'s default texts', () => {
    startUpdateCheck();
    // One inner list means one call, and its being empty means no arguments, which leaves the
    // prompt its default texts.
    expect(jest.mocked(promptUser).mock.calls).toEqual([[]]);
  });

  test('the PDF folder needs no permission', async () => {
    // A bare spy that only records: the result has to be true without the Android permission call.
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(storagePermission.requestWrite()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  test('the private sign-in web view leaves no cookies to remove', async () => {
    // No error with a false result means there was nothing to remove, not that removal failed.
    await expect(webViewCookies.removeAll()).resolves.toEqual({ error: null, result: false });
  });

  test('the splash draws nothing and passes straight on', async () => {
    const routeAfter = await renderStart();
    expect(screen.queryByTestId('splash')).toBeNull();
    // A wait of 0 ms is enough, so no display time holds the splash.
    expect(await routeAfter(0)).toBe('App');
  });
});
