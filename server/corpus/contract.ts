import type { Account, ProductCategory } from '../types';

/** What an alert asks for, as parsed from a create or update query. */
export interface AlertCriteria {
  productCategories: ProductCategory[];
  topics: string[];
  /** Region names (resolved from service ids or country codes). */
  regions: string[];
  docCategories: string[];
  docTypes: string[];
}

/** One document as alert answers list it: { telvo, regulatorySnapshotOutput }. */
export interface AlertDocumentEntry {
  telvo: string;
  regulatorySnapshotOutput: Record<string, string>;
}

export interface SearchParams {
  query: string;
  hits: number;
  offset: number;
  appliedFilter: string;
  sortBy?: string;
  /** Most options listed per filter ("returnFilterCount"); all when absent. */
  returnFilterCount?: number;
  /** Whether the answer carries the filter catalogue ("filtersEnabled"); true when absent. */
  filtersEnabled?: boolean;
}

/**
 * The document collection of the local service. Every read takes the account, since a
 * subscription decides which documents can be seen.
 */
export interface CorpusApi {
  /** Documents published on a day (YYYY-MM-DD) that match the criteria and the account's subscription. */
  matchAlert(account: Account, criteria: AlertCriteria, day: string): number[];
  /** The alert-family entry of a document (null when the number is unknown). */
  alertDocumentEntry(number: number): AlertDocumentEntry | null;
  /** Whole JSON answer of the search endpoint; throws CorpusInputError for a malformed expression. */
  search(account: Account, params: SearchParams): unknown;
  /** Whole JSON answers of the snapshot, citedBy and citedDocuments endpoints. */
  snapshot(account: Account, number: number): unknown;
  citedBy(account: Account, number: number): unknown;
  citedDocuments(account: Account, number: number): unknown;
  /** The PDF bytes, or null where the retrieval service is "not available" for that document. */
  pdf(account: Account, number: number): Promise<Buffer | null>;
  /** Where a large PDF lies on disk, to be streamed (made when missing); null for the others. */
  pdfFile?(account: Account, number: number): Promise<string | null>;
  /** Documents the account may read whose PDF is a large one (hundreds of pages). */
  largePdfs?(account: Account, limit?: number): number[];
  /** Region ids and names the service knows, for resolving alert queries. */
  regionById(id: string): { id: string; name: string; code: string } | undefined;
  regionByCode(code: string): { id: string; name: string; code: string } | undefined;
  /** Readable documents last updated on a day (YYYY-MM-DD) that were added before it. */
  updatedOn?(account: Account, day: string): number[];
  close(): void;
}

export class CorpusInputError extends Error {}
/** The document number is unknown (or the document has not appeared yet). */
export class CorpusNotFoundError extends Error {}
/** The document lies outside the account's subscription. */
export class CorpusAccessError extends Error {}
