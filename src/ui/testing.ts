import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { KIT_TEXTS } from '@/texts/kit';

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

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  parent: HostNode | null;
}

/**
 * The iOS swipe back: the native stack hears from react-native-screens that the screen holding
 * `testID` was dismissed, as it does when the gesture ends, and only then updates its state.
 */
async function swipeBack(testID: string): Promise<void> {
  let node: HostNode | null = screen.getByTestId(testID) as unknown as HostNode;
  while (node && !(node.type === 'RNSScreen' && typeof node.props.onDismissed === 'function')) node = node.parent;
  if (!node) throw new Error(`No native screen holds ${testID}`);
  const dismissed = node.props.onDismissed as (event: { nativeEvent: { dismissCount: number } }) => void;
  await act(async () => dismissed({ nativeEvent: { dismissCount: 1 } }));
}

/** Each way a user goes back from the screen holding `testID`, for `test.each`. */
export const BACK_GESTURES: [name: string, goBack: (testID: string, backKey: FakeBackKey) => Promise<void>][] = [
  ['the header arrow', async () => fireEvent.press(screen.getAllByRole('button', { name: KIT_TEXTS.HeaderBackLabel }).at(-1)!)],
  ['the iOS swipe', (testID) => swipeBack(testID)],
  [
    'the Android back key',
    async (_testID, backKey) => {
      await act(async () => {
        backKey.press();
      });
    },
  ],
];
