/*
 * Runs the alerts screen inside a native stack with the app's store, and follows a user through
 * loading, paging, searching, sorting, deleting and opening alerts. The service commands are
 * replaced by ones that read mockService and dispatch the load and delete actions, so the store
 * and the screen react as they would to an answer. Settings and token live in memory modules that
 * the tests and the screen share. renderScreen fills the service and the token before mounting,
 * since the screen asks for its first page on start. Time is faked, so delays pass only when a
 * test lets them, mostly through settle.
 */
import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Alert as SystemAlert, Pressable, Text, View, type AlertButton } from 'react-native';

import { navigate } from '@/navigation/navigationService';
import type { AlertStackParamList, NotificationRouteParams } from '@/navigation/routes';
import { logEvent } from '@/usage';
import { settingsStore as memorySettings } from '@/platform/settingsStore/memory';
import { tokenStore as memoryToken } from '@/platform/tokenStore/memory';
import { deleteAlert, retrieveAlertsV2 } from '@/service/commands/alerts';
import type { Alert } from '@/service/records';
import { CHANGE_CONNECTION_STATUS, CREATE_ALERT, CREATE_ALERT_FULFILLED } from '@/service/state/actionTypes';
import type { AppStore } from '@/service/state/store';
import { backPressEvent, fakeBackKey } from '@/ui/testing';
import { AlertsScreen } from './AlertsScreen';
import { setSummaryStorage } from './alertSummaries';
import { renderWithProviders, settle, user } from '../testing';

// Jest hoists these calls above the imports, so their factories load what they need with require.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The memory module stands in for the platform one and is also imported above as memorySettings,
// so what a test writes there is what the screen reads.
jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('@/usage', () => ({
  logEvent: jest.fn(),
  // Returns fixed values with the extra fields merged in, so the tests can compare the logged
  // parameters exactly.
  userEventParams: (extra: object = {}) => ({ platform: 'ios', userId: 'QV-1', ...extra }),
}));
// Replaced because the Favourites route is not part of the stack mounted here; a test can only
// look at the call.
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));

// A small stand-in for the service behind the two commands the list starts: pages of ten,
// page requests held back on demand so that a test can look at the list while one is on its way.
const mockService = {
  alerts: [] as Alert[],
  holdPages: false,
  held: [] as (() => void)[],
  deleteFails: false,
  // Pages fail as the command reports it: no stored copy, the load marked as failed.
  pagesFail: false,
};

// The factory may refer to mockService because Jest lets names starting with "mock" through. It
// runs at import time, before that constant is set, so mockService is read only inside the
// commands, when they are called.
jest.mock('@/service/commands/alerts', () => {
  // Each publish hands over the full list to show, not just the new page, along with the service's
  // total; the toolbar's "10 of 25" is made of these two.
  const publish = (dispatch: (action: object) => void, alerts: unknown[], alertsCount: number) =>
    dispatch({ type: 'GET_ALERTS_FULFILLED', payload: { data: { alerts, alertsCount, offset: 0 } } });
  return {
    retrieveAlertsV2: jest.fn((_token: string, _user: string, page: number, _first: boolean, shown: unknown[] = []) => (dispatch: (a: object) => void) => {
      // A failed load still arrives as a fulfilled action, with no alerts and serviceFailed set.
      // That flag is what separates it from a user who has no alerts.
      if (mockService.pagesFail) {
        dispatch({ type: 'GET_ALERTS_FULFILLED', payload: { data: { alerts: [], alertsCount: 0, offset: 0, serviceFailed: true } } });
        return Promise.resolve();
      }
      // Appends one page to what the list already shows. With 25 alerts, page 1 gives the 10 shown
      // plus items 10 to 19, so 20 of 25. The slice is taken when send runs, so a held page
      // reflects the alerts at its release.
      const send = () => publish(dispatch, [...shown, ...mockService.alerts.slice(page * 10, page * 10 + 10)], mockService.alerts.length);
      // The first page is sent even while pages are held, so a test can set the flag early and
      // still get a filled list. The command's promise resolves at once in both cases; only the
      // action is delayed.
      if (mockService.holdPages && page > 0) mockService.held.push(send);
      else send();
      return Promise.resolve();
    }),
    deleteAlert: jest.fn((_token: string, ids: string[], _user: string, page: number) => async (dispatch: (a: object) => void) => {
      dispatch({ type: 'DELETE_ALERT' });
      // The service's alerts are left as they were on this path and nothing is published, so the
      // list must stay unchanged.
      if (mockService.deleteFails) {
        dispatch({ type: 'DELETE_ALERT_REJECTED', payload: { error: 'refused' } });
        return;
      }
      mockService.alerts = mockService.alerts.filter((a) => !ids.includes(a.alertId));
      dispatch({ type: 'DELETE_ALERT_FULFILLED' });
      // Publishes everything up to the page reached, not one page: with page 1 loaded that is the
      // first 20 of the remaining alerts.
      publish(dispatch, mockService.alerts.slice(0, (page + 1) * 10), mockService.alerts.length);
    }),
  };
});

