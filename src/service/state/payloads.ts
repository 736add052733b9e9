import type { UserPreferenceModel } from '@/interests/model/UserPreferenceModel';
import type { AlertsResult, Document, OperationResult } from '../records';

// What the slices keep inside their {data} / {error} wrappers: records shared by reference
// with whoever built them, never copied.
export type AlertsResultData = AlertsResult;
/** The document-details answer, kept as the service sent it (earlier pages are added to it). */
export type DocumentDetailsData = unknown;
export type OperationResultData = OperationResult;
export type FavouriteDocumentsData = Document[];
export type PreferenceModelData = UserPreferenceModel;
