import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { DocumentScreenParams } from '@/navigation/routes';
import { dialog } from '@/platform/dialog';
import { settingsStore as memorySettings } from '@/platform/settingsStore/memory';
import { tokenStore as memoryToken } from '@/platform/tokenStore/memory';
import { getCitedBy, getCitedDocuments, getDocumentFavouriteStatus, getSnapShotObject, markRead } from '@/service/commands/documents';
import { addDocToFavourites } from '@/service/commands/favourites';
import type { Document } from '@/service/records';
import type { AppStore } from '@/service/state/store';
import { BACK_GESTURES, fakeBackKey } from '@/ui/testing';
import { logEvent } from '@/usage';
import { press, renderWithProviders, settle, standIn, user } from '../testing';
import { DocumentScreen } from './DocumentScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/usage', () => ({
  logEvent: jest.fn(),
  eventParams: (extra: object = {}) => ({ platform: 'ios', ...extra }),
  userEventParams: (extra: object = {}) => ({ platform: 'ios', userId: 'QV-1', ...extra }),
}));
jest.mock('@/service/pdfs/documentFiles', () => ({ downloadRemotePDF: jest.fn(async () => null), printRemotePDF: jest.fn(), handleEmail: jest.fn() }));
jest.mock('@/service/commands/documents', () => ({
  getDocumentFavouriteStatus: jest.fn(async () => false),
  checkForFavDocument: jest.fn(async () => false),
  getCitedDocuments: jest.fn(),
  getCitedBy: jest.fn(),
  getSnapShotObject: jest.fn(),
  markRead: jest.fn(async () => true),
}));
// The removal answers through the slice, as the real command does; the test says how.
const mockRemoval = { status: 'success', message: 'Removed from favourites.' };
jest.mock('@/service/commands/favourites', () => ({
  addDocToFavourites: jest.fn(),
  deleteFavouritesDispatch: jest.fn(() => async (dispatch: (action: object) => void) => {
    dispatch({ type: 'DELETE_FAVOURITES_FULFILLED', payload: { error: { alertId: '', ...mockRemoval } } });
  }),
}));

const record = (extra: Partial<Document['regulatorySnapshotOutput']> = {}, telvo = 4711): Document =>
  ({
    telvo,
    regulatorySnapshotOutput: { title: 'Guidance on tablets', regulatoryAbstract: 'About tablets.', comments: '', isFavourite: 'N', region: 'Japan', ...extra },
  }) as Document;

const citation = (n: number) => ({ title: `Cited <b>${n}</b>`, telvoNumber: String(n), documentCategory: '', abstract: '', date: '', region: '' });

type Routes = { DocumentScreen: DocumentScreenParams; Other: undefined; DocumentViewScreen: { DocumentData: string } };
const Stack = createNativeStackNavigator<Routes>();
const navigationRef = createNavigationContainerRef<Routes>();

const OtherStandIn = standIn('other');
const ViewerStandIn = standIn('viewer');

function renderScreen(params: DocumentScreenParams, online = true): Promise<AppStore> {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DocumentScreen" component={DocumentScreen} initialParams={params} />
      <Stack.Screen name="Other" component={OtherStandIn} />
      <Stack.Screen name="DocumentViewScreen" component={ViewerStandIn} />
    </Stack.Navigator>,
    { online, navigation: navigationRef },
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  memorySettings.clear();
  await memorySettings.setItem('userObject', JSON.stringify({ '1p:eml': 'dana@example.test', '1p:pid': 'QV-1' }));
  memoryToken.clear();
  await memoryToken.set('token-1');
  Object.assign(mockRemoval, { status: 'success', message: 'Removed from favourites.' });
});

