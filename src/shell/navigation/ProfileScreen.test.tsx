/*
 * Runs the profile screen inside the real route tree, with storage, log, usage, connectivity and
 * cookies replaced by in-memory or mocked modules. openProfile seeds the settings, renders the
 * tree with a new store and moves to the profile; signOut presses the button; tags, email and
 * events read back what the screen shows and what was logged. The memory stores are shared by the
 * whole module, so beforeEach empties them and puts a token back before each test. Sign-out is
 * then checked across settings, token, redux state, request headers, cookies and routes, including
 * when a removal fails.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import { connectivity } from '@/platform/connectivity';
import { webViewCookies } from '@/platform/cookies';
import { log } from '@/platform/log';
import { settingsStore as memorySettings } from '@/platform/settingsStore/memory';
import { tokenStore as memoryToken } from '@/platform/tokenStore/memory';
import { ServiceClient } from '@/service/client/ServiceClient';
import { createAppStore, type AppStore } from '@/service/state/store';
import { navigate, navigationRef } from '@/navigation/navigationService';
import type { ProfileParams } from '@/navigation/routes';
import { isSignedIn } from '@/session/sessionStorage';
import { userID } from '@/session/userID';
import { logEvent } from '@/usage';
import { renderRouteTree } from './testing';
import { versionLine } from '@/screens/profile/profileData';
import { settle, user } from '@/screens/testing';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The factory hands out the memory module itself, so the code under test and the memorySettings
// import work on the same store. Tests can therefore seed and inspect storage directly. The token
// store below works the same way.
jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
// Everything but logEvent stays real, so event names and helpers from the usage module keep their
// actual values.
jest.mock('@/usage', () => ({ ...jest.requireActual('@/usage'), logEvent: jest.fn() }));
jest.mock('@/platform/connectivity', () => ({ connectivity: { subscribe: () => () => undefined, fetch: jest.fn(async () => true) } }));
jest.mock('@/platform/cookies', () => ({ webViewCookies: { removeAll: jest.fn(async () => ({ error: null, result: true })) } }));

// The real route tree; every screen but the profile stands in as its name.
jest.mock('./screens', () => {
  // Jest lifts the mock factories above the imports, so React Native and the navigation hooks are
  // required here instead of using imported names.
  const { Text: MockText } = require('react-native');
  const { useRoute } = require('@react-navigation/native');
  const own = require('@/screens/profile/ProfileScreen');
  function Stand() {
    const route = useRoute();
    return <MockText testID={`screen-${route.name}`}>{route.name}</MockText>;
  }
  // The Proxy answers a lookup of any screen name with a component, so the route table can gain
  // screens without a change here.
  return { SCREENS: new Proxy({}, { get: (_target, name) => (name === 'Profile' ? own.Profile : Stand) }) };
});
// The sign-in flow's screens come from their own table: the same stand-ins.
jest.mock('./authScreens', () => ({ AUTH_SCREENS: jest.requireMock('./screens').SCREENS }));

/**
 * Serves twice: as the address inside the user record and as the settings key under which that
 * user's interests are stored.
 */
const EMAIL = 'dana@example.test';
const USER = JSON.stringify({ '1p:eml': EMAIL, '1p:pid': 'QV-PERSON-0001' });
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyIxcDpwaWQiOiJRVi1QRVJTT04tMDAwMSJ9.c2ln';

/**
 * Chosen titles come first and keep their order, which the expected tag order relies on. For
 * example members(['Labeling', 'Fees'], ['Clinical Trials']) gives three entries, of which the
 * first two are selected.
 */
const members = (chosen: string[], others: string[] = []) => [
  ...chosen.map((title) => ({ title, isSelected: true })),
  ...others.map((title) => ({ title, isSelected: false })),
];

