import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { newAccount, seedStorage, type Session } from './fixtures';
import { storeWritesSettled, watchStoreWrites } from './storeWrites';

// The PDF viewer against the local service: alert → document → "View document" for a
// document with a large PDF (300 pages), first online, then offline from the stored copy.

const ALERTS = 'api-ws/ws/rs/alert-v1/alert/';

/**
 * The part of an alert that this spec reads. The number of a document may arrive as a string or a
 * number, so it goes through Number() before being compared.
 */
interface Alert {
  alert_id: string;
  notifications: { documents: { telvo: number | string; regulatorySnapshotOutput: { title?: string } }[] }[];
}

/**
 * What the tests need to reach the document: the number and title to recognise it by, and the
 * alert whose row leads to it.
 */
interface LargeDocument extends Session {
  telvo: number;
  title: string;
  alertId: string;
}

async function sessionWithLargeDocument(request: APIRequestContext): Promise<LargeDocument> {
  const session = await newAccount(request);
  const { email, token } = session;
  const headers = { 'fz-token': token };
  const alerts = (await (await request.get(`/${ALERTS}retrieveAlertV2?offset=0`, { headers })).json()) as { AlertOutput: { Alerts: Alert[] } };
  const large = (await (await request.get(`/dev/large-pdfs?email=${encodeURIComponent(email)}`)).json()) as { documents: number[] };
  const telvo = large.documents[0];
  // A notification of the first alert holds it, as the next day's batch would.
  const alertId = String(alerts.AlertOutput.Alerts[0].alert_id);
  const notice = await request.post('/dev/alert-notice', { data: { email, alertId: Number(alertId), telvos: [telvo] } });
  expect(notice.ok()).toBe(true);
  const listed = (await (await request.get(`/${ALERTS}retrieveAlertV2?offset=0`, { headers })).json()) as { AlertOutput: { Alerts: Alert[] } };
  const entry = listed.AlertOutput.Alerts.flatMap((a) => a.notifications.flatMap((n) => n.documents)).find((d) => Number(d.telvo) === telvo);
  const title = String(entry?.regulatorySnapshotOutput.title ?? '');
  expect(title).not.toBe('');
  return { ...session, telvo, title, alertId };
}

function signedIn(page: Page, session: Session) {
  return seedStorage(page, { userToken: session.token, userObject: session.userObject, [session.email]: JSON.stringify({ filter: [] }) });
}

/** Whether the page's canvas holds anything but white: the page was drawn. */
function drawnInk(page: Page, number: number): Promise<boolean> {
  return page.locator(`[data-page="${number}"] canvas`).evaluate((canvas: HTMLCanvasElement) => {
    // The pixel data holds four bytes per pixel: red, green, blue, alpha. The loop steps by four
    // and looks at red alone, so black text (0) counts as ink, while white (255) or a pale grey of
    // 220 does not. It stops at the first dark pixel.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200) return true;
    return false;
  });
}

/** The screen in front: stacked screens stay in the page, hidden. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Alerts tab → the alert → its document with the large PDF: the document screen. */
async function openDocument(page: Page, session: LargeDocument) {
  await page.goto('/');
  const bar = page.getByTestId('tab-bar');
  const placeholder = page.getByTestId('placeholder-UserPref');
  // Either the tab bar or the preference placeholder may come up first. Waiting for whichever
  // appears lets the isVisible check below, which does not wait, give a settled answer.
  await expect(bar.or(placeholder)).toBeVisible();
  if (await placeholder.isVisible()) await page.getByRole('button', { name: 'Continue' }).click();
  // The wait is created before the click and awaited after it. Created later, it could miss a fast
  // response and hang until the timeout.
  const alertPage = page.waitForResponse((r) => r.url().includes('retrieveAlertV2'));
  await bar.getByRole('tab', { name: 'Alerts' }).click();
  await alertPage;
  await page.getByTestId(`alert-row-${session.alertId}`).click();
  // The row's test id has a varying part between its prefix and the document number, so both ends
  // are matched. The dash before the number keeps 123 from matching a row that ends in 4123.
  await page.locator(`[data-testid^="document-row-"][data-testid$="-${session.telvo}"]`).first().click();
  await expect(shown(page, 'document-screen').getByTestId('document-value-NUMBER')).toHaveText(String(session.telvo));
}

/**
 * Expects the document screen in front and leaves the viewer open. It is run both online and
 * offline, so nothing in it may depend on the network.
 */
