import type { documents } from './alert';
import { Mapping, objectList, field, isObject, text, toDocumentNumber } from './mapping';
import { RegulatorySnapshotOutput, type DocumentSnapshot } from './snapshot';

/** A document of the document endpoints, search results and favourites. */
export interface Document {
  telvo: number;
  regulatorySnapshotOutput: DocumentSnapshot;
}

/**
 * Maps a document description onto a `Document`: a snapshot answer holding
 * "getRegulatorySnapshotOutput" (number from its "@id"), or a search hit (number from "@number").
 */
export function mapCitedByResponseFieldsWithRetreiveAlertFields(source: unknown): Document {
  if (Mapping.checkIfKeyExists(source, 'getRegulatorySnapshotOutput')) {
    const snapshot = field(source, 'getRegulatorySnapshotOutput');
    return {
      telvo: toDocumentNumber(field(snapshot, '@id')),
      regulatorySnapshotOutput: RegulatorySnapshotOutput.fromDescription(snapshot),
    };
  }
  return {
    telvo: toDocumentNumber(field(source, '@number')),
    regulatorySnapshotOutput: RegulatorySnapshotOutput.fromDescription(source),
  };
}

export const Document = {
  /** Plainly from "telvo" and "regulatorySnapshotOutput", or from a document description. */
  build(source: unknown, isDescription = false): Document {
    if (isDescription) return mapCitedByResponseFieldsWithRetreiveAlertFields(source);
    return {
      telvo: toDocumentNumber(field(source, 'telvo')),
      regulatorySnapshotOutput: RegulatorySnapshotOutput.documentFamily(field(source, 'regulatorySnapshotOutput')),
    };
  },
};

export interface FavouritesResult {
  favouriteDocuments: Document[];
}

export const FavouritesResult = {
  /** From the `documents` records the favourites store answers. */
  build(records: readonly documents[] | unknown): FavouritesResult {
    const rows = Mapping.checkForArray(records) ? records : [];
    return { favouriteDocuments: rows.map((row) => Document.build(row)) };
  },
};

export interface SearchResultSet<F = unknown> {
  searchResults: Document[];
  totalResults: number;
  filters: F[];
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

export const SearchResultSet = {
  /**
   * From a "regulatoryResultsOutput" object: each hit of "SearchResults" → "Regulatory"
   * (one hit alone counts as a list of one) becomes a `Document`, in answer order.
   * The filter groups are built by the caller from the answer's "Filters".
   */
  build<F>(output: unknown, filters: F[] = []): SearchResultSet<F> {
    const hits = objectList(field(field(output, 'SearchResults'), 'Regulatory'));
    return {
      searchResults: hits.map((hit) => Document.build(hit, true)),
      totalResults: count(field(output, '@totalResults')),
      filters,
    };
  },
};

export interface CitationDocument {
  title: string;
  documentCategory: string;
  abstract: string;
  date: string;
  region: string;
  telvoNumber: string;
}

export const CitationDocument = {
  build(source: unknown): CitationDocument {
    return {
      title: text(field(source, 'Title')),
      documentCategory: text(field(source, 'DocumentCategory')),
      abstract: text(field(source, 'Abstract')),
      date: text(field(source, 'Date')),
      region: text(field(source, 'Region')),
      telvoNumber: text(field(source, 'TELVONumber')),
    };
  },
};

/** The documents citing a document ("CitedByOutput") or cited by it ("CitedDocumentOutput"). */
export interface CitedBy {
  id: number;
  Documents: CitationDocument[];
}
export type CitedDocuments = CitedBy;

function buildCitations(output: unknown): CitedBy {
  return {
    id: toDocumentNumber(field(output, 'id')),
    Documents: objectList(field(output, 'Documents')).filter(isObject).map(CitationDocument.build),
  };
}

export const CitedBy = { build: buildCitations };
export const CitedDocuments = { build: buildCitations };

export interface OperationResult {
  alertId: string;
  message: string;
  status: string;
}

export const OperationResult = {
  /** From the "data" member of an operation answer; `status` "success" means success. */
  build(data: unknown): OperationResult {
    return {
      alertId: text(field(data, 'alertId')),
      message: text(field(data, 'message')),
      status: text(field(data, 'status')),
    };
  },
  /** A failure the app reports itself, with a fixed message. */
  failure(message: string): OperationResult {
    return { alertId: '', message, status: 'failure' };
  },
};
