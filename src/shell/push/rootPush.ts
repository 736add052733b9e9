import { AppState, type AppStateStatus } from 'react-native';

import { logEvent, userEventParams } from '@/usage';
import { dialog } from '@/platform/dialog';
import type { Dialog } from '@/platform/dialog/contract';
import { log } from '@/platform/log';
import { push } from '@/platform/push';
import type { PushMessage, Unsubscribe } from '@/platform/push/contract';
import { EVENTS } from '@/usage/events';
import { SESSION_TEXTS } from '@/texts/session';
import { checkPermission, getFCMToken } from '@/service/push/permission';
import { createTapGate, entryForMessage, isDataOnly, type MessageEntry } from './tapRouting';
import { applyRootTokenRule } from '@/service/push/tokenRule';

// The receiving side of push messages, started once by the root: the token bookkeeping,
// the dialog for a message that arrives in front, and the hand-over of tapped messages.

export interface RootPushHandlers {
  /** A tap the root hands to the screens through the route parameters (Android). */
  enterFromMessage(entry: MessageEntry): void;
  /** A tap the root routes itself, now (iOS); it logs the tap. */
  appOpenedByNotificationTap(message: PushMessage): void;
}

// Through the contract, whose optional parameters the variants' inferred types lose.
const systemDialog: Dialog = dialog;

// Process-wide: a tap that launched the app can be delivered a second time as an opened message.
const firstDelivery = createTapGate();

// iOS: the last message opened while the app was in the background, routed when it is active again.
let pending: PushMessage | null = null;

/** Empties the pending slot and answers what it held. */
export function takePendingNotification(): PushMessage | null {
  const message = pending;
  pending = null;
  return message;
}

/** A dialog with the message and one "OK", which a tap outside does not dismiss. */
export function showAlert(title: string | null, body: string | null): void {
  systemDialog.alert(title ?? '', body ?? undefined, [{ text: SESSION_TEXTS.PushMessageOK }], { cancelable: false });
}

const describe = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** A listener that cannot be set up (a build without the push module) costs only its messages. */
function listen(what: string, subscribe: () => Unsubscribe): Unsubscribe {
  try {
    return subscribe();
  } catch (failure) {
    log.warn(`Push ${what} not received:`, describe(failure));
    return () => undefined;
  }
}

async function fetchToken(): Promise<void> {
  if (!(await checkPermission())) return;
  const token = await getFCMToken();
  if (token) await applyRootTokenRule(token);
}

export function startRootPush(
  handlers: RootPushHandlers,
  appState: () => AppStateStatus | string | null | undefined = () => AppState.currentState,
): Unsubscribe {
  const { flavour } = push;
  // Browsers get no push messages: nothing to ask for or listen to.
  if (flavour.registrationPlatform === null) return () => undefined;
  let live = true;

  // A parked tap goes as on activation: out of the slot, so that it is routed only once.
  const routeParked = () => {
    const message = takePendingNotification();
    if (message) handlers.appOpenedByNotificationTap(message);
  };
  // Nothing stays parked while the app is in front: no change to active may follow to route it.
  const routeParkedIfActive = () => {
    if (live && pending && appState() === 'active') routeParked();
  };

  const opened = (message: PushMessage, launchedApp: boolean) => {
    if (!live) return;
    // The launching tap can first arrive as an opened message while the app is still starting,
    // and be parked there: it launched the app, so it goes now.
    if (launchedApp && pending?.identifier === message.identifier) {
      routeParked();
      return;
    }
    if (!firstDelivery(message)) return;
    if (flavour.tapRouting === 'root') {
      logEvent(EVENTS.NOTIFICATION_CLICKED, userEventParams());
      handlers.enterFromMessage(entryForMessage(message, flavour));
    } else if (!launchedApp && appState() !== 'active') {
      logEvent(EVENTS.NOTIFICATION_CLICKED, userEventParams());
      pending = message;
    } else {
      handlers.appOpenedByNotificationTap(message);
    }
  };

  const stops: Unsubscribe[] = [
    listen('tokens', () => push.onDeviceToken((token) => void applyRootTokenRule(token))),
    listen('messages', () =>
      push.onMessageInFront((message) => {
        if (!live) return;
        if (isDataOnly(message)) log.info('Push message with data only:', message.data);
        else showAlert(message.title, message.body);
      }),
    ),
    listen('taps', () => push.onMessageOpened((message) => opened(message, false))),
  ];

  // Once the launching message is read, a tap still parked while the app is already active
  // goes now: the change to active that would route it may already be past.
  push
    .launchMessage()
    .then(
      (message) => {
        if (message) opened(message, true);
      },
      (failure: unknown) => log.warn('The launching push message could not be read:', describe(failure)),
    )
    .finally(routeParkedIfActive);
  void fetchToken();
  push.setBadgeCount(0).catch((failure: unknown) => log.warn('App badge could not be cleared:', describe(failure)));

  return () => {
    live = false;
    stops.forEach((stop) => {
      try {
        stop();
      } catch (failure) {
        log.warn('Push listener not removed:', describe(failure));
      }
    });
  };
}
