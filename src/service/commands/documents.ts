import { Database, type StoredOrder } from '../../store';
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
export function storedOrder(sortBy: string): StoredOrder {
  const descending = sortBy.includes('=-');
  if (sortBy.includes('regulatoryTitle')) return descending ? 'titleDesc' : 'titleAsc';
  return sortBy.includes('=+') ? 'dateAsc' : 'dateDesc';
}

/** A page of the stored documents matching `query`, as the service's search answers one. */
export async function searchStoredDocuments(query: string, userId: string, limit: number, offset: number, sortBy: string): Promise<{ searchResults: Document[]; totalResults: number }> {
  const page = await Database.searchStoredDocuments(query, userId, limit, offset, storedOrder(sortBy));
  return { searchResults: page.results.map((record) => Document.build(record)), totalResults: page.total };
}
