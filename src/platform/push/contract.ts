/** A push message as the app reads it, on every platform. */
export interface PushMessage {
  /** The notification's own identifier: the same tap delivered twice carries the same one. */
  identifier: string;
  title: string | null;
  body: string | null;
  /** What the service put in the message: `messageId`, `isFavourite` and anything else. */
  data: Record<string, unknown>;
}

export type Unsubscribe = () => void;

/** What differs between the phones' push services, as data the app's push code reads. */
export interface PushFlavour {
  /** The `platform` of the device registration: "GCM" (Android), "APNS" (iOS); null without a push service. */
  registrationPlatform: 'GCM' | 'APNS' | null;
  /**
   * How a tapped message reaches its screen. "root": the root hands it to the screens
   * through the route parameters and they finish the route (Android). "navigate": the root
   * opens the screen itself, and a tap that arrives while the app is in the background
   * waits until the app is active (iOS).
   */
  tapRouting: 'root' | 'navigate';
  /** Whether a message's `isFavourite` value marks a favourite document. */
  isFavourite(value: unknown): boolean;
}

/** The platform's push client. Nothing here throws synchronously; promises may reject. */
export interface Push {
  flavour: PushFlavour;
  hasPermission(): Promise<boolean>;
  /** Asks the user; answers whether messages are now permitted. */
  requestPermission(): Promise<boolean>;
  /** The phone's own push token (FCM registration token, APNs device token); null without one. */
  getDeviceToken(): Promise<string | null>;
  /** Every later report of a (new) device token. */
  onDeviceToken(listener: (token: string) => void): Unsubscribe;
  /** A message that arrives while the app is in front. */
  onMessageInFront(listener: (message: PushMessage) => void): Unsubscribe;
  /** A message the user opened (tapped). */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap launched the app, if any. */
  launchMessage(): Promise<PushMessage | null>;
  setBadgeCount(count: number): Promise<void>;
}
