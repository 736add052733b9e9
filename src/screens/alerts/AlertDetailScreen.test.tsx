import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { AlertDetailScreenParams, AlertStackParamList, CreateAlertParams } from '@/navigation/routes';
import { dialog } from '@/platform/dialog';
import { linking } from '@/platform/linking';
import { settingsStore as memorySettings } from '@/platform/settingsStore/memory';
import { tokenStore as memoryToken } from '@/platform/tokenStore/memory';
import { fetchDocumentDetails, updateDocumentDetailsInDB } from '@/service/commands/alerts';
import { addDocToFavourites } from '@/service/commands/favourites';
import { BACK_GESTURES, fakeBackKey, type FakeBackKey } from '@/ui/testing';
import type { Alert } from '@/service/records';
import { CHANGE_CONNECTION_STATUS } from '@/service/state/actionTypes';
import { createAppStore, type AppStore } from '@/service/state/store';
import { logEvent } from '@/usage';
import { AlertDetailScreen } from './AlertDetailScreen';
import { press, renderWithProviders, settle, standIn, user } from '../testing';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/platform/linking', () => ({ linking: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) } }));
jest.mock('@/usage', () => ({
  logEvent: jest.fn(),
  eventParams: (extra: object = {}) => ({ platform: 'ios', ...extra }),
  userEventParams: (extra: object = {}) => ({ platform: 'ios', userId: 'QV-1', ...extra }),
}));

type Notification = { notification_id: string; notification_name?: string; notification_date: string; alert_id?: string; documents: unknown[] };

// A stand-in for the service behind the details command: pages of notifications per alert or
// uuid, answered with the tag the screen asked with, held back on demand.
const mockService = {
  pages: [] as (Notification[] | '' | 'fail')[],
  count: 0,
  held: [] as (() => void)[],
  hold: false,
};

jest.mock('@/service/commands/favourites', () => ({ addDocToFavourites: jest.fn() }));
jest.mock('@/service/commands/alerts', () => ({
  updateDocumentDetailsInDB: jest.fn(async () => true),
  fetchDocumentDetails: jest.fn(
    (_token: string, _user: string, uuid: string, alertId: string, page: number, shown: unknown[] = [], key?: string) =>
      async (dispatch: (action: object) => void) => {
        const request = { uuid, alertId: String(alertId), page, key };
        const answer = mockService.pages[page] ?? [];
        const send = () => {
          if (answer === 'fail') dispatch({ type: 'GET_DOCUMENT_DETAILS_REJECTED', payload: { error: { status: 500 }, request } });
          else if (answer === '') dispatch({ type: 'GET_DOCUMENT_DETAILS_REJECTED', payload: { error: { status: null, data: { DocumentDetailsOutput: '' } }, request } });
          else dispatch({ type: 'GET_DOCUMENT_DETAILS_FULFILLED', payload: { data: { DocumentDetailsOutput: { notifications: [...shown, ...answer], NotificationsCount: mockService.count } }, request } });
        };
        if (mockService.hold) mockService.held.push(send);
        else send();
      },
  ),
}));

const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);

const doc = (telvo: number, title: string) => ({ telvo, regulatorySnapshotOutput: { title, docType: 'Guidance', region: 'Japan', isRead: 'Y' } });
const batch = (id: string, date: string, documents: unknown[]): Notification => ({ notification_id: id, notification_name: 'Oncology watch', notification_date: date, alert_id: '7', documents });

const TWO_DATES = [batch('n1', '15-Jun-25', [doc(1, 'Tablet labelling'), doc(2, 'Device recall')]), batch('n2', '06-May-25', [doc(1, 'Tablet labelling'), doc(3, 'Tablets in children')])];

const alertRecord = (notifications: Alert['notifications'] = []): Alert =>
  ({ alertId: '7', alertName: 'Oncology watch', prodCategories: 'Drugs and Biologics', notifications }) as unknown as Alert;

const Stack = createNativeStackNavigator<AlertStackParamList>();
const navigationRef = createNavigationContainerRef<AlertStackParamList>();

function EditStandIn({ route }: { route: { params?: CreateAlertParams } }) {
  return <Text testID="edit-screen">{`${route.params?.alertTitle}|${route.params?.alertId}`}</Text>;
}

const ListStandIn = standIn('list');
const DocumentStandIn = standIn('document', 'document-stand-in');

