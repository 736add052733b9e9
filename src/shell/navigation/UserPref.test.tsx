/*
 * Runs the interests screen inside the real route tree, from its first appearance after sign-in to
 * editing from the profile. start seeds the in-memory storage, replaces the validity and catalogue
 * requests with scripted answers, sets the connection status and only then renders. Alerts are
 * collected in dialogs instead of being shown, and a test answers one by calling its button's
 * handler. The tests then compare the current route, the tags on screen, the stored JSON and the
 * model in the redux state. The spies and dialogs are shared variables that are renewed for each
 * test.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { navigate, navigationRef } from '@/navigation/navigationService';
import { renderRouteTree } from './testing';
import { userID } from '@/session/userID';
import { logEvent } from '@/usage';
import { log } from '@/platform/log';
import { settingsStore as memorySettings } from '@/platform/settingsStore/memory';
import { tokenStore as memoryToken } from '@/platform/tokenStore/memory';
import { isServiceFailure } from '@/service/client/ServiceClient';
import { ServiceRequests } from '@/service/client/ServiceRequests';
import { API } from '@/service/constants/api';
import { createAppStore, type AppStore } from '@/service/state/store';
import { fakeBackKey, type FakeBackKey } from '@/ui/testing';
import { UserPreferenceModel } from '@/interests/model/UserPreferenceModel';
import type { CatalogueFilter } from '@/interests/model/types';
import { settle, user } from '@/screens/testing';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
// The direct connectivity query answers online in every test; offline cases come from the status
// that start dispatches to the store.
jest.mock('@/platform/connectivity', () => ({ connectivity: { subscribe: () => () => undefined, fetch: async () => true } }));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('@/usage', () => ({ ...jest.requireActual('@/usage'), logEvent: jest.fn() }));
/**
 * The "mock" prefix is what lets a lifted jest factory refer to this variable. The hook below
 * calls it through an arrow function, so it is looked up when the hook runs and not while the
 * factory does.
 */
const mockRegistration = jest.fn();
jest.mock('@/service/push/useDeviceRegistration', () => ({ useDeviceRegistration: () => mockRegistration() }));

// The real route tree; every screen but the two interests screens stands in as its name.
jest.mock('./screens', () => {
  const { Text: MockText } = require('react-native');
  const { useRoute } = require('@react-navigation/native');
  const own = require('@/screens/interests');
  function Stand() {
    const route = useRoute();
    return <MockText testID={`screen-${route.name}`}>{route.name}</MockText>;
  }
  return { SCREENS: new Proxy({}, { get: (_target, name) => (name === 'UserPref' || name === 'LearnMore' ? own[name] : Stand) }) };
});
// The sign-in flow's screens come from their own table: the same stand-ins.
jest.mock('./authScreens', () => ({ AUTH_SCREENS: jest.requireMock('./screens').SCREENS }));

const EMAIL = 'dana@example.test';
const USER = JSON.stringify({ '1p:eml': EMAIL, '1p:pid': 'QV-PERSON-0001', name: 'Dana' });
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyIxcDpwaWQiOiJRVi1QRVJTT04tMDAwMSJ9.c2ln';

/**
 * Builds one catalogue group in the shape the service sends, with ids counted from 1 as strings:
 * three topics get the ids 1, 2 and 3.
 */
const filter = (label: string, options: string[]): CatalogueFilter => ({
  '@label': label,
  '@name': label,
  FilterOption: options.map((o, i) => ({ '@label': o, '@id': String(i + 1) })),
});

