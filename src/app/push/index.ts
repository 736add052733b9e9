export { DEVICE_TOKEN_KEY, IS_TOKEN_UPDATE_KEY } from './keys';
export { checkPermission, getFCMToken, requestPermission } from './permission';
export {
  registerDeviceOnEntry,
  requestForRegisterToken,
  requestForRegisterTokenIfMarked,
  sendDeviceToken,
} from './registration';
export type { DeviceRegistrationBody } from './registration';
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
export { applyRootTokenRule, decideRootToken } from './tokenRule';
export type { TokenWrites } from './tokenRule';
export { useDeviceRegistration } from './useDeviceRegistration';
