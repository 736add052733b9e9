export { retrieveAlertsV2 } from './pages';
export { fetchDocumentDetails, updateDocumentDetailsInDB } from './details';
export type { AlertWithDetails } from './details';
export { createAlert, deleteAlert, editAlert } from './changes';
