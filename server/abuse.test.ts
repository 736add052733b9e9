import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { startTestService, type TestService } from './testing';

// One account pushing the service as far as it lets it: the limits hold, the work it causes is
// bounded, and other requests are answered while that work goes on.

const R = 'regulatorymobile/ws/rs/regulatory-v2/regulatory/';
const A = 'api-ws/ws/rs/alert-v1/alert/';

type Account = { email: string; userId: string; token: string };

async function call<T = unknown>(service: TestService, token: string, method: string, route: string, body?: unknown): Promise<{ status: number; body: T }> {
  const answer = await fetch(`${service.url}${route}`, {
    method,
    headers: { 'fz-token': token, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, body: (text.startsWith('{') ? JSON.parse(text) : text) as T };
}

const registration = (user: Account, deviceToken: string) => ({
  userMobileDeviceInfo: { userId: user.userId, emailId: user.email, deviceToken, platform: 'GCM' },
});

describe('per-account limits', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ limits: { devicesPerAccount: 3, alertsPerAccount: 4 } });
  }, 120_000);
  afterAll(() => service?.close());

  test('devices: past the limit a new one is refused with a message; known ones register again', async () => {
    const user = await service.controls.newAccount('dual', 'empty');
    for (const n of [1, 2, 3]) expect((await call(service, user.token, 'POST', `${A}device/registration`, registration(user, `phone-${n}`))).status).toBe(200);
    const refused = await call<{ message: string }>(service, user.token, 'POST', `${A}device/registration`, registration(user, 'phone-4'));
    expect(refused).toEqual({ status: 409, body: { message: 'This account already has 3 devices registered for push messages, the most it may have.' } });
    expect((await call(service, user.token, 'POST', `${A}device/registration`, registration(user, 'phone-2'))).status).toBe(200);
    // The test control stands in for a phone under the same limit.
    expect((await call(service, user.token, 'POST', 'dev/devices', { email: user.email })).status).toBe(409);
  });

  test('a push token longer than any phone has is refused', async () => {
    const user = await service.controls.newAccount('dual', 'empty');
    const answer = await call(service, user.token, 'POST', `${A}device/registration`, registration(user, 'x'.repeat(513)));
    expect(answer.status).toBe(400);
  });

  test('alerts: past the limit creation is refused with the message the app shows', async () => {
    const user = await service.controls.newAccount('dual', 'empty');
    const create = (n: number) => call<{ data: { status: string; message: string } }>(service, user.token, 'POST', `${A}createAlert?productCategory=Drugs and Biologics&alertName=Watch ${n}`);
    for (const n of [1, 2, 3, 4]) expect((await create(n)).body.data.status).toBe('success');
    const refused = await create(5);
    expect(refused.status).toBe(409);
    expect(refused.body.data).toEqual({
      alertId: '',
      status: 'failure',
      message: 'You already have 4 alerts, the most an account may keep. Please delete an alert before creating another.',
    });
  });

  test("a day's evaluation queues at most one push per batch and device, and answers others while it runs", async () => {
    const user = await service.controls.newAccount('dual', 'many-alerts');
    for (const n of [1, 2, 3]) await call(service, user.token, 'POST', `${A}device/registration`, registration(user, `phone-${n}`));
    let evaluated = false;
    const evaluation = service.controls.nextDay().then((made) => {
      evaluated = true;
      return made;
    });
    const lookup = await fetch(`${service.url}lookup?id=1`);
    expect(lookup.status).toBe(200);
    // The evaluation runs in slices: the request beside it did not wait for all of it.
    expect(evaluated).toBe(false);
    const made = (await evaluation).filter((n) => n.userId === user.userId);
    expect(made.length).toBeGreaterThan(100);
    const pushes = await call<{ pushes: unknown[] }>(service, user.token, 'GET', `dev/pushes?email=${encodeURIComponent(user.email)}`);
    expect(pushes.body.pushes).toHaveLength(made.length * 3);
  }, 120_000);
});

/** A GET whose answer is read only when asked: a slow reader. */
function slowGet(url: string, token: string): Promise<{ status: number; res: http.IncomingMessage; close(): void }> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers: { 'fz-token': token } }, (res) => {
      res.pause();
      resolve({ status: res.statusCode ?? 0, res, close: () => req.destroy() });
    });
    req.on('error', reject);
  });
}

