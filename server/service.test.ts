import { createHmac } from 'node:crypto';
import { startTestService, type TestService } from './testing';

// The real service on an ephemeral port, spoken to over HTTP as the app does.

const A = 'api-ws/ws/rs/alert-v1/alert/';
const R = 'regulatorymobile/ws/rs/regulatory-v2/regulatory/';
const DUAL = 'dual@demo.stellavue.test';
const DRUGS = 'drugs@demo.stellavue.test';
const ALERT_TIMESTAMP = /^\d{2}-[A-Z][a-z]{2}-\d{2} \d{2}:\d{2}:\d{2} (AM|PM)$/;
const NOTIFICATION_DATE = /^\d{2}-[A-Z][a-z]{2}-\d{2}( \d{2}:\d{2}:\d{2} (AM|PM))?$/;

let service: TestService;

interface DocEntry {
  telvo: string;
  regulatorySnapshotOutput: Record<string, string>;
}
interface NotificationEntry {
  notification_id: string;
  notification_name: string;
  notification_date: string;
  documents: DocEntry[];
}
interface AlertEntry {
  alert_id: string;
  alert_name: string;
  alert_timestamp: string;
  isNew: string;
  topics: unknown;
  regions: unknown;
  docCategories: unknown;
  docTypes: unknown;
  notifications: NotificationEntry[];
}

interface Answer {
  status: number;
  // Parsed JSON of whatever endpoint was called; each test reads the members it checks.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  text: string;
}

async function api(path: string, token?: string, init: { method?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...(init.headers ?? {}) };
  if (token !== undefined) headers['fz-token'] = token;
  if (init.body !== undefined || init.raw !== undefined) headers['Content-Type'] ??= 'application/json';
  const res = await fetch(service.url + path, {
    method: init.method ?? (init.body !== undefined || init.raw !== undefined ? 'POST' : 'GET'),
    headers,
    body: init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
    redirect: 'manual',
  });
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: res.status, body, text };
}

const post = (path: string, token: string, body?: unknown) => api(path, token, { method: 'POST', body });

function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

function createQuery(name: string, extra = ''): string {
  return `productCategory=Drugs%20and%20Biologics,Medical%20Devices%20and%20IVDs${extra}&region=&documentType=&frequency=DAILY&alertName=${encodeURIComponent(name)}`;
}

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

describe('sign-in token on API calls', () => {
  let good: string;
  beforeAll(async () => {
    good = await service.tokenFor(DUAL);
  });

  const forge = (token: string, change: (claims: Record<string, unknown>) => void) => {
    const [head, , sig] = token.split('.');
    const claims = claimsOf(token);
    change(claims);
    return `${head}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${sig}`;
  };
  const signWith = (key: string, claims: object, header: object = { alg: 'HS256', typ: 'JWT' }) => {
    const h = Buffer.from(JSON.stringify(header)).toString('base64url');
    const b = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `${h}.${b}.${createHmac('sha256', key).update(`${h}.${b}`).digest('base64url')}`;
  };

  test.each([
    { name: 'no token', token: () => undefined, message: /no sign-in token/ },
    { name: 'an empty token', token: () => '', message: /no sign-in token/ },
    { name: 'a token of two segments', token: () => 'abc.def', message: /malformed/ },
    { name: 'claims changed to another person', token: () => forge(good, (c) => (c['1p:pid'] = 'QV-PERSON-0002')), message: /not valid/ },
    { name: 'a token signed with another key', token: () => signWith('guessed', claimsOf(good)), message: /not valid/ },
    { name: 'an unsigned token ("alg": "none")', token: () => `${Buffer.from('{"alg":"none"}').toString('base64url')}.${good.split('.')[1]}.`, message: /malformed/ },
    { name: 'an expired token', token: () => service.tokenFor(DUAL, -60), message: /expired/ },
  ])('$name: 401 with a message', async ({ token, message }) => {
    const answer = await api(`${A}retrieveAlertV2?offset=0`, await token());
    expect(answer.status).toBe(401);
    expect(answer.body.message).toMatch(message);
  });

  test('every API family checks the token, document routes included', async () => {
    for (const path of [`${A}retrieveFavourite`, `${R}user/valid?fmt=json`, `${R}4100001?fmt=json&source=mobile`]) {
      expect((await api(path)).status).toBe(401);
      expect((await api(path, good)).status).toBe(200);
    }
  });

  test.each([
    { name: 'an escaped first letter', path: `%61${A.slice(1)}retrieveAlertV2?offset=0` },
    { name: 'an escaped family name', path: `%72${R.slice(1)}user/valid?fmt=json` },
    { name: 'an escaped endpoint name', path: `${A}%72etrieveFavourite` },
  ])('a path written with escapes ($name) still needs the token', async ({ path }) => {
    const refused = await api(path);
    expect(refused.status).toBe(401);
    expect(refused.body.message).toMatch(/no sign-in token/);
    expect((await api(path, good)).status).toBe(200);
  });

  test('a token of an account that no longer exists is refused', async () => {
    const temp = await service.controls.newAccount('drugs');
    expect((await api(`${A}retrieveFavourite`, temp.token)).status).toBe(200);
    await service.controls.removeAccount(temp.email);
    expect((await api(`${A}retrieveFavourite`, temp.token)).status).toBe(401);
  });

  test('a good token carries the claims the app reads and lives 30 days', () => {
    const claims = claimsOf(good);
    expect(claims).toMatchObject({ '1p:eml': DUAL, '1p:pid': 'QV-PERSON-0001' });
    expect(typeof claims.name).toBe('string');
    expect(Number(claims.exp) - Number(claims.iat)).toBe(30 * 24 * 60 * 60);
  });
});