async function renderScreen(params: AlertDetailScreenParams, { online = true, store = createAppStore() } = {}): Promise<AppStore> {
  await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Alerts" component={ListStandIn} />
      <Stack.Screen name="AlertDetailScreen" component={AlertDetailScreen} />
      <Stack.Screen name="CreateAlert" component={EditStandIn} />
      <Stack.Screen name="DocumentScreen" component={DocumentStandIn} />
    </Stack.Navigator>,
    { store, online, navigation: navigationRef },
  );
  await act(async () => navigationRef.navigate('AlertDetailScreen', params));
  await settle();
  return store;
}

const headers = () => screen.queryAllByTestId(/^date-header-/).map((node) => node.props.testID.replace('date-header-', ''));
const rows = () => screen.queryAllByTestId(/^document-row-/).map((node) => node.props.testID.replace('document-row-', ''));
const tick = async (id: string) => {
  await user().press(screen.getByTestId(`document-row-${id}`));
  await settle();
};

let backKey: FakeBackKey;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  backKey = fakeBackKey();
  Object.assign(mockService, { pages: [TWO_DATES], count: 2, held: [], hold: false });
  memorySettings.clear();
  memoryToken.clear();
  await memoryToken.set('token-1');
});

describe('sections', () => {
  test('two dates show " TODAY" and 1 MONTH AGO with their full dates; the page is stored with the alert', async () => {
    await renderScreen({ Alert: alertRecord() });
    expect(headers()).toEqual(['n1', 'n2']);
    expect(screen.getByTestId('date-header-n1')).toHaveTextContent(/TODAY.*15 June 2025/);
    expect(screen.getByTestId('date-header-n2')).toHaveTextContent(/1 MONTH AGO.*06 May 2025/);
    expect(updateDocumentDetailsInDB).toHaveBeenCalledWith([expect.objectContaining({ alertId: '7', notifications: TWO_DATES })], expect.anything());
  });

  test('a notification without documents has no header, and the end of the list asks for a further page', async () => {
    mockService.pages = [[batch('n1', '15-Jun-25', [doc(1, 'One')]), batch('n2', '14-Jun-25', [])]];
    await renderScreen({ Alert: alertRecord() });
    expect(headers()).toEqual(['n1']);
    await act(async () => screen.getByTestId('alert-detail-list').props.onEndReached());
    await settle();
    expect(fetchDocumentDetails).toHaveBeenLastCalledWith('token-1', expect.anything(), '', '7', 1, expect.any(Array), expect.any(String));
  });

  test('a scroll that ends near the end asks for the next page, once while it is on its way', async () => {
    mockService.pages = [[batch('n1', '15-Jun-25', [doc(1, 'One')]), batch('n2', '14-Jun-25', [doc(2, 'Two')])]];
    mockService.count = 20;
    await renderScreen({ Alert: alertRecord() });
    const list = screen.getByTestId('alert-detail-list');
    const at = (y: number) => ({ nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 400 } } });
    jest.mocked(fetchDocumentDetails).mockClear();
    mockService.hold = true;
    await act(async () => list.props.onScroll(at(100)));
    expect(fetchDocumentDetails).not.toHaveBeenCalled();
    await act(async () => {
      list.props.onScroll(at(590));
      list.props.onScroll(at(600));
    });
    expect(fetchDocumentDetails).toHaveBeenCalledTimes(1);
    // The list's own end event while that page is on its way asks nothing more.
    await act(async () => list.props.onEndReached());
    expect(fetchDocumentDetails).toHaveBeenCalledTimes(1);
    expect(fetchDocumentDetails).toHaveBeenLastCalledWith('token-1', expect.anything(), '', '7', 1, expect.any(Array), expect.any(String));
  });

  test('an answer left in the state by another visit is neither shown nor stored', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'GET_DOCUMENT_DETAILS_FULFILLED', payload: { data: { DocumentDetailsOutput: { notifications: [batch('old', '01-Jun-25', [doc(9, 'Old')])], NotificationsCount: 1 } }, request: { key: 'earlier' } } });
    mockService.hold = true;
    await renderScreen({ Alert: alertRecord() }, { store });
    expect(headers()).toEqual([]);
    expect(updateDocumentDetailsInDB).not.toHaveBeenCalled();
    // Another alert's answer arriving now is not this screen's either.
    await act(async () => {
      store.dispatch({ type: 'GET_DOCUMENT_DETAILS_FULFILLED', payload: { data: { DocumentDetailsOutput: { notifications: [batch('x', '01-Jun-25', [doc(8, 'X')])], NotificationsCount: 1 } }, request: { key: 'other' } } });
    });
    expect(headers()).toEqual([]);
    await act(async () => mockService.held.forEach((send) => send()));
    expect(headers()).toEqual(['n1', 'n2']);
  });

  test('a failed request ends the overlay and shows the failure toast', async () => {
    mockService.pages = ['fail'];
    await renderScreen({ Alert: alertRecord() });
    expect(screen.queryByTestId('progress-overlay')).not.toBeOnTheScreen();
    expect(screen.getByTestId('status-toast')).toBeOnTheScreen();
  });

  test('offline, the stored notifications show at once and nothing is asked', async () => {
    const stored = [{ notificationId: 's1', notificationName: 'Oncology watch', notificationDate: '10-Jun-25', documents: [doc(5, 'Stored')] }];
    await renderScreen({ Alert: alertRecord(stored as Alert['notifications']) }, { online: false });
    expect(headers()).toEqual(['s1']);
    expect(fetchDocumentDetails).not.toHaveBeenCalled();
  });
});

