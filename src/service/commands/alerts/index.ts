export { ALERT_DATA_KEY, IS_DATA_CLEARED_KEY, readAlertData } from './alertData';
export type { AlertData } from './alertData';
export { deleteAlertsFromDB, retrieveAlertsV2 } from './pages';
export { fetchDocumentDetails, updateDocumentDetailsInDB } from './details';
export type { AlertWithDetails } from './details';
export { createAlert, deleteAlert, editAlert } from './changes';
export type { DetailsRequest } from './details';