async function viewDocument(page: Page) {
  await shown(page, 'document-screen').getByRole('button', { name: 'View document' }).click();
  await expect(page.getByTestId('document-view-screen')).toBeVisible();
  await expect(page.getByTestId('document-view-header-title')).toHaveText('Document');
  await expect(page.locator('[data-page="1"][data-drawn="true"]')).toBeVisible({ timeout: 20_000 });
  expect(await drawnInk(page, 1)).toBe(true);
  await expect(page.getByRole('img', { name: 'Page 1 of 300' })).toBeVisible();
  await expectAccessible(page, 'document view');
  // Pages far below the visible part are laid out but not drawn.
  await expect(page.locator('[data-page]')).toHaveCount(300);
  await expect(page.locator('[data-page="300"][data-drawn]')).toHaveCount(0);
}

test('a large PDF is viewed online, drawn page by page, and again offline from the stored copy', async ({ page, request, context }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself, and an
  // open one would block the page. It is recorded as an error too, because neither viewing is
  // expected to raise one.
  page.on('dialog', (dialog) => {
    errors.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  const session = await sessionWithLargeDocument(request);
  await signedIn(page, session);
  await watchStoreWrites(page);
  const pdfRequests: string[] = [];
  // Registered before the document is opened, so the list counts each PDF request of the whole
  // test.
  page.on('request', (r) => {
    if (r.url().includes('fmt=pdf')) pdfRequests.push(r.url());
  });

  await openDocument(page, session);
  // The alerts tab has stored the alert with its documents: the PDF's place can be recorded.
  await storeWritesSettled(page);

  await viewDocument(page);
  expect(pdfRequests).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('online.png') });

  // Scrolling down draws the pages that come into view.
  await page.locator('[data-page="40"]').scrollIntoViewIfNeeded();
  await expect(page.locator('[data-page="40"][data-drawn="true"]')).toBeVisible();
  // Pages left far behind give their canvases back, and are drawn again on the way back.
  await expect(page.locator('[data-page="1"] canvas')).toHaveCount(0);
  await page.locator('[data-page="1"]').scrollIntoViewIfNeeded();
  await expect(page.locator('[data-page="1"][data-drawn="true"] canvas')).toBeVisible();

  await page.getByTestId('document-view-header-back').click();
  await expect(shown(page, 'document-screen')).toBeVisible();
  await context.setOffline(true);
  await viewDocument(page);
  // Still one request in total: the second viewing added none, which shows that the pages were
  // drawn from the stored copy.
  expect(pdfRequests).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('offline.png') });
  expect(errors).toEqual([]);
});

test('offline, a document never fetched is refused with the view text', async ({ page, request, context }) => {
  const session = await sessionWithLargeDocument(request);
  await signedIn(page, session);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Found through the Search tab, the document has no row in the offline store.
  await page.goto('/');
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.getByPlaceholder('Search...').fill(session.title);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.locator('[data-testid^="search-result-title-"]', { hasText: session.title }).first().click();
  const screen = shown(page, 'document-screen');
  await expect(screen.getByTestId('document-value-NUMBER')).toHaveText(String(session.telvo));
  await context.setOffline(true);
  await screen.getByRole('button', { name: 'View document' }).click();
  // Comparing the whole list means that one dialog with exactly this text passes, while a second
  // or different message does not.
  await expect.poll(() => dialogs, { timeout: 20_000 }).toEqual(['Document is not available. Please try again when you are online']);
  await expect(page.getByTestId('document-view-screen')).toHaveCount(0);
});

test('print hands the PDF to the browser from a hidden frame', async ({ page, request }) => {
  const session = await sessionWithLargeDocument(request);
  await signedIn(page, session);
  // Headless Chromium has no print dialog: the frame's print is noted instead.
  await page.addInitScript(() => {
    const made = new Map<string, Blob>();
    (window as unknown as { madeBlobs: Map<string, Blob> }).madeBlobs = made;
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      if (object instanceof Blob) made.set(url, object);
      return url;
    };
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get() {
        const inner = own.get!.call(this) as Window | null;
        if (inner) inner.print = () => ((window as unknown as { printed: number }).printed = ((window as unknown as { printed?: number }).printed ?? 0) + 1);
        return inner;
      },
    });
  });
  await openDocument(page, session);
  await shown(page, 'document-screen').getByRole('button', { name: 'Share' }).click();
  await shown(page, 'document-share-sheet').getByRole('button', { name: 'Print' }).click();
  const frame = page.locator('iframe#pdf-print-frame');
  await expect(frame).toHaveCount(1, { timeout: 20_000 });
  // Read from the blob itself: the page's content policy lets it fetch nothing but the service.
  const head = await frame.evaluate(async (node: HTMLIFrameElement) => {
    const blob = (window as unknown as { madeBlobs: Map<string, Blob> }).madeBlobs.get(node.src)!;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return { type: blob.type, start: String.fromCharCode(...bytes.subarray(0, 5)) };
  });
  expect(head).toEqual({ type: 'application/pdf', start: '%PDF-' });
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed?: number }).printed)).toBe(1);
});
