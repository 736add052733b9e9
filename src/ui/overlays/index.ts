export { ActionSheet, DEFAULT_BUTTON_HEIGHT, MAX_SHEET_SHARE, sheetLayout } from './ActionSheet';
export type {
  ActionSheetComponentOption,
  ActionSheetHandle,
  ActionSheetOption,
  ActionSheetProps,
  ActionSheetStyles,
  SheetLayout,
} from './ActionSheet';
export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogHandle, ConfirmDialogProps, ConfirmDialogStyles } from './ConfirmDialog';
export { SHARE_CANCEL, SHARE_EMAIL, SHARE_PLATFORM, SHARE_PRINT, SHARE_SHEET_OPTIONS, ShareSheet } from './ShareSheet';
export type { ShareSheetProps } from './ShareSheet';
export { DialogModal } from './DialogModal';
export type { DialogModalProps } from './DialogModal';
