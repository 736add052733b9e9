/*
 * Follows an alert down to its documents in the browser and checks what the screens show against
 * what the service answers. A test makes an account, then gets its material in one of two ways:
 * nextDay has the service deliver a new notification, or alertWithDocuments looks up one the
 * account already has. The numbers and titles found there build the test ids that the page is
 * searched by. Stacked screens stay in the page, so document screens are reached through the
 * visible one, and a locator kept in a variable points at whichever screen is in front when it is
 * used. Listeners for errors, mail links and requests must be attached before the action they
 * watch.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import type { PushDevHook } from '../src/shell/dev/pushDevHook';
import { newAccount, watchErrors, type Session } from './fixtures';
import { openTab, serviceGet, watchMailLinks } from './signedIn';

// From an alert to its documents against the local service: the alert detail screen, the
// document screen, its citations, the PDF viewer, favourites, sharing and push messages.

const DETAILS = '/api-ws/ws/rs/alert-v1/alert/documentDetails';
/**
 * Ends in a slash because a document number or a path such as citedDocuments/ is joined straight
 * on to it.
 */
const REGULATORY = '/regulatorymobile/ws/rs/regulatory-v2/regulatory/';
/**
 * Written as the browser reports a computed colour, since toHaveCSS compares with the computed
 * style; a hex value would not match.
 */
const GREEN = 'rgb(133, 240, 173)';

/**
 * The output is either an object or a bare string, so the string has to be ruled out before
 * notifications is read. delivered does that by throwing.
 */
interface DetailsAnswer {
  DocumentDetailsOutput: { notifications: { notification_id: string; documents: { telvo: number; regulatorySnapshotOutput: { title: string } }[] }[] } | '';
}

/**
 * One notification as the tests need it. telvos and titles run in parallel: the same index in both
 * means the same document, so neither may be sorted or filtered alone.
 */
interface Delivered {
  uuid: string;
  alertId: string;
  telvos: number[];
  titles: string[];
}

/** Moves the service's calendar a day on and answers the account's fullest new notification. */
async function nextDay(request: APIRequestContext, session: Session): Promise<Delivered> {
  // The move affects the whole service and not just this account, which is why the answer can list
  // notifications of other users.
  const response = await request.post('/dev/next-day', { data: { days: 1 } });
  expect(response.ok()).toBe(true);
  // Keeps this user's notifications with two documents or more, since the mail test ticks
  // telvos[0] and telvos[1]. The sort is descending: counts of 2, 5 and 3 put the one with 5
  // first, and that is the one taken.
  const made = ((await response.json()) as { notifications: { uuid: string; alertId: string; userId: string; documents: number }[] }).notifications
    .filter((n) => n.userId === session.userId && n.documents >= 2)
    .sort((a, b) => b.documents - a.documents);
  // Stops here with a clear failure when nothing suitable was delivered, before made[0] is read.
  expect(made.length).toBeGreaterThan(0);
  // The batch answer gives a count of documents but not their numbers or titles, so those are
  // fetched separately by uuid.
  return delivered(request, session, made[0].uuid, made[0].alertId);
}

/**
 * Turns a notification's uuid into the numbers and titles of its documents. The alert id is not
 * part of the question; it is passed through so that the caller can open the right alert row.
 */
async function delivered(request: APIRequestContext, session: Session, uuid: string, alertId: string): Promise<Delivered> {
  // Asked with the uuid, as a push message would; the alert's own pages are left unseen.
  const answer = await serviceGet<DetailsAnswer>(request, session, `${DETAILS}?uuid=${uuid}`);
  const output = answer.DocumentDetailsOutput;
  if (output === '') throw new Error('the notification holds nothing');
  const documents = output.notifications[0].documents;
  return { uuid, alertId, telvos: documents.map((d) => d.telvo), titles: documents.map((d) => d.regulatorySnapshotOutput.title) };
}

/**
 * Returns once the detail screen is visible, so callers can go straight on to its rows and header.
 */
async function openAlert(page: Page, session: Session, alertId: string) {
  await openTab(page, session, 'Alerts');
  await page.getByTestId(`alert-row-${alertId}`).click();
  await expect(page.getByTestId('alert-detail-screen')).toBeVisible();
}

/**
 * Both parts of the id are needed: the same document can appear under more than one notification
 * of an alert, and the uuid tells those rows apart.
 */