// A drugs-only choice: the combined and device groups are not shown, whatever they hold.
const INTERESTS = JSON.stringify({
  filter: [
    { title: 'Product Category', position: 0, member: members(['Drugs and Biologics'], ['Medical Devices and IVDs']) },
    { title: 'Topic', position: 1, member: members(['Labeling', 'Fees'], ['Clinical Trials']) },
    { title: 'Country/Region', position: 2, member: members(['Canada']) },
    { title: 'DB Country/Region', position: 3, member: members(['Angola', 'Belgium', 'Chile', 'Denmark', 'Egypt', 'Fiji'], ['Ghana']) },
    { title: 'MD Document Type', position: 4, member: members(['Standards']) },
    { title: 'Document Category', position: 6, member: members([], ['Legislation']) },
  ],
});
/**
 * One product category, two topics and six drug regions make nine tags. Canada and Standards are
 * selected in INTERESTS too, but their groups are not shown for a drugs-only choice, so they must
 * not appear here.
 */
const SHOWN_TAGS = ['Drugs and Biologics', 'Labeling', 'Fees', 'Angola', 'Belgium', 'Chile', 'Denmark', 'Egypt', 'Fiji'];

// Kept through a sign-out: the record, the interests, push, update and search settings.
const KEPT = {
  userObject: USER,
  [EMAIL]: INTERESTS,
  DeviceToken: 'device-1',
  isTokenUpdate: 'false',
  LastUpdatePrompt: '1700000000000',
  should: '{"value":"true"}',
  RecentSearch: '["aspirin"]',
  AppInstalled: 'true',
};
/**
 * Seeded next to KEPT in the sign-out tests. None of these may survive a sign-out from the
 * profile, because the remaining entries are compared with KEPT exactly.
 */
const REMOVED = { LastUpdatedFavDate: '01-Dec-26', LastUpdatedDate: '01-Dec-26', AlertData: '{"AlertOutput":{}}', isDataCleared: 'true' };

const mockLogEvent = logEvent as jest.Mock;
const mockCookies = webViewCookies.removeAll as jest.Mock;
const mockConnectivity = connectivity.fetch as jest.Mock;

/**
 * The order matters: storage is filled before the tree renders and before the profile is first
 * shown, because later changes to storage are not picked up by merely returning to the tab. The
 * store is returned so that a test can dispatch to it and compare its state.
 */
async function openProfile(stored: Record<string, string> = { userObject: USER, [EMAIL]: INTERESTS }): Promise<AppStore> {
  for (const [key, value] of Object.entries(stored)) await memorySettings.setItem(key, value);
  const store = createAppStore();
  await renderRouteTree(store);
  await settle();
  await act(async () => navigate('Profile'));
  await settle();
  return store;
}

/**
 * The pattern ends in a number, so other elements with the same prefix, such as the show-more
 * button, are not counted as tags. getByText throws unless a tag holds exactly one matching text.
 */
const tags = () => screen.queryAllByTestId(/^profile-tags-tag-\d+$/).map((tag) => within(tag).getByText(/./).props.children as string);
const email = () => screen.getByTestId('profile-email').props.children as string;
/**
 * Yields the parameters of each logged event of that name, so the length counts the events and the
 * contents check what was sent with them.
 */
const events = (name: string) => mockLogEvent.mock.calls.filter(([logged]) => logged === name).map(([, params]) => params);

async function signOut() {
  await user().press(screen.getByRole('button', { name: 'Sign out' }));
  await settle();
}

beforeEach(async () => {
  memorySettings.clear();
  memoryToken.clear();
  await memoryToken.set(TOKEN);
  mockLogEvent.mockClear();
  mockCookies.mockClear();
  // mockReset also drops the implementation, so the online answer has to be given again; a test
  // that sets it to offline would otherwise affect the next one.
  mockConnectivity.mockReset().mockResolvedValue(true);
  (log.warn as jest.Mock).mockClear();
  userID.set('QV-PERSON-0001');
  // Takes off the spies an earlier test put on the memory stores and on ServiceClient. There is no
  // afterEach here, so a lasting failure such as the locked keychain case ends at this point.
  jest.restoreAllMocks();
});

describe('versionLine', () => {
  // Only the first two parts of the version are shown, and they are treated as text: 2.10.3
  // becomes 2.10 and not 2.1. A version with a single part is shown as it is.
  test.each([
    ['1.8.0', 'Version 1.8'],
    ['2.10.3', 'Version 2.10'],
    ['3', 'Version 3'],
  ])('%s reads %s', (version, line) => {
    expect(versionLine(version)).toBe(line);
  });
});

