export { DEVICE_TOKEN_KEY, IS_TOKEN_UPDATE_KEY } from '@/service/push/keys';
export { checkPermission, getFCMToken, requestPermission } from '@/service/push/permission';
export {
  registerDeviceOnEntry,
  requestForRegisterToken,
  requestForRegisterTokenIfMarked,
  sendDeviceToken,
} from '@/service/push/registration';
export type { DeviceRegistrationBody } from '@/service/push/registration';
export { showAlert, startRootPush, takePendingNotification } from './rootPush';
export type { RootPushHandlers } from './rootPush';
export {
  NOT_FROM_MESSAGE,
  createTapGate,
  entryForMessage,
  isDataOnly,
  messageIdOf,
  routeForMessage,
} from './tapRouting';
export type { MessageEntry, MessageRoute } from './tapRouting';
export { applyRootTokenRule, decideRootToken } from '@/service/push/tokenRule';
export type { TokenWrites } from '@/service/push/tokenRule';
export { useDeviceRegistration } from '@/service/push/useDeviceRegistration';
