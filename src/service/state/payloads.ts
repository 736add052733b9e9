// What the slices keep inside their {data} / {error} wrappers. The records are built by the
// service layer; the state only stores and hands them on, shared, never copied.
export type AlertsResultData = unknown;
export type DocumentDetailsData = unknown;
export type OperationResultData = unknown;
export type FavouriteDocumentsData = unknown;
export type PreferenceModelData = unknown;
