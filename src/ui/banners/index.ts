export { MessageBanner, messageBannerColor } from './MessageBanner';
export type { MessageBannerProps } from './MessageBanner';
export { OFFLINE_BANNER_DELAY_MS, OFFLINE_BANNER_HOLD_MS, OfflineBanner } from './OfflineBanner';
export type { OfflineBannerProps } from './OfflineBanner';
export { STATUS_TOAST_HOLD_MS, StatusToast } from './StatusToast';
export type { StatusToastProps } from './StatusToast';