describe('ProfileScreen', () => {
  test('shows the address, every chosen interest of the groups shown, in their order, and the version', async () => {
    await openProfile();
    expect(screen.getByText('Account settings')).toBeOnTheScreen();
    expect(screen.getByText('Your interests')).toBeOnTheScreen();
    expect(email()).toBe(EMAIL);
    expect(tags()).toEqual(SHOWN_TAGS);
    // Six regions are among the nine tags, yet no show-more button appears: the profile lists
    // every chosen interest at once.
    expect(screen.queryByTestId('profile-tags-show-more')).not.toBeOnTheScreen();
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Version 1.8');
    expect(screen.getByRole('button', { name: 'Update interests' })).toBeOnTheScreen();
  });

  test.each([
    ['no user record: no address, no tags', {}, '', []],
    ['no stored interests: the address, no tags', { userObject: USER }, EMAIL, []],
    ['interests that are no stored form: the address, no tags', { userObject: USER, [EMAIL]: '{"filter":{"title":1}}' }, EMAIL, []],
    ['a user record that is no JSON: no address, no tags', { userObject: '{"1p:eml"', [EMAIL]: INTERESTS }, '', []],
  ])('%s; sign-out still works', async (_name, stored: Record<string, string>, address, shown) => {
    // The rows cover a missing record, missing interests, JSON whose filter is an object instead
    // of a list, and a record cut off in the middle. In the last one the interests are stored, but
    // without a readable address there is no key to find them by.
    await openProfile(stored);
    expect(email()).toBe(address);
    expect(tags()).toEqual(shown);
    await signOut();
    expect(screen.getByTestId('screen-Welcome')).toBeOnTheScreen();
    expect(memoryToken.peek()).toBeNull();
  });

  test('the first showing logs PROFILE_TAB_CLICK once; returning to the tab neither logs nor reloads', async () => {
    await openProfile();
    expect(events('PROFILE_TAB_CLICK')).toEqual([{ platform: 'ios', userId: 'QV-PERSON-0001' }]);
    // Storage is changed behind the screen's back to a single topic. If coming back to the tab
    // reloaded the interests, the nine tags expected below would shrink to "Fees".
    await memorySettings.setItem(EMAIL, JSON.stringify({ filter: [{ title: 'Topic', position: 1, member: members(['Fees']) }] }));
    await act(async () => navigate('Alerts'));
    await act(async () => navigate('Profile'));
    await settle();
    expect(events('PROFILE_TAB_CLICK')).toHaveLength(1);
    expect(tags()).toEqual(SHOWN_TAGS);
  });

  test('"Update interests" logs UPDATE_INTEREST and opens the interests screen, whose mark on return reloads the tags', async () => {
    await openProfile();
    await user().press(screen.getByRole('button', { name: 'Update interests' }));
    expect(events('UPDATE_INTEREST')).toEqual([{ platform: 'ios', userId: 'QV-PERSON-0001' }]);
    const route = navigationRef.getCurrentRoute();
    expect(route).toMatchObject({ name: 'UserPref', params: { updateInterest: true } });

    // The same change to storage as in the previous test; this time the mark set on the route must
    // make the screen read it.
    await memorySettings.setItem(EMAIL, JSON.stringify({ filter: [{ title: 'Topic', position: 1, member: members(['Fees']) }] }));
    // What the interests screen does on "Continue": a mark on the profile's route, then back.
    await act(async () => {
      // Going back has to come first: setParams without a target applies to the focused route, so
      // dispatched earlier it would mark the interests screen instead of the profile.
      navigationRef.goBack();
      navigationRef.dispatch(CommonActions.setParams({ interestsUpdatedAt: 1 } satisfies ProfileParams));
    });
    await settle();
    expect(tags()).toEqual(['Fees']);
  });
});