const EMAIL = 'dana@example.test';
/**
 * Six countries and three document types are on offer. An alert counts as covering all of them
 * only against these lists, so adding an entry here changes the summaries expected below.
 */
const INTERESTS = JSON.stringify({
  filter: [
    {
      title: 'Country/Region',
      member: [['European Union', '1'], ['United States', '2'], ['Japan', '3'], ['China', '4'], ['Canada', '5'], ['Brazil', '12']].map(([title, countryId]) => ({ title, countryId, isSelected: false })),
    },
    { title: 'Document Type', member: ['Guidance', 'Laws', 'Notices'].map((title) => ({ title, isSelected: false })) },
  ],
});

const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);

/**
 * The number is padded to two digits, so alert 2 is "Alert 02" and a search for "Alert 0" finds
 * alerts 1 to 9. The default timestamp falls on the day of NOW.
 */
function makeAlert(n: number, extra: Partial<Alert> = {}): Alert {
  return {
    alertId: String(n),
    alertName: `Alert ${String(n).padStart(2, '0')}`,
    alertTimestamp: '15-Jun-25 09:00:00 AM',
    prodCategories: 'Drugs and Biologics',
    topics: '',
    regions: '3',
    docCategories: '',
    docTypes: 'Guidance',
    isNew: 'N',
    notifications: [],
    ...extra,
  };
}

const many = (count: number) => Array.from({ length: count }, (_, i) => makeAlert(i + 1));

const Stack = createNativeStackNavigator<AlertStackParamList>();
const navigationRef = createNavigationContainerRef<AlertStackParamList>();

/**
 * The route is opened in two ways: from a row with the alert itself, or from a push message with
 * only a uuid. The text shows which one arrived. Going back merges the rename into the list
 * route's params, so params already there are kept.
 */
