/*
 * Runs the favourites screen in a two-screen stack against a small in-memory service, and checks
 * loading, filter, sort, selection, removal and opening from a push message. The mocked commands
 * read mockService and dispatch the favourites actions to the store, so a test changes the
 * service, acts on the screen, then looks at rows, calls or route params. Timers are fake, so
 * delays pass only as far as a test advances them. The document screen is a stub that prints the
 * title it was opened with. State shared by the tests is put back before each one.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { DocumentScreenParams, FavouritesParams } from '@/navigation/routes';
import { dialog } from '@/platform/dialog';
import { settingsStore as memorySettings } from '@/platform/settingsStore/memory';
import { tokenStore as memoryToken } from '@/platform/tokenStore/memory';
import { deleteFavouritesDispatch, fetchFavouriteNotification, fetchFavourites, getFavouritesFromLocalDatabase } from '@/service/commands/favourites';
import type { Document } from '@/service/records';
import type { AppStore } from '@/service/state/store';
import { userID } from '@/session/userID';
import { fakeBackKey } from '@/ui/testing';
import { logEvent } from '@/usage';
import { handleEmail, printRemotePDF } from '@/service/pdfs/documentFiles';
import { FavouritesScreen } from './FavouritesScreen';
import { prefetchFavourites } from '@/service/pdfs/favouritePrefetch';
import { press, renderWithProviders, settle, user } from '../testing';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The screen and the test share one memory store, so what a test writes through memorySettings is
// what the screen reads. The token store below works the same way.
jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
// Fixed parameters let the tests compare usage events exactly.
jest.mock('@/usage', () => ({
  logEvent: jest.fn(),
  userEventParams: (extra: object = {}) => ({ platform: 'ios', userId: 'QV-1', ...extra }),
}));
jest.mock('@/service/pdfs/documentFiles', () => ({ printRemotePDF: jest.fn(), handleEmail: jest.fn() }));
jest.mock('@/service/pdfs/favouritePrefetch', () => ({ prefetchFavourites: jest.fn(async () => undefined) }));

// Every row draws one type marker: counting them counts the rows drawn.
const mockRowDraws = { count: 0 };
// Jest lifts this call above the declarations and accepts the outside variable because its name
// starts with "mock". It is touched when an icon draws, by which time it has its value.
jest.mock('@/ui/icons', () => {
  const actual = jest.requireActual('@/ui/icons');
  return {
    ...actual,
    DocTypeMarkerIcon: (props: object) => {
      mockRowDraws.count += 1;
      return actual.DocTypeMarkerIcon(props);
    },
  };
});

// A small stand-in for the service and the offline store behind the favourites commands:
// each answer hands over fresh records, as a read of the store does.
const mockService = { list: [] as Document[], removeStatus: 'success', held: null as null | (() => void) };
jest.mock('@/service/commands/favourites', () => {
  // The JSON round trip copies deeply, so a row that writes isRead on its own record leaves
  // mockService.list as it was.
  const publish = (dispatch: (action: object) => void) =>
    dispatch({ type: 'GET_FAVOURITES_FULFILLED', payload: { data: JSON.parse(JSON.stringify(mockService.list)) } });
  return {
    fetchFavourites: jest.fn(() => async (dispatch: (action: object) => void) => {
      // Null means answer at once; a function in held means wait.
      if (mockService.held === null) return publish(dispatch);
      // Held: answered when the test lets it go.
      await new Promise<void>((resolve) => {
        // The function a test put here merely switched holding on. It is replaced by the one that
        // publishes the list and then lets the command finish.
        mockService.held = () => {
          publish(dispatch);
          resolve();
        };
      });
    }),
    getFavouritesFromLocalDatabase: jest.fn(() => async (dispatch: (action: object) => void) => publish(dispatch)),
    deleteFavouritesDispatch: jest.fn((_token: string, body: { data: { documentIds: number[] } }) => async (dispatch: (action: object) => void) => {
      // The order matters: loading starts, the list arrives, and the outcome comes last. A refusal
      // publishes too, with the list unchanged.
      dispatch({ type: 'GET_FAVOURITES' });
      const ok = mockService.removeStatus === 'success';
      // Removed documents leave the service itself, so later fetches and store reads lack them as
      // well.
      if (ok) mockService.list = mockService.list.filter((d) => !body.data.documentIds.includes(d.telvo));
      publish(dispatch);
      dispatch({
        type: ok ? 'DELETE_FAVOURITES_FULFILLED' : 'DELETE_FAVOURITES_REJECTED',
        payload: { error: { alertId: '', status: mockService.removeStatus, message: ok ? 'Removed from favourites.' : 'Could not remove.' } },
      });
    }),
    fetchFavouriteNotification: jest.fn(),
  };
});

/**
 * Builds just the fields these tests need; a document counts as read unless 'N' is passed.
 */