// Drugs and devices each have their own regions, so the list shown tells which group is on screen.
const DUAL = [
  filter('Product Category', ['Drugs and Biologics', 'Medical Devices and IVDs']),
  filter('Topic', ['Labeling', 'Clinical Trials', 'Fees']),
  filter('Country/Region', ['Canada', 'Japan', 'Peru']),
  filter('DB Country/Region', ['Angola', 'Belgium', 'Chile', 'Denmark', 'Egypt', 'Fiji', 'Ghana', 'Haiti', 'India', 'Jordan', 'Kenya']),
  filter('MD Country/Region', ['Norway']),
  filter('Document Type', ['Guidance & Guidelines']),
  filter('DB Document Type', ['Monographs']),
  filter('MD Document Type', ['Standards']),
  filter('Document Category', ['Legislation']),
  filter('Status', ['Valid']),
];
/**
 * Has no product category group, and its regions exist only in the device variant, so the category
 * has to be inferred from the groups present.
 */
const DEVICES = [filter('Topic', ['Labeling']), filter('MD Country/Region', ['Norway']), filter('Document Category', ['Legislation'])];

const catalogue = (filters: CatalogueFilter[]) => ({ regulatoryResultsOutput: { Filters: { Filter: filters } } });

/** Interests as a user stores them: the dual catalogue with drugs and Japan chosen. */
function storedInterests(): string {
  // Goes through the real model, so the stored JSON has the very form that the app writes and
  // reads back.
  const model = new UserPreferenceModel({ Filter: DUAL });
  model.updatePreferencesOnUserSelection('Product Category', 'Drugs and Biologics');
  return JSON.stringify({ filter: model.filter });
}

/**
 * Omitting a member and passing null differ for user: omitted, the normal record is stored; null
 * stores none. For stored, both mean that no interests are saved.
 */
interface Setup {
  stored?: string | null;
  user?: string | null;
  online?: boolean;
  /** The validity answer, or an Error or the service client's failure record for a failed request. */
  validity?: unknown;
  catalogue?: unknown;
}

let dialogs: { title?: string | null; message?: string | null; buttons?: AlertButton[] }[];
let backKey: FakeBackKey;
let validityRequest: jest.SpyInstance;
let catalogueRequest: jest.SpyInstance;

async function start(setup: Setup = {}): Promise<AppStore> {
  // Destructuring defaults apply to undefined only, so an explicit null for user reaches the check
  // below and keeps the record from being written.
  const { stored = null, user = USER, online = true, validity = { user: { isValidUser: true } } } = setup;
  if (user !== null) await memorySettings.setItem('userObject', user);
  if (stored !== null) await memorySettings.setItem(EMAIL, stored);
  validityRequest = jest.spyOn(ServiceRequests, 'getRequest').mockImplementation(async () => {
    // A failure is thrown in the form the caller would receive it, either an Error or the service
    // client's failure record. Any other value is returned as the answer, including malformed ones
    // such as an empty object.
    if (validity instanceof Error || isServiceFailure(validity)) throw validity;
    return validity;
  });
  // Without a catalogue in the setup the dual one is served; an Error given here makes the request
  // fail instead.
  const answer = setup.catalogue ?? catalogue(DUAL);
  catalogueRequest = jest.spyOn(ServiceRequests, 'getUserPreferences').mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const store = createAppStore();
  // Dispatched before rendering, so the screen's first check already sees the right status. Set
  // later, an offline case could still have sent the validity request.
  store.dispatch({ type: 'CHANGE_CONNECTION_STATUS', isConnected: online });
  await renderRouteTree(store);
  await settle();
  return store;
}

/**
 * Returns whether some handler took the key. True means the press was consumed and would not fall
 * through to the system, which would otherwise act on it.
 */
async function pressBack(): Promise<boolean> {
  let consumed = false;
  await act(async () => {
    consumed = backKey.press();
  });
  return consumed;
}
const tag = (name: string) => screen.getByRole('button', { name });
/**
 * Looks the tag up again on each call, so it reads the state after the latest press. A tag without
 * a selected flag counts as not selected.
 */
const isSelected = (name: string) => tag(name).props.accessibilityState?.selected === true;

