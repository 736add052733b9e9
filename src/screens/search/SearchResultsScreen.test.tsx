/*
 * Runs the results screen inside a real native stack, with stubs for the search and document
 * screens, against mocked online and on-device searches that serve numbered documents page by
 * page. `show` puts the results on top of the search stub, `scrollToEnd` sends the event that
 * makes the screen ask for another page, and the checks read the mocks' recorded calls and the
 * list's data. The mocks read `mockTotal` and `mockFail` at the moment they are called, so a test
 * may change them halfway; both are put back before each test. Helpers settle before they return,
 * because rows arrive asynchronously.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { getSearchedResults } from '@/interests/commands';
import type { SearchResultsParams, SearchStackParamList } from '@/navigation/routes';
import { tokenStore as memoryToken } from '@/platform/tokenStore/memory';
import type { Document } from '@/service/records';
import { withStoredMarks } from '@/service/commands/storedMarks';
import { searchStoredDocuments } from '@/service/commands/documents';
import { resultRowHeight } from './SearchResultItem';
import { SearchResultsScreen } from './SearchResultsScreen';
import type { SearchResultsState } from './searchTypes';
import { renderWithProviders, settle } from '../testing';

// babel-jest lifts `jest.mock` calls above the imports, so a factory has to `require` what it
// needs and may refer to outer variables only if their names begin with `mock`.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
// The memory module is the same one imported above as `memoryToken`, so the token set in
// `beforeEach` is the one the code under test reads.
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
// Text at its own size: one row height the test can work with.
const mockTextSize = (size: number) => size;
// The hook hands out the same function at each render, so the screen's memoised row height stays
// put. The reference to `mockTextSize` sits inside a nested arrow and is resolved on use, after
// the constant has its value.
jest.mock('@/platform/textScale', () => ({ textScale: { useTextSize: () => mockTextSize } }));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
// By default the record comes back unchanged; the last test swaps in an implementation whose
// answer it controls.
jest.mock('@/service/commands/storedMarks', () => ({ withStoredMarks: jest.fn(async (record: unknown) => record) }));
jest.mock('@/session/userID', () => ({ userID: { get: () => 'QV-7', set: jest.fn() } }));

// A collection of `mockTotal` documents answered 20 at a time, as the service pages them.
let mockTotal = 1013;
/**
 * While true, the online search rejects with status 500. The stored search does not look at it.
 */
let mockFail = false;
/**
 * The number alone decides id and title: 2 gives telvo 4100002 and "Document 0002". The cast is
 * there because just a few snapshot fields are filled in.
 */
const mockDoc = (n: number, status = 'Valid'): Document => ({
  telvo: 4100000 + n,
  regulatorySnapshotOutput: { title: `Document ${String(n).padStart(4, '0')}`, status, docCategory: 'Guidance', region: 'Japan', dateDisplay: '01 Mar 2024' } as Document['regulatorySnapshotOutput'],
});
jest.mock('@/interests/commands', () => ({
  getSearchedResults: jest.fn(async (_token: string, _query: string, hits: number, offset: number) => {
    if (mockFail) throw { status: 500, message: 'down' };
    // Cuts the last page short: with 1,013 documents, offset 1000 leaves min(20, 13) = 13, and an
    // offset past the total gives 0 instead of a negative length.
    const n = Math.max(0, Math.min(hits, mockTotal - offset));
    // An empty page is answered with undefined, not with an empty result object.
    if (n === 0) return undefined;
    // Numbering carries on across pages (offset 20 starts at document 21). Even positions are
    // "Valid" and odd ones "Draft", so row 0 and row 1 of a first page differ in status.
    return { searchResults: Array.from({ length: n }, (_, i) => mockDoc(offset + i + 1, (offset + i) % 2 ? 'Draft' : 'Valid')), totalResults: mockTotal, filters: [] };
  }),
}));

// The documents stored on the device, paged the same way.
jest.mock('@/service/commands/documents', () => ({
  searchStoredDocuments: jest.fn(async (_query: string, _user: string, limit: number, offset: number) => {
    // The total here is fixed at 45 and independent of `mockTotal`: offsets 0 and 20 give full
    // pages, offset 40 gives the last 5.
    const n = Math.max(0, Math.min(limit, 45 - offset));
    return { searchResults: Array.from({ length: n }, (_, i) => mockDoc(offset + i + 1)), totalResults: 45 };
  }),
}));