const doc = (telvo: number, title: string, updatedDate: string, isRead = 'Y'): Document =>
  ({ telvo, regulatorySnapshotOutput: { title, updatedDate, isRead, region: 'Japan', docType: 'Guidance' } }) as Document;

/**
 * The stored order 1, 2, 3 differs from both sorts: newest first gives 3, 2, 1 and by name gives
 * 2, 1, 3. A list shown unsorted therefore cannot pass for a sorted one.
 */
const LIST = [
  doc(1, 'Beta guidance on tablets', '2024-03-02 08:00:00'),
  doc(2, 'Alpha notice', '2024-03-05 01:00:00', 'N'),
  doc(3, 'Gamma rule for devices', '2024-03-09 00:00:00'),
];

type Routes = { Favourites: FavouritesParams | undefined; DocumentScreen: DocumentScreenParams };
const Stack = createNativeStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();

/**
 * Printing the title lets a test tell which document was handed over.
 */
function DocumentStub({ route }: { route: { params: DocumentScreenParams } }) {
  return <Text testID="document-stub">{route.params.DocumentData?.regulatorySnapshotOutput?.title}</Text>;
}

/**
 * Params given here are present from the first render, as when a push message creates the screen.
 * The returned store lets a test dispatch directly.
 */
function renderScreen(params?: FavouritesParams, online = true): Promise<AppStore> {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Favourites" component={FavouritesScreen} initialParams={params} />
      <Stack.Screen name="DocumentScreen" component={DocumentStub} />
    </Stack.Navigator>,
    { online, navigation: navigationRef },
  );
}

/**
 * Titles come in drawing order, so this checks sorting as well as content; no rows gives an empty
 * array, not an error.
 */
const shownTitles = () => screen.queryAllByTestId(/^document-title-/).map((node) => node.props.children as string);
/**
 * Hidden elements are included because the list screen lies beneath an open document, where
 * queries would otherwise skip it.
 */
const field = () => screen.getByTestId('favourites-toolbar-search-input', { includeHiddenElements: true });
const countText = () => screen.getByTestId('favourites-toolbar-count').props.children as string;
/**
 * Reads the bottom route, which is the list, whichever screen is in front.
 */
const favouritesParams = () => navigationRef.getRootState()?.routes[0]?.params as FavouritesParams | undefined;

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('favourites-toolbar-search-input'), text);
}

// A document row is named by all it shows; its title is the part a test knows.
const rowName = (title: string) => new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/**
 * Works in selection mode only, since rows are check boxes there and buttons outside it.
 */
async function tick(title: string) {
  await user().press(screen.getByRole('checkbox', { name: rowName(title) }));
  await settle();
}

beforeEach(async () => {
  // Installed before anything renders, so that the screen's timers are the fake ones.
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations given to jest.fn, so the mocked commands
  // go on working.
  jest.clearAllMocks();
  // Copied because a test marks a record in this list as read, which must not reach LIST.
  mockService.list = LIST.map((d) => JSON.parse(JSON.stringify(d)));
  mockService.removeStatus = 'success';
  mockService.held = null;
  memorySettings.clear();
  memoryToken.clear();
  await memoryToken.set('token-1');
  userID.set('QV-1');
});