beforeEach(async () => {
  memorySettings.clear();
  memoryToken.clear();
  await memoryToken.set(TOKEN);
  userID.set('');
  dialogs = [];
  // Records each alert with its buttons. The void operator makes the arrow return undefined, as
  // the real function does, rather than the new length of the list.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => void dialogs.push({ title, message, buttons }));
  backKey = fakeBackKey();
  (logEvent as jest.Mock).mockClear();
  mockRegistration.mockClear();
});

// Needed because some tests make setItem reject for good; left in place, that would break the
// seeding in the next test.
afterEach(() => jest.restoreAllMocks());

describe('UserPref entry', () => {
  test.each<[string, Setup, 'tabs' | 'content']>([
    ['stored interests pass straight to the tabs', { stored: storedInterests() }, 'tabs'],
    ['no stored interests show the choice', {}, 'content'],
    ['a failed entitlement check counts as entitled', { validity: new Error('Network Error') }, 'content'],
    ['a service error on the check counts as entitled', { validity: { status: 503, data: '', headers: {}, message: 'Request failed with status code 503' } }, 'content'],
    ['an answer without a user member counts as a failed check', { validity: {}, stored: storedInterests() }, 'tabs'],
    ['offline, stored interests still reach the tabs', { online: false, stored: storedInterests() }, 'tabs'],
    ['offline, a new user still sees the choice', { online: false }, 'content'],
  ])('%s', async (_name, setup, expected) => {
    // All rows share the same expectations on user id, device registration and the absence of
    // dialogs, so neither a failed check nor a missing connection may interrupt the entry.
    await start(setup);
    await settle(1100);
    expect(userID.get()).toBe('QV-PERSON-0001');
    expect(mockRegistration).toHaveBeenCalled();
    expect(dialogs).toEqual([]);
    // Offline, the entitlement check is skipped rather than attempted and failed, and the stored
    // interests alone decide where the user goes.
    if (setup.online === false) expect(validityRequest).not.toHaveBeenCalled();
    else expect(validityRequest).toHaveBeenCalledWith(TOKEN, API.USER_VALIDATION_URL);
    // A failure is logged with its reason.
    if (isServiceFailure(setup.validity)) expect(log.warn).toHaveBeenCalledWith(expect.any(String), setup.validity.message);
    if (expected === 'tabs') {
      expect(screen.getByTestId('screen-SearchTab')).toBeOnTheScreen();
    } else {
      expect(navigationRef.getCurrentRoute()?.name).toBe('UserPref');
      expect(screen.getByText('What are you interested in?')).toBeOnTheScreen();
      // The wait indicator must be gone once the choice is shown, or the user would be stuck
      // behind it.
      expect(screen.queryByTestId('interests-wait')).not.toBeOnTheScreen();
    }
  });

  test('a refused user is told so and signed out by "OK", keeping the alert page', async () => {
    // Four leftovers are seeded, two of which must survive; the comparison of the entries after
    // "OK" tells them apart.
    await memorySettings.setItem('AlertData', '{"page":0}');
    await memorySettings.setItem('isDataCleared', 'true');
    await memorySettings.setItem('LastUpdatedFavDate', '2026-12-01');
    await memorySettings.setItem('LastUpdatedDate', '2026-12-01');
    const store = await start({ validity: { user: { isValidUser: false } } });

    expect(dialogs).toHaveLength(1);
    const [{ title, message, buttons }] = dialogs;
    expect([title, message, buttons?.map((b) => [b.text, b.style])]).toEqual([
      'Alert',
      'You do not have the necessary Regulatory Entitlements',
      [['OK', 'cancel']],
    ]);
    // Until "OK" the user stays behind the wait.
    expect(screen.getByTestId('interests-wait')).toBeOnTheScreen();

    // Calls the handler directly, since the alert is only recorded and there is no real button to
    // press.
    await act(async () => buttons?.[0].onPress?.());
    await settle();
    expect(logEvent).toHaveBeenCalledWith('SIGN_OUT', expect.objectContaining({ platform: expect.any(String) }));
    expect(memoryToken.peek()).toBeNull();
    // This sign-out removes less than the one from the profile: the two update dates go, while
    // AlertData and isDataCleared stay.
    expect(memorySettings.entries()).toEqual({ userObject: USER, AlertData: '{"page":0}', isDataCleared: 'true' });
    expect(store.getState().preferencesData.preferences).toEqual([]);
    expect(screen.getByTestId('screen-Welcome')).toBeOnTheScreen();
  });

  test('an unreadable user record is reported and ends the session instead of waiting', async () => {
    // The record exists but cannot be parsed, so there is no address to load interests for. The
    // user has to be told and returned to the welcome screen, or the wait would never end.
    await start({ user: '{not json' });
    expect(dialogs.map((d) => d.message)).toEqual(['Your session could not be read. Please sign in again.']);
    await act(async () => dialogs[0].buttons?.[0].onPress?.());
    await settle();
    expect(memoryToken.peek()).toBeNull();
    expect(screen.getByTestId('screen-Welcome')).toBeOnTheScreen();
  });

  // The stand-in tab screens take no key, so the interests screen under the tabs is asked.
  test.each<[string, Setup, string]>([
    ['the first-time screen stays', {}, 'UserPref'],
    ['a returning user stays on the tabs', { stored: storedInterests() }, 'SearchTab'],
  ])('the hardware back key does nothing: %s', async (_name, setup, shown) => {
    await start(setup);
    await settle(1100);
    // The key must be consumed even though nothing visible happens; an unconsumed press would be
    // left to the system.
    expect(await pressBack()).toBe(true);
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(shown);
    if (shown === 'UserPref') expect(screen.getByText('What are you interested in?')).toBeOnTheScreen();
    else expect(screen.queryByText('What are you interested in?')).not.toBeOnTheScreen();
  });
});