describe('opening a document', () => {
  test('the row marks itself read and the document opens with its notification; back, the search is kept', async () => {
    mockService.pages = [[batch('n1', '15-Jun-25', [{ telvo: 1, regulatorySnapshotOutput: { title: 'Tablet labelling', isRead: 'N' } }, doc(2, 'Device recall')])]];
    await renderScreen({ Alert: alertRecord() });
    await press('Search');
    await fireEvent.changeText(screen.getByTestId('alert-detail-search'), 'tablet');
    await settle(200);
    expect(screen.getByTestId('document-unread-1')).toBeOnTheScreen();

    await user().press(screen.getByTestId('document-row-n1-1'));
    await settle();
    const params = navigationRef.getCurrentRoute()?.params as { CallingFrom: string; notificationID: string; DocumentData: { telvo: number } };
    expect(params).toMatchObject({ CallingFrom: 'Alert', notificationID: 'n1', DocumentData: { telvo: 1 } });
    // What the document screen's back control does: a mark on its opener, then back.
    await act(async () => {
      navigationRef.goBack();
      navigationRef.setParams({ documentClosedAt: 1 });
    });
    expect(screen.queryByTestId('document-unread-1')).not.toBeOnTheScreen();
    expect(screen.getByTestId('alert-detail-search').props.value).toBe('tablet');
    expect(rows()).toEqual(['n1-1']);
  });
});

describe('search', () => {
  test('two characters change nothing, a third filters by title, clearing restores all', async () => {
    await renderScreen({ Alert: alertRecord() });
    await press('Search');
    const field = screen.getByTestId('alert-detail-search');
    await fireEvent.changeText(field, 'ta');
    await settle(200);
    expect(rows()).toEqual(['n1-1', 'n1-2', 'n2-1', 'n2-3']);
    await fireEvent.changeText(field, 'tab');
    await settle(200);
    expect(rows()).toEqual(['n1-1', 'n2-1', 'n2-3']);
    await press('Clear search');
    await settle(200);
    expect(rows()).toEqual(['n1-1', 'n1-2', 'n2-1', 'n2-3']);
  });

  test('a third character taken back before the delay leaves the list unfiltered', async () => {
    await renderScreen({ Alert: alertRecord() });
    await press('Search');
    const field = screen.getByTestId('alert-detail-search');
    await fireEvent.changeText(field, 'dev');
    await fireEvent.changeText(field, 'de');
    await settle(200);
    expect(rows()).toEqual(['n1-1', 'n1-2', 'n2-1', 'n2-3']);
  });
});