describe('loading', () => {
  test('first show fetches, newest update first; a later focus with a shown list reads the store', async () => {
    await renderScreen();
    expect(logEvent).toHaveBeenCalledWith('FAVOURITE_TAB_CLICK', { platform: 'ios', userId: 'QV-1' });
    expect(fetchFavourites).toHaveBeenCalledWith('token-1', 'QV-1');
    expect(shownTitles()).toEqual(['Gamma rule for devices', 'Alpha notice', 'Beta guidance on tablets']);
    expect(countText()).toBe('3 favorites');
    // The fetched list's PDFs come down in the background.
    expect(prefetchFavourites).toHaveBeenCalledWith('token-1', 'QV-1');

    // The name is made from what the row shows, so the pattern takes the unread marker before or
    // after the title.
    await user().press(screen.getByRole('button', { name: /Unread.*Alpha notice|Alpha notice.*Unread/ }));
    await settle();
    expect(screen.getByTestId('document-stub')).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());
    await settle();
    // The count stays at 1: coming back to a list that already shows rows goes to the offline
    // store instead.
    expect(fetchFavourites).toHaveBeenCalledTimes(1);
    expect(getFavouritesFromLocalDatabase).toHaveBeenCalledWith('QV-1');
  });

  test('a focus with an empty shown list fetches again', async () => {
    mockService.list = [];
    await renderScreen();
    // Changed while the screen still shows nothing, so the new row can only come from the fetch
    // made on return.
    mockService.list = [LIST[0]];
    await act(async () => navigationRef.navigate('DocumentScreen', { DocumentData: LIST[1] }));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(fetchFavourites).toHaveBeenCalledTimes(2);
    expect(getFavouritesFromLocalDatabase).not.toHaveBeenCalled();
    expect(shownTitles()).toEqual(['Beta guidance on tablets']);
  });

  test('a focus after the first alert refresh emptied the offline store fetches again', async () => {
    await renderScreen();
    // The list still shows three rows, which would normally mean a store read; the flag has to
    // outweigh that.
    await memorySettings.setItem('isDataCleared', 'true');
    await act(async () => navigationRef.navigate('DocumentScreen', { DocumentData: LIST[1] }));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(fetchFavourites).toHaveBeenCalledTimes(2);
    expect(getFavouritesFromLocalDatabase).not.toHaveBeenCalled();
    // Once fetched again, the store is the list's copy.
    await act(async () => navigationRef.navigate('DocumentScreen', { DocumentData: LIST[1] }));
    // The third focus must go to the store again, so the flag may not keep its effect after the
    // second fetch.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(getFavouritesFromLocalDatabase).toHaveBeenCalledTimes(1);
  });

  test('while the first fetch is on its way: "Loading..." and no empty-state texts', async () => {
    // Has to be set before the render, because the first fetch starts with it.
    mockService.held = () => undefined;
    await renderScreen();
    expect(within(screen.getByTestId('progress-overlay')).getByText('Loading...')).toBeTruthy();
    // An empty list during loading does not yet mean that there are no favourites.
    expect(screen.queryByText('Your favorite documents will appear on this screen')).not.toBeOnTheScreen();
    await act(async () => mockService.held?.());
    await settle();
    expect(screen.queryByTestId('progress-overlay')).not.toBeOnTheScreen();
    expect(shownTitles()).toHaveLength(3);
  });

  test('without a readable token nothing is sent, the stored list shows and "Loading..." goes', async () => {
    // Undoes the token set in beforeEach, so the screen starts without one.
    memoryToken.clear();
    await renderScreen();
    expect(fetchFavourites).not.toHaveBeenCalled();
    expect(getFavouritesFromLocalDatabase).toHaveBeenCalledWith('QV-1');
    expect(screen.queryByTestId('progress-overlay')).not.toBeOnTheScreen();
    expect(shownTitles()).toHaveLength(3);
  });

  test('with no favourites: no Select, no bar, the star and both texts', async () => {
    mockService.list = [];
    await renderScreen();
    expect(screen.queryByRole('button', { name: 'Select' })).not.toBeOnTheScreen();
    expect(screen.queryByTestId('favourites-toolbar')).not.toBeOnTheScreen();
    expect(screen.getByText('Your favorite documents will appear on this screen')).toBeOnTheScreen();
    expect(screen.getByText('You will receive notifications when your favorite documents are updated')).toBeOnTheScreen();
  });

  test('pull to refresh fetches and stops its indicator', async () => {
    await renderScreen();
    mockService.list = [...mockService.list, doc(4, 'Delta law', '2024-04-01')];
    // Calls the list's refresh handler directly, as no real pull gesture can be made here.
    await fireEvent(screen.getByTestId('favourites-list'), 'refresh');
    await settle();
    expect(fetchFavourites).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('favourites-list').props.refreshing).toBe(false);
    expect(countText()).toBe('4 favorites');
  });
});

