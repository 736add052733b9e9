/*
 * Drives the search screen in a stack whose results screen is a stub that records the params it
 * was opened with. Tests compose a search through small helpers, launch it, and check those
 * params, the chips on screen or the recent searches in the memory settings store. `searchFor`
 * comes back to the same mounted search screen, so one test can launch several searches in a row.
 * The catalogue mock, the recorded params, the stores and the clock are shared by the tests and
 * set up anew before each one.
 */
import { createNavigationContainerRef, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { getSearchedResults } from '@/interests/commands';
import { navigate } from '@/navigation/navigationService';
import type { NotificationRouteParams, SearchResultsParams, SearchStackParamList } from '@/navigation/routes';
import { settingsStore as memorySettings } from '@/platform/settingsStore/memory';
import { tokenStore as memoryToken } from '@/platform/tokenStore/memory';
import { connectionState } from '@/service/state/offlineReducer';
import { createAppStore } from '@/service/state/store';
import { SearchTabScreen } from './SearchTabScreen';
import { renderWithProviders, settle, user } from '../testing';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
// Replaced by a bare mock, as there is no tab navigator here; the tests just check where the
// screen wanted to go.
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));

/**
 * The id defaults to the title, so a member is described by one word. "All" and the date members
 * are written out by hand because they carry no such id.
 */
const mockMember = (title: string, countryId = title) => ({ title, isSelected: false, countryId });
/**
 * The Date group has no `name` of its own. Its members carry an `item` instead, which turns up as
 * the `name` of the date range passed to the results.
 */
const mockCatalogueGroups = [
  { title: 'Status', name: 'regulatoryStatus', member: [mockMember('Valid'), mockMember('Draft'), { title: 'All', isSelected: false }] },
  { title: 'Topic', name: 'regulatoryTopic', member: [mockMember('Fees'), mockMember('Vaccines')] },
  {
    title: 'Date',
    member: [
      { title: 'Coming Into Force Date', isSelected: false, item: 'regulatoryDateForceDisplay' },
      { title: 'Last Updated Date', isSelected: false, item: 'regulatoryDateUpdatedByDay' },
    ],
  },
];
/**
 * Read at each request, so a test can let the first one fail and the next one succeed.
 */
let mockCatalogue: 'answer' | 'fail' | 'refused' = 'answer';
jest.mock('@/interests/commands', () => ({
  getSearchedResults: jest.fn(async () => {
    // A null status stands for a request that got no answer at all, unlike the 503 below, where
    // the service did reply.
    if (mockCatalogue === 'fail') throw { status: null, data: undefined, headers: {}, message: 'Network Error' };
    if (mockCatalogue === 'refused') throw { status: 503, data: '', headers: {}, message: 'Service Unavailable' };
    // The search screen asks this endpoint for its filter groups, so the results themselves can
    // stay empty.
    return { searchResults: [], totalResults: 0, filters: mockCatalogueGroups };
  }),
}));

const Stack = createNativeStackNavigator<SearchStackParamList>();
const nav = createNavigationContainerRef<SearchStackParamList>();
/**
 * Filled at each render of the stub, not once per opening. Its length is therefore no count of
 * openings; tests read the last entry, and look at the routes to see how many screens are open.
 */
const opened: SearchResultsParams[] = [];

function ResultsStub({ route }: { route: RouteProp<SearchStackParamList, 'SearchResults'> }) {
  opened.push(route.params);
  return (
    <View testID="stub-results">
      <Text>results</Text>
    </View>
  );
}

/**
 * The default store is created anew at each call, so no state passes from test to test. A test
 * that needs a particular connection state prepares a store and passes it in.
 */
async function show(notification: NotificationRouteParams = {}, store = createAppStore()) {
  await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="SearchTab" component={SearchTabScreen} />
      <Stack.Screen name="SearchResults" component={ResultsStub} />
    </Stack.Navigator>,
    { store, notification, navigation: nav },
  );
}

