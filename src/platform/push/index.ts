import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Push, PushFlavour, PushMessage } from './contract';

// The phones' push services through expo-notifications: the raw FCM / APNs token the
// service registers, and the messages it sends.

const ANDROID: PushFlavour = {
  registrationPlatform: 'GCM',
  tapRouting: 'root',
  isFavourite: (value) => value === 'true',
};

const IOS: PushFlavour = {
  registrationPlatform: 'APNS',
  tapRouting: 'navigate',
  isFavourite: (value) => Boolean(value),
};

const isAndroid = Platform.OS === 'android';

// Android 13 asks for the permission only once the app has a channel to post in.
let channel: Promise<unknown> | undefined;
function ensureChannel(): Promise<unknown> {
  if (!isAndroid) return Promise.resolve();
  channel ??= Notifications.setNotificationChannelAsync('default', {
    name: 'Alerts',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch(() => undefined);
  return channel;
}

function permitted(status: Notifications.NotificationPermissionsStatus): boolean {
  if (status.granted) return true;
  const ios = status.ios?.status;
  return (
    ios === Notifications.IosAuthorizationStatus.AUTHORIZED ||
    ios === Notifications.IosAuthorizationStatus.PROVISIONAL ||
    ios === Notifications.IosAuthorizationStatus.EPHEMERAL
  );
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The message's fields wherever the platform put them: iOS keeps the service's in the payload and its alert. */
function toMessage(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  const payload = record((request.trigger as { payload?: unknown } | null)?.payload);
  const { aps, ...custom } = payload;
  const alert = record(record(aps).alert);
  return {
    identifier: request.identifier,
    title: request.content.title ?? null,
    body: request.content.body ?? null,
    data: { ...custom, ...alert, ...record(request.content.data) },
  };
}

// A message that arrives while the app is in front is shown by the app's own dialog; without a
// handler the system would show it as a banner as well.
const IN_FRONT_BEHAVIOUR: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

export const push = {
  flavour: isAndroid ? ANDROID : IOS,
  hasPermission: async () => {
    await ensureChannel();
    return permitted(await Notifications.getPermissionsAsync());
  },
  requestPermission: async () => {
    await ensureChannel();
    return permitted(
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
    );
  },
  getDeviceToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  onDeviceToken: (listener) => {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },
  onMessageInFront: (listener) => {
    Notifications.setNotificationHandler({ handleNotification: async () => IN_FRONT_BEHAVIOUR });
    const subscription = Notifications.addNotificationReceivedListener((notification) => listener(toMessage(notification)));
    return () => subscription.remove();
  },
  onMessageOpened: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) listener(toMessage(response.notification));
    });
    return () => subscription.remove();
  },
  launchMessage: async () => {
    const response = Notifications.getLastNotificationResponse();
    return response && response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
      ? toMessage(response.notification)
      : null;
  },
  setBadgeCount: async (count) => {
    await Notifications.setBadgeCountAsync(count);
  },
} satisfies Push;

export type { Push, PushFlavour, PushMessage, Unsubscribe } from './contract';