const search = getSearchedResults as jest.MockedFunction<typeof getSearchedResults>;
const stored = searchStoredDocuments as jest.MockedFunction<typeof searchStoredDocuments>;
/**
 * Computed with the same size function the screen gets from the mock, so scroll offsets in the
 * tests line up with the rows' real layout height.
 */
const ROW = resultRowHeight(mockTextSize);

const Stack = createNativeStackNavigator<SearchStackParamList>();
/**
 * Lets the tests navigate and read routes from outside the rendered tree, once
 * `renderWithProviders` has attached it.
 */
const nav = createNavigationContainerRef<SearchStackParamList>();

function Stub({ name }: { name: string }) {
  return (
    <View testID={`stub-${name}`}>
      <Text>{name}</Text>
    </View>
  );
}

/**
 * Declared at module level to keep one identity; an inline function passed as `component` would be
 * remounted when the navigator renders again.
 */
const SearchTabStub = () => <Stub name="SearchTab" />;
const DocumentStub = () => <Stub name="DocumentScreen" />;

/**
 * Starts on the search stub and then navigates, so the results have a route beneath them to go
 * back to. Any param can be overridden; the defaults are the query "medical" with one status chip.
 * `online` false switches to the stored documents.
 */
async function show(params: Partial<SearchResultsParams> = {}, online = true) {
  await renderWithProviders(
    <Stack.Navigator initialRouteName="SearchTab" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="SearchTab" component={SearchTabStub} />
      <Stack.Screen name="SearchResults" component={SearchResultsScreen} />
      <Stack.Screen name="DocumentScreen" component={DocumentStub} />
    </Stack.Navigator>,
    { online, navigation: nav },
  );
  await act(async () => {
    nav.navigate('SearchResults', { searchQuery: 'medical', selectedFilters: [{ element: 'Status', title: 'Valid', name: 'regulatoryStatus' }], dates: [], ...params });
  });
  await settle();
}

/** Scrolls so that the visible bottom is at the end of the rows shown, as a user would. */
async function scrollToEnd() {
  // Counts the list's data and not the drawn rows, since a virtualised list draws just a part of
  // them.
  const rows = (screen.getByTestId('search-results-list').props.data as Document[]).length;
  // With 20 rows the offset is 20 * ROW - 700, which puts the bottom of the 700-high window
  // exactly on the last row's end. A list shorter than the window would give a negative offset,
  // hence the floor at 0.
  await fireEvent.scroll(screen.getByTestId('search-results-list'), {
    nativeEvent: { contentOffset: { y: Math.max(0, rows * ROW - 700) }, layoutMeasurement: { height: 700, width: 400 }, contentSize: { height: rows * ROW, width: 400 } },
  });
  // Gives the scroll handling and the page request time to finish, so the caller sees the appended
  // rows.
  await settle(400);
}

/**
 * The fourth argument of the online search is the offset, so this is the sequence of pages asked
 * for, repeats included.
 */
const offsets = () => search.mock.calls.map((c) => c[3]);
const shownRows = () => screen.getByTestId('search-results-list').props.data as Document[];