async function chooseOption(group: string, option: string) {
  // The group is pressed open only if its field is not on screen yet, so the helper can be used
  // repeatedly for one group.
  if (!screen.queryByTestId(`search-field-${group}`)) await user().press(screen.getByTestId(`search-group-${group}`));
  await user().press(screen.getByTestId(`search-field-${group}`));
  // The option panel needs time to appear. The search for the button is then limited to the panel,
  // so equal text elsewhere on the screen cannot match.
  await settle(1000);
  await user().press(within(screen.getByTestId('option-panel')).getByRole('button', { name: option }));
}

/** Picks a day in the open box's calendar (this month) and presses "OK". */
async function pickDay(box: 'from' | 'to', day: string) {
  await user().press(screen.getByTestId(`search-date-${box}`));
  // Days are addressed by ISO date and must lie in the month on display, which is June 2026 under
  // the fixed clock.
  await user().press(screen.getByTestId(`search-calendar-month.day_${day}`));
  await user().press(screen.getByRole('button', { name: 'OK' }));
}

/**
 * Launches a search and returns the params the results were opened with. The params are picked up
 * before going back; the search screen stays mounted underneath, so its chips and dates are still
 * there for the next call.
 */
async function searchFor(query: string) {
  await fireEvent.changeText(screen.getByTestId('search-query'), query);
  await user().press(screen.getByRole('button', { name: 'Search' }));
  // The results open a short wait after the press, not at once.
  await settle(100);
  const params = opened.at(-1)!;
  await act(async () => nav.goBack());
  await settle();
  return params;
}

/**
 * Yields chip titles in display order by cutting the prefix off each test id. The anchored pattern
 * leaves out "search-clear-chips".
 */
const chips = () => screen.queryAllByTestId(/^search-chip-/).map((c) => c.props.testID.replace('search-chip-', ''));
/**
 * Parses what was really written to the settings store; nothing written counts as an empty list.
 */
const stored = () => JSON.parse(memorySettings.entries().RecentSearch ?? '[]').map((e: { title: string }) => e.title);
const search = getSearchedResults as jest.MockedFunction<typeof getSearchedResults>;
/**
 * Months count from 0, so 5 is June: midday on 15 June 2026, local time. In the tests below, 10
 * June is past and 20 June is in the future.
 */
const NOW = new Date(2026, 5, 15, 12);

beforeEach(async () => {
  // The clock is set before anything is rendered, so the calendar opens in the expected month.
  jest.useFakeTimers({ now: NOW });
  // Emptied in place, since the stub pushes into this same array.
  opened.length = 0;
  search.mockClear();
  (navigate as jest.Mock).mockClear();
  mockCatalogue = 'answer';
  memorySettings.clear();
  await memoryToken.set('tok');
});
afterEach(() => jest.useRealTimers());