describe('UserPref choosing', () => {
  test('a new user sees the product categories open and nothing chosen', async () => {
    await start();
    expect(catalogueRequest).toHaveBeenCalledWith(TOKEN, API.GET_PREFERENCES);
    expect([isSelected('Drugs and Biologics'), isSelected('Medical Devices and IVDs')]).toEqual([false, false]);
    const headings = screen.getAllByTestId(/^interests-section-.*-header$/).map((h) => h.props.accessibilityLabel);
    // Ten groups in the catalogue give five sections. With no category chosen, the combined region
    // and document type groups are used, their DB and MD variants stay hidden, and Status gets no
    // section.
    expect(headings).toEqual(['Product Category', 'Topic', 'Country/Region', 'Document Type', 'Document Category']);
    // Only the first section is open.
    expect(screen.queryByRole('button', { name: 'Labeling' })).not.toBeOnTheScreen();
  });

  test('a catalogue without product categories shows the one implied category chosen', async () => {
    await start({ catalogue: catalogue(DEVICES) });
    // The pattern matches either category, so a length of one shows that the other is not offered
    // at all.
    expect(screen.getAllByRole('button', { name: /Drugs and Biologics|Medical Devices and IVDs/ })).toHaveLength(1);
    expect(isSelected('Medical Devices and IVDs')).toBe(true);
  });

  test('choosing drugs switches the regions to the drugs list, five at first, doubling on "Show more countries"', async () => {
    const store = await start();
    await user().press(tag('Drugs and Biologics'));
    expect(isSelected('Drugs and Biologics')).toBe(true);
    await user().press(screen.getByRole('button', { name: 'Country/Region' }));

    // The ids and the heading carry the plain group name although the drugs list is on screen, so
    // the regions themselves show which group is in use.
    const regions = () => screen.getAllByTestId(/^interests-section-country-region-tag-\d+$/).map((t) => t.props.accessibilityLabel);
    expect(regions()).toEqual(['Angola', 'Belgium', 'Chile', 'Denmark', 'Egypt']);
    await user().press(screen.getByRole('button', { name: 'Show more countries' }));
    // The limit doubles from 5 to 10, then to 20, which the eleven drug regions do not reach. The
    // second press therefore shows all 11 and the button disappears.
    expect(regions()).toHaveLength(10);
    await user().press(screen.getByRole('button', { name: 'Show more countries' }));
    expect(regions()).toHaveLength(11);
    expect(screen.queryByRole('button', { name: 'Show more countries' })).not.toBeOnTheScreen();

    // The tap reached the model under the group's own title.
    await user().press(tag('Chile'));
    expect(isSelected('Chile')).toBe(true);
    const held = (store.getState().preferencesData.preferences as { data: UserPreferenceModel }).data;
    const chile = (title: string) => held.filter.find((g) => g.title === title)?.member.find((m) => m.title === 'Chile')?.isSelected;
    // Chile is a member of the DB group only. The combined group holds Canada, Japan and Peru, so
    // the lookup there finds no member and gives undefined, not false.
    expect([chile('DB Country/Region'), chile('Country/Region')]).toEqual([true, undefined]);
  });

  test('tapping a heading closes and reopens its section', async () => {
    await start();
    const heading = screen.getByRole('button', { name: 'Product Category' });
    expect(heading.props.accessibilityState).toEqual({ expanded: true });
    await user().press(heading);
    expect(screen.queryByRole('button', { name: 'Drugs and Biologics' })).not.toBeOnTheScreen();
    // The heading is queried again after the press, so the assertion reads the element as it is
    // now and also shows that the heading stays while its tags are gone.
    expect(screen.getByRole('button', { name: 'Product Category' }).props.accessibilityState).toEqual({ expanded: false });
    await user().press(screen.getByRole('button', { name: 'Product Category' }));
    expect(tag('Drugs and Biologics')).toBeTruthy();
  });

  test('"Continue" stores the interests under the e-mail address and opens the tabs', async () => {
    const store = await start();
    await user().press(tag('Medical Devices and IVDs'));
    await user().press(screen.getByRole('button', { name: 'Topic' }));
    await user().press(tag('Fees'));
    await user().press(screen.getByRole('button', { name: 'Continue' }));
    await settle();

    const saved = JSON.parse(memorySettings.entries()[EMAIL]) as { filter: { title: string; member: { title: string; isSelected: boolean }[] }[] };
    const chosen = saved.filter.flatMap((g) => g.member.filter((m) => m.isSelected).map((m) => `${g.title}: ${m.title}`));
    // Nothing was chosen beyond the two taps, so the stored form must not contain selections that
    // the app added by itself.
    expect(chosen).toEqual(['Product Category: Medical Devices and IVDs', 'Topic: Fees']);
    // Status has no section on the screen, yet it is stored: the whole catalogue is saved, not
    // just the groups displayed.
    expect(saved.filter.map((g) => g.title)).toContain('Status');
    expect(memorySettings.entries().should).toBe('{"value":"true"}');
    expect(screen.getByTestId('screen-SearchTab')).toBeOnTheScreen();
    // The state holds the stored interests again, as a separate copy.
    const held = (store.getState().preferencesData.preferences as { data?: UserPreferenceModel }).data;
    // With only devices chosen, the restored model offers the MD variants of regions and document
    // types, which shows that the choice survived being written and read back.
    expect(held?.getOptionsForDisplay().map((g) => g.title)).toEqual(['Product Category', 'Topic', 'MD Country/Region', 'MD Document Type', 'Document Category']);
  });

  test('a failed catalogue offers no "Continue" but a retry that loads it', async () => {
    await start({ catalogue: new Error('Request failed with status code 500') });
    expect(screen.getByText('Your interests could not be loaded. Check your connection and try again.')).toBeOnTheScreen();
    // Without a catalogue there is nothing valid to store, so "Continue" must be absent and not
    // merely ineffective.
    expect(screen.queryByRole('button', { name: 'Continue' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Product Category' })).not.toBeOnTheScreen();

    // Replaces the failing answer on the same spy, so the retry is the first request to succeed.
    catalogueRequest.mockResolvedValue(catalogue(DUAL));
    await user().press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
    expect(tag('Drugs and Biologics')).toBeTruthy();
  });

  test('a failed write keeps the user on the screen with a message', async () => {
    await start();
    // Installed after start, because start writes the user record through the same method and
    // would fail itself.
    jest.spyOn(memorySettings, 'setItem').mockRejectedValue(new Error('quota exceeded'));
    await user().press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(dialogs.map((d) => d.message)).toEqual(['Your interests could not be saved. Please try again.']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserPref');
  });
});

describe('UserPref from the profile', () => {
  // Passes through the normal entry first, so the stored interests lead to the tabs and the one
  // validity request is already spent. Only then is the interests screen opened again, this time
  // with updateInterest set.
  async function openFromProfile() {
    const store = await start({ stored: storedInterests() });
    await settle(1100);
    await act(async () => navigate('Profile'));
    await act(async () => navigate('UserPref', { updateInterest: true }));
    await settle(1100);
    return { store };
  }

  test('shows the stored choice with the tab bar hidden, without asking the service again', async () => {
    await openFromProfile();
    // The single call comes from the entry during start; the second visit must not add another.
    expect(validityRequest).toHaveBeenCalledTimes(1);
    // Only updateInterest was passed when navigating, so hideTabBar has to be added on the way for
    // the bar to disappear.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'UserPref', params: { updateInterest: true, hideTabBar: true } });
    expect(isSelected('Drugs and Biologics')).toBe(true);
    expect(screen.getAllByTestId(/^interests-section-.*-header$/).map((h) => h.props.accessibilityLabel)).toContain('Country/Region');
  });

  test('"Continue" marks the profile for a reload, goes back and shows the alerts list', async () => {
    await openFromProfile();
    // Drugs are already selected in the stored interests, so this tap adds devices to them. Both
    // members of the first group must then be saved as selected.
    await user().press(tag('Medical Devices and IVDs'));
    await user().press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    const routes: { name: string; params?: object }[] = [];
    // Descends into each nested navigator's state and collects the routes in one list. The current
    // route alone would not do, because the alerts are in front by then and the marked profile
    // route lies in another branch.
    const walk = (state: { routes: { name: string; params?: object; state?: unknown }[] } | undefined): void =>
      state?.routes.forEach((route) => {
        routes.push(route);
        walk(route.state as typeof state);
      });
    walk(navigationRef.getRootState());
    // Any number will do, as the mark only has to be present on the profile's route; the profile's
    // own tests check that it reloads the tags.
    expect(routes.find((route) => route.name === 'Profile')?.params).toMatchObject({ interestsUpdatedAt: expect.any(Number) });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Alerts');
    const saved = JSON.parse(memorySettings.entries()[EMAIL]) as { filter: { title: string; member: { title: string; isSelected: boolean }[] }[] };
    expect(saved.filter[0].member.map((m) => m.isSelected)).toEqual([true, true]);
  });

  test('the hardware back key goes back to the profile', async () => {
    await openFromProfile();
    // Opened from the profile, the screen takes the key too, but uses it to go back, unlike the
    // first-time entry where the press has no effect.
    expect(await pressBack()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
  });

  test('"Learn more." opens the explanation, whose back key returns', async () => {
    await openFromProfile();
    await user().press(screen.getByRole('link', { name: 'Learn more.' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('LearnMore');
    expect(screen.getByText('We use this information to provide you with sensible default settings should you wish to use the app to create an alert.')).toBeOnTheScreen();
    // The explanation lies on top of the interests screen, so one press must remove that layer
    // alone and not lead straight back to the profile.
    expect(await pressBack()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserPref');
  });
});
