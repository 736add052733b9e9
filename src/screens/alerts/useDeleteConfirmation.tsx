// Android and the browser ask through the app's own dialog; iOS has its own variant.
export { useDialogDeleteConfirmation as useDeleteConfirmation } from './useDialogDeleteConfirmation';