// `mockClear` drops the recorded calls and keeps the paging implementation. The stored search is
// not cleared here, which is why the tests that inspect its calls clear it themselves.
beforeEach(async () => {
  jest.useFakeTimers();
  search.mockClear();
  mockTotal = 1013;
  mockFail = false;
  await memoryToken.set('tok');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// Before the online cases: the last of them leaves a document screen the next render does not survive.
describe('offline', () => {
  test('the stored documents answer, page as online, and say where they come from; the service is not asked', async () => {
    stored.mockClear();
    await show({ searchQuery: 'vaccine' }, false);
    expect(screen.getByTestId('search-results-stored')).toHaveTextContent('Results from documents stored on this device');
    expect(screen.getByTestId('search-results-count')).toHaveTextContent("45 results for 'vaccine'");
    expect(shownRows()).toHaveLength(20);
    await scrollToEnd();
    await scrollToEnd();
    // Three pages cover 45 documents: 20, 20 and 5. The third argument, the page size, is left out
    // of the comparison.
    expect(stored.mock.calls.map((c) => [c[0], c[1], c[3]])).toEqual([['vaccine', 'QV-7', 0], ['vaccine', 'QV-7', 20], ['vaccine', 'QV-7', 40]]);
    expect(shownRows()).toHaveLength(45);
    expect(search).not.toHaveBeenCalled();
  });

  test('online, the service answers and no such line is shown', async () => {
    stored.mockClear();
    await show();
    expect(screen.getByTestId('search-results-count')).toHaveTextContent("1,013 results for 'medical'");
    expect(screen.queryByTestId('search-results-stored')).not.toBeOnTheScreen();
    expect(stored).not.toHaveBeenCalled();
  });
});

describe('search results', () => {
  test('pages of 20 up to a total above 1,000, stopping exactly at the total', async () => {
    await show();
    // The chip's name and title become the clause regulatoryStatus:OR("Valid"), URL-encoded. With
    // no order chosen, the date sort is sent.
    expect(search.mock.calls[0]).toEqual(['tok', 'medical', 20, 0, encodeURIComponent('(regulatoryStatus:OR("Valid"))'), '&sortBy=-regulatoryDateSort']);
    expect(screen.getByTestId('search-results-count')).toHaveTextContent("1,013 results for 'medical'");
    // Goes on while the last scroll brought exactly one new request. After 51 calls one more
    // scroll adds none, so the count no longer equals `page` and the loop ends; 60 is just a
    // ceiling that keeps a runaway from looping on.
    for (let page = 1; page < 60 && search.mock.calls.length === page; page++) await scrollToEnd();
    // Offsets 0 to 1000 in steps of 20 make 51 pages: 50 full ones for 1,000 documents and a last
    // one with 13.
    expect(offsets()).toEqual(Array.from({ length: 51 }, (_, i) => i * 20));
    expect(shownRows()).toHaveLength(1013);
    await scrollToEnd();
    expect(search).toHaveBeenCalledTimes(51);
  });

  test('an empty query searches everything and the count line has no query', async () => {
    mockTotal = 5;
    await show({ searchQuery: '', selectedFilters: [{ element: 'Status', title: 'All', name: 'regulatoryStatus' }] });
    // The slice holds query, page size, offset and filter. An empty query is replaced by an
    // expression, and the "All" chip yields an empty filter instead of a clause.
    expect(search.mock.calls[0].slice(1, 5)).toEqual([encodeURIComponent('NOT sdfsdfsdfsdfsdf'), 20, 0, '']);
    expect(screen.getByTestId('search-results-count')).toHaveTextContent('5 results');
  });

  test('re-sorting after three pages starts again at offset 0 with 20 results', async () => {
    await show();
    await scrollToEnd();
    await scrollToEnd();
    expect(shownRows()).toHaveLength(60);
    // The sort layer is worked in three steps: open it, choose the field, choose the option. The
    // option press is what starts the new search.
    await fireEvent.press(screen.getByTestId('search-results-header-sort'));
    await fireEvent.press(screen.getByTestId('search-sort-field-Title'));
    await fireEvent.press(screen.getByTestId('search-sort-option-A to Z'));
    await settle(100);
    expect(search.mock.calls.at(-1)!.slice(3)).toEqual([0, encodeURIComponent('(regulatoryStatus:OR("Valid"))'), '&sortBy=+regulatoryTitle']);
    expect(shownRows()).toHaveLength(20);
    // The following page has to carry the new order too, at offset 20; otherwise rows of two
    // orders would be mixed in one list.
    await scrollToEnd();
    expect(search.mock.calls.at(-1)!.slice(3)).toEqual([20, encodeURIComponent('(regulatoryStatus:OR("Valid"))'), '&sortBy=+regulatoryTitle']);
  });

  test('a failed page keeps the list and the count; the next scroll to the end tries again', async () => {
    await show();
    // Set after the first page is in, so it is the request for offset 20 that fails.
    mockFail = true;
    await scrollToEnd();
    expect([shownRows().length, screen.getByTestId('search-results-count').props.children]).toEqual([20, "1,013 results for 'medical'"]);
    expect(screen.queryByTestId('search-results-overlay')).not.toBeOnTheScreen();
    mockFail = false;
    await scrollToEnd();
    // Offset 20 appears twice because the failed page did not advance the offset; the retry then
    // brings the list to 40 rows.
    expect(offsets()).toEqual([0, 20, 20]);
    expect(shownRows()).toHaveLength(40);
  });

  test('"Edit" hands the whole state back; resuming shows it without a request, then pages on', async () => {
    await show();
    await scrollToEnd();
    await fireEvent.press(screen.getByTestId('search-results-header-sort'));
    await fireEvent.press(screen.getByTestId('search-sort-field-Date'));
    await fireEvent.press(screen.getByTestId('search-sort-option-Oldest'));
    await settle(100);
    await scrollToEnd();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await settle();
    expect(screen.getByTestId('stub-SearchTab')).toBeOnTheScreen();
    // "Edit" leaves the state on the search route, as its `resume` param, so it is read from the
    // route that is current after going back.
    const state = (nav.getCurrentRoute()?.params as { resume: SearchResultsState }).resume;
    // The 40 rows are two pages of the new order, as re-sorting threw away the pages loaded before
    // it. Rows and sort fields are reduced to a length and their texts to keep the comparison
    // readable. One option is held per field: choosing "Oldest" for Date leaves Title at "A to Z".
    expect({ ...state, searchResults: state.searchResults.length, sortFields: state.sortFields.map((f) => f.text) }).toEqual({
      // Where the list stopped: the end of the first 20 of the new order.
      scrollPosition: 20 * ROW - 700,
      searchResults: 40,
      offset: 40,
      loadMore: true,
      totalResults: '1,013',
      sortFields: ['Oldest', 'A to Z'],
      sortBy: '&sortBy=+regulatoryDateSort',
      sortSelectedTitle: 'Date',
    });

    // From here on, recorded calls can come from the resumed screen alone.
    search.mockClear();
    // `cancel: true` is what makes the screen resume; the spread state supplies the rows, offset,
    // sort and scroll position it would otherwise have to load or default.
    await act(async () => nav.navigate('SearchResults', { searchQuery: 'medical', selectedFilters: [{ element: 'Status', title: 'Valid', name: 'regulatoryStatus' }], dates: [], cancel: true, ...state }));
    await settle();
    // The overlay is up although nothing is requested: it covers the list while it is moved to the
    // saved position, and is gone a second later.
    expect(screen.getByTestId('search-results-overlay')).toBeOnTheScreen();
    await settle(1000);
    expect(screen.queryByTestId('search-results-overlay')).not.toBeOnTheScreen();
    expect(shownRows()).toHaveLength(40);
    expect(search).not.toHaveBeenCalled();
    await scrollToEnd();
    // Paging continues from the handed-back offset 40, with the handed-back order and the same
    // filter.
    expect(search.mock.calls.map((c) => c.slice(3))).toEqual([[40, encodeURIComponent('(regulatoryStatus:OR("Valid"))'), '&sortBy=+regulatoryDateSort']]);
  });

  test('rows show a "V" badge for valid documents and "O" for others; opening one carries the stored marks', async () => {
    mockTotal = 2;
    // The store answers once both taps are in.
    let answer = () => {};
    // Each call stays pending until `answer` is run, which makes it possible to place a second tap
    // between the request for the marks and its result.
    (withStoredMarks as jest.Mock).mockImplementation(
      (record: Document) =>
        new Promise((resolve) => {
          answer = () => resolve({ ...record, regulatorySnapshotOutput: { ...record.regulatorySnapshotOutput, isFavourite: 'Y', isRead: 'Y' } });
        }),
    );
    await show();
    expect([0, 1].map((i) => within(screen.getByTestId(`search-result-badge-${i}`)).getByText(/^[VO]$/).props.children)).toEqual(['V', 'O']);
    // Two quick taps open one document screen.
    const row = screen.getByTestId('search-result-1');
    // Both taps land before the answer, in one act (overlapping acts are not supported): the
    // click a screen reader's double tap sends to the row.
    const tap = () => (row.props.onClick as (event: object) => void)({ nativeEvent: {}, target: row, currentTarget: row, stopPropagation: () => {} });
    // `answer` stays an empty function until `withStoredMarks` has been called, so the first tap
    // has to reach that call synchronously. If it did not, the promise would stay pending and no
    // document would open.
    await act(async () => {
      tap();
      tap();
      answer();
    });
    await settle();
    expect(screen.getByTestId('stub-DocumentScreen')).toBeOnTheScreen();
    expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(['SearchTab', 'SearchResults', 'DocumentScreen']);
    // One call for two taps, made for row 1: that is document 2, telvo 4100002, with the user's id
    // beside it.
    expect((withStoredMarks as jest.Mock).mock.calls.map(([r, user]) => [r.telvo, user])).toEqual([[4100002, 'QV-7']]);
    const state = nav.getRootState()!;
    const results = state.routes.find((r) => r.name === 'SearchResults')!;
    const document = state.routes.find((r) => r.name === 'DocumentScreen')!;
    // Opening a document also changes the params of the results route that stays underneath.
    expect((results.params as SearchResultsParams).hideTabBar).toBe(true);
    const record = (document.params as { DocumentData: Document }).DocumentData;
    expect([record.telvo, record.regulatorySnapshotOutput.isFavourite, record.regulatorySnapshotOutput.isRead, record.regulatorySnapshotOutput.title]).toEqual([4100002, 'Y', 'Y', 'Document 0002']);
  });
});