describe('search screen', () => {
  test('asks for the catalogue with the query that matches everything, then shows its groups and "Search"', async () => {
    await show();
    // A single request: token, match-everything query, 2 hits from offset 0, no filter and no
    // sort.
    expect(search.mock.calls).toEqual([['tok', encodeURIComponent('NOT sdfsdfsdfsdfsdf'), 2, 0, '', '']]);
    expect(screen.getAllByTestId(/^search-group-/).map((g) => g.props.testID)).toEqual(['search-group-Status', 'search-group-Topic', 'search-group-Date']);
    expect(screen.getByText('No Filters Active')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The last column says whether a token is stored. Without one, no request is made at all; with
  // one, the request is made and fails. Both end with no groups and no overlay left standing.
  test.each([
    ['the catalogue request fails', 'fail' as const, true],
    ['no session token is stored', 'answer' as const, false],
  ])('when %s there are no groups and no "Search"', async (_name, catalogue, hasToken) => {
    mockCatalogue = catalogue;
    if (!hasToken) await memoryToken.remove();
    await show();
    expect(search).toHaveBeenCalledTimes(hasToken ? 1 : 0);
    expect(screen.queryAllByTestId(/^search-group-/)).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Search' })).not.toBeOnTheScreen();
    expect(screen.queryByTestId('search-overlay')).not.toBeOnTheScreen();
  });

  test('after an offline start it says a connection is needed, and shows the filters once the phone is online', async () => {
    mockCatalogue = 'fail';
    const store = createAppStore();
    // Dispatched before rendering, so the screen already knows it is offline when its first
    // request fails. That selects this message over the general one.
    store.dispatch(connectionState({ status: false }));
    await show({}, store);
    expect(screen.getByRole('alert')).toHaveTextContent('Search needs an internet connection. The filters appear as soon as you are online.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();

    mockCatalogue = 'answer';
    // `void` drops the dispatched action, so the callback handed to `act` resolves to nothing.
    await act(async () => void store.dispatch(connectionState({ status: true })));
    await settle();
    // The failed request and one more, which the return of the connection sets off without a press
    // on "Try again".
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId(/^search-group-/)).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    expect(screen.queryByTestId('search-catalogue-unavailable')).not.toBeOnTheScreen();
  });

  test('a catalogue the service refused offers "Try again"', async () => {
    // The store still counts as online here, so the general message is shown and the retry is left
    // to the user.
    mockCatalogue = 'refused';
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent('The search filters could not be loaded. Check your connection and try again.');
    mockCatalogue = 'answer';
    await user().press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getAllByTestId(/^search-group-/)).toHaveLength(3);
  });

  // The hand-over must not depend on the catalogue, so it is checked with a successful and with a
  // failed request.
  test.each([
    ['once the catalogue is in', 'answer' as const],
    ['also when the catalogue request failed', 'fail' as const],
  ])('opened from a push message, it hands over to the alerts tab %s', async (_name, catalogue) => {
    mockCatalogue = catalogue;
    await show({ isComeFromNotification: true, uuid: 'u-1' });
    expect(navigate).toHaveBeenCalledWith('AlertStack');
  });
});

describe('recent searches', () => {
  test('saved in front, once, at most ten; blanks are searched but not saved', async () => {
    await show();
    for (const q of ['a', 'b', 'a']) await searchFor(q);
    // The repeated "a" keeps its old place: "b" went in front of it, and searching "a" again
    // neither moves nor doubles it.
    expect(stored()).toEqual(['b', 'a']);
    // The three spaces reach the results as typed, while the saved list stays as it was.
    const blank = await searchFor('   ');
    expect([blank.searchQuery, stored()]).toEqual(['   ', ['b', 'a']]);
    // Nine more queries on top of two make eleven, so the oldest, "a", falls off the end and ten
    // remain.
    for (const q of ['c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k']) await searchFor(q);
    expect(stored()).toEqual(['k', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'c', 'b']);
  });

  test('the panel lists them; removing one drops every entry with its text; "By name" orders them', async () => {
    await memorySettings.setItem('RecentSearch', JSON.stringify([{ title: 'gamma' }, { title: 'beta' }, { title: 'Alpha' }, { title: 'beta' }]));
    await show();
    await fireEvent(screen.getByTestId('search-query'), 'focus');
    const panel = () => within(screen.getByTestId('recent-searches'));
    // Presses the button of the second "beta". Both entries go, because removal works by text and
    // not by position.
    await user().press(panel().getAllByRole('button', { name: 'Remove beta' })[1]);
    expect(stored()).toEqual(['gamma', 'Alpha']);
    await user().press(screen.getByRole('button', { name: 'Sort' }));
    await user().press(screen.getByRole('checkbox', { name: 'By name' }));
    // The two orders exclude each other: ticking one unticks the other. The list is checked after
    // "Apply".
    expect(screen.getByRole('checkbox', { name: 'By the most recent search' }).props.accessibilityState.checked).toBe(false);
    await user().press(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    expect(panel().getAllByTestId(/^recent-search-/).map((b) => b.props.accessibilityLabel)).toEqual(['Alpha', 'gamma']);
    // Choosing an entry puts its text into the query field and closes the panel.
    await user().press(panel().getByRole('button', { name: 'Alpha' }));
    expect(screen.getByTestId('search-query').props.value).toBe('Alpha');
    expect(screen.queryByTestId('recent-searches')).not.toBeOnTheScreen();
  });

  test('a stored list that cannot be read counts as none and is replaced at the next save', async () => {
    // Invalid JSON must neither stop the screen from rendering nor block the next save. `stored`
    // parses the same value, so it would throw if the broken text were still in place.
    await memorySettings.setItem('RecentSearch', '{not json');
    await show();
    await searchFor('vaccine');
    expect(stored()).toEqual(['vaccine']);
  });
});

describe('chips and dates', () => {
  test('a second status replaces the first; a title is added once', async () => {
    await show();
    await chooseOption('Status', 'Valid');
    await chooseOption('Topic', 'Fees');
    await chooseOption('Status', 'Draft');
    await chooseOption('Topic', 'Fees');
    // "Draft" comes after "Fees" because it is added at the end once "Valid" is taken out, not put
    // in its place. The second "Fees" changes nothing.
    expect(chips()).toEqual(['Fees', 'Draft']);
    // The chosen options stand out in the panel.
    await user().press(screen.getByTestId('search-field-Topic'));
    await settle(1000);
    const rows = within(screen.getByTestId('option-panel')).getAllByRole('button');
    // The selected state follows the chips: "Fees" has one, "Vaccines" has none.
    expect(rows.map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.selected])).toEqual([
      ['Fees', true],
      ['Vaccines', false],
    ]);
    expect(screen.getByTestId('option-Fees')).toHaveStyle({ backgroundColor: '#B5BABD' });
  });

  test('typing over the field keeps the options holding the text, case ignored (iOS)', async () => {
    await show();
    await user().press(screen.getByTestId('search-group-Topic'));
    await user().press(screen.getByTestId('search-field-Topic'));
    await settle(1000);
    // "VAC" is found in "Vaccines" despite the case and is not part of "Fees", so one option is
    // left.
    await fireEvent.changeText(screen.getByLabelText('Filter options'), 'VAC');
    const panel = within(screen.getByTestId('option-panel'));
    expect(panel.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Vaccines']);
    await user().press(panel.getByRole('button', { name: 'Vaccines' }));
    // Choosing from the narrowed list adds the chip and closes the panel, just as with the full
    // list.
    expect([chips(), screen.queryByTestId('option-panel')]).toEqual([['Vaccines'], null]);
  });

  test('one date with "OK" adds no chip, the second does; removing the chip drops its range', async () => {
    await show();
    await chooseOption('Date', 'Coming Into Force Date');
    await pickDay('from', '2026-06-01');
    // A range counts once both ends are set, so a lone start date shows in its box but makes no
    // chip.
    expect(chips()).toEqual([]);
    expect(screen.getByTestId('search-date-from')).toHaveTextContent('06/01/2026');
    await pickDay('to', '2026-06-30');
    expect(chips()).toEqual(['Coming Into Force Date']);
    await chooseOption('Topic', 'Fees');

    let params = await searchFor('');
    // The same day has two forms: 06/01/2026 in the box and 01-JUN-2026 in the params. The range's
    // name comes from the chosen member's `item`.
    expect(params.dates).toEqual([{ title: 'Coming Into Force Date', fromDate: '01-JUN-2026', toDate: '30-JUN-2026', name: 'regulatoryDateForceDisplay' }]);
    // The "Fees" chip is there to show that removing the date chip takes away its own range and
    // leaves other filters alone.
    await user().press(screen.getByRole('button', { name: 'Remove filter Coming Into Force Date' }));
    params = await searchFor('');
    expect([params.selectedFilters.map((c) => c.title), params.dates]).toEqual([['Fees'], []]);
  });

  test('"CANCEL" forgets the pick; a future day is refused for "Last Updated Date"', async () => {
    await show();
    await chooseOption('Date', 'Last Updated Date');
    await user().press(screen.getByTestId('search-date-from'));
    await user().press(screen.getByTestId('search-calendar-month.day_2026-06-10'));
    // The day was pressed but not confirmed with "OK", so the box keeps its placeholder.
    await user().press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.getByTestId('search-date-from')).toHaveTextContent('Date From');
    // 20 June lies after the fixed today, 15 June, so the pick is refused even with "OK". "Coming
    // Into Force Date" does take a later day: the test above sets 30 June.
    await pickDay('from', '2026-06-20');
    expect(screen.getByTestId('search-date-from')).toHaveTextContent('Date From');
  });

  test('"Clear All" drops chips and ranges; the rest of its line drops the chips alone', async () => {
    await show();
    await chooseOption('Date', 'Coming Into Force Date');
    await pickDay('from', '2026-06-01');
    await pickDay('to', '2026-06-02');
    await chooseOption('Topic', 'Fees');
    await chooseOption('Topic', 'Vaccines');
    // This drops the chips but not the range behind the date chip, so the next search still sends
    // one range with no chip on display.
    await user().press(screen.getByTestId('search-clear-chips'));
    expect(chips()).toEqual([]);
    expect((await searchFor('')).dates).toHaveLength(1);

    // Adds chips again while the range from the first half is still held, so "Clear All" has both
    // kinds to remove.
    for (const topic of ['Fees', 'Vaccines', 'Valid']) await chooseOption(topic === 'Valid' ? 'Status' : 'Topic', topic);
    await user().press(screen.getByRole('button', { name: 'Clear All' }));
    expect(chips()).toEqual([]);
    expect((await searchFor('')).dates).toEqual([]);
  });
});

describe('Edit and Cancel', () => {
  // The values need not fit together (offset 60 with no rows); they differ from a fresh search's
  // defaults, so it shows whether they were carried through.
  const handedBack = { scrollPosition: 1234, searchResults: [], offset: 60, loadMore: true, totalResults: '1,013', sortFields: [], sortBy: '&sortBy=+regulatoryTitle', sortSelectedTitle: 'Title' };

  test('"Cancel" goes back to the same results with the last launched search; "Search" starts afresh', async () => {
    await show();
    await chooseOption('Topic', 'Fees');
    await fireEvent.changeText(screen.getByTestId('search-query'), 'vaccine');
    // Two taps within the wait open the results once (a user's press would outlast it).
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle(100);
    expect(opened.at(-1)).toMatchObject({ searchQuery: 'vaccine', cancel: false, offset: 0, scrollPosition: 0 });
    // One results route on the stack shows that the second tap opened nothing.
    expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(['SearchTab', 'SearchResults']);
    // Going back has to come first: `setParams` on the container ref applies to the focused route,
    // which must be the search screen by then.
    await act(async () => {
      // What "Edit" on the results does: the state on the search route, then back.
      nav.goBack();
      nav.setParams({ resume: handedBack });
    });
    await settle();
    // Changed, but not searched: "Cancel" puts back what was launched.
    await fireEvent.changeText(screen.getByTestId('search-query'), 'other');
    await chooseOption('Topic', 'Vaccines');
    await user().press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // The chip list must match in length as well, so "Vaccines", chosen but not launched, is gone.
    // The handed-back fields arrive unchanged next to `cancel: true`.
    expect(opened.at(-1)).toMatchObject({ searchQuery: 'vaccine', cancel: true, ...handedBack, selectedFilters: [{ title: 'Fees', name: 'regulatoryTopic' }] });
    await act(async () => nav.goBack());
    await settle();
    expect(screen.getByTestId('search-query').props.value).toBe('vaccine');
    await user().press(screen.getByRole('button', { name: 'Search' }));
    await settle(100);
    // A new "Search" drops the handed-back state: offset and scroll position are 0 again, not 60
    // and 1234.
    expect(opened.at(-1)).toMatchObject({ searchQuery: 'vaccine', cancel: false, offset: 0, scrollPosition: 0, searchResults: [] });
    await act(async () => nav.goBack());
    await settle();
    // No state was handed back after this last search, so there is nothing for "Cancel" to return
    // to and the button is gone.
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeOnTheScreen();
  });
});
