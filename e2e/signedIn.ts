import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { DOC_TYPES } from '../server/corpus/vocabulary';
import { REGIONS } from '../shared/countryCodeTable';
import type { Session } from './fixtures';

// A signed-in account of its own for each test (made by `newAccount`): the session and stored
// interests a sign-in and the interests screen would leave behind.

function storedInterests(): string {
  return JSON.stringify({
    filter: [
      { title: 'Product Category', position: 0, member: ['Drugs and Biologics', 'Medical Devices and IVDs'].map((title) => ({ title, isSelected: true })) },
      { title: 'Country/Region', position: 2, member: REGIONS.map((r) => ({ title: r.name, countryId: r.id, isSelected: false })) },
      { title: 'Document Type', position: 5, member: DOC_TYPES.map((d) => ({ title: d.label, isSelected: false })) },
    ],
  });
}

/** Opens the app signed in as the session's user and goes to a tab. */
export async function openTab(page: Page, session: Session, tab: 'Search' | 'Favorites' | 'Alerts' | 'Profile' = 'Alerts', origin = '') {
  await page.addInitScript(
    ([token, claims, email, interests]) => {
      if (window.localStorage.getItem('userToken') !== null) return;
      window.localStorage.setItem('userToken', token);
      window.localStorage.setItem('userObject', claims);
      window.localStorage.setItem(email, interests);
    },
    [session.token, session.userObject, session.email, storedInterests()] as const,
  );
  await page.goto(`${origin}/`);
  const bar = page.getByTestId('tab-bar');
  const placeholder = page.getByTestId('placeholder-UserPref');
  await expect(bar.or(placeholder)).toBeVisible();
  if (await placeholder.isVisible()) await page.getByRole('button', { name: 'Continue' }).click();
  await bar.getByRole('tab', { name: tab }).click();
}

/** The service's answer to a GET with the session's token. */
export async function serviceGet<T>(request: APIRequestContext, session: Session, path: string): Promise<T> {
  const response = await request.get(path, { headers: { 'fz-token': session.token } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/** Every "mailto:" address the page hands to the system (the browser shows no mail app). */
export async function watchMailLinks(page: Page): Promise<string[]> {
  const links: string[] = [];
  const client = await page.context().newCDPSession(page);
  await client.send('Page.enable');
  client.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (event.url.startsWith('mailto:')) links.push(event.url);
  });
  return links;
}

interface AlertsAnswer {
  AlertOutput: { Alerts: { alert_id: string; notifications: { documents: { telvo: string }[] }[] }[] };
}

/** An alert of the account with a document whose PDF the service has. */
export async function alertWithPdf(request: APIRequestContext, session: Session): Promise<{ alertId: string; telvo: string; others: string[] }> {
  const alerts = await serviceGet<AlertsAnswer>(request, session, '/api-ws/ws/rs/alert-v1/alert/retrieveAlertV2?offset=0');
  for (const alert of alerts.AlertOutput.Alerts) {
    const numbers = [...new Set(alert.notifications.flatMap((n) => n.documents.map((d) => String(d.telvo))))];
    for (const telvo of numbers) {
      const pdf = await request.get(`/regulatorymobile/ws/rs/regulatory-v2/regulatory/${telvo}?fmt=pdf`, { headers: { 'fz-token': session.token } });
      if ((await pdf.body()).subarray(0, 5).toString() === '%PDF-') return { alertId: String(alert.alert_id), telvo, others: numbers.filter((n) => n !== telvo) };
    }
  }
  throw new Error('no alert with a PDF');
}

/** From the alerts tab: the alert, its document and the document's first PDF page; `step` runs on each screen. */
export async function viewPdf(page: Page, { alertId, telvo }: { alertId: string; telvo: string }, step: (screen: string) => Promise<void> = async () => {}) {
  await page.getByTestId(`alert-row-${alertId}`).click();
  await step('alert detail');
  await page.locator(`[data-testid^="document-row-"][data-testid$="-${telvo}"]`).first().click();
  const screen = page.locator('[data-testid="document-screen"]:visible');
  await expect(screen.getByTestId('document-value-NUMBER')).toHaveText(telvo);
  await step('document');
  await screen.getByRole('button', { name: 'View document' }).click();
  await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
  await step('document view');
}

const ALERT_API = '/api-ws/ws/rs/alert-v1/alert/';
const ANY_DOCUMENT = '/regulatorymobile/ws/rs/regulatory-v2/regulatory/search?query=NOT%20qskdjkkdfak&filtersEnabled=false&fmt=json&hits=40&offset=0';

/** Adds `count` readable documents to the account's favourites, as the document screen does. */
export async function addFavouriteDocuments(request: APIRequestContext, session: Session, count: number): Promise<void> {
  const found = await serviceGet<{ regulatoryResultsOutput: { SearchResults: { Regulatory: { '@number': string }[] } } }>(request, session, ANY_DOCUMENT);
  const numbers = found.regulatoryResultsOutput.SearchResults.Regulatory.map((hit) => Number(hit['@number'])).slice(0, count);
  const added = await request.post(`${ALERT_API}addFavourite`, {
    headers: { 'fz-token': session.token },
    data: { data: { userId: session.userId, documentIds: numbers, createdDate: '1-JAN-2025' } },
  });
  expect(added.ok(), await added.text()).toBe(true);
}