const row = (page: Page, uuid: string, telvo: number) => page.getByTestId(`document-row-${uuid}-${telvo}`);
/** The screen in front: stacked screens stay in the page, hidden. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Alerts may be null, which alertWithDocuments treats as an empty list.
 */
interface AlertPage {
  AlertOutput: { Alerts: { alert_id: string; alert_name: string; notifications: { documents: { telvo: number }[] }[] }[] | null };
}

/** The account's first alert that holds documents, with a few of their numbers. */
async function alertWithDocuments(request: APIRequestContext, session: Session) {
  const answer = await serviceGet<AlertPage>(request, session, '/api-ws/ws/rs/alert-v1/alert/retrieveAlertV2?offset=0');
  // Looks at the first page of alerts and takes the first alert in which a single notification
  // holds two documents or more.
  const alert = (answer.AlertOutput.Alerts ?? []).find((a) => a.notifications.some((n) => n.documents.length >= 2));
  expect(alert).toBeTruthy();
  // Numbers are gathered from the alert's notifications together, not just from the one that
  // matched. Number() gives them one type, so that the Set below can recognise repeats.
  const telvos = alert!.notifications.flatMap((n) => n.documents.map((d) => Number(d.telvo)));
  // Repeats are dropped before the cut to three: 7, 9, 9, 4, 2 becomes 7, 9, 4. Cutting first
  // would leave just 7 and 9.
  return { alertId: String(alert!.alert_id), name: alert!.alert_name, telvos: [...new Set(telvos)].slice(0, 3) };
}

/**
 * Decides by the first five bytes of the body, not by the status, so an answer that carries an
 * error text or other content counts as no PDF. The whole file is downloaded for this.
 */
async function hasPdf(request: APIRequestContext, session: Session, telvo: number): Promise<boolean> {
  const response = await request.get(`${REGULATORY}${telvo}?fmt=pdf`, { headers: { 'fz-token': session.token } });
  return (await response.body()).subarray(0, 5).toString() === '%PDF-';
}

