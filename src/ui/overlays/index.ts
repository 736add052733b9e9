export type { ActionSheetHandle } from './ActionSheet';
export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogHandle } from './ConfirmDialog';
export { SHARE_EMAIL, SHARE_PLATFORM, SHARE_PRINT, ShareSheet } from './ShareSheet';
export { DialogModal } from './DialogModal';