function DetailStandIn({ route, navigation }: NativeStackScreenProps<AlertStackParamList, 'AlertDetailScreen'>) {
  const { Alert: alert, uuid } = route.params;
  return (
    <View testID="detail-screen">
      <Text>{alert ? `detail of ${alert.alertName}` : `batch ${uuid}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Rename and go back"
        onPress={() => {
          // What the detail's back control does: a mark on the list's route, then back.
          navigation.popTo('Alerts', { renamed: { alertId: String(alert?.alertId), newName: 'Renamed watch', at: 1 } }, { merge: true });
        }}
      />
    </View>
  );
}

function CreateStandIn() {
  return <Text testID="create-screen">create</Text>;
}

interface Setup {
  alerts?: Alert[];
  token?: string | null;
  online?: boolean;
  notification?: NotificationRouteParams;
}

/**
 * The default of 25 alerts makes three pages of 10, 10 and 5. The token store outlives a test, so
 * it is cleared first; passing null leaves it empty.
 */
async function renderScreen({ alerts = many(25), token = 'token-1', online = true, notification = {} }: Setup = {}): Promise<AppStore> {
  mockService.alerts = alerts;
  memoryToken.clear();
  if (token) await memoryToken.set(token);
  // The notification object is handed on as it is, not copied, which lets a test see a change the
  // screen makes to it.
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Alerts" component={AlertsScreen} />
      <Stack.Screen name="AlertDetailScreen" component={DetailStandIn} />
      <Stack.Screen name="CreateAlert" component={CreateStandIn} />
    </Stack.Navigator>,
    { online, notification, navigation: navigationRef },
  );
}

const countText = () => screen.getByTestId('alerts-toolbar-count').props.children;
/**
 * Gives the names in the order the rows are rendered, so one comparison covers both filtering and
 * sorting.
 */
const shownNames = () => screen.queryAllByTestId(/^alert-name-/).map((node) => node.props.children);
/**
 * The list is the first route of the stack. It tells the tab bar to hide through its own params,
 * so they are read from the navigation state and not from the screen.
 */
const alertsParams = () => (navigationRef.getRootState() as NavigationState).routes[0].params as { hideTabBar?: boolean } | undefined;

/**
 * The field exists only after Search has been pressed. The text is set in one change, so the
 * search delay starts once and not per letter.
 */
async function typeSearch(text: string): Promise<void> {
  await user().press(screen.getByRole('button', { name: 'Search' }));
  await fireEvent.changeText(screen.getByTestId('alerts-toolbar-search-input'), text);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls but leaves the implementations given in the mock factories, so the
  // service commands keep working from test to test.
  jest.clearAllMocks();
  mockService.holdPages = false;
  mockService.held = [];
  mockService.deleteFails = false;
  mockService.pagesFail = false;
  memorySettings.clear();
  await memorySettings.setItem('userObject', JSON.stringify({ '1p:eml': EMAIL, '1p:pid': 'QV-1' }));
  // Stored under the address that '1p:eml' in the user record points to; without either entry the
  // summaries read "N/A".
  await memorySettings.setItem(EMAIL, INTERESTS);
  setSummaryStorage(memorySettings);
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies that tests place on BackHandler.exitApp and the system alert.
  jest.restoreAllMocks();
});

describe('start', () => {
  test('logs the tab event, asks for the first page afresh and lists it with its summaries', async () => {
    // Alert 1 carries every country and type on offer, alert 2 has more than three of each, and
    // alert 3 has none, which gives the three kinds of summary checked below.
    const alerts = [
      makeAlert(1, { regions: '1,2,3,4,5,12', docTypes: 'Guidance,Laws,Notices', notifications: [{ notificationId: 'n', notificationName: 'n', notificationDate: '15-Jun-25', documents: [{ telvo: 7, regulatorySnapshotOutput: { isRead: 'N' } as never }] }] }),
      makeAlert(2, { regions: '3,5,4,1,2', docTypes: ['Guidance', 'Laws', 'Notices', 'Other'], alertTimestamp: '14-Jun-25 10:00:00 PM' }),
      makeAlert(3, { regions: '', docTypes: '', alertTimestamp: '15-May-25 10:00:00 AM' }),
    ];
    await renderScreen({ alerts });
    expect(logEvent).toHaveBeenCalledWith('ALERT_TAB_CLICK', { platform: 'ios', userId: 'QV-1' });
    expect(retrieveAlertsV2).toHaveBeenCalledTimes(1);
    // Page 0, marked as the first load, with nothing shown so far. A refresh and a retry must send
    // these same arguments.
    expect(retrieveAlertsV2).toHaveBeenCalledWith('token-1', expect.any(String), 0, true, []);

    expect(countText()).toBe('3 of 3 alerts');
    expect(screen.getByTestId('alert-regions-1')).toHaveTextContent('All Countries');
    expect(screen.getByTestId('alert-doctypes-1')).toHaveTextContent('All Document Types');
    // Five countries give the first three names and 5 - 3 = 2 more, in the order of the alert's
    // ids 3, 5, 4 and not that of the stored interests.
    expect(screen.getByTestId('alert-regions-2')).toHaveTextContent('Japan, Canada, China and 2 more.');
    // Four types are more than the three on offer, but 'Other' is not one of them, and the summary
    // lists names instead of claiming all.
    expect(screen.getByTestId('alert-doctypes-2')).toHaveTextContent('Guidance, Laws, Notices and 1 more.');
    expect(screen.getByTestId('alert-regions-3')).toHaveTextContent('N/A');
    expect(screen.getByTestId('alert-doctypes-3')).toHaveTextContent('N/A');
    // This label begins with a space, so it is compared through the raw children, where the space
    // is kept.
    expect(screen.getByTestId('alert-time-1').props.children).toBe(' TODAY');
    // Only 14 hours before NOW when read as UTC, yet on the previous date: the label goes by
    // calendar day, not by full 24 hours.
    expect(screen.getByTestId('alert-time-2')).toHaveTextContent('1 DAY AGO');
    expect(screen.getByTestId('alert-time-3')).toHaveTextContent('1 MONTH AGO');
    // Alert 1 has isNew 'N' and still shows the marker, because one of its documents has isRead
    // 'N'.
    expect(screen.getByTestId('alert-unread-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-unread-2')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('alerts-loading')).not.toBeOnTheScreen();
  });

  test('without a stored token nothing is asked and the empty state shows, without a spinner', async () => {
    await renderScreen({ token: null });
    expect(retrieveAlertsV2).not.toHaveBeenCalled();
    expect(screen.getByText('Create a new alert')).toBeOnTheScreen();
    // With no request started, no answer will come to end a spinner, so none may show.
    expect(screen.queryByTestId('alerts-loading')).not.toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: 'Create a new alert' }));
    expect(screen.getByTestId('create-screen')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ mode: 'create' });
  });

  test('a first load that fails says so and tries again, instead of offering a first alert', async () => {
    mockService.pagesFail = true;
    await renderScreen();
    expect(screen.getByText('Your alerts could not be loaded. Check your connection and try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Create a new alert')).not.toBeOnTheScreen();

    // The service recovers before the button is pressed, so the retry is what brings the list in.
    mockService.pagesFail = false;
    await user().press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(retrieveAlertsV2).toHaveBeenLastCalledWith('token-1', expect.any(String), 0, true, []);
    expect(countText()).toBe('10 of 25 alerts');
    expect(screen.queryByText('Your alerts could not be loaded. Check your connection and try again.')).not.toBeOnTheScreen();
  });

  test('a user without alerts is offered a first one', async () => {
    await renderScreen({ alerts: [] });
    expect(screen.getByText('Create a new alert')).toBeOnTheScreen();
    // An empty answer without the failure flag is a normal result, so the offer of a first alert
    // appears and no retry.
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
  });

  // The noun follows the total: 25 gives "alerts" and 1 gives "alert".
  test.each([
    ['more alerts than one page', '10 of 25 alerts', 25],
    ['exactly one alert', '1 of 1 alert', 1],
  ])('the toolbar count with %s reads %j', async (_name, text, total) => {
    await renderScreen({ alerts: many(total) });
    expect(countText()).toBe(text);
  });

  test('the back key closes the app while the screen lives, and is let go when it goes', async () => {
    const backKey = fakeBackKey();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // The fake key is in place before this render, so it collects the handlers registered while
    // the screen mounts.
    await renderScreen();
    // The navigator listens too; only the list's own handler closes the app.
    const closing = backKey.handlers.filter((handler) => {
      // Cleared before each handler, so a recorded exit belongs to the handler just called.
      // Returning true is how a handler tells React Native that the press is dealt with.
      exit.mockClear();
      const handled = handler(backPressEvent());
      return handled === true && exit.mock.calls.length === 1;
    });
    expect(closing).toHaveLength(1);
    await screen.unmount();
    // A handler left behind would go on closing the app from other screens.
    expect(backKey.handlers).not.toContain(closing[0]);
  });

  test.each([
    [false, 'AlertDetailScreen'],
    [true, 'Favourites'],
  ])('a push message (favourite %s) is forwarded once to %s', async (isFavourite, target) => {
    const notification: NotificationRouteParams = { isComeFromNotification: true, uuid: 'batch-7', isFavourite };
    await renderScreen({ notification });
    // The screen switches the flag off on the object it was given, and that is what stops the same
    // message from being forwarded again.
    expect(notification.isComeFromNotification).toBe(false);
    const expected = { uuid: 'batch-7', isComingFromNotification: true };
    // Favourites is reached through the navigation service, whose mock records the call. The
    // detail screen is in this stack, so there the actual route is checked.
    if (target === 'Favourites') {
      expect(navigate).toHaveBeenCalledWith('Favourites', expected);
    } else {
      expect(navigationRef.getCurrentRoute()?.name).toBe('AlertDetailScreen');
      expect(navigationRef.getCurrentRoute()?.params).toEqual(expected);
      expect(screen.getByText('batch batch-7')).toBeOnTheScreen();
    }
  });
});

describe('paging and refresh', () => {
  test('one end-of-list event asks for one next page with the alerts so far; the new page is appended', async () => {
    await renderScreen();
    // Set after the start, so the first page is already shown and the next one stays on its way
    // until the test releases it.
    mockService.holdPages = true;
    const list = screen.getByTestId('alerts-list');
    await fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    await fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    // One call for the start and one for the next page; the second end event comes while that page
    // is pending and must not ask again.
    expect(retrieveAlertsV2).toHaveBeenCalledTimes(2);
    const [, , page, first, shown] = jest.mocked(retrieveAlertsV2).mock.calls[1];
    expect([page, first, (shown as Alert[]).length]).toEqual([1, false, 10]);
    expect(screen.getByTestId('alerts-loading')).toBeOnTheScreen();
    // Scrolling is locked while a page is on its way.
    expect(list.props.scrollEnabled).toBe(false);

    // Runs the held publish, as if the answer had just arrived.
    await act(async () => mockService.held.shift()?.());
    expect(countText()).toBe('20 of 25 alerts');
    expect(screen.queryByTestId('alerts-loading')).not.toBeOnTheScreen();
    await fireEvent(screen.getByTestId('alerts-list'), 'endReached', { distanceFromEnd: 0 });
    // The page number has to move on from 1 to 2 after the append; asking for page 1 again would
    // add the same ten alerts twice.
    expect(jest.mocked(retrieveAlertsV2).mock.calls[2][2]).toBe(2);
  });

  // The single call expected in each case is the one made on start, which happens offline too.
  // "Al" is too short to filter the list but already stops paging, and 8 of 8 alerts leave nothing
  // to ask for.
  test.each<[string, Setup, () => Promise<unknown>]>([
    ['offline', { online: false }, async () => undefined],
    ['with text in the search field', {}, () => typeSearch('Al')],
    ['with everything loaded', { alerts: many(8) }, async () => undefined],
  ])('%s the end of the list asks for nothing', async (_name, setup, before) => {
    await renderScreen(setup);
    await before();
    await fireEvent(screen.getByTestId('alerts-list'), 'endReached', { distanceFromEnd: 0 });
    expect(retrieveAlertsV2).toHaveBeenCalledTimes(1);
  });

  // The list's own end event may not come for a scroll that lands as a page shows: the scroll
  // itself asks, once per end.
  test.each([
    ['twice at the end of the first page asks for one more page', 1030, 2],
    ['further up asks for nothing', 500, 1],
  ])('a scroll %s', async (_name, y, requests) => {
    await renderScreen();
    mockService.holdPages = true;
    // The end is reached when offset plus visible height equals the content height: 1030 + 270 =
    // 1300. At 500 the bottom edge is at 770, still 530 short. The same event is fired twice to
    // show that one end asks once.
    const scroll = { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 1300 }, layoutMeasurement: { width: 400, height: 270 } } };
    await fireEvent.scroll(screen.getByTestId('alerts-list'), scroll);
    await fireEvent.scroll(screen.getByTestId('alerts-list'), scroll);
    expect(retrieveAlertsV2).toHaveBeenCalledTimes(requests);
  });

  test('pull to refresh starts again from the first page', async () => {
    await renderScreen();
    // Loads a second page first, so that falling back from 20 to 10 alerts proves the refresh
    // replaced the list instead of adding to it.
    await fireEvent(screen.getByTestId('alerts-list'), 'endReached', { distanceFromEnd: 0 });
    expect(countText()).toBe('20 of 25 alerts');
    await fireEvent(screen.getByTestId('alerts-list'), 'refresh');
    await settle();
    expect(jest.mocked(retrieveAlertsV2).mock.calls[2]).toEqual(['token-1', expect.any(String), 0, true, []]);
    expect(countText()).toBe('10 of 25 alerts');
  });
});

describe('search', () => {
  const alerts = [makeAlert(1, { alertName: 'Guidance watch' }), makeAlert(2, { alertName: 'Field alert' }), makeAlert(3, { alertName: 'Guide alert' })];

  test('two characters leave the list alone; the third filters it 100 ms later; clearing restores it and closes the field', async () => {
    await renderScreen({ alerts });
    await typeSearch('gu');
    // Five times the search delay, so an unchanged list means the text was too short and not that
    // the filter was still waiting.
    await settle(500);
    expect(countText()).toBe('3 of 3 alerts');

    await fireEvent.changeText(screen.getByTestId('alerts-toolbar-search-input'), 'gui');
    // 90 ms and then 10 ms more mark the delay exactly: nothing may change before 100 ms. Case is
    // ignored, so "gui" finds "Guidance watch" and "Guide alert" but not "Field alert".
    await settle(90);
    expect(countText()).toBe('3 of 3 alerts');
    await settle(10);
    expect(countText()).toBe('2 of 3 alerts');
    expect(shownNames()).toEqual(['Guidance watch', 'Guide alert']);

    await user().press(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing works in two steps: the clear button goes at once, while the field stays until the
    // 100 ms have passed and closes as the full list returns.
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
    expect(screen.getByTestId('alerts-toolbar-search-input')).toBeOnTheScreen();
    await settle(100);
    expect(screen.queryByTestId('alerts-toolbar-search-input')).not.toBeOnTheScreen();
    expect(countText()).toBe('3 of 3 alerts');
  });

  test('a search without matches shows the no-results view and clearing brings the list back', async () => {
    await renderScreen({ alerts });
    await typeSearch('zzz');
    await settle(100);
    expect(screen.getByTestId('no-results')).toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: 'Clear search' }));
    await settle(100);
    expect(shownNames()).toHaveLength(3);
  });
});

describe('sort', () => {
  // The three orders differ on purpose: as served Beta, alpha, Gamma; by name alpha, Beta, Gamma;
  // newest first Gamma, Beta, alpha. The small "a" shows that case is ignored, since a plain
  // string comparison would put it last.
  const alerts = [
    makeAlert(1, { alertName: 'Beta alert', alertTimestamp: '10-Jun-25 09:00:00 AM' }),
    makeAlert(2, { alertName: 'alpha alert', alertTimestamp: '01-Jun-25 09:00:00 AM' }),
    makeAlert(3, { alertName: 'Gamma alert', alertTimestamp: '12-Jun-25 09:00:00 AM' }),
  ];

  test('either box moves the tick to the other; Apply sorts, closes the sheet and logs the choice', async () => {
    await renderScreen({ alerts });
    await user().press(screen.getByRole('button', { name: 'Sort' }));
    // Both are functions, so each use queries the sheet again and sees its current state.
    const byDate = () => screen.getByRole('checkbox', { name: 'By most recently updated' });
    const byName = () => screen.getByRole('checkbox', { name: 'By name' });
    expect(byDate().props.accessibilityState.checked).toBe(true);
    // Pressing the ticked box unticks it and ticks the other one, so exactly one choice stands at
    // a time. The presses below go there and back, then end on "By name".
    await user().press(byDate());
    expect([byDate().props.accessibilityState.checked, byName().props.accessibilityState.checked]).toEqual([false, true]);
    await user().press(byName());
    expect(byDate().props.accessibilityState.checked).toBe(true);
    await user().press(byDate());

    await user().press(screen.getByTestId('alert-sort-apply'));
    // Gives the sheet time to close before its absence is checked.
    await settle(300);
    expect(shownNames()).toEqual(['alpha alert', 'Beta alert', 'Gamma alert']);
    expect(screen.queryByTestId('alert-sort-sheet')).not.toBeOnTheScreen();
    expect(logEvent).toHaveBeenCalledWith('SORTING_CHANGES_ALERT', { platform: 'ios', userId: 'QV-1', sortedBy: 'Sorted_By_name' });

    await user().press(screen.getByRole('button', { name: 'Sort' }));
    // The sheet reopens with the applied choice, "By name", ticked. Pressing that box moves the
    // tick to the date order.
    await user().press(screen.getByRole('checkbox', { name: 'By name' }));
    await user().press(screen.getByTestId('alert-sort-apply'));
    expect(shownNames()).toEqual(['Gamma alert', 'Beta alert', 'alpha alert']);
    expect(logEvent).toHaveBeenLastCalledWith('SORTING_CHANGES_ALERT', { platform: 'ios', userId: 'QV-1', sortedBy: 'Sorted_By_most_recently_updated' });
  });

  test('closing the sheet without Apply changes nothing, and a later search keeps the applied order', async () => {
    await renderScreen({ alerts });
    await user().press(screen.getByRole('button', { name: 'Sort' }));
    await user().press(screen.getByRole('checkbox', { name: 'By name' }));
    await user().press(screen.getByRole('button', { name: 'Close sort options' }));
    await settle(300);
    // The list still has the order the service sent. The date box is ticked from the start, but no
    // sort has been applied yet.
    expect(shownNames()).toEqual(['Beta alert', 'alpha alert', 'Gamma alert']);
    await typeSearch('alert');
    await settle(100);
    // All three names contain "alert", so only the order can change. It is newest first, the
    // standing choice, which shows that the tick left on "By name" was dropped with the sheet.
    expect(shownNames()).toEqual(['Gamma alert', 'Beta alert', 'alpha alert']);
  });

  // A create empties the alerts in the store while the list stays mounted. Search and sort must
  // therefore work on the alerts the screen keeps, not on the slice.
  test('after a create has reset the slice, search and sort still work on the alerts loaded before', async () => {
    const store = await renderScreen({ alerts });
    await act(async () => {
      store.dispatch({ type: CREATE_ALERT });
      store.dispatch({ type: CREATE_ALERT_FULFILLED, payload: { data: { status: 'success', message: 'created' } } });
    });
    expect(store.getState().alertsData.alerts).toEqual([]);
    await typeSearch('gamma');
    await settle(100);
    expect(shownNames()).toEqual(['Gamma alert']);
  });
});

describe('selection and delete', () => {
  async function confirmWith(button: 'OK' | 'Cancel') {
    // Takes the latest call, since a test may have opened the question before. Nothing is drawn by
    // the spied alert, so the buttons passed to it are the only way to answer.
    const [title, message, buttons, options] = jest.mocked(SystemAlert.alert).mock.calls.at(-1)!;
    // The second line of this message starts with a space, unlike the text of the drawn dialog,
    // and the comparison is exact. With cancelable off, the question can only be left through a
    // button.
    expect([title, message, options]).toEqual([
      'Do you want to delete this alert from the Quorvane platform ?',
      'You will no longer receive mobile notifications or emails. \n This action cannot be undone.',
      { cancelable: false },
    ]);
    const chosen = (buttons as AlertButton[]).find((b) => b.text === button)!;
    if (button === 'OK') expect(chosen.style).toBe('destructive');
    // Cancel may come without a handler, hence the optional call.
    await act(async () => chosen.onPress?.());
    await settle();
  }

  beforeEach(() => jest.spyOn(SystemAlert, 'alert').mockImplementation(() => undefined));

  test('Edit hides the tab bar; two ticked alerts go in one request; the toast shows, the selection empties, the mode stays', async () => {
    const store = await renderScreen({ alerts: many(5) });
    await user().press(screen.getByRole('button', { name: 'Edit' }));
    expect(alertsParams()?.hideTabBar).toBe(true);
    expect(screen.queryByRole('button', { name: 'Sort' })).not.toBeOnTheScreen();

    await user().press(screen.getByTestId('alert-row-2'));
    // The drawn box is no control of its own, so a press on it reaches the row and ticks the
    // alert.
    await user().press(screen.getByTestId('alert-check-4', { includeHiddenElements: true }));
    // Ticked and then unticked, so alert 3 must be missing from the request below.
    await user().press(screen.getByTestId('alert-row-3'));
    await user().press(screen.getByTestId('alert-row-3'));
    expect(screen.getByTestId('alert-row-2').props.accessibilityState.checked).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Alerts');

    await user().press(screen.getByRole('button', { name: 'Delete' }));
    await confirmWith('OK');
    expect(deleteAlert).toHaveBeenCalledTimes(1);
    // The second argument is the list of ids. Both travel in one call, since two calls would mean
    // two requests and two toasts.
    expect(jest.mocked(deleteAlert).mock.calls[0].slice(1, 2)).toEqual([['2', '4']]);
    expect(logEvent).toHaveBeenCalledWith('DELETE_ALERT', { platform: 'ios', userId: 'QV-1' });
    expect(screen.getByText('Alert deleted successfully.')).toBeOnTheScreen();
    expect(countText()).toBe('3 of 3 alerts');
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    expect(screen.getByTestId('alert-row-1').props.accessibilityState.checked).toBe(false);
    // Selection mode stays on after the delete, but with nothing ticked there is nothing left to
    // delete.
    expect(screen.getByRole('button', { name: 'Delete' }).props.accessibilityState.disabled).toBe(true);

    // The result stays in the store while the toast is up and is reset to null afterwards. A value
    // left behind could not signal the next delete as a change.
    expect(store.getState().alertsData.deleteAlertRes).toBe(true);
    await settle(3000);
    expect(store.getState().alertsData.deleteAlertRes).toBeNull();

    await user().press(screen.getByRole('button', { name: 'Done' }));
    expect(alertsParams()?.hideTabBar).toBe(false);
  });

  test('a failed delete shows the failure toast and keeps the selection', async () => {
    await renderScreen({ alerts: many(3) });
    // Set once the list has loaded; it affects the delete only.
    mockService.deleteFails = true;
    await user().press(screen.getByRole('button', { name: 'Edit' }));
    await user().press(screen.getByTestId('alert-row-1'));
    await user().press(screen.getByRole('button', { name: 'Delete' }));
    await confirmWith('OK');
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    // The tick survives, so the user can try again without choosing the alerts anew.
    expect(screen.getByTestId('alert-row-1').props.accessibilityState.checked).toBe(true);
    expect(countText()).toBe('3 of 3 alerts');
  });

  test('Cancel deletes nothing; offline the Delete action does not act', async () => {
    const store = await renderScreen({ alerts: many(3) });
    await user().press(screen.getByRole('button', { name: 'Edit' }));
    await user().press(screen.getByTestId('alert-row-1'));
    await user().press(screen.getByRole('button', { name: 'Delete' }));
    await confirmWith('Cancel');
    expect(deleteAlert).not.toHaveBeenCalled();

    // The connection drops while an alert is still ticked, so being offline is the only reason
    // left for the action to be disabled.
    await act(async () => store.dispatch({ type: CHANGE_CONNECTION_STATUS, isConnected: false }));
    // Forgets the question that was cancelled above, which would otherwise count as a call here.
    jest.mocked(SystemAlert.alert).mockClear();
    const action = screen.getByRole('button', { name: 'Delete' });
    expect(action.props.accessibilityState.disabled).toBe(true);
    await user().press(action);
    expect(SystemAlert.alert).not.toHaveBeenCalled();
  });

  test('deleting every alert leaves Done reachable, and Done on the empty list ends the mode', async () => {
    await renderScreen({ alerts: many(1) });
    await user().press(screen.getByRole('button', { name: 'Edit' }));
    await user().press(screen.getByTestId('alert-row-1'));
    await user().press(screen.getByRole('button', { name: 'Delete' }));
    await confirmWith('OK');
    // The first-alert offer takes the list's place although selection mode is still on. The Done
    // button has to remain, or the tab bar would stay hidden with no way to bring it back.
    expect(screen.getByText('Create a new alert')).toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: 'Done' }));
    expect(alertsParams()?.hideTabBar).toBe(false);
    expect(screen.queryByTestId('selection-action-bar')).not.toBeOnTheScreen();
    // With the mode off, Edit on an empty list does nothing.
    expect(screen.queryByRole('button', { name: 'Edit' })).not.toBeOnTheScreen();
  });
});

describe('opening an alert', () => {
  test('a row opens its alert; a rename on the way back shows at once and search finds the new name', async () => {
    await renderScreen({ alerts: many(3) });
    await user().press(screen.getByTestId('alert-row-2'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('AlertDetailScreen');
    expect(screen.getByText('detail of Alert 02')).toBeOnTheScreen();

    await user().press(screen.getByRole('button', { name: 'Rename and go back' }));
    await settle();
    expect(within(screen.getByTestId('alert-row-2')).getByText('Renamed watch')).toBeTruthy();
    // Still only the call from the start: the new name comes from the route's params, not from
    // another load.
    expect(retrieveAlertsV2).toHaveBeenCalledTimes(1);

    // The search must run on the renamed alert. If the rename touched only the drawn row, this
    // would find nothing.
    await typeSearch('renamed');
    await settle(100);
    expect(shownNames()).toEqual(['Renamed watch']);
  });

  test('the field shows the applied text while an alert is open and the typed text again after', async () => {
    await renderScreen({ alerts: many(3) });
    await typeSearch('Alert 0');
    await settle(100);
    // "Al" is under the three-letter minimum, so the list stays filtered by "Alert 0" while the
    // field holds something else.
    await fireEvent.changeText(screen.getByTestId('alerts-toolbar-search-input'), 'Al');
    await user().press(screen.getByTestId('alert-row-2'));
    // The list screen lies under the detail and is hidden from ordinary queries, so hidden
    // elements have to be included.
    expect(screen.getByTestId('alerts-toolbar-search-input', { includeHiddenElements: true }).props.value).toBe('Alert 0');
    await user().press(screen.getByRole('button', { name: 'Rename and go back' }));
    await settle();
    expect(screen.getByTestId('alerts-toolbar-search-input').props.value).toBe('Alert 0');
  });
});