test('the back key is taken while the list is in front, and left to the screen above it', async () => {
  // Created before the render, so that it is in place when the screen registers its handler.
  const keys = fakeBackKey();
  await renderScreen();
  // True means the screen took the key, so the press goes no further.
  expect(keys.press()).toBe(true);
  await act(async () => navigationRef.navigate('DocumentScreen', { DocumentData: LIST[0] }));
  await settle();
  // The navigator's own handler takes it back to the list.
  await act(async () => void keys.press());
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Favourites');
});

describe('title filter and sort', () => {
  test('two letters leave the list, the third filters it 100 ms later, no match shows the no-results view, clearing restores', async () => {
    await renderScreen();
    await press('Search');
    await type('al');
    // Twice the filter's delay, which shows that two letters are not merely late but leave the
    // list alone.
    await settle(200);
    expect(shownTitles()).toHaveLength(3);
    await type('alp');
    // One millisecond short of the delay: all three rows still show at 99, and just Alpha at 100.
    await settle(99);
    expect(shownTitles()).toHaveLength(3);
    await settle(1);
    expect(shownTitles()).toEqual(['Alpha notice']);
    expect(countText()).toBe('1 favorite');

    await type('alpz');
    await settle(100);
    // Zero takes the singular form, like one.
    expect(countText()).toBe('0 favorite');
    // A search without a match keeps the toolbar, since the user needs the field to change the
    // text; having no favourites at all hides it.
    expect(screen.getByTestId('favourites-toolbar-search-input')).toBeOnTheScreen();
    expect(screen.getByText('No Results Found')).toBeOnTheScreen();
    expect(screen.queryByText('Your favorite documents will appear on this screen')).not.toBeOnTheScreen();

    await press('Clear search');
    await settle(100);
    expect(shownTitles()).toEqual(['Gamma rule for devices', 'Alpha notice', 'Beta guidance on tablets']);
    expect(screen.queryByTestId('favourites-toolbar-search-input')).not.toBeOnTheScreen();
  });

  test('the boxes act as one switch; a moved tick waits for Apply or the next list', async () => {
    await renderScreen();
    await press('Sort');
    await user().press(screen.getByRole('checkbox', { name: 'By most recently updated' }));
    expect(screen.getByRole('checkbox', { name: 'By name' }).props.accessibilityState).toMatchObject({ checked: true });
    await user().press(screen.getByRole('checkbox', { name: 'By name' }));
    expect(screen.getByRole('checkbox', { name: 'By most recently updated' }).props.accessibilityState).toMatchObject({ checked: true });
    // The sort began as most recent. The first press moved the tick to name, the second moved it
    // back, and this third one leaves it on name without applying it.
    await user().press(screen.getByRole('checkbox', { name: 'By most recently updated' }));

    // Closed without Apply: the list keeps its order until the next list arrives.
    await press('Close sort options');
    expect(shownTitles()[0]).toBe('Gamma rule for devices');
    await fireEvent(screen.getByTestId('favourites-list'), 'refresh');
    await settle();
    // The refresh brings a new list, and that one is sorted by the tick left on name.
    expect(shownTitles()).toEqual(['Alpha notice', 'Beta guidance on tablets', 'Gamma rule for devices']);

    await press('Sort');
    await user().press(screen.getByRole('checkbox', { name: 'By name' }));
    // The tick is back on most recent, and Apply reorders the list at once, without a fetch.
    await user().press(screen.getByTestId('alert-sort-apply'));
    await settle();
    expect(shownTitles()[0]).toBe('Gamma rule for devices');
    expect(logEvent).toHaveBeenCalledWith('SORTING_CHANGES_FAVOURITE', expect.objectContaining({ sortedBy: 'Sorted_By_most_recently_updated' }));
  });

  test('the field holds the applied text while a document is open and the typed one again after', async () => {
    await renderScreen();
    await press('Search');
    await type('gam');
    await settle(100);
    // Now 'gam' is applied and 'gamx' is typed but still waiting for its 100 ms, so the two texts
    // differ when the row is pressed.
    await type('gamx');
    // At once, inside the field's delay (a user's press takes longer).
    await fireEvent.press(screen.getByRole('button', { name: rowName('Gamma rule for devices') }));
    await settle();
    expect(field().props.value).toBe('gam');
    await act(async () => {
      // What the document screen's back control does: a mark on its opener, then back.
      navigationRef.goBack();
      // Comes after goBack because the ref sets params on the focused route, which by then is the
      // list.
      navigationRef.setParams({ documentClosedAt: 1 });
    });
    await settle();
    expect(field().props.value).toBe('gam');
    expect(shownTitles()).toEqual(['Gamma rule for devices']);
  });
});