describe('sign-out from the profile', () => {
  test.each([
    ['online', true],
    ['offline', false],
  ])('%s: removes the five keys and the token, resets the state and shows the welcome screen, sending nothing', async (_name, online) => {
    // Installed before the profile opens, so the check at the end covers requests from opening the
    // screen as well as from signing out.
    const send = jest.spyOn(ServiceClient, 'send');
    mockConnectivity.mockResolvedValue(online);
    const store = await openProfile({ ...KEPT, ...REMOVED });
    await act(async () => {
      // Moves the state away from its initial values, so that the comparison with a new store at
      // the end can tell a reset from a state that was never touched.
      store.dispatch({ type: 'CHANGE_CONNECTION_STATUS', isConnected: online });
      store.dispatch({ type: 'GET_ALERTS_FULFILLED', payload: { data: { alerts: [], alertsCount: 0 } } });
    });
    ServiceClient.setDefaultHeader('common', 'fz-token', TOKEN);

    await signOut();

    expect(events('SIGN_OUT')).toEqual([{ platform: 'ios' }]);
    // An exact comparison checks both directions: nothing of REMOVED is left, and nothing of KEPT
    // was lost or altered.
    expect(memorySettings.entries()).toEqual(KEPT);
    expect(memoryToken.peek()).toBeNull();
    expect(screen.getByTestId('screen-Welcome')).toBeOnTheScreen();
    // One route under the app switch: every tab stack is gone.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Authentication']);
    // Every part of the state returns to its initial value except the connection status, which
    // describes the device and not the session.
    expect(store.getState()).toEqual({ ...createAppStore().getState(), offlineReducer: { isConnected: online } });
    expect(mockCookies).toHaveBeenCalledTimes(1);
    expect(userID.get()).toBe('');
    expect(ServiceClient.defaultHeaders().common).not.toHaveProperty('fz-token');
    expect(send).not.toHaveBeenCalled();
  });

  test('the web-view cookies are removed without waiting for the keys', async () => {
    await openProfile();
    // Holds the resolver of the promise below once sign-out has called multiRemove; until then it
    // is a harmless no-op.
    let finish: () => void = () => undefined;
    jest.spyOn(memorySettings, 'multiRemove').mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await signOut();
    expect(mockCookies).toHaveBeenCalledTimes(1);
    // With the key removal still pending, the cookies are already gone but the welcome screen has
    // not come up, so the move there waits for the keys.
    expect(screen.queryByTestId('screen-Welcome')).not.toBeOnTheScreen();
    await act(async () => finish());
    await settle();
    expect(screen.getByTestId('screen-Welcome')).toBeOnTheScreen();
  });

  // Each failure is wrapped in a function because the table is built while the tests are being
  // collected, before beforeEach restores the spies. The "Once" variants reject a single call, so
  // a repeated token removal succeeds and leaves null. The last row rejects every call, so the
  // token can only be overwritten.
  test.each([
    ['the settings keys cannot be removed', () => jest.spyOn(memorySettings, 'multiRemove').mockRejectedValueOnce(new Error('disk full')), null],
    ['the token removal fails once', () => jest.spyOn(memoryToken, 'remove').mockRejectedValueOnce(new Error('keychain busy')), null],
    ['the token cannot be removed at all: it is blanked', () => jest.spyOn(memoryToken, 'remove').mockRejectedValue(new Error('keychain locked')), ''],
  ])('%s: still signed out, on the welcome screen, and logged', async (_name, fail, tokenLeft) => {
    const store = await openProfile({ ...KEPT, ...REMOVED });
    // Called only after the profile is open, so the failure hits the sign-out and not the setup.
    fail();
    await signOut();
    expect(screen.getByTestId('screen-Welcome')).toBeOnTheScreen();
    expect(memoryToken.peek()).toBe(tokenLeft);
    // The row that leaves a blanked token matters most here: a blank value must count as signed
    // out, just like a missing one.
    await expect(isSignedIn()).resolves.toBe(false);
    expect(store.getState().alertsData).toEqual(createAppStore().getState().alertsData);
    expect(log.warn).toHaveBeenCalledWith('The error is: ', expect.any(String));
  });

  test('a second tap while signing out changes nothing', async () => {
    await openProfile();
    const button = screen.getByRole('button', { name: 'Sign out' });
    await user().press(button);
    // There is no settle between the two presses, so the second one comes before the test has
    // waited for the sign-out to finish. One logged event shows that it started nothing new.
    await user().press(button);
    await settle();
    expect(events('SIGN_OUT')).toHaveLength(1);
  });
});
