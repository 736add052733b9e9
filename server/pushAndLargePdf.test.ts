/*
 * Runs the development controls for large PDFs and push messages against a real service over HTTP.
 * One service and one account are created up front and shared by all tests, so devices and queued
 * messages stay in place from one test to the next. The requests go through call, which adds the
 * account's token, except for PDF downloads, which need raw bytes.
 */
import { PDFDocument } from 'pdf-lib';
import { startTestService, type TestService } from './testing';

// Test controls a browser needs where a phone would have a push token, and the large PDFs
// that exercise a viewer drawing page by page.

const R = 'regulatorymobile/ws/rs/regulatory-v2/regulatory/';
const A = 'api-ws/ws/rs/alert-v1/alert/';

let service: TestService;
let user: { email: string; userId: string; token: string };

beforeAll(async () => {
  service = await startTestService();
  user = await service.controls.newAccount('dual', 'default');
}, 120_000);

// The service is still undefined when its start failed; the optional call keeps that first error
// from being joined by a second one.
afterAll(() => service?.close());

/**
 * Routes have no leading slash, so service.url must end with one. The content type is sent only
 * along with a body.
 */
async function call<T>(method: string, route: string, body?: unknown): Promise<{ status: number; body: T }> {
  const answer = await fetch(`${service.url}${route}`, {
    method,
    headers: { 'fz-token': user.token, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  // Only text starting with "{" is parsed; anything else, a top-level array included, is returned
  // as a plain string.
  return { status: answer.status, body: (text.startsWith('{') ? JSON.parse(text) : text) as T };
}

describe('large PDFs', () => {
  test('hundreds of pages and over 10 MB, the same bytes on every request', async () => {
    const { body } = await call<{ documents: number[] }>('GET', `dev/large-pdfs?email=${encodeURIComponent(user.email)}`);
    expect(body.documents.length).toBeGreaterThan(0);
    // Uses fetch directly because call reads answers as text, which would damage binary data.
    const fetchPdf = async () => Buffer.from(await (await fetch(`${service.url}${R}${body.documents[0]}?fmt=pdf`, { headers: { 'fz-token': user.token } })).arrayBuffer());
    // The array awaits each download in turn, so the second request starts after the first has
    // finished.
    const [first, second] = [await fetchPdf(), await fetchPdf()];
    expect(first.length).toBeGreaterThan(10 * 1024 * 1024);
    expect(first.equals(second)).toBe(true);
    expect((await PDFDocument.load(first)).getPageCount()).toBe(300);
  }, 60_000);
});

describe('push messages to a test device', () => {
  test('nothing is queued without a device; with one, an alert notice and a favourite notice each queue a message that names its batch', async () => {
    const alerts = await call<{ AlertOutput: { Alerts: { alert_id: string }[] } }>('GET', `${A}retrieveAlertV2?offset=0`);
    // The account must start with at least two alerts: one for the notice before a device exists,
    // one for the notice after it. Ids arrive as strings and are sent back as numbers.
    const [alertId, otherAlertId] = alerts.body.AlertOutput.Alerts.slice(0, 2).map((alert) => Number(alert.alert_id));
    const telvo = Number((await call<{ documents: number[] }>('GET', `dev/large-pdfs?email=${encodeURIComponent(user.email)}`)).body.documents[0]);

    // Must stay ahead of the device registration. The 200 shows that the notice itself was
    // accepted, so the empty list below comes from the absent device.
    const before = await call<{ uuid: string }>('POST', 'dev/alert-notice', { email: user.email, alertId: otherAlertId, telvos: [telvo] });
    expect(before.status).toBe(200);
    expect((await call<{ pushes: unknown[] }>('GET', `dev/pushes?email=${encodeURIComponent(user.email)}`)).body.pushes).toEqual([]);

    const device = await call<{ deviceToken: string }>('POST', 'dev/devices', { email: user.email });
    const alertNotice = await call<{ uuid: string }>('POST', 'dev/alert-notice', { email: user.email, alertId, telvos: [telvo] });
    const favouriteNotice = await call<{ uuid: string }>('POST', 'dev/favourite-notice', { email: user.email, telvo });
    const pushes = (await call<{ pushes: { messageId: string; isFavourite: boolean; deviceToken: string }[] }>('GET', `dev/pushes?email=${encodeURIComponent(user.email)}`)).body.pushes;
    // The list is matched in full and in order: exactly two messages, so the notice sent before
    // the device existed is not delivered late.
    expect(pushes).toEqual([
      expect.objectContaining({ messageId: alertNotice.body.uuid, isFavourite: false, deviceToken: device.body.deviceToken }),
      expect.objectContaining({ messageId: favouriteNotice.body.uuid, isFavourite: true, deviceToken: device.body.deviceToken }),
    ]);

    // The message's batch opens as the app opens it.
    const batch = await call<{ AlertOutput: { Alerts: { alert_id: string; notifications: { documents: { telvo: string }[] }[] }[] } }>('GET', `${A}retrieveAlert?uuid=${alertNotice.body.uuid}`);
    // toMatchObject ignores extra properties but compares array lengths, so the batch must hold
    // one notification with one document.
    expect(batch.body.AlertOutput.Alerts[0]).toMatchObject({ alert_id: String(alertId), notifications: [{ documents: [{ telvo: String(telvo) }] }] });
  });

  test.each<[string, unknown, number]>([
    ['an alert of another account', { alertId: 999_999_999, telvos: [1] }, 404],
    ['no documents', { alertId: 1, telvos: [] }, 404],
  ])('an alert notice for %s is refused', async (_name, input, status) => {
    const answer = await call('POST', 'dev/alert-notice', { email: user.email, ...(input as object) });
    expect(answer.status).toBe(status);
  });
});
