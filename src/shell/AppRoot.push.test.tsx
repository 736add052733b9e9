/*
 * Drives the mounted AppRoot with push messages and checks which screen appears, with which
 * parameters, and how many clicks are logged. `start` chooses the flavour and the launching
 * message, stores a token if wanted and renders the root, which registers its listeners with the
 * fake push client. A test then calls those listeners or changes the app state, lets pending work
 * settle and reads the outcome through `shown` and `clicks`. With the iOS flavour the root
 * navigates by itself; with the Android one it passes the message down through a context.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import type { PushFlavour, PushMessage } from '@/platform/push/contract';
import { settingsStore as memorySettings } from '@/platform/settingsStore/memory';
import { tokenStore as memoryToken } from '@/platform/tokenStore/memory';
import { createAppStore } from '@/service/state/store';
import { AppRoot } from './AppRoot';
import { INSTALL_MARK_KEY } from '@/session/sessionStorage';
import { settle as settleFor } from '@/screens/testing';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
// Subscribing here never reports anything, so connectivity plays no part in these tests.
jest.mock('@/platform/connectivity', () => ({ connectivity: { subscribe: () => () => undefined, fetch: async () => true } }));
jest.mock('@/store', () => ({ Database: { openDB: async () => ({}) } }));
// Everything else of the theme stays real; only the font hook is replaced, so that drawing does
// not wait for fonts to load.
jest.mock('@/ui/theme', () => ({ ...jest.requireActual('@/ui/theme'), useAppFonts: () => ({ ready: true, error: null }) }));

const mockAnalytics = {
  logEvent: jest.fn(),
  userEventParams: () => ({ platform: 'test', userId: '' }),
  getAppTrackingStatus: jest.fn(async () => null),
};
// The wrappers look up mockAnalytics when they are called. The factory can run while the imports
// load, before that constant has its value, so passing the functions directly would fail.
jest.mock('@/usage', () => ({
  logEvent: (...args: unknown[]) => mockAnalytics.logEvent(...args),
  userEventParams: () => mockAnalytics.userEventParams(),
  getAppTrackingStatus: () => mockAnalytics.getAppTrackingStatus(),
}));

// Each screen shows its route name, its own parameters and the root's notification parameters.
jest.mock('./navigation/screens', () => {
  // A mock factory may not refer to the imports of the surrounding module, so it requires what it
  // needs.
  const { Text: MockText } = require('react-native');
  const { useRoute } = require('@react-navigation/native');
  const { useNotificationRouteParams } = require('@/navigation/NotificationRouteContext');
  function Screen() {
    const route = useRoute();
    const fromRoot = useNotificationRouteParams();
    // Both sets of parameters travel as JSON in the accessibility hint, a plain text prop that
    // `shown` parses back. Missing route parameters are written as {} so that `params` is an
    // object in either case.
    return (
      <MockText testID="screen" accessibilityHint={JSON.stringify({ params: route.params ?? {}, fromRoot })}>
        {route.name}
      </MockText>
    );
  }
  // The proxy answers any route name with the same component, so the real route tree finds a
  // screen for each name without a list to keep in step.
  return { SCREENS: new Proxy({}, { get: () => Screen }) };
});
// The sign-in flow's screens come from their own table: the same stand-ins.
jest.mock('./navigation/authScreens', () => ({ AUTH_SCREENS: jest.requireMock('./navigation/screens').SCREENS }));

// A push client the test drives.
const ANDROID: PushFlavour = { registrationPlatform: 'GCM', tapRouting: 'root', isFavourite: (v) => v === 'true' };
/**
 * The flavours read the flag differently: 'yes' is a favourite here because any non-empty text is
 * truthy, but not on Android, where only the text 'true' counts.
 */
const IOS: PushFlavour = { registrationPlatform: 'APNS', tapRouting: 'navigate', isFavourite: (v) => Boolean(v) };
/**
 * `start` sets flavour and launch before rendering. `opened` and `inFront` hold the listeners the
 * root registers and are undefined until it does, hence the optional calls in the tests.
 */