describe('large PDFs', () => {
  let service: TestService;
  let users: Account[];
  let numbers: number[];
  beforeAll(async () => {
    service = await startTestService({ limits: { largeDownloadsPerAccount: 2 } });
    users = [await service.controls.newAccount('dual', 'empty'), await service.controls.newAccount('dual', 'empty')];
    numbers = (await call<{ documents: number[] }>(service, users[0].token, 'GET', `dev/large-pdfs?email=${encodeURIComponent(users[0].email)}`)).body.documents;
  }, 120_000);
  afterAll(() => service?.close(), 30_000);

  const pdfUrl = (number: number) => `${service.url}${R}${number}?fmt=pdf`;

  test('concurrent first requests share one making, kept owner-only, while other requests are answered', async () => {
    let made = false;
    const first = Promise.all([1, 2, 3].map(() => fetch(pdfUrl(numbers[0]), { headers: { 'fz-token': users[0].token } }).then(async (r) => Buffer.from(await r.arrayBuffer()))));
    void first.then(() => (made = true));
    expect((await fetch(`${service.url}lookup?id=1`)).status).toBe(200);
    expect(made).toBe(false);
    const [a, b, c] = await first;
    expect(a.length).toBeGreaterThan(10 * 1024 * 1024);
    expect(a.equals(b) && a.equals(c)).toBe(true);

    const cache = path.join(service.dataDir, 'pdf-cache');
    const files = fs.readdirSync(cache, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
    expect(files.map((f) => f.name)).toEqual([expect.stringMatching(new RegExp(`^${numbers[0]}-\\w+\\.pdf$`))]);
    expect(fs.statSync(cache).mode & 0o777).toBe(0o700);
    for (const file of files) expect(fs.statSync(path.join(file.parentPath, file.name)).mode & 0o777).toBe(0o600);
  }, 60_000);

  test('an account downloads a bounded number at once; others are not held up by it', async () => {
    const readers = [await slowGet(pdfUrl(numbers[0]), users[0].token), await slowGet(pdfUrl(numbers[0]), users[0].token)];
    expect(readers.map((r) => r.status)).toEqual([200, 200]);
    const refused = await call<{ message: string }>(service, users[0].token, 'GET', `${R}${numbers[0]}?fmt=pdf`);
    expect(refused).toEqual({ status: 429, body: { message: 'This account is already downloading 2 large documents. Please try again when one of them has finished.' } });
    const other = await slowGet(pdfUrl(numbers[0]), users[1].token);
    expect(other.status).toBe(200);
    other.close();
    readers[0].close();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const again = await slowGet(pdfUrl(numbers[0]), users[0].token);
    expect(again.status).toBe(200);
    again.close();
    readers[1].close();
  }, 60_000);

  test('a hundred slow readers hold no copy of the file each, and others are answered beside them', async () => {
    await fetch(pdfUrl(numbers[0]), { headers: { 'fz-token': users[0].token } }).then((r) => r.arrayBuffer());
    const accounts = [...users, ...(await Promise.all(Array.from({ length: 48 }, () => service.controls.newAccount('dual', 'empty'))))];
    global.gc?.();
    const before = process.memoryUsage();
    const readers: Awaited<ReturnType<typeof slowGet>>[] = [];
    try {
      for (const user of accounts) for (let i = 0; i < 2; i++) readers.push(await slowGet(pdfUrl(numbers[0]), user.token));
      expect(readers.every((r) => r.status === 200)).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 200));
      let worst = 0;
      for (let i = 0; i < 20; i++) {
        const started = performance.now();
        expect((await fetch(`${service.url}lookup?id=1`)).status).toBe(200);
        worst = Math.max(worst, performance.now() - started);
      }
      const after = process.memoryUsage();
      // A hundred readers of an 11 MB file: a buffer each would be over 1 GB. Without a forced
      // collection the sockets' and streams' spent chunks still count, up to about 100 MB on a
      // busy machine.
      expect(after.arrayBuffers - before.arrayBuffers).toBeLessThan(250 * 1024 * 1024);
      expect(after.rss - before.rss).toBeLessThan(300 * 1024 * 1024);
      // Loose for a busy machine; a service copying a buffer per reader took most of a second.
      expect(worst).toBeLessThan(250);
    } finally {
      for (const reader of readers) reader.close();
    }
  }, 120_000);
});

describe('test controls and other sites', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  }, 120_000);
  afterAll(() => service?.close());

  const own = () => service.url.replace(/\/$/, '');

  test.each<[string, number, Record<string, string>, string]>([
    ['a form of another origin', 403, { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://127.0.0.1:1' }, 'scenario=empty'],
    ['a form without an origin', 403, { 'Content-Type': 'application/x-www-form-urlencoded' }, 'scenario=empty'],
    ['a text body (a form with enctype text/plain)', 403, { 'Content-Type': 'text/plain' }, '{"scenario":"empty"}'],
    ['JSON from another origin', 403, { 'Content-Type': 'application/json', Origin: 'http://localhost:1' }, '{"scenario":"empty"}'],
    ['JSON a browser marks as from the same site', 403, { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'same-site' }, '{"scenario":"empty"}'],
    ['JSON a browser marks as cross-site', 403, { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' }, '{"scenario":"empty"}'],
    ['JSON from a tool', 200, { 'Content-Type': 'application/json' }, '{"scenario":"default"}'],
    ['JSON from the own page', 200, { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'same-origin', Origin: 'own' }, '{"scenario":"default"}'],
  ])('a reset by %s answers %d', async (_name, status, headers, body) => {
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'own' ? own() : v]));
    const answer = await fetch(`${service.url}dev/reset`, { method: 'POST', headers: sent, body });
    expect(answer.status).toBe(status);
  });
});
