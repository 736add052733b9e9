import { BackHandler } from 'react-native';

// React Native no longer exports the event type: take it from the listener's own signature.
type HardwareBackPressEvent = Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];

// Helpers for view tests. Android's back key: the test renderer has no native event source,
// so the handlers screens add are kept here and the key is pressed as the system presses it.

export type BackKeyHandler = (event: HardwareBackPressEvent) => boolean | null | undefined;

export const backPressEvent = (): HardwareBackPressEvent => ({ type: 'hardwareBackPress', timeStamp: Date.now() });

export interface FakeBackKey {
  /** The handlers still registered, oldest first. */
  readonly handlers: readonly BackKeyHandler[];
  /** Asks the handlers newest first until one consumes the key; answers whether one did. */
  press(): boolean;
}

/** Replaces `BackHandler.addEventListener` for the current test (restored with the other spies). */
export function fakeBackKey(): FakeBackKey {
  let handlers: BackKeyHandler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => void (handlers = handlers.filter((h) => h !== handler)) };
  });
  return {
    get handlers() {
      return handlers;
    },
    press() {
      const event = backPressEvent();
      return [...handlers].reverse().some((handler) => handler(event) === true);
    },
  };
}
