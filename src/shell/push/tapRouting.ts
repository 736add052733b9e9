import type { PushFlavour, PushMessage } from '@/platform/push/contract';
import type { AlertDetailScreenParams, FavouritesParams } from '@/navigation/routes';

// Where a tapped push message leads. Pure: the root and its push wiring apply these.

/** How the app was (re)entered through a tapped push message. */
export interface MessageEntry {
  isFromNotification: boolean;
  /** Set (to "Favourites") when the Android push client delivered the tap. */
  notificationRouteScreen?: 'Favourites';
  uuid?: string;
  isFavourite?: boolean;
}

export const NOT_FROM_MESSAGE: MessageEntry = { isFromNotification: false };

export type MessageRoute =
  | { name: 'Favourites'; params: FavouritesParams }
  | { name: 'AlertDetailScreen'; params: AlertDetailScreenParams };

export function messageIdOf(message: PushMessage): string | undefined {
  const id = message.data.messageId;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/** The root's state for a tap it hands to the screens (Android): they finish the route. */
export function entryForMessage(message: PushMessage, flavour: PushFlavour): MessageEntry {
  return {
    isFromNotification: true,
    notificationRouteScreen: 'Favourites',
    uuid: messageIdOf(message),
    isFavourite: flavour.isFavourite(message.data.isFavourite),
  };
}

/** The screen a tap opens directly (iOS): the favourites for a favourite document, else the alert's batch. */
export function routeForMessage(message: PushMessage, flavour: PushFlavour): MessageRoute {
  const params = { uuid: messageIdOf(message), isComingFromNotification: true };
  return flavour.isFavourite(message.data.isFavourite)
    ? { name: 'Favourites', params }
    : { name: 'AlertDetailScreen', params };
}

/** A message without title and body carries data only: it is logged, never shown. */
export function isDataOnly(message: PushMessage): boolean {
  return !message.title && !message.body;
}

/** Lets each notification through once: a launching tap may also arrive as an opened message. */
export function createTapGate(): (message: PushMessage) => boolean {
  const routed = new Set<string>();
  return (message) => {
    if (routed.has(message.identifier)) return false;
    routed.add(message.identifier);
    return true;
  };
}