describe('selection', () => {
  async function selecting() {
    await renderScreen({ Alert: alertRecord() });
    await press('Select');
  }

  test('with nothing ticked neither Favorite nor Share responds', async () => {
    await selecting();
    await press('Favorite');
    await press('Share');
    expect(addDocToFavourites).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalledWith('SHARE_CLICK_ALERT_DETAIL', expect.anything());
  });

  test('the same document under two dates is mailed once and refused for print', async () => {
    await selecting();
    await tick('n1-1');
    await tick('n2-1');
    await press('Share');
    await press('Email');
    await settle(500);
    const url = decodeURIComponent(jest.mocked(linking.openURL).mock.calls[0][0]);
    expect(url.match(/\/document\/1\n/g)).toHaveLength(1);
    expect(logEvent).toHaveBeenCalledWith('EMAIL_DOCUMENT', expect.objectContaining({ source: 'ALERT_DETAIL_SCREEN', containsMultipleDocuments: true }));

    await press('Share');
    await press('Print');
    await settle(1500);
    expect(dialog.alert).toHaveBeenCalledWith('Can not print more than one Document');
  });

  test('Favorite online sends the ticked documents, shows the answer and empties the selection; the mode stays', async () => {
    jest.mocked(addDocToFavourites).mockResolvedValue({ alertId: '', status: 'success', message: '3 documents added to favourites.' });
    await selecting();
    for (const id of ['n1-1', 'n1-2', 'n2-3']) await tick(id);
    await press('Favorite');
    expect(jest.mocked(addDocToFavourites).mock.calls[0][1].map((d) => d.telvo)).toEqual([1, 2, 3]);
    expect(screen.getByRole('alert', { name: '3 documents added to favourites.' })).toBeOnTheScreen();
    expect(screen.getByTestId('document-row-n1-1').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByTestId('selection-action-bar')).toBeOnTheScreen();
  });

  test('Favorite offline does nothing', async () => {
    const store = await renderScreen({ Alert: alertRecord() });
    await press('Select');
    await tick('n1-1');
    await act(async () => {
      store.dispatch({ type: CHANGE_CONNECTION_STATUS, isConnected: false });
    });
    await press('Favorite');
    expect(addDocToFavourites).not.toHaveBeenCalled();
  });
});

describe('rename and back', () => {
  test('the new name shows, and the Android back key hands it to the list', async () => {
    await renderScreen({ Alert: alertRecord() });
    await press('Rename alert');
    expect(screen.getByTestId('edit-screen')).toHaveTextContent('Oncology watch|7');
    // What the rename screen does on success: a mark on its opener, then back.
    await act(async () => {
      navigationRef.goBack();
      navigationRef.setParams({ updatedAlertName: 'Renamed watch' });
    });
    expect(screen.getByTestId('alert-detail-name')).toHaveTextContent('Renamed watch');
    await act(async () => {
      backKey.press();
    });
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Alerts', params: { renamed: { alertId: '7', newName: 'Renamed watch' } } });
  });

  test('in the push flow the name and the alert id for renaming come from the answer', async () => {
    await renderScreen({ isComingFromNotification: true, uuid: 'u-1' });
    expect(fetchDocumentDetails).toHaveBeenCalledWith('token-1', expect.anything(), 'u-1', '', 0, [], expect.any(String));
    expect(screen.getByTestId('alert-detail-name')).toHaveTextContent('Oncology watch');
    await press('Rename alert');
    expect(screen.getByTestId('edit-screen')).toHaveTextContent('Oncology watch|7');
  });

  test.each<[string, Notification[] | '']>([
    ['an empty answer', ''],
    ['no notifications', []],
  ])('in the push flow %s shows an empty list and no name, and does not fail', async (_name, answer) => {
    mockService.pages = [answer];
    await renderScreen({ isComingFromNotification: true, uuid: 'u-1' });
    expect(headers()).toEqual([]);
    expect(screen.queryByTestId('alert-detail-name')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('status-toast')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('progress-overlay')).not.toBeOnTheScreen();
  });

  test('in the push flow while offline it says the notifications are not stored yet', async () => {
    await renderScreen({ isComingFromNotification: true, uuid: 'u-1' }, { online: false });
    expect(screen.getByTestId('alert-detail-not-stored')).toBeOnTheScreen();
  });
});

describe('back, every way', () => {
  test.each(BACK_GESTURES)('%s hands the name back to the list', async (_name, goBack) => {
    await renderScreen({ Alert: alertRecord() });
    await goBack('alert-detail-screen', backKey);
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Alerts', params: { renamed: { alertId: '7', newName: '' } } });
  });

  test('a reset, as at sign-out, hands nothing back', async () => {
    await renderScreen({ Alert: alertRecord() });
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Alerts' }] }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});