const mockPush = {
  flavour: IOS,
  launch: null as PushMessage | null,
  opened: undefined as ((message: PushMessage) => void) | undefined,
  inFront: undefined as ((message: PushMessage) => void) | undefined,
  hasPermission: async () => true,
  requestPermission: async () => true,
  getDeviceToken: async () => null,
  onDeviceToken: () => () => undefined,
  // The returned unsubscribe does nothing, so the captured listener stays in place until another
  // registration replaces it.
  onMessageInFront: (listener: (message: PushMessage) => void) => {
    mockPush.inFront = listener;
    return () => undefined;
  },
  onMessageOpened: (listener: (message: PushMessage) => void) => {
    mockPush.opened = listener;
    return () => undefined;
  },
  launchMessage: async () => mockPush.launch,
  setBadgeCount: jest.fn(async () => undefined),
};
// The getter defers reading mockPush until the push client is used, by which time the object
// exists even if this factory ran earlier.
jest.mock('@/platform/push', () => ({
  get push() {
    return mockPush;
  },
}));

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyIxcDpwaWQiOiI0MiJ9.c2ln';

// The gate remembers identifiers for the whole process: every message here is new.
let serial = 0;
/**
 * Default identifiers count up: n-1, n-2 and so on. To deliver one message twice, a test keeps the
 * returned object and passes it again, identifier included.
 */
function message(data: Record<string, unknown>, identifier = `n-${(serial += 1)}`): PushMessage {
  return { identifier, title: 'New results', body: '3 new documents', data };
}

/**
 * Filled by the spy in beforeEach. Each registration overwrites the one before, so state changes
 * go to the listener added last.
 */
let appStateListener: ((next: AppStateStatus) => void) | undefined;

const settle = () => settleFor(5);

/**
 * The flavour, the launching message and the token must be in place before rendering, because the
 * root consults them as it starts. With signedIn false no token is written, and beforeEach has
 * emptied the store.
 */
async function start(flavour: PushFlavour, { signedIn = true, launch = null as PushMessage | null } = {}) {
  mockPush.flavour = flavour;
  mockPush.launch = launch;
  if (signedIn) await memoryToken.set(TOKEN);
  await render(
    <Provider store={createAppStore()}>
      <AppRoot />
    </Provider>,
  );
  await settle();
}

const shown = () => {
  const node = screen.getByTestId('screen');
  return { name: node.props.children as string, ...(JSON.parse(node.props.accessibilityHint) as { params: Record<string, unknown>; fromRoot: object }) };
};
/**
 * Counts since the last mockClear, which beforeEach calls, so the number covers the current test
 * alone.
 */
const clicks = () => mockAnalytics.logEvent.mock.calls.filter(([name]) => name === 'NOTIFICATION_CLICKED').length;

// The preset's AppState mock has no state of its own.
function putAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

/**
 * The property changes before the listener runs, so code that reads AppState.currentState in
 * response already sees the new state.
 */
async function setAppState(state: AppStateStatus) {
  putAppState(state);
  await act(async () => appStateListener?.(state));
  await settle();
}

