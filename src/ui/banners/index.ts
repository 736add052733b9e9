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
export { MessageBanner, messageBannerColor } from './MessageBanner';
export type { MessageBannerProps } from './MessageBanner';
export { OFFLINE_BANNER_DELAY_MS, OFFLINE_BANNER_HOLD_MS, OfflineBanner } from './OfflineBanner';
export type { OfflineBannerProps } from './OfflineBanner';
export { SHARE_CANCEL, SHARE_EMAIL, SHARE_PRINT, SHARE_SHEET_OPTIONS, ShareSheet } from './ShareSheet';
export type { ShareSheetProps } from './ShareSheet';
export { STATUS_TOAST_HOLD_MS, StatusToast } from './StatusToast';
export type { StatusToastProps } from './StatusToast';
