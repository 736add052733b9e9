import { dialog } from '@/platform/dialog';
import { Database } from '@/store';
import { ServiceRequests } from '../../client/ServiceRequests';
import { TimeoutMessage } from '../../constants/api';
import type { Alert } from '../../records';
import { ALERT_DATA_KEY } from './alertData';
import { createAlert, deleteAlert, editAlert } from './changes';
import { retrieveAlertsV2 } from './pages';
import { type Account, account, accountWithAlerts, actions, ALERT_PAGE, entry, loadPages, published, service, setOnline, settings, setUpCommandTests, store } from '../testing';

jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

setUpCommandTests();

describe('deleteAlert', () => {
  test('after scrolling to page 2, deleting reloads pages 0 to 2 as one list', async () => {
    const user = await accountWithAlerts(23);
    await loadPages(user, 2);
    const victim = published().alerts[4].alertId;

    const sent = jest.spyOn(ServiceRequests, 'getUserPreferences');
    await store.dispatch(deleteAlert(user.token, [victim], user.userId, 2));

    expect(sent.mock.calls.map((call) => call[1])).toEqual([0, 1, 2].map((page) => `${ALERT_PAGE}?offset=${page}`));
    const result = published();
    expect(result.alertsCount).toBe(22);
    expect(result.alerts).toHaveLength(22);
    expect(result.alerts.map((a) => a.alertId)).not.toContain(victim);
    expect(store.getState().alertsData).toMatchObject({ deleteAlertRes: true, loading: false, errorMessage: null });
    expect(JSON.parse(settings.entries()[ALERT_DATA_KEY])).toEqual({ offset: 2, status: true, alertsCount: 22 });
  }, 60_000);

  test('deleting the last alert publishes an empty list', async () => {
    const user = await accountWithAlerts(1);
    await loadPages(user, 0);
    await store.dispatch(deleteAlert(user.token, [published().alerts[0].alertId], user.userId, 0));
    expect(published()).toEqual({ alerts: [], alertsCount: 0, offset: 0 });
  });

  test.each<[string, (user: Account) => Promise<unknown>, string[], unknown]>([
    ['the service answers "failure"', async () => undefined, ['999999999'], { status: 'failure', message: 'None of these alerts exists.' }],
    ['the request fails', (user) => service.controls.fault({ path: 'api-ws/ws/rs/alert-v1/alert/deleteAlert', status: 503, email: user.email }), ['1'], { status: 503 }],
  ])('when %s, the list learns the deletion failed and stops waiting', async (_name, breakIt, ids, error) => {
    const user = await account();
    await breakIt(user);
    await store.dispatch(deleteAlert(user.token, ids, user.userId, 0));
    expect(store.getState().alertsData).toMatchObject({ deleteAlertRes: false, loading: false, errorMessage: { error: expect.objectContaining(error) } });
  });

  test('offline, it says so and sends nothing', async () => {
    setOnline(false);
    actions.length = 0;
    const sent = jest.spyOn(ServiceRequests, 'deleteAlert');
    await store.dispatch(deleteAlert('tok', ['1'], 'u1', 0));
    expect(dialog.alert).toHaveBeenCalledWith('No Internet Connection Available.');
    expect(sent).not.toHaveBeenCalled();
    expect(actions.map((a) => a.type)).toEqual([]);
  });
});

