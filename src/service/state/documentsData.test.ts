import * as T from './actionTypes';
import { documentsData, documentsDataInitialState, type DocumentsDataState } from './documentsData';

const cited = { data: { id: 5, Documents: [] } };
const failure = { error: 'Request failed with status code 500' };
const from: DocumentsDataState = { ...documentsDataInitialState, loading: false };

describe('documentsData', () => {
  test.each<[string, { type: string; payload?: unknown }, Partial<DocumentsDataState>]>([
    ['mark starts', { type: T.MARK_UNMARK_FAVORITE }, { loading: true }],
    ['cited documents requested', { type: T.GET_CITED_DOCUMENTS }, { loading: true }],
    ['cited-by requested', { type: T.GET_CITED_BY }, { loading: true }],
    ['mark succeeds', { type: T.MARK_UNMARK_FAVORITE_FULFILLED, payload: cited }, { successData: cited }],
    ['cited documents arrive', { type: T.GET_CITED_DOCUMENTS_FULFILLED, payload: cited }, { citedDocuments: cited }],
    ['cited-by arrives', { type: T.GET_CITED_BY_FULFILLED, payload: cited }, { citedBy: cited }],
    ['mark fails', { type: T.MARK_UNMARK_FAVORITE_REJECTED, payload: failure }, { errorMessage: failure }],
    ['cited documents fail', { type: T.GET_CITED_DOCUMENTS_REJECTED, payload: failure }, { errorMessage: failure }],
    ['cited-by fails', { type: T.GET_CITED_BY_REJECTED, payload: failure }, { errorMessage: failure }],
    ['document arrives', { type: T.GET_DOCUMENT_FULFILLED, payload: cited }, { documentObject: cited }],
  ])('%s', (_name, action, changes) => {
    const start = { ...from, loading: changes.loading !== true };
    expect(documentsData(start, action)).toEqual({ ...start, loading: changes.loading ?? false, ...changes });
  });
});