describe('opening', () => {
  test.each<[string, DocumentScreenParams['CallingFrom'], boolean, unknown[]]>([
    ['from the favourites: no status request', 'Fav', false, [4711, 'QV-1', undefined]],
    ['from an alert: status, then read within the notification', 'Alert', true, [4711, 'QV-1', 'n-7']],
    ['from the search results', undefined, true, [4711, 'QV-1', undefined]],
  ])('%s', async (_name, CallingFrom, asks, readMark) => {
    await renderScreen({ DocumentData: record(CallingFrom === 'Fav' ? { isFavourite: 'Y' } : {}), CallingFrom, notificationID: 'n-7' });
    expect(getDocumentFavouriteStatus).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(markRead).toHaveBeenCalledWith(...readMark);
    expect(logEvent).toHaveBeenCalledWith('DOCUMENT_ITEM_VIEW', expect.objectContaining({ source: CallingFrom === 'Fav' ? 'FAVORITE_SCREEN' : 'ALERT_SCREEN' }));
    if (CallingFrom === 'Fav') expect(screen.getByRole('button', { name: 'Remove' })).toBeOnTheScreen();
  });

  test('the answer of the status query decides the bar', async () => {
    jest.mocked(getDocumentFavouriteStatus).mockResolvedValueOnce(true);
    await renderScreen({ DocumentData: record() });
    expect(screen.getByRole('button', { name: 'Remove' })).toBeOnTheScreen();
  });

  test('a record without number and content shows only the access-declined text', async () => {
    await renderScreen({ DocumentData: { telvo: Number.NaN, regulatorySnapshotOutput: { title: '', regulatoryAbstract: 'null', comments: '' } } as Document, CallingFrom: 'CitedBy' });
    expect(screen.getByText("WE'RE SORRY")).toBeOnTheScreen();
    expect(screen.getByText(/add this country module to your subscription\./)).toBeOnTheScreen();
    expect(screen.queryByTestId('selection-action-bar')).not.toBeOnTheScreen();
    expect(screen.queryByText('View document')).not.toBeOnTheScreen();
    expect(getDocumentFavouriteStatus).not.toHaveBeenCalled();
  });

  test('markup in the abstract is shown as text, never interpreted', async () => {
    await renderScreen({ DocumentData: record({ regulatoryAbstract: 'See <Link to="x">the notice</Link><br/><img src=x onerror=alert(1)>' }) });
    expect(screen.getByTestId('document-abstract').props.children).toBe('See the notice\n\n');
  });
});