describe('answers carry the members the app reads', () => {
  let token: string;
  let userId: string;
  beforeAll(async () => {
    await service.controls.reset('default');
    token = await service.tokenFor(DUAL);
    userId = 'QV-PERSON-0001';
  });

  test('user/valid tells entitled from not entitled accounts', async () => {
    expect((await api(`${R}user/valid?fmt=json`, token)).body).toEqual({ user: { isValidUser: true } });
    const none = await service.tokenFor('noaccess@demo.stellavue.test');
    expect((await api(`${R}user/valid?fmt=json`, none)).body).toEqual({ user: { isValidUser: false } });
  });

  test('an alert page lists alerts with their criteria in all three forms, and notifications with documents', async () => {
    const { body } = await api(`${A}retrieveAlertV2?offset=0`, token);
    const alerts = body.AlertOutput.Alerts;
    expect(body.AlertOutput.AlertsCount).toBe(alerts.length);
    for (const alert of alerts) {
      expect(alert).toEqual(
        expect.objectContaining({ alert_id: expect.any(String), alert_name: expect.any(String), isNew: expect.stringMatching(/^[YN]$/) }),
      );
      expect(alert.alert_timestamp).toMatch(ALERT_TIMESTAMP);
      for (const n of alert.notifications) {
        expect(n).toEqual(expect.objectContaining({ notification_id: expect.any(String), notification_name: alert.alert_name }));
        expect(n.notification_date).toMatch(NOTIFICATION_DATE);
        expect(n.documents.length).toBeGreaterThan(0);
        for (const d of n.documents) expect(d).toEqual({ telvo: expect.any(String), regulatorySnapshotOutput: expect.objectContaining({ title: expect.any(String) }) });
      }
    }
    const forms = new Set(alerts.flatMap((a: AlertEntry) => (['topics', 'regions', 'docCategories', 'docTypes'] as const).map((k) => (a[k] === null ? 'null' : Array.isArray(a[k]) ? 'list' : typeof a[k]))));
    expect(forms).toEqual(new Set(['null', 'list', 'string']));
    const japan = alerts.find((a: AlertEntry) => a.alert_name === 'EU and US documents');
    expect(japan.regions).toEqual(['1', '2']);
    expect(alerts.find((a: AlertEntry) => a.alert_name === 'Labeling & Promotion').isNew).toBe('N');
  });

  test('a user without alerts gets a null list and a zero count', async () => {
    const fresh = await service.controls.newAccount('dual', 'empty');
    expect((await api(`${A}retrieveAlertV2?offset=0`, fresh.token)).body).toEqual({ AlertOutput: { Alerts: null, AlertsCount: 0 } });
  });

  test('notification pages of an alert, and the empty text for an alert without any', async () => {
    const { body } = await api(`${A}retrieveAlertV2?offset=0`, token);
    const withBatches = body.AlertOutput.Alerts.find((a: AlertEntry) => a.alert_name === 'EU and US documents');
    const page = (await api(`${A}documentDetails?alertId=${withBatches.alert_id}&offset=0`, token)).body.DocumentDetailsOutput;
    expect(page.NotificationsCount).toBeGreaterThanOrEqual(page.notifications.length);
    expect(page.notifications[0].notification_date).toMatch(NOTIFICATION_DATE);
    const days = page.notifications.map((n: NotificationEntry) => n.notification_date);
    expect(days).toEqual([...days].sort((a, b) => Date.parse(b.replace(/-/g, ' ')) - Date.parse(a.replace(/-/g, ' '))));
    const beyond = (await api(`${A}documentDetails?alertId=${withBatches.alert_id}&offset=999`, token)).body.DocumentDetailsOutput;
    expect(beyond).toEqual({ notifications: [], NotificationsCount: page.NotificationsCount });

    const waiting = body.AlertOutput.Alerts.find((a: AlertEntry) => a.alert_name === 'Cybersecurity notices');
    expect(waiting.notifications).toEqual([]);
    expect((await api(`${A}documentDetails?alertId=${waiting.alert_id}&offset=0`, token)).body).toEqual({ DocumentDetailsOutput: '' });
  });

  test('one batch by its uuid, through documentDetails and retrieveAlert', async () => {
    const { body } = await api(`${A}retrieveAlertV2?offset=0`, token);
    const alert = body.AlertOutput.Alerts.find((a: AlertEntry) => a.notifications.length > 0);
    const uuid = alert.notifications[0].notification_id;
    const details = (await api(`${A}documentDetails?uuid=${uuid}`, token)).body.DocumentDetailsOutput;
    expect(details.NotificationsCount).toBe(1);
    expect(details.notifications[0]).toMatchObject({ notification_id: uuid, alert_id: alert.alert_id });
    const one = (await api(`${A}retrieveAlert?uuid=${uuid}`, token)).body.AlertOutput;
    expect(one.Alerts).toHaveLength(1);
    expect(one.Alerts[0].alert_id).toBe(alert.alert_id);
    expect(one.Alerts[0].notifications.map((n: NotificationEntry) => n.notification_id)).toEqual([uuid]);
    expect(one.Alerts[0].notifications[0].documents[0].telvo).toEqual(expect.any(String));
  });

  test('opening an alert marks it seen', async () => {
    const { body } = await api(`${A}retrieveAlertV2?offset=0`, token);
    const fresh = body.AlertOutput.Alerts.find((a: AlertEntry) => a.isNew === 'Y');
    await api(`${A}documentDetails?alertId=${fresh.alert_id}&offset=0`, token);
    const after = (await api(`${A}retrieveAlertV2?offset=0`, token)).body.AlertOutput.Alerts.find((a: AlertEntry) => a.alert_id === fresh.alert_id);
    expect(after.isNew).toBe('N');
  });

  test('create, rename and delete answer data with alertId, message and status', async () => {
    const created = await post(`${A}createAlert?${createQuery('From the test', '&topic=Labeling')}`, token);
    expect(created.body).toEqual({ data: { alertId: expect.stringMatching(/^\d+$/), message: expect.stringContaining('From the test'), status: 'success' } });
    const id = created.body.data.alertId;
    const renamed = await post(`${A}updateAlert?alertId=${id}&${createQuery('Renamed & better')}`, token);
    expect(renamed.body.data).toEqual({ alertId: id, message: expect.any(String), status: 'success' });
    const list = (await api(`${A}retrieveAlertV2?offset=0`, token)).body.AlertOutput.Alerts;
    const mine = list.find((a: AlertEntry) => a.alert_id === id);
    expect(mine.alert_name).toBe('Renamed & better');
    expect(mine.topics === 'Labeling' || JSON.stringify(mine.topics) === '["Labeling"]').toBe(true);

    const refused = await post(`${A}createAlert?productCategory=Drugs%20and%20Biologics&region=1&alertName=${'x'.repeat(71)}`, token);
    expect(refused.status).toBe(200);
    expect(refused.body.data).toEqual({ alertId: '', message: 'Alert Name limit exceeds the 70 characters', status: 'failure' });

    const deleted = await api(`${A}deleteAlert?alertId=${id}`, token, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(deleted.body.data.status).toBe('success');
    expect((await api(`${A}documentDetails?alertId=${id}&offset=0`, token)).body).toEqual({ DocumentDetailsOutput: '' });
  });

  test('deleting several alerts at once', async () => {
    const ids = [];
    for (const name of ['one', 'two', 'three']) ids.push((await post(`${A}createAlert?${createQuery(name)}`, token)).body.data.alertId);
    const before = (await api(`${A}retrieveAlertV2?offset=0`, token)).body.AlertOutput.AlertsCount;
    const answer = await post(`${A}deleteAlert?alertId=${ids.join(',')}`, token);
    expect(answer.body.data.status).toBe('success');
    expect((await api(`${A}retrieveAlertV2?offset=0`, token)).body.AlertOutput.AlertsCount).toBe(before - 3);
  });

  test('a product category outside the subscription is refused', async () => {
    const drugs = await service.tokenFor(DRUGS);
    const answer = await post(`${A}createAlert?productCategory=Medical%20Devices%20and%20IVDs&region=1&alertName=x`, drugs);
    expect(answer.body.data).toMatchObject({ status: 'failure', message: 'Your subscription does not include Medical Devices and IVDs.' });
  });

  test('favourites: add, list, status, remove', async () => {
    const fresh = await service.controls.newAccount('dual', 'default');
    const docs = (await api(`${A}retrieveAlertV2?offset=0`, fresh.token)).body.AlertOutput.Alerts.flatMap((a: AlertEntry) =>
      a.notifications.flatMap((n: NotificationEntry) => n.documents.map((d: DocEntry) => Number(d.telvo))),
    );
    const [first, second] = [...new Set<number>(docs)].filter((n) => n > 0);
    const before = (await api(`${A}retrieveFavourite`, fresh.token)).body.DocumentOutput.documents.length;

    const added = await post(`${A}addFavourite`, fresh.token, { data: { userId: fresh.userId, documentIds: [first, second, first], createdDate: '7-MAR-2021' } });
    expect(added.body.data).toMatchObject({ status: 'success', message: expect.any(String) });
    const listed = (await api(`${A}retrieveFavourite`, fresh.token)).body.DocumentOutput;
    expect(listed.documents).toHaveLength(before + 2);
    expect(listed.timestamp).toMatch(ALERT_TIMESTAMP);
    expect(listed.documents[0]).toEqual({ telvo: expect.any(String), regulatorySnapshotOutput: expect.objectContaining({ title: expect.any(String), isFavourite: 'Y' }) });

    const status = await api(`${A}favourite/status?userId=${fresh.userId}&telvoNumbers=${first}`, fresh.token);
    expect(status.body).toEqual({ [String(first)]: true });
    await post(`${A}deleteFavourite`, fresh.token, { data: { userId: fresh.userId, documentIds: [first] } });
    expect((await api(`${A}favourite/status?userId=${fresh.userId}&telvoNumbers=${first},${second}`, fresh.token)).body).toEqual({
      [String(first)]: false,
      [String(second)]: true,
    });
  });

  test('device registration stores the device for the caller', async () => {
    const answer = await post(`${A}device/registration`, token, {
      userMobileDeviceInfo: { userId, emailId: DUAL, deviceToken: 'fcm:token-1', platform: 'GCM' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data.status).toBe('success');
  });

  test('the store lookup answers the configured version', async () => {
    expect((await api('lookup?id=1459987310')).body).toEqual({ resultCount: 1, results: [expect.objectContaining({ version: '1.8.0', trackId: 1459987310 })] });
    await service.controls.setLookupVersion('1.9.0');
    expect((await api('lookup?id=1459987310')).body.results[0].version).toBe('1.9.0');
    await service.controls.setLookupVersion(null);
    expect((await api('lookup?id=1459987310')).body).toEqual({ resultCount: 0, results: [] });
    await service.controls.setLookupVersion('1.8.0');
  });

  test('HEAD / answers for connectivity probes', async () => {
    expect((await api('', undefined, { method: 'HEAD' })).status).toBe(200);
  });
});

describe('one user never reaches another user\'s data', () => {
  let owner: { email: string; userId: string; token: string };
  let other: { email: string; userId: string; token: string };
  let alertId: string;
  let uuid: string;

  beforeAll(async () => {
    owner = await service.controls.newAccount('dual', 'default');
    other = await service.controls.newAccount('dual', 'empty');
    const alerts = (await api(`${A}retrieveAlertV2?offset=0`, owner.token)).body.AlertOutput.Alerts;
    const alert = alerts.find((a: AlertEntry) => a.notifications.length > 0);
    alertId = alert.alert_id;
    uuid = alert.notifications[0].notification_id;
  });

  test.each([
    { name: 'notification pages', call: () => api(`${A}documentDetails?alertId=${alertId}&offset=0`, other.token), expect: { DocumentDetailsOutput: '' } },
    { name: 'a batch by uuid', call: () => api(`${A}documentDetails?uuid=${uuid}`, other.token), expect: { DocumentDetailsOutput: '' } },
    { name: 'an alert by uuid', call: () => api(`${A}retrieveAlert?uuid=${uuid}`, other.token), expect: { AlertOutput: { Alerts: [], AlertsCount: 0 } } },
    { name: 'a rename', call: () => post(`${A}updateAlert?alertId=${alertId}&alertName=Mine`, other.token), expect: { data: expect.objectContaining({ status: 'failure' }) } },
    { name: 'a delete', call: () => post(`${A}deleteAlert?alertId=${alertId}`, other.token), expect: { data: expect.objectContaining({ status: 'failure' }) } },
  ])('$name', async ({ call, expect: wanted }) => {
    expect((await call()).body).toEqual(wanted);
  });

  test.each([
    { name: 'adding favourites', call: () => post(`${A}addFavourite`, other.token, { data: { userId: owner.userId, documentIds: [4100001] } }) },
    { name: 'removing favourites', call: () => post(`${A}deleteFavourite`, other.token, { data: { userId: owner.userId, documentIds: [4100001] } }) },
    { name: 'reading favourite marks', call: () => api(`${A}favourite/status?userId=${owner.userId}&telvoNumbers=4100001`, other.token) },
    {
      name: 'registering a device',
      call: () => post(`${A}device/registration`, other.token, { userMobileDeviceInfo: { userId: owner.userId, emailId: owner.email, deviceToken: 'x', platform: 'GCM' } }),
    },
  ])('$name for someone else is forbidden', async ({ call }) => {
    const answer = await call();
    expect(answer.status).toBe(403);
    expect(answer.text).toMatch(/only|signed-in user/);
  });

  test("the owner's alert is untouched", async () => {
    const mine = (await api(`${A}retrieveAlertV2?offset=0`, owner.token)).body.AlertOutput.Alerts.find((a: AlertEntry) => a.alert_id === alertId);
    expect(mine).toBeDefined();
    expect(mine.alert_name).not.toBe('Mine');
  });
});

describe('bad input gets 400 and a message', () => {
  let token: string;
  let userId: string;
  beforeAll(async () => {
    const account = await service.controls.newAccount('drugs', 'empty');
    token = account.token;
    userId = account.userId;
  });
  const email = () => String(claimsOf(token)['1p:eml']);

  test.each([
    { name: 'a page that is not a number', call: () => api(`${A}retrieveAlertV2?offset=abc`, token) },
    { name: 'a negative page', call: () => api(`${A}retrieveAlertV2?offset=-1`, token) },
    { name: 'document details without uuid or alert', call: () => api(`${A}documentDetails`, token) },
    { name: 'a uuid that is not one', call: () => api(`${A}documentDetails?uuid=../../etc`, token) },
    { name: 'retrieveAlert without uuid', call: () => api(`${A}retrieveAlert`, token) },
    { name: 'delete without ids', call: () => post(`${A}deleteAlert`, token) },
    { name: 'delete with words for ids', call: () => post(`${A}deleteAlert?alertId=1,two`, token) },
    { name: 'favourites without data', call: () => post(`${A}addFavourite`, token, { userId }) },
    { name: 'favourites without documents', call: () => post(`${A}addFavourite`, token, { data: { userId, documentIds: [] } }) },
    { name: 'favourites with a word for a number', call: () => post(`${A}addFavourite`, token, { data: { userId, documentIds: ['x1'] } }) },
    { name: 'favourites with a wrong date', call: () => post(`${A}addFavourite`, token, { data: { userId, documentIds: [4100001], createdDate: '2021-03-07' } }) },
    { name: 'a body that is not JSON', call: () => api(`${A}addFavourite`, token, { raw: '{"data": ' }) },
    { name: 'favourite status with a word', call: () => api(`${A}favourite/status?userId=${userId}&telvoNumbers=abc`, token) },
    { name: 'a device without a platform', call: () => post(`${A}device/registration`, token, { userMobileDeviceInfo: { userId, emailId: email(), deviceToken: 't' } }) },
    { name: 'a device on an unknown platform', call: () => post(`${A}device/registration`, token, { userMobileDeviceInfo: { userId, emailId: email(), deviceToken: 't', platform: 'SMS' } }) },
    { name: 'a device token with blanks', call: () => post(`${A}device/registration`, token, { userMobileDeviceInfo: { userId, emailId: email(), deviceToken: 'a b', platform: 'GCM' } }) },
    { name: 'a device body of the wrong form', call: () => post(`${A}device/registration`, token, [1, 2]) },
  ])('$name', async ({ call }) => {
    const answer = await call();
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  test('a body over the limit is refused', async () => {
    const answer = await api(`${A}addFavourite`, token, { raw: JSON.stringify({ data: { userId, documentIds: [], pad: 'x'.repeat(300 * 1024) } }) });
    expect(answer.status).toBe(413);
  });

  test('a document the account may not see cannot become a favourite', async () => {
    const devices = await service.controls.newAccount('devices', 'default');
    const deviceDoc = (await api(`${A}retrieveAlertV2?offset=0`, devices.token)).body.AlertOutput.Alerts.flatMap((a: AlertEntry) =>
      a.notifications.flatMap((n: NotificationEntry) => n.documents.map((d: DocEntry) => Number(d.telvo))),
    )[0];
    const answer = await post(`${A}addFavourite`, token, { data: { userId, documentIds: [deviceDoc] } });
    expect(answer.body.data.status).toBe('failure');
    expect((await api(`${A}retrieveFavourite`, token)).body.DocumentOutput.documents).toEqual([]);
  });
});

describe('faults set by test controls', () => {
  const path = `${A}retrieveAlertV2`;
  let token: string;
  beforeAll(async () => {
    token = (await service.controls.newAccount('dual', 'empty')).token;
  });
  afterEach(() => service.controls.clearFaults());

  test('an error status, then normal answers once used up', async () => {
    await service.controls.fault({ path, status: 500, times: 1 });
    const failed = await api(`${path}?offset=0`, token);
    expect(failed.status).toBe(500);
    expect(failed.body.message).toMatch(/500/);
    expect((await api(`${path}?offset=0`, token)).status).toBe(200);
  });

  test('a malformed body', async () => {
    await service.controls.fault({ path, malformed: true });
    const answer = await api(`${path}?offset=0`, token);
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  test('a dropped connection', async () => {
    await service.controls.fault({ path: `${A}*`, drop: true });
    await expect(fetch(`${service.url}${path}?offset=0`, { headers: { 'fz-token': token } })).rejects.toThrow();
  });

  test('a delay', async () => {
    await service.controls.fault({ path, delayMs: 400 });
    const started = Date.now();
    expect((await api(`${path}?offset=0`, token)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  });

  test('a fault for one account leaves others alone', async () => {
    const target = await service.controls.newAccount('dual', 'empty');
    await service.controls.fault({ path, status: 503, email: target.email });
    expect((await api(`${path}?offset=0`, target.token)).status).toBe(503);
    expect((await api(`${path}?offset=0`, token)).status).toBe(200);
  });
});

describe('daily evaluation', () => {
  test('the next day brings new dated batches, marks the alert new and queues push messages', async () => {
    const account = await service.controls.newAccount('dual', 'empty');
    const created = await post(`${A}createAlert?${createQuery('Everything')}`, account.token);
    const alertId = created.body.data.alertId;
    await post(`${A}device/registration`, account.token, {
      userMobileDeviceInfo: { userId: account.userId, emailId: account.email, deviceToken: 'apns-abc', platform: 'APNS' },
    });
    const before = (await api(`${A}documentDetails?alertId=${alertId}&offset=0`, account.token)).body.DocumentDetailsOutput;
    expect(before.NotificationsCount).toBeGreaterThan(0);
    expect(before.notifications[0].notification_date).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{2}$/);

    const made = (await service.controls.nextDay(2)).filter((n) => n.alertId === alertId);
    expect(made.length).toBeGreaterThan(0);
    const page = (await api(`${A}retrieveAlertV2?offset=0`, account.token)).body.AlertOutput.Alerts[0];
    expect(page.isNew).toBe('Y');
    expect(page.notifications[0].notification_id).toBe(made[made.length - 1].uuid);
    expect(page.notifications[0].notification_date).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{2} \d{2}:\d{2}:\d{2} (AM|PM)$/);

    const pushes = (await (await fetch(`${service.url}dev/pushes?email=${encodeURIComponent(account.email)}`)).json()).pushes;
    expect(pushes.map((p: { messageId: string }) => p.messageId)).toEqual(made.map((n) => n.uuid));
    expect(pushes[0]).toMatchObject({ platform: 'APNS', deviceToken: 'apns-abc', isFavourite: false });
  });
});

describe('favourite-update notices', () => {
  test('a notice names its document through retrieveAlert, as a push message about a favourite does', async () => {
    const account = await service.controls.newAccount('dual', 'default');
    const favourite = (await api(`${A}retrieveFavourite`, account.token)).body.DocumentOutput.documents[0];
    const res = await fetch(`${service.url}dev/favourite-notice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, telvo: Number(favourite.telvo) }),
    });
    const { uuid } = (await res.json()) as { uuid: string };
    const alerts = (await api(`${A}retrieveAlert?uuid=${uuid}`, account.token)).body.AlertOutput.Alerts;
    expect(alerts[0].notifications[0].documents[0].telvo).toBe(favourite.telvo);
    expect((await api(`${A}retrieveAlert?uuid=${uuid}`, (await service.controls.newAccount('dual')).token)).body.AlertOutput.Alerts).toEqual([]);
  });
});

describe('resetting to a scenario', () => {
  test("puts the demo accounts back and leaves accounts added by tests alone", async () => {
    const added = await service.controls.newAccount('dual', 'default');
    const count = async (token: string) => (await api(`${A}retrieveAlertV2?offset=0`, token)).body.AlertOutput.AlertsCount;
    const before = await count(added.token);
    const dual = await service.tokenFor(DUAL);
    await post(`${A}createAlert?${createQuery('Extra')}`, dual);
    await service.controls.reset('empty');
    expect(await count(dual)).toBe(0);
    expect(await count(added.token)).toBe(before);
    await service.controls.reset('default');
    expect(await count(dual)).toBeGreaterThan(0);
  });
});

describe('the many-alerts scenario', () => {
  afterAll(() => service.controls.reset('default'));

  test('pages through 2,000 alerts of one user', async () => {
    await service.controls.reset('many-alerts');
    const token = await service.tokenFor(DUAL);
    const first = (await api(`${A}retrieveAlertV2?offset=0`, token)).body.AlertOutput;
    expect(first.AlertsCount).toBe(2000);
    expect(first.Alerts).toHaveLength(10);
    expect((await api(`${A}retrieveAlertV2?offset=199`, token)).body.AlertOutput.Alerts).toHaveLength(10);
    expect((await api(`${A}retrieveAlertV2?offset=200`, token)).body.AlertOutput.Alerts).toEqual([]);
  });
});

describe('usage-event sink', () => {
  test('keeps posted events and reads them back by name', async () => {
    const posted = await api('dev/events', undefined, { method: 'POST', body: { name: 'ALERT_TAB_CLICK', params: { platform: 'web', userId: 'u1' } } });
    expect(posted.status).toBe(201);
    const events = await service.controls.events('ALERT_TAB_CLICK');
    expect(events[events.length - 1]).toMatchObject({ name: 'ALERT_TAB_CLICK', params: { platform: 'web', userId: 'u1' } });
  });

  test.each([
    { name: 'no name', body: { params: {} } },
    { name: 'nested parameters', body: { name: 'X', params: { deep: { a: 1 } } } },
    { name: 'a name with blanks', body: { name: 'A B' } },
  ])('refuses $name', async ({ body }) => {
    expect((await api('dev/events', undefined, { method: 'POST', body })).status).toBe(400);
  });
});