test.describe('alert detail and documents', () => {
  test('an alert delivered by the next day, one of its documents, its citations and back', async ({ page, request }, testInfo) => {
    // Attached before the page is opened so that errors during start-up are collected too; the
    // list is compared with an empty one at the very end.
    const errors = watchErrors(page);
    const session = await newAccount(request);
    const batch = await nextDay(request, session);
    await openAlert(page, session, batch.alertId);

    const header = page.getByTestId(`date-header-${batch.uuid}`);
    await expect(header).toContainText('TODAY');
    await expect(header).toContainText(/\d\d [A-Z][a-z]+ \d{4}/);
    await expect(row(page, batch.uuid, batch.telvos[0])).toContainText(batch.titles[0]);
    await page.screenshot({ path: testInfo.outputPath('alert-detail.png') });

    // A document with citations, so that the panel has something to open.
    let chosen = -1;
    // The index is kept, not just the number, because the title to expect later is found at the
    // same place in batch.titles.
    for (const [index, telvo] of batch.telvos.entries()) {
      const cited = await serviceGet<{ CitedDocumentOutput: { Documents: unknown } }>(request, session, `${REGULATORY}citedDocuments/${telvo}?fmt=json`);
      // Documents is searched as text for the field name, which works whether it is a list or a
      // single object. A missing value becomes an empty list, and the document is passed over.
      if (JSON.stringify(cited.CitedDocumentOutput.Documents ?? []).includes('TELVONumber')) {
        chosen = index;
        break;
      }
    }
    // The seeded corpus gives most documents citations: the next day's batch always holds one.
    expect(chosen, 'a document of the batch cites another').toBeGreaterThanOrEqual(0);
    const telvo = batch.telvos[chosen];
    await row(page, batch.uuid, telvo).click();
    const documentScreen = shown(page, 'document-screen');
    await expect(documentScreen.getByTestId('document-title')).toHaveText(batch.titles[chosen]);
    await expect(documentScreen.getByTestId('document-value-NUMBER')).toHaveText(String(telvo));
    await expect(documentScreen.getByTestId('document-value-DATE')).not.toHaveText('');
    await expect(documentScreen.getByTestId('document-abstract')).not.toHaveText('');
    await expect(documentScreen.getByText('Reason for Update')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('document.png') });

    // The document was chosen through citedDocuments, which is what the "Mentioned documents" tab
    // lists, so the panel's opening tab has at least one entry.
    await documentScreen.getByRole('button', { name: 'Related' }).click();
    const panel = documentScreen.getByTestId('citations-panel');
    await expect(panel.getByRole('tab', { name: 'Mentioned documents' })).toHaveAttribute('aria-selected', 'true');
    const first = panel.locator('[data-testid^="citation-"]').first();
    await expect(first).toBeVisible();
    // Slid up into place, above the bar.
    const bar = await documentScreen.getByTestId('selection-action-bar').boundingBox();
    // The panel is still moving when it first becomes visible, so its bottom edge, y plus height,
    // is polled until it meets the top of the bar. Rounding absorbs fractions of a pixel: y 300.4
    // and height 299.8 give 600.2, compared as 600.
    await expect.poll(async () => Math.round(((await panel.boundingBox())?.y ?? 0) + ((await panel.boundingBox())?.height ?? 0))).toBe(Math.round(bar!.y));
    // No text under the panel: the scroll area ends at its top edge.
    const content = documentScreen.getByTestId('document-content');
    // The same arithmetic for the content: its bottom edge minus the panel's top edge. A result
    // above zero would mean that text runs on beneath the panel.
    await expect
      .poll(async () => Math.round(((await content.boundingBox())?.y ?? 0) + ((await content.boundingBox())?.height ?? 0) - ((await panel.boundingBox())?.y ?? 0)))
      .toBe(0);
    await page.screenshot({ path: testInfo.outputPath('citations.png') });
    // The entry's text ends in the document's number, which is cut off to leave the title: "Some
    // title - 123" becomes "Some title". The pattern is tied to the end, so a dash and digits
    // earlier in a title survive.
    const citedTitle = ((await first.textContent()) ?? '').replace(/ - \d+$/, '');
    await first.click();

    // A second document screen on the same stack, and back to the first as it was.
    const cited = shown(page, 'document-screen');
    // The cited document may lie outside the subscription, so either outcome is accepted. This
    // wait has to come before the next line, because isVisible answers at once and would report
    // false while the screen is still loading.
    await expect(cited.getByTestId('document-title').or(cited.getByTestId('document-declined'))).toBeVisible();
    if (await cited.getByTestId('document-title').isVisible()) await expect(cited.getByTestId('document-title')).toHaveText(citedTitle);
    await cited.getByRole('button', { name: 'Back' }).click();
    // The screen is looked up afresh, and the title shows that Back uncovered the first document,
    // not another copy of the cited one.
    await expect(shown(page, 'document-screen').getByTestId('document-title')).toHaveText(batch.titles[chosen]);
    await shown(page, 'document-screen').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('alert-detail-screen')).toBeVisible();
    await page.getByTestId('alert-detail-header').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('alerts-screen')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('views the PDF, then offline from the stored copy', async ({ page, context, request }, testInfo) => {
    const session = await newAccount(request);
    const batch = await nextDay(request, session);
    let telvo = -1;
    // Not every document has to come with a PDF, so the batch is tried in order until one does; -1
    // stands for none found.
    for (const candidate of batch.telvos) {
      if (await hasPdf(request, session, candidate)) {
        telvo = candidate;
        break;
      }
    }
    expect(telvo, 'a document of the batch has a PDF').not.toBe(-1);
    await openAlert(page, session, batch.alertId);
    await row(page, batch.uuid, telvo).click();

    // Opens the viewer, waits for the first page and goes back, so it ends on the document screen
    // where it began and can be run twice in a row.
    const view = async (name: string) => {
      await shown(page, 'document-screen').getByRole('button', { name: 'View document' }).click();
      await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(name) });
      await shown(page, 'document-view-screen').getByRole('button', { name: 'Back' }).click();
      await expect(shown(page, 'document-screen')).toBeVisible();
    };
    // The online view has to come first: it is what leaves the stored copy that the offline view
    // reads.
    await view('pdf-online.png');

    await context.setOffline(true);
    // The listener is added after the online view, so its request is not in the list and an empty
    // list proves that the offline view asked for no PDF.
    const pdfRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('fmt=pdf')) pdfRequests.push(r.url());
    });
    await view('pdf-offline.png');
    expect(pdfRequests).toEqual([]);
  });

  test('adds the document to the favourites and removes it, each with its banner', async ({ page, request }, testInfo) => {
    const session = await newAccount(request);
    const batch = await nextDay(request, session);
    await openAlert(page, session, batch.alertId);
    await row(page, batch.uuid, batch.telvos[0]).click();
    const screen = shown(page, 'document-screen');

    await screen.getByRole('button', { name: 'Favorite' }).click();
    const banner = page.getByTestId('result-banner');
    await expect(banner).toBeVisible();
    await expect(banner.getByTestId('message-banner-box')).toHaveCSS('background-color', GREEN);
    // Polled because the banner slides into place at the top edge. A banner without a box yields
    // -1, so a missing one cannot pass for one at 0.
    await expect.poll(async () => Math.round((await banner.boundingBox())?.y ?? -1)).toBe(0);
    await page.screenshot({ path: testInfo.outputPath('favourite-added.png') });
    await expect(screen.getByRole('button', { name: 'Remove' })).toBeVisible();
    // The first banner must be gone before the next click; otherwise the check after removal could
    // be met by the banner left over from adding.
    await expect(banner).toBeHidden({ timeout: 6000 });

    await screen.getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByTestId('result-banner')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('favourite-removed.png') });
    await expect(screen.getByRole('button', { name: 'Favorite' })).toBeVisible();
  });

  test('selects two documents and mails one link to each', async ({ page, request }, testInfo) => {
    const session = await newAccount(request);
    const batch = await nextDay(request, session);
    // Set up before the app opens, so that the mail link is already being watched for when Email
    // is pressed.
    const mails = await watchMailLinks(page);
    await openAlert(page, session, batch.alertId);

    await page.getByTestId('alert-detail-header').getByRole('button', { name: 'Select' }).click();
    await expect(page.getByTestId('tab-bar')).toBeHidden();
    const bar = page.getByTestId('selection-action-bar');
    // Nothing ticked: Share does not respond.
    await expect(bar.getByRole('button', { name: 'Share' })).toBeDisabled();
    // In select mode a click on a row ticks it instead of opening the document.
    await row(page, batch.uuid, batch.telvos[0]).click();
    await row(page, batch.uuid, batch.telvos[1]).click();
    await expect(row(page, batch.uuid, batch.telvos[0])).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: testInfo.outputPath('alert-detail-selected.png') });
    await bar.getByRole('button', { name: 'Share' }).click();
    await page.getByRole('button', { name: 'Email' }).click();

    await expect.poll(() => mails.length).toBe(1);
    const body = new URL(mails[0]).searchParams.get('body') ?? '';
    for (const telvo of batch.telvos.slice(0, 2)) {
      // Splitting on the link counts it: one occurrence gives two pieces, and 2 - 1 = 1. The line
      // break in the pattern keeps document 12 from matching inside a link to document 123.
      expect(body.split(`/document/${telvo}\n`).length - 1).toBe(1);
    }
    expect(new URL(mails[0]).searchParams.get('subject')).toBe('Important regulatory information');
  });

  test('renames the alert from its detail screen; the list shows the new name', async ({ page, request }) => {
    const session = await newAccount(request);
    const { alertId, name } = await alertWithDocuments(request, session);
    await openAlert(page, session, alertId);
    await expect(page.getByTestId('alert-detail-name')).toHaveText(name);

    await page.getByRole('button', { name: 'Rename alert' }).click();
    const editor = shown(page, 'create-alert-screen');
    const field = editor.getByRole('textbox').first();
    // Waits until the old name has been filled in; typing earlier could be overwritten when the
    // field receives its value.
    await expect(field).toHaveValue(name);
    await field.fill(`${name} (renamed)`);
    // The editor is the one used for creating alerts, and its button is named "Add" when renaming
    // too.
    await editor.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByTestId('alert-detail-name')).toHaveText(`${name} (renamed)`, { timeout: 10_000 });

    await page.getByTestId('alert-detail-header').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId(`alert-name-${alertId}`)).toHaveText(`${name} (renamed)`);
  });

  test('a push message about an alert opens its notification, one about a favourite the favourites', async ({ page, request }, testInfo) => {
    const session = await newAccount(request);
    const { alertId, name, telvos } = await alertWithDocuments(request, session);
    expect((await request.post('/dev/devices', { data: { email: session.email } })).ok()).toBe(true);
    const notice = await request.post('/dev/alert-notice', { data: { email: session.email, alertId, telvos: telvos.slice(0, 2) } });
    // The answer's text is passed as the message, so a refusal shows its reason in the test
    // output.
    expect(notice.ok(), await notice.text()).toBe(true);
    const { uuid } = (await notice.json()) as { uuid: string };
    expect((await request.post('/dev/favourite-notice', { data: { email: session.email, telvo: telvos[0] } })).ok()).toBe(true);
    const pushes = ((await (await request.get(`/dev/pushes?email=${encodeURIComponent(session.email)}`)).json()) as { pushes: { messageId: string; isFavourite: unknown }[] }).pushes;
    // The alert's push carries the notice's uuid as its messageId. The other push is then taken to
    // be the favourite's, which relies on the account having no further pushes.
    const aboutAlert = pushes.find((p) => p.messageId === uuid)!;
    const aboutFavourite = pushes.find((p) => p.messageId !== uuid)!;
    // The exclamation marks above satisfy the type checker but check nothing at run time; this
    // line does.
    expect(aboutAlert && aboutFavourite).toBeTruthy();

    // Starts on a tab that neither message leads to, so the screens that appear must come from
    // opening the messages.
    await openTab(page, session, 'Search');
    // The callback runs inside the page and cannot see the test's variables, so the message is
    // handed over as an argument.
    await page.evaluate((data) => (globalThis.__pushDev as PushDevHook).open(data), aboutAlert);
    await expect(page.getByTestId('alert-detail-screen')).toBeVisible();
    // The batch alone, under the alert's name from the answer.
    await expect(page.getByTestId('alert-detail-name')).toHaveText(name);
    // The alert may hold several notifications, but the message should bring up its own one, hence
    // a single date header.
    await expect(page.locator('[data-testid^="date-header-"]')).toHaveCount(1);
    for (const telvo of telvos.slice(0, 2)) await expect(row(page, uuid, telvo)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('push-alert.png') });

    await page.evaluate((data) => (globalThis.__pushDev as PushDevHook).open(data), aboutFavourite);
    // The favourites screen opens the message's document at once.
    await expect(shown(page, 'document-screen').getByTestId('document-title')).toBeVisible();
  });

  test('a cited document outside the subscription says so', async ({ page, request }, testInfo) => {
    const session = await newAccount(request, 'drugs');
    const { alertId, telvos } = await alertWithDocuments(request, session);
    // A document of the alert that cites one the account may not read.
    let found: { telvo: number; tab: 'cited' | 'citing'; declined: string } | null = null;
    for (const telvo of telvos) {
      // Each triple holds the tab to open later, the path to ask and the key the answer is found
      // under. Both directions are tried for a document before the next one.
      for (const [tab, path, key] of [['cited', 'citedDocuments', 'CitedDocumentOutput'], ['citing', 'citedBy', 'CitedByOutput']] as const) {
        const answer = await serviceGet<Record<string, { Documents?: { TELVONumber: string; Abstract?: string }[] | { TELVONumber: string; Abstract?: string } }>>(request, session, `${REGULATORY}${path}/${telvo}?fmt=json`);
        // concat levels the two shapes the service may answer with: a list is joined on entry by
        // entry, a single object becomes one entry, and a missing value leaves the list empty.
        const entries = ([] as { TELVONumber: string; Abstract?: string }[]).concat(answer[key]?.Documents ?? []);
        // An entry without an Abstract is taken as one the account may not read; the declined
        // screen at the end of the test confirms it.
        const outside = entries.find((entry) => entry.Abstract === undefined);
        if (outside) found = { telvo, tab, declined: outside.TELVONumber };
        if (found) break;
      }
      // The break above leaves just the inner loop, so a second one is needed to keep the first
      // match.
      if (found) break;
    }
    // Citations cross product categories now and then: a drugs-only account's alert holds one
    // the service declines.
    expect(found, 'a document of the alert cites one outside the subscription').not.toBeNull();
    await openAlert(page, session, alertId);
    // The notification's uuid is not known here, so the row is matched by the start and end of its
    // id. The dash before the number keeps 123 from matching 4123, and first() covers a document
    // delivered more than once.
    await page.locator(`[data-testid$="-${found!.telvo}"][data-testid^="document-row-"]`).first().click();
    const screen = shown(page, 'document-screen');
    await screen.getByRole('button', { name: 'Related' }).click();
    // The panel opens on the "Mentioned documents" tab, so a click is needed just for the other
    // direction.
    if (found!.tab === 'citing') await screen.getByRole('tab', { name: 'Mentioned by' }).click();
    await screen.getByTestId(`citation-${found!.declined}`).click();

    const declined = shown(page, 'document-screen');
    await expect(declined.getByText("WE'RE SORRY")).toBeVisible();
    await expect(declined.getByText(/You do not currently have access to this content\./)).toBeVisible();
    // Checked after the texts are visible: a count of zero would also be met before the screen had
    // drawn anything.
    await expect(declined.getByTestId('selection-action-bar')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('declined.png') });
  });
});
