import { Database, type StoredOrder } from '@/store';
import { ServiceRequests, type SignInToken } from '../client/ServiceRequests';
import { API } from '../constants/api';
import { CitedBy, CitedDocuments, Document } from '../records';
import { field } from '../records/mapping';

// Plain operations of the document screen: each answers its caller and fails with the
// request's failure; none publishes actions or writes the offline store.

const key = (telvo: number | string) => encodeURIComponent(String(telvo));

export async function getSnapShotObject(token: SignInToken, telvo: number | string): Promise<Document> {
  return Document.build(await ServiceRequests.getRequest(token, API.GET_SNAPSHOT(key(telvo))), true);
}

export async function getCitedDocuments(token: SignInToken, telvo: number | string): Promise<CitedDocuments> {
  return CitedDocuments.build(field(await ServiceRequests.getRequest(token, API.CITED_DOCUMENTS_URL(key(telvo))), 'CitedDocumentOutput'));
}

export async function getCitedBy(token: SignInToken, telvo: number | string): Promise<CitedBy> {
  return CitedBy.build(field(await ServiceRequests.getRequest(token, API.CITED_BY_URL(key(telvo))), 'CitedByOutput'));
}

/** The answer's value under the document's number, read as a flag: true, "true", "Y" or 1 count as marked. */
export async function getDocumentFavouriteStatus(token: SignInToken, telvo: number | string, userId: string): Promise<boolean> {
  const answer = await ServiceRequests.getRequest(token, API.GET_FAVOURITE_STATUS(key(userId), key(telvo)));
  const value = field(answer, String(telvo));
  return value === true || value === 'true' || value === 'Y' || value === 1;
}

export function checkForFavDocument(telvo: number | string, userId: string): Promise<boolean> {
  return Database.checkForFavDocument(telvo, userId);
}

// The document screens' own marks in the offline store, reached through here so that
// screens never hold the store themselves.
export const markRead = (telvo: number | string, userId: string, notificationId?: string | null) => Database.markRead(telvo, userId, notificationId);
export const addPdfLocation = (telvo: number | string, path: string, userId: string) => Database.addPdfLocation(telvo, path, userId);
export const retreivePDFLocation = (telvo: number | string, userId: string) => Database.retreivePDFLocation(telvo, userId);
export const pdfLocationsOf = (userId: string) => Database.pdfLocationsOf(userId);
export const clearPdfLocations = (userId: string) => Database.clearPdfLocations(userId);
export const storedFavourites = (userId: string) => Database.retrieveFavourites(userId);

/** The results screen's sort parameter ("&sortBy=-regulatoryDateSort") as an order of the stored documents. */
function storedOrder(sortBy: string): StoredOrder {
  const descending = sortBy.includes('=-');
  if (sortBy.includes('regulatoryTitle')) return descending ? 'titleDesc' : 'titleAsc';
  return sortBy.includes('=+') ? 'dateAsc' : 'dateDesc';
}

type StoredAnswer = { searchResults: Document[]; totalResults: number };
let warmed: { key: string; answer: Promise<StoredAnswer> } | null = null;

async function readStoredPage(query: string, userId: string, limit: number, offset: number, order: StoredOrder): Promise<StoredAnswer> {
  const page = await Database.searchStoredDocuments(query, userId, limit, offset, order);
  return { searchResults: page.results.map((record) => Document.build(record)), totalResults: page.total };
}

/** A page of the stored documents matching `query`, as the service's search answers one. */
export function searchStoredDocuments(query: string, userId: string, limit: number, offset: number, sortBy: string): Promise<StoredAnswer> {
  const key = JSON.stringify([query, userId, limit, offset, storedOrder(sortBy)]);
  if (warmed?.key === key) {
    const { answer } = warmed;
    warmed = null;
    return answer;
  }
  return readStoredPage(query, userId, limit, offset, storedOrder(sortBy));
}

/** Starts reading the first page while the search screen waits before showing the results; taken once by the same request. */
export function warmStoredSearch(query: string, userId: string, limit: number): void {
  const answer = readStoredPage(query, userId, limit, 0, 'dateDesc');
  // A failure is the results screen's to meet when it asks.
  answer.catch(() => undefined);
  warmed = { key: JSON.stringify([query, userId, limit, 0, 'dateDesc']), answer };
}
