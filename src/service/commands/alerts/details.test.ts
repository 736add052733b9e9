import { Database } from '@/store';
import { ServiceRequests } from '../../client/ServiceRequests';
import type { Alert } from '../../records';
import { fetchDocumentDetails, updateDocumentDetailsInDB } from './details';
import { retrieveAlertsV2 } from './pages';
import { account, type Account, DETAILS, published, service, setUpCommandTests, store } from '../testing';

jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

setUpCommandTests();

describe('fetchDocumentDetails', () => {
  const withBatches = (a: Alert) => a.notifications.length > 0;
  const withoutBatches = (a: Alert) => a.notifications.length === 0;
  async function alertOf(user: Account, kind: (a: Alert) => boolean): Promise<Alert> {
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    const alert = published().alerts.find(kind);
    if (!alert) throw new Error('the account has no such alert');
    return alert;
  }
  const detailsOutput = () => (store.getState().alertsData.documentDetails as { data: { DocumentDetailsOutput: { notifications: { notification_id: string }[] } } }).data.DocumentDetailsOutput;

  test('a page of an alert follows the notifications already shown', async () => {
    const user = await account();
    const alert = await alertOf(user, withBatches);
    const shown = [{ notification_id: 'shown-earlier' }];
    await store.dispatch(fetchDocumentDetails(user.token, user.userId, '', alert.alertId, 0, shown));
    const ids = detailsOutput().notifications.map((n) => n.notification_id);
    expect(ids[0]).toBe('shown-earlier');
    expect(ids.length).toBeGreaterThan(1);
    expect(store.getState().alertsData.loading).toBe(false);
  });

  test('a push message names one batch by its uuid', async () => {
    const user = await account();
    const alert = await alertOf(user, withBatches);
    const uuid = alert.notifications[0].notificationId;
    await store.dispatch(fetchDocumentDetails(user.token, user.userId, uuid, '', 0, [], 'visit-1'));
    expect(detailsOutput().notifications.map((n) => n.notification_id)).toEqual([uuid]);
    // Tagged with what was asked, so a screen can tell its own answer from one left by another.
    expect(store.getState().alertsData.documentDetails).toMatchObject({ request: { uuid, alertId: '', page: 0, key: 'visit-1' } });
  });

  test.each([
    ['a push message uuid', 'a&alertId=1#x', '', '?uuid=a%26alertId%3D1%23x'],
    ['an alert id', '', '7&offset=9', '?alertId=7%26offset%3D9&offset=0'],
  ])('%s reaches the service as one query value', async (_name, uuid, alertId, path) => {
    const user = await account();
    const asked = jest.spyOn(ServiceRequests, 'getRequest');
    try {
      await store.dispatch(fetchDocumentDetails(user.token, user.userId, uuid, alertId, 0, []));
      expect(asked.mock.calls[0][1]).toBe(`${DETAILS}${path}`);
    } finally {
      asked.mockRestore();
    }
  });

  test.each<[string, (user: Account) => Promise<unknown>, unknown]>([
    ['the alert has no notifications', async () => undefined, { status: null, data: { DocumentDetailsOutput: '' } }],
    ['the request fails', (user) => service.controls.fault({ path: DETAILS, status: 500, email: user.email }), { status: 500 }],
  ])('when %s, the screen is told and stops waiting', async (_name, breakIt, error) => {
    const user = await account();
    const alert = await alertOf(user, withoutBatches);
    const before = store.getState().alertsData.documentDetails;
    await breakIt(user);
    await store.dispatch(fetchDocumentDetails(user.token, user.userId, '', alert.alertId, 0, []));
    expect(store.getState().alertsData).toMatchObject({
      loading: false,
      documentDetails: before,
      errorMessage: { error: expect.objectContaining(error), request: { alertId: String(alert.alertId), page: 0 } },
    });
  });

  test('a received page is stored with the alert for offline reading', async () => {
    const user = await account();
    const alert = await alertOf(user, withBatches);
    await store.dispatch(fetchDocumentDetails(user.token, user.userId, '', alert.alertId, 0, []));
    const notifications = detailsOutput().notifications;
    await Database.clearDB();

    expect(await updateDocumentDetailsInDB([{ ...alert, notifications }], user.userId)).toBe(true);
    const [stored] = await Database.getAlertItems(user.userId);
    expect(stored.alertName).toBe(alert.alertName);
    expect(stored.notifications.map((n) => n.notificationId).sort()).toEqual(notifications.map((n) => n.notification_id).sort());
  });
});
