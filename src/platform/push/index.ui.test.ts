/*
 * Checks that onMessageInFront registers a handler that turns off banner, list, sound and badge;
 * the test takes it from the mock and runs it itself.
 */
import * as Notifications from 'expo-notifications';

import { push } from '.';

// The app ships as a development or store build, never inside Expo Go, as the preset pretends.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), isRunningInExpoGo: () => false }));
// The listener mock returns an object with remove because the unsubscribe function calls it.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual<object>('expo-notifications'),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

describe('a message while the app is in front', () => {
  test('the system shows nothing of its own: the app shows the dialog', async () => {
    const stop = push.onMessageInFront(() => undefined);
    const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls.at(-1)?.[0] as Notifications.NotificationHandler;
    // The handler ignores its argument, so an empty object is enough.
    const behaviour = await handler.handleNotification({} as Notifications.Notification);
    expect(behaviour).toEqual({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false });
    stop();
  });
});
