import { Database } from '@/store';
import { ServiceClient } from '../../client/ServiceClient';
import type { Alert } from '../../records';
import { ALERT_DATA_KEY, IS_DATA_CLEARED_KEY } from './alertData';
import { retrieveAlertsV2 } from './pages';
import { type Account, account, accountWithAlerts, ALERT_PAGE, entry, loadPages, published, service, setOnline, settings, setUpCommandTests, store } from '../testing';

jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

setUpCommandTests();

describe('retrieveAlertsV2 online', () => {
  test('the first refresh empties the store once, then only adds to it', async () => {
    const user = await account();
    await Database.UpdateOrInsertAlert([entry('900', 'Left by an earlier user')], 'earlier-user');

    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    expect(await Database.getAlertItems('earlier-user')).toEqual([]);
    expect(settings.entries()[IS_DATA_CLEARED_KEY]).toBe('true');
    const count = published().alerts.length;
    expect(count).toBeGreaterThan(0);
    expect(published()).toMatchObject({ alertsCount: count, offset: 0 });
    expect(JSON.parse(settings.entries()[ALERT_DATA_KEY])).toEqual({ offset: 0, status: true, alertsCount: count });
    expect(await Database.getAlertItems(user.userId)).toHaveLength(count);

    await Database.UpdateOrInsertAlert([entry('901', 'Written after the clearing')], 'earlier-user');
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    expect((await Database.getAlertItems('earlier-user')).map((a) => a.alertName)).toEqual(['Written after the clearing']);
  });

  test('a later page follows the alerts already shown and names the total', async () => {
    const user = await accountWithAlerts(23);
    await loadPages(user, 2);
    const result = published();
    expect(result.alertsCount).toBe(23);
    expect(new Set(result.alerts.map((a) => a.alertId)).size).toBe(23);
    expect(JSON.parse(settings.entries()[ALERT_DATA_KEY])).toEqual({ offset: 2, status: true, alertsCount: 23 });
  }, 60_000);

  test('a user without alerts gets the alerts already shown and a total of 0', async () => {
    const user = await account('empty');
    await Database.UpdateOrInsertAlert([entry('5', 'Shown before')], 'x');
    const shown = await Database.getAlertItems('x');
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, false, shown));
    expect(published()).toEqual({ alerts: shown, alertsCount: 0, offset: 0 });
  });

  test.each<[string, (user: Account) => Promise<void>]>([
    ['the service answers 500', (user) => service.controls.fault({ path: ALERT_PAGE, status: 500, email: user.email }).then(() => undefined)],
    ['the connection drops', (user) => service.controls.fault({ path: ALERT_PAGE, drop: true, email: user.email }).then(() => undefined)],
    ['the answer is not JSON', (user) => service.controls.fault({ path: ALERT_PAGE, malformed: true, email: user.email }).then(() => undefined)],
    [
      'the service cannot be reached',
      async () => {
        ServiceClient.configure({ baseURL: 'http://127.0.0.1:9/' });
      },
    ],
  ])('when %s, the stored alerts are published with a total of 0, marked as a failed load', async (_name, breakIt) => {
    const user = await account();
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    const stored = await Database.getAlertItems(user.userId);
    // The stored copy marks unread what the page marked unread, and nothing more.
    const unread = (alerts: Alert[]) =>
      Object.fromEntries(
        alerts.map((a) => [a.alertId, a.notifications.some((n) => n.documents.some((d) => d.regulatorySnapshotOutput.isRead === 'N'))]),
      );
    expect(stored.some((a) => a.notifications.length > 0)).toBe(true);
    expect(unread(stored)).toEqual(unread(published().alerts));

    await breakIt(user);
    try {
      const shown = [{ ...published().alerts[0], alertId: 'only-on-screen' }];
      await store.dispatch(retrieveAlertsV2(user.token, user.userId, 1, false, shown));
    } finally {
      ServiceClient.configure({ baseURL: service.url });
    }
    expect(published()).toEqual({ alerts: stored, alertsCount: 0, offset: 0, serviceFailed: true });
  });
});

describe('retrieveAlertsV2 offline', () => {
  test('after three pages online, every stored alert is published with the last page and the total', async () => {
    const user = await accountWithAlerts(23);
    await loadPages(user, 2);

    setOnline(false);
    await store.dispatch(retrieveAlertsV2(user.token, user.userId, 0, true, []));
    const result = published();
    expect(result).toMatchObject({ offset: 2, alertsCount: 23 });
    expect(result.alerts).toHaveLength(23);
  }, 60_000);

  test.each<[string, string | null]>([
    ['no page was ever received online', null],
    ['the page record is damaged', '{"offset": "two"'],
  ])('when %s, the stored alerts with an id are published and counted', async (_name, alertData) => {
    if (alertData !== null) await settings.setItem(ALERT_DATA_KEY, alertData);
    await Database.UpdateOrInsertAlert([entry('1', 'Oncology'), entry('', 'Favourites'), entry('2', 'Devices')], 'u1');
    setOnline(false);
    await store.dispatch(retrieveAlertsV2('tok', 'u1', 0, true, []));
    const result = published();
    expect(result.alerts.map((a) => a.alertName)).toEqual(['Oncology', 'Devices']);
    expect(result).toMatchObject({ alertsCount: 2, offset: 0 });
    expect(store.getState().alertsData.loading).toBe(false);
  });
});