describe('createAlert', () => {
  const QUERY = 'productCategory=Drugs and Biologics&alertName=Oncology';
  test.each<[string, string, boolean, string, unknown]>([
    ['a created alert', QUERY, false, 'CREATE_ALERT_FULFILLED', { success: { data: expect.objectContaining({ status: 'success' }) } }],
    [
      'a refusal of the service',
      'productCategory=Cosmetics&alertName=Oncology',
      false,
      'CREATE_ALERT_FULFILLED',
      { success: { data: expect.objectContaining({ status: 'failure', message: '"Cosmetics" is not a product category.' }) } },
    ],
    ['a failed request', QUERY, true, 'CREATE_ALERT_REJECTED', { success: false, errorMessage: { error: TimeoutMessage } }],
  ])('%s ends the wait with its outcome', async (_name, query, failing, outcomeType, outcome) => {
    const user = await account('empty');
    if (failing) await service.controls.fault({ path: 'api-ws/ws/rs/alert-v1/alert/createAlert', status: 500, email: user.email });
    await store.dispatch(createAlert(user.token, query));
    expect(actions.map((a) => a.type)).toEqual(['CREATE_ALERT', outcomeType]);
    expect(store.getState().alertsData).toMatchObject({ loading: false, ...(outcome as object) });
  });

  test('a 4xx refusal with its own message (a limit reached) reaches the screen as that message', async () => {
    const message = 'You already have 2 alerts, the most an account may keep.';
    jest.spyOn(ServiceRequests, 'postRequest').mockRejectedValueOnce({ status: 409, data: { message, data: { alertId: '', message, status: 'failure' } }, headers: {}, message: 'Request failed with status code 409' });
    await store.dispatch(createAlert('tok', QUERY));
    expect(store.getState().alertsData).toMatchObject({ loading: false, success: { data: { status: 'failure', message } } });
  });
});

describe('editAlert', () => {
  async function storedAccount(): Promise<{ user: Account; alert: Alert }> {
    const user = await account();
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    return { user, alert: published().alerts[0] };
  }
  const renameQuery = (alertId: string, name: string) => `alertId=${alertId}&productCategory=Drugs and Biologics&alertName=${encodeURIComponent(name)}`;
  const storedName = async (user: Account, alertId: string) => (await Database.getAlertItems(user.userId)).find((a) => a.alertId === alertId)?.alertName;

  test('a rename the service accepts is stored, then reported', async () => {
    const { user, alert } = await storedAccount();
    await store.dispatch(editAlert(user.token, renameQuery(alert.alertId, 'Renamed & kept'), alert.alertId, 'Renamed & kept', user.userId));
    expect(store.getState().alertsData).toMatchObject({ loading: false, success: { data: { status: 'success' } } });
    expect(await storedName(user, alert.alertId)).toBe('Renamed & kept');
  });

  test.each<[string, (user: Account) => Promise<unknown>, string, unknown]>([
    ['the service refuses', async () => undefined, '999999999', { success: { data: expect.objectContaining({ status: 'failure' }) } }],
    [
      'the request fails',
      (user) => service.controls.fault({ path: 'api-ws/ws/rs/alert-v1/alert/updateAlert', status: 500, email: user.email }),
      '',
      { errorMessage: { error: TimeoutMessage } },
    ],
    [
      'the stored alert cannot be renamed',
      async () => jest.spyOn(Database, 'updateAlertDB').mockRejectedValueOnce(false),
      '',
      { success: false, errorMessage: { error: TimeoutMessage } },
    ],
  ])('when %s, the stored name stays and the outcome is published', async (_name, breakIt, idSent, outcome) => {
    const { user, alert } = await storedAccount();
    await breakIt(user);
    const id = idSent || alert.alertId;
    await store.dispatch(editAlert(user.token, renameQuery(id, 'Other name'), alert.alertId, 'Other name', user.userId));
    expect(store.getState().alertsData).toMatchObject({ loading: false, ...(outcome as object) });
    expect(await storedName(user, alert.alertId)).toBe(alert.alertName);
  });

  test.each<[string, boolean]>([
    ['the store holds no alert of the user', true],
    ['the phone is offline', false],
  ])('when %s, nothing is sent or published', async (_name, online) => {
    const user = await account();
    await Database.UpdateOrInsertAlert([entry('7', 'Another user')], 'someone-else');
    if (!online) await Database.UpdateOrInsertAlert([entry('7', 'Oncology')], user.userId);
    setOnline(online);
    const sent = jest.spyOn(ServiceRequests, 'postRequest');
    actions.length = 0;
    await store.dispatch(editAlert(user.token, renameQuery('7', 'New'), '7', 'New', user.userId));
    expect(actions).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
  });
});
