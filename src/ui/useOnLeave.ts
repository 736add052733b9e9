import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

// Every way back ends in one of these: the header arrow and the Android back key go back, the
// iOS swipe pops the native stack, a tab press pops to its first screen. A reset (sign-out)
// removes screens too, but nobody is left to hand anything back to.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/**
 * When the screen is taken off its stack by going back, whichever way: `onLeave` runs while it
 * is still on the stack, and what it returns runs once it has gone.
 */
export function useOnLeave(onLeave?: () => (() => void) | undefined | void): void {
  const navigation = useNavigation();
  const handler = useRef(onLeave);
  handler.current = onLeave;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        // Run once the navigator has applied the removal: an action the callback dispatches
        // from inside the event (the opener's setParams) would be overwritten by the state
        // the removal computed before it.
        const onLeft = handler.current?.();
        if (onLeft) void Promise.resolve().then(onLeft);
      }),
    [navigation],
  );
}