// The install mark has to be written after the clear. Without it the start would count as the
// first after an install and, with no user record stored, would remove the token that `start` puts
// in place.
beforeEach(async () => {
  memoryToken.clear();
  memorySettings.clear();
  // The app has started on this phone before.
  await memorySettings.setItem(INSTALL_MARK_KEY, 'true');
  mockAnalytics.logEvent.mockClear();
  mockAnalytics.getAppTrackingStatus.mockClear();
  // Restoring comes before the new spy on addEventListener; the other way round it would undo that
  // spy and no listener would be captured.
  jest.restoreAllMocks();
  putAppState('active');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (next: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

describe('iOS: the root opens the tapped message itself', () => {
  test.each([
    ['a favourite document', true, 'Favourites'],
    ['an alert batch', false, 'AlertDetailScreen'],
  ])('a message opened in the background (%s) is logged on arrival and on activation, then opened', async (_case, isFavourite, route) => {
    await start(IOS);
    await setAppState('background');
    await act(async () => mockPush.opened?.(message({ messageId: 'm-1', isFavourite })));
    await settle();
    // One click is logged on arrival, but the screen stays at the interests until the app is
    // active; activation logs the second click and then navigates.
    expect(clicks()).toBe(1);
    expect(shown().name).toBe('UserPref');

    await setAppState('active');
    expect(clicks()).toBe(2);
    expect(shown()).toMatchObject({ name: route, params: { uuid: 'm-1', isComingFromNotification: true } });
  });

  // The root first gets this message from launchMessage during `start`, then again through the
  // opened listener. The identifier is the same, so the second delivery must neither log nor
  // navigate.
  test('the launching message, delivered again as an opened one, is logged and routed once', async () => {
    const launch = message({ messageId: 'm-2', isFavourite: 'yes' });
    await start(IOS, { launch });
    await act(async () => mockPush.opened?.(launch));
    await settle();
    expect(clicks()).toBe(1);
    expect(shown()).toMatchObject({ name: 'Favourites', params: { uuid: 'm-2' } });
  });

  test('a tap while signed out opens nothing of the main flow', async () => {
    await start(IOS, { signedIn: false });
    await act(async () => mockPush.opened?.(message({ messageId: 'm-3' })));
    await settle();
    expect(shown().name).toBe('Welcome');
  });

  // The root started signed out and still shows the welcome flow, so it has to read the token
  // store again at the tap instead of relying on what it found at start-up.
  test('a tap after signing in during this run opens the main flow, not the welcome screen', async () => {
    await start(IOS, { signedIn: false });
    // The sign-in screen stored a token after start-up.
    await memoryToken.set(TOKEN);
    await act(async () => mockPush.opened?.(message({ messageId: 'm-8' })));
    await settle();
    expect(shown()).toMatchObject({ name: 'AlertDetailScreen', params: { uuid: 'm-8' } });
  });

  test('each activation asks for the tracking permission', async () => {
    await start(IOS);
    await setAppState('background');
    await setAppState('active');
    // A count of exactly one also shows that neither the start nor the move to the background
    // asks.
    expect(mockAnalytics.getAppTrackingStatus).toHaveBeenCalledTimes(1);
  });
});

describe('Android: the root hands the tapped message to the screens', () => {
  // The flag arrives as text. Mere truthiness would turn 'false' into true; the flavour's
  // comparison with 'true' gives the boolean the screens expect.
  test.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
  ])('isFavourite %s', async (_case, isFavourite, expected) => {
    await start(ANDROID);
    await act(async () => mockPush.opened?.(message({ messageId: 'm-4', isFavourite })));
    await settle();
    expect(clicks()).toBe(1);
    // Main begins at the interests screen; the search tab and the alerts list finish the route.
    expect(shown()).toMatchObject({
      name: 'UserPref',
      fromRoot: { isComeFromNotification: true, uuid: 'm-4', isFavourite: expected },
    });
  });

  test('a launching message delivered twice is handed over once', async () => {
    const launch = message({ messageId: 'm-5', isFavourite: 'false' });
    await start(ANDROID, { launch });
    // Captured once the launching message has been handled, so the comparison below would notice a
    // navigator rebuilt by the second delivery.
    const first = screen.getByTestId('screen');
    await act(async () => mockPush.opened?.(launch));
    await settle();
    expect(clicks()).toBe(1);
    // Not rebuilt a second time: the same screen is still mounted.
    expect(screen.getByTestId('screen')).toBe(first);
    expect(shown().fromRoot).toEqual({ isComeFromNotification: true, uuid: 'm-5', isFavourite: false });
  });
});

describe('a message that arrives while the app is in front', () => {
  test.each([
    ['iOS', IOS],
    ['Android', ANDROID],
  ])('%s: shows a dialog with "OK" only and opens nothing', async (_platform, flavour) => {
    const dialog = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await start(flavour);
    await act(async () => mockPush.inFront?.(message({ messageId: 'm-6' })));
    await settle();
    expect(dialog).toHaveBeenCalledWith('New results', '3 new documents', [{ text: 'OK' }], { cancelable: false });
    expect(shown().name).toBe('UserPref');
    expect(clicks()).toBe(0);
  });

  // Title and body are both null, so there is nothing to put in a dialog. The fixed identifier
  // lies outside the n- series and cannot collide with a generated one.
  test('a data-only message shows nothing', async () => {
    const dialog = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await start(ANDROID);
    await act(async () => mockPush.inFront?.({ identifier: 'data-1', title: null, body: null, data: { messageId: 'm-7' } }));
    expect(dialog).not.toHaveBeenCalled();
  });
});

test('start-up clears the app badge', async () => {
  await start(IOS);
  expect(mockPush.setBadgeCount).toHaveBeenCalledWith(0);
});
