export { MessageBanner, messageBannerColor } from './MessageBanner';
export { StatusToast } from './StatusToast';
