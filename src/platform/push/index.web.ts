import type { Push, PushFlavour, PushMessage, Unsubscribe } from './contract';

// Browsers get no push messages from the service: no permission, no token, no messages.
// expo-notifications' listeners throw on web, so none of that wiring is in this build.
const nothing: Unsubscribe = () => undefined;

const flavour: PushFlavour = { registrationPlatform: null, tapRouting: 'navigate', isFavourite: (value) => Boolean(value) };

export const push = {
  flavour,
  hasPermission: async () => false,
  requestPermission: async () => false,
  getDeviceToken: async (): Promise<string | null> => null,
  onDeviceToken: (_listener: (token: string) => void) => nothing,
  onMessageInFront: (_listener: (message: PushMessage) => void) => nothing,
  onMessageOpened: (_listener: (message: PushMessage) => void) => nothing,
  launchMessage: async (): Promise<PushMessage | null> => null,
  setBadgeCount: async (_count: number) => undefined,
} satisfies Push;

export type { Push, PushFlavour, PushMessage, Unsubscribe } from './contract';