describe('rows', () => {
  test('a sort and a reload with the same content draw no row again; opening one draws only that one', async () => {
    await renderScreen();
    // Reset after the first drawing, so just the extra draws are counted.
    mockRowDraws.count = 0;
    await press('Sort');
    await user().press(screen.getByRole('checkbox', { name: 'By name' }));
    await user().press(screen.getByTestId('alert-sort-apply'));
    await settle(500);
    expect(shownTitles()[0]).toBe('Alpha notice');
    // Reordering moves the rows without changing what they show, so none should be drawn again.
    expect(mockRowDraws.count).toBe(0);

    await user().press(screen.getByRole('button', { name: /Unread.*Alpha notice|Alpha notice.*Unread/ }));
    await settle();
    // The one draw is the opened row losing its unread marker.
    expect(mockRowDraws.count).toBe(1);
    expect(screen.queryByTestId('document-unread-2')).not.toBeOnTheScreen();
    // The store now holds the read mark, as the document screen leaves it.
    mockService.list[1].regulatorySnapshotOutput.isRead = 'Y';
    await act(async () => navigationRef.goBack());
    await settle();
    expect(getFavouritesFromLocalDatabase).toHaveBeenCalled();
    // The store read hands over newly parsed records, yet the count stays at 1: new objects with
    // the same content must not cause a draw.
    expect(mockRowDraws.count).toBe(1);
  });
});

