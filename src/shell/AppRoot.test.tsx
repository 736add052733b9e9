import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { settingsStore as memorySettings } from '@/platform/settingsStore/memory';
import { tokenStore as memoryToken } from '@/platform/tokenStore/memory';
import { ServiceClient } from '@/service/client/ServiceClient';
import { createAppStore } from '@/service/state/store';
import { settle } from '@/screens/testing';
import { AppRoot } from './AppRoot';
import { INSTALL_MARK_KEY } from '@/session/sessionStorage';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
// No push service here; the push wiring has its own tests.
jest.mock('@/platform/push', () => require('@/platform/push/index.web'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

// The route tree is real; each screen stands in as its name, so this test does not
// depend on what the screens themselves need.
jest.mock('./navigation/screens', () => {
  const { Text: MockText } = require('react-native');
  const { useRoute } = require('@react-navigation/native');
  function Screen() {
    const route = useRoute();
    return <MockText testID={`screen-${route.name}`}>{route.name}</MockText>;
  }
  // Any key yields the same component, which names itself after the current route; the test id
  // `screen-` plus that name tells the tests where the navigator stands.
  return { SCREENS: new Proxy({}, { get: () => Screen }) };
});
// The sign-in flow's screens come from their own table: the same stand-ins.
jest.mock('./navigation/authScreens', () => ({ AUTH_SCREENS: jest.requireMock('./navigation/screens').SCREENS }));

// A connectivity monitor the test reports through.
const mockListeners = new Set<(isConnected: boolean) => void>();
// The listeners are kept in a set that unsubscribing shrinks, so its size tells how many
// subscriptions are alive.
jest.mock('@/platform/connectivity', () => ({
  connectivity: {
    subscribe: (listener: (isConnected: boolean) => void) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    },
    fetch: async () => true,
  },
}));

const mockOpenDB = jest.fn(async () => ({}));
// The extra arrow function puts off reading mockOpenDB until the database is opened, since the
// factory may run before that constant is assigned.
jest.mock('@/store', () => ({ Database: { openDB: () => mockOpenDB() } }));

// Fonts load at once here; the gate itself is the theme's.
jest.mock('@/ui/theme', () => ({ ...jest.requireActual('@/ui/theme'), useAppFonts: () => ({ ready: true, error: null }) }));

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyIxcDpwaWQiOiI0MiJ9.c2ln';

/**
 * A new store for each start keeps one test's connectivity state out of the next; it is returned
 * so that tests can read the slices.
 */
async function start() {
  const store = createAppStore();
  const view = await render(
    <Provider store={store}>
      <AppRoot />
    </Provider>,
  );
  // The splash waits 0 ms here (iOS).
  await settle(5);
  return { store, view };
}

// Cases that need a first start clear the settings again themselves, which removes the mark
// written here.
beforeEach(async () => {
  memoryToken.clear();
  memorySettings.clear();
  // The app has started on this phone before.
  await memorySettings.setItem(INSTALL_MARK_KEY, 'true');
  mockListeners.clear();
  mockOpenDB.mockClear();
  jest.restoreAllMocks();
});

describe('AppRoot', () => {
  // The empty text must behave like no token, because blanking is the fallback when a token cannot
  // be removed. The database is to be opened once in either flow.
  test.each([
    ['no stored token: the welcome screen', null, 'screen-Welcome'],
    ['an empty stored token: the welcome screen', '', 'screen-Welcome'],
    ['a stored token: the main flow at the interests screen', TOKEN, 'screen-UserPref'],
  ])('%s', async (_name, stored, first) => {
    if (stored !== null) await memoryToken.set(stored);
    await start();
    expect(await screen.findByTestId(first)).toBeTruthy();
    expect(mockOpenDB).toHaveBeenCalledTimes(1);
  });

  test('a stored token reaches the main flow while offline', async () => {
    await memoryToken.set(TOKEN);
    const { store } = await start();
    // The report is delivered inside act so that the dispatch and the renders it causes are
    // finished before the assertions.
    await act(async () => mockListeners.forEach((report) => report(false)));
    expect(store.getState().offlineReducer.isConnected).toBe(false);
    expect(screen.getByTestId('screen-UserPref')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-Welcome')).not.toBeOnTheScreen();
  });

  test('connectivity reports are published and do not rebuild the navigator', async () => {
    await memoryToken.set(TOKEN);
    const { store } = await start();
    // The mounted node is kept for comparison by identity: a rebuilt navigator would show the same
    // text but a different node.
    const before = screen.getByTestId('screen-UserPref');
    await act(async () => mockListeners.forEach((report) => report(false)));
    expect(store.getState().offlineReducer.isConnected).toBe(false);
    await act(async () => mockListeners.forEach((report) => report(true)));
    expect(store.getState().offlineReducer.isConnected).toBe(true);
    // The same mounted screen: nothing was torn down and rebuilt.
    expect(screen.getByTestId('screen-UserPref')).toBe(before);
  });

  test('a failing sign-in check shows "An error occurred" and draws nothing', async () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // isSignedIn passes the store's failure on, which lets the root tell 'unknown' from 'signed
    // out': it alerts and draws nothing instead of offering the welcome screen.
    jest.spyOn(memoryToken, 'get').mockRejectedValueOnce(new Error('keychain locked'));
    const { view } = await start();
    expect(shown).toHaveBeenCalledWith('An error occurred', undefined, undefined, undefined);
    expect(view.toJSON()).toBeNull();
  });

  test('a database that cannot be opened does not stop the start', async () => {
    // Only the first opening fails, and the welcome screen must still appear, so the start may not
    // hinge on the database.
    mockOpenDB.mockRejectedValueOnce(new Error('disk I/O error'));
    await start();
    expect(await screen.findByTestId('screen-Welcome')).toBeTruthy();
  });

  // The keychain outlives the app on iOS: a reinstall finds the last session's token alone.
  test.each([
    ['a first start after a reinstall drops a token left without its user record', null, 'screen-Welcome', null],
    ['an update from a version without the mark keeps its session', '{"1p:eml":"a@b.test"}', 'screen-UserPref', TOKEN],
  ])('%s', async (_name, user, first, tokenAfter) => {
    // Drops the mark from beforeEach, so both cases count as a first start. With no user record
    // the token is removed and Welcome opens; with one, the token stays and the main flow opens.
    // The mark is written in both.
    memorySettings.clear();
    if (user !== null) await memorySettings.setItem('userObject', user);
    await memoryToken.set(TOKEN);
    await start();
    expect(await screen.findByTestId(first)).toBeTruthy();
    expect(memoryToken.peek()).toBe(tokenAfter);
    expect(memorySettings.entries()[INSTALL_MARK_KEY]).toBe('true');
  });

  test('on iOS the store is asked for a newer version at start-up', async () => {
    // Stubbing `send` keeps the lookup off the network, and an empty result list offers no version
    // to compare with.
    const lookup = jest.spyOn(ServiceClient, 'send').mockResolvedValue({ resultCount: 0, results: [] });
    await start();
    await screen.findByTestId('screen-Welcome');
    expect(lookup).toHaveBeenCalledWith(expect.stringMatching(/\/lookup\?id=\d+$/), 'GET');
  });

  test('unmounting removes the connectivity subscription', async () => {
    const { view } = await start();
    // One subscription after the start, although the root has rendered more than once by then,
    // shows that renders do not add listeners.
    expect(mockListeners.size).toBe(1);
    await view.unmount();
    expect(mockListeners.size).toBe(0);
  });
});
