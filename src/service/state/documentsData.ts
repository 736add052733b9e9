import * as T from './actionTypes';
import { payloadOf, type EmptyList, type Rejected, type StateAction } from './types';

// The document screen keeps citations in its own state; nothing publishes these actions
// today, so the slice stays at its initial value, which that screen reads.
export interface DocumentsDataState {
  citedDocuments: unknown;
  citedBy: unknown;
  loading: boolean;
  errorMessage: Rejected | null;
  successData: unknown;
  comments: EmptyList | unknown;
  favorite: EmptyList | unknown;
  documentObject: unknown;
}

export const documentsDataInitialState: DocumentsDataState = {
  citedDocuments: '',
  citedBy: '',
  loading: true,
  errorMessage: null,
  successData: '',
  comments: [],
  favorite: [],
  documentObject: null,
};

export function documentsData(
  state: DocumentsDataState = documentsDataInitialState,
  action: StateAction,
): DocumentsDataState {
  switch (action.type) {
    case T.MARK_UNMARK_FAVORITE:
    case T.GET_CITED_DOCUMENTS:
    case T.GET_CITED_BY:
      return { ...state, loading: true };
    case T.MARK_UNMARK_FAVORITE_FULFILLED:
      return { ...state, loading: false, successData: payloadOf(action) };
    case T.GET_CITED_DOCUMENTS_FULFILLED:
      return { ...state, loading: false, citedDocuments: payloadOf(action) };
    case T.GET_CITED_BY_FULFILLED:
      return { ...state, loading: false, citedBy: payloadOf(action) };
    case T.MARK_UNMARK_FAVORITE_REJECTED:
    case T.GET_CITED_DOCUMENTS_REJECTED:
    case T.GET_CITED_BY_REJECTED:
      return { ...state, loading: false, errorMessage: payloadOf(action) };
    case T.GET_DOCUMENT_FULFILLED:
      return { ...state, loading: false, documentObject: payloadOf(action) };
    default:
      return state;
  }
}