describe('the bar', () => {
  test('offline, Related and Favorite do nothing while Share opens the choices', async () => {
    await renderScreen({ DocumentData: record() }, false);
    await press('Related');
    await press('Favorite');
    expect(getCitedDocuments).not.toHaveBeenCalled();
    expect(addDocToFavourites).not.toHaveBeenCalled();
    await press('Share');
    expect(logEvent).toHaveBeenCalledWith('SHARE_CLICK_DOCUMENT', { platform: 'ios' });
    expect(screen.getByRole('button', { name: 'Email' })).toBeOnTheScreen();
  });

  test('Related loads both lists once; a second press closes the panel, a third opens it', async () => {
    jest.mocked(getCitedDocuments).mockResolvedValue({ id: 4711, Documents: [citation(12)] });
    jest.mocked(getCitedBy).mockResolvedValue({ id: 4711, Documents: [] });
    await renderScreen({ DocumentData: record() });
    await press('Related');
    expect(screen.getByText('Cited 12 - 12')).toBeOnTheScreen();
    await user().press(screen.getByRole('tab', { name: 'Mentioned by' }));
    expect(screen.getByText(' No documents found.')).toBeOnTheScreen();

    await press('Related');
    await settle(300);
    expect(screen.queryByTestId('citations-panel')).not.toBeOnTheScreen();
    await press('Related');
    expect(screen.getByTestId('citations-panel')).toBeOnTheScreen();
    expect(getCitedDocuments).toHaveBeenCalledTimes(1);
    expect(getCitedBy).toHaveBeenCalledTimes(1);
  });

  test('the content ends above the open panel once it is in place, and gets the room back as it starts to leave', async () => {
    jest.mocked(getCitedDocuments).mockResolvedValue({ id: 4711, Documents: [citation(12)] });
    jest.mocked(getCitedBy).mockResolvedValue({ id: 4711, Documents: [] });
    await renderScreen({ DocumentData: record() });
    const room = () => StyleSheet.flatten(screen.getByTestId('document-content').props.style).marginBottom ?? 0;
    await press('Related');
    await settle(300);
    const panelHeight = StyleSheet.flatten(screen.getByTestId('citations-panel').props.style).height;
    expect(panelHeight).toBeGreaterThan(0);
    expect(room()).toBe(panelHeight);

    await press('Related');
    expect(screen.getByTestId('citations-panel')).toBeOnTheScreen();
    expect(room()).toBe(0);
  });

  test('a failed citations request ends the overlay and says so', async () => {
    jest.mocked(getCitedDocuments).mockRejectedValue(new Error('down'));
    jest.mocked(getCitedBy).mockResolvedValue({ id: 4711, Documents: [] });
    await renderScreen({ DocumentData: record() });
    await press('Related');
    expect(dialog.alert).toHaveBeenCalledWith('Something went wrong.');
    expect(screen.queryByTestId('progress-overlay')).not.toBeOnTheScreen();
  });

  test('a cited document opens as a new screen and is added with the citation flag', async () => {
    jest.mocked(getCitedDocuments).mockResolvedValue({ id: 4711, Documents: [citation(12)] });
    jest.mocked(getCitedBy).mockResolvedValue({ id: 4711, Documents: [] });
    jest.mocked(getSnapShotObject).mockResolvedValue(record({ title: 'The cited one' }, 12));
    jest.mocked(addDocToFavourites).mockResolvedValue({ alertId: '', status: 'success', message: 'Added.' });
    await renderScreen({ DocumentData: record() });
    await press('Related');
    await user().press(screen.getByRole('button', { name: 'Cited 12 - 12' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ CallingFrom: 'CitedBy' });
    expect(screen.getByText('The cited one')).toBeOnTheScreen();
    await press('Favorite');
    expect(addDocToFavourites).toHaveBeenCalledWith('token-1', [expect.objectContaining({ telvo: 12 })], 'QV-1', true);
  });
});

describe('favourites', () => {
  test.each([
    ['success', 'Remove'],
    ['failure', 'Favorite'],
  ])('an add answered %s shows its message and sets the item', async (status, item) => {
    jest.mocked(addDocToFavourites).mockResolvedValue({ alertId: '', status, message: `Answer ${status}` });
    await renderScreen({ DocumentData: record() });
    await press('Favorite');
    expect(screen.getByRole('alert', { name: `Answer ${status}` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: item })).toBeOnTheScreen();
    expect(addDocToFavourites).toHaveBeenCalledWith('token-1', [expect.objectContaining({ telvo: 4711 })], 'QV-1', false);
  });

  test('a failed add shows the failure toast and keeps the item', async () => {
    jest.mocked(addDocToFavourites).mockRejectedValue(new Error('down'));
    await renderScreen({ DocumentData: record() });
    await press('Favorite');
    expect(screen.getByTestId('status-toast')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Favorite' })).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-overlay')).not.toBeOnTheScreen();
  });

  test.each([
    ['success', 'Favorite'],
    ['failure', 'Remove'],
  ])('a removal answered %s shows its message, sets the item and is acknowledged', async (status, item) => {
    mockRemoval.status = status;
    const store = await renderScreen({ DocumentData: record({ isFavourite: 'Y' }), CallingFrom: 'Fav' });
    await press('Remove');
    expect(screen.getByRole('alert', { name: 'Removed from favourites.' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: item })).toBeOnTheScreen();
    expect(store.getState().favouritesData.deleteData).toBeNull();
    expect(logEvent).toHaveBeenCalledWith('REMOVE_FAVOURITE_DOCUMENT', { platform: 'ios' });
  });

  test('a removal result that arrives while another screen is in front is left to that screen', async () => {
    const store = await renderScreen({ DocumentData: record({ isFavourite: 'Y' }), CallingFrom: 'Fav' });
    await act(async () => navigationRef.navigate('Other'));
    await act(async () => {
      store.dispatch({ type: 'DELETE_FAVOURITES_FULFILLED', payload: { error: { alertId: '', status: 'success', message: 'From elsewhere' } } });
    });
    expect(store.getState().favouritesData.deleteData).not.toBeNull();
    expect(screen.queryByRole('alert', { name: 'From elsewhere' })).not.toBeOnTheScreen();
  });
});

describe('back, every way', () => {
  // Favourites, the search results and the alert detail restore what they showed (the typed
  // filter, the tab bar) on the mark the document screen leaves in their params.
  async function openedFromAnotherScreen(): Promise<void> {
    await renderScreen({ DocumentData: record() });
    await act(async () => navigationRef.reset({ index: 1, routes: [{ name: 'Other' }, { name: 'DocumentScreen', params: { DocumentData: record() } }] }));
    await settle();
  }
  const openerParams = () => navigationRef.getRootState()!.routes[0].params as { documentClosedAt?: number } | undefined;

  test.each(BACK_GESTURES)('%s leaves the mark on the opener and goes back', async (_name, goBack) => {
    const backKey = fakeBackKey();
    await openedFromAnotherScreen();
    await goBack('document-screen', backKey);
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Other');
    expect(openerParams()?.documentClosedAt).toEqual(expect.any(Number));
  });

  test('opening the viewer above it is not a way back', async () => {
    await openedFromAnotherScreen();
    await act(async () => navigationRef.navigate('DocumentViewScreen', { DocumentData: '/docs/4711.pdf' }));
    await settle();
    expect(openerParams()?.documentClosedAt).toBeUndefined();
  });
});