describe('selection', () => {
  test('Select hides the tab bar; rows tick in order instead of opening; Done gives the bar back', async () => {
    await renderScreen();
    await press('Select');
    // The screen writes this into its own route params, where the tab bar's state can be read.
    expect(favouritesParams()?.hideTabBar).toBe(true);
    await tick('Gamma rule for devices');
    await tick('Alpha notice');
    expect(screen.queryByTestId('document-stub')).not.toBeOnTheScreen();
    await press('Share');
    await press('Email');
    await settle(500);
    // The ids are the telvo numbers of the ticked rows, 3 for Gamma and 2 for Alpha.
    expect(handleEmail).toHaveBeenCalledWith('favourites', [3, 2]);
    expect(logEvent).toHaveBeenCalledWith('SHARE_CLICK_FAVOURITE', { platform: 'ios', userId: 'QV-1' });
    expect(logEvent).toHaveBeenCalledWith('EMAIL_DOCUMENT', expect.objectContaining({ source: 'FAVORITE_SCREEN', containsMultipleDocuments: true }));
    await press('Done');
    expect(favouritesParams()?.hideTabBar).toBe(false);
    expect(screen.queryByTestId('selection-action-bar')).not.toBeOnTheScreen();
  });

  test('Remove sends once per press, a second press within 3000 ms sends nothing', async () => {
    await renderScreen();
    await press('Select');
    await tick('Gamma rule for devices');
    await tick('Beta guidance on tablets');
    await press('Remove');
    expect(logEvent).toHaveBeenCalledWith('REMOVE_FAVOURITE_SCREEN', { platform: 'ios', userId: 'QV-1' });
    expect(deleteFavouritesDispatch).toHaveBeenCalledWith('token-1', { data: { userId: 'QV-1', documentIds: [3, 1] } }, 'QV-1');
    expect(shownTitles()).toEqual(['Alpha notice']);
    expect(screen.getByText('Removed from favourites.')).toBeOnTheScreen();

    // One document is left, so selection mode goes on and the row can still be ticked.
    await tick('Alpha notice');
    await press('Remove');
    // This press fell inside the 3000 ms that follow the first one. After they have passed, the
    // same tick is sent.
    expect(deleteFavouritesDispatch).toHaveBeenCalledTimes(1);
    await settle(3000);
    await press('Remove');
    expect(deleteFavouritesDispatch).toHaveBeenCalledTimes(2);
  });

  test('removing every favourite ends selection mode; the tab bar returns 1000 ms after the banner arrives', async () => {
    await renderScreen();
    await press('Select');
    // Titles come from LIST, which stays whole while the service's own list shrinks.
    for (const d of LIST) await tick(d.regulatorySnapshotOutput.title);
    await press('Remove');
    expect(screen.getByText('Your favorite documents will appear on this screen')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Done' })).not.toBeOnTheScreen();
    // The banner takes 500 ms to arrive and the bar waits 1000 more. At 1490 ms it is still
    // hidden, and the last 10 ms bring it back.
    await settle(500 + 990);
    expect(favouritesParams()?.hideTabBar).toBe(true);
    await settle(10);
    expect(favouritesParams()?.hideTabBar).toBe(false);
  });

  test('a refused removal shows its message and keeps the list', async () => {
    // The mock then keeps all documents and answers with its rejected action.
    mockService.removeStatus = 'failure';
    await renderScreen();
    await press('Select');
    await tick('Alpha notice');
    await press('Remove');
    expect(screen.getByText('Could not remove.')).toBeOnTheScreen();
    // The mock publishes the full list before it rejects, so all three rows must still be there.
    expect(shownTitles()).toHaveLength(3);
  });

  test('a removal answered while a document is in front is left to that screen', async () => {
    const store = await renderScreen();
    await act(async () => navigationRef.navigate('DocumentScreen', { DocumentData: LIST[0], CallingFrom: 'Fav' }));
    await act(async () => {
      // Dispatched straight to the store, as if the document in front had asked for the removal.
      store.dispatch({ type: 'DELETE_FAVOURITES_FULFILLED', payload: { error: { alertId: '', status: 'success', message: 'Removed from favourites.' } } });
    });
    await settle();
    // The answer must remain in the store: had the list beneath used it up, the screen in front
    // would have nothing to show.
    expect(store.getState().favouritesData.deleteData).not.toBeNull();
    // Looks through hidden elements too, because a message on the covered list would otherwise go
    // unnoticed.
    expect(screen.queryByText('Removed from favourites.', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  test('offline: Remove is not usable, Share is, and Print takes the ticked document', async () => {
    await renderScreen(undefined, false);
    expect(shownTitles()).toHaveLength(3);
    await press('Select');
    await tick('Alpha notice');
    const bar = within(screen.getByTestId('selection-action-bar'));
    expect(bar.getByRole('button', { name: 'Remove' }).props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed as well as inspected, so the button has to be without effect and not just look
    // disabled.
    await user().press(bar.getByRole('button', { name: 'Remove' }));
    expect(deleteFavouritesDispatch).not.toHaveBeenCalled();
    await press('Share');
    await press('Print');
    await settle(500);
    // Just Alpha was ticked, so the id list holds its telvo, 2.
    expect(printRemotePDF).toHaveBeenCalledWith(expect.objectContaining({ screen: 'favourites' }), [2]);
    expect(logEvent).toHaveBeenCalledWith('PRINT_DOCUMENT', expect.objectContaining({ source: 'FAVORITE_SCREEN' }));
  });
});

describe('push message about a favourite', () => {
  test('opens the named document at once', async () => {
    // Prepared before the render, since the lookup starts when the screen is created with these
    // params.
    jest.mocked(fetchFavouriteNotification).mockResolvedValue(doc(77, 'Updated guidance', '2024-05-01'));
    await renderScreen({ isComingFromNotification: true, uuid: 'u-1' });
    expect(fetchFavouriteNotification).toHaveBeenCalledWith('token-1', 'u-1');
    expect(screen.getByTestId('document-stub')).toHaveTextContent('Updated guidance');
    // Tells the document screen that it was opened from the favourites.
    expect((navigationRef.getCurrentRoute()?.params as DocumentScreenParams).CallingFrom).toBe('Fav');
  });

  test('a failed lookup says so and leaves the list', async () => {
    jest.mocked(fetchFavouriteNotification).mockRejectedValue(new Error('no document'));
    await renderScreen({ isComingFromNotification: true, uuid: 'u-1' });
    expect(dialog.alert).toHaveBeenCalledWith('Something went wrong.');
    expect(screen.queryByTestId('progress-overlay')).not.toBeOnTheScreen();
    // The failed lookup does not hold up the normal load, so the list is there behind the message.
    expect(shownTitles()).toHaveLength(3);
  });

  test('an existing screen comes to the front without opening the document', async () => {
    await renderScreen();
    // The screen is already mounted here, so the params reach it by navigation; the lookup belongs
    // to a screen created with them.
    await act(async () => navigationRef.navigate('Favourites', { isComingFromNotification: true, uuid: 'u-2' }));
    await settle();
    expect(fetchFavouriteNotification).not.toHaveBeenCalled();
    expect(screen.queryByTestId('document-stub')).not.toBeOnTheScreen();
  });
});
